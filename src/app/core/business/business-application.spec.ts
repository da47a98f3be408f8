/*
 * Pins the pure functions behind the business application: statuses to resume pages, display types
 * to codes and pages, the id of the current application, and the drawing of new entry ids. Plain
 * settings and record objects go in and the returned value is compared, so nothing is mounted or
 * stored. The route table is also checked against the known home routes, which ties its texts to
 * real pages.
 */
import { isKnownHomeRoute } from '../../../testing/routes.testing';
import {
  BusinessResumeRoutes,
  generateUniqueBusinessId,
  getCompanyDetailsRoute,
  getCompanyDetailsStatus,
  getSubtypeCode,
  readApplicationEntries,
  routeForState,
  sessionForApplication,
} from './business-application';

// Letter case is ignored because both the table's keys and the given status are upper-cased, but
// nothing is trimmed: a leading space gives no page. The "Existing" prefix is part of the key, so
// "Limited Company Details" alone finds nothing either.
describe('routeForState', () => {
  it.each([
    ['Existing Business Type', 'home/business-type'],
    ['existing business type', 'home/business-type'],
    ['EXISTING BUSINESS TYPE', 'home/business-type'],
    ['Existing Business Account Type', 'home/business-account-type'],
    ['Existing Business Risk Assessment', 'home/business-risk-assesment'],
    ['Existing New Business Company Details', 'home/business-risk-assesment'],
    ['Existing Existing Business Company Details', 'home/business-risk-assesment'],
    ['Existing Limited Company Details', 'home/limited-company-details'],
    ['Existing Business Customer Limited Company', 'home/limited-company-details'],
    ['Existing Sole Trader Company Details', 'home/sole-trader-company-details'],
    ['Existing Registered Charity Company Details', 'home/charity-company-details'],
    ['Existing Limited Personal Details', 'home/limited-personal-details'],
    ['Existing Business Sub Product', 'home/business-product/business-sub-product'],
    ['Existing Business Origin Of Funds', 'home/business-origin-of-funds'],
    ['Existing Business Identity Documents Upload', 'home/identity-documents'],
    ['Existing Business Add Users', 'home/add-additional-user'],
    ['Existing Business Application Waiting For Invitee Acceptance', 'home/user-holding'],
    ['Existing Business Application Verification pending', 'home/business-thank-you'],
    ['Existing Business Application Failed', 'home/business-thank-you'],
    ['Existing Registered Charity Personal Details', 'home/charity-personal-details'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['Limited Company Details', ''],
    [' Existing Business Type', ''],
  ])('%j resumes at %j', (status, route) => {
    expect(routeForState(status)).toBe(route);
  });

  // Statuses that share a page are counted separately, so 34 is the number of statuses and not of
  // pages. Adding or removing a status means changing this number too.
  it("knows thirty statuses and the other types' four personal details steps, each resuming at a page under home", () => {
    const routes = Object.values(BusinessResumeRoutes);
    expect(routes).toHaveLength(34);
    // Keeps the offending routes instead of a yes or no, so a failed comparison with the empty
    // list names them.
    const unknown = routes.filter((r) => !r.startsWith('home/') || !isKnownHomeRoute(r));
    expect(unknown).toEqual([]);
  });
});

// The last two rows are outside the table: code and page come back empty, yet the status is still
// composed from whatever text is given. "Limited Company" therefore yields "Limited Company
// Company Details".
describe('business type tables', () => {
  it.each([
    ['Limited', 'ltd_llp', '/limited-company-details', 'Limited Company Details'],
    ['Sole Trader', 'sole_trader', '/sole-trader-company-details', 'Sole Trader Company Details'],
    ['Solicitor', 'solicitor', '/solicitor-company-details', 'Solicitor Company Details'],
    ['Registered Charity', 'charity', '/charity-company-details', 'Registered Charity Company Details'],
    ['Community Group', 'community', '/community-company-details', 'Community Group Company Details'],
    ['Limited Company', '', '', 'Limited Company Company Details'],
    ['Partnership', '', '', 'Partnership Company Details'],
  ])('%s: code %j, page %j, status %j', (type, code, page, status) => {
    expect(getSubtypeCode(type)).toBe(code);
    expect(getCompanyDetailsRoute(type)).toBe(page);
    // The page already starts with a slash, so "home" in front of it gives
    // "home/limited-company-details". An unknown type must stay empty and not become a bare
    // "home/".
    expect(getCompanyDetailsRoute(type, true)).toBe(page ? `home${page}` : '');
    expect(getCompanyDetailsStatus(type)).toBe(status);
  });
});

describe('the current application', () => {
  const settings = {
    business_application: [
      { id: 48213, businessType: 'Limited', new_accounts_id: 9120 },
      { id: 9133, businessType: 'Solicitor' },
    ],
  };

  // Entry 48213 is matched although the record holds its id as text, and its own 9120 wins over
  // the record's 77. Entry 9133 carries no server id, so the record's newAccountsID answers.
  it.each([
    ['the current entry names its server id', { business_application_id: '48213', newAccountsID: 77 }, '9120'],
    ['a continued entry has none: the record id', { business_application_id: '9133', newAccountsID: 9133 }, '9133'],
    ['no entry is current: the record id', { business_application_id: '0', newAccountsID: 41 }, '41'],
    ['nothing at all', { business_application_id: '', newAccountsID: '' }, ''],
  ])('%s', (_case, record, id) => {
    expect(sessionForApplication(settings, record)).toBe(id);
  });

  it('reads a stored list that is not a list as empty, and a single entry only when asked', () => {
    const single = { business_application: { id: 5, businessType: 'Limited' } };
    expect(readApplicationEntries(single)).toEqual([]);
    expect(readApplicationEntries(single, true)).toEqual([{ id: 5, businessType: 'Limited' }]);
    expect(readApplicationEntries({ business_application: 'x' }, true)).toEqual([]);
  });
});

describe('generateUniqueBusinessId', () => {
  it('draws again while the id is taken and stays within five digits', () => {
    // 0.5 gives 10000 + 45000 = 55000, which is taken, twice; the third draw, 0, gives the free
    // 10000. The largest draw floors to 89999 and so ends at 99999.
    const draws = [0.5, 0.5, 0, 0.99999999];
    const random = () => draws.shift() ?? 0;
    const taken = [{ id: 55000, businessType: 'Limited' }];
    expect(generateUniqueBusinessId(taken, random)).toBe(10000);
    expect(generateUniqueBusinessId([], () => 0.99999999)).toBe(99999);
  });
});
