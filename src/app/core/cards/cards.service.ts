/*
 * Turns the platform's loosely shaped card rows, limits and replies into fixed records, builds the
 * request bodies, and holds what a run remembers about cards. The pure functions do the reading: a
 * reply is tested for refusal first, then its rows pass through `card`, `limitRow` or `reveal`.
 * `CardsService` adds three in-memory maps, a fetch that goes through the card cache, and the
 * demonstration cards, whose changes are laid over their rows at each read. The maps are emptied
 * when the session ends, through a callback registered in the constructor.
 */
import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { SessionSecrets } from '../inactivity/session-secrets';
import { answerOf } from '../gateway/answer';
import { failureMessage, toldByGateway } from '../gateway/failure';
import { penceOf, poundsOf } from '../money';
import { OnboardingService } from '../onboarding/onboarding.service';
import { asRecord, isRecord, isRefused, JsonRecord, list, num, ownEntry, text } from '../replies';

import { isCardOnlyAccount, isExternalAccount } from './card-accounts';

export { isCardOnlyAccount, isExternalAccount };

/** A card as every card page and the card face read it (row fields carried over, these set over them). */
export interface CardRecord extends JsonRecord {
  /**
   * Empty when the row named neither `cardId` nor `id`; such a card is never cached.
   */
  readonly cardId: string;
  readonly cardType: string;
  readonly cardTier: string;
  /**
   * The row's own artwork, else 'platinum', 'graphite' or 'brand' worked out from the type and
   * tier.
   */
  readonly artwork: string;
  readonly cardName: string;
  /**
   * Absent, not empty, when no name was sent.
   */
  readonly cardHolderName?: string;
  readonly last4: string;
  readonly maskedPanGrouped: string;
  readonly expiryDate: string;
  readonly contactless: boolean;
  readonly status: string;
  /**
   * On a platform card both flags come from the status text; a flag sent in the row is
   * overwritten.
   */
  readonly isFrozen: boolean;
  readonly isBlocked: boolean;
  readonly pinStatus: string;
}

export interface CardLimitRow extends JsonRecord {
  readonly limitType: string;
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly min: number;
  /**
   * The most the limit can be set to, as opposed to `current`, the amount in force.
   */
  readonly max: number;
  readonly current: number;
  readonly step: number;
  readonly perTransaction: boolean;
  readonly enabled: boolean;
  readonly periodLabel?: string;
}

export interface CardLimits {
  readonly domestic: readonly CardLimitRow[];
  readonly international: readonly CardLimitRow[];
}

export type LimitScope = keyof CardLimits;
/**
 * The compiler does not check this list for completeness, so a scope added to `CardLimits` must be
 * added here by hand.
 */
export const LIMIT_SCOPES: readonly LimitScope[] = ['domestic', 'international'];

/**
 * Holds the full number and code in clear, so it belongs only in the memory store that is wiped
 * with the session.
 */
export interface RevealedCardDetails extends JsonRecord {
  readonly cardNumber: string;
  readonly maskedPanGrouped: string;
  readonly expiryDate: string;
  readonly cvv: string;
  readonly cardHolderName: string;
}

/** The demonstration cards of the edition and the per-card state the run has written over them. */
export interface DemoCardSource {
  readonly cards: readonly unknown[];
  readonly limits: { readonly domestic: readonly unknown[]; readonly international: readonly unknown[] };
  getDemoCardState(id: string): Record<string, unknown>;
  /**
   * Must merge into the card's existing state: a freeze passes only its flag and status, and would
   * otherwise wipe the saved limits.
   */
  setDemoCardState(id: string, changes: Readonly<Record<string, unknown>>): void;
}

export const DEMO_OTP = '908172';
export const HIDDEN_EXPIRY = '••/••';
export const HIDDEN_CVV = '•••';
export const FALLBACK_TEXT = 'Sorry something went wrong please try again.';

/** Refused as new PINs whatever the card. */
export const COMMON_PINS: readonly string[] = [
  '1212',
  '1004',
  '2000',
  '6969',
  '4321',
  '2580',
  '0852',
  '1122',
  '1313',
  '7777',
  '1010',
  '2468',
];

type Row = JsonRecord;

/**
 * Zero, false and an empty text count as present; only undefined and null do not.
 */
