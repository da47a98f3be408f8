/*
 * Shows a card's number, expiry and CVV, masked until the customer switches them on, and copies
 * the number on request. The sensitive values come from the cards service, which must already hold
 * them when the page opens, except for demonstration cards. Computed signals combine that revealed
 * copy, the card record and the two switches into what the template displays. Leaving or
 * destroying the page resets the switches and clears both the page's copy and the service's.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons/checkmarkOutline';
import { copyOutline } from 'ionicons/icons/copyOutline';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { lockClosedOutline } from 'ionicons/icons/lockClosedOutline';
import { shieldCheckmarkOutline } from 'ionicons/icons/shieldCheckmarkOutline';
import {
  canReveal,
  CardRecord,
  HIDDEN_CVV,
  HIDDEN_EXPIRY,
  maskedNumber,
  RevealedCardDetails,
} from '../../core/cards/cards.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { JsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BankCardComponent } from '../bank-card/bank-card.component';
import { CardPageKit, CardQuery, EMPTY_CARD, readCardQuery } from '../card-page-kit';

const SCREEN = 'CardSecureDetailsPage';

/**
 * The full number and CVV after the code check. They live in the service's memory only while
 * this page is shown: leaving forgets them, so every new look needs a new code.
 */
@Component({
  selector: 'app-card-secure-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-secure-details.page.html',
  styleUrl: '../cards.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent, BankCardComponent],
  host: { 'data-secure-screen': 'true' },
})
export class CardSecureDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  private query: CardQuery = { cardId: '', account: {}, purpose: '', verified: false };
  readonly card = signal<CardRecord>(EMPTY_CARD);
  /**
   * Null means nothing is held for this card; the computed values below then fall back to the card
   * record or a mask.
   */
  readonly revealed = signal<RevealedCardDetails | null>(null);
  readonly showNumber = signal(false);
  readonly showCvv = signal(false);
  readonly copied = signal(false);
  /**
   * `||` rather than `??`, so an empty revealed number also falls through to the one on the card
   * record.
   */
  readonly fullNumber = computed(() => this.revealed()?.cardNumber || text(this.card()['cardNumber']));
  readonly canShowNumber = computed(() => this.fullNumber() !== '');
  readonly numberShown = computed(() => this.showNumber() && this.canShowNumber());
  readonly cardNumber = computed(() => (this.numberShown() ? this.fullNumber() : maskedNumber(this.card())));
  readonly expiryDate = computed(() => this.revealed()?.expiryDate || this.card().expiryDate || HIDDEN_EXPIRY);
  /**
   * The mask also stays when the switch is on but no CVV is known, so the field is never blank.
   */
  readonly cvv = computed(() => {
    const value = this.revealed()?.cvv || text(this.card()['cvv']);
    return this.showCvv() && value !== '' ? value : HIDDEN_CVV;
  });
  /** The face gets the full number only while it is shown. */
  protected readonly faceCard = computed<JsonRecord>(() =>
    this.numberShown() ? { ...this.card(), cardNumber: this.fullNumber() } : this.card(),
  );

  constructor() {
    addIcons({ checkmarkOutline, copyOutline, eyeOffOutline, eyeOutline, lockClosedOutline, shieldCheckmarkOutline });
    this.destroyRef.onDestroy(() => this.forget());
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.query = readCardQuery(query);
      void this.open();
    });
  }

  private async open(): Promise<void> {
    const demo = this.kit.onDevice ? await this.kit.demo() : undefined;
    const found = (await this.kit.cards.fetchCard(this.query.cardId, false, demo)) ?? EMPTY_CARD;
    this.card.set(found);
    // Must be read before the checks below, which decide on whether anything is held.
    this.revealed.set(this.kit.cards.getRevealed(this.query.cardId));
    // Cards that may not be revealed go back first, before any talk of a code. A platform card
    // needs both `verified` and held details; a demonstration card needs only `verified`, since
    // its number can come from the record.
    if (!canReveal(found) || this.kit.cards.isExternalAccount(this.query.account)) this.toCard();
    else if (!this.query.verified || (this.revealed() === null && !this.kit.onDevice)) this.toVerification();
  }

  ionViewWillEnter(): void {
    this.kit.setScreen(SCREEN);
    // Read again on each entry, because Ionic can show a cached page without running `ngOnInit`
    // and leaving has set the signal to null.
    this.revealed.set(this.kit.cards.getRevealed(this.query.cardId));
    void this.kit.audit(
      'View Full Card Details',
      `Customer viewed the full details of card ending ${this.card().last4} after verification`,
    );
  }

  ionViewWillLeave(): void {
    this.forget();
  }

  /**
   * Clearing the signal alone would not be enough: the service's copy would be read back on the
   * next entry.
   */
  private forget(): void {
    this.showNumber.set(false);
    this.showCvv.set(false);
    this.copied.set(false);
    this.revealed.set(null);
    this.kit.cards.clearRevealed(this.query.cardId);
  }

  toggleNumber(): void {
    if (this.canShowNumber()) this.showNumber.update((v) => !v);
  }

  toggleCvv(): void {
    this.showCvv.update((v) => !v);
  }

  async copyNumber(): Promise<void> {
    // Works from the full number, not the text on display, so copying does not depend on the
    // switch. Spaces are dropped: '1234 5678' is copied as '12345678'.
    const digits = this.fullNumber().replace(/\s/g, '');
    if (digits === '') return;
    let done = false;
    try {
      await this.document.defaultView?.navigator.clipboard.writeText(digits);
      // Without a window the optional chain writes nothing yet does not throw, so success is
      // confirmed here. A window without a clipboard throws above and lands in the catch.
      done = this.document.defaultView?.navigator.clipboard !== undefined;
    } catch {
      done = false;
    }
    // Tried after any failure of the clipboard API, a refused permission included.
    if (!done) done = this.legacyCopy(digits);
    if (!done) {
      void this.kit.overlays.showAlert(
        this.kit.label('ALERT_COPY_FAILED', 'We could not copy your card number. Please write it down instead.'),
      );
      return;
    }
    this.copied.set(true);
    // The copied mark goes out after two seconds.
    setTimeout(() => this.copied.set(false), 2000);
  }

  /**
   * Copies through a temporary text field, since `execCommand` works on the current selection. The
   * field has to be in the document to be selected; fixed position and zero opacity keep it from
   * shifting the layout or being seen.
   */
  private legacyCopy(value: string): boolean {
    const field = this.document.createElement('textarea');
    field.value = value;
    field.readOnly = true;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.document.body.appendChild(field);
    try {
      field.select();
      return this.document.execCommand('copy');
    } catch {
      return false;
    } finally {
      // Runs after either return, so the full number does not stay behind in the document.
      field.remove();
    }
  }

  toVerification(): void {
    // Sends no purpose, unlike the PIN reset page, so `readCardQuery` yields an empty one for this
    // query.
    this.kit.open('card-verification', this.query, {}, true);
  }

  toCard(): void {
    this.kit.open('card-details', this.query, {}, true);
  }

  done(): void {
    this.toCard();
  }
}
