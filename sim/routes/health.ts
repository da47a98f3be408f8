/*
 * Answers health checks on the api and auth hosts alike, without a token.
 */
import { ok } from '../envelope';
import type { SimRoute } from '../types';

export const routes: SimRoute[] = [
  { host: 'api', method: 'GET', path: '/health', handle: () => ok({ up: true }) },
  { host: 'auth', method: 'GET', path: '/health', handle: () => ok({ up: true }) },
];