function has(row: Row, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

/** The first field present (not undefined or null). */
function first(row: Row, ...keys: string[]): unknown {
  for (const k of keys) if (has(row, k)) return row[k];
  return undefined;
}

/**
 * Unlike `first`, it passes over empty texts: for `cardName` '' and `productName` 'Gold' it gives
 * 'Gold', where `first` would stop at ''.
 */
function firstText(row: Row, ...keys: string[]): string {
  for (const k of keys) {
    const t = text(row[k]);
    if (t !== '') return t;
  }
  return '';
}

/** Money of a row: absent for null, missing, empty or not a finite number. */
function money(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  // Other types become NaN on purpose, as `Number(true)` would turn a flag into an amount of 1.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A lower-case letter means the type is already worded, and it is kept as sent. Capitals are
 * reworded: 'DEBIT' gives 'Debit Card', while 'PREPAID CARD' gives 'Prepaid card' with no second
 * "Card".
 */
export function cardTypeText(value: unknown): string {
  const t = text(value).trim();
  if (t === '' || /[a-z]/.test(t)) return t;
  const words = t.charAt(0) + t.slice(1).toLowerCase();
  return /card/i.test(words) ? words : `${words} Card`;
}

/**
 * Only texts in capitals are reworded: 'LOST_OR_STOLEN' gives 'Lost Or Stolen', but 'expired'
 * stays as it is. Empty parts are dropped, so doubled underscores leave no double spaces.
 */
export function statusText(value: unknown): string {
  const t = text(value).trim();
  if (t === '' || /[a-z]/.test(t)) return t;
  return t
    .split('_')
    .filter((p) => p !== '')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase())
    .join(' ');
}

/**
 * Has no `g` flag, so `exec` starts afresh each time; with one, a match would depend on the call
 * before it.
 */
const TIER_WORDS = /platinum|gold|silver|premier|rewards|classic/i;

/**
 * The product comes either as a plain name or as a record with a `name`.
 */
function productName(row: Row): string {
  const product = row['product'];
  if (typeof product === 'string') return product;
  return text(asRecord(product)['name']);
}

/** One server card row as a `CardRecord`; null when there is no row. */
export function card(raw: unknown): CardRecord | null {
  if (!isRecord(raw)) return null;
  const row = raw;
  const cardType = cardTypeText(row['cardType']);
  const credit = /credit/i.test(cardType);
  const nameSource = firstText(row, 'cardName', 'productName') || productName(row);
  // A tier sent by the platform wins; otherwise the first tier word in the name is taken, with the
  // name's own casing.
  const tier = text(first(row, 'cardTier', 'tier')).trim() || (TIER_WORDS.exec(nameSource)?.[0] ?? '');
  const artwork =
    text(row['artwork']) || (credit ? 'platinum' : /gold|premier|platinum/i.test(tier) ? 'graphite' : 'brand');
  // Capitals are used for the comparisons only, so 'expired' counts as blocked while the shown
  // status keeps its wording.
  const status = text(row['status']).trim().toUpperCase();
  const holder = firstText(row, 'cardHolderName', 'nameOnCard', 'holderName', 'name');
  const contactless = first(row, 'contactlessEnabled', 'contactless');
  const creditLimit = money(first(row, 'cardLimit', 'creditLimit'));
  const availableCredit = money(first(row, 'available', 'availableCredit'));
  // The row is spread first so that the worked-out fields replace its raw ones. Putting the spread
  // last would bring back stale flags and unworded types.
  const out: Record<string, unknown> = {
    ...row,
    cardId: text(first(row, 'cardId', 'id')),
    cardType,
    cardTier: tier,
    artwork,
    cardName: nameSource || cardType,
    last4: text(row['last4']),
    maskedPanGrouped: text(first(row, 'maskedPanGrouped', 'maskedPan')),
    expiryDate: text(first(row, 'expiryDate', 'expiry')),
    contactless: contactless === undefined ? true : contactless !== false,
    status: statusText(row['status']),
    isFrozen: status === 'FROZEN',
    isBlocked: ['BLOCKED', 'CANCELLED', 'EXPIRED'].includes(status),
    creditLimit,
    availableCredit,
    outstandingBalance: credit ? money(first(row, 'outstanding', 'outstandingBalance')) : undefined,
    availableBalance: credit
      ? undefined
      : money(
          has(asRecord(row['balances']), 'available')
            ? asRecord(row['balances'])['available']
            : row['availableBalance'],
        ),
    pinStatus: pinStatusOf(row),
  };
  // The spread may have carried an empty `cardHolderName` over, so it is removed instead of just
  // not being set.
  if (holder === '') delete out['cardHolderName'];
  else out['cardHolderName'] = holder;
  // An undefined amount has already replaced the raw one. Deleting the key lets `has` and
  // `toHaveProperty` see no amount: `creditLimit: 'n/a'` leaves nothing behind.
  for (const k of ['creditLimit', 'availableCredit', 'outstandingBalance', 'availableBalance'])
    if (out[k] === undefined) delete out[k];
  return out as CardRecord;
}

/**
 * The nested `pin.status` wins over the flat `pinStatus`. It works on raw rows and on finished
 * cards alike, since `card` carries the nested field over.
 */
function pinStatusOf(row: Row): string {
  return text(first(asRecord(row['pin']), 'status') ?? row['pinStatus']).toUpperCase();
}

/** The rows of a list reply: the reply itself, else `data`, `cards` or `data.cards`. */
function rowsOf(reply: unknown): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  const r = asRecord(reply);
  for (const candidate of [r['data'], r['cards'], asRecord(r['data'])['cards']])
    if (Array.isArray(candidate)) return candidate;
  return [];
}

