import { inviteeAddressRecord } from './invitation-address-details.page';

describe('the invitee\'s address record', () => {
  it('lays the typed address over the saved person record, the town standing in for a third line', () => {
    const saved = inviteeAddressRecord(
      { firstname: 'Oliver', lastname: 'Brand', add_line1: 'old', mode: 6 },
      { add_line1: '1 Quay Road', city: 'Sandervale', postalcode: 'SV1 2AB', extra: 'x' },
      7003,
    );
    expect(saved).toMatchObject({ firstname: 'Oliver', new_accounts_id: 7003, mode: 6, add_line1: '1 Quay Road', add_line3: 'Sandervale', postalcode: 'SV1 2AB' });
    expect(saved['extra']).toBeUndefined();
  });

  it('sends the address alone when no details were saved before', () => {
    expect(inviteeAddressRecord(undefined, { add_line1: '2 Mill Lane', add_line3: 'Upton', city: 'Sandervale' }, 7003)).toMatchObject({ add_line1: '2 Mill Lane', add_line3: 'Upton', mode: 6 });
  });
});
