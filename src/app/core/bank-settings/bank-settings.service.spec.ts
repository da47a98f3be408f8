import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '../database/database.service';
import {
  BankSettings,
  customerTypeChoice,
  customerTypeForCategory,
  menuShare,
  passbookAccountNumberLength,
  readBankSettingsAnswer,
} from './bank-settings';
import { BankSettingsService } from './bank-settings.service';

/** A user record holding only the `settings` JSON, written field by field as the record does. */
class FakeDb {
  record: Record<string, string> = { settings: '' };
  failWrites = false;
  writes = 0;
  async getData(fields: string) {
    return Object.fromEntries(fields.split(',').map((f) => [f.trim(), this.record[f.trim()] ?? '']));
  }
  async updateData(_t: string, fields: Record<string, string>) {
    this.writes++;
    if (this.failWrites) return false;
    this.record = { ...this.record, ...fields };
    return true;
  }
  async updateField(name: string, change: (current: unknown) => unknown) {
    this.writes++;
    if (this.failWrites) return false;
    const next = change(this.record[name]);
    if (next === undefined) return false;
    this.record = { ...this.record, [name]: String(next) };
    return true;
  }
}

const subtypes = [
  { subtype_code: 'charity', enabled: 1, sort_order: 3, rules: { min_trustees: '2', max_applicants: '' } },
  {
    subtype_code: 'ltd_llp',
    enabled: true,
    sort_order: 1,
    rules: { max_owners: 4, risk_assessment: true, sic_codes: ' 64999, ,92000 ' },
  },
  {
    subtype_code: 'solicitor',
    enabled: 0,
    sort_order: 0,
    required_documents: [{ name: 'b', sort_order: 2 }, { name: 'a' }],
  },
  {
    subtype_code: 'sole_trader',
    enabled: 1,
    rules: { customer_min_years_at_address: '3', min_years_at_address: 2, risk_assessment: 'true' },
  },
];

const fixture: BankSettings = {
  menu_products: 0,
  menu_prodcuts: 1,
  menu_contactus: 1,
  menu_news: '1',
  menu_transfer: 'true',
  menu_goals: 2,
  menu_download: 0,
  savingsaccount_viewtransactions: null,
  savingsaccount_viewstatements: '',
  savingsaccount_depositcheque: 0,
  savingsaccount_accountclosure: '0',
  currentaccount_standingorder: 1,
  downloads: [
    { key: 'tariff', path: '/docs/tariff.pdf', label: 'Tariff of charges' },
    { path: '', title: 'no path' },
    { path: 'https://example.org/rates', title: 'Rates', description: 'Savings rates', type: 'link' },
  ],
  customer_types: [
    { code: 'single', platform_app_enabled: 1, is_active: 1, rules: { min_age: 18 } },
    { code: 'joint', platform_app_enabled: 1, is_active: 0 },
    { code: 'non_personal', platform_app_enabled: true, is_active: 1, subtypes },
  ],
  global_config: {
    nba_level: ' Customer ',
    attempt_limits: { otp_passcode: '5', login_password: 4 },
    statement_settings: { periodic_enabled: '0', adhoc: 0 },
    account_type_screen: { joint: { read_only: true, show_text: true, text: '  Call us to open  ' } },
    passbook: { account_number_length: '8' },
  },
  integrations: { eid: { raw_image_upload: 'true' } },
};