/**
 * Entries that are no record are dropped, so the result can be shorter than the reply's list.
 */
export function cards(reply: unknown): CardRecord[] {
  return rowsOf(reply)
    .map(card)
    .filter((c): c is CardRecord => c !== null);
}

/**
 * Any record gives details, with empty texts for what it lacks; only something that is no record
 * gives null.
 */
export function reveal(data: unknown): RevealedCardDetails | null {
  if (!isRecord(data)) return null;
  return {
    ...data,
    cardNumber: firstText(data, 'pan', 'cardNumber'),
    maskedPanGrouped: firstText(data, 'maskedPanGrouped', 'maskedPan'),
    expiryDate: firstText(data, 'expiryDate', 'expiry'),
    cvv: text(data['cvv']),
    cardHolderName: firstText(data, 'cardHolderName', 'name'),
  };
}

/**
 * Keys must be lower-case letters and digits only, because `limitTypeOf` strips a name to that
 * form before looking it up; a key with an underscore would never match.
 */
const LIMIT_ALIASES: Readonly<Record<string, string>> = {
  atm: 'ATM_WITHDRAWAL',
  atmwithdrawal: 'ATM_WITHDRAWAL',
  atmwithdrawals: 'ATM_WITHDRAWAL',
  cashwithdrawal: 'ATM_WITHDRAWAL',
  pos: 'POS_PURCHASE',
  pospurchase: 'POS_PURCHASE',
  pospurchases: 'POS_PURCHASE',
  instore: 'POS_PURCHASE',
  contactless: 'CONTACTLESS_PAYMENT',
  contactlesspayment: 'CONTACTLESS_PAYMENT',
  contactlesspayments: 'CONTACTLESS_PAYMENT',
  online: 'ONLINE_PURCHASE',
  onlinepurchase: 'ONLINE_PURCHASE',
  onlinepurchases: 'ONLINE_PURCHASE',
  ecommerce: 'ONLINE_PURCHASE',
};

const LIMIT_COPY: Readonly<Record<string, { label: string; hint: string; icon: string }>> = {
  ATM_WITHDRAWAL: { label: 'ATM Withdrawal', hint: 'Cash machines', icon: 'cash-outline' },
  POS_PURCHASE: { label: 'POS Purchase', hint: 'Shops and card machines', icon: 'storefront-outline' },
  CONTACTLESS_PAYMENT: { label: 'Contactless Payment', hint: 'Tap and pay at card machines', icon: 'wifi-outline' },
  ONLINE_PURCHASE: { label: 'Online Purchase', hint: 'Websites and in-app payments', icon: 'globe-outline' },
};

/**
 * The order is the priority: the first of these fields holding a known name decides the type.
 */
const LIMIT_NAME_FIELDS = ['limitType', 'limit_type', 'type', 'key', 'code', 'name', 'label'];

/**
 * Looks for a known name in all fields before settling for an unknown one: `type` 'custom' with
 * `name` 'Online' gives ONLINE_PURCHASE. With no known name the first non-empty one is returned in
 * capitals, or '' when there is none.
 */
export function limitTypeOf(raw: unknown): string {
  const row = asRecord(raw);
  const names = LIMIT_NAME_FIELDS.map((k) => text(row[k]));
  for (const name of names) {
    // Only the table's own entries may count, or a limit named 'constructor' would find an
    // inherited member.
    const alias = ownEntry(LIMIT_ALIASES, name.replace(/[^A-Za-z0-9]/g, '').toLowerCase());
    if (alias) return alias;
  }
  return (names.find((n) => n !== '') ?? '').toUpperCase();
}

