import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nominatedSettings as nominated } from '../../core/accounts/savings-choice.testing';
import { loadDemoData } from '../../core/config/app-config';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { isKnownHomeRoute } from '../../../testing/routes.testing';
import { QR_SCANNER } from '../../platform/qr-scanner/qr-scanner';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { ZedazuzDetailsPage } from './zedazuz-details.page';
import { SCAN_WINDOW_MS, ZedazuzScanQrPage } from './zedazuz-scan-qr.page';
import { ZedazuzPage } from './zedazuz.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

const saver = {
  accountNumber: '41230987',
  accountTitle: 'Easy Saver',
  product: { name: 'Easy Access' },
  interestRate: 2.5,
  balances: { current: 8120.55 },
};

interface Edges {
  demo?: boolean;
  savings?: () => unknown;
  settings?: Record<string, unknown>;
}

function setUp(page: Type<unknown>, edges: Edges = {}, scanner: unknown = null) {
  const record: Record<string, unknown> = { customerID: 3301, settings: JSON.stringify(edges.settings ?? nominated) };
  const sent: unknown[] = [];
  const writes: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const settings = {
    getData: vi.fn(async (fields: string) => {
      return Object.fromEntries(fields.split(',').map((f) => [f.trim(), record[f.trim()] ?? '']));
    }),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      writes.push(fields);
      Object.assign(record, fields);
      return true;
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  const onboarding = {
    getAllCustomerAccounts: vi.fn(async (body: Record<string, unknown>, page: unknown, size: unknown) => {
      sent.push({ ...body, page, size });
      return (edges.savings ?? (() => of({ status: true, data: [saver] })))();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      ...provideNarrowFakes(settings),
      { provide: DEMO_MODE, useValue: edges.demo ?? false },
      { provide: OnboardingService, useValue: onboarding },
      { provide: QR_SCANNER, useValue: scanner },
    ],
  });
  withStubChrome(page);
  const router = TestBed.inject(Router);
  const navigations: { url: string; state: unknown }[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url, extras) => {
    navigations.push({ url: String(url), state: extras?.state });
    return true;
  });
  return { record, sent, writes, alerts, settings, navigations, router };
}

/** The page is made during a navigation carrying this state, as the previous page opens it. */
function navigatedWith(router: Router, state: Record<string, unknown>): void {
  vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state } } as unknown as ReturnType<
    Router['currentNavigation']
  >);
}

const storedSettings = (record: Record<string, unknown>) => JSON.parse(String(record['settings']));

describe('the cash machine account page', () => {
  async function enter(edges: Edges = {}) {
    const t = setUp(ZedazuzPage, edges);
    const page = TestBed.createComponent(ZedazuzPage).componentInstance;
    await page.loadAccounts();
    return { ...t, page };
  }

  it('asks for the first page of savings and keeps it in the session, the stored settings untouched', async () => {
    const t = await enter();
    expect(t.sent).toEqual([{ customers_id: 3301, page: 1, size: 20 }]);
    expect(TestBed.inject(SessionStore).get(SESSION_KEYS.allAccounts)).toEqual([{ ...saver, interestrate: '2.50' }]);
    expect(storedSettings(t.record)).toEqual(nominated);
  });

  it.each([
    ['null data', () => of({ status: true, data: null, message: 'No accounts here' }), 'No accounts here'],
    ['a refusal carrying rows', () => of({ status: false, data: [saver], message: 'Refused' }), 'Refused'],
    ['a failed call', () => throwError(() => ({ status: 500 })), 'Sorry something went wrong please try again.'],
  ])('after %s shows the reason and changes nothing', async (_case, savings, shown) => {
    const t = await enter({ savings });
    expect(t.alerts).toEqual([shown]);
    expect(t.writes).toEqual([]);
    expect(t.page.accounts()).toEqual([]);
  });

  it('in demo mode on a business road shows the sample accounts without asking the server or writing the settings', async () => {
    const t = await enter({ demo: true, settings: { ...nominated, businessType: 'ltd_llp' } });
    expect(t.sent).toEqual([]);
    expect(t.writes).toEqual([]);
    expect(t.page.accounts().map((r) => r['accountNumber'])).toEqual(
      (await loadDemoData()).savingsAccounts.map((a) => a.accountNumber),
    );
  });

  it('in demo mode with no business type asks the platform as any build does', async () => {
    const t = await enter({ demo: true });
    expect(t.sent).toEqual([{ customers_id: 3301, page: 1, size: 20 }]);
  });

  it('ticks the tapped account and hands it to the details page', async () => {
    const t = await enter({
      savings: () => of({ status: true, data: [saver, { ...saver, accountNumber: '41233410' }] }),
    });
    t.page.selectAccount(t.page.accounts()[1]);
    expect(t.page.accounts().map((r) => r.isSelected)).toEqual([false, true]);
    expect(t.navigations).toEqual([
      { url: '/home/zedazuz-details', state: { account: expect.objectContaining({ accountNumber: '41233410' }) } },
    ]);
    expect(isKnownHomeRoute(t.navigations[0].url)).toBe(true);
  });
});

