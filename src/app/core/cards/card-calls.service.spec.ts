/*
 * Checks that raw platform replies become the typed card answers and that `CardCallsService` sends
 * the right request for a change. The first half hands literal replies straight to the pure
 * readers. The second half puts a recorder in place of `OnboardingService`, so the real choice of
 * call, body builders and readers run with no network. `calls` has to run before the service is
 * used, because it registers the recorder and then injects the service on top of it.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnboardingService } from '../onboarding/onboarding.service';
import { CardCallsService } from './card-calls.service';
import { readCardCall, readCardChange, readCardCodeSent, readCardList, readCardReveal } from './cards.service';

/**
 * A complete minimal row; cases spread it and override one field, so what differs in a case is
 * what it is about.
 */
const row = { cardId: 'c-1', cardType: 'DEBIT', status: 'ACTIVE' };

describe('a card call answer', () => {
  it.each<[string, unknown, object]>([
    [
      'an acceptance with its words',
      { status: true, message: ' PIN changed. ' },
      { refused: false, message: 'PIN changed.' },
    ],
    ['an older acceptance', { status: 1 }, { refused: false, message: '' }],
    ['a refusal', { status: false, message: 'Wrong code' }, { refused: true, message: 'Wrong code' }],
    [
      '`status` 0, a refusal in its older words',
      { status: 0, msg: 'Card under review' },
      { refused: true, message: 'Card under review' },
    ],
    ['{}', {}, { refused: false, message: '' }],
    ['{success: true}', { success: true }, { refused: false, message: '' }],
    [
      'a refusal in its details',
      { success: false, details: [{ message: 'PIN too simple' }] },
      { refused: true, message: 'PIN too simple' },
    ],
    ['a refusal beside a true status', { status: true, success: false }, { refused: true, message: '' }],
    ['an empty body, which its page reads its own way', null, { refused: false, message: '' }],
    ['a text', 'oops', { refused: false, message: '' }],
    ['a list, which is no refusal envelope', [{ status: false }], { refused: false, message: '' }],
  ])('reads %s', (_case, reply, expected) => {
    // `toEqual` covers the whole answer, so the message must arrive trimmed: ' PIN changed. ' has
    // to come out as 'PIN changed.'.
    expect(readCardCall(reply)).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['the current list', { status: true, data: [row, { ...row, cardId: 'c-2' }] }, ['c-1', 'c-2']],
    ['a refusal, whatever rows it carries', { status: false, data: [row] }, []],
    ['rows that are no record', { status: true, data: [row, 'x', null] }, ['c-1']],
    ['no list', { status: true, data: 'x' }, []],
    ['a bare list', [row, { ...row, cardId: 'c-2' }], ['c-1', 'c-2']],
    ['{}', {}, []],
    ['an empty body', null, []],
  ])('reads the cards of %s', (_case, reply, ids) => {
    // Comparing the ids in order also proves the count: the text and the null beside a valid row
    // must vanish, not turn into blank cards.
    expect(readCardList(reply).cards.map((c) => c.cardId)).toEqual(ids);
  });

  it.each<[string, unknown, object]>([
    ['a refusal with its words', { status: 0, message: 'Cards paused' }, { refused: true, message: 'Cards paused' }],
    ['a bare list', [row], { refused: false }],
    ['an empty body', null, { refused: false }],
  ])('tells %s of a card list as refused or not', (_case, reply, expected) => {
    // A partial match, because the answer also carries its `cards`, which the table above covers.
    expect(readCardList(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['the card in `data.card`', { status: true, data: { card: { ...row, status: 'FROZEN' } } }, 'Frozen'],
    ['the card as `data`', { status: true, data: { ...row, status: 'BLOCKED' } }, 'Blocked'],
    ['a `data` without a card id', { status: true, data: { status: 'FROZEN' } }, null],
    ['no `data`', { status: true }, null],
    ['a refusal naming a card', { status: false, data: { card: row } }, null],
    ['a `status` 0 naming a card', { status: 0, data: { card: { ...row, status: 'FROZEN' } } }, null],
  ])('reads the changed card of %s', (_case, reply, status) => {
    // The status is compared in its worded form, since the row passes through `card`: 'FROZEN'
    // comes out as 'Frozen'. A missing card folds to null, the result expected for a refusal even
    // when it names a card.
    expect(readCardChange(reply).card?.status ?? null).toBe(status);
  });

  it.each<[string, unknown, object]>([
    [
      'the current form',
      { status: true, data: { sentTo: '*** 789', expiresInMinutes: 5 } },
      { sentTo: '*** 789', expiresInMinutes: 5 },
    ],
    [
      'the older names, minutes as text',
      { status: true, data: { maskedDestination: 'j***@x.uk', expiresInMinutes: '10' } },
      { sentTo: 'j***@x.uk', expiresInMinutes: 10 },
    ],
    ['no data', { status: true }, { sentTo: '', expiresInMinutes: 0 }],
  ])('reads a passcode sent in %s', (_case, reply, expected) => {
    // Only the two passcode fields are compared; minutes sent as the text '10' must come out as
    // the number 10.
    expect(readCardCodeSent(reply)).toMatchObject(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['details in `data`', { status: true, data: { pan: '4000123412341234', cvv: '123' } }, '4000123412341234'],
    ['details as the reply itself', { status: true, cardNumber: '4000999988887777' }, '4000999988887777'],
    ['a refusal carrying details', { status: false, data: { pan: '4000123412341234' } }, null],
  ])('reads the revealed %s', (_case, reply, number) => {
    // A refusal must give no details even when its `data` holds a number, so the last case expects
    // null despite the `pan` it carries.
    expect(readCardReveal(reply).details?.cardNumber ?? null).toBe(number);
  });
});

describe('the card calls', () => {
  // `answer` is a factory, so each call gets its own stream. The returned `sent` is the same array
  // the recorder pushes to, so a test can read it after the call.
  function calls(answer: () => Observable<unknown>) {
    const sent: { path: string; body: unknown }[] = [];
    // The outer call fixes the name to record; the inner function is the fake method, which
    // resolves to an Observable as the card calls expect.
    const call = (path: string) => async (body: unknown) => {
      sent.push({ path, body });
      return answer();
    };
    // Only four methods are faked. A test that reaches another card call fails at once because
    // that method does not exist here.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OnboardingService,
          useValue: {
            freezeCard: call('freeze'),
            unfreezeCard: call('unfreeze'),
            blockCard: call('block'),
            updateCardLimits: call('limits'),
          },
        },
      ],
    });
    return { cards: TestBed.inject(CardCallsService), sent };
  }

  it('gives null for an answer the interceptor swallowed, never a refusal', async () => {
    // `EMPTY` completes without a value, which is how an answer swallowed by the interceptor looks
    // to the service.
    const { cards } = calls(() => EMPTY);
    await expect(cards.updateLimits(3301, 'c-1', 'DOMESTIC', [])).resolves.toBeNull();
  });

  it('passes a failure on as the gateway gave it', async () => {
    const body = { status: false, message: 'Service down' };
    const { cards } = calls(() => throwError(() => body));
    // `toBe` compares identity, so wrapping or copying the failure on its way to the caller would
    // break this test.
    await expect(cards.changeCard('block', 3301, 'c-1')).rejects.toBe(body);
  });

  // `as const` keeps the change names as literal types; widened to string they would not fit the
  // parameter of `changeCard`.
  it.each([
    ['freeze', 'freeze', { customers_id: 3301, cardId: 'c-1', reason: 'Frozen by the customer in the app' }],
    ['unfreeze', 'unfreeze', { customers_id: 3301, cardId: 'c-1' }],
    ['block', 'block', { customers_id: 3301, cardId: 'c-1', reason: 'LOST' }],
  ] as const)('sends a %s to its call with its body', async (change, path, body) => {
    const { cards, sent } = calls(() => of({ status: true }));
    await cards.changeCard(change, 3301, 'c-1');
    // Comparing the whole list proves a single call as well as its body; a repeated freeze would
    // add a second entry.
    expect(sent).toEqual([{ path, body }]);
  });
});
