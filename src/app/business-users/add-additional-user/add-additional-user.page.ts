import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons/createOutline';
import { mailOutline } from 'ionicons/icons/mailOutline';
import {
  AdditionalUser,
  AdditionalUserChange,
  businessMemberCap,
  businessMemberMinimum,
  canInvite,
  canRemove,
  findLocal,
  fullName,
  isAlreadyCustomer,
  isInherited,
  isSame,
  toUser,
  userId,
  UserHoldingReturnTo,
  usersCountText,
} from '../../core/business/business-users';
import { BusinessService } from '../../core/business/business.service';
import { DatabaseService } from '../../core/database/database.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { JourneyPrompts } from '../../journey/journey-prompts.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { ExistingPeople, ExistingPerson, readUserChange } from '../business-users.replies';
import { BusinessUsersService } from '../business-users.service';
import {
  businessRoute,
  readUsersContext,
  USER_ACTION_TEXTS,
  UserActions,
  userHeading,
  withInvited,
  withoutUser,
} from '../user-actions';

const SCREEN = 'AddAdditionalUserPage';
const AUDIT_SCREEN = 'Additional Users';
const ADD_FAILED = 'Sorry, we could not add that user. Please try again.';
const MEMBER_FAILED = 'Sorry, we could not add that person. Please try again.';

