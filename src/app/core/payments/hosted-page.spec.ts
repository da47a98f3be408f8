import { describe, expect, it } from 'vitest';
import { hostedPaymentAddress, HostedPageRule } from './hosted-page';

const anyHost: HostedPageRule = {};
const edition: HostedPageRule = { host: 'pay.sandervale.example' };
const simulator: HostedPageRule = { loopback: true };

describe('hostedPaymentAddress', () => {
  it.each([
    ['https://pay.example.com/p/1', anyHost, true],
    [' HTTPS://pay.example.com/p/1 ', anyHost, true],
    ['http://pay.example.com/p/1', anyHost, false],
    ['javascript:alert(1)', anyHost, false],
    ['data:text/html,<h1>pay</h1>', anyHost, false],
    ['//pay.example.com/p/1', anyHost, false],
    ['https://user:secret@pay.example.com/p/1', anyHost, false],
    ['https://pay.sandervale.example/p/1', edition, true],
    ['https://pay.sandervale.example.evil.test/p/1', edition, false],
    ['https://evil.test/p/1', edition, false],
    ['http://127.0.0.1:4301/hosted-payments/1', anyHost, false],
    ['http://127.0.0.1:4301/hosted-payments/1', simulator, true],
    ['http://localhost:4301/hosted-payments/1', simulator, true],
    ['http://pay.example.com/p/1', simulator, false],
    ['file:///etc/passwd', simulator, false],
    [42, anyHost, false],
  ])('%j under %j opens: %s', (url, rule, opens) => {
    expect(hostedPaymentAddress(url, rule) !== null).toBe(opens);
  });
});
