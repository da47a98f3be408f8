import { HttpErrorResponse } from '@angular/common/http';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { EcaoEntryService } from '../ecao-entry/ecao-entry.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SelectedProductService } from '../../journey/selected-product.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { ProductBackBarComponent } from '../product-back-bar.component';
import {
  BackBarStubComponent,
  fakeSelected,
  fakeSettings,
  LogoStubComponent,
  productTestBed,
  ServerFailure,
  settle,
  SWALLOWED,
} from '../products.testing';
import { ViewProductsPage } from './view-products.page';

const ISA = 'New Customer ISA Product Details';
const STATUS_PATH = '/register/updatestatestatus';
const RECORD_PATH = '/accounts/createnewaccount';

const saver = {
  products_id: 151,
  title: '95 Day Notice Account',
  account_types_id: 5,
  accountcode: 'N095',
  pt_id: 6,
  pt_code: '58',
  pt_title: 'Notice',
  types: [],
  payment_type: 'd',
  is_junior: 0,
  min_age: 16,
  max_age: '',
  min_credit: 500,
  max_credit: '£250,000',
  noticeperiod: 95,
  product_application_id: 0,
  ni_number_required: 1,
};

function open(product: Record<string, unknown> | null, opts: { store?: Record<string, unknown> } = {}) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    customerID: 0,
    status: 'New Customer select product',
    settings: JSON.stringify({ jointAccount: 'self', firstname: 'Jo' }),
    ...opts.store,
  };
  const { settings, server } = fakeSettings(store);
  const selected = fakeSelected();
  selected.selectedProduct = product;
  const { opened } = productTestBed(
    settings,
    ViewProductsPage,
    'ViewProductsPage',
    [
      { provide: SelectedProductService, useValue: selected },
      // A newcomer's Continue never reaches the existing-customer entry.
      { provide: EcaoEntryService, useValue: {} },
      { provide: BankSettingsService, useValue: {} },
    ],
    {
      remove: [PageLogoComponent, ProductBackBarComponent],
      add: [LogoStubComponent, BackBarStubComponent],
    },
  );
  const fixture = TestBed.createComponent(ViewProductsPage);
  const page = fixture.componentInstance;
  const stored = () => JSON.parse(String(store['settings'])) as Record<string, unknown>;
  const alerts = () => settings.showAlert.mock.calls.map(([message]) => message);
  return { fixture, page, settings, server, selected, store, opened, stored, alerts };
}

async function enterAndContinue(t: ReturnType<typeof open>) {
  await t.page.ionViewWillEnter();
  await t.page.continue();
  await settle();
}

const flowNamingNoRoute = { status: true, data: { state_status: ISA, route: '', navigation: { next: '', prev: '' } } };

