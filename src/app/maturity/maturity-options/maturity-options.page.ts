/*
 * Shows where one fixed-term account stands with its maturity instruction and leads on to the
 * pages that give one. The account arrives as JSON in the query; each change of the query sets it
 * and starts a load, whose answer feeds a chain of computed values ending in the view to show.
 * Balance figures come from the account alone and need no answer. Choosing an option passes the
 * account on, enriched with what the answer held, in the same `account` parameter.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { arrowRedoOutline } from 'ionicons/icons/arrowRedoOutline';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { gitBranchOutline } from 'ionicons/icons/gitBranchOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { maturityPath } from '../../core/gateway/gateway.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { MaturityInstructionsAnswer } from '../../core/maturity/maturity-instructions.replies';
import { MaturityInstructionsService } from '../../core/maturity/maturity-instructions.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { dayText } from '../../ui/account-cards/card-values';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { isEmptyValue, readMaturityRecord, receivedRows } from '../maturity.replies';
import { MaturityService } from '../maturity.service';
import { MaturityFiguresComponent } from '../parts/maturity-figures.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'MaturityOptionsPage';

/**
 * 'waiting' stands for no answer yet, 'none' for an answer that offers nothing or a call that
 * failed.
 */
export type HubView = 'options' | 'received' | 'cutoff' | 'none' | 'waiting';

/** Which of the four views the record asks for; none before the first answer. */
export function hubView(loaded: boolean, instructions: unknown): HubView {
  if (!loaded) return 'waiting';
  const record = readMaturityRecord(instructions);
  // Emptiness is tested before the state, so a missing record gives 'none' and cannot fall through
  // to the options at the end.
  if (record.empty) return 'none';
  // The cut-off goes before the received check because a record can carry instructions and still
  // be past it; such a record shows 'cutoff'.
  if (record.state === 'NO_INSTRUCTIONS_CUTOFF_REACHED') return 'cutoff';
  // The state alone is not enough: with `receivedInstructions: {}` there is nothing to summarise,
  // so the options stay.
  if (record.state === 'INSTRUCTIONS_RECEIVED' && !isEmptyValue(record.received)) return 'received';
  return 'options';
}

/**
 * `key` and `hintKey` look up labels, with `text` and `hint` as their wording; `icon` must be a
 * name registered in the constructor and `path` a route that reads `account` from its query.
 */
interface OptionRow {
  readonly key: string;
  readonly text: string;
  readonly hintKey: string;
  readonly hint: string;
  readonly icon: string;
  readonly path: string;
}

const OPTIONS: readonly OptionRow[] = [
  {
    key: 'TRANSFER_TO_NBA',
    text: 'Transfer to Nominated Bank Account',
    hintKey: 'TRANSFER_TO_NBA_DESC',
    hint: 'Pay the money out to the bank account you nominated',
    icon: 'cash-outline',
    path: '/home/maturity-transfer-nba',
  },
  {
    key: 'TRANSFER_TO_INTERNAL',
    text: 'Transfer to Internal Savings Account',
    hintKey: 'TRANSFER_TO_INTERNAL_DESC',
    hint: 'Move the money to another savings account you hold with us',
    icon: 'swap-horizontal-outline',
    path: '/home/maturity-transfer-internal',
  },
  {
    key: 'PART_WITHDRAWAL',
    text: 'Part Withdrawal',
    hintKey: 'PART_WITHDRAWAL_DESC',
    hint: 'Split the maturity amount across more than one option',
    icon: 'git-branch-outline',
    path: '/home/maturity-part-withdrawal',
  },
  {
    key: 'TRANSFER_TO_ANOTHER_PRODUCT',
    text: 'Transfer to Another Product',
    hintKey: 'TRANSFER_TO_ANOTHER_PRODUCT_DESC',
    hint: 'Reinvest in a different savings product',
    icon: 'arrow-redo-outline',
    path: '/home/maturity-transfer-product',
  },
];

