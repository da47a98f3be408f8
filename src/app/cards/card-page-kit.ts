import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { CardRecord, CardsService, DemoCardSource } from '../core/cards/cards.service';
import { loadDemoData } from '../core/config/app-config';
import { LanguageService } from '../core/language/language.service';
import { JsonRecord, readJsonRecord } from '../core/replies';
import { AuditService } from '../core/audit/audit.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { CARDS_SOURCE } from './cards-source';
import { DemoState } from '../core/demo/demo-state.service';

/** The context every card page reads from its query. */
export interface CardQuery {
  readonly cardId: string;
  readonly account: JsonRecord;
  readonly purpose: string;
  readonly verified: boolean;
}

export function readCardQuery(query: { get(name: string): string | null }): CardQuery {
  return {
    cardId: query.get('cardId') ?? '',
    account: readJsonRecord(query.get('account') ?? '') ?? {},
    purpose: query.get('purpose') ?? '',
    verified: query.get('verified') === '1',
  };
}

export const EMPTY_CARD: CardRecord = {
  cardId: '',
  cardType: '',
  cardTier: '',
  artwork: '',
  cardName: '',
  last4: '',
  maskedPanGrouped: '',
  expiryDate: '',
  contactless: false,
  status: '',
  isFrozen: false,
  isBlocked: false,
  pinStatus: '',
};

/** What the card pages share: the demonstration cards, audit rows, labels and the roads between them. */
@Injectable({ providedIn: 'root' })
export class CardPageKit {
  readonly cards = inject(CardsService);
  readonly overlays = inject(OverlayService);
  private readonly auditTrail = inject(AuditService);
  /** The cards are the demonstration's, kept on the device (chosen once from the build's demo flag). */
  readonly onDevice = inject(CARDS_SOURCE).onDevice;
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly lang = inject(LanguageService);

  async demo(): Promise<DemoCardSource> {
    const data = await loadDemoData();
    // The run's changes to the sample cards: reached only once sample cards are read.
    const state = this.injector.get(DemoState);
    return {
      cards: data.cards,
      limits: data.cardTransactionLimits,
      getDemoCardState: (id) => state.getCardState(id),
      setDemoCardState: (id, changes) => state.setCardState(id, changes),
    };
  }

  label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  setScreen(screen: string): void {
    void this.lang.setScreen(screen);
  }

  /** One audit row; its failure never stops the page. */
  audit(event: string, detail: string): Promise<void> {
    return this.auditTrail.send({ usertype: 'Customer', event, screen: 'Cards', trail: detail });
  }

  /** Opens another card page with the card and its account; `replace` keeps Back on the card details page. */
  open(
    path: string,
    query: Pick<CardQuery, 'cardId' | 'account'>,
    extra: Record<string, string> = {},
    replace = false,
  ): void {
    void this.router
      .navigate([`/home/${path}`], {
        queryParams: { cardId: query.cardId, account: JSON.stringify(query.account), ...extra },
        replaceUrl: replace,
      })
      .catch(() => undefined);
  }
}
