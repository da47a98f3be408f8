import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { SSL_PINNING } from '../../platform/ssl-pinning/ssl-pinning';
import { FakeSslPinning } from '../../platform/testing';
import { LASTING_NOTICE_CLASS } from '../overlays/lasting-notice';
import { OverlayService } from '../overlays/overlay.service';
import { passedOn, toldByGateway } from './failure';
import { GatewayRig, settle, setUpGateway } from './gateway.testing';
import { maturityPath } from './gateway.service';
import { GlobalService } from './global.service';

interface Outcome {
  values: unknown[];
  error?: unknown;
  done: boolean;
}

function watch(stream: Observable<unknown>): Outcome {
  const out: Outcome = { values: [], done: false };
  stream.subscribe({
    next: (v) => out.values.push(v),
    error: (e) => ((out.error = e), (out.done = true)),
    complete: () => (out.done = true),
  });
  return out;
}

const AUTH = environment.auth;
let rig: GatewayRig;
let api: string;

/** What the user would notice after a failure, in the order the gateway did it. */
function effects(): string[] {
  const out: string[] = [];
  if (rig.maintenance.set.mock.calls.length) out.push('maintenance');
  for (const [ok] of rig.auth.updateSlowNet.mock.calls) if (!ok) out.push('slow-net');
  for (const [ok] of rig.auth.updateApiFailed.mock.calls) if (!ok) out.push('api-failed');
  if (rig.auth.updateApiFailed404.mock.calls.length) out.push('error-404');
  for (const [, query] of rig.auth.updateApiFailed401.mock.calls) out.push(`error-401 ${JSON.stringify(query)}`);
  for (const a of rig.alerts.shown) out.push(`alert ${a.header ? a.header + ': ' : ''}${a.message}`);
  return out;
}

function pending(path: string, host = api): TestRequest[] {
  return rig.http.match((r: HttpRequest<unknown>) => r.url === host + path);
}

async function answer(path: string, body: object | null, status = 200, host = api): Promise<TestRequest> {
  await settle(30);
  const [req] = pending(path, host);
  expect(req, `a request to ${path}`).toBeDefined();
  if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  else req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
  await settle(30);
  return req;
}

beforeEach(() => {
  rig = setUpGateway();
  api = TestBed.inject(GlobalService).getBaseUrl();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a successful call', () => {
  it('sends the bearer token and content type, and emits the cleaned reply once', async () => {
    const call = watch(await rig.gateway.callPost('/accounts/savings', { customers_id: 5 }));
    const req = await answer('/accounts/savings', { status: true, data: [{ note: '<b onclick="x()">Hi</b>' }] });
    expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The first reply with markup waits for the purifier's code.
    await vi.waitFor(() => expect(call.done).toBe(true));
    expect(call.values).toEqual([{ status: true, data: [{ note: 'Hi' }] }]);
    expect(call.done).toBe(true);
  });

  it('emits a reply with a long list once, in its order, every text cleaned', async () => {
    // Every hundredth text holds a handler; the rest are the purifier's own output.
    const note = (i: number) => `<strong${i % 100 === 7 ? ' onclick="x()"' : ''}>Rate ${i % 3}</strong>`;
    const data = Array.from({ length: 1000 }, (_, i) => ({ id: i, note: note(i) }));
    const call = watch(await rig.gateway.callPost('/accounts/getmessagesbycustomerid', {}));
    await answer('/accounts/getmessagesbycustomerid', { status: true, data });
    await vi.waitFor(() => expect(call.done).toBe(true));
    expect(call.values).toEqual([
      { status: true, data: data.map(({ id }) => ({ id, note: `<strong>Rate ${id % 3}</strong>` })) },
    ]);
  });

  it.each(['POST', 'GET'])('sends a %s without any Authorization header while no token is stored', async (verb) => {
    rig.db.record = { ...rig.db.record, token: '' };
    watch(await (verb === 'GET' ? rig.gateway.callGet('/tours') : rig.gateway.callPost('/tours', {})));
    const req = await answer('/tours', { status: true });
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  it('leaves the content type to the multipart body of an upload', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'id.jpg');
    watch(await rig.gateway.callUpload('/accounts/docverify', form));
    const req = await answer('/accounts/docverify', { status: true });
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.body).toBe(form);
  });

  it('asks for the terms documents with their type as written: blanks as %20, the ampersand kept', async () => {
    const call = watch(await rig.gateway.getTermsandCondition());
    await answer('/documents/type/Terms%20&%20Conditions', { status: true, data: [] });
    expect(call.values).toEqual([{ status: true, data: [] }]);
  });

  it('writes a journey status with the application and the status alone', async () => {
    const body = { new_accounts_id: 501, state_status: 'New Install', status: 'Welcome' };
    const call = watch(await rig.gateway.changeCustomerStatus(body));
    const req = await answer('/register/updatestatestatus', { status: true, state_status: 'New Install' });
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ new_accounts_id: 501, state_status: 'New Install' });
    expect(call.values).toEqual([{ status: true, state_status: 'New Install' }]);
  });
});