/** The starting point of one fixed-term account's maturity instruction. */
@Component({
  selector: 'app-maturity-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-options.page.html',
  styleUrl: '../maturity.scss',
  imports: [
    IonContent,
    IonIcon,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
    MaturityFiguresComponent,
  ],
})
export class MaturityOptionsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(OverlayService);
  private readonly instructionsCall = inject(MaturityInstructionsService);
  private readonly maturity = inject(MaturityService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  protected readonly options = OPTIONS;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));
  /** The record's answer; null until one arrives, and when none came. */
  readonly answer = signal<MaturityInstructionsAnswer | null>(null);
  /**
   * Kept apart from `answer` because null there means both "not yet" and "none came"; this flag
   * tells the two apart for `hubView`.
   */
  readonly loaded = signal(false);
  /**
   * Number of the latest load. A load that finds a higher number after its wait has been
   * overtaken.
   */
  private asked = 0;

  protected readonly instructionsRecord = computed(() => this.answer()?.instructions ?? null);
  /**
   * Turns null into undefined, which `hubView` reads as no record and so as 'none' once loaded.
   */
  protected readonly instructions = computed(() => this.instructionsRecord() ?? undefined);
  protected readonly record = computed(() => readMaturityRecord(this.instructions()));
  protected readonly view = computed(() => hubView(this.loaded(), this.instructions()));
  /** The device's figures: the account's balance and a year's interest at its rate, shown at once. */
  protected readonly figures = computed(() => this.maturity.getFigures(this.account()));
  protected readonly cutOff = computed(() => dayText(this.record().cutOffDate));
  /**
   * Shapes the received instructions for display. Rows without a product or account number show
   * '-'. For the two single amounts, `in` separates absent from zero: without the key the value is
   * null, while a cheque amount of 0 is still formatted.
   */
  protected readonly received = computed(() => {
    const r = this.record().received;
    return {
      date: dayText(r['receivedDate']),
      reinvestments: receivedRows(r['productReinvestments']).map((row) => ({
        product: text(row['sopra_product_code']) || text(row['productExternalId']) || '-',
        amount: this.money(row['amount']),
        payAway: row['interestPayAway'] === true,
      })),
      transfers: receivedRows(r['internalTransfers']).map((row) => ({
        account: text(row['destinationAccountNumber']) || text(row['accountNumber']) || '-',
        amount: this.money(row['amount']),
      })),
      nominated: 'payAwayAmountToNominatedAccount' in r ? this.money(r['payAwayAmountToNominatedAccount']) : null,
      cheque: 'chequePayAwayAmount' in r ? this.money(r['chequePayAwayAmount']) : null,
    };
  });

  constructor() {
    // Ionicons also registers each camel-case key in its hyphenated form, so `cashOutline` serves
    // the name 'cash-outline' used in `OPTIONS`. An icon added there needs its import and an entry
    // here.
    addIcons({
      cashOutline,
      swapHorizontalOutline,
      gitBranchOutline,
      arrowRedoOutline,
      chevronForward,
      checkmarkCircle,
    });
  }

  ngOnInit(): void {
    void this.lang.setScreen(SCREEN);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      // The account is set before `load` runs, since `load` takes the number from it. A missing or
      // unreadable parameter becomes an empty record and ends in the alert there.
      this.account.set(readJsonRecord(query.get('account') ?? '') ?? {});
      void this.load();
    });
  }

  /**
   * Ionic can keep a page alive in its stack, so returning to it runs this hook but not
   * `ngOnInit`; the screen has to be named again. The record is not asked for again here.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /**
   * Text for an amount, or empty when the value is not one, so an unreadable amount does not
   * appear as zero.
   */
  private money(value: unknown): string {
    const pence = penceOf(value);
    return pence === null ? '' : formatPence(pence);
  }

  private async load(): Promise<void> {
    // Counted before the early return below, so that an unusable number also overtakes an earlier
    // request still on its way.
    const ask = ++this.asked;
    const number = text(this.account()['accountNumber']);
    void this.overlays.hideLoading();
    // Without a path for this number there is nothing to ask. The page is marked loaded with no
    // answer, which shows 'none' instead of leaving it on 'waiting'.
    if (!maturityPath(number)) {
      this.answer.set(null);
      this.loaded.set(true);
      void this.overlays.showAlert(this.lang.getLabel('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
      return;
    }
    let answer: MaturityInstructionsAnswer | null = null;
    try {
      answer = await this.instructionsCall.read(number);
    } catch {
      // the gateway has reported it; the page shows that there are no options
    }
    // If account A is load 1 and account B load 2, a late answer for A finds 1 against 2 and is
    // dropped, so it cannot overwrite B's. The check must stay after the wait and before both
    // sets.
    if (ask !== this.asked) return;
    this.answer.set(answer);
    this.loaded.set(true);
  }

  protected open(option: OptionRow): void {
    // The answer's fields win over the account's where names coincide. Without an answer the
    // spread adds nothing and the account goes on as it came.
    const merged = { ...this.account(), ...this.answer()?.data };
    void this.router
      .navigate([option.path], { queryParams: { account: JSON.stringify(merged) } })
      .catch(() => undefined);
  }
}