describe('ViewProductsPage continue, newcomer', () => {
  it.each([
    ['an ISA type code', { pt_code: '69' }, [], [ISA], `/fund-inputs?status=${encodeURIComponent(ISA)}`],
    ['an ISA in the types', { types: ['ISA Products'] }, [], [ISA], `/fund-inputs?status=${encodeURIComponent(ISA)}`],
    ['a bond', { types: ['Bond Products'] }, [151], ['New Customer Bonds Product Confirmation'], '/view-product-bond'],
    ['a regular saving', { payment_type: 'S' }, [151], ['New Customer Regular Paymets Input'], '/regular-frequency'],
    ['any other product', {}, [151], ['New Customer Personal Details'], '/first-acc-holder'],
    [
      'a junior product for the parents',
      { is_junior: 1, account_open_for: 'b' },
      [151],
      ['New Customer Ask Parents'],
      '/view-parent-page',
    ],
    [
      'a junior ISA for the child',
      { is_junior: 1, account_open_for: 'c', types: ['ISA Products'] },
      [151],
      [ISA],
      `/fund-inputs?status=${encodeURIComponent(ISA)}`,
    ],
    [
      'a junior deposit for a parent',
      { is_junior: 1, account_open_for: 'p' },
      [151],
      ['New Customer Personal Details'],
      '/first-acc-holder',
    ],
  ])(
    '%s: opens %j, posts %j and opens %s when the flow names no route',
    async (_case, fields, records, statuses, route) => {
      const t = open({ ...saver, ...fields });
      t.server.script['step'] = { status: 'New Customer Personal Details', route: '/first-acc-holder' };
      t.server.script['/flows/details'] = flowNamingNoRoute;
      t.server.script[STATUS_PATH] = (body: unknown) => ({ status: true, data: body });
      await enterAndContinue(t);
      expect(t.server.sent(RECORD_PATH).map((b) => (b as { products_id: unknown }).products_id)).toEqual(records);
      expect(t.server.sent(STATUS_PATH)).toEqual(statuses.map((s) => ({ new_accounts_id: 77, state_status: s })));
      expect(t.opened).toEqual([route]);
      expect(t.selected.setSelectedProduct).toHaveBeenCalledWith(expect.objectContaining({ products_id: 151 }));
      expect(t.page['isBusy']()).toBe(false);
    },
  );

  it('takes the route the flow names, and its next step while the flow still stands on this page', async () => {
    const isa = open({ ...saver, pt_code: '69' });
    isa.server.script['/flows/details'] = { status: true, data: { route: '/isa-page' } };
    await enterAndContinue(isa);
    expect(isa.opened).toEqual([`/isa-page?status=${encodeURIComponent(ISA)}`]);
    TestBed.resetTestingModule();

    const other = open(saver);
    other.server.script['/flows/details'] = {
      status: true,
      data: { route: '/products/view-products/', navigation: { next: '/first-acc-holder', prev: '/products' } },
    };
    await enterAndContinue(other);
    expect(other.opened).toEqual(['/first-acc-holder']);
  });

  it('stores the ISA choice with the product limits and codes over the settings read at the tap', async () => {
    const t = open({
      ...saver,
      pt_code: '69',
      min_age: '',
      max_age: '65',
      min_credit: '£1,000',
      max_credit: '',
      noticeperiod: 0,
    });
    await enterAndContinue(t);
    expect(t.store).toMatchObject({ status: ISA, prev_status: 'New Customer select product', newUser: 1 });
    expect(t.stored()).toMatchObject({
      firstname: 'Jo',
      jointAccount: 'self',
      min_age: 0,
      max_age: 65,
      min_credit: 1000,
      max_credit: 0,
      productsid: 151,
      products_id: 151,
      new_account_types_id: 5,
      pt_code: '69',
      accountcode: 'N095',
      selectedProduct: '95 Day Notice Account',
      selectedProductNiRequired: true,
      noticeperiod: { period: 'D', value: '0' },
    });
    expect(t.server.audits).toEqual([
      expect.objectContaining({
        usertype: 'newaccount',
        event: 'Selected',
        screen: 'Product',
        text: 'Customer chose the ISA product 95 Day Notice Account.',
      }),
    ]);
  });

  it('stores the status the server answered on a junior road, with the junior ages', async () => {
    const t = open({ ...saver, is_junior: 1, account_open_for: 'b', min_age: 7 });
    t.server.script[STATUS_PATH] = { status: true, data: { state_status: 'New Customer Junior Applying' } };
    await enterAndContinue(t);
    expect(t.store['status']).toBe('New Customer Junior Applying');
    expect(t.stored()).toMatchObject({
      status: 'New Customer Junior Applying',
      min_age: 0,
      max_age: 18,
      jointAccount: 'self_junior',
      selectedProduct: '95 Day Notice Account',
    });
    expect(t.server.audits).toEqual([]);
  });

  it.each([
    ['an ISA', { pt_code: '69' }, ISA],
    ['a junior product for the parents', { is_junior: 1, account_open_for: 'b' }, 'New Customer Ask Parents'],
  ])('%s: what was written while the status post was out stays beside the choice', async (_case, fields, status) => {
    const t = open({ ...saver, ...fields }, { store: { settings: JSON.stringify({ firstname: 'Jo', attempts: 2 }) } });
    t.server.script[STATUS_PATH] = (body: unknown) => {
      void TestBed.inject(InstallStore).set(INSTALL_KEYS.attempts, 0);
      return { status: true, data: body };
    };
    await enterAndContinue(t);
    expect(t.store['status']).toBe(status);
    expect(t.stored()).toMatchObject({
      firstname: 'Jo',
      attempts: 0,
      productsid: 151,
      selectedProduct: '95 Day Notice Account',
    });
  });

  it('sends one request chain for two quick taps', async () => {
    const t = open({ ...saver, types: ['Bond Products'] });
    await t.page.ionViewWillEnter();
    const first = t.page.continue();
    await t.page.continue();
    await first;
    expect(t.server.sent(RECORD_PATH)).toHaveLength(1);
    expect(t.server.sent(STATUS_PATH)).toHaveLength(1);
  });

  const told400 = () => new ServerFailure(new HttpErrorResponse({ status: 400 }));
  const passedOnTold = () => new ServerFailure(failedCall(422, { message: 'Not this product.' }));
  it.each([
    ['a status post', { types: ['Bond Products'] }, told400],
    ['a status post for the child', { is_junior: 1, account_open_for: 'c' }, told400],
    ['a status post passed on as told', { types: ['Bond Products'] }, passedOnTold],
    ['a status post for the parent passed on as told', { is_junior: 1, account_open_for: 'p' }, passedOnTold],
  ])(
    '%s failed as the gateway has told ends with the page usable and no alert of its own',
    async (_case, fields, failure) => {
      const t = open({ ...saver, ...fields });
      t.server.script[STATUS_PATH] = failure();
      await enterAndContinue(t);
      expect(t.alerts()).toEqual([]);
      expect(t.opened).toEqual([]);
      expect(t.page['isBusy']()).toBe(false);
    },
  );

  it.each([
    [
      'a junior product that names no road',
      { is_junior: 1, account_open_for: 'x' },
      {},
      'Sorry something went wrong please try again.',
    ],
    [
      'a swallowed status answer',
      { pt_code: '69' },
      { [STATUS_PATH]: SWALLOWED },
      'Sorry something went wrong please try again.',
    ],
    [
      'a failed status post',
      { types: ['Bond Products'] },
      { [STATUS_PATH]: new Error('offline') },
      'Sorry something went wrong please try again.',
    ],
    [
      'a refused status post',
      {},
      { [STATUS_PATH]: { status: false, message: 'Applications are closed today.' } },
      'Applications are closed today.',
    ],
    [
      'a failed status post for the child',
      { is_junior: 1, account_open_for: 'c' },
      { [STATUS_PATH]: new Error('offline') },
      'Sorry Something went wrong, please try again.',
    ],
    [
      'a failed write on a junior road',
      { is_junior: 1, account_open_for: 'p', payment_type: 's' },
      { write: false },
      'Sorry something went wrong please try again.',
    ],
    [
      'a failed status post the gateway left to the page',
      { types: ['Bond Products'] },
      { [STATUS_PATH]: new ServerFailure(failedCall(400, { message: 'Bonds are closed today.' }, false)) },
      'Bonds are closed today.',
    ],
    [
      'a failed status post for the child the gateway left untold, whose 500 words are never told',
      { is_junior: 1, account_open_for: 'c' },
      { [STATUS_PATH]: new ServerFailure(failedCall(500, { message: 'Junior saving is paused.' })) },
      'Sorry Something went wrong, please try again.',
    ],
    [
      'a failed status post for the parent without words',
      { is_junior: 1, account_open_for: 'p' },
      { [STATUS_PATH]: new ServerFailure(failedCall(500)) },
      'Sorry something went wrong please try again.',
    ],
    [
      'a refused application record',
      {},
      { [RECORD_PATH]: { status: false, message: 'This product is no longer available.' } },
      'This product is no longer available.',
    ],
  ])('%s ends with the page usable, the overlay gone and an alert', async (_case, fields, script, alert) => {
    const t = open({ ...saver, ...fields });
    Object.assign(t.server.script, script);
    await enterAndContinue(t);
    expect(t.alerts()).toEqual([alert]);
    expect(t.opened).toEqual([]);
    expect(t.page['isBusy']()).toBe(false);
    expect(t.settings.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
      t.settings.showLoading.mock.invocationCallOrder.at(-1) ?? 0,
    );
    expect(t.store['status']).toBe('New Customer select product');
  });

  it.each([
    ['failing', saver, new Error('500')],
    ['answered with nothing', saver, SWALLOWED],
    ['failing on a junior road', { ...saver, is_junior: 1, account_open_for: 'p' }, new Error('500')],
  ])(
    'ends quietly, the overlay gone, when the application record cannot be opened (%s): the gateway has spoken',
    async (_case, product, failure) => {
      const t = open(product);
      t.server.script[RECORD_PATH] = failure;
      await enterAndContinue(t);
      expect(t.server.sent(STATUS_PATH)).toEqual([]);
      expect(t.alerts()).toEqual([]);
      expect(t.page['isBusy']()).toBe(false);
      expect(t.settings.showLoading).toHaveBeenCalled();
      expect(t.settings.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        t.settings.showLoading.mock.invocationCallOrder.at(-1) ?? 0,
      );
    },
  );
});

