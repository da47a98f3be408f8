/*
 * Serves help categories and their topics straight from a fixture, without a token check or any
 * state.
 */
import fixture from '../fixtures/help.json';
import { ok } from '../envelope';
import { ownEntry } from '../ids';
import { body, str } from '../request';
import type { SimRoute } from '../types';

const topics = fixture.topics as Record<string, unknown[]>;

/** The FAQ: categories (one retired) and each category's topics (some retired). */
export const routes: SimRoute[] = [
  { host: 'api', method: 'GET', path: '/register/getallcategories', handle: () => ok(fixture.categories) },
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/getfaqbycategoryid',
    // An unknown or missing category gives an empty list, not an error.
    handle: (req) => ok(ownEntry(topics, str(body(req), 'category_id')) ?? []),
  },
];