describe('failure routing of a POST', () => {
  const channelBlock = { code: 'CUSTOMER_CHANNEL_BLOCKED', message: 'Blocked' };
  it.each([
    [
      'a 503 without maintenance opens the unauthorised page, never with the body’s words',
      '/register/sendotp',
      {},
      503,
      { error: 'Down: SQLSTATE[08006]', error_description: 'db-1 refused the connection' },
      ['error-401 {}'],
    ],
    [
      'a 503 on the final transfer, empty or not, says nothing of the money: taken as a lost answer',
      '/accounts/transferoutfinal',
      {},
      503,
      { error: 'Down' },
      ['slow-net'],
    ],
    [
      'a 502 on the final transfer is taken as a lost answer too',
      '/accounts/transferoutfinal',
      {},
      502,
      { message: 'Bad Gateway' },
      ['slow-net'],
    ],
    [
      'a 504 on the final transfer is taken as a lost answer too',
      '/accounts/transferoutfinal',
      {},
      504,
      {},
      ['slow-net'],
    ],
    [
      'a 504 elsewhere shows the generic alert',
      '/register/sendotp',
      {},
      504,
      {},
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a maintenance 503 stores the maintenance details',
      '/register/sendotp',
      {},
      503,
      { maintenance: true, error: 'Upgrade' },
      ['maintenance', 'api-failed'],
    ],
    ['a 404 opens the not-found page', '/register/sendotp', {}, 404, {}, ['error-404']],
    ['a 404 the page handles shows nothing', '/register/checkonlinecustomer', {}, 404, {}, []],
    [
      'a 400 shows the generic alert',
      '/register/sendotp',
      {},
      400,
      {},
      ['alert Sorry something went wrong please try again.'],
    ],
    ['a 400 the page handles shows nothing', '/accounts/loginwithpin', {}, 400, {}, []],
    ...['/accounts/checktransfervalidation', '/accounts/transferoutfinal'].flatMap((path) =>
      [400, 403, 409, 422].map((status): [string, string, object, number, object, string[]] => [
        `a transfer refused with a ${status} (${path}) is told by its page alone`,
        path,
        {},
        status,
        { message: 'This account cannot send transfers.' },
        [],
      ]),
    ),
    [
      'a 429 on a transfer keeps the alert with the server’s words',
      '/accounts/transferoutfinal',
      {},
      429,
      { title: 'Slow down', message: 'Too many transfers.' },
      ['alert Slow down: Too many transfers.'],
    ],
    [
      'a 404 on a transfer still opens the not-found page',
      '/accounts/checktransfervalidation',
      {},
      404,
      {},
      ['error-404'],
    ],
    [
      'a 400 of a new standing order shows the generic alert',
      '/accounts/external/standingorders/create',
      {},
      400,
      { message: 'Refused' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a 400 on a step-engine submission shows nothing',
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      400,
      {},
      [],
    ],
    [
      'a 400 on the same path without docs_ack shows the alert',
      '/accounts/createaccountforexistingcustomerform',
      { x: 1 },
      400,
      {},
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a 429 shows the server title and message',
      '/register/sendotp',
      {},
      429,
      { title: 'Slow down', message: 'Try in 5 minutes' },
      ['alert Slow down: Try in 5 minutes'],
    ],
    ['a 500 shows nothing', '/register/sendotp', {}, 500, {}, []],
    [
      'any other status shows the generic alert',
      '/register/sendotp',
      {},
      418,
      {},
      ['alert Sorry something went wrong please try again.'],
    ],
    ['a channel block is left to the interceptor', '/register/sendotp', {}, 403, channelBlock, []],
    [
      'an unregistered customer on the touch-id login shows nothing',
      '/accounts/loginwithtouchid',
      {},
      403,
      { code: 'CUSTOMER_NOT_REGISTERED' },
      [],
    ],
    [
      'an unregistered customer elsewhere shows the generic alert',
      '/register/sendotp',
      {},
      403,
      { code: 'CUSTOMER_NOT_REGISTERED' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a timed lock answered 403 to the PIN sign-in is left to the page',
      '/accounts/loginwithpin',
      {},
      403,
      { code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 600 },
      [],
    ],
    [
      'a lock for good answered 403 to the PIN sign-in is left to the page',
      '/accounts/loginwithpin',
      {},
      403,
      { details: { code: 'ACCOUNT_LOCKED' } },
      [],
    ],
    [
      'a block screen answered 403 to the touch-id sign-in is left to the page',
      '/accounts/loginwithtouchid',
      {},
      403,
      { blockscreen: true },
      [],
    ],
    [
      'a lock answered 403 on a path whose page shows no block gets the generic alert',
      '/accounts/cards/pin/reset',
      {},
      403,
      { code: 'TOO_MANY_ATTEMPTS' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a lock answered 429 on a path whose page shows no block is told in the server words',
      '/accounts/cards/pin/reset',
      {},
      429,
      { blockscreen: true, title: 'Locked', message: 'Try later' },
      ['alert Locked: Try later'],
    ],
    ...(
      [
        ['a timed lock on the SMS passcode check', '/register/verifyotp', 403, { code: 'TOO_MANY_ATTEMPTS' }],
        ['a block screen on the SMS passcode send', '/register/sendotp', 429, { blockscreen: true, message: 'Wait' }],
        ['a lock on the SMS passcode send', '/register/sendotp', 400, { code: 'TOO_MANY_ATTEMPTS' }],
        ['a lock for good on the e-mail passcode check', '/register/verifyemailotp', 403, { permanent: true }],
        ['a timed lock on the details search', '/register/passbookregistration', 429, { blockscreen: true }],
        ['a lock on the letter code', '/accounts/verifyncaomailer', 403, { details: { code: 'ACCOUNT_LOCKED' } }],
        ['a lock on the new-number letter', '/register/verifynewnumbermailer', 403, { details: { permanent: true } }],
        ['a lock on the app PIN', '/register/verifydevicepinfornewexisting', 403, { code: 'ACCOUNT_LOCKED' }],
      ] as const
    ).map(([what, path, status, lock]): [string, string, object, number, object, string[]] => [
      `${what} answered ${status} is left to its page, which shows the block`,
      path,
      {},
      status,
      lock,
      [],
    ]),
    [
      'tries counted only inside details are no lock: the generic alert',
      '/register/verifyotp',
      {},
      403,
      { details: { code: 'TOO_MANY_ATTEMPTS' } },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'a lock answered 404 still opens the not-found page',
      '/register/verifyotp',
      {},
      404,
      { code: 'TOO_MANY_ATTEMPTS' },
      ['error-404'],
    ],
    ...(
      [
        ['an address already registered', '/register/sendemailotp', 409, { code: 'EMAIL_ALREADY_REGISTERED' }],
        [
          'an address already registered, inside its error',
          '/register/sendemailotp',
          403,
          { error: { code: 'EMAIL_ALREADY_REGISTERED' } },
        ],
        [
          'an address already registered, answered 429',
          '/register/sendemailotp',
          429,
          { code: 'EMAIL_ALREADY_REGISTERED', message: 'Taken' },
        ],
        ['an address refused as invalid', '/register/sendemailotp', 422, { code: 'VALIDATION_ERROR', message: 'Bad' }],
        [
          'an address already registered at the passcode check',
          '/register/verifyemailotp',
          409,
          { code: 'EMAIL_ALREADY_REGISTERED' },
        ],
      ] as const
    ).map(([what, path, status, refusal]): [string, string, object, number, object, string[]] => [
      `${what} (${status}) is left to the page's own answer`,
      path,
      {},
      status,
      refusal,
      [],
    ]),
    [
      'another refusal of the e-mail passcode send gets the generic alert',
      '/register/sendemailotp',
      {},
      409,
      { code: 'SOMETHING_ELSE' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an invalid address at the passcode check is no answer of its page: the generic alert',
      '/register/verifyemailotp',
      {},
      409,
      { code: 'VALIDATION_ERROR' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an already-registered code elsewhere gets the generic alert',
      '/register/sendotp',
      {},
      409,
      { code: 'EMAIL_ALREADY_REGISTERED' },
      ['alert Sorry something went wrong please try again.'],
    ],
    ...(['approved', 'referred', 'failed'] as const).map((key): [string, string, object, number, object, string[]] => [
      `a step-engine submission refused with the outcome "${key}" is left to the page`,
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      409,
      { outcome_key: key, outcome_message: 'Words' },
      [],
    ]),
    [
      'a step-engine submission refused with an unknown outcome gets the generic alert',
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      409,
      { outcome_key: 'opened' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an outcome on the same path without docs_ack gets the generic alert',
      '/accounts/createaccountforexistingcustomerform',
      { x: 1 },
      422,
      { outcome_key: 'approved' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an unavailable account type on a product submission is left to the page',
      '/accounts/createaccountforexisting',
      {},
      403,
      { code: 'ACCOUNT_TYPE_UNAVAILABLE', message: '' },
      [],
    ],
    ['a 422 on the e-mailed terms is left to the page', '/accounts/ecao/email-terms', {}, 422, {}, []],
    ...[422, 403, 409].map((status): [string, string, object, number, object, string[]] => [
      `a ${status} naming what was invalid on a step-engine submission is left to the page`,
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      status,
      { code: 'VALIDATION_ERROR', msg: 'The sort code is not valid.' },
      [],
    ]),
    [
      'an invalid step-engine submission without words shows the alert',
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      422,
      { code: 'VALIDATION_ERROR', message: ' ' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an invalid submission outside the step engine shows the alert',
      '/accounts/createaccountforexistingcustomerform',
      { x: 1 },
      422,
      { code: 'VALIDATION_ERROR', message: 'The sort code is not valid.' },
      ['alert Sorry something went wrong please try again.'],
    ],
    [
      'an invalid step-engine submission answered 404 still opens the not-found page',
      '/accounts/createaccountforexistingcustomerform',
      { docs_ack: true },
      404,
      { code: 'VALIDATION_ERROR', message: 'The sort code is not valid.' },
      ['error-404'],
    ],
  ])('%s', async (_case, path, body, status, errorBody, expected) => {
    const call = watch(await rig.gateway.callPost(path, body));
    await answer(path, errorBody, status);
    await settle(30);
    expect(effects()).toEqual(expected);
    expect(call.values).toEqual([]);
    expect(call.error).toMatchObject({ status, error: errorBody });
  });

  it.each<[string, string, boolean, number, object, boolean, object?]>([
    ['a 400 it alerted', '/register/sendotp', false, 400, { message: 'Bad date' }, true],
    ['a refused transfer, told by its page', '/accounts/transferoutfinal', false, 400, { message: 'No' }, false],
    [
      'a refused transfer answered 422, told by its page',
      '/accounts/transferoutfinal',
      false,
      422,
      { message: 'No' },
      false,
    ],
    ['a 422 it alerted', '/register/sendotp', false, 422, { message: 'Refused' }, true],
    ['a 404 whose page it opened', '/accounts/transferoutfinal', false, 404, {}, true],
    ['a 500 it only closed the overlay for', '/accounts/transferoutfinal', false, 500, { message: 'SQL' }, false],
    ['a 400 of a new standing order', '/accounts/current/standingorders/create', false, 400, {}, true],
    ['a 400 on a page that tells it', '/accounts/loginwithpin', false, 400, {}, false],
    ['a 404 of a path whose page tells it', '/register/onboardingregistration', false, 404, {}, false],
    [
      'a 404 of the invitation check, whose page tells it',
      '/accounts/business-application/invitation/validate',
      false,
      404,
      {},
      false,
    ],
    [
      'a sign-in lock, the sign-in page’s to show',
      '/accounts/loginwithpin',
      false,
      403,
      { code: 'TOO_MANY_ATTEMPTS', blockscreen: true },
      false,
    ],
    ['a device no longer registered', '/accounts/loginwithpin', false, 403, { code: 'CUSTOMER_NOT_REGISTERED' }, false],
    ['a 403 of another path, alerted', '/register/sendotp', false, 403, { code: 'FORBIDDEN' }, true],
    [
      'a 422 naming what was invalid in a step-engine submission',
      '/accounts/createaccountforexistingcustomerform',
      false,
      422,
      { code: 'VALIDATION_ERROR', message: 'The sort code is not valid.' },
      false,
      { docs_ack: true },
    ],
    ['a quiet 400', '/accounts/checktransfervalidation', true, 400, {}, false],
    ['a lock whose page shows the block', '/register/verifyotp', false, 403, { code: 'TOO_MANY_ATTEMPTS' }, false],
    [
      'an address already registered',
      '/register/sendemailotp',
      false,
      409,
      { code: 'EMAIL_ALREADY_REGISTERED' },
      false,
    ],
    ['a channel block, whose page the interceptor opens', '/register/sendotp', false, 403, channelBlock, true],
  ])(
    'hands the page %s with its verdict, through the facade too',
    async (_case, path, quiet, status, body, told, sent = {}) => {
      const call = watch(await rig.gateway.comonPost(path, sent, quiet ? { quietFailures: true } : {}));
      await answer(path, body, status);
      await settle(30);
      expect(toldByGateway(call.error)).toBe(told);
      const passed = passedOn(call.error);
      expect(passed).toMatchObject({ http_status: status });
      expect(toldByGateway(passed)).toBe(told);
    },
  );

  it("draws its alert as the app's one alert, in the member's words for OK, and holds it while the slow-network page is on", async () => {
    TestBed.inject(OverlayService).alertOkText = () => 'Iawn';
    watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 400);
    await settle(30);
    expect(rig.alerts.shown).toEqual([
      { header: '', message: 'Sorry something went wrong please try again.', cssClass: 'alert-bg', buttons: ['Iawn'] },
    ]);
    rig.auth.isAuthenticatedSlowNet.next({ isSlowNet: false });
    watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', { title: 'Wait', message: 'Too many' }, 429);
    await settle(30);
    expect(rig.alerts.shown).toHaveLength(1);
  });

  it('does not add the generic alert while another alert is on top, but still shows a 429', async () => {
    rig.alerts.top = { dismiss: async () => true };
    watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 400);
    watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', { title: 'Wait', message: 'Too many' }, 429);
    expect(effects()).toEqual(['alert Wait: Too many']);
  });

  it('never audits or routes a failed audit row', async () => {
    const call = watch(await rig.gateway.callPost('/accounts/loadaudit', {}));
    await answer('/accounts/loadaudit', {}, 400);
    expect(effects()).toEqual([]);
    expect(pending('/accounts/loadaudit')).toEqual([]);
    expect(call.error).toMatchObject({ status: 400 });
  });
});

describe('resending a call that got no answer', () => {
  it('sends a POST that only reads three times, 1 500 ms then 3 000 ms apart, then opens slow-net', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callPost('/proxy/address/search', { postcode: 'SV1 2AB' }));
    await answer('/proxy/address/search', null, 0);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(pending('/proxy/address/search')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await answer('/proxy/address/search', null, 0);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(pending('/proxy/address/search')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const third = await answer('/proxy/address/search', null, 0);
    expect(third.request.body).toEqual({ postcode: 'SV1 2AB' });
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ status: 0 });
  });

  // A POST that got no answer may have reached the server: only those that read are asked again.
  it.each([
    ['/flows/details', 3],
    ['/flows/labels', 3],
    ['/register/getstatusbyuuid', 3],
    ['/accounts/savings', 3],
    ['/accounts/current/transactions', 3],
    ['/accounts/getparentproducts', 3],
    ['/accounts/transferoutfinal', 1],
    ['/payments', 1],
    ['/accounts/insertnewaccountwithoutcallcredit', 1],
    ['/accounts/external/link', 1],
    ['/maturity/41234567/instructions', 1],
    ['/accounts/cards/pin/reset', 1],
    ['/accounts/current/directdebits/cancel', 1],
    ['/accounts/current/standingorders/create', 1],
    ['/accounts/feedback', 1],
    ['/register/sendotp', 1],
    ['/register/verifyotp', 1],
    ['/accounts/loginwithpin', 1],
    ['/register/setpin', 1],
    ['/register/registernewcustomer', 1],
    ['/register/onboardingregistration', 1],
    ['/accounts/current/depositcheque', 1],
    ['/accounts/createaccountforexistingcustomerform', 1],
    ['/accounts/newaccountregister', 1],
    ['/accounts/newaccountregistercheckstatus', 3],
    ['/accounts/savings?page=2', 1],
  ])('sends a POST to %s that gets no answer %i time(s) in all', async (path, sends) => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callPost(path, { client_request_id: 'c-1' }));
    for (let sent = 1; sent <= sends; sent++) {
      await answer(path, null, 0);
      await vi.advanceTimersByTimeAsync(sent * 1_500);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending(path)).toHaveLength(0);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ status: 0 });
  });

  it('sends an upload that gets no answer once', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callUpload('/accounts/docverify', new FormData()));
    await answer('/accounts/docverify', null, 0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending('/accounts/docverify')).toHaveLength(0);
    expect(call.error).toMatchObject({ status: 0 });
  });

  it('resends a GET that timed out, and routes it to slow-net after the third time-out', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callGet('/accounts/getbranch'));
    await vi.advanceTimersByTimeAsync(30_000 + 1_500 + 30_000 + 3_000 + 29_999);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending('/accounts/getbranch').filter((r) => r.cancelled)).toHaveLength(3);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ name: 'TimeoutError' });
  });

  it('does not resend a POST that timed out', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(30);
    expect(pending('/register/sendotp')).toHaveLength(1);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ name: 'TimeoutError' });
  });
});

