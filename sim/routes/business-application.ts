import { applicationTaken, bindApplication, holdsApplication } from '../applications';
import { forMember, requireToken, tokenMember } from '../auth-check';
import { failure, ok, refused } from '../envelope';
import fixture from '../fixtures/business-application.json';
import accountsFixture from '../fixtures/accounts.json';
import invitee from '../fixtures/invitee.json';
import settings from '../fixtures/settings.json';
import { openAccount } from '../ledger';
import { idOf, ownEntry } from '../ids';
import { multipartParts } from '../request';
import { slice } from '../state';
import { clearTries, installLockSeconds, lockInstall, lockSecondsLeft, wrongOnRoad, wrongTry } from './attempts';
import { statusOf, writtenStatus } from './journey-state';
import { inviteeStatus, isInviteeApplication } from './invitee';
import { savedParts } from './onboarding-state';
import { giveProductApplication, holdsProductApplication, lastStatus } from './ecao-state';
import type { SimReply, SimRequest, SimRoute } from '../types';

/** Per member, the people of their own business who already bank with the society. */
const existingMembers = fixture.existingMembers as unknown as Readonly<Record<string, Row[]>>;

type Row = Record<string, unknown>;

/** A business application the simulator holds, keyed by its `new_accounts_id`. */
interface Application {
  /** Its id (the key it is held under). */
  id: string;
  /** The member whose application it is; null while a newcomer's (held to the install that registered its id). */
  member: number | null;
  subtype: string;
  company: Row | null;
  answers: Row[];
  users: Row[];
  rules: Row[];
  documents: Row[];
  createdAt: string;
  updatedAt: string;
  progress: string;
  /** The account opened for a customer's application, and how many times it was asked for. */
  opened?: Row;
  openings?: number;
}

interface BusinessState {
  applications: Map<string, Application>;
  /** Member -> the seeded tracker rows still held (withdrawal removes them). */
  seeded: Map<number, Row[]>;
  usedCodes: Set<string>;
  nextUser: number;
  /** How much faster than real time invited people answer and pass their checks. */
  inviteeSpeed: number;
  /** Business accounts opened so far: each gets its own number. */
  businessesOpened: number;
  /** The product application the next existing-business look-up opens. */
  nextExistingBusiness: number;
  /** Product application of an existing business -> the people its applicant added to it. */
  ecaoMembers: Map<string, Row[]>;
  /** Product application of an existing business -> what the look-up that gave it out found. */
  ecaoApplications: Map<string, EcaoApplication>;
}

/** Another account of a business a member already holds, as its look-up started it. */
interface EcaoApplication {
  /** The member the look-up gave it to: the only one it is listed for. */
  member: number;
  company: string;
  subtype: string;
  productsId: unknown;
  accountTypesId: unknown;
  createdAt: string;
  updatedAt: string;
  /** Its opening was asked for: nothing is left to continue. */
  openingAsked: boolean;
}

const state = slice<BusinessState>('business-application', () => ({
  applications: new Map(),
  seeded: new Map(
    Object.entries(fixture.tracker).map(([member, rows]) => [Number(member), rows.map((r) => ({ ...r }))]),
  ),
  usedCodes: new Set(fixture.invitations.used),
  nextUser: 8001,
  inviteeSpeed: 1,
  businessesOpened: 0,
  nextExistingBusiness: 6101,
  ecaoMembers: new Map(),
  ecaoApplications: new Map(),
}));

function findNonPersonal(value: unknown): Row | undefined {
  if (Array.isArray(value)) return value.map(findNonPersonal).find(Boolean);
  if (typeof value !== 'object' || value === null) return undefined;
  const row = value as Row;
  if (row['code'] === 'non_personal') return row;
  return Object.values(row).map(findNonPersonal).find(Boolean);
}

/** The business subtypes of the society, as its bank settings list them. */
const subtypes: readonly Row[] = (() => {
  const list = findNonPersonal(settings)?.['subtypes'];
  return Array.isArray(list) ? (list as Row[]) : [];
})();

function body(req: SimRequest): Row {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Row) : {};
}

