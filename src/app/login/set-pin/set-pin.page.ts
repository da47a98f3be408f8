import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { LabelPipe } from '../../core/language/label.pipe';
import { DEVICE_INFO } from '../../platform/device/device';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PinFieldComponent } from '../pin-field/pin-field.component';
import { PinField, PinForm } from './pin-form';

const SCREEN = 'SetPinPage';
const GENERIC = 'Sorry something went wrong please try again.';

/** The six-digit app PIN at the end of every registration road; success opens the sign-in. */
@Component({
  selector: 'app-set-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './set-pin.page.html',
  styleUrl: './set-pin.page.scss',
  imports: [IonButton, IonContent, LabelPipe, PageLogoComponent, PinFieldComponent],
})
export class SetPinPage extends PinForm {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly screen = SCREEN;
  protected readonly online = false;
  protected readonly isIos = inject(DEVICE_INFO).platform === 'ios';

  readonly pin_correct = signal(false);
  readonly confirmpin_short = signal(false);
  readonly confirmpin_valid = signal(false);

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.confirmpin_valid.set(false);
    this.pin_correct.set(false);
    this.confirmpin_short.set(false);
  }

  ionViewDidEnter(): void {
    this.emptyUntypedFields();
    void focusInputAfterDelay(this.host.nativeElement, '#set-pin-input input');
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected canSubmit(): boolean {
    const confirm = this.confirmpin();
    return this.pin().length === 6 && (confirm === '' || confirm.length === 6);
  }

  /** Digits only, at most six; the cleaned text goes back into the field. */
  onPinInput(typed: string, field: PinField): void {
    this.noteTyped(field);
    const value = typed.replace(/\D/g, '').slice(0, 6);
    if (value !== typed) this.setField(field, value);
    else (field === 'pin' ? this.pin : this.confirmpin).set(value);
    if (field === 'pin') {
      if (value === '' || value.length === 6) this.pin_correct.set(false);
      return;
    }
    if (value !== '') this.confirmpin_valid.set(false);
    if (value === '' || value.length === 6) this.confirmpin_short.set(false);
  }

  onPinBlur(field: PinField): void {
    const value = field === 'pin' ? this.pin() : this.confirmpin();
    (field === 'pin' ? this.pin_correct : this.confirmpin_short).set(value !== '' && value.length < 6);
  }

  protected override clearConfirmation(): void {
    super.clearConfirmation();
    this.confirmpin_short.set(false);
  }

  protected override confirmationMissing(missing: boolean): void {
    this.confirmpin_valid.set(missing);
  }

  submit(): Promise<void> {
    return this.submitPin(
      () => this.checks(),
      {
        generic: this.label('ALERT_BODY_3', GENERIC),
        success: (message) => this.label('ALERT_PIN_UPDATED', message),
      },
      async (outcome) => {
        await Promise.all([this.settings.showAlertAndWait(outcome.successText), outcome.written]);
        await this.router.navigateByUrl(this.nextnavigation());
      },
    );
  }

  private async checks(): Promise<boolean> {
    void this.settings.auditTap('Set PIN');
    if (!/^\d{6}$/.test(this.pin().trim())) {
      void this.settings.auditValidation('the PIN must be 6 digits');
      this.setField('pin', '');
      await this.settings.showAlert(this.label('ALERT_BODY_1', 'Please enter 6-digit pin'));
      return false;
    }
    if (this.confirmpin() === '') {
      void this.settings.auditValidation('the confirm PIN is missing');
      this.confirmpin_valid.set(true);
      return false;
    }
    if (!this.ispinmatch()) {
      void this.settings.auditValidation('the PINs do not match or the PIN is not secure enough');
      this.emptyFields();
      await this.settings.showAlert(this.label('ALERT_BODY_2', 'Please enter correct and more secure pin'));
      return false;
    }
    return true;
  }
}
