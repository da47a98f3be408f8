/*
 * Exercises the card vocabulary as pure functions first and the stateful `CardsService` after
 * that. The early tables feed raw rows, limits, PINs and replies to the helpers and compare the
 * normalised result. The service tests run against a small demonstration source kept in a map and
 * a mocked `getCardDetails`, both shared by the tests and therefore emptied before each one.
 * `make` must be called inside a test, since it registers the fakes before injecting the service.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { DatabaseService } from '../database/database.service';
import { failedCall } from '../gateway/failure.testing';
import { OnboardingService } from '../onboarding/onboarding.service';
import {
  CardsService,
  DemoCardSource,
  balanceAmount,
  card,
  cards,
  isWeakPin,
  limitRow,
  limitsBody,
  limitsOf,
  limitTypeOf,
  maskedNumber,
  otpBody,
  outstandingBalance,
  refusalMessage,
  isRefusal,
  reveal,
  statusLabel,
  tierClass,
  tierLabel,
} from './cards.service';

// The flags follow the status text and not the flags sent: an ACTIVE row with `isFrozen: true`
// must come out unfrozen. A row without status keeps an empty status, and only its label falls
// back to 'Active'.
describe('card rows', () => {
  it.each([
    [
      'lower-case expired status',
      { cardId: 'a', status: 'expired' },
      { status: 'expired', isBlocked: true, isFrozen: false },
      'expired',
    ],
    [
      'ACTIVE with a stale frozen flag',
      { cardId: 'a', status: 'ACTIVE', isFrozen: true },
      { status: 'Active', isFrozen: false },
      'Active',
    ],
    ['no status', { cardId: 'a' }, { status: '', isFrozen: false, isBlocked: false }, 'Active'],
    ['FROZEN', { id: 'b', status: 'FROZEN' }, { cardId: 'b', status: 'Frozen', isFrozen: true }, 'Frozen'],
    ['CARD_CANCELLED words', { status: 'LOST_OR_STOLEN' }, { status: 'Lost Or Stolen' }, 'Lost Or Stolen'],
  ])('%s', (_case, row, fields, label) => {
    const c = card(row);
    expect(c).toMatchObject(fields);
    expect(statusLabel(c)).toBe(label);
  });

  it('reads a credit row without tier as a platinum credit card', () => {
    const c = card({ cardId: 'c', cardType: 'CREDIT', outstanding: '12.50', balances: { available: 3 } });
    expect(c).toMatchObject({ cardType: 'Credit Card', artwork: 'platinum', outstandingBalance: 12.5 });
    // The row does send an available balance, but for a credit card that field must be absent, not
    // merely undefined, because `toHaveProperty` also finds undefined keys.
    expect(c).not.toHaveProperty('availableBalance');
    // No tier was sent, so the label falls through to the artwork 'platinum', and the class
    // follows the label.
    expect([tierLabel(c), tierClass(c)]).toEqual(['Platinum', 'is-platinum']);
  });

  it('takes the tier word from a debit card name', () => {
    const c = card({
      cardType: 'DEBIT',
      product: { name: 'Premier Everyday Debit' },
      balances: { available: '20.10' },
    });
    // 'Premier' is found inside the product name, which sets the tier, and that tier in turn picks
    // the 'graphite' artwork.
    expect(c).toMatchObject({
      cardType: 'Debit Card',
      cardTier: 'Premier',
      artwork: 'graphite',
      cardName: 'Premier Everyday Debit',
      availableBalance: 20.1,
    });
    expect(tierLabel(c)).toBe('Premier');
    expect(balanceAmount(c)).toBe(20.1);
  });

  it.each([
    [
      'the feed aliases',
      {
        nameOnCard: 'MRS E W',
        maskedPan: '•••• 4417',
        expiry: '09/29',
        contactlessEnabled: false,
        pin: { status: 'blocked' },
      },
      {
        cardHolderName: 'MRS E W',
        maskedPanGrouped: '•••• 4417',
        expiryDate: '09/29',
        contactless: false,
        pinStatus: 'BLOCKED',
      },
    ],
    [
      'a type sent in capitals with card in it',
      { cardType: 'PREPAID CARD' },
      { cardType: 'Prepaid card', cardName: 'Prepaid card' },
    ],
    ['a type with lower case', { cardType: 'Visa Debit' }, { cardType: 'Visa Debit' }],
    ['money that is no number', { cardType: 'credit', cardLimit: 'n/a', availableCredit: '' }, {}],
  ])('carries %s', (_case, row, fields) => {
    const c = card(row);
    expect(c).toMatchObject(fields);
    // The last case sends 'n/a' as its card limit; unreadable money must leave no key behind
    // instead of a NaN or the raw text.
    expect(c).not.toHaveProperty('creditLimit');
  });

  it('leaves the holder out when none is sent and defaults contactless on', () => {
    const c = card({ cardId: 'x' });
    expect(c).not.toHaveProperty('cardHolderName');
    // Contactless is on unless the row says otherwise, so a row that does not mention it counts as
    // contactless.
    expect(c?.contactless).toBe(true);
    expect(card(null)).toBeNull();
  });

  it.each([
    ['a list', [{ cardId: '1' }]],
    ['data', { data: [{ cardId: '1' }] }],
    ['cards', { cards: [{ cardId: '1' }] }],
    ['data.cards', { data: { cards: [{ cardId: '1' }] } }],
  ])('finds the rows of a reply as %s', (_case, reply) => {
    // All four envelopes must lead to the same single row, since `cards` is given the reply before
    // anything has unwrapped it.
    expect(cards(reply).map((c) => c.cardId)).toEqual(['1']);
  });

  it('gives no rows for a reply without them', () => {
    expect(cards({ status: true, data: {} })).toEqual([]);
  });

  it('works out a credit card owed amount in whole pence', () => {
    expect(outstandingBalance({ creditLimit: 7500, availableCredit: 6182.4 })).toBe(1317.6);
    // Plain subtraction of 0.3 and 0.1 gives 0.19999999999999998; working in pence, 30 - 10 = 20,
    // gives exactly 0.2.
    expect(outstandingBalance({ creditLimit: 0.3, availableCredit: 0.1 })).toBe(0.2);
  });

  it.each([
    [{ maskedPanGrouped: ' 4000 •••• •••• 1234 ' }, '4000 •••• •••• 1234'],
    [{ last4: '1234' }, '•••• •••• •••• 1234'],
    [{}, '•••• •••• •••• ••••'],
  ])('masks %j as %s', (c, shown) => {
    // A grouped number is shown trimmed and wins; the last four digits are the next choice, and a
    // card with neither shows dots only.
    expect(maskedNumber(c)).toBe(shown);
  });

  it.each([[{}], [{ artwork: 'brand' }], [{ artwork: ' BRAND ' }]])('labels %j Classic', (c) => {
    // 'brand' is the plain artwork and no tier name, so it reads as Classic whatever its case or
    // padding.
    expect(tierLabel(c)).toBe('Classic');
  });

  it('reads revealed details from their aliases', () => {
    // The code is sent as the number 123 and must come out as text, because the details hold texts
    // throughout.
    expect(reveal({ pan: '4000123412341234', expiry: '09/29', cvv: 123, name: 'MRS W' })).toMatchObject({
      cardNumber: '4000123412341234',
      expiryDate: '09/29',
      cvv: '123',
      cardHolderName: 'MRS W',
    });
    expect(reveal(undefined)).toBeNull();
  });
});

describe('limit rows', () => {
  // Punctuation and case are dropped before the lookup, so 'e-commerce' is found as 'ecommerce'. A
  // name without alias is kept in capitals with its space. 'Constructor' guards the lookup against
  // properties every object inherits.
  it.each([
    ['ATM Withdrawal', 'ATM_WITHDRAWAL'],
    ['atmWithdrawal', 'ATM_WITHDRAWAL'],
    ['e-commerce', 'ONLINE_PURCHASE'],
    ['travel money', 'TRAVEL MONEY'],
    ['Constructor', 'CONSTRUCTOR'],
  ])('reads the type %s as %s', (name, type) => {
    expect(limitTypeOf({ name })).toBe(type);
  });

  it('reads a contactless row with a ceiling', () => {
    // The row's `max` of 80 is the limit in force and becomes `current`, while the ceiling of 100
    // becomes the new `max`. No step was sent, so it is 1.
    expect(limitRow({ type: 'contactless', max: 80, ceiling: 100 })).toMatchObject({
      key: 'CONTACTLESS_PAYMENT',
      label: 'Contactless Payment',
      max: 100,
      current: 80,
      step: 1,
      perTransaction: true,
      enabled: true,
    });
  });

  it('keys a nameless row by its place', () => {
    // The index 3 gives 'LIMIT_3', so nameless rows still get distinct keys; without a ceiling,
    // `max` and `current` are both 5.
    expect(limitRow({ max: 5 }, 3)).toMatchObject({
      limitType: '',
      key: 'LIMIT_3',
      current: 5,
      max: 5,
      icon: 'card-outline',
    });
  });

  it('splits a card limits by scope, a row without scope being domestic', () => {
    const limits = limitsOf({
      limits: [
        { limitType: 'ATM', max: 500 },
        { limitType: 'POS', max: 100, scope: 'INTERNATIONAL' },
      ],
    });
    expect(limits.domestic.map((r) => r.key)).toEqual(['ATM_WITHDRAWAL']);
    expect(limits.international.map((r) => r.key)).toEqual(['POS_PURCHASE']);
    // The grouped form may spell its scope in capitals, and it is used although a flat `limits`
    // list is present too.
    expect(limitsOf({ limitsByScope: { INTERNATIONAL: [{ type: 'online' }] }, limits: [] }).international[0]?.key).toBe(
      'ONLINE_PURCHASE',
    );
  });
});

describe('isWeakPin', () => {
  // '8901' climbs by one with 9 wrapping to 0, and '1098' descends the same way. '0927' and '2709'
  // are weak only because of the expiry below. '1357' climbs by two and passes. '123' and '12a4'
  // are not four digits, which this check does not call weak.
  it.each([
    ['0000', true],
    ['1234', true],
    ['8901', true],
    ['4321', true],
    ['1098', true],
    ['2580', true],
    ['0927', true],
    ['2709', true],
    ['2790', false],
    ['1357', false],
    ['5831', false],
    ['123', false],
    ['12a4', false],
  ])('%s is weak: %s', (pin, weak) => {
    expect(isWeakPin(pin, { expiryDate: '09/27' })).toBe(weak);
  });

  it('adds no expiry PINs for a four-digit year', () => {
    // '09/2027' does not fit two digits and two digits, so no PIN is derived from it; '0927'
    // without a separator does fit.
    expect(isWeakPin('0927', { expiryDate: '09/2027' })).toBe(false);
    expect(isWeakPin('2709', { expiry: '0927' })).toBe(true);
  });
});

describe('request bodies', () => {
  // One row names its type in `limitType` and the other in `name`; the second also has an
  // unreadable amount, which must be sent as 0.
  const rows = [
    { limitType: 'atm', current: 300 },
    { name: 'Online Purchase', current: 'n/a' },
  ];

  it.each([
    ['international', 'INTERNATIONAL'],
    ['', 'DOMESTIC'],
    ['domestic', 'DOMESTIC'],
  ])('limitsBody sends the scope %j as %s with every row', (scope, sent) => {
    // The chosen amount `current` goes out under the name `max`, and an empty scope is sent as
    // DOMESTIC.
    expect(limitsBody(7, 'c-1', scope, rows)).toEqual({
      customers_id: 7,
      cardId: 'c-1',
      scope: sent,
      limits: [
        { limitType: 'ATM_WITHDRAWAL', max: 300 },
        { limitType: 'ONLINE_PURCHASE', max: 0 },
      ],
    });
  });

  it.each([
    ['sms', { is_sms: true }],
    ['mail', { is_mail: true }],
  ])('otpBody over %s', (channel, flagField) => {
    // Just one channel flag may be in the body: the full comparison fails if the other one is sent
    // as well.
    expect(otpBody(7, 'c-1', 'PIN_RESET', channel)).toEqual({
      customers_id: 7,
      cardId: 'c-1',
      purpose: 'PIN_RESET',
      ...flagField,
    });
  });
});

describe('refusals', () => {
  // The text '0' refuses just as the number does, while an empty object, which has no status at
  // all, does not.
  it.each([
    [{ status: false, message: ' Card locked ' }, true, 'Card locked'],
    [{ success: false, details: [{ message: 'Code expired' }] }, true, 'Code expired'],
    [{ status: 0, message: 'Noted' }, true, 'Noted'],
    [{ status: '0' }, true, ''],
    [{}, false, ''],
    [{ success: true }, false, ''],
    [{ status: true }, false, ''],
  ])('%j', (reply, refused, message) => {
    expect(isRefusal(reply)).toBe(refused);
    expect(refusalMessage(reply)).toBe(message);
  });
});

describe('CardsService', () => {
  const getCardDetails = vi.fn();
  // Stands for what a run has written over the demonstration cards, keyed by card id.
  const state = new Map<string, Record<string, unknown>>();
  const demo: DemoCardSource = {
    cards: [
      { cardId: 'd-1', accountNumber: '111', cardType: 'debit', contactless: false, expiryDate: '09/27' },
      { cardId: 'd-2', accountNumber: '111', cardType: 'credit', contactless: true },
      { cardId: 'd-3', accountNumber: '222', cardType: 'debit', contactless: true },
    ],
    limits: {
      domestic: [
        { key: 'atm', current: 500, max: 1000, step: 50 },
        { key: 'contactless', current: 75, max: 100, step: 5, requires: 'contactless' },
      ],
      international: [{ key: 'atm', current: 300, max: 750, step: 50 }],
    },
    getDemoCardState: (id) => ({ ...(state.get(id) ?? {}) }),
    // Merges at the top level: a freeze leaves saved limits in place, but new `limits` replace the
    // old ones whole.
    setDemoCardState: (id, changes) => state.set(id, { ...(state.get(id) ?? {}), ...changes }),
  };

  function make(): CardsService {
    // The stored customer id 3301 is what the request body is expected to carry further down.
    TestBed.configureTestingModule({
      providers: [
        { provide: OnboardingService, useValue: { getCardDetails } },
        { provide: DatabaseService, useValue: { getData: async () => ({ customerID: 3301 }) } },
      ],
    });
    return TestBed.inject(CardsService);
  }

  beforeEach(() => {
    state.clear();
    getCardDetails.mockReset();
  });

  it('drops a contactless limit for a card without contactless and clamps saved amounts', () => {
    const cards = make();
    // Card d-1 has contactless off, so the row that requires it is left out and only 'atm'
    // remains.
    expect(cards.getLimits(demo, 'd-1').domestic.map((r) => r.key)).toEqual(['atm']);
    cards.saveLimits(demo, 'd-3', {
      domestic: cards.getLimits(demo, 'd-3').domestic.map((r) => ({ ...r, current: r.key === 'atm' ? 5000 : -5 })),
      international: cards.getLimits(demo, 'd-3').international,
    });
    // 5000 is cut to the row's maximum of 1000 and -5 is raised to 0.
    expect(cards.getLimits(demo, 'd-3').domestic.map((r) => r.current)).toEqual([1000, 0]);
  });

  it('keeps frozen and blocked state for the run and splits an account cards by kind', () => {
    const cards = make();
    cards.setFrozen(demo, 'd-1', true);
    expect(cards.getCard(demo, 'd-1')).toMatchObject({ isFrozen: true, status: 'Frozen' });
    cards.setBlocked(demo, 'd-1', true);
    // Blocking sets the frozen flag as well, so this also proves that blocked is tested before
    // frozen.
    expect(statusLabel(cards.getCard(demo, 'd-1'))).toBe('Blocked');
    // Both d-1 and d-2 belong to account 111, yet an ordinary account lists only its debit card;
    // the external account below gets both kinds.
    expect(cards.cardsFor(demo, { accountNumber: '111' })).toMatchObject({ credit: [], debit: [{ cardId: 'd-1' }] });
    expect(cards.cardsFor(demo, { accountNumber: '111', isCardOnly: true })).toMatchObject({
      credit: [{ cardId: 'd-2' }],
      debit: [],
    });
    expect(cards.cardsFor(demo, { accountNumber: '111', isExternal: true }).credit).toHaveLength(1);
  });

  it('answers an unknown demo card with null and never asks the server', async () => {
    const cards = make();
    // Even with `force` set, passing a demonstration source keeps the search local.
    expect(await cards.fetchCard('nope', true, demo)).toBeNull();
    expect(getCardDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: false, message: 'no' }, null],
    ['a refusal by a `status` of 0', { status: 0, data: { card: { cardId: 'c-1', status: 'FROZEN' } } }, null],
    ['a card', { status: true, data: { card: { cardId: 'c-1', status: 'FROZEN' } } }, 'Frozen'],
  ])('fetches a card from the server: %s', async (_case, reply, status) => {
    const cards = make();
    getCardDetails.mockResolvedValue(of(reply));
    const found = await cards.fetchCard('c-1', true);
    expect(found?.status ?? null).toBe(status);
    expect(getCardDetails).toHaveBeenCalledWith({ customers_id: 3301, cardId: 'c-1' });
    // The cache must mirror the outcome: a refused fetch stores nothing, a successful one stores
    // the card under its id.
    expect(cards.cachedCard('c-1')?.status ?? null).toBe(status);
  });

  // `told` is true where the member has already seen something: a message by the gateway or the
  // interceptor's own page. In the other cases the caller still has to speak.
  it.each<[string, () => Observable<unknown>, boolean]>([
    ["a refusal, which is the caller's to tell", () => of({ status: false, message: 'no' }), false],
    ['a 404 the gateway told', () => throwError(() => failedCall(404)), true],
    ['a 500, which the gateway tells not', () => throwError(() => failedCall(500)), false],
    ["the app's own error", () => throwError(() => new Error('The session ended')), false],
    ['an answer the interceptor swallowed (its own page)', () => EMPTY, true],
  ])('a card it cannot read after %s says whether the member was told', async (_case, answer, told) => {
    const cards = make();
    getCardDetails.mockResolvedValue(answer());
    expect(await cards.fetchCardTold('c-1', true)).toEqual({ card: null, told });
  });

  it('answers null when the call fails, and forgets every secret when the session ends', async () => {
    const cards = make();
    getCardDetails.mockResolvedValue(throwError(() => new Error('offline')));
    expect(await cards.fetchCard('c-1')).toBeNull();
    cards.setRevealed('c-1', reveal({ pan: '4000123412341234', cvv: '123' }));
    cards.setPinCode('c-1', '123456');
    cards.setPinCode('c-2', '654321');
    // Without an id this clears every held code, so c-1 has to be given one again before
    // `forgetAll` can be tested.
    cards.clearPinCode();
    expect(cards.getPinCode('c-2')).toBe('');
    cards.setPinCode('c-1', '123456');
    cards.forgetAll();
    expect([cards.getRevealed('c-1'), cards.getPinCode('c-1')]).toEqual([null, '']);
  });
});
