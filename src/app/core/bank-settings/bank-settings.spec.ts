/*
 * Checks how the provider name is read from nested settings: it is trimmed, and a blank name, a
 * missing or misshapen block, or null settings give the empty text.
 */
import { identityProvider } from './bank-settings';

describe('the identity provider the society names', () => {
  it.each<[string, unknown, string]>([
    ['a provider', { integrations: { eid: { provider: ' onfido ' } } }, 'onfido'],
    ['a blank provider', { integrations: { eid: { provider: '  ' } } }, ''],
    ['no eid block', { integrations: {} }, ''],
    ['an eid block that is no record', { integrations: { eid: 'onfido' } }, ''],
    ['no settings', null, ''],
  ])('reads %s', (_case, settings, provider) => {
    expect(identityProvider(settings as Record<string, unknown> | null)).toBe(provider);
  });
});