describe('renewal on 401', () => {
  const grant = {
    access_token: 'access-2',
    expires_at: '2030-01-01T10:00:00Z',
    refresh_token: 'refresh-2',
    refresh_expires_at: '2030-02-01T10:00:00Z',
  };

  it('shares one refresh among three calls and makes each again with the new token', async () => {
    const calls = [
      watch(await rig.gateway.callPost('/register/sendotp', { n: 1 })),
      watch(await rig.gateway.callGet('/tours')),
      watch(await rig.gateway.callPut('/accounts/profile', { n: 3 })),
    ];
    await settle(30);
    for (const req of rig.http.match(() => true))
      req.flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });
    await settle(30);
    const refreshes = pending('/oauth/refresh', AUTH);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].request.body).toEqual({
      client_secret: environment.client_secret,
      application_secret: environment.application_secret,
      refresh_token: 'refresh-1',
    });
    refreshes[0].flush(grant);
    await settle(60);
    const again = rig.http.match((r) => r.url.startsWith(api));
    expect(again.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Bearer access-2',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    again.forEach((r, i) => r.flush({ status: true, n: i }));
    await settle(30);
    expect(calls.map((c) => c.values.length)).toEqual([1, 1, 1]);
    expect(rig.db.record).toMatchObject({ token: 'access-2', refresh_token: 'refresh-2' });
    expect(new Date(String(rig.db.record?.['expires_in'])).toISOString()).toBe('2030-01-01T10:00:00.000Z');
    expect(rig.gateway.refreshInFlight).toBeNull();
  });

  it('routes a second 401 on the call made again as a failed renewal, without renewing again', async () => {
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    await answer('/oauth/refresh', grant, 200, AUTH);
    await answer('/register/sendotp', {}, 401);
    await settle(30);
    expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(effects()).toEqual(['api-failed']);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('starts a renewal for a quiet POST but never makes the call again', async () => {
    const call = watch(await rig.gateway.callPost('/documents/acceptance/viewed', {}, false, { quietFailures: true }));
    await answer('/documents/acceptance/viewed', {}, 401);
    await answer('/oauth/refresh', grant, 200, AUTH);
    await settle(30);
    expect(pending('/documents/acceptance/viewed')).toHaveLength(0);
    expect(call.error).toMatchObject({ status: 401 });
    expect(rig.db.record?.['token']).toBe('access-2');
  });

  it('makes a quiet GET again after renewal like any other', async () => {
    const call = watch(await rig.gateway.callGet('/documents/acceptance/outstanding', false, { quietFailures: true }));
    await answer('/documents/acceptance/outstanding', {}, 401);
    await answer('/oauth/refresh', grant, 200, AUTH);
    await answer('/documents/acceptance/outstanding', { status: true, data: [] });
    expect(call.values).toEqual([{ status: true, data: [] }]);
  });

  it('sets the API-failed state for a quiet GET whose renewal failed, without the slow-net of a POST', async () => {
    const call = watch(await rig.gateway.callGet('/documents/acceptance/outstanding', false, { quietFailures: true }));
    await answer('/documents/acceptance/outstanding', {}, 401);
    await answer('/oauth/refresh', null, 0, AUTH);
    await settle(30);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(effects()).toEqual(['api-failed']);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it.each([
    ['a 200 without an access token', 'lasting', 200, { refresh_token: 'refresh-9' }],
    ['a 400', 'lasting', 400, { error: 'invalid_grant' }],
    ['a 500', 'passing', 500, {}],
    ['a 503 without maintenance', 'passing', 503, {}],
    ['a 429', 'passing', 429, {}],
  ])('takes a refresh answered with %s as a %s failure', async (_case, outcome, status, body) => {
    const renewal = rig.gateway.refreshToken(true);
    await answer('/oauth/refresh', body, status, AUTH);
    // a lasting failure goes on to a fresh grant; a passing one ends the renewal
    if (outcome === 'lasting') {
      await answer('/oauth/authorize', { authorization_code: 'code-1' }, 200, AUTH);
      await answer('/oauth/token', grant, 200, AUTH);
      expect(await renewal).toBe(true);
      expect(rig.db.record?.['token']).toBe('access-2');
    } else {
      expect(await renewal).toBe(false);
      expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
      expect(rig.gateway.lastRefreshTransient).toBe(true);
      expect(rig.db.record?.['token']).toBe('access-1');
    }
  });

  it.each([
    ['for a passing reason', [['/oauth/refresh', null, 0]]],
    [
      'for good',
      [
        ['/oauth/refresh', {}, 400],
        ['/oauth/authorize', {}, 400],
      ],
    ],
  ] as [string, [string, object | null, number][]][])(
    'leaves every page and state alone when the audit call gets 401 and renewal fails %s',
    async (_case, steps) => {
      const call = watch(await rig.gateway.callPost('/accounts/loadaudit', { event_type: 'API Error' }));
      await answer('/accounts/loadaudit', {}, 401);
      for (const [path, body, status] of steps) await answer(path, body, status, AUTH);
      await settle(60);
      expect(effects().filter((e) => !e.startsWith('alert'))).toEqual([]);
      expect(pending('/accounts/loadaudit')).toHaveLength(0);
      expect(call.error).toMatchObject({ status: 401 });
    },
  );

  it('goes straight to a fresh grant when no refresh token is stored', async () => {
    rig.db.record = { ...rig.db.record, refresh_token: '' };
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
    await answer('/oauth/authorize', { authorization_code: 'code-1' }, 200, AUTH);
    const token = await answer('/oauth/token', grant, 200, AUTH);
    expect(token.request.body).toMatchObject({ authorization_code: 'code-1' });
    expect(token.request.headers.has('Authorization')).toBe(false);
    await answer('/register/sendotp', { status: true });
    expect(call.values).toHaveLength(1);
  });

  it('ends a renewal whose refresh timed out without a fresh grant, and a POST then opens slow-net', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    await vi.advanceTimersByTimeAsync(30_000);
    await settle(30);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(rig.gateway.lastRefreshTransient).toBe(true);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('forces a login when the fresh grant is refused, then sets the API-failed state', async () => {
    rig.db.record = { ...rig.db.record, settings: JSON.stringify({ isTouchIdRequired: true, attempts: 0 }) };
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    await answer('/oauth/refresh', { error: 'invalid_grant' }, 400, AUTH);
    await answer('/oauth/authorize', { error: 'invalid_client' }, 400, AUTH);
    await settle(60);
    expect(JSON.parse(String(rig.db.record?.['settings']))).toEqual({ isTouchIdRequired: false, attempts: 0 });
    expect(rig.cache.clear).toHaveBeenCalled();
    expect(rig.auth.clearSession).toHaveBeenCalled();
    expect(rig.navigate).toHaveBeenCalledWith('/login');
    expect(effects()).toEqual([
      'api-failed',
      'alert Sorry something went wrong please try again.',
      'alert Session expired. Please login again.',
    ]);
    expect(rig.auth.updateApiFailed.mock.invocationCallOrder[0]).toBeGreaterThan(
      rig.navigate.mock.invocationCallOrder[0],
    );
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('opens the unauthorised page and forces no login when the refresh is refused with 403', async () => {
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    await answer('/oauth/refresh', {}, 403, AUTH);
    await settle(60);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(rig.navigate).not.toHaveBeenCalled();
    expect(effects()).toEqual([
      'api-failed',
      'error-401 {"error":"App unavailable","error_description":"This app is currently unavailable. Please try again later."}',
    ]);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('leaves the API-failed state alone for the bank settings, even with the language query', async () => {
    const { setContentLanguage } = await import('../language/content-language');
    setContentLanguage('cy-GB');
    try {
      rig.db.record = { ...rig.db.record, refresh_token: '' };
      watch(await rig.gateway.getAccountBanksetting());
      await settle(30);
      const [req] = rig.http.match((r) => r.url.startsWith(`${api}/common/bank-settings`));
      expect(req.request.url).toBe(`${api}/common/bank-settings?language_code=cy-GB`);
      req.flush({}, { status: 401, statusText: 'Unauthorized' });
      await answer('/oauth/authorize', {}, 400, AUTH);
      await settle(60);
      expect(rig.auth.updateApiFailed).not.toHaveBeenCalled();
    } finally {
      setContentLanguage('en-GB');
    }
  });
});

describe('sign-out', () => {
  const grant = { access_token: 'access-2', expires_at: '2030-01-01T10:00:00Z', refresh_token: 'refresh-2' };

  it.each([
    ['a refused token', 401],
    ['a bad request', 400],
    ['a missing path', 404],
    ['a server error', 503],
  ])('leaves %s on the logout call to the caller, without renewing a token', async (_case, status) => {
    const call = watch(await rig.gateway.logout());
    await answer('/accounts/logout', {}, status);
    await settle(30);
    expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ status });
  });

  it('writes nothing from a renewal that lands after sign-out, and routes its call nowhere', async () => {
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await answer('/register/sendotp', {}, 401);
    rig.auth.clearSession();
    await answer('/oauth/refresh', grant, 200, AUTH);
    await settle(30);
    expect(rig.db.writes).toEqual([]);
    expect(rig.db.record).toMatchObject({ token: 'access-1', refresh_token: 'refresh-1' });
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(pending('/register/sendotp')).toHaveLength(0);
    expect(rig.navigate).not.toHaveBeenCalled();
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('writes nothing from a fresh grant that lands after sign-out', async () => {
    rig.db.record = { ...rig.db.record, refresh_token: '' };
    const renewal = rig.gateway.refreshToken();
    await answer('/oauth/authorize', { authorization_code: 'code-1' }, 200, AUTH);
    rig.auth.clearSession();
    await answer('/oauth/token', grant, 200, AUTH);
    expect(await renewal).toBe(false);
    expect(rig.db.writes).toEqual([]);
    expect(rig.gateway.token).not.toBe('access-2');
  });
});

describe('a call begun while signed in', () => {
  beforeEach(() => {
    rig.auth.isLoggedIn = true;
  });

  it('is not sent once the session has ended, and routes nothing', async () => {
    const call = watch(await rig.gateway.callGet('/documents/acceptance/outstanding', false, { quietFailures: true }));
    rig.auth.isLoggedIn = false;
    rig.auth.clearSession();
    await settle(30);
    expect(pending('/documents/acceptance/outstanding')).toHaveLength(0);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ name: 'SessionEndedError' });
  });

  it('is not sent again when the session ends while it waits to be resent', async () => {
    vi.useFakeTimers();
    const call = watch(await rig.gateway.callGet('/tours'));
    await answer('/tours', null, 0);
    rig.auth.isLoggedIn = false;
    rig.auth.clearSession();
    await vi.advanceTimersByTimeAsync(1_500);
    await settle(30);
    expect(pending('/tours')).toHaveLength(0);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ name: 'SessionEndedError' });
  });

  it.each([
    ['refused', 403],
    ['unauthorised', 401],
    ['a bad request', 400],
    ['a server error', 503],
  ])(
    'answered %s after the session has ended tells nothing, opens no page and renews nothing',
    async (_case, status) => {
      const call = watch(await rig.gateway.callGet('/accounts/savings'));
      await settle(30);
      rig.auth.isLoggedIn = false;
      rig.auth.clearSession();
      await answer('/accounts/savings', {}, status);
      await settle(30);
      expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
      expect(pending('/accounts/savings')).toHaveLength(0);
      expect(rig.navigate).not.toHaveBeenCalled();
      expect(effects()).toEqual([]);
      expect(call.error).toMatchObject({ name: 'SessionEndedError' });
    },
  );

  it('is not sent when the session ends while its token is still being read', async () => {
    const read = rig.db.getData.bind(rig.db);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    rig.db.getData = async (fields: string) => (await held, read(fields));
    const asked = rig.gateway.callGet('/accounts/savings');
    rig.auth.isLoggedIn = false;
    rig.auth.clearSession();
    release();
    const call = watch(await asked);
    await settle(30);
    expect(pending('/accounts/savings')).toHaveLength(0);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ name: 'SessionEndedError' });
  });

  it('is sent as usual while the session lasts', async () => {
    const call = watch(await rig.gateway.callGet('/tours'));
    await answer('/tours', { status: true, data: [] });
    expect(call.values).toEqual([{ status: true, data: [] }]);
  });
});

describe('a signed-in member whose tokens the platform no longer renews', () => {
  beforeEach(() => {
    rig.auth.isLoggedIn = true;
  });

  const told = () => rig.alerts.shown.map((a) => [a.message, a.cssClass]);

  it.each<[string, () => Promise<Observable<unknown>>, string, Record<string, unknown>]>([
    [
      'a quiet list POST',
      () => rig.gateway.callPost('/accounts/mortgages', {}, false, { quietFailures: true }),
      '/accounts/mortgages',
      {},
    ],
    ['a POST', () => rig.gateway.callPost('/accounts/current', {}), '/accounts/current', {}],
    ['a GET', () => rig.gateway.callGet('/accounts/messages'), '/accounts/messages', {}],
    [
      'a POST with no refresh token left',
      () => rig.gateway.callPost('/accounts/current', {}),
      '/accounts/current',
      { refresh_token: '' },
    ],
  ])(
    'after %s gets 401: the session ends, told once, with no fresh grant, no page and no second try',
    async (_case, ask, path, record) => {
      rig.db.record = { ...rig.db.record, ...record };
      const call = watch(await ask());
      await answer(path, { message: 'Unauthenticated.' }, 401);
      if (record['refresh_token'] !== '') await answer('/oauth/refresh', { error: 'invalid_grant' }, 400, AUTH);
      await settle(60);
      expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
      expect(rig.endExpired).toHaveBeenCalledTimes(1);
      expect(told()).toEqual([['Session expired. Please login again.', ['alert-bg', LASTING_NOTICE_CLASS]]]);
      expect(effects()).toEqual(['alert Session expired. Please login again.']);
      expect(pending(path)).toHaveLength(0);
      // The end was told: the call's page says nothing more of it.
      expect(toldByGateway(call.error)).toBe(true);
    },
  );

  it('tells the end once for calls refused together', async () => {
    const calls = [
      watch(await rig.gateway.callPost('/accounts/mortgages', {}, false, { quietFailures: true })),
      watch(await rig.gateway.callPost('/accounts/current', {})),
    ];
    await settle(30);
    for (const req of rig.http.match((r) => r.url.startsWith(`${api}/accounts/`)))
      req.flush({}, { status: 401, statusText: 'Error' });
    await answer('/oauth/refresh', { error: 'invalid_grant' }, 400, AUTH);
    await settle(60);
    expect(rig.endExpired).toHaveBeenCalledTimes(1);
    expect(effects()).toEqual(['alert Session expired. Please login again.']);
    expect(calls.every((c) => c.error !== undefined)).toBe(true);
  });

  const SIGN_IN_FIRST = { status: false, message: 'Please sign in first.', code: 'SIGN_IN_REQUIRED' };

  it.each<[string, () => Promise<Observable<unknown>>, string]>([
    ['a POST', () => rig.gateway.callPost('/accounts/current', {}), '/accounts/current'],
    [
      'a quiet POST',
      () => rig.gateway.callPost('/accounts/mortgages', {}, false, { quietFailures: true }),
      '/accounts/mortgages',
    ],
    ['a GET', () => rig.gateway.callGet('/accounts/messages'), '/accounts/messages'],
  ])(
    'after %s is refused because the platform let the session go idle: the session ends, told once, with no other alert',
    async (_case, ask, path) => {
      const call = watch(await ask());
      await answer(path, SIGN_IN_FIRST, 403);
      await settle(60);
      expect(rig.endExpired).toHaveBeenCalledTimes(1);
      expect(told()).toEqual([['Session expired. Please login again.', ['alert-bg', LASTING_NOTICE_CLASS]]]);
      expect(effects()).toEqual(['alert Session expired. Please login again.']);
      expect(pending(path)).toHaveLength(0);
      expect(call.error).toMatchObject({ name: 'SessionEndedError' });
    },
  );

  it('ends an idle session once for calls refused together', async () => {
    // As the inactivity service's end: the member is signed out only after a few steps.
    rig.endExpired.mockImplementation(async () => {
      await settle(5);
      rig.auth.isLoggedIn = false;
      rig.auth.clearSession();
    });
    const calls = [
      watch(await rig.gateway.callPost('/accounts/savings', {})),
      watch(await rig.gateway.callPost('/accounts/current', {})),
    ];
    await settle(30);
    for (const req of rig.http.match((r) => r.url.startsWith(`${api}/accounts/`)))
      req.flush(SIGN_IN_FIRST, { status: 403, statusText: 'Forbidden' });
    await settle(60);
    expect(rig.endExpired).toHaveBeenCalledTimes(1);
    expect(effects()).toEqual(['alert Session expired. Please login again.']);
    expect(calls.every((c) => c.error !== undefined)).toBe(true);
  });

  it('routes the refusal as any other 403 once nobody is signed in', async () => {
    rig.auth.isLoggedIn = false;
    const call = watch(await rig.gateway.callPost('/accounts/current', {}));
    await answer('/accounts/current', SIGN_IN_FIRST, 403);
    await settle(60);
    expect(rig.endExpired).not.toHaveBeenCalled();
    expect(told().map(([message]) => message)).not.toContain('Session expired. Please login again.');
    expect(call.error).toMatchObject({ status: 403 });
  });

  it('keeps the session, and tells nothing of it, while the platform has stopped the app', async () => {
    rig.auth.stoppedFromHub = true;
    const call = watch(await rig.gateway.callPost('/accounts/current', {}));
    await answer('/accounts/current', {}, 401);
    await answer('/oauth/refresh', { error: 'invalid_grant' }, 400, AUTH);
    await settle(60);
    expect(rig.endExpired).not.toHaveBeenCalled();
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(rig.alerts.shown).toEqual([]);
    expect(call.error).toMatchObject({ status: 401 });
  });

  it('keeps the session when the refresh only got no answer', async () => {
    const call = watch(await rig.gateway.callPost('/accounts/current', {}));
    await answer('/accounts/current', {}, 401);
    await answer('/oauth/refresh', null, 0, AUTH);
    await settle(60);
    expect(rig.endExpired).not.toHaveBeenCalled();
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ status: 401 });
  });
});

