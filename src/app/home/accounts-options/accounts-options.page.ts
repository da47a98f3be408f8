/*
 * Builds the option menu of a savings account from a fixed table and opens the page behind the
 * chosen entry. The account arrives as JSON in the `account` query parameter and lands in a
 * signal; when it has a maturity date and a number, its maturity instructions are fetched into a
 * second signal. The visible entries are computed from those signals, the bank settings, the
 * edition and the payment service's availability, so replies may land in any order and the list
 * follows. Choosing an entry passes account data on through query parameters.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons/cameraOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { checkmarkCircleOutline } from 'ionicons/icons/checkmarkCircleOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { closeCircleOutline } from 'ionicons/icons/closeCircleOutline';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { paperPlaneOutline } from 'ionicons/icons/paperPlaneOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { MaturityInstructionsService } from '../../core/maturity/maturity-instructions.service';
import { PaymentService } from '../../core/payments/payment.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { compareDay } from '../../ui/account-cards/card-values';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { MenuEntry } from './option-entries';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'AccountsOptionsPage';

/** "View Maturity Option" shows until instructions arrive, while maturity and the cut-off are still ahead. */
export function showMaturityOption(
  account: JsonRecord,
  instructions: JsonRecord | null,
  today: Date = new Date(),
): boolean {
  // Instructions not yet read come in as null and pass this check, so the option can show before
  // the reply lands; a received state ends it whatever the dates say.
  if (text(instructions?.['instructionsState']) === 'INSTRUCTIONS_RECEIVED') return false;
  const maturity = compareDay(account['maturityDate'], today);
  if (maturity === null || maturity < 0) return false;
  // A missing cut-off counts as 0, which is not past, so the maturity date alone decides. With a
  // maturity result of 3 and a cut-off result of -1, -1 < 0 holds and the entry is hidden; a
  // cut-off result of 0 still shows it.
  return !((compareDay(instructions?.['cutOffDate'], today) ?? 0) < 0);
}

/**
 * Cannot be true together with `showMaturityOption`, which rejects the state required here. The
 * date is only checked for presence, so the entry stays after maturity has passed.
 */
export function showMaturityView(account: JsonRecord, instructions: JsonRecord | null): boolean {
  return text(account['maturityDate']) !== '' && text(instructions?.['instructionsState']) === 'INSTRUCTIONS_RECEIVED';
}

/**
 * Table order is menu order, because filtering keeps it. The two maturity entries share an option
 * and a path, so code that tells them apart must go by `id`, as `entries` does.
 */
const ENTRIES: readonly MenuEntry[] = [
  {
    id: 'transactions',
    label: 'BUTTON_VIEW_TRANSACTIONS',
    text: 'View Transactions',
    hintKey: 'INSTRUCTION_4',
    hint: 'Money in and out of this account',
    icon: 'swap-horizontal-outline',
    option: 'view_transactions',
    path: '/home/saving-transactions',
  },
  {
    id: 'maturity-view',
    label: 'BUTTON_VIEW_INSTRUCTION',
    text: 'View maturity instruction',
    hintKey: 'MATURITY_ALREADY_SUBMITTED',
    hint: 'Your maturity option has already been submitted',
    icon: 'checkmark-circle-outline',
    option: 'view_maturity_option',
    path: '/home/maturity-options',
  },
  {
    id: 'maturity-option',
    label: 'BUTTON_VIEW_MATURITY',
    text: 'View Maturity Option',
    hintKey: 'INSTRUCTION_5',
    hint: 'Choose what happens at maturity',
    icon: 'time-outline',
    option: 'view_maturity_option',
    path: '/home/maturity-options',
  },
  {
    id: 'statements',
    label: 'BUTTON_VIEW_STATEMENTS',
    text: 'View Statements',
    hintKey: 'INSTRUCTION_6',
    hint: 'Download your statements',
    icon: 'document-text-outline',
    option: 'view_statements',
    path: '/home/statements',
  },
  {
    id: 'move-money',
    label: 'BUTTON_MOVE_MONEY',
    text: 'Move Money',
    hintKey: 'INSTRUCTION_7',
    hint: 'Transfer out of this account',
    icon: 'paper-plane-outline',
    option: 'move_money',
    path: '/home/transfer',
  },
  {
    id: 'deposit-funds',
    label: 'BUTTON_DEPOSIT_FUNDS',
    text: 'Deposit funds',
    hintKey: 'INSTRUCTION_DEPOSIT_FUNDS',
    hint: 'Add money with a secure online payment',
    icon: 'card-outline',
    option: '',
    path: '/deposit-funds',
  },
  {
    id: 'deposit-cheque',
    label: 'BUTTON_DEPOSIT_CHEQUE',
    text: 'Deposit Cheque',
    hintKey: 'INSTRUCTION_8',
    hint: 'Pay in a cheque with your camera',
    icon: 'camera-outline',
    option: 'deposit_cheque',
    path: '/home/deposit-cheque',
  },
  {
    id: 'closure',
    label: 'BUTTON_ACCOUNT_CLOSURE',
    text: 'Account Closure',
    hintKey: 'INSTRUCTION_9',
    hint: 'Request to close this account',
    icon: 'close-circle-outline',
    option: 'account_closure',
    path: '/home/account-closure',
  },
];