function field(req: SimRequest, name: string): string {
  const v = body(req)[name] ?? req.query.get(name);
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * Whether the call may act on the application: a member's only for that member; a newcomer's
 * only for the install that started it, which takes it on when its member signs in.
 */
function holds(app: Application, req: SimRequest): boolean {
  const member = tokenMember(req);
  if (app.member !== null) return member === app.member;
  if (!holdsApplication(req, app.id)) return false;
  if (member !== null) {
    app.member = member;
    // Opened before its member signed in: the account is theirs from now on, like any other.
    if (app.opened) openBusinessAccount(member, String(app.opened['account_number']));
  }
  return true;
}

function openBusinessAccount(member: number, accountNumber: string): void {
  openAccount(member, 'business', { accountNumber, accountName: 'Business account', balance: '0.00' });
}

/** Whether the id is one of the signed-in member's own applications the tracker was seeded with. */
function seededFor(req: SimRequest, id: string): boolean {
  const member = tokenMember(req);
  return member !== null && (state().seeded.get(member) ?? []).some((row) => String(row['new_accounts_id']) === id);
}

/** The application of that id when the call holds it. */
function heldApplication(req: SimRequest, id: string): Application | undefined {
  const app = state().applications.get(id);
  return app && holds(app, req) ? app : undefined;
}

const noApplication = () => refused('No such business application.');

/** The application a call names (body or query), or a refusal: another's is no application of the caller's. */
function applicationOf(req: SimRequest, name = 'new_accounts_id'): Application | SimReply {
  const id = field(req, name) || field(req, 'target_new_accounts_id');
  // A refusal, not a 404: the gateway would open its not-found page for one.
  return heldApplication(req, id) ?? noApplication();
}

const isReply = (v: Application | SimReply): v is SimReply => !('subtype' in v);

const withToken =
  (handle: (req: SimRequest) => SimReply) =>
  (req: SimRequest): SimReply =>
    requireToken(req) ?? handle(req);

const route = (
  method: SimRoute['method'],
  path: SimRoute['path'],
  handle: (req: SimRequest) => SimReply,
): SimRoute => ({
  host: 'api',
  method,
  path,
  handle: withToken(handle),
});

/** Acts on the named application, or answers 404. */
const onApplication =
  (handle: (app: Application, req: SimRequest) => SimReply, name?: string) =>
  (req: SimRequest): SimReply => {
    const app = applicationOf(req, name);
    if (isReply(app)) return app;
    app.updatedAt = new Date().toISOString();
    return handle(app, req);
  };

/** Whether the simulator holds a business application of that id. */
export function isBusinessApplication(id: string): boolean {
  return state().applications.has(id);
}

/** Whether the business application names people besides the applicant (the platform confirms their acceptance itself). */
export function invitesPeople(id: string): boolean {
  return (state().applications.get(id)?.users.length ?? 0) > 0;
}

function subtype(code: string): Row | undefined {
  return subtypes.find((s) => s['subtype_code'] === code);
}

/** The mode-0 record opens the application's business side; the mode-1 record its company. */
function saveApplication(req: SimRequest): SimReply {
  const id = field(req, 'new_accounts_id');
  if (!id) return refused('new_accounts_id is required.');
  const mode = field(req, 'mode');
  const code = field(req, 'business_subtype_code');
  const type = subtype(code);
  if (!type || !Number(type['enabled'])) return refused('This business type is not offered.');
  if (mode === '0') {
    const now = new Date().toISOString();
    const held = state().applications.get(id);
    // Another's application is never taken over: its type is not changed, nor whose it is; a new
    // one is opened only under an id the install holds.
    if (held ? !holds(held, req) : !holdsApplication(req, id) && !seededFor(req, id)) return noApplication();
    // A seeded one of the member's is theirs on this install from now on, like one it registered.
    if (!held && seededFor(req, id) && !applicationTaken(id)) bindApplication(req, id);
    state().applications.set(id, {
      ...(held ?? {
        id,
        company: null,
        answers: [],
        users: [],
        rules: [],
        documents: [],
        createdAt: now,
        progress: '',
        member: tokenMember(req),
      }),
      subtype: code,
      updatedAt: now,
    });
    return ok({ new_accounts_id: Number(id) }, 'Business type saved.');
  }
  if (mode === '1') {
    const app = heldApplication(req, id);
    if (!app) return noApplication();
    if (!field(req, 'company_name')) return refused('Please enter the company name.');
    app.company = { ...body(req) };
    app.updatedAt = new Date().toISOString();
    return ok({ new_accounts_id: Number(id) }, 'Company details saved.');
  }
  return refused('Unknown mode.');
}

/** A started application as the tracker lists it; its step is the journey status it last wrote. */
function trackerRow(id: string, app: Application): Row {
  const type = subtype(app.subtype);
  return {
    new_accounts_id: Number(id),
    product_application_id: app.opened?.['product_application_id'] ?? 0,
    application_type: 'new_business',
    company_name: app.company?.['company_name'] ?? '',
    business_subtype_code: app.subtype,
    business_subtype_label: type?.['subtype_label'] ?? '',
    state_status: statusOf(id),
    // An opened business is the member's account now: the tracker names it, and nothing is left to continue.
    ...(app.opened ? { account_number: app.opened['account_number'] } : {}),
    can_continue: !app.opened,
    invitations: {
      total: app.users.length,
      accepted: app.users.filter((u) => u['accepted'] === true).length,
      denied: 0,
    },
    created_at: app.createdAt,
    updated_at: app.updatedAt,
  };
}

/** The status the look-up starts another account of an existing business at. */
const ECAO_FIRST_STATUS = 'Existing Business Add Users';
const ECAO_SUBTYPE = 'ltd_llp';

/** Another account of an existing business as the tracker lists it; its step is the status the app last wrote for it. */
function ecaoTrackerRow(id: string, app: EcaoApplication): Row {
  const people = state().ecaoMembers.get(id) ?? [];
  const moved = lastStatus(id);
  const answered = (status: string) => people.filter((u) => u['invite_status'] === status).length;
  return {
    new_accounts_id: 0,
    product_application_id: Number(id),
    application_type: 'existing_business',
    products_id: app.productsId,
    account_types_id: app.accountTypesId,
    company_name: app.company,
    business_subtype_code: app.subtype,
    business_subtype_label: subtype(app.subtype)?.['subtype_label'] ?? '',
    state_status: moved?.status ?? ECAO_FIRST_STATUS,
    can_continue: !app.openingAsked,
    invitations: { total: people.length, accepted: answered('accepted'), denied: answered('declined') },
    created_at: app.createdAt,
    updated_at: [app.updatedAt, moved?.at ?? ''].sort().at(-1),
  };
}

/** The existing-business application of that id when the call's member is the one it was given to. */
function ownEcaoApplication(req: SimRequest, id: string): EcaoApplication | undefined {
  const key = idOf(id);
  const app = key === undefined ? undefined : state().ecaoApplications.get(key);
  return app && app.member === tokenMember(req) ? app : undefined;
}

function touchEcao(req: SimRequest, id: unknown): void {
  const app = ownEcaoApplication(req, String(id ?? ''));
  if (app) app.updatedAt = new Date().toISOString();
}

function tracker(req: SimRequest): SimReply {
  const member = tokenMember(req);
  if (member === null) return failure(403, 'Please sign in first.');
  // A seeded application moves with the statuses written for it, and is listed once.
  const seeded: Row[] = (state().seeded.get(member) ?? []).map((row) => ({
    ...row,
    state_status: writtenStatus(String(row['new_accounts_id'])) ?? row['state_status'],
  }));
  const started = [...state().applications]
    .filter(([id, app]) => app.member === member && !seeded.some((row) => String(row['new_accounts_id']) === id))
    .map(([id, app]) => trackerRow(id, app));
  const others = [...state().ecaoApplications]
    .filter(([, app]) => app.member === member)
    .map(([id, app]) => ecaoTrackerRow(id, app));
  return ok({ applications: [...seeded, ...started, ...others] });
}

function withdraw(req: SimRequest): SimReply {
  const member = tokenMember(req);
  if (member === null) return failure(403, 'Please sign in first.');
  const product = field(req, 'product_application_id');
  const target = field(req, 'target_new_accounts_id');
  const same = (row: Row) =>
    (product !== '' && product !== '0' && String(row['product_application_id']) === product) ||
    (target !== '' && target !== '0' && String(row['new_accounts_id']) === target);
  const seeded = state().seeded.get(member) ?? [];
  if (seeded.some(same)) {
    state().seeded.set(
      member,
      seeded.filter((r) => !same(r)),
    );
    return ok({}, 'Application withdrawn.');
  }
  const ecao = idOf(product);
  if (ecao !== undefined && ownEcaoApplication(req, ecao)) {
    state().ecaoApplications.delete(ecao);
    state().ecaoMembers.delete(ecao);
    return ok({}, 'Application withdrawn.');
  }
  const app = state().applications.get(target);
  if (app && app.member === member) {
    state().applications.delete(target);
    return ok({}, 'Application withdrawn.');
  }
  return { status: 200, body: { success: false, message: 'We could not find that application.' } };
}

/** Wrong invitation codes an install may try before its lock. */
const INVITATION_TRIES = 'invitation';
/**
 * Every install's wrong codes together: a new install is free to make, and a code names nobody
 * whose count could hold them, so past ten installs' tries in the lock's period every install waits.
 */
const INVITATION_ROAD = 'invitation:road';
const INVITATION_ROAD_MISSES = fixture.invitations.maxAttempts * 10;

/** An expired, a used, an unknown code and one another install took up: one answer, so none tells a code that exists. */
const notAnInvitation = () => failure(404, 'Please enter a valid invitation code');

function validateCode(req: SimRequest): SimReply {
  const code = field(req, 'code');
  if (!code) return refused('Please enter your invitation code');
  const waiting = Math.max(installLockSeconds(req, INVITATION_TRIES), lockSecondsLeft(INVITATION_ROAD));
  if (waiting > 0)
    return refused('Too many unsuccessful attempts. Please try again later.', {
      code: 'TOO_MANY_ATTEMPTS',
      retry_after_seconds: waiting,
    });
  const live = !fixture.invitations.expired.includes(code) && !state().usedCodes.has(code);
  const invitation = live ? ownEntry(fixture.invitations.valid as Record<string, Row>, code) : undefined;
  // The code joins the install to the inviting application, which it acts on from now on; a code
  // another install already took up is spent for this one.
  const joined =
    invitation !== undefined &&
    (invitation['new_accounts_id'] === undefined || bindApplication(req, invitation['new_accounts_id']));
  if (!invitation || !joined) {
    wrongOnRoad(INVITATION_ROAD, INVITATION_ROAD_MISSES, fixture.invitations.lockSeconds);
    if (wrongTry(req, INVITATION_TRIES, fixture.invitations.maxAttempts) <= 0) {
      clearTries(req, INVITATION_TRIES);
      lockInstall(req, INVITATION_TRIES, fixture.invitations.lockSeconds);
    }
    return notAnInvitation();
  }
  return ok({ ...invitation, code }, 'Invitation found.');
}

function respondInvitation(req: SimRequest): SimReply {
  const code = field(req, 'code');
  const invitation = ownEntry(fixture.invitations.valid as Record<string, Row>, code);
  // Only the install the code joined answers it: another install's decline would spend the invitee's code.
  if (!invitation || !holdsApplication(req, invitation['new_accounts_id']))
    return failure(404, 'Please enter a valid invitation code');
  if (state().usedCodes.has(code)) return failure(409, 'This invitation has already been accepted.');
  state().usedCodes.add(code);
  return ok({ accepted: body(req)['accepted'] === true }, 'Thank you.');
}

function documentsOf(code: string): SimReply {
  const type = subtype(code);
  if (!type) return failure(404, 'Unknown business type.');
  const rows = Array.isArray(type['required_documents']) ? (type['required_documents'] as Row[]) : [];
  return ok({
    required_documents: rows.map((d) => ({
      document_key: d['code'],
      document_label: d['name'],
      required: true,
      sort_order: d['sort_order'],
    })),
  });
}

function company(number: string): Row | undefined {
  return fixture.companies.find((c) => c.company_number === number.replace(/\s/g, ''));
}

const sameEmail = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim() !== '' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

function addUser(app: Application, req: SimRequest): SimReply {
  const name = field(req, 'name');
  if (!name) return refused('Please enter the name.');
  if (app.users.some((u) => sameEmail(u['email'], field(req, 'email')))) {
    return refused('A person with this email address is already on this application.');
  }
  const user = { ...body(req), user_id: state().nextUser++, status: 'pending', invite_status: 'pending' };
  app.users.push(user);
  return ok({ member: user }, 'User added.');
}

/**
 * An invited person answers some time after the invitation and passes the identity check some
 * time later; one whose e-mail names "decline" declines instead.
 */
function withInviteeProgress(user: Row): Row {
  const at = user['invited_at'];
  if (typeof at !== 'number') return user;
  const waited = (Date.now() - at) * state().inviteeSpeed;
  if (String(user['email'] ?? '').includes('decline')) {
    if (waited >= fixture.invitees.answerMs) Object.assign(user, { accepted: false, invite_status: 'declined' });
    return user;
  }
  if (waited >= fixture.invitees.answerMs) Object.assign(user, { accepted: true, invite_status: 'accepted' });
  if (waited >= fixture.invitees.verifiedMs) user['doc_verify'] = true;
  return user;
}

const DROPPED = new Set(['declined', 'denied', 'rejected', 'on_hold', 'hold']);

/**
 * Demonstration only: everybody still to answer accepts and passes the identity check at once;
 * those who declined or are on hold are taken off the application and listed.
 */
function autoAccept(app: Application): SimReply {
  const removed: Row[] = [];
  app.users = app.users.filter((user) => {
    withInviteeProgress(user);
    if (user['accepted'] === false || DROPPED.has(String(user['invite_status'] ?? '').toLowerCase())) {
      removed.push({ user_id: user['user_id'], name: user['name'] ?? '' });
      return false;
    }
    if (
      user['customer_reference'] === undefined ||
      user['customer_reference'] === null ||
      user['customer_reference'] === ''
    ) {
      Object.assign(user, { accepted: true, invite_status: 'accepted', doc_verify: true });
    }
    return true;
  });
  return ok({ removed }, 'Invitations accepted for the demonstration.');
}

/** A business the signed-in member already holds, as the home accounts list them. */
interface HeldBusiness {
  readonly name: string;
  readonly companyNumber: string;
  readonly accountNumbers: readonly string[];
}

function heldBusinesses(member: number): HeldBusiness[] {
  const customer = (accountsFixture.customers as Record<string, { business?: unknown }>)[String(member)];
  const rows = Array.isArray(customer?.business) ? (customer.business as Row[]) : [];
  // The home feed lists a business either with its accounts or as one account row.
  return rows.map((row) => ({
    name: String(row['companyName'] ?? row['accountholdername'] ?? ''),
    companyNumber: String(row['companyNumber'] ?? row['company_number'] ?? ''),
    accountNumbers: Array.isArray(row['accounts'])
      ? (row['accounts'] as Row[]).map((a) => String(a['accountNumber'] ?? ''))
      : [String(row['accountNumber'] ?? '')],
  }));
}

/**
 * The look-up of the business a member already holds: by the account, company number or name
 * given, else the only one held; with several and nothing to tell them apart, their names.
 */
function existingBusiness(req: SimRequest): SimReply {
  const member = tokenMember(req);
  if (member === null) return failure(403, 'Please sign in first.');
  const account = field(req, 'source_account_number');
  const number = field(req, 'company_number') || field(req, 'registration_number');
  const name = field(req, 'business_name').toLowerCase();
  const held = heldBusinesses(member);
  const named = held.filter(
    (b) =>
      (account !== '' && b.accountNumbers.includes(account)) ||
      (number !== '' && b.companyNumber === number) ||
      (name !== '' && b.name.toLowerCase() === name),
  );
  const found = named.length > 0 ? named : account || number || name ? [] : held;
  if (found.length === 0) return refused('We could not find a business held by you.');
  if (found.length > 1)
    return refused(`You hold more than one business (${found.map((b) => b.name).join(', ')}). Please choose one.`);
  const business = found[0];
  const productApplicationId = Number(giveProductApplication(member, () => state().nextExistingBusiness++));
  const now = new Date().toISOString();
  state().ecaoApplications.set(String(productApplicationId), {
    member,
    company: business.name,
    subtype: ECAO_SUBTYPE,
    productsId: body(req)['products_id'] ?? null,
    accountTypesId: body(req)['account_types_id'] ?? null,
    createdAt: now,
    updatedAt: now,
    openingAsked: false,
  });
  return ok({}, 'Business found.', {
    results: {
      product_application_id: productApplicationId,
      source_account_number: business.accountNumbers[0] ?? '',
      state_status: ECAO_FIRST_STATUS,
      company: { name: business.name, registrationNumber: business.companyNumber, subtypeCode: ECAO_SUBTYPE },
    },
  });
}

/** The people of an existing business's product application, when the call's member holds it. */
function heldEcaoMembers(req: SimRequest, id: string): Row[] | undefined {
  const key = idOf(id);
  if (key === undefined || !holdsProductApplication(req, key)) return undefined;
  const people = state().ecaoMembers.get(key) ?? [];
  state().ecaoMembers.set(key, people);
  return people;
}

const noProductApplication = () => refused('No such business application.');
const noEcaoMember = () => refused('No such member.');

/**
 * A person added to an existing business's product application (a new person, or one who
 * already banks with the society), held to the member whose application it is.
 */
export function addEcaoMember(req: SimRequest): SimReply {
  const people = heldEcaoMembers(req, field(req, 'product_application_id'));
  if (!people) return noProductApplication();
  const name = field(req, 'name');
  if (!name) return refused('Please enter the name.');
  if (people.some((u) => sameEmail(u['email'], field(req, 'email'))))
    return refused('A person with this email address is already on this application.');
  const person: Row = { user_id: state().nextUser++, name, status: 'pending', invite_status: 'pending' };
  for (const key of ['email', 'mobile', 'customer_reference']) if (field(req, key)) person[key] = field(req, key);
  person['role_id'] = body(req)['role_id'] ?? null;
  person['is_director_significant_control'] = body(req)['is_director_significant_control'] === true;
  people.push(person);
  touchEcao(req, field(req, 'product_application_id'));
  return ok({ member: { ...person } }, 'User added.');
}

const ECAO_MEMBER = /^\/accounts\/business-ecao\/members\/(?<id>[^/]+)$/;

/** The person the path names, on a product application the call's member holds; undefined for any other. */
function ecaoMemberOf(req: SimRequest): { application: string; people: Row[]; person: Row } | undefined {
  const id = idOf(req.params['id']);
  if (id === undefined) return undefined;
  for (const [application, people] of state().ecaoMembers) {
    const person = people.find((u) => String(u['user_id']) === id);
    if (person) return holdsProductApplication(req, application) ? { application, people, person } : undefined;
  }
  return undefined;
}

/** Name, e-mail and mobile as compared for a new invitation: a change of any is another person to ask. */
const identity = (u: Row) =>
  [u['name'], u['email'], u['mobile']].map((v) =>
    String(v ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase(),
  );

/** An edit of a person; one already invited whose name, e-mail or mobile changed is invited again. */
function updateEcaoMember(req: SimRequest): SimReply {
  const found = ecaoMemberOf(req);
  if (!found) return noEcaoMember();
  const { people, person } = found;
  const name = field(req, 'name');
  if (!name) return refused('Please enter the name.');
  if (people.some((u) => u !== person && sameEmail(u['email'], field(req, 'email'))))
    return refused('A person with this email address is already on this application.');
  const before = identity(person);
  Object.assign(person, { name, email: field(req, 'email'), mobile: field(req, 'mobile') });
  person['role_id'] = body(req)['role_id'] ?? null;
  const invited = ['invited', 'accepted'].includes(String(person['invite_status']));
  const reinvited = invited && identity(person).some((v, i) => v !== before[i]);
  if (reinvited) Object.assign(person, { invite_status: 'invited', invited_at: Date.now() });
  touchEcao(req, found.application);
  return ok({ member: { ...person }, reinvited }, 'User updated.');
}

function removeEcaoMember(req: SimRequest): SimReply {
  const found = ecaoMemberOf(req);
  if (!found) return noEcaoMember();
  found.people.splice(found.people.indexOf(found.person), 1);
  touchEcao(req, found.application);
  return ok({}, 'User removed.');
}

function withRoleLabel(user: Row): Row {
  const role = fixture.roles.find((r) => r.id === Number(user['role_id']));
  return role ? { ...user, role_label: role.label } : user;
}

/** The person of that id on an application the call holds, with the application. */
function userById(req: SimRequest, id: string): { app: Application; user: Row } | undefined {
  for (const app of state().applications.values()) {
    const user = app.users.find((u) => String(u['user_id']) === id);
    if (user) return holds(app, req) ? { app, user } : undefined;
  }
  return undefined;
}

/** Whether everybody the applicant invited has accepted and passed their checks. */
const applicantStatus = onApplication((app) => {
  const pending = app.users
    .map(withInviteeProgress)
    .filter((u) => u['accepted'] !== true || u['doc_verify'] !== true).length;
  return pending === 0
    ? ok({ ready: true, accepted: true })
    : refused('Waiting for people to accept.', { details: { pending_count: pending } });
});

/**
 * The business platform's application calls: types and their documents, the application
 * record, progress, the tracker and withdrawal, invitations, and lean answers for the company
 * register, risk questions, users, mandate, documents and account opening.
 */
export const routes: SimRoute[] = [
  route('GET', '/accounts/business-types', () =>
    ok(
      subtypes.map((s) => ({
        business_subtype_code: s['subtype_code'],
        subtype_label: s['subtype_label'],
        enabled: Boolean(Number(s['enabled'])),
      })),
    ),
  ),
  route('GET', /^\/accounts\/business-types\/(?<code>[^/]+)\/documents$/, (req) => documentsOf(req.params['code'])),
  route('POST', '/accounts/business-application', saveApplication),
  route('POST', '/accounts/business/saveprogress', (req) => {
    const app = heldApplication(req, field(req, 'new_accounts_id'));
    if (app) app.progress = field(req, 'status');
    return ok({}, 'Progress saved.');
  }),
  route('POST', '/accounts/business-ecao/applicationtracker', tracker),
  route('POST', '/accounts/business-ecao/withdrawapplication', withdraw),
  // Invitations
  route('POST', '/accounts/business-application/invitation/validate', validateCode),
  route('POST', '/accounts/business-application/invitation/respond', respondInvitation),
  route('POST', '/accounts/business-application/invitation/status', (req) => {
    // An invited person's device asks about the application that invited them.
    const id = field(req, 'new_accounts_id');
    return isInviteeApplication(id) && holdsApplication(req, id)
      ? inviteeStatus(id, state().inviteeSpeed)
      : applicantStatus(req);
  }),
  // Risk questions, company register, turnover bands and roles
  route(
    'GET',
    '/accounts/businessriskassessment',
    onApplication((app) => ok({ questions: app.answers.length > 0 ? app.answers : fixture.riskQuestions })),
  ),
  route(
    'POST',
    '/accounts/businessriskassessment/update',
    onApplication((app, req) => {
      const answers = body(req)['answers'];
      if (!Array.isArray(answers) || answers.length !== fixture.riskQuestions.length)
        return refused('Please answer every question.');
      app.answers = fixture.riskQuestions.map((q) => ({
        ...q,
        answer: answers.find((a: Row) => a['question_id'] === q.question_id)?.['answer'] === true,
      }));
      return ok({}, 'Answers saved.');
    }),
  ),
  // The register: unknown numbers are refused in the answer (a 404 would open the app's not-found
  // page), and the texts of `registerUnavailable` stand for the register out of reach.
  route('GET', '/accounts/companieshouse/search', (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    if (fixture.registerUnavailable.includes(q)) return failure(500, 'The company register is not available just now.');
    return ok({
      items: fixture.companies.filter(
        (c) => q !== '' && (c.company_name.toLowerCase().includes(q) || c.company_number === q),
      ),
    });
  }),
  route('GET', /^\/accounts\/companieshouse\/company\/(?<number>[^/]+)$/, (req) => {
    const number = req.params['number'];
    if (fixture.registerUnavailable.includes(number))
      return failure(500, 'The company register is not available just now.');
    const found = company(number);
    return found ? ok(found) : refused('Company not found.');
  }),
  route('GET', /^\/accounts\/companieshouse\/company\/(?<number>[^/]+)\/officers$/, (req) => {
    const found = company(req.params['number']);
    return found ? ok({ items: found.officers }) : refused('Company not found.');
  }),
  route('GET', '/accounts/business/turnover-bands', () => ok(fixture.turnoverBands)),
  route('GET', '/accounts/business/roles', () => ok({ roles: fixture.roles })),
  // Additional users and mandate
  route('POST', '/accounts/business-application/users', onApplication(addUser)),
  // Each person with the name of their role, as the platform lists them.
  route(
    'GET',
    '/accounts/business-application/users',
    onApplication((app) => ok(app.users.map(withInviteeProgress).map(withRoleLabel))),
  ),
  route('POST', /^\/accounts\/business-application\/users\/(?<id>[^/]+)\/(?<act>invite|reset-invitation)$/, (req) => {
    const user = userById(req, req.params['id'])?.user;
    if (!user) return failure(404, 'No such user.');
    Object.assign(user, { invite_status: 'invited', invited_at: Date.now(), doc_verify: false });
    delete user['accepted'];
    return ok({ ...user }, 'Invitation sent.');
  }),
  route('PUT', /^\/accounts\/business-application\/users\/(?<id>[^/]+)$/, (req) => {
    const id = req.params['id'];
    const { app, user } = userById(req, id) ?? {};
    if (!app || !user) return failure(404, 'No such user.');
    if (app.users.some((u) => u !== user && sameEmail(u['email'], field(req, 'email')))) {
      return refused('A person with this email address is already on this application.');
    }
    Object.assign(user, {
      name: field(req, 'name'),
      email: field(req, 'email'),
      mobile: field(req, 'mobile'),
      role_id: body(req)['role_id'] ?? null,
    });
    return ok({ member: { ...user }, reinvited: false }, 'User updated.');
  }),
  route('DELETE', /^\/accounts\/business-application\/users\/(?<id>[^/]+)$/, (req) => {
    const id = req.params['id'];
    const app = userById(req, id)?.app;
    if (!app) return failure(404, 'No such user.');
    app.users = app.users.filter((u) => String(u['user_id']) !== id);
    return ok({}, 'User removed.');
  }),
  route('POST', '/accounts/business-application/users/auto-accept', onApplication(autoAccept)),
  // An application whose rules were never saved gets the society's starting rules.
  route(
    'GET',
    '/accounts/business-application/mandate',
    onApplication((app) => ok({ mandate: { rules: app.rules.length > 0 ? app.rules : invitee.mandateRules } })),
  ),
  route(
    'POST',
    '/accounts/business-application/mandate',
    onApplication((app, req) => {
      const rules = body(req)['rules'];
      if (!Array.isArray(rules)) return refused('rules must be a list.');
      app.rules = rules;
      return ok({}, 'Rules saved.');
    }),
  ),
  // Documents
  route('POST', '/accounts/business-application/documents/upload', (req) => {
    const parts = multipartParts(req);
    if (!parts) return refused('Send the document as a multipart form.');
    const value = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value.trim() ?? '';
    const key = value('document_key');
    const id = value('new_accounts_id');
    const app = heldApplication(req, id);
    if (!app) return noApplication();
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!key || !file || file.bytes.length === 0) return failure(422, 'Please choose a file.');
    if (file.bytes.length > fixture.documents.maxBytes)
      return failure(413, 'That file is too large. Please choose one under 10 MB.');
    const document = { document_key: key, uploaded: true, blob_name: `${id}/${key}`, file_name: file.filename ?? '' };
    app.documents = [...app.documents.filter((d) => d['document_key'] !== key), document];
    return ok({ document }, 'Document uploaded.');
  }),
  route(
    'GET',
    '/accounts/business-application/documents',
    onApplication((app) => ok({ documents: app.documents })),
  ),
  route('DELETE', /^\/accounts\/business-application\/documents\/(?<key>[^/?]+)$/, (req) => {
    const app = applicationOf(req);
    if (isReply(app)) return app;
    const key = req.params['key'];
    if (!app.documents.some((d) => d['document_key'] === key)) return refused('No such document.');
    app.documents = app.documents.filter((d) => d['document_key'] !== key);
    return ok({}, 'Document removed.');
  }),
  // Account opening and existing businesses
  route(
    'POST',
    '/accounts/createaccountfornewbusinessform',
    onApplication((app, req) => {
      if (app.users.some((u) => u['accepted'] !== true))
        return ok({}, 'Waiting for people to accept.', { waiting: true });
      // Opened once: asked again, the platform answers with the same account. Each business has its
      // own account, and from then on it is the member's.
      if (!app.opened) {
        const count = (state().businessesOpened += 1);
        app.opened = {
          account_number: String(Number(fixture.submission.approved.account_number) + count - 1),
          product_application_id: 5300 + count,
        };
        const member = app.member ?? tokenMember(req);
        if (member !== null) openBusinessAccount(member, String(app.opened['account_number']));
      }
      app.openings = (app.openings ?? 0) + 1;
      return ok({}, 'Your business account is open.', {
        ...app.opened,
        state_status: 'Existing Business Application Approved',
      });
    }),
  ),
  route('POST', '/accounts/createaccountforexistingbusinessform', (req) => {
    const id = field(req, 'product_application_id');
    if (!id) return refused('product_application_id is required.');
    // Only the member the application was given to may ask to open its account.
    const key = idOf(id);
    if (key === undefined || !holdsProductApplication(req, key)) return noProductApplication();
    const app = ownEcaoApplication(req, id);
    if (app) app.openingAsked = true;
    return ok({}, 'Your account opening request has been sent.');
  }),
  route('POST', '/accounts/getexistingbusinessdetails', existingBusiness),
  // The people of the caller's own business only: never another member's.
  route(
    'POST',
    '/accounts/business-ecao/existingmembers',
    forMember((_req, member) => ok({ members: ownEntry(existingMembers, String(member)) ?? [] })),
  ),
  route(
    'GET',
    '/accounts/business-ecao/members',
    forMember((req) => {
      // An open account's members are read by its number (another member's is refused before this runs): none yet.
      if (!field(req, 'product_application_id')) return ok({ members: [] });
      const people = heldEcaoMembers(req, field(req, 'product_application_id'));
      return people ? ok({ members: people.map(withRoleLabel) }) : noProductApplication();
    }),
  ),
  route('PUT', ECAO_MEMBER, forMember(updateEcaoMember)),
  route('DELETE', ECAO_MEMBER, forMember(removeEcaoMember)),
  route('GET', '/accounts/business-ecao/mandate', () => ok({ mandate: { rules: [] } })),
  route(
    'POST',
    /^\/accounts\/business-ecao\/members\/(?<id>[^/]+)\/invite$/,
    forMember((req) => {
      const found = ecaoMemberOf(req);
      if (!found) return noEcaoMember();
      Object.assign(found.person, { invite_status: 'invited', invited_at: Date.now() });
      return ok({ ...found.person }, 'Invitation sent.');
    }),
  ),
  // Test switch: the platform's record of an application, its applicant's saves (modes 6, 11, ...) beside it.
  {
    host: 'api',
    method: 'GET',
    path: '/sim/business-application',
    handle: (req) => {
      const id = req.query.get('new_accounts_id') ?? '';
      const app = state().applications.get(id);
      return ok({
        subtype: app?.subtype ?? '',
        company: app?.company ?? null,
        answers: app?.answers ?? [],
        progress: app?.progress ?? '',
        parts: savedParts(id),
        openings: app?.openings ?? 0,
      });
    },
  },
  // Test switch: how much faster than real time invited people answer.
  {
    host: 'api',
    method: 'POST',
    path: '/sim/business/invitees/speed',
    handle: (req) => {
      const speed = Number(body(req)['speed']);
      if (!Number.isFinite(speed) || speed <= 0) return failure(422, 'Send a speed above 0.');
      state().inviteeSpeed = speed;
      return ok({ speed });
    },
  },
  // Test switch: an application of a type, as the type choice would have started it.
  {
    host: 'api',
    method: 'POST',
    path: '/sim/business/application',
    handle: (req) => {
      const id = field(req, 'new_accounts_id');
      const code = field(req, 'business_subtype_code') || 'ltd_llp';
      if (!id || !subtype(code)) return refused('new_accounts_id and a known business_subtype_code are required.');
      // Held by the install that registered the id; an id none registered goes to the install whose token the test sends.
      if (!applicationTaken(id)) bindApplication(req, id);
      const now = new Date().toISOString();
      const company = body(req)['company'];
      state().applications.set(id, {
        id,
        member: null,
        subtype: code,
        company: typeof company === 'object' && company !== null ? (company as Row) : null,
        answers: [],
        users: [],
        rules: [],
        documents: [],
        createdAt: now,
        updatedAt: now,
        progress: '',
      });
      return ok({ new_accounts_id: Number(id) });
    },
  },
];
