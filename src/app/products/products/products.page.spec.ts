import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { NBA_STATUS, NbaPendingSummary } from '../../core/nba-status/nba-status';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import {
  fakeSelected,
  fakeSettings,
  HomeHeaderStubComponent,
  LogoStubComponent,
  OnboardingHeaderStubComponent,
  productTestBed,
  ServerFailure,
  settle,
} from '../products.testing';
import { failedCall } from '../../core/gateway/failure.testing';
import { ProductsPage } from './products.page';

const parents = [
  { products_id: 10, title: 'Easy Access Savings', sub_title: '<p>Save and withdraw</p>', is_junior: 0 },
  { products_id: 12, title: 'Cash ISAs', sub_title: '', is_junior: 0 },
  { products_id: 13, title: 'Junior Savings', is_junior: 1 },
  { products_id: 17, title: 'Business Instant Access', is_business: '1' },
];
const subs = [
  { products_id: 121, parentid: 12, title: 'Easy Access Cash ISA Issue 4' },
  { products_id: 171, parentid: 12, title: 'Business ISA', is_business: 1 },
];
const type = (code: string, sort_order: number) => ({ code, sort_order, platform_app_enabled: 1, is_active: 1 });

interface Options {
  customer?: boolean;
  jointAccount?: string;
  bank?: Record<string, unknown>;
  link?: Record<string, string>;
  pending?: NbaPendingSummary | null;
}

function open(opts: Options = {}) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerID: opts.customer ? 3301 : 0,
    status: 'New TermsandConditions',
    settings: JSON.stringify({ jointAccount: opts.jointAccount ?? 'self' }),
  };
  const { settings, server } = fakeSettings(store);
  server.script['/accounts/getparentproducts'] = { status: true, data: parents };
  server.script['/accounts/getsubproducts'] = { status: true, data: subs };
  const bankValue = new BehaviorSubject<Record<string, unknown> | null>(opts.bank ?? {});
  const bank = {
    bankSettings$: bankValue.asObservable(),
    load: vi.fn(async () => bankValue.value),
    value: () => bankValue.value,
    hasUsableCustomerTypes: () => Array.isArray(bankValue.value?.['customer_types']),
    publish: (v: Record<string, unknown>) => bankValue.next(v),
  };
  const selected = fakeSelected();
  const nba = {
    getPendingApplication: vi.fn(async () => opts.pending ?? null),
    checkStatus: vi.fn(async () => undefined),
  };
  const { opened } = productTestBed(
    settings,
    ProductsPage,
    'ProductsPage',
    [
      { provide: SelectedProductService, useValue: selected },
      { provide: BankSettingsService, useValue: bank },
      { provide: NBA_STATUS, useValue: nba },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject(opts.link ?? {}) } },
      { provide: DeepLinkService, useValue: { isEnabled: () => true } },
    ],
    {
      remove: [PageLogoComponent, OnboardingHeaderComponent, HomeHeaderComponent],
      add: [LogoStubComponent, OnboardingHeaderStubComponent, HomeHeaderStubComponent],
    },
  );
  const fixture = TestBed.createComponent(ProductsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle();
    // The entry's later steps (deep link, banner) settle with the zone, not by the clock.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const click = (selector: string, label: string) =>
    ([...el.querySelectorAll(selector)].find((e) => e.textContent?.includes(label)) as HTMLElement).click();
  return { fixture, page, el, settings, server, store, opened, selected, bank, nba, enter, texts, click };
}

