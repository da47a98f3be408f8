import fixture from '../fixtures/services.json';
import { forMember } from '../auth-check';
import { ok } from '../envelope';
import { body } from '../request';
import type { SimRoute } from '../types';
import { juniorStatus, productStatus } from './applies';
import members from '../fixtures/members.json';

type Method = SimRoute['method'];

/** A fixture path; `:name` stands for one segment. */
function pathOf(path: string): string | RegExp {
  if (!path.includes(':')) return path;
  return new RegExp(`^${path.replace(/:[a-z]+/g, '[^/]+')}$`);
}

/** The signed-in member's own details: the seeded ones for the demo member, the sign-in record's for the others. */
function customerOf(member: number): Record<string, unknown> {
  if (member === members.demoMember) return fixture.customer;
  const known = members.members.find((m) => m.customers_id === member);
  if (!known) return {};
  const [firstName = '', ...rest] = known.name.split(' ');
  return { firstName, lastName: rest.join(' '), name: known.name, email: known.email, mobile: known.mobile };
}

/**
 * The society services whose pages are mostly still to come (support, cards, document checks): each answers with its seeded reply, so every call the
 * app makes has an answer of the platform's shape.
 */
export const routes: SimRoute[] = [
  ...fixture.replies.map((r): SimRoute => ({
    host: 'api',
    method: r.method as Method,
    path: pathOf(r.path),
    handle: () => ({ status: 200, body: r.body }),
  })),
  {
    host: 'api',
    method: 'POST',
    path: '/accounts/ecoacheckstatus',
    handle: forMember((req, member) =>
      Object.hasOwn(body(req), 'product_mapping_id')
        ? juniorStatus(req, body(req))
        : Object.hasOwn(body(req), 'product_application_id')
          ? productStatus(req, body(req))
          : ok({}, 'Success', {
              applications: (fixture.ecaoApplications as Record<string, unknown[]>)[String(member)] ?? [],
            }),
    ),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/accounts/customer/me',
    handle: forMember((_req, member) => ok(customerOf(member))),
  },
];
