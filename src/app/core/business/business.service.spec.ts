/*
 * Drives BusinessService against fakes and checks what leaves it: addresses, bodies, the steps it
 * picks and the PDFs it saves. Most cases go through setup, which swaps in a recording gateway, so
 * they read the recorded calls and no HTTP is involved. The current-application cases seed the
 * fake database's record first, because the service reads its stored state at call time. The PDF
 * cases need pdfRig instead, where a request reaches the HTTP testing controller and has to be
 * flushed by hand.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { DEVICE_INFO } from '../../platform/device/device';
import { DEVICE_FILES } from '../../platform/files/files';
import { SSL_PINNING } from '../../platform/ssl-pinning/ssl-pinning';
import { FakeDeviceInfo, FakeSslPinning, MemoryDeviceFiles } from '../../platform/testing';
import { UnsafePathIdError } from '../api-path';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { ENVIRONMENT } from '../config/environment.token';
import { DatabaseService } from '../database/database.service';
import { GatewayService } from '../gateway/gateway.service';
import { FakeDatabase, setUpGateway } from '../gateway/gateway.testing';
import { OverlayService } from '../overlays/overlay.service';
import { settled } from '../settled.testing';
import { BusinessService, mandateScopeQuery } from './business.service';

/**
 * Each mock resolves to what reply() returns, called afresh per call, so a stream that errors
 * stands for a failed request while the promise itself still resolves. The unused parameters give
 * mock.calls its argument types, which lets the cases index path and body.
 */
function fakeGateway(reply: () => Observable<unknown> = () => of({ status: true })) {
  return {
    comonGet: vi.fn(async (_path: string) => reply()),
    comonPost: vi.fn(async (_path: string, _body: unknown) => reply()),
    comonPut: vi.fn(async (_path: string, _body: unknown) => reply()),
    comonDelete: vi.fn(async (_path: string) => reply()),
    comonUpload: vi.fn(async (_path: string, _form: FormData) => reply()),
  };
}

/**
 * The default bankSettings is an empty object without load(), so a case that reaches the risk
 * assessment rule has to pass its own fake. Passing undefined as reply falls back to the
 * successful default.
 */
function setup(reply?: () => Observable<unknown>, bankSettings: Record<string, unknown> = {}) {
  const gateway = fakeGateway(reply);
  const db = new FakeDatabase();
  TestBed.configureTestingModule({
    providers: [
      { provide: GatewayService, useValue: gateway },
      { provide: DatabaseService, useValue: db },
      { provide: BankSettingsService, useValue: bankSettings },
    ],
  });
  // The service is injected only after the providers are registered, since TestBed cannot be
  // configured once something has been injected. The db goes back to the caller so that a case can
  // seed its record before the first call.
  return { service: TestBed.inject(BusinessService), gateway, db };
}

/** An id that would change the address if it went in unencoded (a separator is refused wherever an id goes). */
const HOSTILE = '7&z=1?y#';
/**
 * Left raw, the & would end the id at 7 and start a second parameter z, and the # would cut off
 * what follows as a fragment.
 */
const ENCODED = '7%26z%3D1%3Fy%23';
/** The same, as far as a path segment may hold it: no separator. */
const SEGMENT = '7 x?y=1&z#';
/**
 * Left raw in a path, the ? would start the query early, so a suffix such as /invite would land
 * outside the path.
 */
const ENCODED_SEGMENT = '7%20x%3Fy%3D1%26z%23';