/**
 * Turns the platform's meaning of `max` around: there it is the limit in force, here the highest
 * choice. A row with `max` 80 and `ceiling` 100 gives `current` 80 and `max` 100; without a
 * ceiling both are 80. `limitsBody` reverses this on sending.
 */
export function limitRow(raw: unknown, index = 0): CardLimitRow {
  const row = asRecord(raw);
  const limitType = limitTypeOf(row);
  // Undefined for a type outside the four known ones, which then shows its own label, or its type,
  // and a general icon.
  const copy = LIMIT_COPY[limitType];
  const maxNumber = money(row['max']);
  const ceiling = money(row['ceiling']);
  return {
    ...row,
    limitType,
    key: limitType || `LIMIT_${index}`,
    label: text(row['label']) || copy?.label || limitType,
    hint: text(row['description']) || text(row['hint']) || copy?.hint || '',
    icon: text(row['icon']) || copy?.icon || 'card-outline',
    min: num(row['min'], 0),
    max: ceiling ?? maxNumber ?? 0,
    current: maxNumber ?? 0,
    step: num(row['step'], 0) || 1,
    perTransaction: /per payment/i.test(text(row['periodLabel'])) || limitType === 'CONTACTLESS_PAYMENT',
    enabled: row['enabled'] !== false,
  };
}

/**
 * Each scope is resolved separately: its grouped list is used when there is one, else the flat
 * `limits` are filtered, where a row without scope counts as domestic. One scope can thus come
 * from the group and the other from the flat list.
 */
export function limitsOf(cardRecord: unknown): CardLimits {
  const c = asRecord(cardRecord);
  const byScope = asRecord(c['limitsByScope']);
  const rowsFor = (scope: LimitScope): CardLimitRow[] => {
    const scoped = byScope[scope] ?? byScope[scope.toUpperCase()];
    const rows = Array.isArray(scoped)
      ? scoped
      : list(c['limits']).filter((r) => (text(asRecord(r)['scope']) || 'DOMESTIC').toLowerCase() === scope);
    return rows.map((r, i) => limitRow(r, i));
  };
  return { domestic: rowsFor('domestic'), international: rowsFor('international') };
}

/** Whether a new four-digit PIN is too easy to guess for this card. */
export function isWeakPin(pin: string, cardRecord?: unknown): boolean {
  // A PIN of the wrong form is not called weak, so the caller has to check the form itself.
  if (!/^\d{4}$/.test(pin)) return false;
  if (/^(\d)\1{3}$/.test(pin)) return true;
  // Differences are taken modulo 10, so a step up is 1 and a step down is 9 even across zero:
  // '8901' gives 1, 1, 1 and '1098' gives 9, 9, 9.
  const steps = [1, 2, 3].map((i) => (Number(pin[i]) - Number(pin[i - 1]) + 10) % 10);
  if (steps.every((s) => s === 1) || steps.every((s) => s === 9)) return true;
  if (COMMON_PINS.includes(pin)) return true;
  return expiryPins(cardRecord).includes(pin);
}

function expiryPins(cardRecord: unknown): string[] {
  const c = asRecord(cardRecord);
  const expiry = text(first(c, 'expiryDate', 'expiry')).trim();
  // Takes two digits, at most one separator and two digits: '09/27' yields '0927' and '2709'. A
  // four-digit year does not match and yields no PINs.
  const m = /^(\d{2})\D?(\d{2})$/.exec(expiry);
  return m ? [`${m[1]}${m[2]}`, `${m[2]}${m[1]}`] : [];
}

// ---------------------------------------------------------------- request bodies

export function walletBody(customerId: unknown, extra: JsonRecord = {}): JsonRecord {
  return { customers_id: customerId, ...extra };
}

export function accountCardsBody(customerId: unknown, accountNumber: unknown): JsonRecord {
  return { customers_id: customerId, accountNumber };
}

/**
 * `extra` is spread last, so a key it shares with the fixed fields would replace them.
 */
export function cardBody(customerId: unknown, cardId: string, extra: JsonRecord = {}): JsonRecord {
  return { customers_id: customerId, cardId, ...extra };
}

