import { describe, expect, it } from 'vitest';
import { routeForStatus } from '../../journey/status-table';
import { APP_FEATURES } from './app-features';
import { buildRoutes } from './build-routes';

const routes = buildRoutes(Object.values(APP_FEATURES), { gate: () => true });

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