describe('BusinessService addresses', () => {
  // A row holds the test name, the gateway method expected, the call and the exact path. Query ids
  // use HOSTILE and path ids SEGMENT; deleteBusinessDocument takes one of each. The company search
  // differs because it sends free text: its slash and double dot are encoded or kept, where an id
  // holding them is refused. The const assertion keeps the method names as literals, so they can
  // index the gateway.
  it.each([
    [
      'getBusinessRiskAssessment',
      'comonGet',
      (s: BusinessService) => s.getBusinessRiskAssessment(HOSTILE),
      `/accounts/businessriskassessment?new_accounts_id=${ENCODED}`,
    ],
    [
      'companiesHouseSearch',
      'comonGet',
      (s: BusinessService) => s.companiesHouseSearch('A&B / C.. Ltd'),
      '/accounts/companieshouse/search?q=A%26B%20%2F%20C..%20Ltd',
    ],
    [
      'getCompaniesHouseCompany',
      'comonGet',
      (s: BusinessService) => s.getCompaniesHouseCompany(SEGMENT),
      `/accounts/companieshouse/company/${ENCODED_SEGMENT}`,
    ],
    [
      'getCompaniesHouseOfficers',
      'comonGet',
      (s: BusinessService) => s.getCompaniesHouseOfficers(SEGMENT),
      `/accounts/companieshouse/company/${ENCODED_SEGMENT}/officers`,
    ],
    [
      'listAdditionalUsers',
      'comonGet',
      (s: BusinessService) => s.listAdditionalUsers(HOSTILE),
      `/accounts/business-application/users?new_accounts_id=${ENCODED}`,
    ],
    [
      'inviteAdditionalUser',
      'comonPost',
      (s: BusinessService) => s.inviteAdditionalUser(SEGMENT),
      `/accounts/business-application/users/${ENCODED_SEGMENT}/invite`,
    ],
    [
      'resetAdditionalUserInvitation',
      'comonPost',
      (s: BusinessService) => s.resetAdditionalUserInvitation(SEGMENT),
      `/accounts/business-application/users/${ENCODED_SEGMENT}/reset-invitation`,
    ],
    [
      'getMandateRules',
      'comonGet',
      (s: BusinessService) => s.getMandateRules(HOSTILE),
      `/accounts/business-application/mandate?new_accounts_id=${ENCODED}`,
    ],
    [
      'getRequiredDocuments',
      'comonGet',
      (s: BusinessService) => s.getRequiredDocuments(SEGMENT),
      `/accounts/business-types/${ENCODED_SEGMENT}/documents`,
    ],
    [
      'listBusinessDocuments',
      'comonGet',
      (s: BusinessService) => s.listBusinessDocuments(HOSTILE),
      `/accounts/business-application/documents?new_accounts_id=${ENCODED}`,
    ],
    [
      'deleteBusinessDocument',
      'comonDelete',
      (s: BusinessService) => s.deleteBusinessDocument(SEGMENT, HOSTILE),
      `/accounts/business-application/documents/${ENCODED_SEGMENT}?new_accounts_id=${ENCODED}`,
    ],
    [
      'getEcaoMembers',
      'comonGet',
      (s: BusinessService) => s.getEcaoMembers({ product_application_id: HOSTILE }),
      `/accounts/business-ecao/members?product_application_id=${ENCODED}`,
    ],
    [
      'getEcaoMandate',
      'comonGet',
      (s: BusinessService) => s.getEcaoMandate({ account_number: '6021 8834' }),
      '/accounts/business-ecao/mandate?account_number=6021%208834',
    ],
    [
      'updateEcaoMember',
      'comonPut',
      (s: BusinessService) => s.updateEcaoMember(SEGMENT, {}),
      `/accounts/business-ecao/members/${ENCODED_SEGMENT}`,
    ],
    [
      'removeEcaoMember',
      'comonDelete',
      (s: BusinessService) => s.removeEcaoMember(SEGMENT),
      `/accounts/business-ecao/members/${ENCODED_SEGMENT}`,
    ],
    [
      'inviteEcaoMember',
      'comonPost',
      (s: BusinessService) => s.inviteEcaoMember(SEGMENT),
      `/accounts/business-ecao/members/${ENCODED_SEGMENT}/invite`,
    ],
  ] as const)('%s encodes the outside id into %s', async (_name, method, call, path) => {
    const { service, gateway } = setup();
    await call(service);
    // Only the path is compared. A call through another gateway method leaves this mock without
    // calls, so the lookup itself fails the case.
    expect(gateway[method].mock.calls[0][0]).toBe(path);
  });

  // The service methods are async, so the error thrown while the path is built comes back as a
  // rejection. Without async it would be thrown before expect had a promise to look at.
  it.each([
    ['a climb', '..'],
    ['a slash', '7/../x'],
    ['a backslash', '7\\x'],
  ])('refuses %s as a path id and makes no call', async (_case, id) => {
    const { service, gateway } = setup();
    await expect(service.inviteAdditionalUser(id)).rejects.toThrow(UnsafePathIdError);
    await expect(service.removeEcaoMember(id)).rejects.toThrow(UnsafePathIdError);
    expect(gateway.comonPost).not.toHaveBeenCalled();
    expect(gateway.comonDelete).not.toHaveBeenCalled();
  });

  // Percent escapes do not hide a separator or a climb: 7%2Fx and %2e%2e are refused like their
  // plain forms. The document row pairs a good path id with a bad query id, so one bad part stops
  // the whole call. The last two rows reach the check through mandateScopeQuery rather than the
  // path template.
  it.each([
    ['a climb', (s: BusinessService) => s.getBusinessRiskAssessment('..')],
    ['a slash', (s: BusinessService) => s.listAdditionalUsers('7/../x')],
    ['an escaped slash', (s: BusinessService) => s.getMandateRules('7%2Fx')],
    ['a backslash', (s: BusinessService) => s.deleteBusinessDocument('passport', '7\\x')],
    ['a climb as the application', (s: BusinessService) => s.getEcaoMembers({ product_application_id: '../7' })],
    ['escaped dots as the account', (s: BusinessService) => s.getEcaoMandate({ account_number: '%2e%2e' })],
  ])('refuses %s as a query id and makes no call', async (_case, call) => {
    const { service, gateway } = setup();
    await expect(call(service)).rejects.toThrow(UnsafePathIdError);
    expect(gateway.comonGet).not.toHaveBeenCalled();
    expect(gateway.comonDelete).not.toHaveBeenCalled();
  });

  // Order decides here: with 51 and 6021 both given, the account is not looked at. An application
  // id of 0 counts as none, so the account is used. A text is returned without encoding, so a
  // caller passing one must have encoded it already.
  it.each([
    ['a text goes unchanged', '?account_number=1', '?account_number=1'],
    [
      'the application id wins over the account',
      { product_application_id: 51, account_number: '6021' },
      '?product_application_id=51',
    ],
    [
      'an application id 0 gives way to the account',
      { product_application_id: 0, account_number: '6021' },
      '?account_number=6021',
    ],
    ['neither gives nothing', { product_application_id: '', account_number: '' }, ''],
    ['not a scope gives nothing', 42, ''],
  ])('mandateScopeQuery: %s', (_case, scope, query) => {
    expect(mandateScopeQuery(scope)).toBe(query);
  });
});

