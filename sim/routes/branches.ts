import fixture from '../fixtures/branches.json';
import { ok } from '../envelope';
import type { SimRoute } from '../types';

/** The society's branches: one with coordinates and opening times as a list, one with its address only and the times as JSON text. */
export const routes: SimRoute[] = [
  { host: 'api', method: 'GET', path: '/accounts/getbranch', handle: () => ok(fixture.branches) },
];
