import { holdsApplication } from '../applications';
import { forMember } from '../auth-check';
import { ownEntry } from '../ids';
import { ok, refused } from '../envelope';
import fixture from '../fixtures/business-registration.json';
import members from '../fixtures/members.json';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface WebSessionState {
  /** Each web session with the member whose it is. */
  sessions: { member: number; row: Row }[];
  /** QR codes scanned and not yet decided, with the browser that shows them and the member who scanned. */
  scanned: Map<string, { member: number; browser: Row }>;
}

const pendingQr: Readonly<Record<string, Row>> = fixture.pendingQr;

// The seeded web sessions are the demo member's.
const state = slice<WebSessionState>('web-sessions', () => ({
  sessions: fixture.webSessions.map(({ registration_minutes, ...row }) => ({
    member: members.demoMember,
    row:
      registration_minutes === undefined
        ? { ...row }
        : { ...row, registration_ends_at: new Date(Date.now() + registration_minutes * 60_000).toISOString() },
  })),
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

function scanQr(req: SimRequest, member: number): SimReply {
  const id = field(req, 'sessionId');
  const browser = ownEntry(pendingQr, id);
  if (!browser) return refused('This QR code has expired. Please refresh the code on the web page.');
  // A code waits for the member who scanned it first: another member's scan takes nothing over.
  const earlier = state().scanned.get(id);
  if (earlier && earlier.member !== member)
    return refused('This QR code has already been scanned. Please refresh the code on the web page.');
  state().scanned.set(id, { member, browser });
  return ok({ ...browser }, 'QR code scanned.');
}

function approveQr(req: SimRequest, member: number): SimReply {
  const id = field(req, 'sessionId');
  const scanned = state().scanned.get(id);
  // A code another member scanned is no code of this member's.
  if (!scanned || scanned.member !== member) return refused('Please scan the QR code again.');
  const action = field(req, 'action');
  if (action === 'APPROVE') {
    // The signed-in member's scan is the proof: the approval names the app's device, nothing more.
    if (!field(req, 'device_id')) return refused('Device is required.');
    state().scanned.delete(id);
    state().sessions.push({
      member,
      row: {
        web_session_id: `ws-${id.slice(3, 11)}`,
        ...scanned.browser,
        last_login: new Date().toISOString(),
        status: 'APPROVED',
        registration_pending: false,
      },
    });
    return ok({}, 'Login approved.');
  }
  state().scanned.delete(id);
  return action === 'REJECT' ? ok({}, 'Login rejected.') : refused('Unknown action.');
}

function revoke(req: SimRequest, member: number): SimReply {
  const id = field(req, 'web_session_id');
  const before = state().sessions.length;
  state().sessions = state().sessions.filter((s) => s.member !== member || s.row['web_session_id'] !== id);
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
  const approved = ownEntry(references.approved, code);
  if (!approved) return undefined;
  const state_status = String(approved['state_status']);
  return {
    status: 200,
    body: {
      status: true,
      success: true,
      message: 'Unique ID verified.',
      customers_id: approved['customers_id'],
      state_status,
    },
  };
}

/** The invitee check of the business road (the business Unique ID references are answered through the letter-code route), and the web sign-ins approved by QR code. */
export const routes: SimRoute[] = [
  post('/accounts/business-application/invitation/existing-customer-check', (req) => {
    const application = field(req, 'new_accounts_id');
    if (!application) return refused('Application is required.');
    // Only the install the invitation joined asks about its person; any other is told nobody is known.
    const customer = holdsApplication(req, application) ? ownEntry(invitees, application) : undefined;
    return { status: 200, body: { status: true, success: true, exists: customer !== undefined, ...customer } };
  }),
  post(
    '/accounts/customeractivesession',
    forMember((_req, member) =>
      ok(
        state()
          .sessions.filter((s) => s.member === member)
          .map((s) => ({ ...s.row })),
      ),
    ),
  ),
  post('/accounts/revokesession', forMember(revoke)),
  post('/accounts/scanqr', forMember(scanQr)),
  post('/accounts/approveqrlogin', forMember(approveQr)),
];
