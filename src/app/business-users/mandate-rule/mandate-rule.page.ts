/*
 * Lets a business applicant edit the approval rules and send them back. Entering the page reads
 * who is applying, then loads the rules into a signal of rows; each handler swaps one row for an
 * edited copy made by the pure row functions. Confirm and Save for later both validate, save the
 * rules, then clear the review flags and store a fingerprint of the people, in that order. They
 * differ in what follows: Confirm moves the application on, while Save for later records progress
 * and returns to the applications list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonToggle } from '@ionic/angular/standalone/ion-toggle';
import { toUser, UserHoldingReturnTo, usersFingerprint } from '../../core/business/business-users';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { MandateAnswer, readMandateAnswer } from '../../core/business/mandate';
import { mandateMemberCount, mandateSummaryLines, parseAmountLimit } from '../../core/business/mandate-rule-math';
import { DatabaseService } from '../../core/database/database.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, num, text } from '../../core/replies';
import { statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { readUserRecordWithRetry } from '../../journey/user-record';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  approverCount,
  canLimit,
  leaveAmount,
  limitActive,
  MandateRuleRow,
  readRuleRows,
  savedRule,
  showLimit,
  shownAbove,
  shownApprovers,
  stepAbove,
  stepApprovers,
  toggleLimit,
  typeAmount,
  typeApprovers,
  validateRows,
} from './mandate-rule-rows';

const SCREEN = 'MandateRulePage';
/** A refusal carried to the page's one failure handling, in the platform's words. */
class Refused extends Error {}

