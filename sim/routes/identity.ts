import { heldApplication } from '../applications';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/identity.json';
import { body, multipartParts, str } from '../request';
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

/** The in-app photos: every one must be a picture with content; the application's outcome decides. */
function identityUpload(req: SimRequest): SimReply {
  const parts = multipartParts(req);
  if (!parts) return refused(fixture.upload.notMultipart);
  const named = parts.find((p) => p.name === 'new_accounts_id' && p.filename === undefined)?.value.trim() ?? '';
  const app = named ? heldApplication(req, named) : undefined;
  if (!app) return failure(422, fixture.upload.noApplication);
  for (const image of fixture.upload.images) {
    const part = parts.find((p) => p.name === image && p.filename !== undefined);
    if (!part || !part.type?.startsWith('image/') || part.bytes.length === 0)
      return failure(422, fixture.upload.emptyImage.replace('{image}', image.replace('_', ' ')));
  }
  return { status: 200, body: outcomeFor(app) === 'verified' ? fixture.upload.verified : fixture.upload.notVerified };
}

export const routes: SimRoute[] = [
  { host: 'api', method: 'POST', path: '/accounts/docverify', handle: docVerify },
  { host: 'api', method: 'POST', path: '/accounts/docverifystatus', handle: docVerifyStatus },
  { host: 'api', method: 'POST', path: '/accounts/identity-documents', handle: identityUpload },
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
