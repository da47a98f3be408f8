import { describe, expect, it } from 'vitest';
import { sopraTakesApplications } from './ecao-entry.replies';

describe('the core banking answer', () => {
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
});
