import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { CardPageKit } from '../card-page-kit';
import { MAX_LIST_ROWS, ROWS_PER_PAGE } from '../../ui/shown-rows/shown-rows';
import { ManageCardsPage } from './manage-cards.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { failedCall } from '../../core/gateway/failure.testing';

const wallet = [
  { cardId: 'w-1', cardType: 'CREDIT', agreementNumber: 'AGR-1' },
  { cardId: 'w-2', cardType: 'CREDIT', agreementNumber: 'AGR-2' },
  { cardId: 'w-3', cardType: 'DEBIT' },
];
const configured = [
  { cardId: 'x-1', accountNumber: '999', cardType: 'debit', isExternal: true },
  { cardId: 'x-2', accountNumber: '999', cardType: 'credit', isExternal: true },
];

function setup(
  account: Record<string, unknown>,
  listed: () => Observable<unknown> = () => of({ status: true, data: wallet }),
) {
  const getCards = vi.fn(async () => listed());
  const getCurrentAccountCards = vi.fn(async () => listed());
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ account: JSON.stringify(account) })) },
      },
      { provide: OnboardingService, useValue: { getCards, getCurrentAccountCards } },
      { provide: DEMO_MODE, useValue: false },
      ...provideNarrowFakes({ getData: async () => ({ customerID: 3301 }), loadaudit: async () => of({}) }),
    ],
  });
  withStubChrome(ManageCardsPage);
  const kit = TestBed.inject(CardPageKit);
  vi.spyOn(kit, 'demo').mockImplementation(async () => ({
    cards: configured,
    limits: { domestic: [], international: [] },
    getDemoCardState: () => ({}),
    setDemoCardState: () => undefined,
  }));
  const fixture = TestBed.createComponent(ManageCardsPage);
  fixture.detectChanges();
  const shown = () => {
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      error: root.querySelector('[role="alert"]')?.textContent?.trim() ?? '',
      retry: root.querySelector('[data-testid="cards-load-error"] ion-button')?.textContent?.trim() ?? '',
      empty: root.querySelector('.cards-empty h2')?.textContent?.trim() ?? '',
    };
  };
  return { page: fixture.componentInstance, getCards, getCurrentAccountCards, shown, fixture };
}

describe('ManageCardsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists an outside account cards from the configuration, read-only, without asking the server', async () => {
    const { page, getCards, getCurrentAccountCards } = setup({
      accountNumber: '999',
      isExternal: true,
      bankName: 'Other Bank',
    });
    const loading = page.loadCards();
    await vi.advanceTimersByTimeAsync(450);
    await loading;
    expect(page.creditCards().map((c) => c.cardId)).toEqual(['x-2']);
    expect(page.debitCards().map((c) => c.cardId)).toEqual(['x-1']);
    expect(getCards).not.toHaveBeenCalled();
    expect(getCurrentAccountCards).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a card-only account with an agreement',
      { accountNumber: '5', isCardOnly: true, agreementNumber: 'AGR-2' },
      ['w-2'],
      [],
    ],
    ['a card-only account without one', { accountNumber: '5', isCardOnly: true }, ['w-1', 'w-2'], ['w-3']],
    ['a current account', { accountNumber: '5' }, ['w-1', 'w-2'], ['w-3']],
  ] as [string, Record<string, unknown>, string[], string[]][])(
    '%s lists the cards of its reply',
    async (_case, account, credit, debit) => {
      vi.useRealTimers();
      const { page, getCards, getCurrentAccountCards } = setup(account);
      await page.loadCards();
      expect(page.creditCards().map((c) => c.cardId)).toEqual(credit);
      expect(page.debitCards().map((c) => c.cardId)).toEqual(debit);
      if (account['isCardOnly']) expect(getCards).toHaveBeenCalledWith({ customers_id: 3301, cardType: 'CREDIT' });
      else expect(getCurrentAccountCards).toHaveBeenCalledWith({ customers_id: 3301, accountNumber: '5' });
    },
  );

  it('draws 5,000 cards of a reply a page at a time, and a reply of any length takes a bounded page', async () => {
    vi.useRealTimers();
    const many = Array.from({ length: 5000 }, (_, i) => ({
      cardId: `d-${i}`,
      cardType: 'DEBIT',
      last4: String(i).padStart(4, '0'),
    }));
    const { page, fixture } = setup({ accountNumber: '5' }, () => of({ status: true, data: many }));
    await page.loadCards();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.card-entry')).toHaveLength(ROWS_PER_PAGE);
    expect(page.debitCards().length).toBe(MAX_LIST_ROWS);
    const more = el.querySelector<HTMLElement>('ion-button.cards-more');
    expect(more?.textContent).toContain('Show more debit cards');
    more?.click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.card-entry')).toHaveLength(2 * ROWS_PER_PAGE);
  });

  it('shows no more button for a list that fits one page', async () => {
    vi.useRealTimers();
    const { page, fixture } = setup({ accountNumber: '5' });
    await page.loadCards();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.card-entry')).toHaveLength(3);
    expect(el.querySelector('ion-button.cards-more')).toBeNull();
  });

  it.each([
    [
      'a refusal with its words',
      () => of({ status: false, message: 'Cards are unavailable until 6am.' }),
      'Cards are unavailable until 6am.',
    ],
    ['a `status` 0 refusal', () => of({ status: 0, message: 'Card service paused' }), 'Card service paused'],
    [
      'a refusal without words',
      () => of({ success: false, data: wallet }),
      'We could not load the cards on this account.',
    ],
  ] as [string, () => Observable<unknown>, string][])(
    '%s is told on the page, without the empty state or a card',
    async (_case, listed, words) => {
      vi.useRealTimers();
      const { page, shown } = setup({ accountNumber: '5' }, () => listed());
      await page.loadCards();
      expect(shown()).toEqual({ error: words, retry: '', empty: '' });
      expect(page.debitCards()).toEqual([]);
      expect(page.creditCards()).toEqual([]);
    },
  );

  it('reads the list again on the next entry, the refusal gone once the platform lists the cards', async () => {
    vi.useRealTimers();
    let refuse = true;
    const { page, shown } = setup({ accountNumber: '5' }, () =>
      of(refuse ? { status: false, message: 'Not now' } : { status: true, data: wallet }),
    );
    await page.loadCards();
    expect(shown().error).toBe('Not now');
    refuse = false;
    await page.loadCards();
    expect(shown().error).toBe('');
    expect(page.debitCards().map((c) => c.cardId)).toEqual(['w-3']);
  });

  it.each([
    ['a failed call', () => throwError(() => failedCall(500, { message: 'The card service is down.' }))],
    ['a failed call the gateway told', () => throwError(() => failedCall(422, { message: 'No' }))],
    ['an empty body', () => of(null)],
    ['{}', () => of({})],
  ] as [string, () => Observable<unknown>][])(
    '%s leaves the page on its empty state, with no words of its own',
    async (_case, listed) => {
      vi.useRealTimers();
      const { page, shown } = setup({ accountNumber: '5' }, () => listed());
      await page.loadCards();
      expect(shown()).toEqual({ error: '', retry: '', empty: 'No cards on this account' });
      expect(page.debitCards()).toEqual([]);
    },
  );
});
