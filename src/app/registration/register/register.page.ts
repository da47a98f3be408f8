/*
 * Looks up a passbook member by the typed details and the e-mail address kept in the install
 * store, then opens the next step of the journey. A submit passes the lock, the form rules and the
 * stored data before it reaches the server, and its answer is sorted into blocked, refused or
 * found. A block that is not permanent also locks the form: the signal, the disabled controls and
 * one timer change together in `lockSearch`. Each entry reloads the account number rule, fills in
 * sample answers and asks for the next route, since leaving empties the form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { eitherLevel } from '../../core/attempts/attempt-block.service';
import { gotNoAnswer, readFailure, serverFault, toldByGateway } from '../../core/gateway/failure';
import { num } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { visitStep } from '../registration-step';
import { CheckAnswer } from '../registration.replies';
import { DetailsField, DetailsSearchPage } from '../details-search/details-search.base';
import { REGISTRATION_SOURCE } from '../registration-source';

const ROUTE = '/register';
/**
 * Used until the step has been read, and afterwards whenever it names no next route.
 */
const DEFAULT_NEXT = '/passbook-holding';
const FAILED = 'Sorry, some error occurred Please try again.';
const SAMPLE_FIELDS: readonly DetailsField[] = ['firstname', 'lastname', 'postcode', 'dob', 'accountno'];

/**
 * The passbook registration: a member who holds an account but whose mobile number is not on
 * record is found by their details, sent with the e-mail address they have just confirmed.
 * Too many misses lock the form for the time the society names.
 */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../details-search/details-search.page.html',
  styleUrl: '../registration-page.scss',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    OnboardingHeaderComponent,
    PageLogoComponent,
    ReactiveFormsModule,
  ],
})
export class RegisterPage extends DetailsSearchPage implements OnInit {
  private readonly source = inject(REGISTRATION_SOURCE);
  protected readonly screen = 'RegisterPage';
  protected readonly registerText = { key: 'BUTTON_REGISTER', text: 'Register' };
  protected readonly accountRequiredText = {
    key: 'ERROR_TEXT_8',
    text: 'Account Number is required.',
  };
  protected readonly nameMaxLength = 35;
  protected override readonly alreadyCustomerRoute = 'existing-joint-user-type';

