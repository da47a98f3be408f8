import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { EXTERNAL_ACCOUNTS_SOURCE } from '../external-accounts-source';
import { BANKS } from './external-link';
import { ExternalAccountPage } from './external-account.page';

const LINK_FAILED = 'We could not connect that account. Please check the details and try again.';
const typed = { accountName: 'Bills', sortCode: '20-15-75', accountNumber: '41234567' };

function configure(answer: () => Observable<unknown>, rows: readonly Record<string, unknown>[] = [], tab = '') {
  const alerts: string[] = [];
  const linkExternalAccount = vi.fn(async (_body: unknown) => answer());
  const connected = vi.fn(async () => rows);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(tab ? { tab } : {})) } },
      { provide: AlertController, useValue: {} },
      { provide: OnboardingService, useValue: { linkExternalAccount } },
      { provide: EXTERNAL_ACCOUNTS_SOURCE, useValue: { linksOnDevice: false, connected } },
      {
        provide: SettingService,
        useValue: {
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
          showAlert: async (m: string) => void alerts.push(m),
        },
      },
    ],
  });
  return { alerts, linkExternalAccount, connected };
}

function open(answer: () => Observable<unknown>) {
  const faked = configure(answer);
  return { ...faked, page: TestBed.runInInjectionContext(() => new ExternalAccountPage()) };
}

describe('ExternalAccountPage', () => {
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['the gateway told', () => throwError(() => failedCall(503, { message: 'Down for now.' })), []],
    [
      'the gateway left to the page',
      () => throwError(() => failedCall(400, { message: 'That bank is not taking links today.' }, false)),
      ['That bank is not taking links today.'],
    ],
    ['the gateway left untold, without words', () => throwError(() => failedCall(500)), [LINK_FAILED]],
    [
      'a 500 whose body speaks of the server',
      () => throwError(() => failedCall(500, { message: 'SQLSTATE[HY000] connection refused' })),
      [LINK_FAILED],
    ],
  ])('a failed link %s is told at most once and the bank choice stays', async (_case, answer, told) => {
    const { page, alerts, linkExternalAccount, connected } = open(answer);
    await page.linkAccount(BANKS[0], typed);
    expect(linkExternalAccount).toHaveBeenCalledWith({
      bankName: 'NatWest',
      accountName: 'Bills',
      sortCode: '201575',
      accountNumber: '41234567',
    });
    expect(alerts).toEqual(told);
    expect(page.activeTab()).toBe('bank');
    expect(connected).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });
});

describe('ExternalAccountPage screen', () => {
  const linked = {
    bankName: 'Northgate Bank',
    logo: 'assets/northgate.svg',
    holderName: 'Eleanor Whitfield',
    accountType: 'Current Account',
    accountNumber: '55501234',
    sortCode: '60-83-71',
    balance: 1520.5,
    lastRefreshed: '31-12-2026 09:05',
    status: 'Connected',
  };

  async function render(rows: readonly Record<string, unknown>[], tab = 'connected') {
    configure(() => of({}), rows, tab);
    withStubChrome(ExternalAccountPage);
    const fixture = TestBed.createComponent(ExternalAccountPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows each connected account with its holder, numbers, balance, refresh time and a way on', async () => {
    const el = await render([
      linked,
      { ...linked, accountNumber: '55509999', status: 'Consent expired', balance: 'n/a' },
    ]);
    const cards = [...el.querySelectorAll<HTMLElement>('.connected-card')];
    expect(cards).toHaveLength(2);
    const first = cards[0];
    expect(first.querySelector('.connected-holder')?.textContent?.trim()).toBe('Eleanor Whitfield');
    expect(first.querySelector('.connected-numbers')?.textContent?.trim()).toBe(
      'Current Account\u00a0·\u00a055501234\u00a0·\u00a060-83-71',
    );
    expect(first.textContent).toContain('Balance £1,520.50');
    expect(first.querySelector('.connected-updated')?.textContent?.trim()).toBe('Updated 31-12-2026 09:05');
    expect(first.querySelector('ion-icon.connected-chevron')).not.toBeNull();
    expect(first.querySelector('.connected-status')?.classList.contains('warn')).toBe(false);
    expect(cards[1].querySelector('.connected-status')?.classList.contains('warn')).toBe(true);
    expect(el.querySelector('.summary')?.textContent).toContain('£1,520.50');
    expect(el.querySelector('.summary')?.textContent).toContain('2 accounts');
  });

  it('offers the Smart Saver button on the bank choice', async () => {
    const el = await render([], 'bank');
    expect(el.querySelector('ion-button.smart-saver')?.textContent?.trim()).toBe('Smart Saver');
    expect(el.querySelectorAll('.bank-tile')).toHaveLength(4);
  });
});