describe('a call asked for while a session ends', () => {
  it('goes with the token the record still holds, and its refusal once the token is wiped renews nothing and tells nothing', async () => {
    // The first step of the end: nobody is signed in, the token stays until the server is told.
    rig.auth.clearSession();
    const call = watch(await rig.gateway.callGet('/accounts/savings'));
    await settle(30);
    // The token wiped: what was begun before it keeps nothing.
    rig.auth.clearSession();
    const sent = await answer('/accounts/savings', {}, 401);
    await settle(30);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
    expect(pending('/oauth/authorize', AUTH)).toHaveLength(0);
    expect(rig.navigate).not.toHaveBeenCalled();
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ name: 'SessionEndedError' });
  });
});

describe('quiet calls', () => {
  it('hands a quiet 4xx POST to the caller alone: no audit row and no alert', async () => {
    rig.router.url = '/otp-verify';
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}, false, { quietFailures: true }));
    await answer('/register/sendotp', {}, 400);
    await settle(30);
    expect(effects()).toEqual([]);
    expect(pending('/accounts/loadaudit')).toHaveLength(0);
    expect(call.error).toMatchObject({ status: 400 });
  });

  it.each([500, 502])('audits a quiet POST answered %i but routes nothing', async (status) => {
    rig.router.url = '/otp-verify';
    watch(await rig.gateway.callPost('/register/sendotp', {}, false, { quietFailures: true }));
    await answer('/register/sendotp', { code: 'UPSTREAM_DOWN' }, status);
    await settle(30);
    expect(effects()).toEqual([]);
    const [row] = pending('/accounts/loadaudit');
    expect(row.request.body).toMatchObject({
      event_type: 'API Error',
      screen: 'Mobile Passcode',
      usertype: 'newaccount',
      users_id: 41,
      trail_details: `The request to send the mobile passcode failed (server error ${status}, code UPSTREAM_DOWN).`,
    });
  });
});

