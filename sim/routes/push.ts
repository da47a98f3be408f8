import { ok, refused } from '../envelope';
import { slice } from '../state';
import type { SimRoute } from '../types';

const viewed = slice('push', () => [] as number[]);

/** Opened-push reports: one row per campaign view the app sends. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/campaignviewed',
    handle: (req) => {
      const id = Number(typeof req.body === 'object' && req.body !== null ? Reflect.get(req.body, 'campaign_id') : NaN);
      if (!Number.isInteger(id) || id <= 0) return refused('Unknown campaign.');
      viewed().push(id);
      return ok({ campaign_id: id }, 'Campaign view recorded');
    },
  },
];
