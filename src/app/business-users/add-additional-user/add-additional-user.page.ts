import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AlertController, IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { createOutline, mailOutline } from 'ionicons/icons';
import {
  AdditionalUser,
  AdditionalUserChange,
  businessMemberCap,
  businessMemberMinimum,
  canInvite,
  canRemove,
  findLocal,
  fullName,
  identityDiffers,
  isAlreadyCustomer,
  isInherited,
  isSame,
  toUser,
  userId,
  UserHoldingReturnTo,
  usersCountText,
} from '../../core/business/business-users';
import { firstList, firstRecord, foundList, RefusedReply } from '../../core/business/business-replies';
import { BusinessService } from '../../core/business/business.service';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, isRecord, isRefused, JsonRecord, num, readJsonRecord, replyMessage, text } from '../../core/replies';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { readUserRecordWithRetry } from '../../journey/user-record';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';

const SCREEN = 'AddAdditionalUserPage';
const AUDIT_SCREEN = 'Additional Users';
const ADD_FAILED = 'Sorry, we could not add that user. Please try again.';
const UPDATE_FAILED = 'Sorry, we could not update that user. Please try again.';
const REINVITE_FAILED = 'Sorry, we could not send the new invitation. Please try again.';
const REMOVE_FAILED = 'Sorry, we could not remove that user. Please try again.';
const INVITE_FAILED = 'Sorry, we could not send the invitation. Please try again.';
const MEMBER_FAILED = 'Sorry, we could not add that person. Please try again.';
const MEMBER_ROWS = ['data.members', 'results.members', 'members', 'data', ''];

