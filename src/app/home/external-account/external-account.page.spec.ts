import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels } from '../../ui/page-testing';
import { EXTERNAL_ACCOUNTS_SOURCE } from '../external-accounts-source';
import { BANKS } from './external-link';
import { ExternalAccountPage } from './external-account.page';

const LINK_FAILED = 'We could not connect that account. Please check the details and try again.';
const typed = { accountName: 'Bills', sortCode: '20-15-75', accountNumber: '41234567' };

function open(answer: () => Observable<unknown>) {
  const alerts: string[] = [];
  const linkExternalAccount = vi.fn(async (_body: unknown) => answer());
  const connected = vi.fn(async () => []);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      defaultLabels,
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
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
  const page = TestBed.runInInjectionContext(() => new ExternalAccountPage());
  return { page, alerts, linkExternalAccount, connected };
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
