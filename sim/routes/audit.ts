/*
 * Accepts posted audit events and appends them to one list held in a shared state slice. A body
 * without a non-empty text event_type is refused and adds nothing.
 */
import { failure, ok } from '../envelope';
import { slice } from '../state';
import type { SimRoute } from '../types';

const FIELDS = [
  'users_id',
  'customer_devices_id',
  'usertype',
  'uuid',
  'appname',
  'event_type',
  'screen',
  'trail_details',
  'devicetype',
];

const rows = slice('audit', () => [] as Record<string, unknown>[]);

/** The audit trail: one row per post; tests read the rows back through the request log. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/loadaudit',
    handle: (req) => {
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : null;
      if (!body || typeof body['event_type'] !== 'string' || !body['event_type']) {
        return failure(422, 'The audit event is missing.');
      }
      // Unlisted fields are dropped and missing ones become null, so stored rows share the same
      // nine keys.
      const row = Object.fromEntries(FIELDS.map((f) => [f, body[f] ?? null]));
      rows().push(row);
      return ok({ audit_id: rows().length }, 'Audit saved');
    },
  },
];
