/*
 * Shows one card and lets the customer freeze, unfreeze or block it, or go on to the code check
 * and the limits. The route query names the card, `loadCard` puts it in the `card` signal, and the
 * labels, balance and flags on the page are computed from that signal. Changes take one of two
 * roads: on the device they are made in the demo data and read back, while otherwise `act` sends a
 * single call and replaces the card only when the answer is no refusal.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { informationCircleOutline } from 'ionicons/icons/informationCircleOutline';
import { keypadOutline } from 'ionicons/icons/keypadOutline';
import { lockClosedOutline } from 'ionicons/icons/lockClosedOutline';
import { lockOpenOutline } from 'ionicons/icons/lockOpenOutline';
import { optionsOutline } from 'ionicons/icons/optionsOutline';
import { shieldOutline } from 'ionicons/icons/shieldOutline';
import { snowOutline } from 'ionicons/icons/snowOutline';
import { speedometerOutline } from 'ionicons/icons/speedometerOutline';
import { sunnyOutline } from 'ionicons/icons/sunnyOutline';
import {
  balanceAmount,
  canManage,
  canReveal,
  canUnblockPin,
  CardChangeAnswer,
  CardRecord,
  FALLBACK_TEXT,
  hasBalance,
  HIDDEN_EXPIRY,
  isCredit,
  maskedNumber,
  statusLabel,
  tierLabel,
} from '../../core/cards/cards.service';
import { CardCallsService } from '../../core/cards/card-calls.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { formatPence, penceOf } from '../../core/money';
import { JsonRecord, text } from '../../core/replies';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BankCardComponent } from '../bank-card/bank-card.component';
import { CardPageKit, CardQuery, EMPTY_CARD, readCardQuery } from '../card-page-kit';

const SCREEN = 'CardDetailsPage';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The hub of one card: freeze, unfreeze and block here; the code check and limits from here. */
@Component({
  selector: 'app-card-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-details.page.html',
  styleUrl: '../cards.scss',
  imports: [IonContent, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent, BankCardComponent],
})
export class CardDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly calls = inject(CardCallsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  /**
   * The last query read from the route. It decides which card to load and is the source of the id
   * and account passed to the next pages.
   */
  private query: CardQuery = { cardId: '', account: {}, purpose: '', verified: false };
  /**
   * Starts as the empty card, so the computed values below have a record to read before the first
   * load.
   */
  readonly card = signal<CardRecord>(EMPTY_CARD);
  readonly segment = signal<'security' | 'manage'>('security');
  readonly isloading = signal(false);
  /** A freeze, unfreeze or block is on its way: a second tap sends nothing. */
  readonly busy = signal(false);
  readonly canManage = computed(() => canManage(this.card()));
  readonly canUnblockPin = computed(() => canUnblockPin(this.card()));
  /**
   * Anything other than 'NOT_SET' counts as set, a missing status included.
   */
  readonly isPinSet = computed(() => this.card().pinStatus !== 'NOT_SET');
  readonly pinChangedOn = computed(() => text(this.card()['pinChangedOn']));
  readonly isBlocked = computed(() => this.card().isBlocked === true);
  readonly isFrozen = computed(() => this.card().isFrozen === true);
  protected readonly statusLabel = computed(() => statusLabel(this.card()));
  protected readonly tierLabel = computed(() => tierLabel(this.card()));
  protected readonly maskedNumber = computed(() => maskedNumber(this.card()));
  /**
   * An absent or empty date shows the hidden placeholder instead.
   */
  protected readonly expiry = computed(() => this.card().expiryDate || HIDDEN_EXPIRY);
  /**
   * Null means that no balance is to be shown: the card cannot be managed here or carries no
   * balance. A credit card's figure is labelled as money owed, other cards' as money available.
   */
  protected readonly balance = computed(() => {
    const c = this.card();
    if (!this.canManage() || !hasBalance(c)) return null;
    return { label: isCredit(c) ? 'Outstanding balance' : 'Available balance', amount: this.pounds(balanceAmount(c)) };
  });
  protected readonly creditLimit = computed(() => this.optionalPounds(this.card()['creditLimit']));
  protected readonly availableCredit = computed(() => this.optionalPounds(this.card()['availableCredit']));
  protected readonly agreement = computed(() => text(this.card()['agreementNumber']));
  /**
   * Set by the first entry and never reset; it tells the first query from later ones.
   */
  private entered = false;

  constructor() {
    addIcons({
      chevronForward,
      eyeOutline,
      informationCircleOutline,
      keypadOutline,
      lockClosedOutline,
      lockOpenOutline,
      optionsOutline,
      shieldOutline,
      snowOutline,
      speedometerOutline,
      sunnyOutline,
    });
  }

  /**
   * An amount that cannot be read as pence is shown as zero.
   */
  private pounds(amount: unknown): string {
    return formatPence(penceOf(amount) ?? 0);
  }

  /**
   * Unlike `pounds`, keeps a missing amount apart from zero: undefined or null gives an empty
   * string, while 0 is formatted as an amount.
   */
  private optionalPounds(amount: unknown): string {
    return amount === undefined || amount === null ? '' : this.pounds(amount);
  }

  /**
   * Follows the query for the page's whole life, since the router can reuse the page for another
   * card without building it again.
   */
  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.query = readCardQuery(query);
      // The first query arrives before the page is entered and is only stored; `ionViewWillEnter`
      // does that load. Without the check the card would be loaded twice on opening.
      if (this.entered) void this.loadCard();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.entered = true;
    this.kit.setScreen(SCREEN);
    await this.loadCard();
    // Read after the load, so the audit line names the card just fetched rather than the one shown
    // before.
    const c = this.card();
    void this.kit.audit('View Card Details', `Customer viewed card ${c.cardType} ending ${c.last4}`);
  }

  /**
   * Fills the `card` signal from the device or the server. When the server load finds nothing, the
   * card already on the page stays.
   */
  async loadCard(): Promise<void> {
    this.isloading.set(true);
    // Demo cards and cards of an outside account are both read from the demo data, and no server
    // fetch is made for them.
    if (this.kit.onDevice || this.kit.cards.isExternalAccount(this.query.account)) {
      const demo = await this.kit.demo();
      // A short pause, so the placeholder is seen on this road too.
      await delay(350);
      this.card.set(this.external(this.kit.cards.getCard(demo, this.query.cardId)));
      this.isloading.set(false);
      return;
    }
    const { card: found, told } = await this.kit.cards.fetchCardTold(this.query.cardId, true);
    this.isloading.set(false);
    if (found) this.card.set(found);
    // A failure the gateway has told (its alert or page) is not told again here.
    else if (!told)
      void this.kit.overlays.showAlert(
        this.kit.label('ALERT_BODY_1', 'We could not open this card. Please try again.'),
      );
  }

  /** A card of an outside account is read-only whatever its configuration says. */
  private external(c: CardRecord | null): CardRecord {
    // An id the demo data does not know becomes the empty card. The outside flag is set on a copy,
    // so the record from the demo data is left as it was.
    const found = c ?? EMPTY_CARD;
    return this.kit.cards.isExternalAccount(this.query.account) ? { ...found, isExternal: true } : found;
  }

  onSegmentChange(tab: string | undefined): void {
    // Any value but 'manage', undefined included, selects the security tab.
    this.segment.set(tab === 'manage' ? 'manage' : 'security');
  }

  /**
   * Turns the card to the opposite of its current frozen state. A card that cannot be managed is
   * passed over silently, a blocked one is explained.
   */
  async toggleFreeze(): Promise<void> {
    const c = this.card();
    if (!this.canManage()) return;
    // Must come before the frozen state is read: a block made here marks the card as frozen too,
    // so a blocked card would otherwise be taken for one to unfreeze.
    if (c.isBlocked) {
      void this.kit.overlays.showAlert(
        this.kit.label('ALERT_BLOCKED', 'This card is blocked and cannot be unfrozen. Please order a replacement.'),
      );
      return;
    }
    const freeze = !c.isFrozen;
    const done = freeze
      ? this.kit.label('ALERT_FROZEN', 'Your card is now frozen. No new payments will be taken until you unfreeze it.')
      : this.kit.label('ALERT_UNFROZEN', 'Your card is active again and ready to use.');
    if (this.kit.onDevice) {
      // A block on the device holds this flag while it runs, and a freeze tapped meanwhile is
      // dropped.
      if (this.busy()) return;
      const demo = await this.kit.demo();
      this.kit.cards.setFrozen(demo, c.cardId, freeze);
      // Read back from the demo data rather than patched here, so the page shows what was stored.
      this.card.set(this.kit.cards.getCard(demo, c.cardId) ?? EMPTY_CARD);
      void this.kit.overlays.showAlert(done);
      return;
    }
    // The state to show if the answer carries no card. An active card that is being frozen becomes
    // `isFrozen` true with status 'Frozen'; the other fields are copied.
    const fallback: CardRecord = { ...c, isFrozen: freeze, status: freeze ? 'Frozen' : 'Active' };
    await this.act(done, fallback, freeze ? 'freeze' : 'unfreeze');
  }

  /**
   * Only asks for confirmation; the block itself starts from the alert's button.
   */
  temporaryBlock(): void {
    if (!this.canManage()) return;
    if (this.isBlocked()) {
      void this.kit.overlays.showAlert(
        this.kit.label(
          'ALERT_ALREADY_BLOCKED',
          'This card is already blocked. Please contact us to order a replacement.',
        ),
      );
      return;
    }
    void this.kit.overlays.showAlertConfig(
      {
        header: this.kit.label('BLOCK_HEADER', 'Block this card?'),
        message: this.kit.label(
          'BLOCK_MESSAGE',
          'We will stop this card being used straight away. You will need to contact us to order a replacement, so only do this if the card is lost or stolen.',
        ),
        class: 'alert-confirm',
        clickAction: () => void this.blockCard(),
      },
      this.kit.label('BUTTON_BLOCK', 'Block card'),
      this.kit.label('BUTTON_CANCEL', 'Cancel'),
    );
  }

  /**
   * Carries out the confirmed block. On the device it waits briefly behind the loading cover;
   * otherwise it goes through `act` like a freeze.
   */
  async blockCard(): Promise<void> {
    const c = this.card();
    const done = this.kit.label(
      'ALERT_BLOCK_DONE',
      'This card has been blocked. Please contact us to order a replacement.',
    );
    if (this.kit.onDevice) {
      // The flag is held for the whole demo block, so other changes cannot start in the middle of
      // it.
      await runBusy(this.busy, async () => {
        await this.kit.overlays.showLoading('');
        const demo = await this.kit.demo();
        await delay(800);
        this.kit.cards.setBlocked(demo, c.cardId, true);
        this.card.set(this.kit.cards.getCard(demo, c.cardId) ?? EMPTY_CARD);
        await this.kit.overlays.hideLoading();
        void this.kit.overlays.showAlert(done);
      });
      return;
    }
    // A block sets both flags, so the page also shows the card as frozen if the answer brings no
    // card of its own.
    await this.act(done, { ...c, isBlocked: true, isFrozen: true, status: 'Blocked' }, 'block');
  }

  /** One freeze, unfreeze or block call behind the busy flag and the loading cover; never resent. */
  private async act(done: string, fallback: CardRecord, change: 'freeze' | 'unfreeze' | 'block'): Promise<void> {
    await runBusy(this.busy, async () => {
      await this.kit.overlays.showLoading('');
      let customerId: unknown;
      // Without a customer id there is nothing to send: the cover comes off and the card stays as
      // it is.
      try {
        customerId = await this.kit.cards.customerId();
      } catch {
        await this.kit.overlays.hideLoading();
        return;
      }
      let answer: CardChangeAnswer | null;
      try {
        // The id is taken from the prepared state, which is a copy of the card shown, so the
        // change goes to the card the customer tapped.
        answer = await this.calls.changeCard(change, customerId, fallback.cardId);
      } catch (failure) {
        // The cover is taken off before any alert, on each way out of this method.
        await this.kit.overlays.hideLoading();
        // A failure the gateway has already told stays silent here. Otherwise the wording meant
        // for the customer is used, or the general sentence when there is none.
        if (!toldByGateway(failure)) void this.kit.overlays.showAlert(memberWords(failure) || FALLBACK_TEXT);
        return;
      }
      await this.kit.overlays.hideLoading();
      // No answer is neither success nor refusal, so the card is left alone and nothing is
      // announced.
      if (answer === null) return;
      if (answer.refused) {
        void this.kit.overlays.showAlert(answer.message || FALLBACK_TEXT);
        return;
      }
      // The server's card wins when there is one; the prepared state fills in for an answer
      // without card data, such as an empty body.
      const next = answer.card ?? fallback;
      this.card.set(next);
      // The cards service gets the same state, so its copy does not lag behind the page.
      this.kit.cards.setCard(next);
      void this.kit.overlays.showAlert(done);
    });
  }

  /**
   * Checks for a block first, so a blocked card gets an explanation instead of the silent return
   * below.
   */
  showCardDetails(): void {
    if (this.isBlocked()) {
      void this.kit.overlays.showAlert(
        this.kit.label('ALERT_BLOCKED_DETAILS', 'This card is blocked, so its details can no longer be viewed.'),
      );
      return;
    }
    // A read-only card, or one the server named by neither id nor digits, has nothing to reveal.
    if (!canReveal(this.card())) return;
    this.kit.open('card-verification', this.target());
  }

  resetPin(): void {
    if (this.isBlocked()) {
      void this.kit.overlays.showAlert(
        this.kit.label(
          'ALERT_BLOCKED_PIN',
          'This card is blocked, so its PIN can no longer be changed. Please contact us to order a replacement.',
        ),
      );
      return;
    }
    // The code check page serves several ends; `purpose` tells it that a PIN change should follow.
    this.kit.open('card-verification', this.target(), { purpose: 'pin' });
  }

  unblockPin(): void {
    // Takes the same road as `resetPin`, with a different purpose.
    this.kit.open('card-verification', this.target(), { purpose: 'unblock' });
  }

  transactionLimits(): void {
    this.kit.open('card-transaction-limits', this.target());
  }

  /**
   * Passes on only the id and account from the query, so an earlier purpose or verified mark does
   * not travel to the next page.
   */
  private target(): Pick<CardQuery, 'cardId' | 'account'> {
    return { cardId: this.query.cardId, account: this.query.account };
  }

  /**
   * Changes the type only; the same object is returned, for an input typed as a plain record, such
   * as the one of the card face.
   */
  protected readonly asJson = (c: CardRecord): JsonRecord => c;
}
