import { LookupFlag, LookupReply } from './mobile-road.replies';

/** The roads that pass through the mobile number and its SMS passcode. */
export type MobileRoad =
  'New Existing' | 'Active' | 'Existing' | 'Existing Online' | 'New Invitation' | 'Business' | 'New Install';

interface RoadRow {
  road: MobileRoad;
  /** Stored statuses that, on the mobile-number page, select the road. */
  selects: (status: string) => boolean;
  /** Posted and stored when the passcode is sent; undefined keeps the stored status. */
  passcodeStatus?: string;
  /** Statuses stored while the passcode page of the road is shown. */
  passcodeStatuses: readonly string[];
  /** Sent and stored on Resend; none: Resend is refused on this road. */
  resendStatus?: string;
  lookupStatus: string;
}

const among =
  (...statuses: string[]) =>
  (status: string) =>
    statuses.includes(status);

/** In the order the mobile-number page tests them; every comparison is exact. */
export const MOBILE_ROADS: readonly RoadRow[] = [
  {
    road: 'New Existing',
    selects: among('New Existing Enter Mobile Number', 'New Existing Resend Passcode', 'New Existing Enter Passcode'),
    passcodeStatus: 'New Existing Enter Passcode',
    passcodeStatuses: ['New Existing Enter Passcode', 'New Existing Resend Passcode'],
    resendStatus: 'New Existing Resend Passcode',
    lookupStatus: 'New Existing Verification',
  },
  {
    road: 'Active',
    selects: among('Active Enter Mobile Number', 'Active Enter Passcode', 'Active Resend Passcode'),
    passcodeStatus: 'Active Enter Passcode',
    passcodeStatuses: ['Active Enter Passcode', 'Active Resend Passcode'],
    resendStatus: 'Active Resend Passcode',
    lookupStatus: 'Active Verification',
  },
  {
    road: 'Existing',
    selects: among('Existing Enter Mobile Number', 'Existing Enter Passcode', 'Existing Resend Passcode'),
    passcodeStatus: 'Existing Enter Passcode',
    passcodeStatuses: ['Existing Enter Passcode', 'Existing Resend Passcode'],
    resendStatus: 'Existing Resend Passcode',
    lookupStatus: 'Existing Verification',
  },
  {
    road: 'Existing Online',
    selects: among('Existing Online Mobile Number Verification'),
    passcodeStatus: 'Existing Online Enter Passcode',
    passcodeStatuses: ['Existing Online Enter Passcode'],
    resendStatus: 'Existing Online Enter Passcode',
    lookupStatus: 'Existing Online User ID Verification',
  },
  {
    road: 'New Invitation',
    selects: among('New Customer Invitation'),
    passcodeStatus: 'New Invitation Enter Passcode',
    passcodeStatuses: ['New Invitation Enter Passcode'],
    lookupStatus: 'New Invitation Email Verification',
  },
  {
    road: 'Business',
    selects: (status) => /business/i.test(status),
    passcodeStatuses: [],
    lookupStatus: 'New Customer Verification',
  },
  {
    road: 'New Install',
    selects: () => true,
    passcodeStatus: 'New Install Enter Passcode',
    passcodeStatuses: ['New Install Enter Passcode', 'New Install Enter Resend Passcode'],
    resendStatus: 'New Install Enter Resend Passcode',
    lookupStatus: 'New Customer Verification',
  },
];

const NEW_INSTALL = MOBILE_ROADS[MOBILE_ROADS.length - 1];

/** The status posted when the passcode is sent, from the status stored on the mobile-number page. */
export function passcodeStatusFor(stored: string): string {
  const row = MOBILE_ROADS.find((r) => r.selects(stored)) ?? NEW_INSTALL;
  return row.passcodeStatus ?? stored;
}

/** The passcode page's road: the one whose passcode statuses hold the stored status. */
function passcodeRow(stored: string): RoadRow | undefined {
  return MOBILE_ROADS.find((r) => r.passcodeStatuses.includes(stored));
}

