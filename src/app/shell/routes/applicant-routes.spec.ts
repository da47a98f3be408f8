import { describe, expect, it } from 'vitest';
import { TOP_ROUTE_TABLE } from '../../core/routing/route-table';
import { routeForStatus } from '../../journey/status-table';
import { buildRoutes } from './build-routes';
import { pageGroups, pageLoaders } from './page-loaders';

const allow = () => true;
const routes = buildRoutes(TOP_ROUTE_TABLE, pageLoaders, { auth: allow, downloads: allow }, pageGroups);

describe("the applicant's steps", () => {
  it.each([
    ['New Customer Personal Details', 'first-acc-holder'],
    ['New Customer 1st Bank Holder Personal Details', 'first-acc-holder'],
    ['New Customer Address Details', 'first-acc-holder-add'],
    ['New Customer 1st Bank Holder Address Details', 'first-acc-holder-add'],
    ['New Customer Previous Address Details', 'previus-address'],
    ['Joint First Account Holder Previous Address Details', 'previus-address'],
  ])('a journey at "%s" resumes on a page that loads (%s), guarded', (status, path) => {
    expect(routeForStatus(status)).toBe(`/${path}`);
    const route = routes.find((r) => r.path === path);
    expect(route?.loadComponent).toBeTypeOf('function');
    expect(route?.canActivate?.length).toBeGreaterThan(0);
  });
});
