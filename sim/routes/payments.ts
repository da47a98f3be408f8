import { randomBytes } from 'node:crypto';
import { forbidden, forMember, type Grant, grantOf, tokenMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/payments.json';
import { adjust, findAccount, penceOf, poundsText } from '../ledger';
import { body, str, type Row } from '../request';
import { now } from '../clock';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';
import { installAccountOwner } from './onboarding';

interface Order {
  id: string;
  /** The account's owner. */
  member: number;
  /** The install that paid before its newcomer had signed in: it may follow the payment too. */
  install?: Grant;
  accountNumber: string;
  kind: string;
  pence: number;
  status: string;
  settlement: string;
  reason?: string;
}
interface PaymentsState {
  service: Row;
  orders: Map<string, Order>;
  /** The first accepted answer per cheque request id: a resend gets it again and books nothing. */
  cheques: Map<string, SimReply>;
  /** Account and cheque number of every cheque booked: the same cheque is never paid in twice. */
  booked: Set<string>;
  nextCheque: number;
}

const texts = fixture.texts;
const state = slice<PaymentsState>('payments', () => ({
  service: structuredClone(fixture.service),
  orders: new Map(),
  cheques: new Map(),
  booked: new Set(),
  nextCheque: 1,
}));

const signedIn = forMember;

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function html(content: string): SimReply {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(fixture.hostedPage.title)}</title></head><body><main>${content}</main></body></html>`,
  };
}

/**
 * A payment into a savings or mortgage account: a signed-in member's into their own, or, before
 * anybody signs in on it, an install's into the account its own application opened (a newcomer's
 * deposit from the approval).
 */
function startPayment(req: SimRequest): SimReply {
  if (tokenMember(req) !== null) return signedIn(createPayment)(req);
  const b = body(req);
  const owner = installAccountOwner(req, typeof b['account_number'] === 'string' ? b['account_number'].trim() : '');
  return owner === undefined ? forbidden() : createPayment(req, owner, grantOf(req));
}

function createPayment(req: SimRequest, member: number, install?: Grant): SimReply {
  const s = state();
  if (s.service['available'] !== true) return refused(texts.closed);
  const b = body(req);
  const accountNumber = typeof b['account_number'] === 'string' ? b['account_number'].trim() : '';
  const account = findAccount(member, accountNumber);
  if (!account || (account.kind !== 'savings' && account.kind !== 'mortgages')) return failure(422, texts.noAccount);
  if (typeof b['amount'] !== 'number') return failure(422, texts.noAmount);
  const pence = penceOf(b['amount']);
  if (pence === null || pence <= 0) return failure(422, texts.noAmount);
  if (!fixture.channels.includes(String(b['channel']))) return failure(422, texts.badChannel);
  const limits = (s.service['limits'] ?? {}) as Row;
  const min = penceOf(limits['min']);
  const max = penceOf(limits['max']);
  if (min !== null && pence < min) return failure(422, texts.underMin.replace('{min}', poundsText(min)));
  if (max !== null && pence > max) return failure(422, texts.overMax.replace('{max}', poundsText(max)));
  // The page is reached by its id alone, with no token: an id nobody can guess or count to.
  const id = `ord_${randomBytes(16).toString('hex')}`;
  s.orders.set(id, {
    id,
    member,
    ...(install ? { install } : {}),
    accountNumber,
    kind: account.kind,
    pence,
    status: 'initiated',
    settlement: '',
  });
  const link = `http://${req.headers.host ?? '127.0.0.1'}/hosted-payments/${id}`;
  return ok({ order_id: id, link_url: link });
}

/** The simulator's stand-in for the society's payment page: one button per outcome. */
function hostedPage(req: SimRequest): SimReply {
  const order = state().orders.get(req.params['id'] ?? '');
  if (!order) return { ...html(`<h1>${escapeHtml(texts.noOrder)}</h1>`), status: 404 };
  if (order.status !== 'initiated')
    return html(`<h1>${escapeHtml(fixture.hostedPage.title)}</h1><p>${escapeHtml(fixture.hostedPage.finished)}</p>`);
  const buttons = fixture.hostedPage.outcomes
    .map(
      (o) =>
        `<form method="post" action="/hosted-payments/${order.id}/finish"><input type="hidden" name="outcome" value="${o.outcome}"><button type="submit">${escapeHtml(o.label)}</button></form>`,
    )
    .join('');
  return html(
    `<h1>${escapeHtml(fixture.hostedPage.title)}</h1><p>${escapeHtml(fixture.hostedPage.intro)}</p>` +
      `<p>Account ${escapeHtml(order.accountNumber)}: £${poundsText(order.pence)}</p>${buttons}`,
  );
}

