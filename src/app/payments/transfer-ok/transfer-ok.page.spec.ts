import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { PaymentsFakes, savingsView, setUpPayments } from '../payments.testing';
import { TransferDataService, TransferPick } from '../transfer-data.service';
import { TransferDescriptor } from '../transfer.models';
import { DONE_HOLD_MS, TransferOkPage } from './transfer-ok.page';

type PageApi = {
  data(): TransferDescriptor | null;
  showsNbaLink(d: TransferDescriptor): boolean;
  done(): Promise<void>;
  anotherTransfer(): void;
};

describe('TransferOkPage', () => {
  let fakes: PaymentsFakes;
  beforeEach(() => (fakes = setUpPayments()));
  afterEach(() => vi.useRealTimers());

  function open(data: unknown): PageApi {
    fakes.query.next(convertToParamMap(data === undefined ? {} : { data: JSON.stringify(data) }));
    return TestBed.runInInjectionContext(() => new TransferOkPage()) as unknown as PageApi;
  }

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('shows the nominated-transfer help for checknba %j: %s', (checknba, shown) => {
    const page = open({ customersId: 1, from: null, to: null, amount: 12.5, reference: '', message: 'Done', checknba });
    expect(page.showsNbaLink(page.data()!)).toBe(shown);
  });

  it('does not fail without a readable descriptor', () => {
    expect(open(undefined).data()).toBeNull();
  });

  it('Done passes through a fresh transfer form and ends on the home page after the hold', async () => {
    vi.useFakeTimers();
    const page = open({
      customersId: 1,
      from: savingsView('41230987'),
      to: savingsView('41235522'),
      amount: 12.5,
      reference: '',
    });
    let handed: TransferPick | undefined;
    TestBed.inject(TransferDataService).setData({ accountFrom: true, selectedAccount: savingsView('41230987') });
    TestBed.inject(TransferDataService).currentData.subscribe((v) => (handed = v));
    await page.done();
    expect(handed).toEqual({});
    expect(fakes.navigations).toEqual([
      { how: 'root', url: '/home/transfer', extras: { queryParams: { clear: true } } },
    ]);
    await vi.advanceTimersByTimeAsync(DONE_HOLD_MS);
    expect(fakes.navigations.at(-1)).toEqual({ how: 'root', url: '/home', extras: undefined });
    expect(fakes.overlay).toEqual(['show', 'hide']);
  });
});