/** The menu of one savings account; each entry opens another page for the same account. */
@Component({
  selector: 'app-accounts-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accounts-options.page.html',
  styleUrl: '../current-account-options/options-menu.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
  ],
})
export class AccountsOptionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly maturity = inject(MaturityInstructionsService);
  private readonly payments = inject(PaymentService);
  /**
   * `takeUntilDestroyed` is called in `ngOnInit`, outside an injection context, so it has to be
   * handed this reference.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));
  readonly maturityInstructions = signal<JsonRecord | null>(null);
  /** "Deposit funds" follows the hosted payment service alone; hidden until it answers available. */
  readonly depositFundsAvailable = signal(false);
  /**
   * Only a change of this number matters: it makes `entries` run again after the settings have
   * loaded.
   */
  private readonly settingsLoaded = signal(0);
  protected readonly instructionsState = computed(() => text(this.maturityInstructions()?.['instructionsState']));

  protected readonly entries = computed(() => {
    this.settingsLoaded();
    const account = this.account();
    const instructions = this.maturityInstructions();
    // In this edition neither maturity entry shows, whatever the settings and dates.
    const fenwarde = isEdition('fenwarde');
    return ENTRIES.filter((entry) => {
      // Decided before the settings check because this entry has no option name to look up there.
      if (entry.id === 'deposit-funds') return this.depositFundsAvailable();
      if (!this.bankSettings.isAccountOptionEnabled('savings', entry.option)) return false;
      if (entry.id === 'maturity-view') return !fenwarde && showMaturityView(account, instructions);
      if (entry.id === 'maturity-option') return !fenwarde && showMaturityOption(account, instructions);
      return true;
    });
  });

  constructor() {
    // ionicons looks icons up by registered name, and `addIcons` also registers these camel-case
    // keys in kebab case, as `swap-horizontal-outline` for `swapHorizontalOutline`. A new icon in
    // `ENTRIES` needs adding here too.
    addIcons({
      swapHorizontalOutline,
      checkmarkCircleOutline,
      timeOutline,
      documentTextOutline,
      paperPlaneOutline,
      cardOutline,
      cameraOutline,
      closeCircleOutline,
      chevronForward,
    });
  }

  ngOnInit(): void {
    void this.bankSettings.load().then(
      () => this.settingsLoaded.update((n) => n + 1),
      () => undefined,
    );
    void this.lang.setScreen(SCREEN);
    // A change of query alone can reuse this page instance, so the account is taken from the
    // stream and not from a snapshot. A null from the parser becomes an empty record.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const account = readJsonRecord(query.get('account') ?? '') ?? {};
      this.account.set(account);
      // Cleared before the new read so that one account's instructions are not applied to the
      // next.
      this.maturityInstructions.set(null);
      const number = text(account['accountNumber']);
      if (text(account['maturityDate']) !== '' && number !== '') void this.readInstructions(number);
    });
  }

  /**
   * Ionic can keep the page alive under later ones, so `ngOnInit` does not run again on a return
   * visit but this does. Another page may have changed the label screen meanwhile, and payment
   * availability may differ; until the new answer comes, the previous one stands.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.payments.isAvailable().then((open) => this.depositFundsAvailable.set(open));
  }

  private async readInstructions(accountNumber: string): Promise<void> {
    try {
      const answer = await this.maturity.read(accountNumber);
      // The account may have changed while the read was under way. If A's reply arrives after the
      // query moved to B, the numbers differ and the reply is dropped, leaving B's state alone.
      if (text(this.account()['accountNumber']) === accountNumber)
        this.maturityInstructions.set(answer?.instructions ?? null);
    } catch {
      // the gateway has reported it; the menu behaves as for an account without instructions
    }
  }

  /**
   * Three query shapes leave here: `from` with a category for move-money, the bare account number
   * for deposit-funds, and the whole account as JSON under `account` for the rest, the same form
   * `ngOnInit` reads.
   */
  protected open(entry: MenuEntry): void {
    const json = JSON.stringify(this.account());
    const queryParams =
      entry.id === 'move-money'
        ? { from: json, from_category: 'savings' }
        : entry.id === 'deposit-funds'
          ? { account_number: text(this.account()['accountNumber']) }
          : { account: json };
    void this.router.navigate([entry.path], { queryParams }).catch(() => undefined);
  }
}