describe('ProductsPage for a newcomer', () => {
  it.each([
    ['self', ['Easy Access Savings', 'Cash ISAs']],
    ['joint_junior', ['Junior Savings']],
    ['self_junior', ['Junior Savings']],
  ])(
    'asks for the whole catalogue and lists the parents that fit the account type %s, never a business one',
    async (jointAccount, titles) => {
      const t = open({ jointAccount });
      await t.enter();
      expect(t.server.sent('/accounts/getparentproducts')).toEqual([{}]);
      expect(t.texts('.products__card-title')).toEqual(titles);
      expect(t.el.querySelector('app-onboarding-header')).not.toBeNull();
      expect(t.el.querySelector('.products__tiles')).toBeNull();
    },
  );

  it('shows "Products Unavailable" with the call link when no parent comes back, and Try again loads again', async () => {
    const t = open();
    t.server.script['/accounts/getparentproducts'] = new Error('offline');
    await t.enter();
    expect(t.texts('h1')).toEqual(['Products Unavailable']);
    expect(t.el.querySelector('a.products__call')?.getAttribute('href')).toBe('tel:01234456789');
    t.server.script['/accounts/getparentproducts'] = { status: true, data: parents };
    t.click('ion-button', 'Try again');
    await settle();
    t.fixture.detectChanges();
    expect(t.texts('.products__card-title')).toEqual(['Easy Access Savings', 'Cash ISAs']);
  });

  it('opens a parent: asks for its sole sub-products, keeps the list and the status, opens the sub-products', async () => {
    const t = open();
    await t.enter();
    t.click('ion-button', 'View');
    await settle();
    expect(t.server.sent('/accounts/getsubproducts')).toEqual([{ products_id: 10, type: 'sole' }]);
    expect(t.store).toMatchObject({ status: 'New Customer select product', prev_status: 'New TermsandConditions' });
    expect(t.selected.setSubProducts).toHaveBeenCalledWith('', subs);
    expect(t.opened).toEqual(['/products/sub-products']);
  });

  it('a newcomer who chose a junior account asks for the sole sub-products of a junior parent', async () => {
    const t = open({ jointAccount: 'joint_junior' });
    await t.enter();
    t.click('ion-button', 'View');
    await settle();
    expect(t.server.sent('/accounts/getsubproducts')).toEqual([{ products_id: 13, type: 'sole' }]);
  });

  it('opens the sub-products even when their reply is a refusal, with whatever list it holds', async () => {
    const t = open();
    await t.enter();
    t.server.script['/accounts/getsubproducts'] = { status: false, message: 'None here.', data: [subs[0]] };
    t.click('ion-button', 'View');
    await settle();
    expect(t.settings.showAlert).not.toHaveBeenCalled();
    expect(t.selected.setSubProducts).toHaveBeenCalledWith('', [subs[0]]);
    expect(t.store).toMatchObject({ status: 'New Customer select product', prev_status: 'New TermsandConditions' });
    expect(t.opened).toEqual(['/products/sub-products']);
  });

  it.each<[string, unknown, string[]]>([
    ['failed on the device', new Error('offline'), ['Sorry, some error occurred Please try again.']],
    [
      'failed with a 500',
      new ServerFailure(failedCall(500, { message: 'SQL' })),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['failed as the gateway told', new ServerFailure(failedCall(400)), []],
  ])('stays on the catalogue when the sub-products %s, told once', async (_case, reply, alerts) => {
    const t = open();
    await t.enter();
    t.server.script['/accounts/getsubproducts'] = reply;
    t.click('ion-button', 'View');
    await settle();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alerts);
    expect(t.opened).toEqual([]);
    expect(t.store['status']).toBe('New TermsandConditions');
  });
});

describe('ProductsPage for a signed-in customer', () => {
  const bank = {
    customer_types: [type('joint', 2), type('single', 1), type('junior', 3)],
    global_config: { account_type_screen: { junior: { read_only: true, show_text: true, text: ' Visit a branch ' } } },
  };

  it('asks for the kind of account first, in the society order, with a read-only tile greyed', async () => {
    const t = open({ customer: true, bank });
    await t.enter();
    expect(t.server.sent('/accounts/getparentproducts')).toEqual([]);
    expect(t.texts('.products__tile-label')).toEqual(['Individual', 'Joint', 'Junior']);
    const junior = t.el.querySelectorAll<HTMLButtonElement>('.products__tile')[2];
    expect(junior.disabled).toBe(true);
    expect(t.texts('.products__note')).toEqual(['Visit a branch']);
    expect(t.el.querySelector('app-home-header')).not.toBeNull();
  });

  it('loads the chosen kind, keeps it on the next visit, and drops it once the society makes it read-only', async () => {
    const t = open({ customer: true, bank });
    await t.enter();
    t.click('.products__tile', 'Joint');
    await settle();
    t.fixture.detectChanges();
    expect(t.server.sent('/accounts/getparentproducts')).toEqual([{ type: 'joint' }]);
    expect(t.texts('.products__card-title')).toEqual(['Easy Access Savings', 'Cash ISAs', 'Junior Savings']);
    t.click('ion-button', 'View');
    await settle();
    expect(t.server.sent('/accounts/getsubproducts')).toEqual([{ products_id: 10, type: 'joint' }]);

    await t.enter();
    expect(t.server.sent('/accounts/getparentproducts')).toHaveLength(2);
    t.bank.publish({ ...bank, global_config: { account_type_screen: { joint: { read_only: true } } } });
    await t.enter();
    expect(t.el.querySelector('.products__tiles')).not.toBeNull();
    expect(t.texts('.products__card-title')).toEqual([]);
  });

  it.each([
    [
      { count: 3, product_name: '', product_application_id: '' },
      ['You have 3 applications waiting for bank account verification'],
    ],
    [
      { count: 1, product_name: 'Monthly Saver', product_application_id: '5101' },
      ['You have an application waiting for bank account verification', 'Monthly Saver'],
    ],
  ])('shows the pending bank account check %j', async (pending, lines) => {
    const t = open({ customer: true, pending });
    await t.enter();
    expect(t.texts('.products__banner p')).toEqual(lines);
    t.click('.products__banner ion-button', 'Check Status');
    t.click('.products__banner ion-button', 'Check Status');
    await settle();
    expect(t.nba.checkStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ dl: 'product', id: '121', group: '12' }, '/products/view-products', 'Easy Access Cash ISA Issue 4'],
    [{ dl: 'product', id: '171', group: '12' }, '', ''],
    [{ dl: 'product', id: '121', group: '99' }, '', ''],
  ])('opens the product a deep link names, if it is offered: %j', async (link, route, title) => {
    const t = open({ customer: true, link });
    await t.enter();
    expect(t.opened).toEqual(route ? [route] : []);
    if (route) expect(t.selected.setSelectedProduct).toHaveBeenCalledWith(expect.objectContaining({ title }));
    else expect(t.settings.showAlert).toHaveBeenCalledWith('This item is no longer available.');
  });
});