/** The business applicant sets how many people approve each permission, and above which amount more must. */
@Component({
  selector: 'app-mandate-rule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mandate-rule.page.html',
  styleUrl: './mandate-rule.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonInput,
    IonToggle,
    LabelPipe,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class MandateRulePage {
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen = SCREEN;
  /**
   * Null means not known yet, which is different from false, a known prospect. Both readers of the
   * record rely on this to avoid overwriting an answer.
   */
  protected readonly isCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly returnTo = signal('');
  protected readonly isBusy = signal(false);
  protected readonly rules = signal<readonly MandateRuleRow[]>([]);
  /**
   * Rules the member is not shown. They are kept so that a save sends the full set back, after the
   * shown ones.
   */
  private hidden: readonly MandateRuleRow[] = [];
  private newAccountsID: unknown = 0;
  private journey = '';
  private productApplicationId: unknown = null;

  /**
   * A template can reach only members of its component, so the imported row functions are exposed
   * as fields.
   */
  protected readonly canLimit = canLimit;
  protected readonly showLimit = showLimit;
  protected readonly limitActive = limitActive;
  protected readonly shownApprovers = shownApprovers;
  protected readonly shownAbove = shownAbove;

  constructor() {
    // The header is chosen as soon as the page knows who applies, before the rules are read.
    void this.db
      .getData('customerID')
      .then((r) => {
        // ionViewWillEnter may have settled this first through its own read, and that answer is
        // kept.
        if (this.isCustomer() === null) this.isCustomer.set(num(r?.['customerID'], 0) > 0);
      })
      .catch(() => undefined);
  }

  protected l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private get existingBusiness(): boolean {
    return this.journey === 'existing_business';
  }

  /**
   * The context must be read before the rules, because the load needs the account number, the
   * journey and the product application.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.returnTo.set(
      this.route.snapshot.queryParamMap.get('returnTo') === UserHoldingReturnTo ? UserHoldingReturnTo : '',
    );
    // A failed visit lookup becomes an empty object, which costs only the previous path and does
    // not stop the page loading.
    const flow = await this.navigation.screenVisit().catch(() => ({}));
    this.prevnavigation.set('navigation' in flow ? text(flow.navigation.prev) : '');
    await this.readContext();
    await this.load();
  }

  /**
   * The customer answer is set first, so a failure in a later read does not lose it. If nothing is
   * known by then, the applicant is treated as a prospect.
   */
  private async readContext(): Promise<void> {
    try {
      const r = await readUserRecordWithRetry(this.db, this.install);
      this.isCustomer.set(num(r?.customerID, 0) > 0);
      this.newAccountsID = text(r?.newAccountsID) || 0;
      this.journey = await this.install.get(INSTALL_KEYS.businessJourney);
      this.productApplicationId = (await this.install.get(INSTALL_KEYS.productApplicationId)) ?? null;
    } catch {
      if (this.isCustomer() === null) this.isCustomer.set(false);
    }
  }

  /**
   * Counts the people who bound the approvers. Members given with the mandate win over a separate
   * call. A failed call gives 0 instead of throwing, since an error here would reach the catch in
   * load and empty the rules as well.
   */
  private async people(mandate: MandateAnswer): Promise<number> {
    if (mandate.members) return mandate.members.length;
    try {
      const users = await this.calls.applicationPeople(false, this.newAccountsID, null);
      return users
        ? mandateMemberCount(
            undefined,
            users.map((u) => toUser(u)),
          )
        : 0;
    } catch {
      return 0;
    }
  }

  private async load(): Promise<void> {
    await this.overlays.showLoading();
    try {
      const mandate =
        (await this.calls.mandate(this.existingBusiness, this.newAccountsID, this.productApplicationId)) ??
        readMandateAnswer(undefined);
      // The message is empty because the catch below discards it; a refused load ends the same way
      // as a failed one.
      if (mandate.refused) throw new Refused('');
      const { shown, hidden } = readRuleRows(mandate.rules ?? [], await this.people(mandate), mandate.derived);
      this.rules.set(shown);
      this.hidden = hidden;
    } catch {
      // Nothing shown, nothing saved: Confirm still goes on with the rules the platform holds.
      this.rules.set([]);
      this.hidden = [];
    } finally {
      await this.overlays.hideLoading();
    }
  }

  /**
   * Builds a new array with one replaced row, so the signal sees a change and the OnPush view
   * updates. The other rows keep their identity.
   */
  private change(index: number, edit: (row: MandateRuleRow) => MandateRuleRow): void {
    this.rules.update((rows) => rows.map((row, i) => (i === index ? edit(row) : row)));
  }

  protected step(index: number, by: number): void {
    this.change(index, (row) => stepApprovers(row, by));
  }

  protected stepAbove(index: number, by: number): void {
    this.change(index, (row) => stepAbove(row, by));
  }

  protected toggle(index: number, event: CustomEvent<{ checked: boolean }>): void {
    this.change(index, (row) => toggleLimit(row, event.detail.checked));
  }

  protected typeAmount(index: number, event: CustomEvent<{ value?: string | null }>): void {
    const typed = event.detail.value ?? '';
    this.change(index, (row) => typeAmount(row, typed));
    // The signal is updated synchronously, so this already reads the cleaned text.
    this.showInField(event, this.rules()[index].amountText, typed);
  }

  protected leaveAmount(index: number): void {
    this.change(index, leaveAmount);
  }

  protected typeCount(index: number, event: CustomEvent<{ value?: string | null }>): void {
    const typed = event.detail.value ?? '';
    this.change(index, (row) => typeApprovers(row, typed));
    const held = this.rules()[index].approvers;
    this.showInField(event, held === null ? '' : String(held), typed);
  }

  /**
   * Settles the field when it loses focus: a cleared field or a typed 0 becomes 1, and a count
   * over the bound is cut to it.
   */
  protected leaveCount(index: number): void {
    this.change(index, (row) => ({ ...row, approvers: approverCount(row) }));
  }

  /**
   * Writes to the field directly because the row may not have changed. With 12.34 held, typing
   * another 5 gives 12.345, which is cleaned back to 12.34; a binding sees the same value and
   * would leave the extra digit on screen.
   */
  private showInField(event: Event, kept: string, typed: string): void {
    const input = event.target as HTMLIonInputElement | null;
    if (input && kept !== typed) input.value = kept;
  }

  /**
   * Uses the same clamped counts and limit test as savedRule, so the sentences match what would be
   * sent. The amount is passed in pence.
   */
  protected summary(row: MandateRuleRow): string[] {
    return mandateSummaryLines(
      limitActive(row),
      parseAmountLimit(row.amountText),
      shownApprovers(row),
      shownAbove(row),
      {
        any: this.l('SUMMARY_ANY', 'Any amount: {n} must approve.'),
        upTo: this.l('SUMMARY_UP_TO', 'Up to and including £{amount}:'),
        over: this.l('SUMMARY_OVER', 'Over £{amount}:'),
        needAmount: this.l('SUMMARY_NEED_AMOUNT', 'Enter the amount limit to see how approvals work.'),
      },
    );
  }

  /**
   * Puts the checked rows back so that errors appear beside their amounts, and old ones disappear.
   * With no rows the result is valid, which lets Confirm go on after a failed load.
   */
  private validate(): boolean {
    const checked = validateRows(this.rules(), this.l('ERROR_AMOUNT', 'Enter an amount above £0.'));
    this.rules.set(checked.rows);
    return checked.valid;
  }

  /** A refused save is a failure: nothing moves on from rules the platform did not keep. */
  private async saveMandate(newAccountsID: unknown): Promise<void> {
    const rows = this.rules();
    // With no rows, sending would offer the platform an empty rule set in place of the ones it
    // holds. An account number that is missing or 0 also ends here without a call.
    if (rows.length === 0 || !num(newAccountsID, 0)) return;
    const saved = await this.calls.saveMandate({
      new_accounts_id: Number(newAccountsID),
      rules: [...rows, ...this.hidden].map(savedRule),
    });
    if (saved?.refused) throw new Refused(saved.message);
  }

  /**
   * Null means the people could not be read, and an empty list means there are none; stillToAnswer
   * treats the two differently.
   */
  private async readPeople(): Promise<readonly JsonRecord[] | null> {
    return this.calls
      .applicationPeople(this.existingBusiness, this.newAccountsID, this.productApplicationId)
      .catch(() => null);
  }

  /**
   * Must run after saveMandate, which throws on refusal and so keeps the flags in place.
   */
  private async saveFingerprint(): Promise<readonly JsonRecord[] | null> {
    const people = await this.readPeople();
    // The rules are saved for the people there now: no lowering or review is owed any more.
    await this.install.remove(
      INSTALL_KEYS.mandateReduced,
      INSTALL_KEYS.mandateReducedChanges,
      INSTALL_KEYS.mandateReviewPending,
    );
    // When the people could not be read, the earlier fingerprint stays as it was.
    if (people) await this.install.set(INSTALL_KEYS.mandateUsersFingerprint, usersFingerprint(people));
    return people;
  }

  /**
   * Decides between the holding page and the thank-you page. If the people are unknown, the users
   * held on the device decide. For a prospect's new business, anyone listed means waiting.
   * Otherwise a person counts only with no customer reference, a source other than
   * existing_customer and an open invite: an invite_status of Invited without a reference waits,
   * accepted does not.
   */
  private stillToAnswer(people: readonly JsonRecord[] | null, customer: boolean, confirmed: JsonRecord): boolean {
    if (!people) return Object.keys(confirmed).length > 0;
    if (!this.existingBusiness && !customer) return people.length > 0;
    return people.some((u) => {
      const status = text(u['invite_status'] ?? u['invitation_status'] ?? u['status']).toLowerCase();
      return (
        !text(u['customer_reference']) &&
        u['source'] !== 'existing_customer' &&
        (status === 'pending' || status === 'invited')
      );
    });
  }

  protected async confirm(): Promise<void> {
    // The busy test comes first, so a second tap during a save does not even revalidate.
    if (this.isBusy() || !this.validate()) return;
    await runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        // Read afresh, so the save and the choice of route use the stored record and not the
        // fields filled on entry.
        const r = (await this.db.getData('status, newAccountsID, customerID')) ?? {};
        const confirmed = await this.install.get(INSTALL_KEYS.businessUsers);
        const customer = num(r['customerID'], 0) > 0;
        await this.saveMandate(r['newAccountsID']);
        const people = await this.saveFingerprint();
        const next = this.stillToAnswer(people, customer, confirmed) ? 'user-holding' : 'business-thank-you';
        if (customer) {
          // Recording the step is best effort for a customer: a failure is swallowed and the
          // navigation still happens.
          await this.steps
            .recordStatus(next === 'user-holding' ? 'Existing Business User Holding' : 'Existing Business Thank You')
            .catch(() => undefined);
          await this.overlays.hideLoading();
          await this.router.navigateByUrl(`/home/${next}`);
          return;
        }
        const status =
          next === 'user-holding'
            ? 'Business Customer User Holding'
            : 'Business Customer Account Opening Request sent to RPA';
        // The platform moves first. A refusal throws before the local user row is updated, so the
        // device does not run ahead of it.
        const moved = await statusAnswer(
          this.navigation.changeCustomerStatus({ new_accounts_id: r['newAccountsID'], state_status: status }),
        );
        if (moved?.refused) throw new Refused(moved.message);
        await this.db.updateData('user', { status }, 'id = ?', [1]);
        await this.overlays.hideLoading();
        await this.navigation.onboardingNext(`/${next}`);
      } catch (failure) {
        await this.overlays.hideLoading();
        // Failures the gateway has already told are not repeated. A refusal is shown in its own
        // words when it has any; other errors get the general sentence.
        if (!toldByGateway(failure))
          await this.overlays.showAlert(
            (failure instanceof Refused ? failure.message : '') ||
              this.l('ALERT_BODY_1', 'Sorry, something went wrong.Please try again later.'),
          );
      }
    });
  }

  /**
   * Uses the account number read on entry. If the rules failed to load, saveMandate does nothing
   * and the progress is still saved.
   */
  protected async saveForLater(): Promise<void> {
    if (this.isBusy() || !this.validate()) return;
    await runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        await this.saveMandate(this.newAccountsID);
        await this.saveFingerprint();
        const status = 'Existing Business Mandate Rule';
        const progress = await this.calls.saveProgress({
          new_accounts_id: this.newAccountsID,
          product_application_id: this.productApplicationId,
          business_status: status,
        });
        if (progress?.refused) throw new Refused(progress.message);
        // Unlike in confirm, a failure here is not swallowed: it reaches the catch, and the member
        // is not told that the application was saved.
        await this.steps.recordStatus(status);
        await this.overlays.hideLoading();
        await this.overlays.showAlert(
          this.l(
            'ALERT_BODY_2',
            'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
          ),
        );
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // The failure may have come while the loading overlay was up, so it is taken down before
        // any alert.
        await this.overlays.hideLoading();
        if (!toldByGateway(failure))
          await this.overlays.showAlert(
            (failure instanceof Refused ? failure.message : memberWords(failure)) ||
              this.l('ALERT_BODY_3', 'Sorry, we could not save your application. Please try again.'),
          );
      }
    });
  }
}