export function otpBody(customerId: unknown, cardId: string, purpose = 'REVEAL', channel = 'mail'): JsonRecord {
  // Exactly one channel flag is sent, and every channel other than 'sms' goes by mail.
  return { customers_id: customerId, cardId, purpose, ...(channel === 'sms' ? { is_sms: true } : { is_mail: true }) };
}

/**
 * The PIN and the passcode travel as text, which keeps a leading zero such as the one in '0927'.
 */
export function pinResetBody(customerId: unknown, cardId: string, newPin: unknown, otp: unknown): JsonRecord {
  return { customers_id: customerId, cardId, newPin: text(newPin), otp: text(otp) };
}

export function blockBody(customerId: unknown, cardId: string, reason = 'LOST'): JsonRecord {
  return { customers_id: customerId, cardId, reason };
}

/**
 * Sends the chosen `current` of each row as `max`, the platform's name for the limit in force. An
 * amount that cannot be read goes out as 0, so rows should hold numbers by the time they get here.
 */
export function limitsBody(customerId: unknown, cardId: string, scope: string, rows: readonly unknown[]): JsonRecord {
  return {
    customers_id: customerId,
    cardId,
    scope: scope.toUpperCase() || 'DOMESTIC',
    limits: rows.map((r) => ({ limitType: limitTypeOf(r), max: num(asRecord(r)['current'], 0) })),
  };
}

// ---------------------------------------------------------------- replies

/** A card call is refused as every reply is: `status` false or 0, or `success` false. */
export function isRefusal(reply: unknown): boolean {
  return isRefused(reply);
}

/** A card call's answer: refused, with the platform's words, or not. */
export interface CardCallAnswer {
  readonly refused: boolean;
  /** A refusal's words (`message`, the older `msg`, else its first `details`); an acceptance's `message`. Trimmed. */
  readonly message: string;
}

/** The answer of a card list: none on a refusal, which is no list. */
export interface CardListAnswer extends CardCallAnswer {
  readonly cards: readonly CardRecord[];
}

/** A card read from the platform; `told` when its failure was already told to the member (by the gateway). */
export interface CardFetch {
  readonly card: CardRecord | null;
  readonly told: boolean;
}

/** The answer of a freeze, unfreeze or block. */
export interface CardChangeAnswer extends CardCallAnswer {
  /** The card as the platform now has it (`data.card`, else `data`); null when it sent none with a `cardId`. */
  readonly card: CardRecord | null;
}

/** The answer of a passcode request. */
export interface CardCodeSent extends CardCallAnswer {
  /** Where the code went, masked: `data.sentTo`, else `data.maskedDestination`. */
  readonly sentTo: string;
  /** Minutes the code lasts; 0 when it named none. */
  readonly expiresInMinutes: number;
}

/** The answer of a details reveal or a PIN unblock checked by passcode. */
export interface CardRevealAnswer extends CardCallAnswer {
  /** The details from `data`, else the reply itself; null on a refusal or when there is none. */
  readonly details: RevealedCardDetails | null;
}

/** Only a refusal's envelope refuses a card call; any other reply (an empty body too) goes on as its page reads it. */
export function readCardCall(reply: unknown): CardCallAnswer {
  const refused = isRefusal(reply);
  // A refusal's words may sit in several places, so they are searched for; an acceptance has only
  // its `message`.
  return { refused, message: refused ? failureMessage(reply) : replyText(reply) };
}

/** A card list's rows; a reply without rows (an empty body too) is an empty list. */
export function readCardList(reply: unknown): CardListAnswer {
  const answer = readCardCall(reply);
  // Rows inside a refusal are ignored, so callers must look at `refused` before taking an empty
  // list to mean no cards.
  return { ...answer, cards: answer.refused ? [] : cards(reply) };
}

/**
 * Callers can replace their card with the result when it is not null. `cardId` is required because
 * `data` may hold other things, and `card` would turn those into a record with an empty id.
 */
export function readCardChange(reply: unknown): CardChangeAnswer {
  const answer = readCardCall(reply);
  const data = asRecord(reply)['data'];
  const sent = asRecord(data)['card'] ?? data;
  const named = !answer.refused && sent !== undefined && asRecord(sent)['cardId'] !== undefined;
  return { ...answer, card: named ? card(sent) : null };
}

export function readCardCodeSent(reply: unknown): CardCodeSent {
  const answer = readCardCall(reply);
  const data = asRecord(asRecord(reply)['data']);
  return {
    ...answer,
    sentTo: text(data['sentTo']) || text(data['maskedDestination']),
    expiresInMinutes: num(data['expiresInMinutes'], 0),
  };
}

