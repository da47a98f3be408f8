import fixture from '../fixtures/services.json';
import { ok } from '../envelope';
import { body, str } from '../request';
import type { SimRoute } from '../types';
import { juniorStatus } from './applies';
import members from '../fixtures/members.json';

type Method = SimRoute['method'];

/** A fixture path; `:name` stands for one segment. */
function pathOf(path: string): string | RegExp {
  if (!path.includes(':')) return path;
  return new RegExp(`^${path.replace(/:[a-z]+/g, '[^/]+')}$`);
}

const memberOf = (b: Record<string, unknown>) => str(b, 'customers_id') || String(members.demoMember);

/**
 * The society services whose pages are mostly still to come (support, cards, document checks): each answers with its seeded reply, so every call the
 * app makes has an answer of the platform's shape.
 */
export const routes: SimRoute[] = [
  ...fixture.replies.map((r): SimRoute => ({ host: 'api', method: r.method as Method, path: pathOf(r.path), handle: () => ({ status: 200, body: r.body }) })),
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/ecoacheckstatus',
    handle: (req) =>
      Object.hasOwn(body(req), 'product_mapping_id')
        ? juniorStatus(body(req))
        : ok({}, 'Success', { applications: (fixture.ecaoApplications as Record<string, unknown[]>)[memberOf(body(req))] ?? [] }),
  },
  { host: 'api', method: 'GET', path: '/accounts/customer/me', handle: () => ok(fixture.customer) },
];