describe('BankSettingsService readers', () => {
  let service: BankSettingsService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: DatabaseService, useClass: FakeDb }] });
    service = TestBed.inject(BankSettingsService);
    service.setSettings(fixture);
  });

  it.each([
    ['menu_products', false], // the key wins over its legacy spelling when present
    ['menu_contact_us', true], // absent key reads the legacy one
    ['menu_news', true],
    ['menu_transfer', false],
    ['menu_goals', false],
    ['menu_settings', false],
  ])('isMenuEnabled(%s) is %s', (key, on) => {
    expect(service.isMenuEnabled(key)).toBe(on);
  });

  it('reads the legacy products key when the new one is absent', () => {
    service.setSettings({ menu_prodcuts: 1 });
    expect(service.isMenuEnabled('menu_products')).toBe(true);
  });

  it.each([
    ['savings', 'viewtransactions', true],
    ['savings', 'viewstatements', true],
    ['savings', 'movemoney', true],
    ['savings', 'depositcheque', false],
    ['savings', 'accountclosure', false],
    ['current', 'standingorder', true],
  ])('account option %s/%s is %s', (kind, option, on) => {
    expect(service.isAccountOptionEnabled(kind, option)).toBe(on);
  });

  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['absent', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['false', false, false],
    ['0', 0, false],
    ['"no"', 'no', false],
  ])('reads a default-on switch sent as %s as %s', (_case, value, on) => {
    service.setSettings({ menu_download: value, menu_service_request: value, savingsaccount_depositcheque: value });
    expect([
      service.isDownloadsMenuEnabled(),
      service.isServiceRequestMenuEnabled(),
      service.isAccountOptionEnabled('savings', 'depositcheque'),
    ]).toEqual([on, on, on]);
  });

  it('keeps downloads with a path and fills title, description and type', () => {
    expect(service.getDownloads()).toEqual([
      {
        key: 'tariff',
        path: '/docs/tariff.pdf',
        title: 'Tariff of charges',
        label: 'Tariff of charges',
        description: '',
        type: 'pdf',
      },
      {
        key: '',
        path: 'https://example.org/rates',
        title: 'Rates',
        label: '',
        description: 'Savings rates',
        type: 'link',
      },
    ]);
    expect(service.isDownloadsMenuEnabled()).toBe(false);
    expect(service.isServiceRequestMenuEnabled()).toBe(true);
  });

  it('answers customer-type questions', () => {
    expect(service.isCustomerTypeEnabled('single')).toBe(true);
    expect(service.isCustomerTypeEnabled('joint')).toBe(false);
    expect(service.getCustomerTypeRules('single')).toEqual({ min_age: 18 });
    expect(service.getCustomerTypeRules('junior')).toEqual({});
    expect(service.getCustomerTypeChoice('joint')).toEqual({
      shown: false,
      readOnly: true,
      text: 'Call us to open',
      selectable: false,
    });
  });

  it('lists enabled business subtypes by sort order and reads their rules', () => {
    expect(service.getBusinessSubtypes().map((s) => s['subtype_code'])).toEqual(['sole_trader', 'ltd_llp', 'charity']);
    expect(service.isBusinessSubtypeEnabled('solicitor')).toBe(false);
    expect(service.getBusinessMaxApplicants('ltd_llp')).toBe(4);
    expect(service.getBusinessMaxApplicants('charity')).toBeNull(); // present but empty
    expect(service.getBusinessMinApplicants('charity')).toBe(2);
    expect(service.getBusinessMinYearsAtAddress('sole_trader')).toBeNull(); // numeric text does not count
    expect(service.isBusinessRiskAssessmentEnabled('ltd_llp')).toBe(true);
    expect(service.isBusinessRiskAssessmentEnabled('sole_trader')).toBe(false);
    expect(service.getBusinessExcludedSicCodes('ltd_llp')).toEqual(['64999', '92000']);
    // documents come from any subtype, enabled or not
    expect(service.getBusinessRequiredDocuments('solicitor').map((d) => d['name'])).toEqual(['a', 'b']);
  });

  it('gives no subtypes while the business type is inactive, though the type exists', () => {
    const types = [{ code: 'non_personal', platform_app_enabled: 1, is_active: 0, subtypes }];
    service.setSettings({ customer_types: types });
    expect(service.hasBusinessType()).toBe(true);
    expect(service.getBusinessSubtypes()).toEqual([]);
  });

  it('reads the global configuration', () => {
    expect(service.getAttemptLimit('otp_passcode', 3)).toBe(3); // text is not a number
    expect(service.getAttemptLimit('login_password', 3)).toBe(4);
    expect(service.isPeriodicStatementEnabled()).toBe(true);
    expect(service.isAdHocStatementEnabled()).toBe(false);
    expect(service.nbaHeldAtAccountLevel()).toBe(false);
    expect(service.isRawImageUploadEnabled()).toBe(false);
  });

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['null', null, true],
    ['0', 0, false],
    ['false', false, false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
  ])('the legacy biometric sign-in is on unless the society switched it off (%s)', (_c, value, on) => {
    service.setSettings(value === undefined ? {} : { biometric_legacy_touchid_enabled: value });
    expect(service.legacyTouchIdEnabled()).toBe(on);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['1', 1, true],
    ['0', 0, false],
    ['false', false, false],
  ])('offers ad-hoc statements while the switch is %s: %s', (_c, value, on) => {
    service.setSettings({ global_config: { statement_settings: value === undefined ? {} : { adhoc: value } } });
    expect(service.isAdHocStatementEnabled()).toBe(on);
  });

  it('answers with defaults when nothing is loaded', () => {
    service.setSettings(null);
    expect(service.getDownloads()).toEqual([]);
    expect(service.getGlobalConfig()).toEqual({});
    expect(service.nbaHeldAtAccountLevel()).toBe(true);
    expect(service.isAccountOptionEnabled('mortgage', 'movemoney')).toBe(true);
  });
});

