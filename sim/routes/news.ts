import fixture from '../fixtures/news.json';
import { ok } from '../envelope';
import type { SimRoute } from '../types';

/** The society's news items, with addresses of every kind in their text, and one withdrawn. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'GET', path: '/accounts/getproductsinformation', handle: () => ok(fixture.items) },
];
