/*
 * Checks what the statements page keeps after its list request fails. The page class is built
 * without its template, its services are replaced by small stubs, and the statements call rejects
 * with a given failure; the test then reads the page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { BusinessAccountsService } from '../business-accounts.service';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { BusinessStatementsPage } from './business-statements.page';

/**
 * Takes the failure that the statements call rejects with, and returns a page whose lifecycle
 * hooks have not run, so the test starts the load itself.
 */
function setUp(failure: unknown) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: of(new Map()) } },
      { provide: BusinessService, useValue: {} },
      { provide: BusinessAccountsService, useValue: { statements: async () => Promise.reject(failure) } },
      {
        provide: LanguageService,
        useValue: {
          // Labels answer with their default text; the page already reads some while its fields
          // are initialised.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          setScreen: vi.fn(),
        },
      },
      {
        provide: SettingService,
        useValue: { showLoading: async () => undefined, hideLoading: async () => undefined },
      },
      { provide: TRANSACTIONS_SOURCE, useValue: {} },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  return TestBed.runInInjectionContext(() => new BusinessStatementsPage());
}

describe('BusinessStatementsPage list', () => {
  // Both cases raise the failure flag; they differ in the text. The words of the 400 reach the
  // member, while those of the 500 are dropped and leave an empty message.
  it.each([
    [
      'a refusal the gateway passed on, in its words',
      failedCall(400, { message: 'No statements for closed accounts.' }, false),
      'No statements for closed accounts.',
    ],
    ['a server fault, never in its words', failedCall(500, { message: 'ORA-00942 table missing' }, false), ''],
  ])('after %s shows the failure block', async (_case, failure, told) => {
    const page = setUp(failure);
    await page.loadStatements();
    expect(page.loadFailed()).toBe(true);
    expect(page.loadError()).toBe(told);
  });
});