  readonly searchLocked = signal(false);
  readonly nextnavigation = signal(DEFAULT_NEXT);
  /**
   * Holds the one running lock, undefined when there is none; a new lock must cancel it first.
   */
  private searchLockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      // A timer left running would enable the form of a page that no longer exists.
      this.clearSearchLock();
      this.resetForm();
    });
  }

  ngOnInit(): void {
    // Built once for the page, while the account number rule is loaded anew on each entry.
    this.buildRules();
  }

  headerPrev(): string {
    return '';
  }

  headerStatus(): string {
    return 'Existing Enter Email Address';
  }

  protected override locked(): boolean {
    return this.searchLocked();
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
    this.loadAccountNumberRule();
    // Needed on each entry and not only the first, because leaving has emptied the fields.
    this.prefillDemoData();
    // Not awaited, so the page opens at once; a submit before the answer uses the route already
    // held. An empty `next` gives the default as well.
    void visitStep(this.settings).then((step) => this.nextnavigation.set(step?.navigation.next || DEFAULT_NEXT));
  }

  ionViewWillLeave(): void {
    // Only the fields are cleared: a lock timer runs on while the member is elsewhere, so leaving
    // does not shorten the wait.
    this.resetForm();
  }

  ionViewDidLeave(): void {
    this.resetForm();
    void this.settings.hideLoading();
  }

  /** Fills only the empty fields: what the member typed stays. */
  prefillDemoData(): void {
    for (const field of SAMPLE_FIELDS) {
      const value = this.source.registerAnswer(field);
      const control = this.form.controls[field];
      if (value !== '' && control.value === '') control.setValue(value);
    }
  }

  regietsr(): Promise<void> {
    // Tested before `submitted` is set, so a tap during the lock shows no field errors, writes no
    // audit entry and sends nothing.
    if (this.searchLocked()) return Promise.resolve();
    this.submitted.set(true);
    return runBusy(this.isBusy, () => this.register()).then(() => undefined);
  }

  private async register(): Promise<void> {
    void this.settings.auditTap('Register');
    if (!this.checkForm()) {
      await this.settings.hideLoading();
      return;
    }
    // The record only has to exist; this method takes no value from it for the request.
    const record = await this.settings
      .getData('uuid, newAccountsID, mobile_number, customerDeviceID, status')
      .catch(() => null);
    // A failed read gives the same empty address as a missing one, and both end the submit below
    // before any request.
    const email = record ? await this.install.get(INSTALL_KEYS.email).catch(() => '') : '';
    if (!record || email === '') {
      await this.settings.hideLoading();
      return;
    }
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.checkPassbookDetails({ ...this.detailsBody(), email });
    } catch (failure) {
      await this.settings.hideLoading();
      if (gotNoAnswer(failure)) return;
      // Comes before the question of who told the failure, so the lock starts even when the
      // gateway has already shown its own alert.
      if (this.attemptBlock.isBlocked(failure)) await this.onSearchBlocked(failure);
      // A failure the gateway told (its alert or its page) is not told again.
      // A server error's body has no words for the member.
      else if (!toldByGateway(failure)) {
        const body = serverFault(failure) ? {} : failure;
        // The words for a member who is already registered win; only when they are empty is the
        // failure told as a wrong attempt.
        await this.settings.showAlert(this.alreadyRegisteredMessage(body) || this.refusalText(body, FAILED));
      }
      return;
    }
    // A swallowed answer (maintenance) has its own page: the details are neither found nor refused.
    if (answer === null) {
      await this.settings.hideLoading();
      return;
    }
    const { body: reply } = answer;
    if (this.attemptBlock.isBlocked(reply)) {
      await this.settings.hideLoading();
      await this.onSearchBlocked(reply);
      return;
    }
    if (answer.refused) {
      await this.settings.hideLoading();
      const fallback = this.t({ key: 'ALERT_1', text: FAILED });
      await this.settings.showAlert(this.alreadyRegisteredMessage(reply) || this.refusalText(reply, fallback));
      return;
    }
    const { status } = answer;
    // An empty status is not written, as it would wipe the one already stored.
    if (status !== '') await this.settings.updateData({ status });
    // If the next page cannot be opened, the loading is hidden and the member stays here with an
    // emptied form.
    await this.settings.onboardingNext(this.nextnavigation()).catch(() => this.settings.hideLoading());
    this.resetForm();
  }

  private refusalText(body: unknown, fallback: string): string {
    return this.attemptBlock.wrongAttemptMessage('search', body, fallback);
  }

  alreadyRegisteredMessage(reply: unknown): string {
    const { code, message } = readFailure(reply);
    // The empty string lets callers fall through with `||` to the ordinary refusal text.
    if (code !== 'ALREADY_REGISTERED') return '';
    // The server's message is only the default for this label, and the fixed sentence stands in
    // when the message is empty.
    return this.t({
      key: 'ALERT_ALREADY_REGISTERED',
      text: message || "It seems that you're already registered with us.",
    });
  }

  // ---------------------------------------------------------------- search lock

  /** A timed block locks the form for its time; a permanent one opens the block page. */
  async onSearchBlocked(reply: unknown): Promise<void> {
    if (!this.attemptBlock.isPermanent(reply)) {
      // The seconds win over the minutes: `retry_after_seconds` of 90 locks for 90 s; with 0 there
      // and a block of 15 minutes it is 60 * 15 = 900 s.
      const retry = num(eitherLevel(reply, 'retry_after_seconds'), 0);
      this.lockSearch(retry !== 0 ? retry : 60 * this.attemptBlock.blockMinutes('search', reply));
    }
    // The lock is already running when this is awaited, so its time counts from the reply and not
    // from the closing of the notice.
    await this.attemptBlock.showBlocked('search', reply, { route: ROUTE });
  }

  lockSearch(seconds: number): void {
    // The latest lock replaces the one before. Without this, the older timer would go off first
    // and open the form too early.
    this.clearSearchLock();
    this.searchLocked.set(true);
    // No value or status event is sent, so listeners on the form do not take the lock for a change
    // made by the member.
    this.form.disable({ emitEvent: false });
    this.searchLockTimer = setTimeout(
      () => {
        this.searchLockTimer = undefined;
        this.searchLocked.set(false);
        this.form.enable({ emitEvent: false });
      },
      Math.max(1, seconds) * 1000,
    );
  }

  clearSearchLock(): void {
    // Stops the timer only; the signal and the disabled form stay as they are. A caller that keeps
    // the page in use has to set them itself, as `lockSearch` does.
    if (this.searchLockTimer !== undefined) clearTimeout(this.searchLockTimer);
    this.searchLockTimer = undefined;
  }
}