describe('ViewProductsPage entry', () => {
  it('restores the product and its sections after a restart', async () => {
    const t = open(null);
    t.selected.restore = async () => {
      t.selected.selectedProduct = { ...saver, product_summary: '<p>Summary</p>' };
      t.selected.ui = { isSummaryExpanded: true, viewProduct: true };
      return '/products/view-products';
    };
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toContain('95 Day Notice Account');
    expect(el.querySelector('#product-summary')?.textContent).toBe('Summary');
    expect(t.page['viewProduct']()).toBe(true);
    expect(t.selected.remember).toHaveBeenCalledWith('/products/view-products', {
      isSummaryExpanded: true,
      isTermsExpanded: false,
      viewProduct: true,
    });
  });

  it('keeps Continue off until the documents are confirmed read, and strips script from the product texts', async () => {
    const t = open({ ...saver, description: '<p>Hi<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' });
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    const disabled = () => (el.querySelector('ion-button') as (HTMLElement & { disabled?: boolean }) | null)?.disabled;
    expect(disabled()).toBe(true);
    expect(el.innerHTML).not.toContain('onerror');
    expect(el.innerHTML).not.toContain('<script');
    t.page['ticked'](true);
    t.fixture.detectChanges();
    expect(disabled()).toBe(false);
  });

  it("draws the summary box as a table and keeps the texts' alignment and indents, but no overlay", async () => {
    const t = open({
      ...saver,
      description: '<p style="text-align: center">Easy access</p><p style="padding-left: 2em">Indented</p>',
      product_summary:
        '<table><caption>Summary Box</caption><tbody><tr><th>Interest</th><td>3.10% AER</td></tr></tbody></table>' +
        '<div style="position: fixed; inset: 0; z-index: 9999">Account locked</div>',
    });
    t.selected.ui = { isSummaryExpanded: true };
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('#product-summary th, #product-summary td')].map((c) => c.textContent)).toEqual([
      'Interest',
      '3.10% AER',
    ]);
    expect([...el.querySelectorAll<HTMLElement>('p')].map((p) => p.getAttribute('style'))).toEqual([
      'text-align: center',
      'padding-left: 2em',
    ]);
    expect(el.querySelector('#product-summary div')?.getAttribute('style')).toBeNull();
  });
});
