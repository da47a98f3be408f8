/*
 * Runs a table of addresses against isAllowedPortalAddress with one fixed host, then covers the
 * two other inputs on their own: a list of extra origins and an empty host. The table passes no
 * extra origins, so its loopback row is refused there, while a later test accepts the same page
 * once its origin is listed.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPortalAddress } from './portal-address';

describe('isAllowedPortalAddress', () => {
  const host = 'documents.sandervale-society.co.uk';

  it.each([
    ['https on the configured host', 'https://documents.sandervale-society.co.uk/portal?token=a', true],
    ['the host in capitals', 'https://DOCUMENTS.sandervale-society.co.uk/portal', true],
    ['http on the configured host', 'http://documents.sandervale-society.co.uk/portal', false],
    ['another host', 'https://documents.elsewhere.example/portal', false],
    ['a host that only ends like it', 'https://evil-documents.sandervale-society.co.uk/portal', false],
    ['another port', 'https://documents.sandervale-society.co.uk:8443/portal', false],
    ['credentials in the address', 'https://user:pw@documents.sandervale-society.co.uk/portal', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<p>hi</p>', false],
    ['a relative address', '/portal', false],
    ['the loopback page the build does not name', 'http://127.0.0.1:4331/portal/documents', false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(isAllowedPortalAddress(address, host)).toBe(allowed);
  });

  // An origin is compared whole, port included: with 4331 listed, 4332 on the same loopback
  // address still fails.
  it('accepts an origin the build names, and only that origin', () => {
    const local = ['http://127.0.0.1:4331'];
    expect(isAllowedPortalAddress('http://127.0.0.1:4331/portal/documents?token=a', host, local)).toBe(true);
    expect(isAllowedPortalAddress('http://127.0.0.1:4332/portal/documents', host, local)).toBe(false);
  });

  // An empty host skips the https rule, which leaves the default empty origin list to decide.
  it('allows nothing on https when the edition names no host', () => {
    expect(isAllowedPortalAddress('https://documents.sandervale-society.co.uk/', '')).toBe(false);
  });
});
