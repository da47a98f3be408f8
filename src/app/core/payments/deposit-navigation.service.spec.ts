import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../database/database.service';
import { OnboardingService } from '../onboarding/onboarding.service';
import { DepositNavigationService } from './deposit-navigation.service';

const saving = { accountNumber: '41230987', interestRate: 3.8, accountTitle: 'Mrs E Whitfield' };
const mortgage = { account_number: '70011234', product_details: '5 Year Fixed', balance: '162340.88' };

describe('DepositNavigationService', () => {
  let customerID: unknown;
  let savings: () => unknown;
  let mortgages: () => unknown;
  let navigations: string[];
  let nav: DepositNavigationService;

  beforeEach(() => {
    customerID = 3301;
    savings = () => of({ status: true, data: [saving] });
    mortgages = () => of({ status: true, data: [mortgage, { ...mortgage, account_number: '41230987' }] });
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: { getData: async () => ({ customerID }) } },
        {
          provide: OnboardingService,
          useValue: {
            getAllCustomerAccounts: async () => savings(),
            getMortgage: async () => mortgages(),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void navigations.push(`root ${url}`) },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => void navigations.push(url),
            navigate: async (commands: string[], extras: { queryParams: Record<string, string> }) =>
              void navigations.push(`${commands[0]}?${new URLSearchParams(extras.queryParams)}`),
          },
        },
      ],
    });
    nav = TestBed.inject(DepositNavigationService);
  });

  it('finds a number that is on both lists among the savings, with its rate in two decimals', async () => {
    expect(await nav.findAccount('41230987', 'mortgage')).toEqual({
      kind: 'savings',
      account: { ...saving, interestrate: '3.80' },
    });
  });

  it('finds a mortgage when the savings list failed', async () => {
    savings = () => throwError(() => ({ status: 500 }));
    const found = await nav.findAccount('70011234');
    expect(found.kind).toBe('mortgage');
    expect(found.account['account_number']).toBe('70011234');
  });

  it.each([
    ['savings', { accountNumber: '999' }],
    ['mortgage', { account_number: '999', accountNumber: '999' }],
  ] as const)('a number on neither list gives the %s stub', async (kind, account) => {
    expect(await nav.findAccount('999', kind)).toEqual({ kind, account });
  });

  it.each([[''], ['abc'], [0]])('opens nothing without a stored customer (%j)', async (id) => {
    customerID = id;
    expect(await nav.openDeposit('41230987')).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('opens home as the new root, then the account and the deposit page', async () => {
    expect(await nav.openDeposit('70011234', 'mortgage')).toBe(true);
    expect(navigations.map((n) => n.split('?')[0])).toEqual(['root /home', '/account-mortgages', '/deposit-funds']);
    expect(navigations[2]).toBe('/deposit-funds?account_number=70011234');
  });

  it('leaves home out when asked', async () => {
    await nav.openDeposit('41230987', 'savings', { includeHome: false });
    expect(navigations.map((n) => n.split('?')[0])).toEqual(['/home/accounts-options', '/deposit-funds']);
  });

  it('goes home from the deposit page when it has no account number', async () => {
    await nav.openAccountOrHome('');
    expect(navigations).toEqual(['/home']);
  });
});
