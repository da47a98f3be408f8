import { TestBed } from '@angular/core/testing';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { savingsView, setUpPayments } from './payments.testing';
import { TransferDataService, TransferPick } from './transfer-data.service';

describe('TransferDataService', () => {
  beforeEach(() => setUpPayments());

  it("keeps nothing of member A's transfer for member B once A's session ends, however it ended", () => {
    const data = TestBed.inject(TransferDataService);
    const from = savingsView('41230987');
    const id = data.handOver({
      customersId: 3301,
      from,
      to: savingsView('41235522'),
      amount: 12.5,
      reference: 'Rent',
      isnoticeperiod: false,
      account_notice_date: '',
    });
    data.setData({ accountFrom: true, selectedAccount: from });
    expect(data.handedOver(id)?.amount).toBe(12.5);

    TestBed.inject(SessionSecrets).forgetAll();

    let picked: TransferPick | undefined;
    data.currentData.subscribe((value) => (picked = value));
    expect(picked).toEqual({});
    expect(data.handedOver(id)).toBeUndefined();
  });
});
