import fixture from '../fixtures/auth.json';
import { randomInt } from 'node:crypto';
import { type Grant, grantOf, requireToken, secret } from '../auth-check';
import { applicationTaken, bindApplication, holdsApplication } from '../applications';
import { failure, ok } from '../envelope';
import { slice } from '../state';
import { startJourney } from './journey-state';
import type { SimRequest, SimRoute } from '../types';

interface Install {
  newAccountsId: number;
  uuid: string;
  status: string;
  customerDevicesId?: number;
  device?: Record<string, unknown>;
}

const installs = slice('register-installs', () => ({
  nextAccount: fixture.firstNewAccountsId,
  byAccount: new Map<number, Install>(),
  devices: new Set<number>(),
  /** Install uuid -> the install (its grant) that registered it, or first signed in with it. */
  uuids: new Map<string, Grant>(),
}));

/**
 * Whether the install `uuid` is the calling install's own: the one the platform gave it at
 * registration, or one nobody has named yet, which it takes from now on. Another install's uuid
 * is never this one's, so nobody enrols or signs in on another install's uuid.
 */
export function ownsUuid(req: SimRequest, uuid: string): boolean {
  const grant = grantOf(req);
  if (!uuid || !grant) return false;
  const owner = installs().uuids.get(uuid);
  if (owner === undefined) installs().uuids.set(uuid, grant);
  return owner === undefined || owner === grant;
}

/** A device's id stands for the phone at a PIN sign-in, so nobody may guess the next one. */
function newDeviceId(): number {
  const taken = installs().devices;
  let id: number;
  do id = randomInt(100_000_000, 1_000_000_000);
  while (taken.has(id));
  taken.add(id);
  return id;
}

function uuid(): string {
  const h = secret(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Registration of a new install: an application id and server uuid, then the device and its push token. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/register/registernewcustomer',
    handle: (req) => {
      const denied = requireToken(req);
      if (denied) return denied;
      const state = installs();
      // An id some install already took up (a test's own) is never handed to another.
      while (applicationTaken(String(state.nextAccount))) state.nextAccount++;
      const install: Install = { newAccountsId: state.nextAccount++, uuid: uuid(), status: fixture.initialStatus };
      state.byAccount.set(install.newAccountsId, install);
      const grant = grantOf(req);
      if (grant) state.uuids.set(install.uuid, grant);
      bindApplication(req, install.newAccountsId);
      startJourney(String(install.newAccountsId), install.status);
      const fields = { new_accounts_id: install.newAccountsId, uuid: install.uuid, state_status: install.status };
      return ok(fields, 'Customer registered', fields);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/register/registerdevicetoken',
    handle: (req) => {
      const denied = requireToken(req);
      if (denied) return denied;
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      // Another install's application is no application of this one's.
      const install = holdsApplication(req, body['new_accounts_id'])
        ? installs().byAccount.get(Number(body['new_accounts_id']))
        : undefined;
      if (!install) return failure(404, 'No such application.');
      if (!['ios', 'android', 'web'].includes(String(body['devicetype']))) return failure(422, 'Unknown device type.');
      install.customerDevicesId ??= newDeviceId();
      install.device = { uuid: body['uuid'], modelname: body['modelname'], devicetype: body['devicetype'] };
      const fields = { customer_devices_id: install.customerDevicesId };
      return ok(fields, 'Device registered', fields);
    },
  },
];
