/*
 * Finds a registered member by the details typed into the shared search form, then moves the
 * registration on to the mailer status. On entry the install flags decide which journey this is
 * and where the header leads back to. A submit checks the form, reads the stored record, asks the
 * server and sorts the answer into blocked, refused or found. Only a found member reaches
 * `moveToMailer`, which has the server accept the new status before anything is stored on the
 * device. The form is emptied at the start, on leaving and after the move.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { eitherLevel } from '../../core/attempts/attempt-block.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { gotNoAnswer, readFailure, serverFault, toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, text } from '../../core/replies';
import { rewriteTypedInput } from '../../core/typed-input';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { postStatus, visitStep } from '../registration-step';
import { CheckAnswer } from '../registration.replies';
import { DetailsSearchPage } from '../details-search/details-search.base';
import { capitalizeWords } from '../../journey/forms/details-rules';

/**
 * Both posted to the server and stored on the device, so the two sides hold the same word.
 */
const NEXT_STATUS = 'New Existing Mailer';
const NEXT_ROUTE = '/unique-newnumber';
const NEW_NUMBER_BACK = '/mobile-verification';
const NEW_NUMBER_BACK_STATUS = 'New Existing Enter Mobile Number';
/**
 * The wording when a failure brings no usable message of its own; `NOT_FOUND` takes that part when
 * the server did answer but refused the details.
 */
const GENERIC = 'Sorry something went wrong please try again.';
const NOT_FOUND = 'Customer not found. Please check the details you entered and try again.';

/**
 * A registered member with a new mobile number, or who forgot the PIN, is found again by their
 * details; the letter with a new Unique ID follows.
 */
