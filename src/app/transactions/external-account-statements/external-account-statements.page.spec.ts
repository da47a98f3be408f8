/*
 * Checks what the member is told when a statement download yields no file. The page is constructed
 * in an injection context and never rendered, with its account read from a stubbed query. Each row
 * supplies the outcome of the gateway call, and the test then compares the request, the alerts and
 * the busy flag.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { defaultLabels } from '../../ui/page-testing';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { ExternalAccountStatementsPage } from './external-account-statements.page';

/**
 * The id and the masked number differ, so the request check fails if the masked number is sent in
 * place of the id.
 */
const account = { accountId: 'EXT-7f3a91', accountNumber: '****5678', bankName: 'Northgate Bank' };

/**
 * The outcome is a function so that a rejected promise comes into being only when download() asks
 * for it. opensDocuments is true, because otherwise the page stops at the demo alert and sends
 * nothing.
 */
function open(outcome: () => Promise<unknown>) {
  const alerts: string[] = [];
  const downloadExternalStatement = vi.fn(async (_body: unknown) => outcome());
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify(account) })) },
      },
      { provide: OnboardingService, useValue: { downloadExternalStatement } },
      { provide: TRANSACTIONS_SOURCE, useValue: { opensDocuments: true } },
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
  const page = TestBed.runInInjectionContext(() => new ExternalAccountStatementsPage());
  // Both dates are set and in order, so validate() passes and the download reaches the gateway
  // call.
  page.from.setValue('2026-01-01');
  page.to.setValue('2026-03-31');
  return { page, alerts, downloadExternalStatement };
}

describe('ExternalAccountStatementsPage', () => {
  // The rows take three paths: an answer other than true falls back to the range text, a rejected
  // string is shown as it is, and the 500's own message gives way to a general one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a refusal without words',
      async () => ({ status: false }),
      ['We could not generate a statement for those dates. Please try a different range.'],
    ],
    ['a failure in words', async () => Promise.reject('That range is too long.'), ['That range is too long.']],
    [
      'a 500 whose body speaks of the server',
      async () => Promise.reject(failedCall(500, { message: 'SQLSTATE[42S22] column not found' }, false)),
      ['Sorry something went wrong please try again.'],
    ],
  ])('after %s tells the member once, never the server’s own fault', async (_case, outcome, told) => {
    const { page, alerts, downloadExternalStatement } = open(outcome);
    await page.download();
    expect(downloadExternalStatement).toHaveBeenCalledWith({
      accountNumber: 'EXT-7f3a91',
      fromDate: '2026-01-01',
      toDate: '2026-03-31',
    });
    // Comparing the whole list also proves that there was just one alert.
    expect(alerts).toEqual(told);
    expect(page.isBusy()).toBe(false);
  });
});