describe('the cash machine amount', () => {
  function open() {
    const t = setUp(ZedazuzDetailsPage);
    navigatedWith(t.router, { account: saver });
    return { ...t, page: TestBed.createComponent(ZedazuzDetailsPage).componentInstance };
  }

  it.each([
    ['0', null],
    ['-1', null],
    ['', null],
    ['abc', null],
    ['0.001', null],
    [12.5, '12.50'],
    ['0.01', '0.01'],
    [1000000, '1000000.00'],
    ['0.29', '0.29'],
  ])('%j travels as %j', (typed, travels) => {
    const t = open();
    t.page.form.selectType('deposit');
    t.page.form.onAmountInput(typed);
    t.page.scan();
    if (travels === null) {
      expect(t.page.form.error()).toBe('Please enter a valid amount.');
      expect(t.navigations).toEqual([]);
    } else {
      expect(t.page.form.error()).toBe('');
      expect(t.navigations).toEqual([
        {
          url: '/home/zedazuz-scan-qr',
          state: { transaction: { ...saver, transactionType: 'deposit', transferAmount: travels } },
        },
      ]);
    }
  });

  it('needs a type and an amount before it goes on, and an edit clears the error', () => {
    const t = open();
    t.page.form.onAmountInput('5');
    expect(t.page.form.canContinue()).toBe(false);
    t.page.scan();
    expect(t.navigations).toEqual([]);
    t.page.form.selectType('withdrawal');
    expect(t.page.form.canContinue()).toBe(true);
    t.page.form.onAmountInput('0');
    t.page.scan();
    expect(t.page.form.error()).not.toBe('');
    t.page.form.onAmountInput('0.5');
    expect(t.page.form.error()).toBe('');
  });
});

describe('the cash machine scan', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove('scanner-active');
  });

  function open(permission = 'granted') {
    vi.useFakeTimers();
    let onCodes: (codes: string[]) => void = () => undefined;
    const scanner = {
      isSupported: vi.fn(async () => true),
      requestPermission: vi.fn(async () => permission),
      openSettings: vi.fn(async () => undefined),
      start: vi.fn(async (codes: (c: string[]) => void) => void (onCodes = codes)),
      stop: vi.fn(async () => undefined),
    };
    const t = setUp(ZedazuzScanQrPage, {}, scanner);
    const transaction = { ...saver, transactionType: 'deposit', transferAmount: '25.00' };
    navigatedWith(t.router, { transaction });
    const page = TestBed.createComponent(ZedazuzScanQrPage).componentInstance;
    const enter = async () => {
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { ...t, page, scanner, enter, transaction, read: (codes: string[]) => onCodes(codes) };
  }

  it('says connected only once a code with a value is read, and stops the camera', async () => {
    const t = open();
    await t.enter();
    expect(t.scanner.start).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains('scanner-active')).toBe(true);
    t.read(['', '  ']);
    expect(t.navigations).toEqual([]);
    t.read(['ATM-0042']);
    expect(t.navigations).toEqual([{ url: '/home/zedazuz-connected', state: { transaction: t.transaction } }]);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(t.scanner.stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(t.navigations).toHaveLength(1);
    expect(t.page.missed()).toBe(false);
  });

  it('with no code in the window says none was read, and Try again looks again', async () => {
    const t = open();
    await t.enter();
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(t.page.missed()).toBe(true);
    expect(t.navigations).toEqual([]);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    t.read(['ATM-0042']);
    expect(t.navigations).toEqual([]);

    await t.page.startScan();
    expect(t.page.missed()).toBe(false);
    expect(t.scanner.start).toHaveBeenCalledTimes(2);
    t.read(['ATM-0042']);
    expect(t.navigations.map((n) => n.url)).toEqual(['/home/zedazuz-connected']);
  });

  it('leaving stops the camera and the clock: nothing follows on the page left', async () => {
    const t = open();
    await t.enter();
    t.page.ionViewWillLeave();
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(t.scanner.stop).toHaveBeenCalled();
    t.read(['ATM-0042']);
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(t.navigations).toEqual([]);
    expect(t.page.missed()).toBe(false);
  });

  it('with the camera refused shows the alert and neither scans nor moves', async () => {
    const t = open('denied');
    await t.enter();
    await vi.advanceTimersByTimeAsync(SCAN_WINDOW_MS);
    expect(t.alerts).toEqual(['Camera permission is required to scan QR code']);
    expect(t.scanner.start).not.toHaveBeenCalled();
    expect(t.navigations).toEqual([]);
  });
});
