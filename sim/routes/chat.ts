import { requireMember } from '../auth-check';
import { ok } from '../envelope';
import { slice } from '../state';
import type { SimRequest, SimRoute } from '../types';

const chat = slice<{ address: string | undefined }>('chat.address', () => ({ address: undefined }));

/** The chat address the session names: the stand-in widget on this host, unless a test named another. */
export function chatAddress(req: SimRequest): string {
  return (
    chat().address ??
    `http://${String(req.headers.host)}/sim/chat/widget?client=sandervale&platform=mobile&skill=general`
  );
}

/**
 * A stand-in for the society's hosted chat: it answers the app's pings with "ready", and on
 * "authenticate" proves the token by calling back with it (the simulator logs who signed in,
 * never the token), then answers "authenticated". It answers only its parent's origin.
 */
const widget = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Chat</title></head>
<body><main><h1>Chat with Sandervale</h1><p id="state">Connecting…</p></main><script>
addEventListener('message', async (event) => {
  if (event.source !== parent || !event.data || typeof event.data.type !== 'string') return;
  const reply = (type, payload) => parent.postMessage(payload ? { type, payload } : { type }, event.origin);
  const state = document.getElementById('state');
  if (event.data.type === 'quillmont:webchat:ping') reply('quillmont:webchat:ready');
  if (event.data.type === 'quillmont:webchat:logout') { state.textContent = 'Signed out'; reply('quillmont:webchat:logged-out'); }
  if (event.data.type === 'quillmont:webchat:authenticate') {
    const payload = event.data.payload || {};
    const answer = await fetch('/sim/chat/session', { method: 'POST', headers: { Authorization: 'Bearer ' + payload.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ customer: payload.customer || null }) });
    const signedIn = answer.ok;
    state.textContent = signedIn ? 'Signed in' : 'Not signed in';
    reply('quillmont:webchat:authenticated', { ok: signedIn, isAuthenticated: signedIn, customerId: payload.customer && payload.customer.customerId });
  }
});
</script></body></html>`;

export const routes: SimRoute[] = [
  {
    // Test switch, not part of the platform: the chat address the session names.
    host: 'auth',
    method: 'POST',
    path: '/sim/chat/address',
    handle: (req) => {
      const url = (req.body as Record<string, unknown> | null)?.['url'];
      chat().address = typeof url === 'string' ? url : undefined;
      return ok({ url: chat().address ?? null });
    },
  },
  {
    host: 'auth',
    method: 'GET',
    path: '/sim/chat/widget',
    handle: () => ({ status: 200, raw: Buffer.from(widget), headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  },
  {
    host: 'auth',
    method: 'POST',
    path: '/sim/chat/session',
    handle: (req) => {
      const signedIn = requireMember(req);
      return 'member' in signedIn ? ok({ customers_id: signedIn.member }) : signedIn;
    },
  },
];