describe('bank settings functions', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    ['yes', false],
    [undefined, false],
  ])('flag of %j is %s', (value, on) => {
    const service = TestBed.configureTestingModule({
      providers: [{ provide: DatabaseService, useClass: FakeDb }],
    }).inject(BankSettingsService);
    service.setSettings({ deeplink_enabled: value });
    expect(service.isDeepLinkEnabled()).toBe(on);
  });

  it.each([
    ['8', 8],
    [8, 8],
    [8.5, 0],
    [-1, 0],
    ['abc', 0],
  ])('passbook account number length of %j is %d', (value, length) => {
    expect(passbookAccountNumberLength({ global_config: { passbook: { account_number_length: value } } })).toBe(length);
  });

  it.each<[string, unknown, boolean]>([
    ['the settings', { status: true, menu_products: 1 }, true],
    ['settings with no envelope', { menu_products: 1 }, true],
    ['a refusal', { status: false, message: 'Not now' }, false],
    ['an older refusal', { status: '0', msg: 'Not now' }, false],
    ['a refusal beside a true status', { status: true, success: false }, false],
    ['null', null, false],
    ['a string', 'settings', false],
    ['a list', [{ menu_products: 1 }], false],
  ])('takes %s from the settings answer only when it is a record that refuses nothing', (_case, reply, taken) => {
    expect(readBankSettingsAnswer(reply)).toBe(taken ? reply : null);
  });

  it.each<[string, BankSettings, object]>([
    [
      'the side menu and every menu switch',
      { app: { SIDE_MENU: { HOME: 'Home' } }, menu_products: 1, menu_cards: '0', products: 1 },
      { SIDE_MENU: { HOME: 'Home' }, menu_key: { menu_products: 1, menu_cards: '0' } },
    ],
    [
      'no side menu when `app` is no record',
      { app: 'labels', menu_x: true },
      { SIDE_MENU: undefined, menu_key: { menu_x: true } },
    ],
    ['nothing from empty settings', {}, { SIDE_MENU: undefined, menu_key: {} }],
  ])('shares %s with the side menu', (_case, settings, shared) => {
    expect(menuShare(settings)).toEqual(shared);
  });

  it.each<[string, string | undefined]>([
    ['individual', 'single'],
    ['joint', 'joint'],
    ['junior', 'junior'],
    ['business', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('the product category %j is the customer type %j', (category, code) => {
    expect(customerTypeForCategory(category)).toBe(code);
  });

  it('shows a customer type by default when the society lists none', () => {
    const settings = { customer_types: [], global_config: { account_type_screen: { joint: { read_only: true } } } };
    expect(customerTypeChoice(settings, 'joint')).toEqual({ shown: true, readOnly: true, text: '', selectable: false });
    expect(customerTypeChoice({}, 'joint', false).shown).toBe(false);
  });
});

describe('BankSettingsService storage', () => {
  let service: BankSettingsService;
  let db: FakeDb;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: DatabaseService, useClass: FakeDb }] });
    service = TestBed.inject(BankSettingsService);
    db = TestBed.inject(DatabaseService) as unknown as FakeDb;
  });

  it('merges a reply over what the record holds, keeping journey keys a page stored meanwhile', async () => {
    db.record['settings'] = JSON.stringify({ menu_news: 0, global_config: { nba_level: 'customer' } });
    await service.load();
    db.record['settings'] = JSON.stringify({ menu_news: 0, productFormData: { firstname: 'Ada' } });
    const merged = await service.persist({ menu_news: 1, global_config: { passbook: {} } });
    expect(merged).toEqual({ menu_news: 1, productFormData: { firstname: 'Ada' }, global_config: { passbook: {} } });
    expect(JSON.parse(db.record['settings'])).toEqual(merged);
  });

  it('drops a late reply of an older fetch and stores nothing for it', async () => {
    const first = service.startFetch();
    const second = service.startFetch();
    await service.persist({ version: '2' }, second);
    const writes = db.writes;
    expect(await service.persist({ version: '1' }, first)).toEqual({ version: '2' });
    expect(db.writes).toBe(writes);
    expect(service.value()).toEqual({ version: '2' });
  });

  it('keeps a newer publication when a slower load finishes later', async () => {
    db.record['settings'] = JSON.stringify({ menu_news: 0 });
    const loading = service.load();
    service.setSettings({ menu_news: 1 });
    expect(await loading).toEqual({ menu_news: 1 });
    expect(service.value()).toEqual({ menu_news: 1 });
  });

  it.each([
    ['none yet', '', {}],
    ['unreadable', '{not json', undefined],
    ['a stored null', 'null', undefined],
    ['stored', '{"menu_news":0}', { menu_news: 0 }],
  ])('gives the settings as stored when they are %s, and publishes nothing', async (_case, stored, expected) => {
    service.setSettings({ menu_news: 1 });
    db.record['settings'] = stored;
    expect(await service.stored()).toEqual(expected);
    expect(service.value()).toEqual({ menu_news: 1 });
  });

  it('leaves the current value in place when stored settings are unreadable', async () => {
    service.setSettings({ menu_news: 1 });
    db.record['settings'] = '{not json';
    expect(await service.load()).toEqual({ menu_news: 1 });
  });

  it.each([
    [{ status: false, message: 'Service unavailable' }],
    [{ success: false, message: 'Try later' }],
    [['menu_news']],
    [null],
  ])('neither merges nor stores %j', async (reply) => {
    service.setSettings({ menu_news: 1 });
    expect(await service.persist(reply)).toEqual({ menu_news: 1 });
    expect(db.writes).toBe(0);
  });

  it('keeps the published object when the store fails', async () => {
    db.failWrites = true;
    expect(await service.persist({ menu_news: 1 })).toEqual({ menu_news: 1 });
    expect(service.value()).toEqual({ menu_news: 1 });
  });
});