describe('secrets', () => {
  it('keeps tokens and app secrets out of audit rows, logs and addresses', async () => {
    const printed: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    rig.router.url = '/otp-verify';
    watch(await rig.gateway.callPost('/register/verifyotp', { otp_digit: '1234' }));
    await answer('/register/verifyotp', {}, 401);
    await answer('/oauth/refresh', {}, 400, AUTH);
    await answer('/oauth/authorize', { message: 'bad secret' }, 400, AUTH);
    await settle(60);
    watch(await rig.gateway.callPost('/register/sendotp', { mobileno: '07700900123' }));
    await answer('/register/sendotp', {}, 503);
    await settle(60);
    const sent = rig.http.match(() => true).map((r) => ({ url: r.request.urlWithParams, body: r.request.body }));
    const seen = JSON.stringify({ printed: printed.map(String), sent });
    for (const secret of ['access-1', 'refresh-1', environment.client_secret, environment.application_secret]) {
      expect(seen).not.toContain(secret);
    }
    expect(sent.some((r) => r.url.endsWith('/accounts/loadaudit'))).toBe(true);
  });
});

describe('certificate check', () => {
  it('does not send a call to a server whose certificate does not match', async () => {
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    pinning.match = false;
    const check = vi.spyOn(pinning, 'matches');
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await settle(30);
    // the certificate's fingerprint, and the public keys pinned beside it
    expect(check).toHaveBeenCalledWith(`${api}/register/sendotp`, {
      certificate: environment.fingerprint,
      publicKeys: environment.publicKeyPins,
    });
    expect(rig.http.match(() => true)).toHaveLength(0);
    expect(rig.auth.updateSslPining).toHaveBeenCalledWith(false);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ name: 'CertificateCheckError', mismatch: true });
  });

  // Without a connection the check cannot be made: that is the call's lost answer, not a state of its own.
  it('resends a call whose check could not be made and sends it once the check passes', async () => {
    vi.useFakeTimers();
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    pinning.fail = new Error('offline');
    const call = watch(await rig.gateway.callGet('/tours'));
    await settle(30);
    expect(pinning.checked).toHaveLength(1);
    expect(rig.http.match(() => true)).toHaveLength(0);
    pinning.fail = null;
    await vi.advanceTimersByTimeAsync(1_500);
    await answer('/tours', { status: true, data: [] });
    expect(pinning.checked).toHaveLength(2);
    expect(effects()).toEqual([]);
    expect(call.values).toEqual([{ status: true, data: [] }]);
  });

  it.each([
    ['a GET, after three checks', 'GET', '/tours', {}, 3, ['slow-net']],
    ['a POST that reads, after three checks', 'POST', '/flows/details', {}, 3, ['slow-net']],
    ['a POST that writes, after one check', 'POST', '/register/sendotp', {}, 1, ['slow-net']],
    ['a quiet call, without routing', 'POST', '/flows/details', { quietFailures: true }, 3, []],
    ['a call whose page handles being offline, without routing', 'POST', '/accounts/customercomplaint', {}, 1, []],
  ])('fails %s when the certificate cannot be checked', async (_case, verb, path, options, checks, routed) => {
    vi.useFakeTimers();
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    pinning.fail = new Error('offline');
    const call = watch(
      await (verb === 'GET'
        ? rig.gateway.callGet(path, false, options)
        : rig.gateway.callPost(path, {}, false, options)),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pinning.checked.filter((url) => url === api + path)).toHaveLength(checks);
    expect(rig.http.match(() => true)).toHaveLength(0);
    expect(effects()).toEqual(routed);
    expect(call.error).toMatchObject({ status: 0, mismatch: false });
  });

  it("ends a call whose check stalls with the call's own time-out", async () => {
    vi.useFakeTimers();
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    vi.spyOn(pinning, 'matches').mockImplementation(() => new Promise<boolean>(() => undefined));
    const call = watch(await rig.gateway.callPost('/register/sendotp', {}));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.http.match(() => true)).toHaveLength(0);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ name: 'TimeoutError' });
  });

  it('routes a token call whose check could not be made as a lost answer', async () => {
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    pinning.fail = new Error('offline');
    const call = watch(rig.gateway.getAuthoriztionCode({}));
    await settle(30);
    expect(effects()).toEqual(['slow-net']);
    expect(call.error).toMatchObject({ status: 0 });
  });

  it('takes a renewal whose check could not be made as passing, and forces no login', async () => {
    const pinning = TestBed.inject(SSL_PINNING) as FakeSslPinning;
    pinning.fail = new Error('offline');
    expect(await rig.gateway.refreshToken(true)).toBe(false);
    expect(rig.gateway.lastRefreshTransient).toBe(true);
    expect(rig.navigate).not.toHaveBeenCalled();
  });
});

