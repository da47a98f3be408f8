import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonChip } from '@ionic/angular/standalone/ion-chip';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { createOutline } from 'ionicons/icons/createOutline';
import { trashOutline } from 'ionicons/icons/trashOutline';
import {
  AdditionalUser,
  businessMemberCap,
  fingerprintChanged,
  fullName,
  isSame,
  mandateMemberCount,
  statusText,
  userId,
  UserHoldingReturnTo,
  usersFingerprint,
} from '../../core/business/business-users';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { BusinessService } from '../../core/business/business.service';
import {
  MandateTexts,
  reducedMandateBody,
  reduceMandateRows,
  toSummaryRow,
  visibleMandateLines,
} from '../../core/business/mandate';
import { DatabaseService } from '../../core/database/database.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy, runConfirmed } from '../../ui/run-busy';
import { UserEditHandoffService } from '../user-edit-handoff.service';
import { businessRoute, readUsersContext, UserActions, userHeading, withInvited, withoutUser } from '../user-actions';
import { endMark, everyoneCleared, HeldUser, holdingGate, normaliseStatus } from './holding-rules';
import { identityWaitFor, toHeldUser } from '../business-users.replies';
import { BusinessUsersService } from '../business-users.service';
import { BUSINESS_USERS_SOURCE } from '../business-users-source';

const SCREEN = 'UserHoldingPage';
const REMOVE_ROLE = 'confirm';
const RESET_FAILED = 'Sorry, we could not reset that invitation. Please try again.';