@Component({
  selector: 'app-register-new-existing',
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
export class RegisterNewExistingPage extends DetailsSearchPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly environment = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = 'RegisterNewExistingPage';
  protected readonly registerText = { key: 'CONTINUE_BUTTON', text: 'Register' };
  protected readonly accountRequiredText = {
    key: 'ERROR_TEXT_ACCOUNT_REQUIRED',
    text: 'Please enter your account number',
  };
  protected readonly nameMaxLength = 30;

  /**
   * Taken from the page's query, empty when absent; it counts only on the forgotten PIN journey.
   */
  readonly prev_route = signal('');
  /**
   * Stays false when both install flags are set: the new number journey wins.
   */
  readonly isForgotJourney = signal(false);
  readonly isNewNumberJourney = signal(false);
  readonly backRoute = signal('');
  readonly backStatus = signal('');

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.resetForm());
  }

  ngOnInit(): void {
    this.buildRules({
      relaxedNames: this.settings.isTestApp(text(this.environment.baseURL)),
      refuseFutureDates: true,
    });
    this.loadAccountNumberRule();
    this.resetForm();
    // The route gives its current query on subscription and again on each change, but the back
    // route is worked out from it only on entry.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.prev_route.set(query.get('prev_route') ?? ''));
  }

  headerPrev(): string {
    return this.backRoute();
  }

  headerStatus(): string {
    return this.backStatus();
  }

  protected override preferPrev(): boolean {
    // Both signals are false until `ionViewWillEnter` has read the install store, so an answer
    // before then is that of the ordinary journey.
    return this.isForgotJourney() || this.isNewNumberJourney();
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    const keys = {
      newNumber: INSTALL_KEYS.newNumberRoad,
      forgotten: INSTALL_KEYS.forgottenRoad,
      forgotFrom: INSTALL_KEYS.forgottenFrom,
    };
    // A store that cannot be read counts as no flag set, and the page opens as on the ordinary
    // journey instead of failing on entry.
    const { newNumber, forgotten, forgotFrom } = (await this.install.values(keys).catch(() => undefined)) ?? {
      newNumber: false,
      forgotten: false,
      forgotFrom: '',
    };
    // Set before the step is awaited, so the journey is known even while the back route is still
    // being worked out.
    this.isForgotJourney.set(forgotten && !newNumber);
    this.isNewNumberJourney.set(newNumber);
    const step = await visitStep(this.settings);
    const prev = step?.navigation.prev ?? '';
    // An empty string falls through to the next choice: with no `prev_route` and a `forgotFrom` of
    // '/pin', the header leads back to '/pin'; with both empty, to the step's own `prev`.
    if (this.isForgotJourney()) this.backRoute.set(this.prev_route() || forgotFrom || prev);
    else if (newNumber) this.backRoute.set(NEW_NUMBER_BACK);
    else this.backRoute.set(prev);
    this.backStatus.set(newNumber ? NEW_NUMBER_BACK_STATUS : '');
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive, so the typed details are removed here and not only on
    // destruction.
    this.resetForm();
  }

  ionViewDidLeave(): void {
    this.resetForm();
  }

  /** Names take capitals as they are typed. */
  protected override onNameInput(event: Event, field: 'firstname' | 'lastname'): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  regietsr(): Promise<void> {
    // Set before the check, so it also holds for a submit that the form rules turn down.
    this.submitted.set(true);
    return runBusy(this.isBusy, () => this.register()).then(() => undefined);
  }

  private async register(): Promise<void> {
    void this.settings.auditTap('Register');
    if (!this.checkForm()) {
      await this.settings.hideLoading();
      return;
    }
    let record: JsonRecord;
    let readable: boolean;
    try {
      // A missing record becomes an empty object, which the check below treats like a failed read.
      record =
        (await this.settings.getData('uuid, newAccountsID, mobile_number, customerDeviceID, status, customerID')) ?? {};
      readable = await this.install.readable();
    } catch {
      readable = false;
      record = {};
    }
    // Without a record there is no `newAccountsID` to send, so the search stops here and no
    // request is made.
    if (!readable || Object.keys(record).length === 0) {
      await this.settings.hideLoading();
      await this.settings.showAlert(GENERIC);
      return;
    }
    // From here on, each early return in this method hides the loading first, so that an alert
    // does not open beneath it. A found member leaves it on for the move.
    await this.settings.showLoading();
    let answer: CheckAnswer | null;
    try {
      answer = await this.calls.findRegisteredMember({
        new_accounts_id: record['newAccountsID'],
        ...this.detailsBody(),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      // Ends without an alert from this page; the form keeps its details, so the member can send
      // them again.
      if (gotNoAnswer(failure)) return;
      // A server error's body has no words for the member.
      const body = serverFault(failure) ? {} : readFailure(failure).body;
      // The block is looked for in the `body` chosen above, so what a server error carried is left
      // out of this decision too.
      if (this.attemptBlock.isBlocked(body)) await this.attemptBlock.showBlocked('search', body);
      // A failure the gateway told (its alert or its page) is not told again.
      else if (!toldByGateway(failure))
        await this.settings.showAlert(
          this.attemptBlock.wrongAttemptMessage('search', this.inChosenLanguage(body), GENERIC),
        );
      return;
    }
    // A swallowed answer (maintenance) has its own page: the member is neither found nor refused.
    if (answer === null) {
      await this.settings.hideLoading();
      return;
    }
    const { body: reply } = answer;
    // The block is tested before the refusal: a reply that is both would otherwise be told as just
    // another wrong attempt.
    if (this.attemptBlock.isBlocked(reply)) {
      await this.settings.hideLoading();
      await this.attemptBlock.showBlocked('search', reply);
      return;
    }
    if (answer.refused) {
      await this.settings.hideLoading();
      await this.settings.showAlert(
        this.attemptBlock.wrongAttemptMessage('search', this.inChosenLanguage(reply), NOT_FOUND),
      );
      return;
    }
    await this.moveToMailer(record);
  }

  private async moveToMailer(record: JsonRecord): Promise<void> {
    // The server goes first. If the post brings nothing or is refused, the install flag and the
    // record stay as they were and the form keeps its details.
    const posted = await postStatus(this.settings, record['newAccountsID'], NEXT_STATUS);
    if (!posted) return;
    // Only a move whose `status` is true goes on; a refused one is told in its own words.
    if (!posted.positive) {
      await this.settings.showAlert(posted.message || GENERIC);
      return;
    }
    // Set for a new number member as well; on a return to this page the new number flag still
    // takes precedence over it.
    await this.install.set(INSTALL_KEYS.forgottenRoad, true);
    // `record` was read before the search, so `prev_status` is the status the member had before
    // this move.
    await this.settings.updateData({
      status: NEXT_STATUS,
      prev_status: text(record['status']),
    });
    // The status has already moved by now, so a failed page change only hides the loading; the
    // form is emptied in either case.
    await this.settings.onboardingNext(NEXT_ROUTE).catch(() => this.settings.hideLoading());
    this.resetForm();
  }

  /**
   * A refusal in another language: the server words it in English, so a "do not match" or a
   * counted refusal is shown in the page's own words instead.
   */
  inChosenLanguage(reply: unknown): unknown {
    // A reply without a message, or one for which the block service finds a message of its own,
    // goes back untouched.
    const { body: r, message } = readFailure(reply);
    if (message === '' || this.attemptBlock.serverMessage(reply) !== '') return reply;
    // Zero is a count too: `attempts_remaining: 0` makes the refusal counted, while null or a
    // missing field does not.
    const counted =
      eitherLevel(reply, 'attempts_remaining') !== undefined && eitherLevel(reply, 'attempts_remaining') !== null;
    // "Details DO NOT MATCH" is replaced whatever its capitals; "Invalid postcode" without a count
    // is returned as it came.
    if (!/do not match/i.test(message) && !counted) return reply;
    // The other fields are kept, so a count in the body is still there when `wrongAttemptMessage`
    // receives the result.
    return {
      ...r,
      message: this.t({
        key: 'ALERT_DETAILS_NOT_MATCHED',
        text: 'The details you entered do not match our records. Please try again.',
      }),
    };
  }
}
