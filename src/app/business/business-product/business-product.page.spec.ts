import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { failuresToldOnce } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { Answer, setUpBusinessPage } from '../business.testing';
import { BusinessProductPage } from './business-product.page';

const PROSPECT = { customerID: '0', newAccountsID: 41, settings: '{"businessType":"Limited"}' };
const SAVER = { products_id: 601, title: 'Business Saver' };
const SORRY = 'Sorry, some error occurred Please try again.';

async function render(replies: Record<string, Answer>) {
  TestBed.overrideComponent(BusinessProductPage, { set: { template: '', imports: [] } });
  const lang = {
    getLabel: (_k: string, d: string) => d,
    setScreen: vi.fn(async () => undefined),
    contentLanguageChanged: () => EMPTY,
  };
  const rig = setUpBusinessPage(PROSPECT, replies, { providers: [{ provide: LanguageService, useValue: lang }] });
  const page = TestBed.createComponent(BusinessProductPage).componentInstance;
  await page.ionViewWillEnter();
  return { ...rig, page };
}

/** Each way a product call can fail, and the page's alert it calls for: none once the gateway told it. */
const FAILURES = [
  ...failuresToldOnce(SORRY),
  ['an error of the app itself', new Error('unreadable'), [SORRY]] as [string, unknown, string[]],
];

describe('BusinessProductPage', () => {
  it('lists the parent products, and a tap opens the chosen one’s sub-products', async () => {
    const subs = [{ products_id: 602, title: 'Business 1 Year Fixed Bond' }];
    const { page, settings, business, router, landed } = await render({
      getBusinessParentProducts: { status: true, data: [SAVER] },
      getBusinessSubProducts: { status: true, data: subs },
    });
    expect(page['products']()).toEqual([SAVER]);
    await page.view(SAVER);
    expect(business['getBusinessSubProducts']).toHaveBeenCalledWith({ products_id: 601 });
    const opened = router.parseUrl(landed());
    expect(opened.root.children['primary']?.toString()).toBe('business-product/business-sub-product');
    expect(JSON.parse(opened.queryParams['products'])).toEqual(subs);
    expect(settings.alerts).toEqual([]);
  });

  it.each(FAILURES)('a failed product list: %s', async (_case, failure, alerts) => {
    const { page, settings } = await render({ getBusinessParentProducts: { fail: failure } });
    expect(settings.alerts).toEqual(alerts);
    expect(page['products']()).toEqual([]);
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  it.each(FAILURES)('a failed sub-product list: %s, and the member stays', async (_case, failure, alerts) => {
    const { page, settings, landed } = await render({
      getBusinessParentProducts: { status: true, data: [SAVER] },
      getBusinessSubProducts: { fail: failure },
    });
    await page.view(SAVER);
    expect(settings.alerts).toEqual(alerts);
    expect(landed()).toBe('');
    expect(page['isBusy']()).toBe(false);
  });
});
