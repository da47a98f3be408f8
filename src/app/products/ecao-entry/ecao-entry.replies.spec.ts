import { describe, expect, it } from 'vitest';
import { hasAddresses, sopraTakesApplications } from './ecao-entry.replies';

describe('the member details answers', () => {
  it.each([
    [{ data: { sopra_status: 1 } }, true],
    [{ data: { sopra_status: '1' } }, true],
    [{ data: { sopra_status: '0' } }, false],
    [{ data: { sopra_status: 0 } }, false],
    [{ status: true }, false],
    [{ data: null }, false],
  ])('core banking answer %j takes applications: %s', (reply, open) => {
    expect(sopraTakesApplications(reply)).toBe(open);
  });

  it.each([
    [[{ postalcode: 'RG1 7RD' }], true],
    [{ postalcode: 'RG1 7RD' }, true],
    [{ length: 0 }, false],
    [[], false],
    [undefined, false],
    ['', false],
  ])('address %j leads on: %s', (address, on) => {
    expect(hasAddresses({ address })).toBe(on);
  });
});
