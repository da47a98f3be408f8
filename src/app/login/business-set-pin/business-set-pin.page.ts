/*
 * Collects a six-digit PIN twice and sends it through the inherited `submitPin`, which is handed
 * the checks, the wordings and two callbacks. What is typed goes straight into the `pin` and
 * `confirmpin` signals; `submit` first tries the demonstration route and, if that declines, leaves
 * it to `checks` whether the PIN is fit to go. The page navigates on once the outcome's `written`
 * promise settles, while `pinSet` shows the reply's message and posts the audit row without
 * holding anything up.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { memberWords } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PinFieldComponent } from '../pin-field/pin-field.component';
import { PinField, PinForm } from '../set-pin/pin-form';
import { PIN_SOURCE } from '../pin-source';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'BusinessSetPinPage';
const GENERIC = 'Sorry something went wrong please try again.';

/** The app PIN at the end of the business road; success makes the journey "Active" and opens the sign-in. */
@Component({
  selector: 'app-business-set-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-set-pin.page.html',
  styleUrl: '../set-pin/set-pin.page.scss',
  imports: [IonButton, IonContent, LabelPipe, PageLogoComponent, PinFieldComponent],
})
export class BusinessSetPinPage extends PinForm {
  private readonly install = inject(InstallStore);
  private readonly pins = inject(PIN_SOURCE);
  protected readonly screen = SCREEN;
  protected readonly online = false;
  protected override readonly nonDigitsWeak = true;

  constructor() {
    super();
    // Runs when Angular destroys the page, which in Ionic can be well after the leave hook, so an
    // alert or loader still open does not outlive it.
    inject(DestroyRef).onDestroy(() => {
      this.settings.hideAlert();
      void this.settings.hideLoading();
    });
  }

  ionViewDidEnter(): void {
    this.emptyUntypedFields();
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Length alone is counted here, not digits: "12a456" has six characters and is left for `checks`
   * to turn down.
   */
  protected canSubmit(): boolean {
    return this.ispinmatch() && this.pin().length === 6 && this.confirmpin().length === 6;
  }

  /** Typed as it comes: a non-digit is caught when the PIN is confirmed. */
  onPinInput(typed: string, field: PinField): void {
    this.noteTyped(field);
    (field === 'pin' ? this.pin : this.confirmpin).set(typed);
  }

  async submit(): Promise<void> {
    // The busy test comes first, so a tap while the page is busy does not reach the demonstration
    // route.
    if (this.isBusy() || (await this.demoShortcut())) return;
    await this.submitPin(
      () => this.checks(),
      { generic: this.label('ALERT_BODY_3', GENERIC), success: (message) => message, failedCall: memberWords },
      async (outcome) => {
        // Navigation waits for this promise; should it reject, neither the navigation nor the
        // hiding of the alert is reached.
        await outcome.written;
        await this.router.navigateByUrl(this.nextnavigation());
        // The PIN reply's message goes as the next page opens.
        this.settings.hideAlert();
      },
      (message) => this.pinSet(message),
    );
  }

  /**
   * A demonstration build with a business application skips the server: the member is taken as
   * customer 1 and signs in. Never outside demo mode.
   */
  private async demoShortcut(): Promise<boolean> {
    if (!this.pins.skipsBusinessPin) return false;
    // A failed read counts as no business type, so it falls through to the ordinary send rather
    // than skipping the server.
    if ((await this.install.get(INSTALL_KEYS.businessType).catch(() => '')) === '') return false;
    await this.settings.updateData({ customerID: 1 });
    await this.router.navigateByUrl('/login');
    return true;
  }

  /**
   * The audit row is sent and forgotten: a record that cannot be read or a post that fails is
   * swallowed, so it cannot spoil the PIN's success.
   */
  private pinSet(message: string): void {
    if (message !== '') void this.settings.showAlert(message);
    void this.settings
      .getData('uuid, newAccountsID, customerDeviceID')
      .then((record) =>
        sendAudit(this.settings, {
          usertype: 'newaccount',
          record: record,
          event: 'Saved',
          screen: 'Set PIN',
          trail: 'Customer set their login PIN',
        }),
      )
      .catch(() => undefined);
  }

  private async checks(): Promise<boolean> {
    // Format is tested before agreement, so a malformed PIN gets the six-digit wording even when
    // the two entries differ as well.
    if (!/^\d{6}$/.test(this.pin().trim())) {
      this.setField('pin', '');
      await this.settings.showAlert(this.label('ALERT_BODY_1', 'Please enter 6-digit pin'));
      return false;
    }
    if (!this.ispinmatch()) {
      this.emptyFields();
      await this.settings.showAlert(this.label('ALERT_BODY_2', 'Please enter correct and more secure pin'));
      return false;
    }
    return true;
  }
}
