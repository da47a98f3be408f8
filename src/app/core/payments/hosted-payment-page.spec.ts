import { describe, expect, it } from 'vitest';
import { hostedPageRuleFor, hostedPaymentAddress, HostedPageRule } from './hosted-payment-page';

const anyHost: HostedPageRule = {};
const edition: HostedPageRule = { host: 'pay.sandervale.example' };
const simulator: HostedPageRule = { loopbackHost: '127.0.0.1' };
const shortHost: HostedPageRule = { host: 'host.example' };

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
    ['https://host.example/p/1', shortHost, true],
    ['https://evil-host.example/p/1', shortHost, false],
    ['https://pay.host.example/p/1', shortHost, false],
    ['https://user:pw@host.example/p/1', shortHost, false],
    ['https://:pw@host.example/p/1', shortHost, false],
    ['https://user@host.example/p/1', shortHost, false],
    ['https://:pw@pay.example.com/p/1', anyHost, false],
    ['http://127.0.0.1:4301/hosted-payments/1', anyHost, false],
    ['http://127.0.0.1:4301/hosted-payments/1', simulator, true],
    ['https://127.0.0.1:4301/hosted-payments/1', simulator, true],
    ['http://localhost:4301/hosted-payments/1', simulator, false],
    ['http://pay.example.com/p/1', simulator, false],
    ['file:///etc/passwd', simulator, false],
    [42, anyHost, false],
  ])('%j under %j opens: %s', (url, rule, opens) => {
    expect(hostedPaymentAddress(url, rule) !== null).toBe(opens);
  });

  it.each([
    ['http://127.0.0.1:4301', '127.0.0.1'],
    ['http://localhost:4301', 'localhost'],
    ['https://api.demo.sandervale-society.co.uk', ''],
  ])('an API at %s lets a loopback page open on %j', (baseURL, loopbackHost) => {
    expect(hostedPageRuleFor({ baseURL }, { payment_page_host: 'pay.example.com' })).toEqual({
      host: 'pay.example.com',
      loopbackHost,
    });
  });
});
