/*
 * Runs the menu of one externally held account. The account arrives as JSON in the query and lives
 * in one signal, from which the card is derived, while the menu lists are filtered by the bank's
 * switches. A chosen entry refreshes the account, asks to remove it, or opens another page with
 * the account passed on in the query. Refresh and removal share one busy flag and report by alert,
 * except where the failure has already been told.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons/calendarOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { ribbonOutline } from 'ionicons/icons/ribbonOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { trashOutline } from 'ionicons/icons/trashOutline';
import { externalBody } from '../../core/accounts/account-bodies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { ExternalAccountCardComponent } from '../../ui/account-cards/external-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { MenuEntry } from '../accounts-options/option-entries';
import { EXTERNAL_ACCOUNTS_SOURCE } from '../external-accounts-source';
import { ExternalLinkAnswer } from '../external-links.replies';
import { ExternalLinksService } from '../external-links.service';
import { sendAudit } from '../../core/audit/audit.service';
import { externalAccount } from '../../core/accounts/account-records';

const SCREEN = 'ExternalAccountOptionsPage';
const REFRESHED = 'Account data has been refreshed.';
const NOT_REFRESHED = 'We could not refresh this account. Please try again later.';
const NOT_REMOVED = 'We could not remove this account. Please try again.';
/** How long the demonstration refresh takes. */
export { DEMO_LINK_MS as DEMO_REFRESH_MS } from '../external-accounts-source';

/**
 * An empty option means the entry has no switch and is listed whatever the bank's settings say. An
 * empty path means that open must handle the entry by its id. So 'cards' is a plain page without a
 * switch, and 'refresh' is an action with neither.
 */
const MANAGE: readonly MenuEntry[] = [
  {
    id: 'transactions',
    label: 'INSTRUCTION_2',
    text: 'View Transactions',
    hintKey: 'INSTRUCTION_3',
    hint: 'Money in and out of this account',
    icon: 'swap-horizontal-outline',
    option: 'view_transactions',
    path: '/home/external-account-transactions',
  },
  {
    id: 'direct-debits',
    label: 'INSTRUCTION_4',
    text: 'Direct Debits',
    hintKey: 'INSTRUCTION_5',
    hint: 'View or cancel collections',
    icon: 'repeat-outline',
    option: 'direct_debits',
    path: '/home/external-account-direct-debits',
  },
  {
    id: 'standing-orders',
    label: 'INSTRUCTION_6',
    text: 'Standing Order',
    hintKey: 'INSTRUCTION_7',
    hint: 'Payments you have set up yourself',
    icon: 'calendar-outline',
    option: 'standing_order',
    path: '/home/external-standing-orders',
  },
  {
    id: 'cards',
    label: 'INSTRUCTION_8',
    text: 'View Cards',
    hintKey: 'INSTRUCTION_9',
    hint: 'The cards shared on this account',
    icon: 'card-outline',
    option: '',
    path: '/home/manage-cards',
  },
  {
    id: 'refresh',
    label: 'INSTRUCTION_10',
    text: 'Refresh',
    hintKey: 'INSTRUCTION_11',
    hint: 'Ask your bank for the latest balance',
    icon: 'refresh-outline',
    option: '',
    path: '',
  },
];

/**
 * Both entries depend on a switch, so this list can come out empty.
 */
const DOCUMENTS: readonly MenuEntry[] = [
  {
    id: 'statements',
    label: 'INSTRUCTION_13',
    text: 'Statement',
    hintKey: 'INSTRUCTION_14',
    hint: 'Download a statement for any dates',
    icon: 'document-text-outline',
    option: 'view_statements',
    path: '/home/external-account-statements',
  },
  {
    id: 'certificate',
    label: 'INSTRUCTION_15',
    text: 'Certificate of Interest',
    hintKey: 'INSTRUCTION_16',
    hint: 'Interest earned, by tax year',
    icon: 'ribbon-outline',
    option: 'certificate_of_interest',
    path: '/home/external-certificate-of-interest',
  },
];