/** The status of a resend; undefined where Resend is refused (invitation, business, any other status). */
export function resendStatusFor(stored: string): string | undefined {
  return passcodeRow(stored)?.resendStatus;
}

export function lookupStatusFor(stored: string): string {
  return (passcodeRow(stored) ?? NEW_INSTALL).lookupStatus;
}

/** The road the customer lookup decides for; the invitation and business roads go as a new install. */
export function lookupRoadFor(stored: string): MobileRoad {
  const road = passcodeRow(stored)?.road ?? 'New Install';
  return road === 'New Invitation' || road === 'Business' ? 'New Install' : road;
}

// ---------------------------------------------------------------- customer lookup

export interface NextStep {
  status: string;
  /** Empty: the journey engine takes the route from the server's step. */
  route: string;
}

interface DecisionRow {
  member: 'found' | 'unknown number';
  flags?: readonly LookupFlag[];
  roads?: readonly MobileRoad[];
  exceptRoads?: readonly MobileRoad[];
  next: NextStep;
}

const OTHER_OR_NONE: readonly LookupFlag[] = ['none'];
const EXISTING_PIN: NextStep = { status: 'Active PIN Verification', route: '/existing-pin' };
const ONLINE: NextStep = { status: 'Existing Online User ID Verification', route: '/online-verification' };

/** Who the lookup found, its flag and the road decide the next step; the first matching row wins. */
export const LOOKUP_DECISIONS: readonly DecisionRow[] = [
  { member: 'found', flags: [-1], next: EXISTING_PIN },
  { member: 'found', flags: [-2], next: ONLINE },
  {
    member: 'found',
    flags: [0],
    exceptRoads: ['Active'],
    next: { status: 'Existing Found Active', route: '/active-customer-verification' },
  },
  { member: 'found', flags: [0, 'none'], roads: ['Active'], next: EXISTING_PIN },
  {
    member: 'found',
    flags: OTHER_OR_NONE,
    roads: ['Existing'],
    next: { status: 'Existing Found Active', route: '/active-customer-verification' },
  },
  {
    member: 'found',
    flags: OTHER_OR_NONE,
    roads: ['New Existing'],
    next: { status: 'New Existing Found Active', route: '/active-customer-verification' },
  },
  { member: 'found', flags: OTHER_OR_NONE, roads: ['Existing Online'], next: ONLINE },
  {
    member: 'found',
    flags: OTHER_OR_NONE,
    roads: ['New Install'],
    next: { status: 'New Customer Found Active', route: '/active-customer-verification' },
  },
  {
    member: 'unknown number',
    roads: ['Existing'],
    next: { status: 'Existing Enter Email Address', route: '/email-verification' },
  },
  {
    member: 'unknown number',
    roads: ['New Existing'],
    next: { status: 'New Existing Registration', route: '/register-new-existing' },
  },
  { member: 'unknown number', roads: ['Existing Online'], next: ONLINE },
  { member: 'unknown number', roads: ['Active'], next: { status: 'New Install', route: '' } },
  {
    member: 'unknown number',
    roads: ['New Install'],
    next: { status: 'New Customer Email Verification', route: '/new-email-verification' },
  },
];

/** The next step after the lookup; null when no row fits (another customer status, or no reply). */
export function decideNextStep(found: LookupReply | null, road: MobileRoad): NextStep | null {
  if (found === null) return null;
  const member = found.found ? 'found' : found.unknownNumber ? 'unknown number' : null;
  if (!member) return null;
  const row = LOOKUP_DECISIONS.find(
    (r) =>
      r.member === member &&
      (!r.flags || r.flags.includes(found.flag)) &&
      (!r.roads || r.roads.includes(road)) &&
      (!r.exceptRoads || !r.exceptRoads.includes(road)),
  );
  return row ? row.next : null;
}
