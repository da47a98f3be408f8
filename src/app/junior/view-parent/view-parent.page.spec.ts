import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { storedSettingsOf } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { ViewParentPage } from './view-parent.page';

function setUp(
  opts: { customerID?: number; statusReply?: unknown; settings?: Record<string, unknown>; route?: string } = {},
) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 9101,
    customerDeviceID: 61,
    customerID: opts.customerID ?? 0,
    status: 'New Customer Ask Parents',
    settings: JSON.stringify({
      selectedProduct: "Children's Bonus Saver Issue 1",
      jointAccount: 'self_junior',
      min_age: 0,
      max_age: 18,
      ...opts.settings,
    }),
  };
  const posted: unknown[] = [];
  const state = storedSettingsOf(store);
  const settings = {
    getData: vi.fn(async () => ({ ...store })),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      Object.assign(store, fields);
      return true;
    }),
    changeCustomerStatus: vi.fn(async (body: { state_status: string }) => {
      posted.push(body.state_status);
      return of(opts.statusReply ?? { status: true, state_status: body.state_status });
    }),
    getnavigation: vi.fn(async () =>
      of({ status: true, data: { route: opts.route ?? '', navigation: { prev: '', next: '' } } }),
    ),
    recordNav: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ViewParentPage],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'ViewParentPagePage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
      {
        provide: SelectedProductService,
        useValue: { selectedProduct: { title: "Children's Bonus Saver Issue 1" }, setSelectedProduct: vi.fn() },
      },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(ViewParentPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const texts = () => {
    fixture.detectChanges();
    return el.textContent ?? '';
  };
  return { page: fixture.componentInstance, store, posted, settings, router, texts };
}

describe('ViewParentPage', () => {
  it('a parent applying for a child becomes the parent of the application and goes on to the deposit', async () => {
    const { page, store, posted, router } = setUp();
    await page.forChild();
    expect(posted).toEqual(['New Parent Fund Input']);
    expect(JSON.parse(String(store['settings']))).toMatchObject({
      jointAccount: 'joint_junior',
      status: 'New Parent Fund Input',
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/parent-origin-of-fund');
  });

  it.each([[{}], [{ success: true }]])(
    'For a child answered %j carries no refusal: it goes on to the deposit',
    async (reply) => {
      const { page, store, router } = setUp({ statusReply: reply });
      await page.forChild();
      expect(JSON.parse(String(store['settings']))).toMatchObject({ jointAccount: 'joint_junior' });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/parent-origin-of-fund');
    },
  );

  it('For me and Under age move on only on a true status', async () => {
    const { page, store, router, texts } = setUp({ statusReply: { success: true } });
    await page.forMe();
    expect(texts()).toContain('Are you applying for yourself or for your child?');
    await page.no();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(store['status']).toBe('New Customer Ask Parents');
  });

  it('an existing customer who picks For a child goes on to the deposit with the page free again', async () => {
    const { page, posted, router } = setUp({ customerID: 5512 });
    await page.forChild();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/parent-origin-of-fund');
    expect(posted).toEqual([]);
    expect(page.busy()).toBe(false);
  });

  it("a refused For me keeps the first question and tells the refusal in the page's words", async () => {
    const { page, settings, router, texts } = setUp({ statusReply: { status: false, message: 'Please try later.' } });
    await page.forMe();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
    expect(texts()).toContain('Are you applying for yourself or for your child?');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });

  it('For me asks the age question the product calls for', async () => {
    const { page, texts } = setUp({ settings: { selectedProduct: 'Junior Cash ISA' } });
    await page.forMe();
    expect(texts()).toContain('Are you aged 16-17 and applying?');
  });
});
