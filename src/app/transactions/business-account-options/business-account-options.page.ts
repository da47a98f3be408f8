/*
 * Shows what can be done with one business account, which arrives as JSON in the page's query and
 * is held in a single signal. The card, the member list and its count are derived from that
 * signal, so adding a member only has to update the account. The links also depend on the bank
 * settings and are worked out again once these have loaded. Adding a member and asking for closure
 * each run under their own busy flag, and both stay on the page with a message when they are
 * refused.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons/callOutline';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { closeCircleOutline } from 'ionicons/icons/closeCircleOutline';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { fingerPrintOutline } from 'ionicons/icons/fingerPrintOutline';
import { mailOutline } from 'ionicons/icons/mailOutline';
import { paperPlaneOutline } from 'ionicons/icons/paperPlaneOutline';
import { peopleOutline } from 'ionicons/icons/peopleOutline';
import { personAddOutline } from 'ionicons/icons/personAddOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { recordOf } from '../../core/accounts/feed-values';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, list, readJsonRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { MemberOutcome } from '../business-accounts.replies';
import { BusinessAccountsService } from '../business-accounts.service';
import { memberRequest, membersHint, SOMETHING_WRONG } from './new-member';
import { postAudit, sendAudit } from '../../core/audit/audit.service';
import { businessAccount } from '../../core/accounts/account-records';

const SCREEN = 'BusinessAccountOptionsPage';

/**
 * One link of the page. `label` and `hintKey` are label keys with `text` and `hint` as their
 * English wording, and `option` is the name the bank settings are asked about.
 */
interface Entry {
  readonly id: 'transactions' | 'statements' | 'move-money';
  readonly label: string;
  readonly text: string;
  readonly hintKey: string;
  readonly hint: string;
  readonly icon: string;
  readonly option: string;
  readonly path: string;
}

/**
 * The order here is the order on the page, since `manage` only filters it. Each icon name must
 * also be registered in the constructor.
 */
const MANAGE: readonly Entry[] = [
  {
    id: 'transactions',
    label: 'INSTRUCTION_2',
    text: 'Transactions',
    hintKey: 'INSTRUCTION_3',
    hint: 'Money in and out of this account',
    icon: 'swap-horizontal-outline',
    option: 'view_transactions',
    path: '/home/business-transactions',
  },
  {
    id: 'statements',
    label: 'INSTRUCTION_4',
    text: 'Statement',
    hintKey: 'INSTRUCTION_5',
    hint: 'Download your statements',
    icon: 'document-text-outline',
    option: 'view_statements',
    path: '/home/business-statements',
  },
  {
    id: 'move-money',
    label: 'INSTRUCTION_6',
    text: 'Move Money',
    hintKey: 'INSTRUCTION_7',
    hint: 'Transfer out of this account',
    icon: 'paper-plane-outline',
    option: 'move_money',
    path: '/home/transfer',
  },
];