/** The people who will act on a business account besides the applicant: listed, added, edited, removed and invited. */
@Component({
  selector: 'app-add-additional-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-additional-user.page.html',
  styleUrl: './add-additional-user.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonIcon,
    LabelPipe,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class AddAdditionalUserPage {
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly prompts = inject(JourneyPrompts);
  private readonly install = inject(InstallStore);
  private readonly business = inject(BusinessService);
  private readonly users = inject(BusinessUsersService);
  private readonly steps = inject(BusinessSteps);
  private readonly actions = new UserActions(
    this.overlays,
    inject(JourneyApiService),
    this.business,
    this.steps,
    () => this.isExistingBusiness,
  );
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  protected readonly screen = SCREEN;
  protected readonly userdata = signal<readonly AdditionalUser[]>([]);
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly isBusy = signal(false);
  /** One user's add, edit, remove or invite at a time: a second tap while one runs does nothing. */
  protected readonly changing = signal(false);
  protected readonly prevnavigation = signal('');
  private customerID = 0;
  private newAccountsID = 0;
  private existingBusiness = false;
  private productApplicationId: unknown;
  private maxApplicants: number | null = null;
  private minApplicants: number | null = null;
  private readonly pendingUsers = new Set<string>();
  private readonly handledParams = new Set<string>();
  private contextLoaded!: () => void;
  private readonly contextReady = new Promise<void>((resolve) => (this.contextLoaded = resolve));
  private chain: Promise<void> = this.contextReady;

  protected readonly fullName = fullName;
  protected readonly canInvite = canInvite;
  protected readonly isInherited = isInherited;

  constructor() {
    addIcons({ mailOutline, createOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        this.chain = this.chain.then(() => this.handleUserParams(params)).catch(() => undefined);
      });
  }

  protected l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private get isExistingBusiness(): boolean {
    return this.existingBusiness;
  }

  private get memberCap(): number | null {
    return businessMemberCap(this.maxApplicants, this.isExistingBusiness);
  }

  private canAddUser(): boolean {
    const cap = this.memberCap;
    return cap === null || this.userdata().length < cap;
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void this.navigation
      .screenVisit()
      .then((flow) => this.prevnavigation.set('navigation' in flow ? flow.navigation.prev : ''));
    await this.loadContext();
    this.contextLoaded();
    await this.loadApplicantRules();
    await this.chain;
    await this.loadList();
  }

  private async loadContext(): Promise<void> {
    try {
      const context = await readUsersContext(this.db, this.install);
      ({
        customerID: this.customerID,
        newAccountsID: this.newAccountsID,
        existingBusiness: this.existingBusiness,
      } = context);
      this.isExistingCustomer.set(this.customerID > 0);
      this.productApplicationId = context.productApplicationId;
    } catch {
      if (this.isExistingCustomer() === null) this.isExistingCustomer.set(false);
    }
  }

  private async loadApplicantRules(): Promise<void> {
    try {
      const limits = await this.business.applicantLimits();
      this.maxApplicants = limits.max;
      this.minApplicants = limits.min;
    } catch {
      // No rules: no cap and no minimum.
    }
  }

  private async loadList(): Promise<void> {
    try {
      let found: readonly unknown[] | null;
      if (this.isExistingBusiness) {
        if (
          this.productApplicationId === undefined ||
          this.productApplicationId === null ||
          this.productApplicationId === ''
        )
          return;
        found = await this.actions.list(undefined, this.productApplicationId);
      } else {
        found = await this.actions.list(text((await this.db.getData('newAccountsID'))?.['newAccountsID']), undefined);
      }
      if (!found) return;
      const held = this.userdata();
      this.userdata.set(found.map((row) => toUser(row, findLocal(held, row))));
    } catch {
      // The list keeps what it held.
    }
  }

  // ---- changes handed back by the add page ---------------------------------------------------

  private async handleUserParams(params: ParamMap): Promise<void> {
    const userData = params.get('userData');
    if (userData === null) return;
    const type = text(params.get('type'));
    const key = `${type}:${userData}`;
    if (this.handledParams.has(key)) return;
    this.handledParams.add(key);
    const change = readUserChange(userData, type);
    if (!change) return;
    const returning = params.get('returnTo') === UserHoldingReturnTo;
    const ok = await runBusy(this.changing, () => this.applyUserChange(type, change, returning));
    if (ok !== true) {
      this.handledParams.delete(key);
      return;
    }
    if (returning && type !== 'edit_user' && type !== 'delete_user') {
      await this.router.navigateByUrl(businessRoute(this.customerID, 'user-holding'));
    }
  }

  private async applyUserChange(type: string, change: AdditionalUserChange, returning: boolean): Promise<boolean> {
    if (type === 'edit_user') return this.updateUser(change.data);
    if (type === 'delete_user') return this.removeUser(change.data);
    const key = text(change.data.record) || text(change.data.email);
    if (this.pendingUsers.has(key)) return true;
    this.pendingUsers.add(key);
    try {
      return await this.addUser(change.data, returning);
    } finally {
      this.pendingUsers.delete(key);
    }
  }

  private async addUser(user: AdditionalUser, returning: boolean): Promise<boolean> {
    const r = (await this.db.getData('newAccountsID, customerID')) ?? {};
    const officer = user.ch_officer_id ?? null;
    const common = {
      name: fullName(user),
      email: text(user.email),
      mobile: text(user.mobile),
      role_id: user.role_id ?? null,
    };
    const body = this.isExistingBusiness
      ? {
          product_application_id: this.productApplicationId,
          ...common,
          is_director_significant_control: false,
        }
      : {
          new_accounts_id: r['newAccountsID'],
          source: officer ? 'companies_house' : 'manual',
          ch_officer_id: officer,
          ...common,
          is_director_significant_control: false,
        };
    const added = await this.actions.call(() => this.users.addUser(this.isExistingBusiness, body), ADD_FAILED);
    if (!added) return false;
    this.appendUser(toUser(added.member, user));
    if (!returning) await this.parkJourney(num(r['newAccountsID'], 0)).catch(() => undefined);
    return true;
  }

  private appendUser(entry: AdditionalUser): void {
    if (this.userdata().some((u) => isSame(u, entry))) return;
    this.userdata.update((list) => [...list, entry]);
  }

  private async parkJourney(newAccountsId: number): Promise<void> {
    if (this.customerID > 0) {
      await this.steps.recordStatus('Existing Business Add Users');
      return;
    }
    const status = 'Business Add Additional User';
    const moved = await this.users.moveStatus(newAccountsId, status);
    // A status the platform refused, or never answered, is not the application's: the device keeps the one it had.
    if (!moved || moved.refused) return;
    await this.db.updateData('user', { status }, 'id = ?', [1]);
  }

  private async updateUser(user: AdditionalUser): Promise<boolean> {
    const entry = this.userdata().find((u) => isSame(u, user));
    const outcome = await this.actions.update(
      user,
      entry,
      (held) => held.invite_status === 'invited' || held.invite_status === 'accepted',
    );
    if (outcome.kind === 'failed') return false;
    if (!entry) return true;
    const index = this.userdata().findIndex((u) => u === entry);
    if (outcome.kind === 'unsent') {
      this.replaceAt(index, toUser(user, entry));
      return true;
    }
    const local: AdditionalUser = { ...entry, ...user, ...(outcome.reinvited ? { invite_status: 'invited' } : {}) };
    const merged = toUser(outcome.member, local);
    this.replaceAt(index, outcome.reinvited ? { ...merged, invite_status: 'invited' } : merged);
    return true;
  }

  private replaceAt(index: number, user: AdditionalUser): void {
    if (index < 0) return;
    this.userdata.update((list) => list.map((u, i) => (i === index ? user : u)));
  }

  private async removeUser(user: AdditionalUser): Promise<boolean> {
    if (!canRemove(user)) {
      await this.overlays.showAlert(this.l('ALERT_BODY_6', 'The main account holder has to stay on the mandate.'));
      return false;
    }
    if ((await this.actions.remove(user)) === 'failed') return false;
    this.userdata.update((list) => withoutUser(list, user));
    return true;
  }

  // ---- buttons -----------------------------------------------------------------------------

  private countAlert(prefixKey: string, prefix: string, count: number): Promise<void> {
    return this.overlays.showAlert(
      usersCountText(
        count,
        this.l(prefixKey, prefix),
        this.l('ALERT_BODY_2', 'additional user'),
        this.l('ALERT_BODY_3', 'for this business type.'),
      ),
    );
  }

  protected async add_user(type: 'company_house' | 'other'): Promise<void> {
    if (!this.canAddUser()) {
      await this.countAlert('ALERT_BODY_1', 'You can add up to', this.memberCap ?? 0);
      return;
    }
    await this.router.navigate([businessRoute(this.customerID, 'add-business-user')], { queryParams: { type } });
  }

  protected async edit(user: AdditionalUser): Promise<void> {
    if (this.changing()) return;
    await this.router.navigate([businessRoute(this.customerID, 'add-business-user')], {
      queryParams: { type: 'edit_user', user: JSON.stringify(user) },
    });
  }

  private markInvited(user: AdditionalUser): void {
    this.userdata.update((list) => withInvited(list, user));
  }

  protected async inviteUser(user: AdditionalUser): Promise<void> {
    if (this.isBusy()) return;
    void this.steps
      .recordAudit(AUDIT_SCREEN, 'An invitation was sent to an additional user', 'Invited')
      .catch(() => undefined);
    if (!canInvite(user) || userId(user) === undefined) return;
    await runBusy(this.isBusy, async () => {
      if (await this.actions.call(() => this.actions.invite(userId(user)), USER_ACTION_TEXTS.inviteFailed))
        this.markInvited(user);
    });
  }

  private hasRequiredInvitees(): boolean {
    const minimum = businessMemberMinimum(this.minApplicants, this.isExistingBusiness);
    if (this.userdata().length >= minimum) return true;
    void this.countAlert('ALERT_BODY_5', 'Please add at least', minimum);
    return false;
  }

  /** Continue: invites everybody who can be invited, then moves on to the approval rules. */
  protected async presentAlert(): Promise<void> {
    if (this.isBusy() || !this.hasRequiredInvitees()) return;
    if (this.userdata().length === 0) return this.continue();
    let invited = 0;
    let stopped = false;
    await runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        for (const user of this.userdata()) {
          if (userId(user) === undefined || !canInvite(user)) continue;
          const sent = await this.actions.tryInvite(userId(user));
          if (sent.kind === 'unanswered') {
            stopped = true;
            return;
          }
          if (sent.kind === 'refused') {
            await this.overlays.hideLoading();
            await this.overlays.showAlert(sent.message);
            stopped = true;
            return;
          }
          this.markInvited(user);
          invited++;
        }
      } finally {
        await this.overlays.hideLoading();
      }
    });
    if (stopped) return;
    if (invited === 0) return this.continue();
    const alert = await this.alerts.create({
      message: this.l('ALERT_INVITES_SENT', 'Email and SMS sent to additional users.'),
      backdropDismiss: false,
      buttons: [{ text: this.l('BUTTON_OK', 'Ok'), handler: () => void this.continue() }],
    });
    await alert.present();
  }

  protected async skip(): Promise<void> {
    if (this.hasRequiredInvitees()) await this.continue();
  }

  private async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      void this.steps
        .recordAudit(AUDIT_SCREEN, 'Customer confirmed the additional users', 'Confirmed')
        .catch(() => undefined);
      try {
        const r = (await this.db.getData('newAccountsID, customerID')) ?? {};
        const held = await this.install.get(INSTALL_KEYS.businessUsers);
        await this.install.set(INSTALL_KEYS.businessUsers, {
          ...held,
          ...Object.fromEntries(this.userdata().map((u, i) => [String(i), u])),
        });
        if (num(r['customerID'], 0) > 0) {
          await this.steps.recordStatus('Existing Business Mandate Rule').catch(() => undefined);
          await this.router.navigateByUrl('/home/mandate-rule');
          return;
        }
        const status = 'Business Customer User Mandate Rule';
        const moved = await this.users.moveStatus(r['newAccountsID'], status);
        // Swallowed by the interceptor: it has told what it tells, and the page stays.
        if (!moved) return;
        // A refused move is told in the page's words.
        if (moved.refused) {
          await this.overlays.showAlert(this.l('ALERT_BODY_4', 'Sorry, something went wrong.Please try again later.'));
          return;
        }
        await this.db.updateData('user', { status }, 'id = ?', [1]);
        await this.navigation.onboardingNext('/mandate-rule');
      } catch (failure) {
        // The gateway has told most failed moves itself; the page tells the rest in its own words.
        if (!toldByGateway(failure))
          await this.overlays.showAlert(this.l('ALERT_BODY_4', 'Sorry, something went wrong.Please try again later.'));
      }
    });
  }

  protected async saveForLater(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const outcome = await this.actions.saveForLater(
        {
          new_accounts_id: this.newAccountsID,
          product_application_id: this.productApplicationId ?? null,
          business_status: 'Existing Business Add Users',
          members: this.userdata().length,
        },
        this.l(
          'ALERT_BODY_9',
          'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
        ),
        this.l('ALERT_BODY_10', 'Sorry, we could not save your application. Please try again.'),
      );
      if (outcome === 'saved') await this.router.navigateByUrl('/home/business-application');
    });
  }

  // ---- someone who already banks with the society ------------------------------------------

  protected async addExistingMember(): Promise<void> {
    if (this.isBusy()) return;
    void this.steps
      .recordAudit(AUDIT_SCREEN, 'Customer chose to add an existing member as an additional user', 'Selected')
      .catch(() => undefined);
    if (!this.canAddUser()) {
      await this.countAlert('ALERT_BODY_1', 'You can add up to', this.memberCap ?? 0);
      return;
    }
    await runBusy(this.isBusy, async () => {
      const unread = () =>
        this.l('ALERT_BODY_8', 'Sorry, we could not read the people who already bank with us. Please try again.');
      let found: ExistingPeople | null;
      await this.overlays.showLoading();
      try {
        found = await this.users.existingPeople();
      } catch (e) {
        await this.overlays.hideLoading();
        if (!toldByGateway(e)) await this.overlays.showAlert(memberWords(e) || unread());
        return;
      }
      await this.overlays.hideLoading();
      if (!found) return;
      if (found.refused) {
        await this.overlays.showAlert(found.message || unread());
        return;
      }
      const rows = found.people;
      if (!rows.length) {
        await this.overlays.showAlert(
          this.l(
            'ALERT_BODY_7',
            'Nobody on your other business accounts is available to add. Please add them as a new user instead.',
          ),
        );
        return;
      }
      const picked = await this.prompts.presentPicker({
        header: this.l('ALERT_TITLE_1', 'Already banks with us'),
        inputs: rows.map((p) => ({ code: p.reference, description: personLine(p) })),
      });
      if (!picked) return;
      const person = rows.find((p) => p.reference === text(picked['code']));
      if (!person) return;
      const roleId = await this.pickRole();
      await this.saveExistingMember(person, roleId);
    });
    await this.overlays.hideLoading();
  }

  private async pickRole(): Promise<number | undefined> {
    try {
      const roles = (await this.users.roleChoices()) ?? [];
      if (!roles.length) return undefined;
      const picked = await this.prompts.presentPicker({
        header: this.l('ALERT_TITLE_2', 'Select their role'),
        inputs: roles.map((r) => ({ code: r.code, description: r.description })),
      });
      const id = num(picked?.['code'], 0);
      return id > 0 ? id : undefined;
    } catch {
      return undefined;
    }
  }

  private async saveExistingMember(person: ExistingPerson, roleId: number | undefined): Promise<void> {
    const { reference } = person;
    const name = person.name.trim();
    const email = person.email.trim();
    if (!name || (!this.isExistingBusiness && !email)) {
      await this.overlays.showAlert(
        this.l(
          'ALERT_BODY_11',
          'We do not hold enough details for that person to add them this way. Please add them as a new user instead.',
        ),
      );
      return;
    }
    const role = roleId === undefined ? {} : { role_id: roleId };
    const body = this.isExistingBusiness
      ? {
          product_application_id: this.productApplicationId,
          customer_reference: reference,
          name,
          is_director_significant_control: false,
          ...role,
        }
      : {
          new_accounts_id: this.newAccountsID,
          customer_reference: reference,
          name,
          email,
          is_director_significant_control: false,
          ...role,
        };
    const added = await this.actions.call(() => this.users.addUser(this.isExistingBusiness, body), MEMBER_FAILED);
    if (added) await this.loadList();
  }

  // ---- what a card shows -------------------------------------------------------------------

  protected readonly heading = userHeading;

  protected statusNote(user: AdditionalUser): string {
    if (isAlreadyCustomer(user)) return this.l('INSTRUCTION_3', 'Already a customer - no invitation needed');
    switch (user.invite_status) {
      case 'invited':
        return this.l('INSTRUCTION_4', 'Invitation sent - waiting for their reply');
      case 'accepted':
        return this.l('INSTRUCTION_5', 'Invitation accepted');
      case 'denied':
        return this.l('INSTRUCTION_6', 'Invitation declined');
      default:
        return this.l('INSTRUCTION_7', 'Not invited yet');
    }
  }
}

/** A person's name, and the businesses they already act for in brackets. */
function personLine(p: ExistingPerson): string {
  return p.businesses.length ? `${p.name} (${p.businesses.join(', ')})` : p.name;
}
