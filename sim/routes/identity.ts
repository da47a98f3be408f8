import { heldApplication } from '../applications';
import { failure, ok } from '../envelope';
import fixture from '../fixtures/identity.json';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Outcome = keyof typeof fixture.checks;
type Answer = keyof typeof fixture.answers;
const OUTCOMES = Object.keys(fixture.checks) as Outcome[];

interface IdentityState {
  /** How every check ends, unless a test switch chose otherwise for one application. */
  outcome: Outcome;
  outcomeOf: Map<string, Outcome>;
  /** Application id -> status questions answered so far. */
  asked: Map<string, number>;
  /** Applications (or mobile numbers) already sent a link. */
  linked: Set<string>;
}

const state = slice<IdentityState>('identity', () => ({
  outcome: 'verified',
  outcomeOf: new Map(),
  asked: new Map(),
  linked: new Set(),
}));

/** The application the call names when its install holds it, else its install's own; '' for none (another install's is none of this one's). */
const appOf = (req: SimRequest, b: Record<string, unknown>) => heldApplication(req, b['new_accounts_id']) ?? '';
const outcomeFor = (app: string): Outcome => state().outcomeOf.get(app) ?? state().outcome;

/** The link: sent once; asked again, the platform says it has been sent already. */
function docVerify(req: SimRequest): SimReply {
  const b = body(req);
  const key = appOf(req, b) || str(b, 'mobileno');
  const s = state();
  if (s.linked.has(key)) return { status: 200, body: fixture.linkAgain };
  s.linked.add(key);
  return { status: 200, body: fixture.linkSent };
}

/** The check by link walks its script, one step a question; the last step stays. */
function docVerifyStatus(req: SimRequest): SimReply {
  const b = body(req);
  if (str(b, 'demo_simulate') === 'doc_failure') return { status: 200, body: fixture.answers.failed };
  const app = appOf(req, b);
  const script = fixture.checks[outcomeFor(app)];
  // With no application of the install's, nothing is counted: each question gets the first step.
  const asked = app ? (state().asked.get(app) ?? 0) : 0;
  if (app) state().asked.set(app, asked + 1);
  const step = script[Math.min(asked, script.length - 1)] as Answer;
  return { status: 200, body: fixture.answers[step] };
}

export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/docverify', handle: docVerify },
  { host: 'api', method: 'POST', path: '/accounts/docverifystatus', handle: docVerifyStatus },
  // Test switch, not part of the platform: how identity checks end (`outcome`), for one application (`new_accounts_id`) or all.
  {
    host: 'api',
    method: 'POST',
    path: '/sim/identity/outcome',
    handle: (req) => {
      const b = body(req);
      const outcome = OUTCOMES.find((o) => o === str(b, 'outcome'));
      if (!outcome) return failure(422, `Send outcome: one of ${OUTCOMES.join(', ')}.`);
      const app = str(b, 'new_accounts_id');
      if (app) state().outcomeOf.set(app, outcome);
      else state().outcome = outcome;
      return ok({ outcome, new_accounts_id: app });
    },
  },
];