describe('BusinessService bodies', () => {
  // The first non-empty of status, state_status and business_status is sent, so A beats B in the
  // third row. The other fields must go along unchanged.
  it.each([
    ['the state status', { new_accounts_id: 9, state_status: 'Existing Business Type' }, 'Existing Business Type'],
    [
      'the business status',
      { new_accounts_id: 9, business_status: 'Existing Business Add Users', members: 2 },
      'Existing Business Add Users',
    ],
    ['its own status first', { status: 'A', state_status: 'B' }, 'A'],
    ['no status at all', { new_accounts_id: 9, business_application_id: 12 }, undefined],
  ])('saveBusinessProgress sends as status %s', async (_case, body, status) => {
    const { service, gateway } = setup();
    await service.saveBusinessProgress(body);
    const sent = gateway.comonPost.mock.calls[0][1] as Record<string, unknown>;
    expect(sent).toMatchObject(body);
    expect(sent['status']).toBe(status);
    // Reading a missing key and a key holding undefined gives the same result, so only this check
    // shows that no status key was added.
    expect('status' in sent).toBe(status !== undefined);
  });

  // The service spreads the body first and sets type afterwards, which is why business replaces
  // personal. The two calls are awaited in turn, so their places in mock.calls are fixed.
  it('asks for business sub-products whatever type the caller gave, and trims an invitation code', async () => {
    const { service, gateway } = setup();
    await service.getBusinessSubProducts({ products_id: 4, type: 'personal' });
    await service.validateInvitationCode({ code: '  INV-4821 ', new_accounts_id: 41 });
    expect(gateway.comonPost.mock.calls[0]).toEqual(['/accounts/getsubproducts', { products_id: 4, type: 'business' }]);
    expect(gateway.comonPost.mock.calls[1]).toEqual([
      '/accounts/business-application/invitation/validate',
      { code: 'INV-4821', new_accounts_id: 41 },
    ]);
  });

  // The failure comes in two stages: awaiting the method yields a stream, and the error appears
  // only on subscribing, which firstValueFrom does. The 422 from the outer error is folded into
  // the server's body as http_status.
  it('a failed call reaches the caller as the server error body with its HTTP status', async () => {
    const { service } = setup(() =>
      throwError(() => ({ status: 422, error: { status: false, message: 'Already a member' } })),
    );
    await expect(firstValueFrom(await service.addEcaoMember({ account_number: '1' }))).rejects.toEqual({
      status: false,
      message: 'Already a member',
      http_status: 422,
    });
  });
});

