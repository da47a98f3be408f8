import { TestBed } from '@angular/core/testing';
import { DatashareService, SharedData } from './datashare.service';

describe('DatashareService', () => {
  it('gives a late subscriber the latest value, each publication replacing the last whole', () => {
    const share = TestBed.inject(DatashareService);
    const seen: (SharedData | null)[] = [];
    share.data$.subscribe((v) => seen.push(v)).unsubscribe();
    share.updateData({ customername: 'Eleanor Whitcombe', lastlogin: '03/05/2024 09:12', menu_key: { menu_cards: 1 } });
    share.updateData({ customername: '', lastlogin: '' });
    share.data$.subscribe((v) => seen.push(v)).unsubscribe();
    expect(seen).toEqual([null, { customername: '', lastlogin: '' }]);
  });

  it('shallow-merges the existing-customer answers and clears them to an empty object', () => {
    const share = TestBed.inject(DatashareService);
    share.updateExistingData({ joint_account: 'sole', product: { id: 12 }, origin: 'products' });
    share.updateExistingData({ joint_account: 'new_joint' });
    expect(share.getExistingData()).toEqual({ joint_account: 'new_joint', product: { id: 12 }, origin: 'products' });
    share.clearExisitingData();
    expect(share.getExistingData()).toEqual({});
  });
});
