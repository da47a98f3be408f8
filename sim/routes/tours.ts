import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ok } from '../envelope';
import type { SimRoute } from '../types';

const fixture: { slides: Record<string, unknown>[] } = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/tours.json'), 'utf8'),
);

/** The welcome tour's slides; the last one is empty, as the platform sometimes sends. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'GET', path: '/tours', handle: () => ok(fixture.slides, 'Tours fetched') },
];
