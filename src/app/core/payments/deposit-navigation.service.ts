import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { mortgageAccount } from '../accounts/account-records';
import { DatabaseService } from '../database/database.service';
import { answerOf } from '../gateway/answer';
import { decimalText, readDecimal } from '../money';
import { OnboardingService } from '../onboarding/onboarding.service';
import { asRecord, isRecord, JsonRecord, list, num, text } from '../replies';
import { DepositKind } from './payment.service';

export interface DepositAccountLookup {
  readonly kind: DepositKind;
  readonly account: JsonRecord;
}

/** The customer's savings and mortgage rows as the lists sent them; a failed list gives none. */
export interface DepositAccountRows {
  readonly savings: readonly JsonRecord[];
  readonly mortgages: readonly JsonRecord[];
}

const LIST_SIZE = 100;

const records = (value: unknown): JsonRecord[] => list(value).filter(isRecord);

/** A row's number: `first`, or `second` only when `first` is missing, as trimmed text. */
export function numberOf(row: JsonRecord, first: string, second: string): string {
  return text(first in row ? row[first] : row[second]).trim();
}

/** The savings row with its rate as the account page shows it (two decimals), when it has one. */
function withRate(row: JsonRecord): JsonRecord {
  const rate = readDecimal(row['interestRate']);
  if (row['interestRate'] === '' || !rate || rate.digits === 0n) return row;
  return { ...row, interestrate: decimalText(rate, 2) };
}

/** Finds a savings or mortgage account by its number and opens its page, the deposit page, or both. */
@Injectable({ providedIn: 'root' })
export class DepositNavigationService {
  private readonly db = inject(DatabaseService);
  private readonly onboarding = inject(OnboardingService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  async customerId(): Promise<number> {
    try {
      const id = num(asRecord(await this.db.getData('customerID'))['customerID'], 0);
      return id > 0 ? id : 0;
    } catch {
      return 0;
    }
  }

  /** Both lists of the signed-in customer, asked side by side and quietly. */
  async accountRows(customerId: number): Promise<DepositAccountRows> {
    const ask = async (call: () => Promise<unknown>): Promise<unknown> => call().catch(() => undefined);
    const [savings, mortgages] = await Promise.all([
      ask(() =>
        answerOf(
          this.onboarding.getAllCustomerAccounts({ customers_id: customerId }, 1, LIST_SIZE, { quietFailures: true }),
        ),
      ),
      ask(() =>
        answerOf(
          this.onboarding.getMortgage({ customers_id: customerId, page: 1, size: LIST_SIZE }, { quietFailures: true }),
        ),
      ),
    ]);
    const m = asRecord(mortgages);
    return { savings: records(asRecord(savings)['data']), mortgages: m['status'] ? records(m['data']) : [] };
  }

  async findAccount(accountNumber: string, kind: DepositKind = 'savings'): Promise<DepositAccountLookup> {
    const customerId = await this.customerId();
    if (customerId > 0) {
      const rows = await this.accountRows(customerId);
      const saving = rows.savings.find((row) => numberOf(row, 'accountNumber', 'account_number') === accountNumber);
      if (saving) return { kind: 'savings', account: withRate(saving) };
      const mortgage = rows.mortgages.find((row) => numberOf(row, 'account_number', 'accountNumber') === accountNumber);
      if (mortgage) return { kind: 'mortgage', account: mortgageAccount(mortgage) };
    }
    const stub = kind === 'mortgage' ? { account_number: accountNumber, accountNumber } : { accountNumber };
    return { kind, account: stub };
  }

  async openAccountPage(lookup: DepositAccountLookup): Promise<void> {
    const path = lookup.kind === 'mortgage' ? '/account-mortgages' : '/home/accounts-options';
    await this.router.navigate([path], { queryParams: { account: JSON.stringify(lookup.account) } });
  }

  /**
   * Home, the account's page and the deposit page in turn, so that Back from the deposit lands on
   * the account. Home opens as the stack's new root: what came before (the sign-in, a finished
   * application's pages) is left for good.
   */
  async openDeposit(
    accountNumber: string,
    kind: DepositKind = 'savings',
    options: { includeHome?: boolean } = {},
  ): Promise<boolean> {
    if ((await this.customerId()) <= 0) return false;
    const lookup = await this.findAccount(accountNumber, kind);
    if (options.includeHome !== false) await this.nav.navigateRoot('/home');
    await this.openAccountPage(lookup);
    await this.router.navigate(['/deposit-funds'], { queryParams: { account_number: accountNumber } });
    return true;
  }

  async openAccountOrHome(accountNumber: string): Promise<void> {
    if (accountNumber !== '' && (await this.customerId()) > 0) {
      await this.openAccountPage(await this.findAccount(accountNumber, 'savings'));
      return;
    }
    await this.router.navigateByUrl('/home');
  }
}