/**
 * The refusal is tested before any details are read. Without `data` the reply itself is read, and
 * the details then also carry its envelope fields.
 */
export function readCardReveal(reply: unknown): CardRevealAnswer {
  const answer = readCardCall(reply);
  return { ...answer, details: answer.refused ? null : reveal(asRecord(reply)['data'] ?? reply) };
}

/**
 * Does not test for a refusal: it returns the words of an accepted reply too, so ask `isRefusal`
 * first.
 */
export function refusalMessage(reply: unknown): string {
  const r = asRecord(reply);
  const details = r['details'];
  const message = text(r['message']) || (Array.isArray(details) ? text(asRecord(details[0])['message']) : '');
  return message.trim();
}

// ---------------------------------------------------------------- what a card says and allows

export function isCredit(c: unknown): boolean {
  return /credit/i.test(text(asRecord(c)['cardType']));
}

/**
 * Blocked is tested before frozen because `setBlocked` sets both flags. A blocked card keeps its
 * own words, such as 'expired', while a frozen one always reads 'Frozen'.
 */
export function statusLabel(c: unknown): string {
  const r = asRecord(c);
  const words = text(r['status']);
  if (r['isBlocked'] === true) return words || 'Blocked';
  if (r['isFrozen'] === true) return 'Frozen';
  return words || 'Active';
}

/**
 * Falls back from the tier to the artwork; the plain 'brand' artwork and a card with neither both
 * read 'Classic'.
 */
export function tierLabel(c: unknown): string {
  const r = asRecord(c);
  const tier = (text(r['cardTier']) || text(r['artwork'])).trim();
  if (tier === '' || tier.toLowerCase() === 'brand') return 'Classic';
  return tier.charAt(0).toUpperCase() + tier.slice(1).toLowerCase();
}

export function tierClass(c: unknown): string {
  return `is-${tierLabel(c).toLowerCase()}`;
}

export function maskedNumber(c: unknown): string {
  const r = asRecord(c);
  const grouped = text(r['maskedPanGrouped']).trim();
  if (grouped !== '') return grouped;
  const last4 = text(r['last4']);
  return last4 !== '' ? `•••• •••• •••• ${last4}` : '•••• •••• •••• ••••';
}

/**
 * A stated amount wins, even when it is 0. Otherwise it is the limit less the available credit, or
 * 0 when either is missing.
 */
export function outstandingBalance(c: unknown): number {
  const r = asRecord(c);
  if (has(r, 'outstandingBalance')) return num(r['outstandingBalance'], 0);
  if (has(r, 'creditLimit') && has(r, 'availableCredit')) {
    // Subtracted in whole pence, as 0.3 - 0.1 in pounds would give 0.19999999999999998 and not
    // 0.2.
    return poundsOf((penceOf(r['creditLimit']) ?? 0) - (penceOf(r['availableCredit']) ?? 0));
  }
  return 0;
}

/**
 * For a credit card this is what is owed, for any other card what can be spent. Unknown reads as
 * 0, so `hasBalance` is needed to tell the two apart.
 */
export function balanceAmount(c: unknown): number {
  const r = asRecord(c);
  if (isCredit(r)) return outstandingBalance(r);
  return num(has(r, 'availableBalance') ? r['availableBalance'] : asRecord(r['balances'])['available'], 0);
}

export function hasBalance(c: unknown): boolean {
  const r = asRecord(c);
  if (isCredit(r)) return has(r, 'outstandingBalance') || has(r, 'creditLimit');
  return has(r, 'availableBalance') || has(asRecord(r['balances']), 'available');
}

export function isUsable(c: unknown): boolean {
  const r = asRecord(c);
  return r['isFrozen'] !== true && r['isBlocked'] !== true;
}

export function canManage(c: unknown): boolean {
  return asRecord(c)['isExternal'] !== true;
}

/**
 * A frozen card can still be revealed, a blocked one cannot, and the card needs an id or last four
 * digits to be named by.
 */
export function canReveal(c: unknown): boolean {
  const r = asRecord(c);
  return canManage(r) && r['isBlocked'] !== true && (text(r['cardId']) !== '' || text(r['last4']) !== '');
}

export function canUnblockPin(c: unknown): boolean {
  const r = asRecord(c);
  const actions = asRecord(r['actions']);
  // When the platform answers the question itself, its word is final and the card's flags are not
  // consulted.
  if (has(actions, 'canUnblockPin')) return actions['canUnblockPin'] === true;
  return canManage(r) && r['isBlocked'] !== true && pinStatusOf(r) === 'BLOCKED';
}

