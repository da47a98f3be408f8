import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '../core/database/database.service';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { providePlatformFakes } from '../platform/testing';
import { SelectedProductService } from './selected-product.service';

const easySaver = { products_id: 21, parentid: 12, title: 'Easy Saver', rate: '3.10%' };
const bond = { products_id: 22, parentid: 0, title: 'One Year Bond', rate: '4.25%' };

async function setUp(newAccountsID = 482) {
  TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
  const db = TestBed.inject(DatabaseService);
  await db.updateData('user', { uuid: 'u-482', newAccountsID, customerDeviceID: 9031 });
  const service = TestBed.inject(SelectedProductService);
  const stored = async () => String((await db.getData('product_step'))?.['product_step'] ?? '');
  return { db, service, stored };
}

describe('SelectedProductService', () => {
  it("shows member A's choice to nobody once A's session ends, while A's application can still take its step up", async () => {
    const { service } = await setUp();
    service.setSubProducts('joint', [easySaver, bond]);
    service.setSelectedProduct(easySaver);
    await service.remember('/products/view-products', { isSummaryExpanded: true });

    TestBed.inject(SessionSecrets).forgetAll();
    expect([service.category, service.subProducts, service.selectedProduct, service.ui]).toEqual(['', [], null, {}]);

    expect(await service.restore()).toBe('/products/view-products');
    expect(service.selectedProduct).toEqual(easySaver);
  });

  it('restores a remembered product page with its content and section states', async () => {
    const { service } = await setUp();
    service.setSubProducts('joint', [easySaver, bond]);
    service.setSelectedProduct(easySaver);
    await service.remember('/products/view-products', { isSummaryExpanded: true });

    const fresh = TestBed.runInInjectionContext(() => new SelectedProductService());
    expect(await fresh.restore()).toBe('/products/view-products');
    expect([fresh.category, fresh.subProducts, fresh.selectedProduct, fresh.ui]).toEqual([
      'joint',
      [easySaver, bond],
      easySaver,
      { isSummaryExpanded: true },
    ]);
  });

  it('stores no product and no section states for the sub-products list', async () => {
    const { service, stored } = await setUp();
    service.setSubProducts('sole', [easySaver]);
    service.setSelectedProduct(easySaver);
    await service.remember('/products/sub-products', { isTermsExpanded: true });
    expect(JSON.parse(await stored())).toEqual({
      route: '/products/sub-products',
      newAccountsID: '482',
      category: 'sole',
      subProducts: [easySaver],
      selectedProduct: null,
      ui: {},
    });
  });

  it.each([
    ['another application', { route: '/products/sub-products', newAccountsID: '500', subProducts: [easySaver] }],
    [
      'a product page without a product',
      { route: '/products/view-products', newAccountsID: '482', subProducts: [easySaver] },
    ],
    ['a list without entries', { route: '/products/sub-products', newAccountsID: '482', subProducts: [] }],
    ['a route of another page', { route: '/products', newAccountsID: '482', subProducts: [easySaver] }],
  ])('restores nothing for %s and leaves memory alone', async (_case, step) => {
    const { db, service } = await setUp();
    await db.updateData('user', { product_step: JSON.stringify(step) });
    service.setSubProducts('junior', [bond]);
    expect(await service.restore()).toBe('');
    expect([service.category, service.subProducts]).toEqual(['junior', [bond]]);
  });

  it('restores nothing from unreadable text', async () => {
    const { db, service } = await setUp();
    await db.updateData('user', { product_step: '{"route":' });
    expect(await service.restore()).toBe('');
  });

  it('keeps section states for the same product and clears them for another', () => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    const service = TestBed.inject(SelectedProductService);
    service.setSelectedProduct(easySaver);
    service.ui = { isSummaryExpanded: true };
    service.setSelectedProduct({ ...easySaver, title: 'Easy Saver (issue 2)' });
    expect(service.ui).toEqual({ isSummaryExpanded: true });
    service.setSelectedProduct(bond);
    expect(service.ui).toEqual({});
  });

  it('forgets a step once, writing nothing when already forgotten', async () => {
    const { db, service, stored } = await setUp();
    service.setSubProducts('sole', [easySaver]);
    await service.remember('/products/sub-products');
    await service.forget();
    expect(await stored()).toBe('{}');
    const write = vi.spyOn(db, 'updateData');
    await service.forget();
    expect(write).not.toHaveBeenCalled();
  });

  describe('reloadTexts', () => {
    it.each([
      ['a parent id above 0', easySaver, 'joint', { products_id: 12, type: 'joint' }],
      ['a parent id of 0', bond, 'individual', { products_id: 22, type: 'sole' }],
    ])('fetches by %s', async (_case, product, category, body) => {
      const { service } = await setUp();
      service.setSubProducts(category, [product]);
      service.setSelectedProduct(product);
      const fetch = vi.fn(async () => ({ data: [] }));
      await service.reloadTexts(fetch);
      expect(fetch).toHaveBeenCalledWith(body);
    });

    it('lays the fresh texts over the list and the chosen product', async () => {
      const { service } = await setUp();
      const noId = { title: 'Coming soon' };
      service.setSubProducts('sole', [easySaver, bond, noId]);
      service.setSelectedProduct({ ...easySaver, chosenTerm: '1 year' });
      const freshSaver = { products_id: '21', title: 'Cynilwr Hawdd', rate: '3.10%' };
      expect(await service.reloadTexts(async () => ({ status: true, data: [freshSaver] }))).toBe(true);
      expect(service.subProducts).toEqual([freshSaver, bond, noId]);
      expect(service.selectedProduct).toEqual({ ...easySaver, chosenTerm: '1 year', ...freshSaver });
    });

    it.each([
      ['an empty data list', async () => ({ data: [] })],
      ['data that is not a list', async () => ({ data: { products_id: 21 } })],
      ['a failed fetch', async () => Promise.reject(new Error('offline'))],
    ])('changes nothing after %s', async (_case, fetch) => {
      const { service } = await setUp();
      service.setSubProducts('sole', [easySaver]);
      expect(await service.reloadTexts(fetch)).toBe(false);
      expect(service.subProducts).toEqual([easySaver]);
    });

    it('gives false with nothing to reload', async () => {
      const { service } = await setUp();
      const fetch = vi.fn();
      expect(await service.reloadTexts(fetch)).toBe(false);
      expect(fetch).not.toHaveBeenCalled();
    });
  });
});