function finish(req: SimRequest): SimReply {
  const order = state().orders.get(req.params['id'] ?? '');
  const chosen = fixture.hostedPage.outcomes.find((o) => o.outcome === body(req)['outcome']);
  if (!order || !chosen) return { ...html(`<h1>${escapeHtml(texts.noOrder)}</h1>`), status: 404 };
  if (order.status === 'initiated') {
    order.status = chosen.status;
    order.reason = chosen.reason;
    if (chosen.status === 'success') {
      order.settlement = fixture.settlement;
      // Paying into a mortgage lowers what is owed.
      adjust(order.accountNumber, order.kind === 'mortgages' ? -order.pence : order.pence);
    }
  }
  return html(
    `<h1>${escapeHtml(fixture.hostedPage.title)}</h1><p role="status">${escapeHtml(order.status)}</p><p>${escapeHtml(fixture.hostedPage.finished)}</p>`,
  );
}

function paymentStatus(req: SimRequest): SimReply {
  const order = state().orders.get(req.params['id'] ?? '');
  if (!order) return failure(404, texts.noOrder);
  const member = tokenMember(req);
  const own = member !== null ? order.member === member : order.install !== undefined && order.install === grantOf(req);
  if (!own) return forbidden();
  return ok({
    order_id: order.id,
    status: order.status,
    settlement_status: order.settlement,
    ...(order.reason ? { reason: order.reason } : {}),
  });
}

function londonToday(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(now()));
}

function depositCheque(req: SimRequest, member: number): SimReply {
  const b = body(req);
  const field = (name: string) => str(b, name);
  const missing = fixture.chequeFields.filter((name) => field(name) === '');
  if (missing.length > 0) return refused(texts.chequeMissing.replace('{fields}', missing.join(', ')));
  const s = state();
  // A resend under the deposit's request id gets the first answer again; without one, nothing is matched.
  const requestId = field('client_request_id') ? `${member}:${field('client_request_id')}` : '';
  const earlier = requestId ? s.cheques.get(requestId) : undefined;
  if (earlier) return earlier;
  if (!findAccount(member, field('accountNumber'))) return refused(texts.noAccount);
  const pence = penceOf(field('amount'));
  if (pence === null || pence <= 0) return refused(texts.noAmount);
  if (!/^\d{6}$/.test(field('chequeNumber'))) return refused(texts.chequeBadNumber);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(field('chequeDate')) || field('chequeDate') > londonToday())
    return refused(texts.chequeFutureDate);
  const cheque = `${field('accountNumber')}/${field('chequeNumber')}`;
  if (s.booked.has(cheque)) return refused(texts.chequeAlreadyPaidIn);
  const reply: SimReply = {
    status: 200,
    body: {
      status: true,
      success: true,
      message: texts.chequeAccepted,
      transactionId: `CHQ${String(s.nextCheque++).padStart(8, '0')}`,
    },
  };
  if (requestId) s.cheques.set(requestId, reply);
  s.booked.add(cheque);
  return reply;
}

export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/payment-service/status',
    handle: () => ({ status: 200, body: state().service }),
  },
  { host: 'api', method: 'POST', path: '/payments', handle: startPayment },
  { host: 'api', method: 'GET', path: /^\/payments\/(?<id>[^/]+)\/status$/, handle: paymentStatus },
  { host: 'api', method: 'GET', path: /^\/hosted-payments\/(?<id>[^/]+)$/, handle: hostedPage },
  { host: 'api', method: 'POST', path: /^\/hosted-payments\/(?<id>[^/]+)\/finish$/, handle: finish },
  { host: 'api', method: 'POST', path: '/accounts/current/depositcheque', handle: signedIn(depositCheque) },
  // Test switch, not part of the platform: the service status as sent (`available` may be "true", a text).
  {
    host: 'api',
    method: 'POST',
    path: '/sim/payments/service',
    handle: (req) => {
      const b = body(req);
      if (!('available' in b)) return failure(422, 'Send available (and limits, if any).');
      state().service = { ...b };
      return ok(state().service);
    },
  },
];