/**
 * The upper bound is applied last: 5000 against 1000 gives 1000, and -5 against 100 gives 0. A
 * bound that cannot be read counts as 0 and so gives 0.
 */
function clamp(amount: unknown, bound: unknown): number {
  return Math.min(Math.max(num(amount, 0), 0), num(bound, 0));
}

/**
 * Day, month and year in the device's time zone, such as 05-03-2025; `getMonth` counts from 0,
 * hence the 1 added.
 */
function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * The card vocabulary and the three in-memory stores of the run (card cache, revealed details,
 * codes held for a PIN reset). Nothing here is ever written to device storage or logged.
 */
@Injectable({ providedIn: 'root' })
export class CardsService {
  private readonly onboarding = inject(OnboardingService);
  private readonly db = inject(DatabaseService);

  readonly isCardOnlyAccount = isCardOnlyAccount;
  readonly isExternalAccount = isExternalAccount;

  private readonly cardCache = new Map<string, CardRecord>();
  private readonly revealedCards = new Map<string, RevealedCardDetails>();
  /**
   * Codes by card id; a missing entry and an empty text both mean that no code is held.
   */
  private readonly pinCodes = new Map<string, string>();

  constructor() {
    // Registered on construction, so the stores are covered from the moment they exist.
    inject(SessionSecrets).register(() => this.forgetAll());
  }

  async customerId(): Promise<unknown> {
    return asRecord(await this.db.getData('customerID'))['customerID'];
  }

  setCard(c: CardRecord): void {
    // Cards without an id are not stored, as they would all share the key '' and replace one
    // another.
    if (c.cardId !== '') this.cardCache.set(c.cardId, c);
  }
  cachedCard(id: string): CardRecord | null {
    return this.cardCache.get(id) ?? null;
  }
  clearCards(): void {
    this.cardCache.clear();
  }

  /**
   * Null stores a blank record and does not remove the entry, so `getRevealed` then gives empty
   * details instead of null. Use `clearRevealed` to remove it.
   */
  setRevealed(id: string, details: RevealedCardDetails | null): void {
    this.revealedCards.set(
      id,
      details ?? { cardNumber: '', maskedPanGrouped: '', expiryDate: '', cvv: '', cardHolderName: '' },
    );
  }
  getRevealed(id: string): RevealedCardDetails | null {
    return this.revealedCards.get(id) ?? null;
  }
  /**
   * An undefined id clears the details of every card, so a caller that means one card must be sure
   * it has the id.
   */
  clearRevealed(id?: string): void {
    if (id === undefined) this.revealedCards.clear();
    else this.revealedCards.delete(id);
  }

  setPinCode(id: string, code: string | null | undefined): void {
    this.pinCodes.set(id, code ?? '');
  }
  getPinCode(id: string): string {
    return this.pinCodes.get(id) ?? '';
  }
  clearPinCode(id?: string): void {
    if (id === undefined) this.pinCodes.clear();
    else this.pinCodes.delete(id);
  }

  /** The session ended: nothing of a card's secrets outlives it. */
  forgetAll(): void {
    // Every store of this service has to be cleared here; a map added later must join the list or
    // it would outlast the session.
    this.clearCards();
    this.clearRevealed();
    this.clearPinCode();
  }

  /**
   * One card; null on any refusal or failure (each caller says so in its own words). Given the
   * cards kept on the device, it reads them and asks the platform nothing.
   */
  async fetchCard(id: string, force = false, demo?: DemoCardSource): Promise<CardRecord | null> {
    // The demonstration path uses neither the cache nor `force`.
    if (demo) return this.getCard(demo, id);
    return (await this.fetchCardTold(id, force)).card;
  }

  /** `fetchCard` from the platform, saying whether a missing card was already told to the member. */
  async fetchCardTold(id: string, force = false): Promise<CardFetch> {
    // `force` skips only the lookup; a card fetched that way still replaces the cached one.
    if (!force) {
      const cached = this.cachedCard(id);
      if (cached) return { card: cached, told: false };
    }
    try {
      // The customer id is read inside the `try`, so a failed database read also ends as a missing
      // card and not as a rejected promise.
      const reply = await answerOf(this.onboarding.getCardDetails(cardBody(await this.customerId(), id)));
      // A swallowed answer has its own page (maintenance, the app disabled).
      if (reply === undefined) return { card: null, told: true };
      if (isRefusal(reply)) return { card: null, told: false };
      const data = asRecord(reply)['data'];
      // The card is looked for in `data.card`, then `data`, then the reply itself.
      const found = card(has(asRecord(data), 'card') ? asRecord(data)['card'] : (data ?? reply));
      if (found) this.setCard(found);
      return { card: found, told: false };
    } catch (failure) {
      return { card: null, told: toldByGateway(failure) };
    }
  }