describe('first launch', () => {
  const bank = {
    menu_faq: 1,
    menu_news: 0,
    version: '1.0',
    labels: { app: { SIDE_MENU: [{ title: 'Home' }], HELLO: 'Hi' } },
  };

  it('grants, registers the install with the server uuid and merges the bank settings', async () => {
    const hideSplash = vi.fn();
    window.hideSplash = hideSplash;
    rig.db.record = { ...rig.db.record, token: '', refresh_token: '', uuid: '', newAccountsID: 0, customerDeviceID: 0 };
    const run = watch(rig.gateway.getAuthCode());
    const authorize = await answer('/oauth/authorize', { authorization_code: 'c-9' }, 200, AUTH);
    expect(authorize.request.body).toEqual({
      client_secret: environment.client_secret,
      application_secret: environment.application_secret,
    });
    await answer(
      '/oauth/token',
      {
        access_token: 'access-9',
        expires_at: '2030-01-01T00:00:00Z',
        refresh_token: 'r-9',
        refresh_expires_at: '2030-02-01T00:00:00Z',
      },
      200,
      AUTH,
    );
    const registered = await answer('/register/registernewcustomer', {
      new_accounts_id: 501,
      uuid: 'srv-uuid',
      state_status: 'New Customer',
    });
    expect(registered.request.headers.get('Authorization')).toBe('Bearer access-9');
    expect(registered.request.body).toEqual({});
    const device = await answer('/register/registerdevicetoken', { customer_devices_id: 902 });
    expect(device.request.body).toMatchObject({
      uuid: 'test-device-id',
      new_accounts_id: 501,
      devicetoken: 'push-1',
      devicetype: 'web',
      modelname: 'test test',
    });
    await answer('/common/bank-settings', bank);
    await settle(30);
    expect(rig.db.record).toMatchObject({
      uuid: 'srv-uuid',
      newAccountsID: 501,
      customerDeviceID: 902,
      status: 'New Customer',
    });
    const shared = { downloadMenu: {}, SIDE_MENU: [{ title: 'Home' }], menu_key: { menu_faq: 1, menu_news: 0 } };
    expect(rig.datashare.updateData).toHaveBeenCalledWith(shared);
    expect(rig.bankSettings.setSettings).toHaveBeenCalledWith({ attempts: 0, ...bank, ...shared });
    expect(JSON.parse(String(rig.db.record?.['labels']))).toEqual(bank.labels.app);
    expect(hideSplash).toHaveBeenCalled();
    expect(run).toEqual({ values: [true], done: true });
    delete window.hideSplash;
  });

  it('ends with false when the authorisation reply has no code', async () => {
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { status: true }, 200, AUTH);
    await settle(30);
    expect(rig.http.match(() => true)).toHaveLength(0);
    expect(run).toEqual({ values: [false], done: true });
  });

  it('ends with false when the device registration fails', async () => {
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'a', refresh_token: 'r' }, 200, AUTH);
    await answer('/register/registernewcustomer', { new_accounts_id: 5, uuid: 'u' });
    await answer('/register/registerdevicetoken', {}, 500);
    await settle(30);
    expect(run).toEqual({ values: [false], done: true });
  });

  it.each([
    ['a refused install registration', { status: false, message: 'Registration is closed' }, null, null],
    ['an install registration without its ids', { status: true, message: 'OK' }, null, null],
    [
      'a refused device registration',
      { new_accounts_id: 5, uuid: 'u' },
      { status: 0, message: 'Unknown device' },
      null,
    ],
    [
      'a refused device registration that still carries an id',
      { new_accounts_id: 5, uuid: 'u' },
      { success: false, customer_devices_id: 6, message: 'Device limit reached' },
      null,
    ],
    [
      'a refused bank settings reply',
      { new_accounts_id: 5, uuid: 'u' },
      { customer_devices_id: 6 },
      { status: false, message: 'Not available' },
    ],
  ])('ends with false on %s, asking nothing further', async (_case, install, device, settings) => {
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'a', refresh_token: 'r' }, 200, AUTH);
    const steps: [string, object | null][] = [
      ['/register/registernewcustomer', install],
      ['/register/registerdevicetoken', device],
      ['/common/bank-settings', settings],
    ];
    for (const [path, reply] of steps) {
      await settle(30);
      if (reply === null) {
        expect(pending(path), `no request to ${path}`).toHaveLength(0);
        break;
      }
      await answer(path, reply);
    }
    await settle(30);
    expect(run).toEqual({ values: [false], done: true });
    expect(rig.bankSettings.setSettings).not.toHaveBeenCalled();
    if (!device) expect(rig.db.record?.['uuid']).toBe('u-1');
  });

  it('ends with false when the ids cannot be written, asking nothing further', async () => {
    const write = rig.db.updateData.bind(rig.db);
    vi.spyOn(rig.db, 'updateData').mockImplementation(async (table, fields) =>
      'customerDeviceID' in fields ? false : write(table, fields),
    );
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'a', refresh_token: 'r' }, 200, AUTH);
    await answer('/register/registernewcustomer', { new_accounts_id: 5, uuid: 'u' });
    await answer('/register/registerdevicetoken', { customer_devices_id: 6 });
    await settle(30);
    expect(pending('/common/bank-settings')).toHaveLength(0);
    expect(run).toEqual({ values: [false], done: true });
  });

  it('stops without a value when the bank settings force a store update', async () => {
    rig.appUpdate.enforce.mockResolvedValue(true);
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'a', refresh_token: 'r' }, 200, AUTH);
    await answer('/register/registernewcustomer', { new_accounts_id: 5, uuid: 'u' });
    await answer('/register/registerdevicetoken', { customer_devices_id: 6 });
    await answer('/common/bank-settings', bank);
    await settle(30);
    expect(rig.appUpdate.enforce).toHaveBeenCalledWith(bank);
    expect(rig.bankSettings.setSettings).not.toHaveBeenCalled();
    expect(run).toEqual({ values: [], done: true });
  });
});