/** The actions of one business account: its pages, its members, adding one, and asking to close it. */
@Component({
  selector: 'app-business-account-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-account-options.page.html',
  styleUrl: './business-account-options.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    BusinessAccountCardComponent,
  ],
})
export class BusinessAccountOptionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly business = inject(BusinessAccountsService);
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  /**
   * Holds the whole record, not just the fields shown, because `open` passes it on to the next
   * page. It is an empty object until the query has been read.
   */
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => businessAccount(this.account()));
  readonly showMembers = signal(false);
  readonly showAddMember = signal(false);
  readonly isBusy = signal(false);
  /**
   * Kept apart from `isBusy`, so asking for closure and adding a member do not block each other.
   */
  readonly closing = signal(false);
  /**
   * Being non-nullable, the controls go back to empty text on `reset` and not to null, so
   * `memberRequest` receives strings.
   */
  readonly newMember = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    mobile: new FormControl('', { nonNullable: true }),
  });

  /**
   * Its number has no meaning of its own; raising it tells `manage` that the settings have
   * arrived.
   */
  private readonly settingsLoaded = signal(0);
  /**
   * Follows the account, so there is no second list to keep in step. Each item is passed through
   * `recordOf` before its fields are read.
   */
  readonly members = computed(() => list(this.account()['members']).map((m) => recordOf(m)));
  /** Fixed English on purpose: these counts are not labels. */
  readonly membersHint = computed(() => membersHint(this.members().length));
  protected readonly manage = computed(() => {
    // Read only to make the computed depend on it. Without this line the links could keep the
    // result worked out before the settings loaded.
    this.settingsLoaded();
    return MANAGE.filter((e) => this.bankSettings.isAccountOptionEnabled('business', e.option));
  });

  constructor() {
    addIcons({
      swapHorizontalOutline,
      documentTextOutline,
      paperPlaneOutline,
      peopleOutline,
      personAddOutline,
      closeCircleOutline,
      chevronForward,
      chevronDown,
      mailOutline,
      callOutline,
      fingerPrintOutline,
    });
  }

  ngOnInit(): void {
    // When loading fails the counter stays as it is, so the links keep their earlier result and no
    // error escapes.
    void this.bankSettings.load().then(
      () => this.settingsLoaded.update((n) => n + 1),
      () => undefined,
    );
    // A missing or unreadable account becomes an empty record. Each new query replaces the whole
    // account, including members added on the page. `destroyRef` is passed because `ngOnInit` runs
    // outside the injection context that `takeUntilDestroyed` otherwise needs.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  /**
   * Runs on each entry, so a return to the page is audited as another view. Neither call is
   * awaited, so the page does not wait for them.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Business Account Options',
      screen: 'Accounts',
      trail: 'Customer viewed the options of a business account',
    });
  }

  /**
   * Identifies a member by reference, then by id, then by position. A first member with neither
   * gets '#0', which holds only while the order stays the same.
   */
  protected memberKey(member: JsonRecord, index: number): string {
    return text(member['customerReference']) || text(member['id']) || `#${index}`;
  }

  /**
   * The transfer page takes the account as `from` together with its category, while the other two
   * pages expect it as `account`. The account is read at the tap, so members just added go along.
   */
  protected open(entry: Entry): void {
    const json = JSON.stringify(this.account());
    const queryParams = entry.id === 'move-money' ? { from: json, from_category: 'business' } : { account: json };
    void this.router.navigate([entry.path], { queryParams }).catch(() => undefined);
  }

  protected toggleMembers(): void {
    this.showMembers.update((shown) => !shown);
  }

  /**
   * The form is emptied both on opening and on closing, so an abandoned entry does not come back.
   */
  protected toggleAddMember(): void {
    this.showAddMember.update((shown) => !shown);
    this.newMember.reset();
  }

  /**
   * Always closes, unlike the toggle, whatever state the form was in.
   */
  protected cancelAddMember(): void {
    this.showAddMember.set(false);
    this.newMember.reset();
  }

  private label(fault: { key: string; text: string }): string {
    return this.lang.getLabel(fault.key, fault.text);
  }

  /**
   * Builds the request from the form and the account, sends it, and appends the member the answer
   * gives. The form is emptied only after success; a refusal leaves the typed values for another
   * try.
   */
  addMember(): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    const request = memberRequest(this.newMember.getRawValue(), this.account());
    // A fault in the form is told before the loader appears, and nothing is sent.
    if (!request.ok) {
      void this.settings.showAlert(this.label(request.fault));
      return Promise.resolve();
    }
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading('');
      let outcome: MemberOutcome | null;
      try {
        // `request.body` is what is sent, and `request.entered` keeps the typed values for the
        // service and for the closing message.
        outcome = await this.business.addMember(request.body, request.entered);
      } catch (error) {
        // The gateway told it already (its alert or its page): the form stays as it was, untold again.
        outcome = toldByGateway(error) ? null : { ok: false, message: memberWords(error) };
      } finally {
        // Runs after success and failure alike, so the loader is gone before an alert is shown.
        await this.settings.hideLoading();
      }
      // Nobody was added: an answer the interceptor swallowed (the maintenance page) or a failure told.
      if (outcome === null) return;
      if (!outcome.ok) {
        // The outcome's own message comes first; an empty one falls back to the general text.
        void this.settings.showAlert(outcome.message || this.label(SOMETHING_WRONG));
        return;
      }
      const member = outcome.member;
      // A new object is set because a signal compares by reference, and changing the old list in
      // place would not refresh the count or the card. The member goes last: with one member
      // before, the hint then counts two.
      this.account.update((a) => ({ ...a, members: [...list(a['members']), member] }));
      this.showAddMember.set(false);
      // Unfolds the list so the added member can be seen.
      this.showMembers.set(true);
      this.newMember.reset();
      void this.settings.showAlert(`${request.entered.name} has been added to this account.`);
    }).then(() => undefined);
  }

  /** Asks for confirmation, then sends the request. */
  async closeAccount(): Promise<void> {
    // Stops a new dialog while a closure request is still being sent.
    if (this.closing()) return;
    const alert = await this.alerts.create({
      header: this.lang.getLabel('ALERT_TITLE_1', 'Close Account'),
      message: this.lang.getLabel(
        'ALERT_BODY_1',
        'Are you sure you want to request the closure of this business account?',
      ),
      backdropDismiss: false,
      buttons: [
        { text: this.lang.getLabel('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
        { text: this.lang.getLabel('BUTTON_CONFIRM', 'Confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    // Only the confirm role goes on. Tapping outside the dialog is turned off, so the choice is
    // left to its two buttons.
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.requestClosure();
  }

  /**
   * The closure request is its audit row: once the platform took it the dashboard opens; a row
   * it refused or never took is told, and the member stays to try again.
   */
  requestClosure(): Promise<void> {
    // `closing` covers the sending and not the dialog, so a cancelled dialog never sets it.
    return runBusy(this.closing, async () => {
      // Unlike the view audit, this row is awaited, because its outcome decides whether the page
      // may be left.
      const outcome = await postAudit(this.settings, {
        usertype: 'Customer',
        event: 'Business Account Closure Request',
        screen: 'Accounts',
        trail: 'Customer requested closure of a business account',
      });
      // A swallowed answer (maintenance) has its own page.
      if (outcome === 'unanswered') return;
      if (outcome === 'failed') {
        // Returning after the alert ends the busy run, so the request can be made again.
        void this.settings.showAlert(this.label(SOMETHING_WRONG));
        return;
      }
      // Reached only when the row was taken. A failed navigation is swallowed, since the request
      // itself already stands.
      await this.router.navigate(['/home/accounts']).catch(() => undefined);
    }).then(() => undefined);
  }
}
