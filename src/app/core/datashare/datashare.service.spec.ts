/*
 * Pins down the two stores of the service, which follow opposite rules: `updateData` replaces the
 * published value whole, while `updateExistingData` merges into what is there. The last test
 * covers the typed readers, which must give an empty record or list when the stored answers have
 * another shape.
 */
import { TestBed } from '@angular/core/testing';
import { DatashareService, SharedData } from './datashare.service';

describe('DatashareService', () => {
  it('gives a late subscriber the latest value, each publication replacing the last whole', () => {
    const share = TestBed.inject(DatashareService);
    const seen: (SharedData | null)[] = [];
    // The subject emits its current value during `subscribe`, so unsubscribing at once records
    // exactly one value, here the initial null.
    share.data$.subscribe((v) => seen.push(v)).unsubscribe();
    share.updateData({ customername: 'Eleanor Whitcombe', lastlogin: '03/05/2024 09:12', menu_key: { menu_cards: 1 } });
    share.updateData({ customername: '', lastlogin: '' });
    share.data$.subscribe((v) => seen.push(v)).unsubscribe();
    // The first publication went out with nobody subscribed and is not replayed; the missing
    // `menu_key` shows that nothing of it was merged into the second.
    expect(seen).toEqual([null, { customername: '', lastlogin: '' }]);
  });

  it('shallow-merges the existing-customer answers and clears them to an empty object', () => {
    const share = TestBed.inject(DatashareService);
    share.updateExistingData({ joint_account: 'sole', product: { id: 12 }, origin: 'products' });
    share.updateExistingData({ joint_account: 'new_joint' });
    // Only `joint_account` was given again, so the other two keys must survive the second call.
    expect(share.getExistingData()).toEqual({ joint_account: 'new_joint', product: { id: 12 }, origin: 'products' });
    share.clearExisitingData();
    expect(share.getExistingData()).toEqual({});
  });

  it.each<[string, unknown, unknown, object, object[]]>([
    ['nothing yet', undefined, undefined, {}, []],
    ['a product and addresses', { id: 12 }, [{ postcode: 'LS6' }], { id: 12 }, [{ postcode: 'LS6' }]],
    ['junk among the addresses', 'x', ['x', null, { postcode: 'YO1' }], {}, [{ postcode: 'YO1' }]],
    ['an address that is no list', [], { postcode: 'LS6' }, {}, []],
  ])('reads the application product and addresses from %s', (_case, product, address, shownProduct, addresses) => {
    const share = TestBed.inject(DatashareService);
    share.updateExistingData({ product, address });
    expect(share.existingProduct()).toEqual(shownProduct);
    expect(share.existingAddresses()).toEqual(addresses);
  });
});
