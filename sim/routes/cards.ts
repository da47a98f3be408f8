import { forMember } from '../auth-check';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/cards.json';
import { body, post, type Row, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest } from '../types';

interface State {
  /** Each member's cards as they stand now (freeze, block, PIN and limits change them). */
  cards: Map<number, Row[]>;
  /**
   * Wrong codes per member: the code goes to the member, whichever card it is asked for, so a
   * card the caller names buys no fresh tries. At the limit the check stays locked for the run.
   */
  wrong: Map<number, number>;
}

const seeded = fixture.cards as Record<string, Row[]>;

const state = slice<State>('cards', () => ({
  cards: new Map(Object.entries(seeded).map(([member, rows]) => [Number(member), structuredClone(rows)])),
  wrong: new Map(),
}));

function cardsOf(member: number): Row[] {
  return state().cards.get(member) ?? [];
}

/** A card as the server sends it: never its full number or CVV outside the reveal. */
function shown(row: Row): Row {
  const { secure: _secure, ...rest } = row;
  return rest;
}

function withCard(handle: (card: Row, b: Row, member: number) => SimReply) {
  return forMember((req: SimRequest, member: number): SimReply => {
    const b = body(req);
    const found = cardsOf(member).find((c) => c['cardId'] === str(b, 'cardId'));
    return found ? handle(found, b, member) : refused('We could not find that card.');
  });
}

function isBlocked(card: Row): boolean {
  return ['BLOCKED', 'CANCELLED', 'EXPIRED'].includes(String(card['status']).toUpperCase());
}

/** The code check of a card action: three wrong codes, on any of the member's cards, lock it. */
function checkCode(member: number, otp: string): SimReply | null {
  const wrong = state().wrong.get(member) ?? 0;
  if (wrong >= fixture.maxTries) return refused('Too many incorrect codes. This check is locked, please contact us.');
  if (otp === fixture.otp) return null;
  state().wrong.set(member, wrong + 1);
  return refused(
    wrong + 1 >= fixture.maxTries
      ? 'Too many incorrect codes. This check is locked, please contact us.'
      : 'That passcode is not correct.',
  );
}

function weak(pin: string, card: Row): boolean {
  if (!/^\d{4}$/.test(pin)) return true;
  if (/^(\d)\1{3}$/.test(pin)) return true;
  const steps = [1, 2, 3].map((i) => (Number(pin[i]) - Number(pin[i - 1]) + 10) % 10);
  if (steps.every((s) => s === 1) || steps.every((s) => s === 9)) return true;
  const m = /^(\d{2})\D?(\d{2})$/.exec(String(card['expiry'] ?? ''));
  return fixture.commonPins.includes(pin) || (m !== null && [m[1] + m[2], m[2] + m[1]].includes(pin));
}

function setStatus(status: string) {
  return withCard((card) => {
    if (isBlocked(card)) return refused('This card is blocked.');
    card['status'] = status;
    return ok({ card: shown(card) });
  });
}

/** Each member's cards: freeze, unfreeze and block, the SMS code, reveal, PIN reset and unblock, limits. */
export const routes = [
  post(
    '/accounts/cards',
    forMember((req, member) => {
      const type = str(body(req), 'cardType').toUpperCase();
      return ok(
        cardsOf(member)
          .filter((c) => !type || String(c['cardType']).toUpperCase() === type)
          .map(shown),
      );
    }),
  ),
  post(
    '/accounts/current/cards',
    forMember((req, member) => {
      const account = str(body(req), 'accountNumber');
      return ok(
        cardsOf(member)
          .filter((c) => c['accountNumber'] === account)
          .map(shown),
      );
    }),
  ),
  post(
    '/accounts/cards/details',
    withCard((card) => ok({ card: shown(card) })),
  ),
  post('/accounts/cards/freeze', setStatus('FROZEN')),
  post('/accounts/cards/unfreeze', setStatus('ACTIVE')),
  post(
    '/accounts/cards/block',
    withCard((card) => {
      if (isBlocked(card)) return refused('This card is already blocked.');
      card['status'] = 'BLOCKED';
      return ok({ card: shown(card) });
    }),
  ),
  post(
    '/accounts/cards/reveal/otp',
    withCard((card, b, member) => {
      if (isBlocked(card) && str(b, 'purpose') === 'REVEAL') return refused('This card is blocked.');
      if ((state().wrong.get(member) ?? 0) >= fixture.maxTries) {
        return refused('Too many incorrect codes. This check is locked, please contact us.');
      }
      return ok({ sentTo: fixture.sentTo, expiresInMinutes: fixture.expiresInMinutes });
    }),
  ),
  post(
    '/accounts/cards/reveal',
    withCard((card, b, member) => {
      const wrong = checkCode(member, str(b, 'otp'));
      if (wrong) return wrong;
      const secure = (card['secure'] ?? {}) as Row;
      return ok({
        pan: secure['pan'],
        cvv: secure['cvv'],
        expiryDate: card['expiry'],
        cardHolderName: card['nameOnCard'],
      });
    }),
  ),
  post(
    '/accounts/cards/pin/unblock',
    withCard((card, b, member) => {
      const wrong = checkCode(member, str(b, 'otp'));
      if (wrong) return wrong;
      card['pin'] = { status: 'SET' };
      return ok({}, 'Your card PIN has been unblocked.');
    }),
  ),
  post(
    '/accounts/cards/pin/reset',
    withCard((card, b, member) => {
      const wrong = checkCode(member, str(b, 'otp'));
      if (wrong) return wrong;
      if (weak(str(b, 'newPin'), card)) return refused('Please choose a PIN that is harder to guess.');
      card['pin'] = { status: 'SET' };
      card['pinChangedOn'] = new Date().toISOString().slice(0, 10).split('-').reverse().join('-');
      return ok({}, 'Your card PIN has been changed.');
    }),
  ),
  post(
    '/accounts/cards/limits',
    withCard((card, b) => {
      const scope = str(b, 'scope') || 'DOMESTIC';
      const sent = Array.isArray(b['limits']) ? (b['limits'] as Row[]) : [];
      const rows = Array.isArray(card['limits']) ? (card['limits'] as Row[]) : [];
      const typeOf = (t: unknown) =>
        String(t)
          .replace(/[^A-Za-z]/g, '')
          .toUpperCase();
      for (const limit of sent) {
        const row = rows.find(
          (r) =>
            String(r['scope'] ?? 'DOMESTIC') === scope && typeOf(limit['limitType']).startsWith(typeOf(r['limitType'])),
        );
        if (!row) continue;
        const max = Number(limit['max']);
        if (!Number.isFinite(max) || max < 0 || max > Number(row['ceiling']))
          return refused('That limit is above the most this card allows.');
        row['max'] = max;
      }
      return ok({ card: shown(card) }, 'Your card limits have been updated.');
    }),
  ),
];
