import { isKnownRoute } from '../core/routing/known-routes';
import { appTopLevelPaths } from '../../testing/routes.testing';
import {
  DeviceAheadRules,
  FlowStepAlternates,
  ForgotPinResumeRoutes,
  NewNumberResumeRoutes,
  routeForStatus,
  STATUS_ROUTE_TABLE,
  statusForRoute,
} from './status-table';

const allStatuses = STATUS_ROUTE_TABLE.flatMap((e) => e.statuses.map((s) => [s, e.route] as const));

describe('status table', () => {
  it('holds 108 routes and 206 statuses, none listed twice in any letter case', () => {
    expect(new Set(STATUS_ROUTE_TABLE.map((e) => e.route)).size).toBe(108);
    expect(allStatuses).toHaveLength(206);
    expect(new Set(allStatuses.map(([s]) => s.toUpperCase())).size).toBe(206);
  });

  it('routes only to top-level pages, written with one leading slash', () => {
    const bad = STATUS_ROUTE_TABLE.map((e) => e.route).filter(
      (r) => !/^\/[a-z0-9-]+$/.test(r) || !isKnownRoute(r, appTopLevelPaths()),
    );
    expect(bad).toEqual([]);
  });

  // Rows written out from the status table itself, so a changed or lost row is caught.
  it.each([
    ['/onboarding-tour', ['New Install Customer Validation']],
    [
      '/agree-tnc',
      [
        'Personal Account Type',
        'New TermsandConditions',
        'Existing TermsandConditions',
        'Business Account Type',
        'Invitation Account Type',
      ],
    ],
    [
      '/mobile-verification',
      [
        'New Install Enter Mobile Number',
        'Existing Enter Mobile Number',
        'New Existing Enter Mobile Number',
        'Active Enter Mobile Number',
        'Existing Online Mobile Number Verification',
        'Business Enter Mobile Number',
      ],
    ],
    [
      '/otp-verify',
      [
        'New Install Enter Passcode',
        'New Install Enter Resend Passcode',
        'Existing Enter Passcode',
        'New Existing Enter Passcode',
        'Active Enter Passcode',
        'Active Resend Passcode',
        'Existing Online Enter Passcode',
      ],
    ],
    [
      '/previus-address',
      [
        'New Customer Previous Address Details',
        'Joint First Account Holder Previous Address Details',
        'New Child Previous Address Details',
        'New Parent Previous Address Details',
      ],
    ],
    [
      '/set-pin',
      [
        'New Existing SetPin',
        'New Customer Set PIN',
        'Existing Setpin',
        'New Active Set PIN',
        'Existing Online User Set Pin For App',
      ],
    ],
    ['/login', ['Existing Active', 'Active']],
    [
      '/login-blocked',
      [
        'Blocked',
        'Active PIN Verification Blocked',
        'Existing Active PIN Verification Blocked',
        'New Existing Active PIN Verification Blocked',
        'New Active PIN Verification Blocked',
      ],
    ],
  ])('sends every status of %s there in any letter case, the first being its own', (route, statuses) => {
    for (const status of statuses) {
      expect(routeForStatus(status), status).toBe(route);
      expect(routeForStatus(status.toLowerCase()), status).toBe(route);
      expect(routeForStatus(status.toUpperCase()), status).toBe(route);
    }
    expect(statusForRoute(route)).toBe(statuses[0]);
  });

  it('finds every status it holds in any letter case', () => {
    for (const [status, route] of allStatuses) expect(routeForStatus(status.toLowerCase())).toBe(route);
  });

  it.each([
    ['New Install', '/hint'],
    ['new install', '/hint'],
    [' New Install', ''],
    ['New Install ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['Nothing the server sends', ''],
    ['New Customer select product', '/products'],
    ['New Customer Select Product', '/products'],
    ['New Customer Inviation Company Details', '/invitation-company-details'],
    ['New Customer Invitation Company Details', '/invitation-company-details'],
    ['New Fenwarde Customer Tax Residency', '/tax-residency'],
    ['New Customer Tax Residency', '/tax-residency'],
    ['UK Residency Confirmation', '/tax-residancy-text-only'],
    ['New Customer 2st Bank Holder Personal Details', '/second-acc-holder'],
    ['New Customer Regular Paymets Input', '/regular-frequency'],
    ['New Parent Correspondance Address', '/parent-correspondance-address'],
    ['Business Customer Business Risk Assessment', '/business-risk-assesment'],
    ['New Customer Fund Account Details', '/unique-refrence'],
    ['Joint First Account Holder Previous Address Details', '/previus-address'],
    ['Existing Active', '/login'],
    ['Email Otp Attempts Fail', '/block-access'],
    ['New Customer Great News', '/great-news'],
    // Statuses the business pages write that the table does not hold: resumed as any unknown status.
    ['Limited Personal Details', ''],
    ['Business Customer Documents Verification Processing', ''],
    ['Business Customer Documents Verification Continue From Branch', ''],
    ['Business Customer Documents Verification Pending From Branch', ''],
    ['Business Customer Account has failed at the RPA end', ''],
    ['New Business Limited Mobile Number Verification', ''],
    ['Existing Business Registered Charity Mobile Number Verification', ''],
  ])('routeForStatus(%j) is %j', (status, route) => {
    expect(routeForStatus(status)).toBe(route);
  });

  it.each([
    ['/agree-tnc?from=products#top', 'Personal Account Type'],
    ['/agree-tnc#top?x', 'Personal Account Type'],
    ['/home/products/', 'New Customer select product'],
    ['/set-pin//', 'New Existing SetPin'],
    ['/products/view-products', ''],
    ['/view-products', ''],
    ['', ''],
    ['/', ''],
    ['/thank-you-apply', 'New Customer Thank You For Application'],
  ])('statusForRoute(%j) is %j', (route, status) => {
    expect(statusForRoute(route)).toBe(status);
  });

  it('names only table routes in its side tables', () => {
    const tableRoutes = new Set(STATUS_ROUTE_TABLE.map((e) => e.route));
    const named = [
      ...DeviceAheadRules.flatMap((r) => [r.route, ...r.behind]),
      ...Object.entries(FlowStepAlternates).flatMap(([r, alt]) => [r, ...alt]),
      ...ForgotPinResumeRoutes,
      ...NewNumberResumeRoutes,
    ];
    expect(named.filter((r) => !tableRoutes.has(r))).toEqual([]);
  });
});
