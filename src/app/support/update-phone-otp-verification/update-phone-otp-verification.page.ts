import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { keptCode, NOT_DIGIT, rewriteTypedInput } from '../../core/typed-input';
import { SupportAnswer } from '../support.replies';
import { SupportService } from '../support.service';

const SCREEN = 'UpdatePhoneOtpVerificationPage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const PASSCODE_LENGTH = 6;

/**
 * Completes a change of mobile number or e-mail address with the passcode sent to it. The
 * passcode lives only in the form: it is sent once and never stored or written to a log.
 */
@Component({
  selector: 'app-update-phone-otp-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-phone-otp-verification.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class UpdatePhoneOtpVerificationPage {
  private readonly overlays = inject(OverlayService);
  private readonly support = inject(SupportService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);

  protected readonly screen = SCREEN;
  readonly type = computed(() => this.query()?.get('type') ?? '');
  readonly emailOrPhone = computed(() => this.query()?.get('numberoremail') ?? '');
  readonly busy = signal(false);
  readonly passcodeForm = new FormGroup({
    passcode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /** Six digits kept of what was typed or pasted, so a pasted " 123 456 " is sent as 123456. */
  protected onPasscode(event: Event): void {
    rewriteTypedInput(event, this.passcodeForm.controls.passcode, (v) => keptCode(v, NOT_DIGIT, PASSCODE_LENGTH));
  }

  protected showsEmpty(): boolean {
    const c = this.passcodeForm.controls.passcode;
    return c.invalid && (c.dirty || c.touched);
  }

  onSubmit(): Promise<void> {
    const type = this.type();
    const otp = this.passcodeForm.controls.passcode.value;
    if (otp === '' || (type !== 'phone' && type !== 'email')) return Promise.resolve();
    return runBusy(this.busy, async () => {
      const fallback = this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
      const { customersId } = await this.support.storedIds();
      await this.overlays.showLoading();
      let answer: SupportAnswer | null;
      try {
        answer = await this.support.updateContact({ [type]: this.emailOrPhone(), customer_id: customersId, otp });
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure)) await this.overlays.showAlert(fallback);
        return;
      }
      await this.overlays.hideLoading();
      if (answer === null) return;
      if (!answer.accepted) {
        await this.overlays.showAlert(answer.message || fallback);
        return;
      }
      await this.done(type);
    }).then(() => undefined);
  }

  /** Only OK leads back to the profile menu; closing the alert another way leaves this page as it is. */
  private async done(type: 'phone' | 'email'): Promise<void> {
    const alert = await this.alerts.create({
      header:
        type === 'phone'
          ? this.lang.getLabel('ALERT_TITLE_1', 'Phone number updated Successfully')
          : this.lang.getLabel('ALERT_TITLE_2', 'Email updated Successfully'),
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
    await alert.present();
    if ((await alert.onDidDismiss()).role === 'confirm') await this.router.navigateByUrl('/home/update-profile');
  }
}