/** The applicant waits here for the people they invited, and continues once all have accepted and passed their checks. */
@Component({
  selector: 'app-user-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-holding.page.html',
  styleUrl: './user-holding.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonChip,
    IonFooter,
    IonIcon,
    LabelPipe,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class UserHoldingPage {
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly install = inject(InstallStore);
  private readonly business = inject(BusinessService);
  private readonly calls = inject(BusinessCalls);
  private readonly users = inject(BusinessUsersService);
  private readonly steps = inject(BusinessSteps);
  private readonly actions = new UserActions(
    this.overlays,
    inject(JourneyApiService),
    this.business,
    this.steps,
    () => this.isExistingBusiness,
  );
  private readonly handoff = inject(UserEditHandoffService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  protected readonly screen = SCREEN;
  protected readonly userdata = signal<readonly HeldUser[]>([]);
  private usersLoaded = false;
  /** The platform's invitation status said ready for the people of the last refresh, or there were none. */
  private readonly statusReady = signal(false);
  private readonly waitingIdentityCount = signal(0);
  protected readonly isBusy = signal(false);
  private readonly isChecking = signal(false);
  protected readonly checkingStatus = signal(false);
  private readonly invitingNew = signal(false);
  protected readonly mandateLines = signal<readonly string[]>([]);
  protected readonly mandateReducedLines = signal<readonly string[]>([]);
  protected readonly mandateReduced = signal(false);
  protected readonly mandateReviewPending = signal(false);
  protected readonly mandateReviewNeeded = signal(false);
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly waitingMessage = signal('');
  protected readonly source = inject(BUSINESS_USERS_SOURCE);
  private customerID = 0;
  private newAccountsID = 0;
  private existingBusiness = false;
  private productApplicationId: unknown = null;
  private readonly maxApplicants = signal<number | null>(null);

  private readonly gate = computed(() =>
    holdingGate({
      users: this.userdata(),
      statusReady: this.statusReady(),
      heldWait: this.waitingIdentityCount(),
      cap: businessMemberCap(this.maxApplicants(), this.isExistingBusiness),
      mandateHeld: this.mandateReduced() || this.mandateReviewPending(),
    }),
  );
  protected readonly canContinue = computed(() => this.gate().proceed);
  protected readonly hasDeclined = computed(() => this.gate().declined);
  protected readonly identityWait = computed(() => this.gate().identityWait);
  protected readonly canAddUser = computed(() => this.gate().canAdd);
  protected readonly confirmEnabled = computed(() => this.gate().confirm);

  constructor() {
    addIcons({ createOutline, trashOutline, checkmarkCircle });
    const message = inject(ActivatedRoute).snapshot.queryParamMap.get('waitingMessage');
    if (message) this.waitingMessage.set(message);
  }

  protected l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private get isExistingBusiness(): boolean {
    return this.existingBusiness;
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const flow = await this.navigation.screenVisit().catch(() => ({}));
    this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : '');
    await this.loadApplicationContext();
    await this.loadApplicantRules();
    await this.applyPendingChange();
    await this.refresh();
    await this.inviteNeverInvited();
    await this.checkMandate();
  }

  private async loadApplicationContext(): Promise<void> {
    try {
      const context = await readUsersContext(this.db, this.install);
      ({
        customerID: this.customerID,
        newAccountsID: this.newAccountsID,
        existingBusiness: this.existingBusiness,
      } = context);
      this.isExistingCustomer.set(this.customerID > 0);
      this.productApplicationId = context.productApplicationId ?? null;
    } catch {
      if (this.isExistingCustomer() === null) this.isExistingCustomer.set(false);
    }
  }

  private async loadApplicantRules(): Promise<void> {
    try {
      this.maxApplicants.set((await this.business.applicantLimits()).max);
    } catch {
      // No cap.
    }
  }

  private scope(): JsonRecord {
    return this.isExistingBusiness
      ? { product_application_id: this.productApplicationId }
      : { new_accounts_id: this.newAccountsID };
  }

  private async loadUsers(): Promise<void> {
    const rows = await this.actions.list(this.newAccountsID, this.productApplicationId);
    if (!rows) return;
    this.userdata.set(rows.map((row) => toHeldUser(row, this.isExistingBusiness)));
    this.usersLoaded = true;
  }

  protected async refresh(): Promise<void> {
    if (this.isChecking()) return;
    this.isChecking.set(true);
    try {
      this.newAccountsID = num((await this.db.getData('newAccountsID'))?.['newAccountsID'], this.newAccountsID);
      await this.loadUsers();
      if (!this.usersLoaded) return;
      const list = this.userdata();
      if (!list.length) {
        this.statusReady.set(true);
        return;
      }
      this.statusReady.set(false);
      if (everyoneCleared(list)) await this.confirmInvitationStatus();
    } catch {
      // The held list and flags stay as they were.
    } finally {
      this.isChecking.set(false);
    }
  }

  private async confirmInvitationStatus(): Promise<void> {
    const status = await this.users.invitationStatus(this.scope());
    if (status?.kind === 'held') {
      this.waitingIdentityCount.set(identityWaitFor(status.wait, this.userdata()));
      return;
    }
    if (status?.kind !== 'ready') return;
    this.waitingIdentityCount.set(0);
    this.statusReady.set(true);
  }

  private async inviteNeverInvited(): Promise<void> {
    if (!this.usersLoaded || this.invitingNew()) return;
    this.invitingNew.set(true);
    let sent = 0;
    try {
      const candidates = this.userdata().filter(
        (u) =>
          !u.alreadyCustomer &&
          userId(u) !== undefined &&
          u.accepted !== true &&
          u.accepted !== false &&
          !u.invited &&
          statusText(u) === 'pending',
      );
      for (const user of candidates) {
        const outcome = await this.actions.tryInvite(userId(user));
        if (outcome.kind === 'unanswered') continue;
        if (outcome.kind === 'refused') {
          await this.overlays.showAlert(outcome.message);
          continue;
        }
        this.userdata.update((list) => withInvited(list, user));
        sent++;
      }
      if (sent > 0) await this.setMandateReviewPending(true);
    } finally {
      this.invitingNew.set(false);
    }
  }

  // ---- the mandate ------------------------------------------------------------------------

  private async checkMandate(): Promise<void> {
    try {
      const [reduced, pending, changes, fingerprint] = await Promise.all([
        this.install.get(INSTALL_KEYS.mandateReduced),
        this.install.get(INSTALL_KEYS.mandateReviewPending),
        this.install.get(INSTALL_KEYS.mandateReducedChanges),
        this.install.get(INSTALL_KEYS.mandateUsersFingerprint),
      ]);
      this.mandateReduced.set(reduced);
      this.mandateReviewPending.set(pending);
      this.mandateReducedLines.set(changes.map((c) => text(c)));
      if (this.usersLoaded)
        this.mandateReviewNeeded.set(fingerprintChanged(fingerprint, usersFingerprint(this.userdata())));
    } catch {
      // The flags stay as they were.
    }
    await this.loadMandateSummary();
  }

  private async loadMandateSummary(): Promise<void> {
    try {
      const answer = await this.calls.mandate(this.isExistingBusiness, this.newAccountsID, this.productApplicationId);
      // A refusal is no summary: the previous one stays.
      const rules = answer && !answer.refused ? answer.rules : null;
      if (!answer || !rules) return;
      const people = this.usersLoaded ? mandateMemberCount(answer.members, this.userdata()) : 0;
      const { derived } = answer;
      const texts: MandateTexts = { upTo: this.l('MANDATE_UP_TO', 'up to'), above: this.l('MANDATE_ABOVE', 'above') };
      let rows = rules.map((rule, i) => toSummaryRow(rule, i, people, derived));
      const { rows: lowered, changes } = reduceMandateRows(rows, texts);
      if (changes.length) {
        rows = lowered;
        await this.saveReducedMandate(rows, changes);
      }
      this.mandateLines.set(visibleMandateLines(rows, texts));
    } catch {
      // The previous summary stays.
    }
  }

  private async saveReducedMandate(rows: Parameters<typeof reducedMandateBody>[1], changes: string[]): Promise<void> {
    this.mandateReduced.set(true);
    this.mandateReducedLines.set(changes);
    if (!this.newAccountsID) return;
    try {
      const saved = await this.calls.saveMandate(reducedMandateBody(this.newAccountsID, rows));
      // Only rules the platform took are remembered as lowered.
      if (!saved || saved.refused) return;
      await this.install.patch(
        entry(INSTALL_KEYS.mandateReduced, true),
        entry(INSTALL_KEYS.mandateReducedChanges, changes),
      );
    } catch {
      // The next visit lowers the server's rules again.
    }
  }

  private async setMandateReviewPending(pending: boolean): Promise<void> {
    this.mandateReviewPending.set(pending);
    try {
      if (pending) await this.install.set(INSTALL_KEYS.mandateReviewPending, true);
      else await this.install.remove(INSTALL_KEYS.mandateReviewPending);
    } catch {
      // Kept for this visit only.
    }
  }

  protected async reviewMandate(): Promise<void> {
    await this.router.navigate([businessRoute(this.customerID, 'mandate-rule')], {
      queryParams: { returnTo: UserHoldingReturnTo },
    });
  }

  // ---- changes to the people ----------------------------------------------------------------

  private async applyPendingChange(): Promise<void> {
    const change = this.handoff.takeChange();
    if (!change) return;
    if (change.type === 'edit_user') await this.updateUser(change.data);
    else if (change.type === 'delete_user') await this.removeUser(change.data);
  }

  private async updateUser(user: AdditionalUser): Promise<boolean> {
    const held = this.userdata().find((u) => isSame(u, user));
    const outcome = await this.actions.update(user, held, (u) => !u.alreadyCustomer && u.invitationStatus !== 'denied');
    if (outcome.kind === 'failed') return false;
    if (outcome.kind === 'unsent') return true;
    const { invitationCode: code, reinvited } = outcome;
    if (held) {
      this.userdata.update((list) =>
        list.map((u) => {
          if (u !== held) return u;
          const next: HeldUser = { ...u, ...user, record: fullName(user) || u.record } as HeldUser;
          if (!reinvited) return next;
          const { accepted: _accepted, ...rest } = next;
          return {
            ...rest,
            ...(code === undefined ? {} : { invitation_code: code }),
            docVerified: false,
            invitationStatus: 'pending',
          } as HeldUser;
        }),
      );
      if (reinvited) this.waitingIdentityCount.set(0);
    }
    return true;
  }

  private async removeUser(user: AdditionalUser): Promise<boolean> {
    const held = this.userdata().find((u) => isSame(u, user));
    const declined = (held ?? toHeldUser(user, this.isExistingBusiness)).invitationStatus === 'denied';
    const outcome = await this.actions.remove(user);
    if (outcome === 'failed') return false;
    this.userdata.update((list) => withoutUser(list, user));
    if (outcome === 'removed' && declined) {
      await this.setMandateReviewPending(true);
      await this.reviewMandate();
    }
    return true;
  }

  /** The flag is held from the tap: while the question is open or the removal is out, a tap asks nothing more. */
  protected async removeDeclined(user: HeldUser): Promise<void> {
    await runConfirmed(
      this.isBusy,
      () => this.askRemoveDeclined(),
      () => this.removeUser(user),
    );
  }

  private async askRemoveDeclined(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.l('ALERT_TITLE_REMOVE', 'Remove this user?'),
      message: this.l(
        'ALERT_BODY_REMOVE',
        'They declined the invitation. You will be asked to review the mandate rules after they are removed.',
      ),
      mode: 'ios',
      cssClass: 'alert-confirm alert-cancel-first',
      buttons: [
        { text: this.l('BUTTON_REMOVE', 'Remove'), role: REMOVE_ROLE },
        { text: this.l('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === REMOVE_ROLE;
  }

  protected async resetInvitation(user: HeldUser): Promise<void> {
    const id = userId(user);
    if (id === undefined) return;
    await runBusy(this.isBusy, async () => {
      const reset = await this.actions.call(() => this.users.resetInvitation(id), RESET_FAILED);
      if (!reset) return;
      const data = reset.changes;
      this.userdata.update((list) =>
        list.map((u) => {
          if (!isSame(u, user)) return u;
          const { accepted: _accepted, ...rest } = { ...u, ...data } as HeldUser;
          const again = toHeldUser(rest, this.isExistingBusiness);
          return again.invitationStatus === 'denied' ? { ...again, invitationStatus: 'pending' } : again;
        }),
      );
    });
  }

  protected async edit(user: HeldUser): Promise<void> {
    this.handoff.openEdit(user);
    await this.router.navigateByUrl(businessRoute(this.customerID, 'user-holding-edit'));
  }

  protected async add_user(type: 'company_house' | 'other'): Promise<void> {
    if (this.isBusy() || !this.canAddUser()) return;
    await this.router.navigate([businessRoute(this.customerID, 'add-business-user')], {
      queryParams: { type, returnTo: UserHoldingReturnTo },
    });
  }

  // ---- moving on ----------------------------------------------------------------------------

  protected async thankyouapply(): Promise<void> {
    if (this.isBusy() || this.mandateReduced() || this.mandateReviewPending() || this.hasDeclined()) return;
    await runBusy(this.isBusy, async () => {
      try {
        if (this.customerID > 0) {
          await this.steps.recordStatus('Existing Business Thank You').catch(() => undefined);
          await this.router.navigateByUrl('/home/business-thank-you');
          return;
        }
        const status = 'Business Customer Account Opening Request sent to RPA';
        const moved = await this.users.moveStatus(this.newAccountsID, status);
        // Swallowed by the interceptor: it has told what it tells, and the page stays.
        if (!moved) return;
        // A refused move is told in the page's words.
        if (moved.refused) {
          await this.overlays.showAlert(this.l('ALERT_BODY_1', 'Sorry, something went wrong.Please try again later.'));
          return;
        }
        await this.db.updateData('user', { status }, 'id = ?', [1]);
        await this.navigation.onboardingNext('/business-thank-you');
      } catch (failure) {
        // The gateway has told most failed moves itself; the page tells the rest in its own words.
        if (!toldByGateway(failure))
          await this.overlays.showAlert(this.l('ALERT_BODY_1', 'Sorry, something went wrong.Please try again later.'));
      }
    });
  }

  protected async saveForLater(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const outcome = await this.actions.saveForLater(
        {
          new_accounts_id: this.newAccountsID,
          product_application_id: this.productApplicationId,
          business_status: 'Existing Business User Holding',
        },
        this.l(
          'ALERT_BODY_2',
          'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
        ),
        this.l('ALERT_BODY_3', 'Sorry, we could not save your application. Please try again.'),
      );
      if (outcome === 'saved') await this.router.navigateByUrl('/home/business-application');
    });
  }

  protected async checkStatus(): Promise<void> {
    if (this.checkingStatus() || this.isBusy()) return;
    this.checkingStatus.set(true);
    try {
      await this.refresh();
    } finally {
      this.checkingStatus.set(false);
    }
  }

  protected async acceptForDemo(): Promise<void> {
    if (!this.source.offersSkip) return;
    await runBusy(this.isBusy, async () => {
      try {
        await this.overlays.showLoading();
        const accepted = await this.users.autoAccept(this.newAccountsID);
        await this.overlays.hideLoading();
        if (!accepted) return;
        // A refusal is no acceptance, told in the page's words.
        if (accepted.refused) {
          await this.overlays.showAlert(this.l('ALERT_BODY_1', 'Sorry, something went wrong.Please try again later.'));
          return;
        }
        await this.refresh();
        if (accepted.removed) {
          await this.overlays.showAlert(
            `${accepted.removed} ${this.l('DEMO_SKIP_REMOVED', 'invited user(s) were removed because they had declined, were on hold or could not be matched to a customer.')}`,
          );
        }
        if (this.hasDeclined()) {
          await this.overlays.showAlert(
            this.l(
              'DEMO_SKIP_DECLINED',
              'Skip for Demo cannot accept a declined invitation. Remove them or reset the invitation first.',
            ),
          );
        } else if (
          this.userdata().some((u) => !u.alreadyCustomer && !(u.invitationStatus === 'complete' && u.docVerified))
        ) {
          await this.overlays.showAlert(this.l('DEMO_SKIP_WAITING', 'Some users have not finished verification yet.'));
        }
      } catch {
        await this.overlays.hideLoading();
        await this.overlays.showAlert(this.l('ALERT_BODY_1', 'Sorry, something went wrong.Please try again later.'));
      }
    });
  }

  // ---- what a card shows --------------------------------------------------------------------

  protected readonly heading = userHeading;
  protected readonly endMark = endMark;

  protected chip(user: HeldUser): string {
    if (user.invitationStatus === 'denied') return this.l('CHIP_DECLINED', 'Declined');
    if (user.invitationStatus === 'complete') return this.l('CHIP_ACCEPTED', 'Accepted');
    return this.l('CHIP_PENDING', 'Pending');
  }

  protected note(user: HeldUser): string {
    const accepted = user.accepted === true || statusText(user) === 'accepted';
    if (user.alreadyCustomer && accepted) return this.l('INSTRUCTION_6', 'Linked to your existing profile');
    if (user.alreadyCustomer) return this.l('INSTRUCTION_4', 'Already a customer - no invitation needed');
    if (user.invitationStatus === 'complete' && !user.docVerified) {
      return user['existing_customer_linked'] === true
        ? this.l('INSTRUCTION_7', 'Identity confirmed, awaiting documents')
        : this.l('INSTRUCTION_3', 'Documents pending verification');
    }
    return '';
  }

  protected customerAccepted(user: HeldUser): boolean {
    return user.alreadyCustomer && (user.accepted === true || statusText(user) === 'accepted');
  }

  protected waitingText(): string {
    const n = this.identityWait();
    return [
      this.l('WAITING_IDENTITY', 'Waiting for'),
      String(n),
      n === 1 ? this.l('WAITING_IDENTITY_USER', 'invited user') : this.l('WAITING_IDENTITY_USERS', 'invited users'),
      this.l('WAITING_IDENTITY_TAIL', 'to complete identity verification'),
    ].join(' ');
  }

  protected readonly normaliseStatus = normaliseStatus;
}
