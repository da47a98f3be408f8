/*
 * Drives the parent's funds page through onContinue and checks what is sent and whether the page
 * moves on. The services are stubs, but the step saving and the junior rules are the real ones, so
 * a test covers the path from the typed answer to the request body, and from the status reply to
 * the navigation. What varies between the tests is that status reply.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { JuniorFundsPage } from './junior-funds.page';

/**
 * The comma in the deposit matters: '1,250.50' has to travel as '1250.50'. The two empty fields
 * have no place in the expected body.
 */
const ANSWER = {
  product_reference: "Children's Bonus Saver Issue 1",
  deposit_origin: '1,250.50',
  funds_origin: 'Savings',
  refrence_origin: 'Branch',
  other: '',
  transferProvider: '',
};

function setUp(statusReply: unknown) {
  const state = memoryRecord(
    { jointAccount: 'joint_junior' },
    { newAccountsID: 9101, status: 'New Parent Fund Input' },
  );
  // Collects each body given to updateaccountsdata, in call order. The stub's comma expression
  // pushes the body first and then answers with a true status.
  const saved: unknown[] = [];
  // With this record the page takes the new applicant's branch, through saveStep. That is why the
  // onboarding service can be an empty object.
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1', newAccountsID: 9101, customerDeviceID: 61, customerID: 0 })),
    updateaccountsdata: vi.fn(async (body: unknown) => (saved.push(body), of({ status: true }))),
    changeCustomerStatus: vi.fn(async () => of(statusReply)),
    getnavigation: vi.fn(async () => of({ status: true, data: { route: '' } })),
    loadaudit: vi.fn(async () => of({})),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_m: string) => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: OnboardingService, useValue: {} },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d } },
      { provide: Router, useValue: router },
      { provide: SelectedProductService, useValue: { selectedProduct: null, setSelectedProduct: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: 'parent-origin-of-fund' } } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new JuniorFundsPage());
  return { page, saved, settings, router };
}

describe('JuniorFundsPage', () => {
  it('saves the deposit without naming the application, and goes on on a true status', async () => {
    const s = setUp({ status: true });
    await s.page.onContinue(ANSWER);
    // Compares the whole list, so exactly one body may be sent. A new_accounts_id in it would fail
    // the test, even though the record holds 9101.
    expect(s.saved).toEqual([
      {
        mode: 2,
        product_reference: "Children's Bonus Saver Issue 1",
        opening_deposit: '1250.50',
        funds_origin: 'Savings',
        refrence_origin: 'Branch',
      },
    ]);
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/parent-personal-details');
  });

  // Neither reply carries `status: true`, and `success: true` does not stand in for it. The
  // deposit request itself succeeds in both cases, so it is the status change alone that holds the
  // page back.
  it.each([[{}], [{ success: true }]])('a status change answered %j does not move on: it is told', async (reply) => {
    const s = setUp(reply);
    await s.page.onContinue(ANSWER);
    // The label stub returns the default it is given, so this is the page's fallback text.
    expect(s.settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
