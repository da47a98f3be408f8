import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonButton, IonContent, IonInput, IonItem, IonToggle } from '@ionic/angular/standalone';
import { BIOMETRIC_SWITCH, BiometricSwitchIds } from '../../core/auth/biometric-switch';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, dataRecord, isRecord, isSuccess, JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { entry } from '../../core/state/stored-key';
import { SessionStore } from '../../core/state/session-store';
import { errorBody } from '../../core/language/label-source';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { MarketingPreferenceComponent } from './marketing-preference.component';
import { MARKETING_CACHE_KEYS } from './marketing-choice';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DatabaseService } from '../../core/database/database.service';
import { AuditService } from '../../core/audit/audit.service';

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
  private readonly db = inject(DatabaseService);
  private readonly audit = inject(AuditService);
  private readonly onboarding = inject(OnboardingService);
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

  private async readRecord(): Promise<ChangeRecord & { customerDeviceID: unknown }> {
    const r = asRecord(await this.db.getData('uuid, customerDeviceID, customerID'));
    return { uuid: text(r['uuid']), customersId: r['customerID'], customerDeviceID: r['customerDeviceID'] };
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
      screen: 'Settings',
      trail: 'Customer viewed the settings page',
    });
  }

  private async loadContactDetails(customerId: unknown, storedNumber: string, storedEmail: string): Promise<void> {
    try {
      const reply = await answerOf(this.onboarding.getCustomerMarketing({ customers_id: customerId }));
      const data = asRecord(reply)['data'];
      if (!isSuccess(reply) || !Array.isArray(data) || data.length === 0) return;
      const row = dataRecord(reply);
      this.mobileNumber.set(text(row['mobileno_user']) || storedNumber);
      this.mobileEmail.set(text(row['emailid_bank']) || storedEmail);
    } catch {
      // The stored number and address stay on screen.
    }
  }

  /** The member's yes before a device key is made for this install. */
  private async confirmSwitchOn(): Promise<boolean> {
    const alert = await this.alerts.create({
      message: this.label(
        'BIOMETRIC_CONFIRM',
        'Would you like to sign in with your face or fingerprint on this phone?',
      ),
      backdropDismiss: false,
      buttons: [
        { text: this.label('BUTTON_NOT_NOW', 'Not now'), role: 'cancel' },
        { text: this.label('BUTTON_YES', 'Yes'), role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  protected async toggleTouchId(event: Event): Promise<void> {
    const checked: unknown = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    if (typeof checked !== 'boolean') return;
    this.touchEnabled.set(checked);
    if (checked && !(await this.confirmSwitchOn())) {
      this.touchEnabled.set(false);
      return;
    }
    const record = await this.readRecord();
    const fallback = this.label('ALERT_1', 'Sorry, some error occurred Please try again.');
    await this.overlays.showLoading();
    let reply: unknown;
    try {
      reply = await answerOf(
        this.onboarding.updateTouchId({ customers_id: record.customersId, istouchid: checked ? 1 : 0 }),
      );
    } catch (failure) {
      await this.overlays.hideLoading();
      this.touchEnabled.set(!checked);
      const body = errorBody(failure);
      const refusedText = isRecord(body) && body['status'] === false ? text(body['message']) : '';
      await this.overlays.showAlert(refusedText || fallback);
      return;
    }
    await this.overlays.hideLoading();
    if (!isSuccess(reply)) {
      this.touchEnabled.set(!checked);
      await this.overlays.showAlert(text(asRecord(reply)['message']) || fallback);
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
    void answerOf(this.onboarding.updateTouchId({ customers_id: record.customersId, istouchid: 0 })).catch(
      (failure: unknown) =>
        console.warn(
          '[Settings] switching biometric sign-in back off was not recorded',
          asRecord(errorBody(failure))['code'] ?? '',
        ),
    );
  }

  protected onMarketingState(dirty: boolean): void {
    this.toggleState.set(dirty);
  }

  protected apply(): void {
    void this.marketing()?.applychanges();
  }

  /** The profile menu is otherwise reached only by a deep link. */
  protected gotoProfile(): void {
    void this.router.navigateByUrl('/home/update-profile');
  }

  protected gotohelp(): void {
    void this.router.navigateByUrl('/home/help-faq');
  }
}
