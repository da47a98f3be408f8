/*
 * Shows the menu of one current account and opens the page behind each entry. The account arrives
 * as JSON in the `account` query parameter and is held in a signal, from which the card and the
 * cards hint are derived. Two fixed entry lists are filtered by the bank settings, and a counter
 * raised after those settings load makes the filtering run again. Opening an entry passes the
 * account on as JSON, so the next page gets it the same way this one did.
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
import { cameraOutline } from 'ionicons/icons/cameraOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { paperPlaneOutline } from 'ionicons/icons/paperPlaneOutline';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { ribbonOutline } from 'ionicons/icons/ribbonOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { CardsService } from '../../core/cards/cards.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentAccountCardComponent } from '../../ui/account-cards/current-account-card.component';
import { MenuEntry } from '../accounts-options/option-entries';
import { sendAudit } from '../../core/audit/audit.service';
import { currentAccount } from '../../core/accounts/account-records';

const SCREEN = 'CurrentAccountOptionsPage';

/**
 * `option` names the bank-settings switch an entry follows, and an empty one means the entry is
 * shown regardless, as with Manage Cards. The id `move-money` is also compared in `open`, so
 * renaming it here alone would change the parameters sent to the transfer page.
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
    path: '/home/current-account-transactions',
  },
  {
    id: 'direct-debits',
    label: 'INSTRUCTION_4',
    text: 'Direct Debits',
    hintKey: 'INSTRUCTION_5',
    hint: 'View or cancel collections',
    icon: 'repeat-outline',
    option: 'direct_debits',
    path: '/home/current-account-direct-debits',
  },
  {
    id: 'standing-orders',
    label: 'INSTRUCTION_6',
    text: 'Standing Order',
    hintKey: 'INSTRUCTION_7',
    hint: 'Payments you have set up yourself',
    icon: 'calendar-outline',
    option: 'standing_order',
    path: '/home/standing-orders',
  },
  {
    id: 'cards',
    label: 'INSTRUCTION_8',
    text: 'Manage Cards',
    hintKey: '',
    hint: '',
    icon: 'card-outline',
    option: '',
    path: '/home/manage-cards',
  },
  {
    id: 'move-money',
    label: 'INSTRUCTION_9',
    text: 'Move Money',
    hintKey: 'INSTRUCTION_10',
    hint: 'Transfer out of this account',
    icon: 'paper-plane-outline',
    option: 'move_money',
    path: '/home/transfer',
  },
  {
    id: 'deposit-cheque',
    label: 'INSTRUCTION_11',
    text: 'Deposit Cheque',
    hintKey: 'INSTRUCTION_12',
    hint: 'Pay in a cheque with your camera',
    icon: 'camera-outline',
    option: 'deposit_cheque',
    path: '/home/current-account-deposit-cheque',
  },
];

/**
 * Each of these has a switch, so this list can end up empty, unlike the one above, which keeps at
 * least Manage Cards.
 */
const DOCUMENTS: readonly MenuEntry[] = [
  {
    id: 'statements',
    label: 'INSTRUCTION_14',
    text: 'Statement',
    hintKey: 'INSTRUCTION_15',
    hint: 'Download your monthly statements',
    icon: 'document-text-outline',
    option: 'view_statements',
    path: '/home/current-account-statements',
  },
  {
    id: 'certificate',
    label: 'INSTRUCTION_16',
    text: 'Certificate of Interest',
    hintKey: 'INSTRUCTION_17',
    hint: 'Interest earned, by tax year',
    icon: 'ribbon-outline',
    option: 'certificate_of_interest',
    path: '/home/certificate-of-interest',
  },
];

/** The menu of one current account; every entry but Manage Cards follows its bank-settings switch. */
@Component({
  selector: 'app-current-account-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-options.page.html',
  styleUrl: './options-menu.scss',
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
    CurrentAccountCardComponent,
  ],
})
export class CurrentAccountOptionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly cards = inject(CardsService);
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  /**
   * Holds an object from the start, so the derived values can read it before the first query
   * arrives; an absent or unreadable parameter puts the empty object back.
   */
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentAccount(this.account()));
  /**
   * Its number is not used for anything; only the change matters, as it makes the two menu lists
   * recompute.
   */
  private readonly settingsLoaded = signal(0);
  /** Fixed English on purpose: these hints are not labels. */
  readonly manageCardsHint = computed(() =>
    this.cards.isCardOnlyAccount(this.account())
      ? 'Freeze, PIN, limits and credit card details'
      : 'Freeze, PIN, limits and debit card details',
  );
  protected readonly manage = computed(() => this.shown(MANAGE));
  protected readonly documents = computed(() => this.shown(DOCUMENTS));

  constructor() {
    // The entries name icons in kebab case, `card-outline` for `cardOutline`. An entry with a new
    // icon needs that icon registered here too.
    addIcons({
      swapHorizontalOutline,
      repeatOutline,
      calendarOutline,
      cardOutline,
      paperPlaneOutline,
      cameraOutline,
      documentTextOutline,
      ribbonOutline,
      chevronForward,
    });
  }

  /**
   * Filters one list by the account switches, keeping the order in which the entries are declared.
   * It is called inside `computed`, so the signals it reads become dependencies of that list.
   */
  private shown(entries: readonly MenuEntry[]): MenuEntry[] {
    // Read only to tie the calling `computed` to the settings load. Without it, a list worked out
    // before the load finished could stay as it was.
    this.settingsLoaded();
    return entries.filter((e) => e.option === '' || this.bankSettings.isAccountOptionEnabled('current', e.option));
  }

  ngOnInit(): void {
    // Not awaited, so the page can draw before the settings are in. On failure the counter stays
    // put, the rejection ends here, and the entries remain as the service answered for them
    // before.
    void this.bankSettings.load().then(
      () => this.settingsLoaded.update((n) => n + 1),
      () => undefined,
    );
    // The query is followed as a stream, so a new `account` parameter on the same page instance
    // replaces the old account. `destroyRef` is passed in because `ngOnInit` runs outside the
    // injection context that `takeUntilDestroyed` would otherwise need.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  /**
   * Ionic calls this on each entry to the page, including a return to an instance it kept, whereas
   * `ngOnInit` runs once per instance. That is why the audit is sent from here: coming back counts
   * as another view. Neither call is awaited, so entering does not wait for them.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Current Account Options',
      screen: 'Accounts',
      trail: 'Customer viewed the options of a current account',
    });
  }

  protected open(entry: MenuEntry): void {
    const json = JSON.stringify(this.account());
    // The transfer page takes the account as the source of a payment, so Move Money sends `from`
    // with `from_category` set to `current`; Direct Debits and the rest send `account`.
    const queryParams = entry.id === 'move-money' ? { from: json, from_category: 'current' } : { account: json };
    // A rejected navigation is swallowed, which leaves the customer on this menu without an
    // unhandled rejection.
    void this.router.navigate([entry.path], { queryParams }).catch(() => undefined);
  }
}