/** The people who will act on a business account besides the applicant: listed, added, edited, removed and invited. */
@Component({
  selector: 'app-add-additional-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-additional-user.page.html',
  styleUrl: './add-additional-user.page.scss',
  imports: [IonContent, IonButton, IonFooter, IonIcon, LabelPipe, HomeHeaderComponent, OnboardingHeaderComponent, PageLogoComponent],
})
export class AddAdditionalUserPage {
  private readonly settings = inject(SettingService);
  private readonly business = inject(BusinessService);
  private readonly steps = inject(BusinessSteps);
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
  private journey = '';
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
    return this.journey === 'existing_business';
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
    void this.settings.screenVisit().then((flow) => this.prevnavigation.set(text(asRecord(asRecord(flow)['navigation'])['prev'])));
    await this.loadContext();
    this.contextLoaded();
    await this.loadApplicantRules();
    await this.chain;
    await this.loadList();
  }

  private async loadContext(): Promise<void> {
    try {
      const r = asRecord(await readUserRecordWithRetry(this.settings));
      const stored = readJsonRecord(r['settings']) ?? {};
      this.customerID = num(r['customerID'], 0);
      this.isExistingCustomer.set(this.customerID > 0);
      this.newAccountsID = num(r['newAccountsID'], 0);
      this.journey = text(stored['business_journey']);
      this.productApplicationId = stored['product_application_id'] ?? undefined;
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
      let reply: unknown;
      if (this.isExistingBusiness) {
        if (this.productApplicationId === undefined || this.productApplicationId === null || this.productApplicationId === '') return;
        reply = await answerOf(this.business.getEcaoMembers({ product_application_id: this.productApplicationId }));
        this.setRows(reply, MEMBER_ROWS);
      } else {
        const id = text(asRecord(await this.settings.getData('newAccountsID'))['newAccountsID']);
        reply = await answerOf(this.business.listAdditionalUsers(id));
        this.setRows(reply, ['data', '']);
      }
    } catch {
      // The list keeps what it held.
    }
  }

  private setRows(reply: unknown, paths: string[]): void {
    const found = foundList(reply, ...paths);
    if (!found) return;
    const held = this.userdata();
    this.userdata.set(found.map((row) => toUser(row, findLocal(held, row))));
  }

  // ---- changes handed back by the add page ---------------------------------------------------

  private async handleUserParams(params: ParamMap): Promise<void> {
    const userData = params.get('userData');
    if (userData === null) return;
    const type = text(params.get('type'));
    const key = `${type}:${userData}`;
    if (this.handledParams.has(key)) return;
    this.handledParams.add(key);
    let change: AdditionalUserChange | null = null;
    try {
      const parsed: unknown = JSON.parse(userData);
      if (isRecord(parsed) && isRecord(parsed['data'])) change = { type: text(parsed['type']) || type, data: parsed['data'] as AdditionalUser };
    } catch {
      change = null;
    }
    if (!change) return;
    const returning = params.get('returnTo') === UserHoldingReturnTo;
    const ok = await runBusy(this.changing, () => this.applyUserChange(type, change, returning));
    if (ok !== true) {
      this.handledParams.delete(key);
      return;
    }
    if (returning && type !== 'edit_user' && type !== 'delete_user') {
      await this.router.navigateByUrl(this.customerID > 0 ? '/home/user-holding' : '/user-holding');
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

  /** Runs one server call under the overlay; a refusal or a failure alerts and is a failure. */
  private async call(work: () => Promise<unknown>, fallback: string): Promise<JsonRecord | null> {
    await this.settings.showLoading();
    try {
      const reply = await work();
      if (isRefused(reply)) throw new RefusedReply(reply);
      return asRecord(reply);
    } catch (e) {
      await this.settings.showAlert(replyMessage(e instanceof RefusedReply ? e.reply : e) || fallback);
      return null;
    } finally {
      await this.settings.hideLoading();
    }
  }

  private async addUser(user: AdditionalUser, returning: boolean): Promise<boolean> {
    const r = asRecord(await this.settings.getData('newAccountsID, customerID'));
    const officer = user.ch_officer_id ?? null;
    const common = { name: fullName(user), email: text(user.email), mobile: text(user.mobile), role_id: user.role_id ?? null };
    const reply = await this.call(
      () =>
        answerOf(
          this.isExistingBusiness
            ? this.business.addEcaoMember({ product_application_id: this.productApplicationId, ...common, is_director_significant_control: false })
            : this.business.addAdditionalUser({
                new_accounts_id: r['newAccountsID'],
                source: officer ? 'companies_house' : 'manual',
                ch_officer_id: officer,
                ...common,
                is_director_significant_control: false,
              }),
        ),
      ADD_FAILED,
    );
    if (!reply) return false;
    this.appendUser(toUser(this.replyMember(reply), user));
    if (!returning) await this.parkJourney(num(r['newAccountsID'], 0)).catch(() => undefined);
    return true;
  }

  private replyMember(reply: JsonRecord): JsonRecord {
    const member = firstRecord(reply, 'data.member');
    return Object.keys(member).length ? member : firstRecord(reply, 'data');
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
    await answerOf(this.settings.changeCustomerStatus({ new_accounts_id: newAccountsId, state_status: 'Business Add Additional User' }));
    await this.settings.updateData({ status: 'Business Add Additional User' });
  }

  private async updateUser(user: AdditionalUser): Promise<boolean> {
    const id = userId(user);
    const index = this.userdata().findIndex((u) => isSame(u, user));
    const entry = index >= 0 ? this.userdata()[index] : undefined;
    if (id === undefined) {
      if (entry) this.replaceAt(index, toUser(user, entry));
      return true;
    }
    const body = { name: fullName(user), email: text(user.email), mobile: text(user.mobile), role_id: user.role_id ?? null };
    const reply = await this.call(
      () => answerOf(this.isExistingBusiness ? this.business.updateEcaoMember(id, body) : this.settings.updateAdditionalUser(id, body)),
      UPDATE_FAILED,
    );
    if (!reply) return false;
    let reinvited = reply['reinvited'] === true || asRecord(reply['data'])['reinvited'] === true;
    if (
      !this.isExistingBusiness &&
      !reinvited &&
      entry &&
      (entry.invite_status === 'invited' || entry.invite_status === 'accepted') &&
      identityDiffers(entry, user)
    ) {
      reinvited = (await this.call(() => answerOf(this.business.inviteAdditionalUser(id)), REINVITE_FAILED)) !== null;
    }
    if (entry) {
      const local: AdditionalUser = { ...entry, ...user, ...(reinvited ? { invite_status: 'invited' } : {}) };
      const merged = toUser(this.replyMember(reply), local);
      this.replaceAt(
        this.userdata().findIndex((u) => u === entry),
        reinvited ? { ...merged, invite_status: 'invited' } : merged,
      );
    }
    return true;
  }

  private replaceAt(index: number, user: AdditionalUser): void {
    if (index < 0) return;
    this.userdata.update((list) => list.map((u, i) => (i === index ? user : u)));
  }

  private async removeUser(user: AdditionalUser): Promise<boolean> {
    if (!canRemove(user)) {
      await this.settings.showAlert(this.l('ALERT_BODY_6', 'The main account holder has to stay on the mandate.'));
      return false;
    }
    const id = userId(user);
    if (id === undefined) {
      this.userdata.update((list) => list.filter((u) => !isSame(u, user)));
      return true;
    }
    const reply = await this.call(
      () => answerOf(this.isExistingBusiness ? this.business.removeEcaoMember(id) : this.settings.deleteAdditionalUser(id)),
      REMOVE_FAILED,
    );
    if (!reply) return false;
    this.userdata.update((list) => list.filter((u) => String(userId(u)) !== String(id)));
    return true;
  }

  // ---- buttons -----------------------------------------------------------------------------

  private countAlert(prefixKey: string, prefix: string, count: number): Promise<void> {
    return this.settings.showAlert(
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
    await this.router.navigate([this.customerID > 0 ? '/home/add-business-user' : '/add-business-user'], { queryParams: { type } });
  }

  protected async edit(user: AdditionalUser): Promise<void> {
    if (this.changing()) return;
    await this.router.navigate([this.customerID > 0 ? '/home/add-business-user' : '/add-business-user'], {
      queryParams: { type: 'edit_user', user: JSON.stringify(user) },
    });
  }

  private invite(user: AdditionalUser): Promise<unknown> {
    const id = userId(user);
    return answerOf(this.isExistingBusiness ? this.business.inviteEcaoMember(id) : this.business.inviteAdditionalUser(id));
  }

  private markInvited(user: AdditionalUser): void {
    this.userdata.update((list) => list.map((u) => (u === user || isSame(u, user) ? { ...u, invited: true, invite_status: 'invited' } : u)));
  }

  protected async inviteUser(user: AdditionalUser): Promise<void> {
    if (this.isBusy()) return;
    void this.steps.recordAudit(AUDIT_SCREEN, 'An invitation was sent to an additional user', 'Invited').catch(() => undefined);
    if (!canInvite(user) || userId(user) === undefined) return;
    await runBusy(this.isBusy, async () => {
      if (await this.call(() => this.invite(user), INVITE_FAILED)) this.markInvited(user);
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
      await this.settings.showLoading();
      try {
        for (const user of this.userdata()) {
          if (userId(user) === undefined || !canInvite(user)) continue;
          try {
            const reply = await this.invite(user);
            if (isRefused(reply)) throw new RefusedReply(reply);
          } catch (e) {
            await this.settings.hideLoading();
            await this.settings.showAlert(replyMessage(e instanceof RefusedReply ? e.reply : e) || INVITE_FAILED);
            stopped = true;
            return;
          }
          this.markInvited(user);
          invited++;
        }
      } finally {
        await this.settings.hideLoading();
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
      void this.steps.recordAudit(AUDIT_SCREEN, 'Customer confirmed the additional users', 'Confirmed').catch(() => undefined);
      try {
        const r = asRecord(await this.settings.getData('settings, newAccountsID, customerID'));
        const stored = readJsonRecord(r['settings']) ?? {};
        const users = { ...asRecord(stored['business_users']), ...Object.fromEntries(this.userdata().map((u, i) => [String(i), u])) };
        await this.settings.updateData({ settings: JSON.stringify({ ...stored, business_users: users }) });
        if (num(r['customerID'], 0) > 0) {
          await this.steps.recordStatus('Existing Business Mandate Rule').catch(() => undefined);
          await this.router.navigateByUrl('/home/mandate-rule');
          return;
        }
        const status = 'Business Customer User Mandate Rule';
        await answerOf(this.settings.changeCustomerStatus({ new_accounts_id: r['newAccountsID'], state_status: status }));
        await this.settings.updateData({ status });
        await this.settings.onboardingNext('/mandate-rule');
      } catch {
        await this.settings.showAlert(this.l('ALERT_BODY_4', 'Sorry, something went wrong.Please try again later.'));
      }
    });
  }

  protected async saveForLater(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        const reply = await answerOf(
          this.business.saveBusinessProgress({
            new_accounts_id: this.newAccountsID,
            product_application_id: this.productApplicationId ?? null,
            business_status: 'Existing Business Add Users',
            members: this.userdata().length,
          }),
        );
        if (isRefused(reply)) throw new RefusedReply(reply);
        await this.steps.recordStatus('Existing Business Add Users');
        await this.settings.hideLoading();
        void this.settings.showAlert(
          this.l('ALERT_BODY_9', 'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.'),
        );
        await this.router.navigateByUrl('/home/business-application');
      } catch (e) {
        await this.settings.hideLoading();
        const body = asRecord(e instanceof RefusedReply ? e.reply : e);
        await this.settings.showAlert(
          text(body['message']) || text(body['msg']) || this.l('ALERT_BODY_10', 'Sorry, we could not save your application. Please try again.'),
        );
      }
    });
  }

  // ---- someone who already banks with the society ------------------------------------------

  protected async addExistingMember(): Promise<void> {
    if (this.isBusy()) return;
    void this.steps.recordAudit(AUDIT_SCREEN, 'Customer chose to add an existing member as an additional user', 'Selected').catch(() => undefined);
    if (!this.canAddUser()) {
      await this.countAlert('ALERT_BODY_1', 'You can add up to', this.memberCap ?? 0);
      return;
    }
    await runBusy(this.isBusy, async () => {
      let people: readonly unknown[];
      await this.settings.showLoading();
      try {
        const reply = await answerOf(this.business.listExistingMembers({}));
        people = firstList(reply, ...MEMBER_ROWS);
      } catch (e) {
        await this.settings.hideLoading();
        await this.settings.showAlert(
          replyMessage(e) || this.l('ALERT_BODY_8', 'Sorry, we could not read the people who already bank with us. Please try again.'),
        );
        return;
      }
      await this.settings.hideLoading();
      const rows = people.filter(isRecord);
      if (!rows.length) {
        await this.settings.showAlert(
          this.l('ALERT_BODY_7', 'Nobody on your other business accounts is available to add. Please add them as a new user instead.'),
        );
        return;
      }
      const reference = (p: JsonRecord) => text(p['customer_reference'] ?? p['customers_id']);
      const picked = await this.settings.presentPicker({
        header: this.l('ALERT_TITLE_1', 'Already banks with us'),
        inputs: rows.map((p) => ({ code: reference(p), description: personLine(p) })),
      });
      if (!picked) return;
      const person = rows.find((p) => reference(p) === text(picked['code']));
      if (!person) return;
      const roleId = await this.pickRole();
      await this.saveExistingMember(person, reference(person), roleId);
    });
    await this.settings.hideLoading();
  }

  private async pickRole(): Promise<number | undefined> {
    try {
      const roles = firstList(await answerOf(this.business.getBusinessRoles()), 'data.roles', 'roles', 'data', '').filter(isRecord);
      if (!roles.length) return undefined;
      const picked = await this.settings.presentPicker({
        header: this.l('ALERT_TITLE_2', 'Select their role'),
        inputs: roles.map((r) => ({ code: text(r['id'] ?? r['role_id']), description: text(r['label'] ?? r['role_label'] ?? r['name']) })),
      });
      const id = num(picked?.['code'], 0);
      return id > 0 ? id : undefined;
    } catch {
      return undefined;
    }
  }

  private async saveExistingMember(person: JsonRecord, reference: string, roleId: number | undefined): Promise<void> {
    const name = text(person['name'] ?? person['full_name'] ?? person['record']).trim();
    const email = text(person['email']).trim();
    if (!name || (!this.isExistingBusiness && !email)) {
      await this.settings.showAlert(
        this.l('ALERT_BODY_11', 'We do not hold enough details for that person to add them this way. Please add them as a new user instead.'),
      );
      return;
    }
    const role = roleId === undefined ? {} : { role_id: roleId };
    const body = this.isExistingBusiness
      ? { product_application_id: this.productApplicationId, customer_reference: reference, name, is_director_significant_control: false, ...role }
      : { new_accounts_id: this.newAccountsID, customer_reference: reference, name, email, is_director_significant_control: false, ...role };
    const added = await this.call(
      () => answerOf(this.isExistingBusiness ? this.business.addEcaoMember(body) : this.business.addAdditionalUser(body)),
      MEMBER_FAILED,
    );
    if (added) await this.loadList();
  }

  // ---- what a card shows -------------------------------------------------------------------

  protected heading(user: AdditionalUser, index: number): string {
    return user.firstname ? `${index + 1}. ${user.firstname} ${user.lastname ?? ''}`.trimEnd() : `${index + 1}. ${text(user.record)}`;
  }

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
function personLine(p: JsonRecord): string {
  const name = text(p['name'] ?? p['full_name'] ?? p['record']);
  const held = Array.isArray(p['held_on'])
    ? p['held_on'].filter(isRecord).map((b) => text(b['company_name'] ?? b['business_name'])).filter(Boolean)
    : [];
  return held.length ? `${name} (${held.join(', ')})` : name;
}
