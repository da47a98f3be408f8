/*
 * Serves what a signed-in member meets on the home screen: document versions awaiting acceptance,
 * their PDFs, banners and campaign views. State is kept per member, except for campaign views,
 * which go into one common list. Accepting takes versions out of the outstanding list, and
 * acknowledging a banner hides it from that member's next listing. Viewing is only recorded and is
 * not required before accepting.
 */
import { forMember, requireToken } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/home.json';
import { makePdf } from '../pdf';
import { slice } from '../state';
import type { SimReply, SimRequest, SimRoute } from '../types';

type Row = Record<string, unknown>;

interface HomeState {
  /** Member -> published versions still to accept. */
  outstanding: Map<number, number[]>;
  /** Member -> versions viewed and accepted, in the order the app reported them. */
  viewed: Map<number, number[]>;
  /**
   * Holds only versions that were outstanding when accepted; viewed takes whatever valid ids were
   * reported.
   */
  accepted: Map<number, number[]>;
  /** Member -> banners acknowledged. */
  acknowledged: Map<number, Set<number>>;
  campaignsViewed: number[];
}

/**
 * Indexed by id for the listing, the PDF route and the test switch's check.
 */
const versions = new Map(fixture.documents.versions.map((v) => [v.document_published_version_id, v]));
const seeded = fixture.documents.outstanding as Record<string, number[]>;

const state = slice<HomeState>('home', () => ({
  outstanding: new Map(Object.entries(seeded).map(([member, ids]) => [Number(member), [...ids]])),
  viewed: new Map(),
  accepted: new Map(),
  acknowledged: new Map(),
  campaignsViewed: [],
}));

function body(req: SimRequest): Row {
  // An array is also an object in JavaScript, so it is ruled out by name; anything but a plain
  // record reads as an empty body.
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

/** The version ids of a request body, or null when the field is not a list of ids. */
function ids(req: SimRequest): number[] | null {
  const list = body(req)['document_published_version_ids'];
  if (!Array.isArray(list) || list.length === 0) return null;
  const read = list.map((id) => Number(id));
  // One bad id rejects the whole list, so nothing is recorded in part. Numeric text is accepted:
  // "12" becomes 12.
  return read.every((id) => Number.isInteger(id) && id > 0) ? read : null;
}

/** A signed-in call about some document versions; a body without them is refused. */
function aboutVersions(handle: (versionIds: number[], member: number) => SimReply) {
  // signedIn is a const declared further down, so aboutVersions may be called only once that line
  // has run, as the routes table does.
  return signedIn((req, member) => {
    const versionIds = ids(req);
    return versionIds
      ? handle(versionIds, member)
      : failure(422, 'document_published_version_ids must list version ids.');
  });
}

function push(map: Map<number, number[]>, member: number, values: number[]): void {
  // Stores a new array with the values added at the end; repeats are kept, so viewing a version
  // twice shows twice.
  map.set(member, [...(map.get(member) ?? []), ...values]);
}

/** A signed-in call: a valid token, then the member it signed in. */
const signedIn = forMember;

const route = (method: SimRoute['method'], path: SimRoute['path'], handle: SimRoute['handle']): SimRoute => ({
  host: 'api',
  method,
  path,
  handle,
});

/** The signed-in home: outstanding documents to accept, flash banners, campaign views. */
export const routes: SimRoute[] = [
  route(
    'GET',
    '/documents/acceptance/outstanding',
    signedIn((_req, member) => {
      // Outstanding ids with no matching version in the fixture are left out of the answer.
      const documents = (state().outstanding.get(member) ?? [])
        .map((id) => versions.get(id))
        .filter((v) => v !== undefined);
      return ok({ documents });
    }),
  ),
  route(
    'POST',
    '/documents/acceptance/viewed',
    aboutVersions((viewed, member) => {
      push(state().viewed, member, viewed);
      return ok({ recorded: viewed }, 'Views recorded.');
    }),
  ),
  route(
    'POST',
    '/documents/acceptance/accept',
    aboutVersions((accepted, member) => {
      // Read before the update, because both halves of the answer are judged against what was
      // outstanding when the call came in.
      const open = state().outstanding.get(member) ?? [];
      // A version no longer outstanding was replaced by a newer one (or never offered).
      const notRecorded = accepted.filter((id) => !open.includes(id));
      // With 1 and 2 outstanding, accepting 2 and 9 records 2, reports 9 as not recorded and
      // leaves 1. Sending 2 again then records nothing.
      const recorded = accepted.filter((id) => open.includes(id));
      state().outstanding.set(
        member,
        open.filter((id) => !recorded.includes(id)),
      );
      push(state().accepted, member, recorded);
      return ok({ recorded }, recorded.length ? 'Thank you for accepting.' : 'This document has changed.', {
        not_recorded: notRecorded,
      });
    }),
  ),
  route('GET', /^\/documents\/acceptance\/version\/(?<id>[^/]+)\/pdf$/, (req) => {
    const denied = requireToken(req);
    if (denied) return denied;
    // Text that is not a number becomes NaN, which matches no version, so it ends in the same 404
    // as an unknown id.
    const version = versions.get(Number(req.params['id']));
    if (!version) return failure(404, 'This version of the document is no longer available.');
    return {
      status: 200,
      raw: makePdf(version.title),
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="document-${version.document_published_version_id}.pdf"`,
      },
    };
  }),
  route(
    'GET',
    '/accounts/flashbanner',
    signedIn((_req, member) => {
      const gone = state().acknowledged.get(member) ?? new Set<number>();
      // The fixture's banners are filtered for each call; a member who has acknowledged none sees
      // them all.
      return ok(fixture.banners.filter((b) => !gone.has(b.id)));
    }),
  ),
  route(
    'POST',
    /^\/accounts\/flashbanner\/(?<id>[^/]+)\/acknowledge$/,
    signedIn((req, member) => {
      const id = Number(req.params['id']);
      if (!fixture.banners.some((b) => b.id === id)) return failure(404, 'No such banner.');
      const gone = state().acknowledged.get(member) ?? new Set<number>();
      // Set.add returns the set itself, so this stores it for a first acknowledgement and changes
      // nothing on a repeat.
      state().acknowledged.set(member, gone.add(id));
      return ok({ acknowledged: id }, 'Thank you.');
    }),
  ),
  route(
    'POST',
    '/accounts/campaignviewed',
    signedIn((req) => {
      const campaign = Number(body(req)['campaign_id']);
      // A missing id becomes NaN and is refused here, along with zero, negative and fractional
      // values.
      if (!Number.isInteger(campaign) || campaign <= 0) return refused('campaign_id is required.');
      state().campaignsViewed.push(campaign);
      return ok({ campaign_id: campaign });
    }),
  ),
  // Test switch, not part of the platform: which versions a member has outstanding (the demo member's by default).
  route('POST', '/sim/home/documents', (req) => {
    const b = body(req);
    // A missing, zero or non-numeric id falls back to the first seeded member.
    const member = Number(b['customers_id']) || Number(Object.keys(seeded)[0]);
    const list = b['outstanding'];
    // An empty list passes the check and clears the member's outstanding documents. One unknown id
    // refuses the call before anything changes.
    if (!Array.isArray(list) || !list.every((id) => versions.has(Number(id))))
      return failure(422, 'outstanding must list known version ids.');
    // Replaces the list rather than adding to it; what the member viewed or accepted earlier stays
    // recorded.
    state().outstanding.set(member, list.map(Number));
    return ok({ customers_id: member, outstanding: state().outstanding.get(member) });
  }),
];
