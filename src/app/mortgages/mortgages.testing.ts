import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { defaultLabels, withStubChrome } from '../ui/page-testing';

/** A mortgage record as the dashboard passes it on. */
export const MORTGAGE = {
  account_number: '70011234',
  accountno: '70011234',
  customername: 'Mrs Eleanor Whitfield',
  accountholdername: 'Mrs Eleanor Whitfield',
  address: '14 Glan yr Afon, Aberystwyth, SY23 1AB',
  outstandingbalance: '£162,340.88',
  balance: 162340.88,
  balances: { outstanding: 162340.88, principal: 161980.12, arrears: 0 },
  monthly_payment: '£912.44',
  totalmonthlyrepayment: 912.44,
  term: { years: 20, months: 6 },
  product_end: { years: 1, months: 6 },
  product_details: '5 Year Fixed Residential Mortgage',
  pay_rate: '4.29%',
  agreement_date: '01-07-2021',
  next_payment_date: '01-01-2027',
  final_payment_date: '30-06-2046',
  status: 'Active',
  subaccounts: [{ account_number: '70011234-01' }],
};

export interface PageRig<T> {
  readonly fixture: ComponentFixture<T>;
  readonly page: T;
  readonly navigate: ReturnType<typeof vi.fn>;
  readonly query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  readonly text: () => string;
}

/** A page with default labels, stand-in header and logo, a router that only records, and a query. */
export async function mortgagePage<T>(
  page: Type<T>,
  providers: Provider[],
  query: Record<string, string> = {},
  beforeCreate: () => void = () => undefined,
): Promise<PageRig<T>> {
  const navigate = vi.fn(async () => true);
  const params = new BehaviorSubject(convertToParamMap(query));
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      defaultLabels,
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: Router, useValue: { navigate, navigateByUrl: navigate, url: '/home' } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: params, snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      ...providers,
    ],
  });
  withStubChrome(page);
  beforeCreate();
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    navigate,
    query: params,
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    },
  };
}

/** A promise the test settles by hand, for a call still on its way. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
