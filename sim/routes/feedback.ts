import fixture from '../fixtures/feedback.json';
import { ok, refused } from '../envelope';
import { body, str } from '../request';
import { slice } from '../state';
import type { SimRoute } from '../types';

const state = slice('feedback', () => ({ next: fixture.firstComplaintId, sent: new Set<string>() }));

/** Feedback becomes a complaint with an id of its own; the same text a second time is refused. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/feedback',
    handle: (req) => {
      const description = str(body(req), 'description');
      if (state().sent.has(description)) return refused(fixture.texts.duplicate);
      state().sent.add(description);
      return ok({}, fixture.texts.sent, { customersComplaints: { complaint_id: state().next++ } });
    },
  },
];
