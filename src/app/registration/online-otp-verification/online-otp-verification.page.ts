import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { focusInputAfterDelay } from '../../core/analytics/page-helpers';
import { deviceOffline, memberWords, gotNoAnswer, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { postStatus, visitStep } from '../registration-step';
import { OnlineSignIn } from '../registration.replies';
import { RegistrationService } from '../registration.service';

const SCREEN = 'OnlineOtpVerificationPage';
const SET_PIN_STATUS = 'Existing Online Customer Set Pin For App';
const SET_PIN_ROUTE = '/online-set-pin';
const GENERIC = 'Sorry something went wrong please try again.';
const OFFLINE = 'You appear to be offline. Please check your connection and try again.';
export const ONLINE_PIN_LENGTH = 6;

type Field = 'pin' | 'password';

/** The online banking PIN and password of a registering customer, checked by the society. */
@Component({
  selector: 'app-online-otp-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './online-otp-verification.page.html',
  styleUrl: '../registration-page.scss',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class OnlineOtpVerificationPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(RegistrationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly screen = SCREEN;
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 3;
  protected readonly pinLength = ONLINE_PIN_LENGTH;

  readonly pin = signal('');
  readonly password = signal('');
  readonly showPin = signal(false);
  readonly showPassword = signal(false);
  readonly pinTouched = signal(false);
  readonly passTouched = signal(false);
  readonly pinFormatError = signal(false);
  readonly pinError = signal(false);
  readonly passError = signal(false);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  readonly labels = signal<Readonly<Record<string, string>>>({});

  readonly isPinComplete = computed(() => new RegExp(`^\\d{${ONLINE_PIN_LENGTH}}$`).test(this.pin()));
  readonly isFormValid = computed(() => this.isPinComplete() && this.password().trim() !== '');

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void visitStep(this.settings).then((step) => {
      if (!step) return;
      this.prevnavigation.set(step.navigation.prev);
      this.labels.set(step.labels);
    });
  }

  ionViewDidEnter(): void {
    void focusInputAfterDelay(this.host.nativeElement, '#online-otp-pin');
  }

  /** A field's label or placeholder: the step's text, else the default. */
  protected stepLabel(key: string, fallback: string): string {
    return this.labels()[key] || fallback;
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>, field: Field): void {
    (field === 'pin' ? this.pin : this.password).set(event.detail.value ?? '');
  }

  onKeyUp(field: Field): void {
    if (field === 'pin') {
      this.pinTouched.set(true);
      this.pinError.set(false);
      this.pinFormatError.set(this.hasFormatError());
    } else {
      this.passTouched.set(true);
      this.passError.set(false);
    }
  }

  /** Pressing the eye leaves the focus in the field. */
  protected keepFocus(event: Event): void {
    event.preventDefault();
  }

  protected toggle(field: Field): void {
    const shown = field === 'pin' ? this.showPin : this.showPassword;
    shown.update((on) => !on);
  }

  private hasFormatError(): boolean {
    return this.pin() !== '' && /\D/.test(this.pin());
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, () => this.signIn()).then(() => undefined);
  }

  private async signIn(): Promise<void> {
    void this.settings.auditTap('Continue');
    this.pinTouched.set(true);
    this.passTouched.set(true);
    this.pinFormatError.set(this.hasFormatError());
    this.pinError.set(!this.isPinComplete());
    this.passError.set(this.password().trim() === '');
    if (this.pinFormatError() || this.pinError() || this.passError()) {
      const reasons = [];
      if (this.pinFormatError()) reasons.push('the online banking PIN must contain digits only');
      else if (this.pinError()) reasons.push('the online banking PIN is incomplete');
      if (this.passError()) reasons.push('the password is missing');
      void this.settings.auditValidation(reasons.join(', '));
      return;
    }
    await this.settings.showLoading();
    let record: JsonRecord;
    let userId: string | undefined;
    try {
      record =
        (await this.settings.getData('newAccountsID, customerDeviceID, customerID, mobile_number, status')) ?? {};
      userId = (await this.install.values({ userId: INSTALL_KEYS.onlineUserId }))?.userId;
    } catch {
      userId = undefined;
      record = {};
    }
    if (userId === undefined) {
      await this.handleLoginFailure();
      return;
    }
    let signIn: OnlineSignIn | null;
    try {
      signIn = await this.calls.onlineSignIn({
        userid: userId,
        pin: this.pin(),
        password: this.password(),
      });
    } catch (failure) {
      await this.handleLoginFailure(failure);
      return;
    }
    // A swallowed answer (maintenance) has its own page.
    if (signIn === null) {
      await this.settings.hideLoading();
      return;
    }
    if (signIn.accepted) await this.advanceAfterLogin(signIn.customerId, record);
    else await this.handleLoginFailure(signIn.body);
  }

  private async advanceAfterLogin(customerId: unknown, record: JsonRecord): Promise<void> {
    const posted = await postStatus(this.settings, record['newAccountsID'], SET_PIN_STATUS, GENERIC);
    // A failed post is told once (by the gateway or in the page's words); a swallowed one has its own page.
    if (!posted) return;
    // Only a move whose `status` is true goes on; any other answer, a refusal's words included, gets the fixed text.
    if (!posted.positive) {
      await this.settings.showAlert(GENERIC);
      return;
    }
    // The status the platform now holds; one that names none keeps the posted status, never an empty one.
    const inForce = posted.status || SET_PIN_STATUS;
    await this.settings.updateData({
      status: inForce,
      customerID: customerId,
    });
    await this.router.navigateByUrl(SET_PIN_ROUTE);
  }

  /** The server's words (never a server error's); without any, whether the phone is offline. */
  private async handleLoginFailure(failure?: unknown): Promise<void> {
    await this.settings.hideLoading();
    const message = failure === undefined ? '' : memberWords(failure);
    if (/invalid login credentials/i.test(message)) {
      this.pinError.set(true);
      this.passError.set(true);
    }
    // The fields stay marked; a failure the gateway told (its alert or its page) is not told again.
    // No answer at all is the page's offline text, which the alerts hold back while the connection is bad.
    if (failure !== undefined && !gotNoAnswer(failure) && toldByGateway(failure)) return;
    await this.settings.showAlert(message || (deviceOffline() ? OFFLINE : GENERIC));
  }
}
