import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { businessAddressLayout, personChoices } from './business-person.replies';

const LAYOUT_ROWS = {
  data: [
    { label: 'Property Number', content: '12' },
    { label: 'Road', content: 'High Street' },
    { label: 'Town', content: 'Leeds' },
  ],
};

describe('businessAddressLayout', () => {
  it('asks with the address id and the postcode as typed, and lays the rows out as fields', async () => {
    const get_addressLines = vi.fn(async () => of<unknown>(LAYOUT_ROWS));
    const address = await businessAddressLayout({ get_addressLines }, 'A1', 'LS1 4AP');
    expect(get_addressLines).toHaveBeenCalledWith({ addressId: 'A1', postalCode: 'LS1 4AP' });
    expect(address).toMatchObject({ add_line1: '12 High Street', city: 'Leeds', postalcode: 'LS1 4AP' });
  });

  it.each<[string, () => Observable<unknown>, 'failed' | 'empty']>([
    ['a failed call is null, for the form to tell', () => throwError(() => new Error('down')), 'failed'],
    ['a swallowed answer lays out no lines, told already', () => EMPTY, 'empty'],
    ['an answer that is no record lays out no lines', () => of<unknown>('nothing'), 'empty'],
  ])('%s', async (_case, answer, expected) => {
    const address = await businessAddressLayout({ get_addressLines: async () => answer() }, 'A1', 'LS1 4AP');
    if (expected === 'failed') expect(address).toBeNull();
    else expect(address).toMatchObject({ add_line1: '', city: '', postalcode: 'LS1 4AP' });
  });
});

describe('personChoices', () => {
  it('reads each list once and leaves a failed or swallowed one empty', async () => {
    const settings = {
      getGenderTitle: async () => of<unknown>([{ code: 'MRS', description: 'Mrs' }]),
      getCountryList: async () => throwError(() => new Error('down')),
      getemployelist: async () => of<unknown>({ emp_status: [{ code: 'E', employe_satatus: 'employed' }] }),
      getOccupationv2: vi.fn(async () => EMPTY),
    };
    const choices = await personChoices(settings);
    expect(choices.title).toEqual([{ code: 'MRS', name: 'Mrs' }]);
    expect(choices.nationality).toEqual([]);
    expect(choices.birthcountry).toEqual([]);
    expect(choices.emp_status.map((c) => c.code)).toEqual(['E']);
    expect(choices.occupation).toEqual([]);
    expect(settings.getOccupationv2).toHaveBeenCalledWith({ search: '' });
  });
});