describe('answers the interceptor swallows', () => {
  // A maintenance answer ends the stream without a value: nothing may wait for ever or take it as success.
  const swallow =
    (part: string): HttpInterceptorFn =>
    (req, next) =>
      req.url.includes(part) ? EMPTY : next(req);

  it('ends a first launch with false when the registration answer is swallowed', async () => {
    TestBed.resetTestingModule();
    rig = setUpGateway([swallow('/register/registernewcustomer')]);
    const run = watch(rig.gateway.getAuthCode());
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'a', refresh_token: 'r' }, 200, AUTH);
    await settle(60);
    expect(pending('/register/registerdevicetoken')).toHaveLength(0);
    expect(run).toEqual({ values: [false], done: true });
  });

  it('goes on to a fresh grant when the refresh answer is swallowed', async () => {
    TestBed.resetTestingModule();
    rig = setUpGateway([swallow('/oauth/refresh')]);
    const renewal = rig.gateway.refreshToken();
    await answer('/oauth/authorize', { authorization_code: 'c' }, 200, AUTH);
    await answer('/oauth/token', { access_token: 'access-3', refresh_token: 'r-3' }, 200, AUTH);
    expect(await renewal).toBe(true);
    expect(rig.db.record?.['token']).toBe('access-3');
  });

  it('does not force a login when the fresh grant is swallowed during maintenance', async () => {
    TestBed.resetTestingModule();
    rig = setUpGateway([swallow('/oauth/')]);
    rig.auth.stoppedFromHub = true;
    expect(await rig.gateway.refreshToken()).toBe(false);
    expect(rig.navigate).not.toHaveBeenCalled();
    expect(rig.alerts.shown).toEqual([]);
  });
});

describe('token calls', () => {
  const generic = 'alert Sorry something went wrong please try again.';
  it.each([
    [
      'a 403 opens the unauthorised page as an unavailable app',
      403,
      {},
      [
        'error-401 {"error":"App unavailable","error_description":"This app is currently unavailable. Please try again later."}',
      ],
    ],
    [
      'an app-disabled 403 carries its own text',
      403,
      { error: 'Application is disabled' },
      ['error-401 {"error":"App unavailable","error_description":"Application is disabled"}'],
    ],
    [
      'a 401 opens the unauthorised page with the body',
      401,
      { error: 'invalid_client', error_description: 'Unknown app' },
      ['error-401 {"error":"invalid_client","error_description":"Unknown app"}'],
    ],
    ['no answer enters slow-net', 0, null, ['slow-net']],
    ['a 404 opens the not-found page', 404, {}, ['error-404']],
    ['a 429 shows the server title and message', 429, { title: 'Busy', message: 'Later' }, ['alert Busy: Later']],
    ['a 500 shows nothing', 500, {}, []],
    ['a 400 shows the generic alert', 400, {}, [generic]],
  ])('%s', async (_case, status, body, expected) => {
    const call = watch(rig.gateway.getAuthoriztionCode({ client_secret: 'x', application_secret: 'y' }));
    await answer('/oauth/authorize', body, status, AUTH);
    await settle(30);
    expect(effects()).toEqual(expected);
    expect(call.error).toMatchObject({ status });
  });

  it('routes nothing for a quiet token call', async () => {
    const call = watch(rig.gateway.getToken({}, true));
    await answer('/oauth/token', {}, 400, AUTH);
    expect(effects()).toEqual([]);
    expect(call.error).toMatchObject({ status: 400 });
  });
});