/**
 * Stands outside the two lists, so it does not pass through the filter by switches; open
 * recognises it by its id.
 */
const REMOVE: MenuEntry = {
  id: 'remove',
  label: 'INSTRUCTION_18',
  text: 'Remove Account',
  hintKey: 'INSTRUCTION_19',
  hint: 'Stop sharing data from this account',
  icon: 'trash-outline',
  option: '',
  path: '',
};

/** What each page opened from here receives: the record marked external, with its balances. */
export function navigationRecord(account: JsonRecord): JsonRecord {
  // Only missing or null balances are replaced: a balance of '642.10' gives { current: '642.10' },
  // while an existing object is kept, even an empty one.
  const balances = account['balances'] ?? { current: account['balance'] };
  // The record is spread first so that the two fields after it win over fields of the same name.
  // The result is a new object, and the page's own record stays unmarked.
  return { ...account, isExternal: true, balances };
}

/**
 * The menu of one account held at another bank: its pages by the bank's switches, a refresh
 * and its removal. A refresh counts only when the platform answered and still lists the
 * account; the card then shows the platform's own update time.
 */
@Component({
  selector: 'app-external-account-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-account-options.page.html',
  styleUrls: ['../current-account-options/options-menu.scss', './external-account-options.page.scss'],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    NgTemplateOutlet,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    ExternalAccountCardComponent,
  ],
})
export class ExternalAccountOptionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly links = inject(ExternalLinksService);
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  /**
   * Supplies the refreshed record and, through linksOnDevice, decides whether a removal goes to
   * the platform at all.
   */
  private readonly source = inject(EXTERNAL_ACCOUNTS_SOURCE);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  protected readonly remove = REMOVE;
  /**
   * The raw record, empty until ngOnInit has read the query. Replace it through set instead of
   * editing it in place, or the card will not be worked out again.
   */
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => externalAccount(this.account()));
  readonly busy = signal(false);
  /**
   * Counts finished loads of the bank's settings. Only the change matters: it has the menu lists
   * worked out again once the switches have arrived.
   */
  private readonly settingsLoaded = signal(0);
  protected readonly manage = computed(() => this.shown(MANAGE));
  protected readonly documents = computed(() => this.shown(DOCUMENTS));

  constructor() {
    addIcons({
      swapHorizontalOutline,
      repeatOutline,
      calendarOutline,
      cardOutline,
      refreshOutline,
      documentTextOutline,
      ribbonOutline,
      trashOutline,
      chevronForward,
    });
  }

  private shown(entries: readonly MenuEntry[]): MenuEntry[] {
    // The value is discarded; reading it inside the computed lists is what makes them depend on
    // it.
    this.settingsLoaded();
    // The empty option is tested first, so entries without a switch never reach the settings
    // lookup.
    return entries.filter((e) => e.option === '' || this.bankSettings.isAccountOptionEnabled('external', e.option));
  }

  ngOnInit(): void {
    // Not awaited, so the account below is set without waiting for the settings. A failed load is
    // swallowed and leaves the counter as it was, so it does not prompt a new filtering.
    void this.bankSettings.load().then(
      () => this.settingsLoaded.update((n) => n + 1),
      () => undefined,
    );
    // A missing parameter, or one that yields no record, gives an empty record instead of null, so
    // lookups such as bankName do not throw. A later change of the query overwrites the record,
    // including one that a refresh has put there.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  /**
   * Ionic calls this each time the page is entered, also on a return to an instance it has kept,
   * so the audit counts views and not instances. On the first entry ngOnInit has already run, so
   * the bank's name can be read.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View External Account Options',
      screen: 'Accounts',
      trail: `Customer viewed the options of an external account at ${text(this.account()['bankName'])}`,
    });
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  /**
   * Two ids are actions of this page and everything else is taken as a path. A new entry with an
   * empty path needs its own branch here, or it would be sent to navigateTo with no destination.
   */
  protected open(entry: MenuEntry): void {
    if (entry.id === 'refresh') void this.refresh();
    else if (entry.id === 'remove') void this.removeAccount();
    else this.navigateTo(entry.path);
  }

  /**
   * Hands the account on as one JSON query parameter, the same form that ngOnInit reads here. A
   * rejected navigation is swallowed, so it does not surface as an unhandled rejection.
   */
  navigateTo(path: string): void {
    void this.router
      .navigate([path], { queryParams: { account: JSON.stringify(navigationRecord(this.account())) } })
      .catch(() => undefined);
  }

  /**
   * The current record stays in place until a fresh one has arrived, so a failed refresh costs the
   * card nothing.
   */
  refresh(): Promise<void> {
    return runBusy(this.busy, async () => {
      void this.settings.showLoading('');
      const fresh = await this.source.refreshed(this.account());
      // Closed before the result is looked at, so each of the three ways out below leaves no
      // loading overlay behind, and an alert comes after it.
      await this.settings.hideLoading();
      // Null means that the failure has been told already, so nothing more is said. It must be
      // tested before the falsy check below, which would catch null too and tell the failure
      // twice.
      if (fresh === null) return;
      if (!fresh) {
        void this.settings.showAlert(this.label('ALERT_BODY_2', NOT_REFRESHED));
        return;
      }
      this.account.set(fresh);
      void this.settings.showAlert(this.label('ALERT_BODY_1', REFRESHED));
    }).then(() => undefined);
  }

  /**
   * Only asks; the removal starts from clickAction once it is confirmed, and the promise returned
   * here does not cover it. Without a bank name the question reads 'We will stop receiving data
   * from this external account.'
   */
  removeAccount(): Promise<void> {
    const bank = text(this.account()['bankName']) || 'external';
    return this.settings.showAlertConfig(
      {
        header: this.label('ALERT_TITLE_4', 'Remove account?'),
        message: `${this.label('ALERT_BODY_6', 'We will stop receiving data from this')} ${bank} ${this.label('ALERT_BODY_7', 'account. You can connect it again at any time.')}`,
        clickAction: () => void this.revoke(),
      },
      this.label('ALERT_TITLE_5', 'Remove'),
      this.label('ALERT_TITLE_3', 'Cancel'),
    );
  }

  revoke(): Promise<void> {
    return runBusy(this.busy, async () => {
      const removed = this.label('ALERT_BODY_8', 'This account has been removed.');
      // Links kept on the device need no request, so this path reports the removal and leaves for
      // the accounts list at once, with no loading overlay.
      if (this.source.linksOnDevice) {
        void this.settings.showAlert(removed);
        void this.router.navigateByUrl('/home/accounts');
        return;
      }
      void this.settings.showLoading('');
      let answer: ExternalLinkAnswer | null;
      try {
        // The body is built from the whole record: with accountId 'EXT-7f3a91' and a masked
        // accountNumber it is { accountNumber: 'EXT-7f3a91' }.
        answer = await this.links.revoke(externalBody(this.account()));
      } catch (failure) {
        // This branch returns early and does not reach the hideLoading further down, so it has to
        // close the overlay itself.
        await this.settings.hideLoading();
        // A failure the gateway has shown is not repeated. Otherwise the words it carries for the
        // customer come first, and an empty text falls back to the fixed sentence.
        if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || NOT_REMOVED);
        return;
      }
      await this.settings.hideLoading();
      // A null answer ends without an alert or a navigation, so the page stays as it was.
      if (answer === null) return;
      // A refusal arrives as an ordinary answer and not as an exception, so the catch does not see
      // it. A reply of { success: false } has no message, so the fallback is shown and the page
      // stays open.
      if (answer.refused) {
        void this.settings.showAlert(answer.message || NOT_REMOVED);
        return;
      }
      // Neither call is awaited, so the page leaves for the accounts list without waiting for the
      // alert to be closed.
      void this.settings.showAlert(removed);
      void this.router.navigateByUrl('/home/accounts');
    }).then(() => undefined);
  }
}
