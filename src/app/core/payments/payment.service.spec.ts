import { describe, expect, it } from 'vitest';
import { readPaymentServiceStatus } from './payment.service';

describe('readPaymentServiceStatus', () => {
  it.each([
    ['true at the top level', { available: true }, true],
    ['the text true', { available: 'true' }, false],
    ['the number 1', { available: 1 }, false],
    ['true inside data, with limits', { status: true, data: { available: true, limits: { min: 1, max: 500 } } }, true],
  ])('%s: available %s', (_case, reply, available) => {
    expect(readPaymentServiceStatus(reply)?.available).toBe(available);
  });

  it.each([[{ status: true }], [null], [{ data: { limits: {} } }]])('no available field in %j: no status', (reply) => {
    expect(readPaymentServiceStatus(reply)).toBeNull();
  });
});
