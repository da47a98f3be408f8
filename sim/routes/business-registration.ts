import { ok, refused } from '../envelope';
import fixture from '../fixtures/business-registration.json';
import { slice } from '../state';
import { moveJourney } from './journey';
import { isSignedInMembersPin } from './login';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface WebSessionState {
  sessions: Row[];
  /** QR codes scanned and not yet decided, with the browser that shows them. */
  scanned: Map<string, Row>;
}

const pendingQr: Readonly<Record<string, Row>> = fixture.pendingQr;

const state = slice<WebSessionState>('web-sessions', () => ({
  sessions: fixture.webSessions.map(({ registration_minutes, ...row }) =>
    registration_minutes === undefined ? { ...row } : { ...row, registration_ends_at: new Date(Date.now() + registration_minutes * 60_000).toISOString() },
  ),
  scanned: new Map(),
}));

function field(req: SimRequest, name: string): string {
  const b = typeof req.body === 'object' && req.body !== null ? (req.body as Row) : {};
  const v = b[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function post(path: string, handle: (req: SimRequest) => SimReply): SimRoute {
  return { host: 'api', method: 'POST', path, handle };
}

function scanQr(req: SimRequest): SimReply {
  const id = field(req, 'sessionId');
  const browser = pendingQr[id];
  if (!browser) return refused('This QR code has expired. Please refresh the code on the web page.');
  state().scanned.set(id, browser);
  return ok({ ...browser }, 'QR code scanned.');
}

function approveQr(req: SimRequest): SimReply {
  const id = field(req, 'sessionId');
  const browser = state().scanned.get(id);
  if (!browser) return refused('Please scan the QR code again.');
  state().scanned.delete(id);
  const action = field(req, 'action');
  if (action === 'APPROVE') {
    // An approval is confirmed by the member's PIN; the code must be scanned again after a wrong one.
    if (!isSignedInMembersPin(req, field(req, 'pin'))) return refused('The PIN you entered is incorrect. Please scan the QR code again.');
    state().sessions.push({ web_session_id: `ws-${id.slice(3, 11)}`, ...browser, last_login: new Date().toISOString(), status: 'APPROVED', registration_pending: false });
    return ok({}, 'Login approved.');
  }
  return action === 'REJECT' ? ok({}, 'Login rejected.') : refused('Unknown action.');
}

function revoke(req: SimRequest): SimReply {
  const id = field(req, 'web_session_id');
  const before = state().sessions.length;
  state().sessions = state().sessions.filter((s) => s['web_session_id'] !== id);
  return state().sessions.length < before ? ok({}, 'Session ended.') : refused('No such session.');
}

const invitees: Readonly<Record<string, Row>> = fixture.invitees.existing;
const references: { approved: Readonly<Record<string, Row>>; pending: readonly string[] } = fixture.references;

/**
 * The answer to a business Unique ID reference, or undefined when the code is not a business one
 * (the letter-code route then counts it as a wrong code). Codes match exactly, letter case too.
 */
export function businessReference(code: string): SimReply | undefined {
  if (references.pending.includes(code)) {
    return refused('Your business application has not been approved yet. We will e-mail your Unique ID once it is.');
  }
  const approved = references.approved[code];
  if (!approved) return undefined;
  const state_status = String(approved['state_status']);
  moveJourney('', state_status);
  return { status: 200, body: { status: true, success: true, message: 'Unique ID verified.', customers_id: approved['customers_id'], state_status } };
}

/** The invitee check of the business road (the business Unique ID references are answered through the letter-code route), and the web sign-ins approved by QR code. */
export const routes: SimRoute[] = [
  post('/accounts/business-application/invitation/existing-customer-check', (req) => {
    const application = field(req, 'new_accounts_id');
    if (!application) return refused('Application is required.');
    const customer = invitees[application];
    return { status: 200, body: { status: true, success: true, exists: customer !== undefined, ...customer } };
  }),
  post('/accounts/customeractivesession', () => ok(state().sessions.map((s) => ({ ...s })))),
  post('/accounts/revokesession', revoke),
  post('/accounts/scanqr', scanQr),
  post('/accounts/approveqrlogin', approveQr),
];