describe('acceptance document', () => {
  it('renews once on 401 and asks again, with the id encoded into the path', async () => {
    const pdf = rig.gateway.getAcceptanceVersionPdf('v 1?2');
    await settle(30);
    const path = '/documents/acceptance/version/v%201%3F2/pdf';
    const [first] = pending(path);
    first.flush(new Blob(['{}']), { status: 401, statusText: 'Unauthorized' });
    await answer('/oauth/refresh', { access_token: 'access-2', refresh_token: 'r-2' }, 200, AUTH);
    await settle(30);
    const [second] = pending(path);
    expect(second.request.headers.get('Authorization')).toBe('Bearer access-2');
    second.flush(new Blob(['%PDF-1.4']), { status: 401, statusText: 'Unauthorized' });
    await expect(pdf).rejects.toMatchObject({ status: 401 });
    expect(pending('/oauth/refresh', AUTH)).toHaveLength(0);
  });
});

/** The file call the gateway makes: an acceptance document. */
const FILE_CALLS: [string, () => Promise<unknown>, string][] = [
  ['an acceptance document', () => rig.gateway.getAcceptanceVersionPdf('v-1'), '/documents/acceptance/version/v-1/pdf'],
];

/** What the file call failed with; undefined when it did not fail. */
const failureOf = (file: Promise<unknown>): Promise<unknown> =>
  file.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('a file asked for once the session has gone', () => {
  it.each(FILE_CALLS)(
    "%s refused with 401 whose renewal is refused ends the session, told once, and fails as that session's",
    async (_case, ask, path) => {
      rig.auth.isLoggedIn = true;
      const file = failureOf(ask());
      await settle(30);
      pending(path)[0].flush(new Blob(['{}']), { status: 401, statusText: 'Unauthorized' });
      await answer('/oauth/refresh', { error: 'invalid_grant' }, 400, AUTH);
      const error = await file;
      expect(error).toMatchObject({ name: 'SessionEndedError' });
      expect(toldByGateway(error)).toBe(true);
      expect(rig.endExpired).toHaveBeenCalledTimes(1);
      expect(effects()).toEqual(['alert Session expired. Please login again.']);
      expect(pending(path)).toHaveLength(0);
    },
  );

  it.each(FILE_CALLS)(
    "%s whose renewal got no answer keeps the session, and its 401 is the page's to tell",
    async (_case, ask, path) => {
      rig.auth.isLoggedIn = true;
      const file = failureOf(ask());
      await settle(30);
      pending(path)[0].flush(new Blob(['{}']), { status: 401, statusText: 'Unauthorized' });
      await answer('/oauth/refresh', null, 0, AUTH);
      const error = await file;
      expect(error).toMatchObject({ status: 401 });
      expect(toldByGateway(error)).toBe(false);
      expect(rig.endExpired).not.toHaveBeenCalled();
      expect(effects()).toEqual([]);
    },
  );

  it.each(FILE_CALLS)("%s whose failure comes back after a sign-out is that session's", async (_case, ask, path) => {
    const file = failureOf(ask());
    await settle(30);
    rig.auth.clearSession();
    pending(path)[0].flush(new Blob(['{}']), { status: 500, statusText: 'Error' });
    const error = await file;
    expect(error).toMatchObject({ name: 'SessionEndedError' });
    expect(effects()).toEqual([]);
  });
});

describe('a file whose failure the gateway told', () => {
  const unavailable =
    'error-401 {"error":"App unavailable","error_description":"This app is currently unavailable. Please try again later."}';

  it.each(FILE_CALLS)(
    '%s whose answer the interceptor swallowed (the maintenance page stands) is told',
    async (_case, ask, path) => {
      TestBed.resetTestingModule();
      rig = setUpGateway([(req, next) => (req.url.includes(path) ? EMPTY : next(req))]);
      api = TestBed.inject(GlobalService).getBaseUrl();
      const error = await failureOf(ask());
      expect(error).toBeDefined();
      expect(toldByGateway(error)).toBe(true);
    },
  );

  it.each(FILE_CALLS)(
    '%s refused with 401 whose renewal opened the unavailable-app page is told',
    async (_case, ask, path) => {
      const file = failureOf(ask());
      await settle(30);
      pending(path)[0].flush(new Blob(['{}']), { status: 401, statusText: 'Unauthorized' });
      await answer('/oauth/refresh', {}, 403, AUTH);
      const error = await file;
      expect(error).toMatchObject({ status: 401 });
      expect(effects()).toEqual([unavailable]);
      expect(toldByGateway(error)).toBe(true);
    },
  );

  it.each(FILE_CALLS)(
    '%s refused while the platform has stopped the app is told by its page',
    async (_case, ask, path) => {
      rig.auth.stoppedFromHub = true;
      const file = failureOf(ask());
      await settle(30);
      pending(path)[0].flush(new Blob(['{}']), { status: 500, statusText: 'Error' });
      expect(toldByGateway(await file)).toBe(true);
    },
  );

  it.each(FILE_CALLS)("%s refused with 404 is the page's to tell", async (_case, ask, path) => {
    const file = failureOf(ask());
    await settle(30);
    pending(path)[0].flush(new Blob(['{}']), { status: 404, statusText: 'Not Found' });
    const error = await file;
    expect(effects()).toEqual([]);
    expect(toldByGateway(error)).toBe(false);
  });
});

describe('maturityPath', () => {
  it.each([
    ['41233410', '/maturity/41233410/instructions'],
    [' 41233410 ', '/maturity/41233410/instructions'],
    [41233410, '/maturity/41233410/instructions'],
    ['SV123456', '/maturity/SV123456/instructions'],
    ['', null],
    [undefined, null],
    ['undefined', null],
    ['4123/3410', null],
    ['41233410?x=1', null],
    ['../../oauth', null],
    [12.5, null],
  ])('gives %j the path %j', (id, path) => {
    expect(maturityPath(id)).toBe(path);
  });
});

describe('a page gone for good', () => {
  afterEach(() => vi.restoreAllMocks());
  const pageHide = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));

  /** The requests the browser was asked to keep sending after the page: their address, verb, token and keepalive. */
  function watchKeptRequests(): () => [string, string, string, boolean][] {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    return () =>
      fetched.mock.calls.map(([url, init]) => [
        String(url).split('?')[0],
        String(init?.method),
        new Headers(init?.headers).get('Authorization') ?? '',
        init?.keepalive === true,
      ]);
  }

  async function callMade(): Promise<void> {
    watch(await rig.gateway.callGet('/tours'));
    await answer('/tours', { status: true, data: [] });
  }

  it('ends a signed-in session with the platform by a logout that outlives the page, the stored tokens left for the next start', async () => {
    rig.auth.isLoggedIn = true;
    await callMade();
    const kept = watchKeptRequests();
    pageHide(false);
    expect(kept()).toEqual([[`${api}/accounts/logout`, 'GET', 'Bearer access-1', true]]);
    expect([rig.db.record?.['token'], rig.db.record?.['refresh_token']]).toEqual(['access-1', 'refresh-1']);
  });

  it.each<[string, () => void, boolean]>([
    ['nobody is signed in', () => (rig.auth.isLoggedIn = false), false],
    ['the host’s certificate did not match', () => rig.auth.isAuthenticatedSSL.next({ sslPining: false }), false],
    ['the page is only put aside, to be shown again', () => undefined, true],
  ])('sends nothing when %s', async (_case, arrange, persisted) => {
    rig.auth.isLoggedIn = true;
    await callMade();
    arrange();
    const kept = watchKeptRequests();
    pageHide(persisted);
    expect(kept()).toEqual([]);
  });
});
