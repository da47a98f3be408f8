import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { Router } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { DepositNavigationService } from '../../core/payments/deposit-navigation.service';
import { PaymentService } from '../../core/payments/payment.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { ExistingScreenMessagePage } from './existing-screen-message.page';

describe('ExistingScreenMessagePage deposit', () => {
  let opened: () => Promise<boolean>;
  let asked: unknown[][];
  let navigations: unknown[][];

  beforeEach(() => {
    asked = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        ...memoryRecord().providers,
        { provide: SettingService, useValue: { config: { society_sort_code: '402715' } } },
        { provide: OnboardingService, useValue: {} },
        { provide: PaymentService, useValue: { isAvailable: async () => true } },
        { provide: LanguageService, useValue: { setScreen: async () => undefined } },
        {
          provide: DepositNavigationService,
          useValue: { openDeposit: (...args: unknown[]) => (asked.push(args), opened()) },
        },
        { provide: Router, useValue: { navigate: async (...args: unknown[]) => void navigations.push(args) } },
      ],
    });
  });

  function page(): ExistingScreenMessagePage {
    const p = TestBed.runInInjectionContext(() => new ExistingScreenMessagePage());
    p.accountNumber.set('41239999');
    return p;
  }

  it('opens the deposit over the new account’s page', async () => {
    opened = async () => true;
    await page().depositFunds();
    expect(asked).toEqual([['41239999', 'savings']]);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['nobody is signed in', async () => false],
    ['the navigation fails', async () => Promise.reject(new Error('navigation'))],
  ])('goes straight to the deposit page when %s', async (_case, answer) => {
    opened = answer;
    await page().depositFunds();
    expect(navigations).toEqual([[['/deposit-funds'], { queryParams: { account_number: '41239999' } }]]);
  });
});

describe('ExistingScreenMessagePage paying-in details', () => {
  it('quotes the fixed reference 00000000, not the account number', () => {
    TestBed.configureTestingModule({
      providers: [
        ...memoryRecord().providers,
        { provide: SettingService, useValue: { config: { society_sort_code: '402715' } } },
        { provide: OnboardingService, useValue: {} },
        { provide: PaymentService, useValue: { isAvailable: async () => false } },
        {
          provide: LanguageService,
          useValue: {
            setScreen: async () => undefined,
            revision: () => 0,
            activeScreenName: () => '',
            getLabel: (_k: string, d: string) => d,
            getScreenLabel: (_s: string, _k: string, d: string) => d,
          },
        },
        { provide: DepositNavigationService, useValue: {} },
        { provide: Router, useValue: { navigate: async () => true } },
      ],
    });
    const fixture = TestBed.createComponent(ExistingScreenMessagePage);
    fixture.componentInstance.accountNumber.set('41239999');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="pay-in-reference"]')?.textContent?.trim()).toBe('00000000');
  });
});

describe('ExistingScreenMessagePage status update', () => {
  const FAILED = 'Sorry something went wrong, please try again.';
  it.each<[string, () => Observable<unknown>, string[], string[]]>([
    ['status true', () => of({ status: true }), ['Active'], []],
    ['{}', () => of({}), [], [FAILED]],
    ['success alone', () => of({ success: true }), [], [FAILED]],
    ['a 500 left to the page', () => throwError(() => failedCall(500)), [], [FAILED]],
    ['a 400 the gateway told', () => throwError(() => failedCall(400)), [], []],
  ])('an update answered with %s stores %j and tells %j', async (_case, reply, stored, alerts) => {
    const writes: string[] = [];
    const told: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        ...memoryRecord().providers,
        {
          provide: SettingService,
          useValue: {
            config: {},
            getData: async () => ({ status: 'Existing Customer Application Approved' }),
            updateData: async (f: { status: string }) => (writes.push(f.status), true),
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            showAlert: async (m: string) => void told.push(m),
          },
        },
        { provide: OnboardingService, useValue: { updateProductApplicationStatus: async () => reply() } },
        { provide: PaymentService, useValue: { isAvailable: async () => true } },
        {
          provide: LanguageService,
          useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
        },
        { provide: DepositNavigationService, useValue: {} },
        { provide: Router, useValue: {} },
      ],
    });
    await TestBed.runInInjectionContext(() => new ExistingScreenMessagePage()).updateStatus();
    expect(writes).toEqual(stored);
    expect(told).toEqual(alerts);
  });
});