describe('BusinessService current application', () => {
  // A code mapped to an empty object counts as listed but without a rule, while a code absent from
  // the map gives undefined. The service treats those two cases differently.
  const bank = (subtypes: Record<string, { risk_assessment?: unknown } | undefined>) => ({
    load: vi.fn(async () => null),
    getBusinessSubtype: (code: string) => (subtypes[code] ? { subtype_code: code, rules: subtypes[code] } : undefined),
    // The strict comparison turns the text "true" into false, so the expectation for that row
    // rests on this line of the fake.
    isBusinessRiskAssessmentEnabled: (code: string) => subtypes[code]?.risk_assessment === true,
  });

  // Customer id 0 marks a prospect, so the first row ignores the customer type Limited. In the
  // second, the text 48213 still finds the entry with the numeric id 48213. In the third, id 5
  // matches no entry and Limited gives ltd_llp. In the last, the stored code community stands
  // although Limited alone would give ltd_llp.
  it.each([
    [
      'a prospect keeps businessType',
      { customerID: '0', business_application_id: '' },
      { businessType: 'Solicitor', personal_customer_businessType: 'Limited' },
      { type: 'Solicitor', subtypeCode: 'solicitor' },
    ],
    [
      'a customer takes the current entry (its id read back as text)',
      { customerID: '3301', business_application_id: '48213' },
      {
        business_application: [{ id: 48213, businessType: 'Registered Charity' }],
        personal_customer_businessType: 'Limited',
      },
      { type: 'Registered Charity', subtypeCode: 'charity' },
    ],
    [
      'a customer without a current entry: the customer type',
      { customerID: '3301', business_application_id: '5' },
      { personal_customer_businessType: 'Limited' },
      { type: 'Limited', subtypeCode: 'ltd_llp' },
    ],
    [
      'the stored code wins',
      { customerID: '0' },
      { businessType: 'Limited', business_subtype_code: 'community' },
      { type: 'Limited', subtypeCode: 'community' },
    ],
  ])('getActiveBusinessType: %s', async (_case, record, settings, active) => {
    const { service, db } = setup();
    // The settings are stored as JSON text in the record, and the spread keeps the fake's other
    // columns.
    db.record = { ...db.record, ...record, settings: JSON.stringify(settings) };
    expect(await service.getActiveBusinessType()).toEqual(active);
  });

  // An unlisted or empty code requires the assessment, so missing settings do not skip it. The
  // empty code is passed explicitly and is not replaced by the stored one, since the service falls
  // back only on null or undefined.
  it.each([
    ['no subtype listed', {}, 'ltd_llp', true],
    ['no code at all', { ltd_llp: {} }, '', true],
    ['its rule is true', { ltd_llp: { risk_assessment: true } }, 'ltd_llp', true],
    ['its rule is the text "true"', { ltd_llp: { risk_assessment: 'true' } }, 'ltd_llp', false],
    ['no rule', { ltd_llp: {} }, 'ltd_llp', false],
  ])('risk assessment when %s', async (_case, subtypes, code, required) => {
    const { service } = setup(undefined, bank(subtypes));
    expect(await service.isRiskAssessmentRequired(code)).toBe(required);
  });

  // Solicitor is listed without a rule, so no assessment applies. The flag changes only the route,
  // from a rooted path to one under home; the status stays the same.
  it('goes to the company details of the type on the customer road when no risk assessment applies', async () => {
    const { service, db } = setup(undefined, bank({ solicitor: {} }));
    db.record = { ...db.record, customerID: '0', settings: JSON.stringify({ businessType: 'Solicitor' }) };
    expect(await service.getRiskAssessmentOrCompanyDetails(true)).toEqual({
      route: 'home/solicitor-company-details',
      status: 'Solicitor Company Details',
    });
    expect(await service.getRiskAssessmentOrCompanyDetails()).toEqual({
      route: '/solicitor-company-details',
      status: 'Solicitor Company Details',
    });
  });
});

