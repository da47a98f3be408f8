import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { lockClosedOutline } from 'ionicons/icons/lockClosedOutline';
import {
  balanceAmount,
  canManage,
  CardRecord,
  HIDDEN_CVV,
  HIDDEN_EXPIRY,
  hasBalance,
  isCredit,
  maskedNumber,
  statusLabel,
  tierLabel,
} from '../../core/cards/cards.service';
import { CardCallsService } from '../../core/cards/card-calls.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence, penceOf } from '../../core/money';
import { JsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { boundedRows, ShownRows } from '../../ui/shown-rows/shown-rows';
import { BankCardComponent } from '../bank-card/bank-card.component';
import { CardPageKit, readCardQuery } from '../card-page-kit';
import { currentOrExternalAccount } from '../../core/accounts/account-records';

const SCREEN = 'ManageCardsPage';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cards issued on one account, credit cards first; an outside account's cards are read-only. */
@Component({
  selector: 'app-manage-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-cards.page.html',
  styleUrl: '../cards.scss',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    NgTemplateOutlet,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    BankCardComponent,
  ],
})
export class ManageCardsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly calls = inject(CardCallsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly creditCards = signal<readonly CardRecord[]>([]);
  readonly debitCards = signal<readonly CardRecord[]>([]);
  readonly isloading = signal(false);
  // However many cards a reply lists, the page draws a page of them at a time.
  readonly creditShown = new ShownRows(this.creditCards);
  readonly debitShown = new ShownRows(this.debitCards);
  /** Why the platform refused the list, in its words where it gave some; empty when it did not refuse. */
  readonly refusal = signal('');
  protected readonly skeletonCards = [0, 1];
  readonly isExternal = computed(() => this.kit.cards.isExternalAccount(this.account()));
  // A refusal is no word on the account's cards, so it never shows as "no cards".
  readonly isEmpty = computed(
    () =>
      !this.isloading() && this.refusal() === '' && this.creditCards().length === 0 && this.debitCards().length === 0,
  );
  protected readonly hiddenExpiry = HIDDEN_EXPIRY;
  protected readonly hiddenCvv = HIDDEN_CVV;
  protected readonly canManage = canManage;
  protected readonly tierLabel = tierLabel;
  protected readonly statusLabel = statusLabel;
  protected readonly maskedNumber = maskedNumber;
  protected readonly hasBalance = hasBalance;
  protected readonly balanceLabel = (c: CardRecord) => (isCredit(c) ? 'Outstanding balance' : 'Available balance');
  protected readonly balanceText = (c: CardRecord) => formatPence(penceOf(balanceAmount(c)) ?? 0);
  protected readonly bankName = computed(
    () => text(this.account()['bankName']) || text(this.account()['accountTitle']),
  );
  private entered = false;

  constructor() {
    addIcons({ cardOutline, chevronForward, lockClosedOutline });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.account.set(readCardQuery(query).account);
      if (this.entered) void this.loadCards();
    });
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.kit.setScreen(SCREEN);
    void this.loadCards();
    void this.kit.audit('View Manage Cards', 'Customer viewed the cards on an account');
  }

  async loadCards(): Promise<void> {
    const account = this.account();
    this.isloading.set(true);
    this.refusal.set('');
    if (this.kit.onDevice || this.kit.cards.isExternalAccount(account)) {
      const demo = await this.kit.demo();
      await delay(450);
      const found = this.kit.cards.cardsFor(demo, account);
      this.creditCards.set(found.credit);
      this.debitCards.set(found.debit);
      this.isloading.set(false);
      return;
    }
    let customerId: unknown;
    try {
      customerId = await this.kit.cards.customerId();
    } catch {
      this.isloading.set(false);
      return;
    }
    const cardOnly = this.kit.cards.isCardOnlyAccount(account);
    try {
      const answer = cardOnly
        ? await this.calls.creditCards(customerId)
        : await this.calls.accountCards(customerId, account['accountNumber']);
      // A refusal is told on the page in the platform's words, never as an alert.
      if (answer?.refused) {
        this.emptyLists();
        this.refusal.set(
          answer.message || this.kit.label('LOAD_REFUSED', 'We could not load the cards on this account.'),
        );
        return;
      }
      const rows = boundedRows(answer?.cards ?? []);
      let credit = rows.filter(isCredit);
      let debit = rows.filter((c) => !isCredit(c));
      const agreement = text(account['agreementNumber']);
      if (cardOnly && agreement !== '') {
        credit = credit.filter((c) => text(c['agreementNumber']) === agreement);
        debit = [];
      }
      this.creditShown.reset();
      this.debitShown.reset();
      this.creditCards.set(credit);
      this.debitCards.set(debit);
    } catch {
      // The gateway's own handling has run; the page tells nothing more and shows its empty state.
      this.emptyLists();
    } finally {
      this.isloading.set(false);
    }
  }

  private emptyLists(): void {
    this.creditCards.set([]);
    this.debitCards.set([]);
  }

  openCard(card: JsonRecord): void {
    if (!canManage(card)) return;
    this.kit.open('card-details', { cardId: text(card['cardId']), account: this.account() });
  }
}