  // ---------------------------------------------------------------- demonstration cards

  private withState(demo: DemoCardSource, raw: unknown): CardRecord {
    // The run's state is spread over the row, so its changes win. The row does not pass through
    // `card`, so it must already have the fields of a `CardRecord`.
    const c = asRecord(raw);
    return { ...c, ...demo.getDemoCardState(text(c['cardId'])) } as CardRecord;
  }

  /**
   * Without an account number, or with an empty one, every demonstration card is returned.
   */
  getCards(demo: DemoCardSource, accountNumber?: string): CardRecord[] {
    return demo.cards
      .filter((c) => !accountNumber || text(asRecord(c)['accountNumber']) === accountNumber)
      .map((c) => this.withState(demo, c));
  }

  getCard(demo: DemoCardSource, id: string): CardRecord | null {
    const found = demo.cards.find((c) => text(asRecord(c)['cardId']) === String(id));
    return found ? this.withState(demo, found) : null;
  }

  /**
   * An external account shows both kinds, a card-only account just its credit cards, and any other
   * account just its debit cards. External is tested first, so it wins when both flags are set.
   */
  cardsFor(demo: DemoCardSource, account: unknown): { credit: CardRecord[]; debit: CardRecord[] } {
    const all = this.getCards(demo, text(asRecord(account)['accountNumber']));
    const credit = all.filter(isCredit);
    const debit = all.filter((c) => !isCredit(c));
    if (isExternalAccount(account)) return { credit, debit };
    if (isCardOnlyAccount(account)) return { credit, debit: [] };
    return { credit: [], debit };
  }

  getLimits(demo: DemoCardSource, id: string): CardLimits {
    const c = asRecord(this.getCard(demo, id));
    // The state keeps amounts by scope and row key, for example `domestic: { atm: 500 }`, and not
    // whole rows.
    const saved = asRecord(asRecord(c['limits']));
    const rowsFor = (scope: LimitScope): CardLimitRow[] =>
      list(demo.limits[scope])
        .map(asRecord)
        .filter((r) => !has(r, 'requires') || c[text(r['requires'])] === true)
        .map((r) => {
          // Undefined when nothing was saved, and the row's own amount then applies; a saved 0 is
          // kept.
          const amount = asRecord(saved[scope])[text(r['key'])];
          return {
            ...r,
            min: num(r['min'], 0),
            current: clamp(amount ?? r['current'], r['max']),
          } as unknown as CardLimitRow;
        });
    return { domestic: rowsFor('domestic'), international: rowsFor('international') };
  }

  saveLimits(demo: DemoCardSource, id: string, limits: CardLimits): void {
    const amounts = (rows: readonly CardLimitRow[]) =>
      Object.fromEntries(rows.map((r) => [r.key, clamp(r.current, r.max)]));
    // Both scopes are written together, because the state is merged at its top level and a single
    // scope would drop the other.
    demo.setDemoCardState(id, {
      limits: { domestic: amounts(limits.domestic), international: amounts(limits.international) },
    });
  }

  setFrozen(demo: DemoCardSource, id: string, frozen: boolean): void {
    demo.setDemoCardState(id, { isFrozen: frozen, status: frozen ? 'Frozen' : 'Active' });
  }

  /**
   * Blocking freezes the card too, and lifting the block clears both flags, so an earlier freeze
   * does not come back.
   */
  setBlocked(demo: DemoCardSource, id: string, blocked: boolean): void {
    demo.setDemoCardState(id, { isBlocked: blocked, isFrozen: blocked, status: blocked ? 'Blocked' : 'Active' });
  }

  setPinChanged(demo: DemoCardSource, id: string, now = new Date()): void {
    demo.setDemoCardState(id, { pinChangedOn: today(now) });
  }
}

/** The success text of a reply (`message`), empty when it sends none. */
export function replyText(reply: unknown): string {
  return text(asRecord(reply)['message']).trim();
}