describe('BusinessService statement PDFs', () => {
  const API = 'https://api.test';

  function pdfRig() {
    const rig = setUpGateway(
      [],
      [
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('android') },
        { provide: ENVIRONMENT, useValue: { baseURL: API } },
        { provide: OverlayService, useValue: { showLoading: () => undefined, hideLoading: () => undefined } },
      ],
    );
    // The token must be in the record before the download starts, as it becomes the Bearer header
    // the case below expects.
    rig.db.record = { ...rig.db.record, token: 'tok-9' };
    return {
      service: TestBed.inject(BusinessService),
      http: rig.http,
      files: TestBed.inject(DEVICE_FILES) as MemoryDeviceFiles,
      pinning: TestBed.inject(SSL_PINNING) as FakeSslPinning,
    };
  }

  // Folders are dropped at either kind of slash and a missing .pdf is added, so a\b is saved as
  // b.pdf. An empty name, or one without quotes, falls back to statement.pdf.
  it.each([
    ['attachment; filename="../../shared_prefs/x.pdf"', 'Download/x.pdf'],
    ['attachment; filename="a\\b"', 'Download/b.pdf'],
    ['attachment; filename=""', 'Download/statement.pdf'],
    ['attachment; filename=May.pdf', 'Download/statement.pdf'],
  ])('saves the PDF named by %j as %s, after the pinned certificate check', async (disposition, path) => {
    const { service, http, files, pinning } = pdfRig();
    // Not awaited yet: the promise settles only after the response is flushed below, so awaiting
    // here would hang. The settled() call lets the asynchronous steps before the request finish,
    // so that expectOne can find it.
    const done = service.businessStatement({ accountNumber: '1', fromDate: '01-02-2026', toDate: '28-02-2026' });
    await settled();
    const req = http.expectOne(`${API}/accounts/business/statement`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    req.flush(new Blob(['%PDF-1.4']), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition },
    });
    expect(await done).toBe(true);
    expect(files.written[0].path).toBe(path);
    // This shows that the address was checked; that the check comes before sending is shown by the
    // next case.
    expect(pinning.checked).toContain(`${API}/accounts/business/statement`);
  });

  it('does not send the request when the certificate does not match its pin', async () => {
    const { service, http, pinning } = pdfRig();
    pinning.match = false;
    await expect(service.downloadBusinessStatement({ accountNumber: '1', documentId: 'D7' })).rejects.toEqual(
      expect.any(String),
    );
    // The predicate accepts any request, so this fails whatever address was called, not just the
    // download's.
    http.expectNone(() => true);
  });
});
