/*
 * Lets a member enter a new mobile number or e-mail address and requests a passcode for it. The
 * `type` query parameter decides which of the two forms counts; onContinueClick builds the
 * matching request and hands it to send. send shows the loader, posts the request, turns refusals
 * and failures into alerts where one is due, and opens the verification page only after an
 * accepted answer, passing the type and the value on in the query.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { MAX_PHONE_LENGTH, toUkNationalMobile, ukMobileValidator } from '../../journey/uk-mobile';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SupportAnswer } from '../support.replies';
import { SupportService } from '../support.service';

const SCREEN = 'UpdatePhonePage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';

/** Takes a new mobile number or e-mail address and asks the server to send a passcode to it. */
@Component({
  selector: 'app-update-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-phone.page.html',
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
export class UpdatePhonePage {
  private readonly overlays = inject(OverlayService);
  private readonly support = inject(SupportService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);

  protected readonly screen = SCREEN;
  protected readonly maxPhoneLength = MAX_PHONE_LENGTH;
  /**
   * A missing parameter gives '', which matches neither branch of onContinueClick, so Continue
   * then sends nothing.
   */
  readonly type = computed(() => this.query()?.get('type') ?? '');
  readonly busy = signal(false);
  readonly phoneForm = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, ukMobileValidator] }),
  });
  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected shows(control: FormControl<string>): boolean {
    // The required rule makes an empty form invalid from the start, so the error waits until the
    // member has changed or left the field.
    return control.invalid && (control.dirty || control.touched);
  }

  onContinueClick(): Promise<void> {
    if (this.type() === 'phone' && this.phoneForm.valid) {
      const national = toUkNationalMobile(this.phoneForm.controls.phoneNumber.value);
      // The ids are read inside the callback, so a failed read lands in send's catch just like a
      // failed request. The same national form of the number goes to the server and to the next
      // page.
      return this.send('phone', national, async () => ({
        phone: national,
        cust_id: (await this.support.storedIds()).customersId,
      }));
    }
    if (this.type() === 'email' && this.emailForm.valid) {
      const email = this.emailForm.controls.email.value;
      // An e-mail change names no customer: the server ties it to the session.
      return this.send('email', email, () => Promise.resolve({ email, cust_id: 0 }));
    }
    // An invalid form or any other type ends here quietly, with no loader and no request.
    return Promise.resolve();
  }

  private send(
    type: 'phone' | 'email',
    numberoremail: string,
    body: () => Promise<Record<string, unknown>>,
  ): Promise<void> {
    return runBusy(this.busy, async () => {
      const fallback = this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
      await this.overlays.showLoading();
      let answer: SupportAnswer | null;
      try {
        answer = await this.support.sendUpdatePasscode(await body());
      } catch (failure) {
        await this.overlays.hideLoading();
        // A failure that toldByGateway recognises gets no alert from this page; any other shows
        // the fallback text. Both leave the member on the form.
        if (!toldByGateway(failure)) await this.overlays.showAlert(fallback);
        return;
      }
      await this.overlays.hideLoading();
      // No passcode was sent after a refusal: the member stays to correct the number or address.
      if (answer === null) return;
      if (answer.refused) {
        // `||` also replaces an empty message, so a refusal without words still shows the
        // fallback.
        await this.overlays.showAlert(answer.message || fallback);
        return;
      }
      await this.router.navigate(['/home/update-phone-otp-verification'], { queryParams: { type, numberoremail } });
    }).then(() => undefined);
  }
}
