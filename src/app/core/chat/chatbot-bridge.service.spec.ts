/*
 * Exercises the origin check for the chat address and the message handshake between the page and
 * the chat iframe. The bridge runs against stubbed storage and a stubbed customer request, and its
 * outgoing messages are captured in `sent` instead of reaching the frame. Replies are faked as
 * `message` events on the window, so a test registers the frame, plays the chat's side and reads
 * the order of what was sent. Time is faked throughout, so pings appear only as the clock is
 * advanced.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../database/database.service';
import { GatewayService } from '../gateway/gateway.service';
import { allowedChatOrigin, ChatbotBridgeService } from './chatbot-bridge.service';

const CHAT = 'https://chat.society.example';
const ALLOWED = [CHAT, 'http://127.0.0.1:4301'];

describe('allowedChatOrigin', () => {
  // The list passed in also holds two http origins that are not loopback, so those rows fail on
  // the scheme rule and not because the origin is unlisted. The credentials row has the same
  // origin as the chat host, so comparing origins alone would let it through.
  it.each([
    ['the chat host', `${CHAT}/widget?x=1`, CHAT],
    ['another host', 'https://chat.other.example/widget', undefined],
    ['the chat host over http', 'http://chat.society.example/widget', undefined],
    ['a look-alike host', 'https://chat.society.example.evil.example/widget', undefined],
    ['the chat host on another port', 'https://chat.society.example:8443/widget', undefined],
    ['credentials in the address', 'https://user:pw@chat.society.example/widget', undefined],
    ['a bare path', '/widget', undefined],
    ['a data address', 'data:text/html,<p>x</p>', undefined],
    ['the simulator page on loopback', 'http://127.0.0.1:4301/sim/chat', 'http://127.0.0.1:4301'],
    ['the simulator page on localhost', 'http://localhost:4301/sim/chat', 'http://localhost:4301'],
    ['an http origin that is listed but not loopback', 'http://chat.plain.example/widget', undefined],
    ['a loopback look-alike over http', 'http://127.0.0.1.evil.example/widget', undefined],
  ])('%s', (_case, address, origin) =>
    expect(
      allowedChatOrigin(address, [
        ...ALLOWED,
        'http://localhost:4301',
        'http://chat.plain.example',
        'http://127.0.0.1.evil.example',
      ]),
    ).toBe(origin),
  );
});

describe('ChatbotBridgeService', () => {
  let token = 'Bearer access-1';
  let bridge: ChatbotBridgeService;
  let frame: HTMLIFrameElement;
  let sent: { message: { type: string; payload?: Record<string, unknown> }; origin: string }[];
  // Each field tests one clean-up case: a padded name, a blank email and a mobile that is a
  // number, not a string.
  const customerMe = vi.fn(async () =>
    of({ status: true, data: { customerId: 3301, firstName: ' Eleanor ', email: '  ', mobile: 7700900123 } }),
  );

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mock is shared by all tests; without clearing, the count of one request checked below
    // would include earlier calls.
    customerMe.mockClear();
    token = 'Bearer access-1';
    // `getData` reads `token` when called, so a test can change the variable after this setup and
    // still affect the sign-in.
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: { getData: async () => ({ token }) } },
        { provide: GatewayService, useValue: { comonGet: customerMe } },
      ],
    });
    bridge = TestBed.inject(ChatbotBridgeService);
    frame = document.createElement('iframe');
    // An iframe has a `contentWindow` only while attached to a document, and the spy below needs
    // one.
    document.body.appendChild(frame);
    sent = [];
    vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(
      ((message: never, origin: string) => void sent.push({ message, origin })) as never,
    );
  });

  afterEach(() => {
    bridge.clearFrame();
    frame.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const types = () => sent.map((s) => s.message.type.replace('quillmont:webchat:', ''));
  // Dispatch is synchronous, so listeners have run when this returns; work they await, such as the
  // token lookup, has not finished.
  const say = (type: string, origin = CHAT, source: Window | null = frame.contentWindow, payload?: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { origin, source, data: { type, payload } }));

  it('a frame on a host not allowed gets nothing', () => {
    expect(bridge.registerFrame(frame, 'https://chat.society.example.evil.example/', ALLOWED)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
  });

  // The pings stop at 20 although the clock runs on to 12 seconds, yet the bridge keeps listening.
  // The upper-case ready shows that the type is matched regardless of case. `Bearer access-1` goes
  // out as `access-1`, and of the customer only the id and the trimmed name remain.
  it('pings 20 times to the exact origin, and a late ready still signs in with the bare token and the usable details', async () => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    vi.advanceTimersByTime(12_000);
    expect(types()).toEqual(Array(20).fill('ping'));
    expect(sent.every((s) => s.origin === CHAT)).toBe(true);

    say('QUILLMONT:WEBCHAT:READY');
    await vi.waitFor(() => expect(types()).toContain('authenticate'));
    expect(sent.at(-1)?.message.payload).toEqual({
      token: 'access-1',
      customer: { customerId: 3301, firstName: 'Eleanor' },
    });
    expect(sent.at(-1)?.origin).toBe(CHAT);
  });

  // The source is a function because the table is built before `beforeEach` creates the frame.
  it.each([
    ['another origin', 'https://chat.other.example', () => frame.contentWindow],
    ['another window', CHAT, () => window],
  ])('a ready message from %s changes nothing', async (_case, origin, source) => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:ready', origin, source());
    // Lets pending promises settle first; checked at once, the absence of a sign-in would prove
    // nothing.
    await vi.advanceTimersByTimeAsync(100);
    expect(types()).not.toContain('authenticate');
  });

  it('without a stored token sends a logout, never a sign-in', async () => {
    token = '';
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:ready');
    await vi.waitFor(() => expect(types()).toContain('logout'));
    expect(types()).not.toContain('authenticate');
  });

  // The logout is held until a frame is ready. Sent after the sign-in, it would end the new
  // session.
  it('a sign-out with no frame is delivered at the next ready, before the sign-in', async () => {
    bridge.logout();
    expect(sent).toEqual([]);
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:ready');
    await vi.waitFor(() => expect(types()).toContain('authenticate'));
    expect(types().filter((t) => t !== 'ping')).toEqual(['logout', 'authenticate']);
  });

  // The second ready arrives before the first details request has been answered, so both sign-ins
  // wait on the same one.
  it('two quick ready messages share one details request and sign in twice', async () => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:ready');
    say('quillmont:webchat:ready');
    await vi.waitFor(() => expect(types().filter((t) => t === 'authenticate')).toHaveLength(2));
    expect(customerMe).toHaveBeenCalledTimes(1);
  });

  it('the same frame registered again restarts its handshake: pings afresh, not signed in until the next ready', async () => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:ready');
    await vi.waitFor(() => expect(types()).toContain('authenticate'));
    say('quillmont:webchat:authenticated', CHAT, frame.contentWindow, { ok: true });
    expect(bridge.isAuthenticated).toBe(true);

    expect(bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED)).toBe(true);
    expect(bridge.isAuthenticated).toBe(false);
    vi.advanceTimersByTime(12_000);
    // `sent` is never emptied here: one ping and one sign-in from the first handshake, then a full
    // new run of 20 pings, with no sign-in among them.
    expect(types()).toEqual(['ping', 'authenticate', ...Array(20).fill('ping')]);
    say('quillmont:webchat:ready');
    await vi.waitFor(() => expect(types().filter((t) => t === 'authenticate')).toHaveLength(2));
  });

  // The first two addresses fail to parse without a base; the other two parse but yield no origin
  // that may be used, hence the different warning.
  it.each([
    ['a bare path', '/widget', 'will not parse'],
    ['an empty text', '', 'will not parse'],
    ['a data address', 'data:text/html,<p>x</p>', 'has no usable origin'],
    ['a host not allowed', 'https://chat.other.example/widget', 'has no usable origin'],
  ])('%s is not registered, with its warning', (_case, address, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(bridge.registerFrame(frame, address, ALLOWED)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`[chatbot-bridge] chatbot URL ${warning} - chat stays unauthenticated`);
  });

  // Of these answers only an explicit `ok: false` counts as refusal; a payload without `ok`, or
  // none at all, counts as signed in.
  it.each([
    [{ ok: false, code: 'E1' }, false],
    [{ queued: true }, true],
    [undefined, true],
  ])('a sign-in answer %j leaves the chat signed in: %s', (payload, signedIn) => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    say('quillmont:webchat:authenticated', CHAT, frame.contentWindow, payload);
    expect(bridge.isAuthenticated).toBe(signedIn);
  });

  it("clearing with another page's frame leaves the registration", () => {
    bridge.registerFrame(frame, `${CHAT}/widget`, ALLOWED);
    bridge.clearFrame(document.createElement('iframe'));
    // Logout is sent at once only while a frame is registered, so its arrival shows that the
    // foreign frame cleared nothing.
    bridge.logout();
    expect(types()).toContain('logout');
  });
});
