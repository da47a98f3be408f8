/*
 * Runs SubProductsPage with a fake settings store and a fake selection service, calling the Ionic
 * lifecycle hooks by hand because no Ionic outlet drives them here. The cases follow a visit in
 * order: entry with or without a remembered list, choosing a product, going back and leaving. The
 * logo and back bar are swapped for stubs, so only the page's own template is judged.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SelectedProductService } from '../../journey/selected-product.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { ProductBackBarComponent } from '../product-back-bar.component';
import {
  BackBarStubComponent,
  fakeSelected,
  fakeSettings,
  LogoStubComponent,
  productTestBed,
  settle,
} from '../products.testing';
import { SubProductsPage } from './sub-products.page';

/**
 * The first row carries markup, to show that it is rendered as HTML; the second has no sub_title,
 * to cover a missing field.
 */
const list = [
  { products_id: 101, parentid: 10, title: 'Easy Saver Issue 7', sub_title: '<p><strong>3.10% AER</strong></p>' },
  { products_id: 102, parentid: 10, title: 'Loyalty Saver' },
];

/**
 * Customer id 0 stands for a newcomer. The page is created but not entered, so a test can still
 * fill the selection first.
 */
function open(customerID = 0) {
  const store: Record<string, unknown> = { newAccountsID: 77, customerID };
  const { settings } = fakeSettings(store);
  const selected = fakeSelected();
  const { opened, router } = productTestBed(
    settings,
    SubProductsPage,
    'SubProductsPage',
    [{ provide: SelectedProductService, useValue: selected }],
    {
      remove: [PageLogoComponent, ProductBackBarComponent],
      add: [LogoStubComponent, BackBarStubComponent],
    },
  );
  const fixture = TestBed.createComponent(SubProductsPage);
  const el = fixture.nativeElement as HTMLElement;
  const titles = () => [...el.querySelectorAll('h2')].map((h) => h.textContent?.trim());
  return { fixture, page: fixture.componentInstance, el, settings, selected, opened, router, titles };
}

describe('SubProductsPage', () => {
  it('comes back after a restart with the remembered list, and remembers itself', async () => {
    const t = open();
    // Fills the fake only when called, so the titles can appear only if the page awaits restore()
    // before reading the list.
    t.selected.restore = async () => {
      t.selected.subProducts = list;
      t.selected.category = 'joint';
      return '/products/sub-products';
    };
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.titles()).toEqual(['Easy Saver Issue 7', 'Loyalty Saver']);
    expect(t.el.querySelector('strong')?.textContent).toBe('3.10% AER');
    expect(t.selected.remember).toHaveBeenCalledWith('/products/sub-products');
  });

  it('shows only its headings when there is nothing to restore', async () => {
    const t = open();
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.titles()).toEqual([]);
    expect(t.el.querySelector('h1')?.textContent).toContain('Product Features');
  });

  it('opens a product with it chosen', async () => {
    const t = open();
    t.selected.subProducts = list;
    await t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    // Index 1 is the second card's button, hence list[1] in the expectation.
    ([...t.el.querySelectorAll('ion-button')][1] as HTMLElement).click();
    await settle();
    expect(t.selected.setSelectedProduct).toHaveBeenCalledWith(list[1]);
    expect(t.opened).toEqual(['/products/view-products']);
  });

  it.each([
    [0, '/products'],
    [3301, '/home/products'],
  ])('goes back, for customer id %d, to %s', async (customerID, route) => {
    const t = open(customerID);
    // Bracket access reaches a protected member without a type error.
    await t.page['backBtn']();
    expect(t.settings.auditBack).toHaveBeenCalled();
    expect(t.opened).toEqual([route]);
  });

  // The second row shows that a query string does not make the same page count as another place.
  it.each([
    ['/products/view-products', false],
    ['/products/sub-products?x=1', false],
    ['/products', true],
    ['/home/accounts', true],
  ])('when the page is left for %s, forgets the product step: %s', async (url, forgotten) => {
    const t = open();
    // Overrides url on this router instance, so each row can name its destination without a real
    // navigation.
    Object.defineProperty(t.router, 'url', { get: () => url });
    await t.page.ionViewDidLeave();
    expect(t.selected.forget).toHaveBeenCalledTimes(forgotten ? 1 : 0);
  });
});
