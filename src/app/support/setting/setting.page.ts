import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonToggle } from '@ionic/angular/standalone/ion-toggle';
import { BIOMETRIC_SWITCH, BiometricSwitchIds } from '../../core/auth/biometric-switch';
import { failureCode, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { entry } from '../../core/state/stored-key';
import { SessionStore } from '../../core/state/session-store';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MarketingPreferenceComponent } from './marketing-preference.component';
import { MARKETING_CACHE_KEYS } from './marketing-choice';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';
import { refusalWords, SupportAnswer } from '../support.replies';
import { StoredIds, SupportService } from '../support.service';

const SCREEN = 'SettingPage';
const NOT_ON_DEVICE = 'Biometric sign-in is not available on this device. Please keep using your PIN.';

type ChangeRecord = BiometricSwitchIds;

/** Biometric sign-in, the contact details held and the marketing choice of the signed-in member. */
@Component({
  selector: 'app-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonToggle,
    IonInput,
    IonButton,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    MarketingPreferenceComponent,
  ],
})
export class SettingPage {
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly support = inject(SupportService);
  private readonly biometric = inject(BIOMETRIC_SWITCH);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);
  private readonly install = inject(InstallStore);

  protected readonly screen = SCREEN;
  readonly touchEnabled = signal(false);
  readonly mobileNumber = signal('');
  readonly mobileEmail = signal('');
  readonly settings = signal<JsonRecord | undefined>(undefined);
  readonly toggleState = signal(false);
  private readonly marketing = viewChild(MarketingPreferenceComponent);

  ionViewWillEnter(): void {
    void this.enter();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private readRecord(): Promise<StoredIds> {
    return this.support.storedIds();
  }

  private async enter(): Promise<void> {
    await this.lang.setScreen(SCREEN);
    const record = await this.readRecord();
    // The member's contact details as the sign-in gave them: the session's, never the install's.
    const storedNumber = this.session.get(SESSION_KEYS.mobile);
    const storedEmail =
      this.session.get(SESSION_KEYS.email) || (await this.install.get(INSTALL_KEYS.email).catch(() => ''));
    this.mobileNumber.set(storedNumber);
    this.mobileEmail.set(storedEmail);
    this.touchEnabled.set(await this.install.get(INSTALL_KEYS.biometricOn).catch(() => false));
    this.settings.set(Object.fromEntries(MARKETING_CACHE_KEYS.map((key) => [key.name, this.session.get(key)])));
    void this.loadContactDetails(record.customersId, storedNumber, storedEmail);
    void this.biometric
      .enrolAfterPinLoginIfPending({ uuid: record.uuid, customersId: record.customersId })
      .catch(() => undefined);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Settings page',
      screen: 'Settings Page',
      trail: 'Customer visit the settings page.',
    });
  }

  private async loadContactDetails(customerId: unknown, storedNumber: string, storedEmail: string): Promise<void> {
    try {
      const answer = await this.support.customerMarketing(customerId);
      if (!answer?.accepted) return;
      this.mobileNumber.set(answer.mobile || storedNumber);
      this.mobileEmail.set(answer.email || storedEmail);
    } catch {
      // The stored number and address stay on screen.
    }
  }

  protected async toggleTouchId(event: Event): Promise<void> {
    const checked: unknown = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    if (typeof checked !== 'boolean') return;
    // Moving the switch is the member's choice: it goes to the server with no question of its own.
    this.touchEnabled.set(checked);
    const record = await this.readRecord();
    const fallback = this.label('ALERT_1', 'Sorry, some error occurred Please try again.');
    await this.overlays.showLoading();
    let answer: SupportAnswer | null;
    try {
      answer = await this.support.setBiometricSignIn(record.customersId, checked);
    } catch (failure) {
      await this.overlays.hideLoading();
      this.touchEnabled.set(!checked);
      if (!toldByGateway(failure)) await this.overlays.showAlert(refusalWords(failure) || fallback);
      return;
    }
    await this.overlays.hideLoading();
    if (!answer?.accepted) {
      this.touchEnabled.set(!checked);
      // A swallowed answer (maintenance) has its own page.
      if (answer !== null) await this.overlays.showAlert(answer.message || fallback);
      return;
    }
    await this.install.patch(
      entry(INSTALL_KEYS.biometricOn, checked),
      entry(INSTALL_KEYS.biometricOfferAnswered, true),
    );
    const message = checked ? await this.enableDeviceKey(record) : await this.disableDeviceKey(record);
    await this.overlays.showAlert(message || this.label('TOUCHID_ALERT_', 'Settings has been updated.'));
  }

  private async enableDeviceKey(record: ChangeRecord): Promise<string> {
    const result = await this.biometric.enrolDevice({ uuid: record.uuid, customersId: record.customersId });
    if (result.ok || result.code === 'DISABLED_BY_BANK') return '';
    const flags = await this.biometric.flags();
    if (result.unsupported || !flags.legacy) {
      await this.revertTouchIdToggle(record);
      return result.message || NOT_ON_DEVICE;
    }
    return '';
  }

  private async disableDeviceKey(record: ChangeRecord): Promise<string> {
    try {
      await this.biometric.revokeDevice(record.uuid);
    } catch {
      // The server already holds the member's choice; a key left behind signs nothing in without it.
    }
    return '';
  }

  private async revertTouchIdToggle(record: ChangeRecord): Promise<void> {
    this.touchEnabled.set(false);
    await this.install.set(INSTALL_KEYS.biometricOn, false);
    void this.support
      .setBiometricSignIn(record.customersId, false)
      .catch((failure: unknown) =>
        console.warn('[Settings] switching biometric sign-in back off was not recorded', failureCode(failure)),
      );
  }

  protected onMarketingState(dirty: boolean): void {
    this.toggleState.set(dirty);
  }

  protected apply(): void {
    void this.marketing()?.applychanges();
  }

  protected gotohelp(): void {
    void this.router.navigateByUrl('/home/help-faq');
  }
}
