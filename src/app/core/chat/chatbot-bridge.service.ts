import { inject, Injectable, Injector } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { answerOf } from '../gateway/answer';
import { GatewayService } from '../gateway/gateway.service';
import { asRecord, isRecord } from '../replies';

/** The message the hosted chat frame understands as "sign the customer out". */
export const CHAT_LOGOUT_MESSAGE = 'quillmont:webchat:logout';
export const CHAT_PING_MESSAGE = 'quillmont:webchat:ping';
export const CHAT_AUTHENTICATE_MESSAGE = 'quillmont:webchat:authenticate';
const READY = 'quillmont:webchat:ready';
const AUTHENTICATED = 'quillmont:webchat:authenticated';
const LOGGED_OUT = 'quillmont:webchat:logged-out';

/** A window message between the app and the hosted chat. */
export interface ChatBridgeMessage {
  readonly type: string;
  readonly requestId?: string;
  readonly payload?: Readonly<Record<string, unknown>>;
}

const PING_MS = 500;
const PING_LIMIT = 20;
const WARN = '[chatbot-bridge]';

/**
 * The origin a chat address may be framed and signed in at: only https (http only for an
 * origin the build names, the simulator's loopback page), no credentials, and an origin equal
 * to one allowed exactly, so a look-alike host or another port gets nothing. Undefined otherwise.
 */
export function allowedChatOrigin(address: unknown, allowedOrigins: readonly string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(String(address ?? ''));
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const allowed = allowedOrigins.map((o) => {
    try {
      return new URL(o).origin;
    } catch {
      return '';
    }
  });
  if (!allowed.includes(url.origin)) return undefined;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url.origin : undefined;
}

type CustomerBlock = Readonly<Record<string, unknown>>;

function customerBlock(data: Readonly<Record<string, unknown>>): CustomerBlock | undefined {
  const block: Record<string, unknown> = {};
  const id = data['customerId'] ?? data['customers_id'] ?? data['customer_id'];
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
    block['customerId'] = id;
  for (const key of ['name', 'firstName', 'lastName', 'email', 'mobile']) {
    const value = data[key];
    if (typeof value === 'string' && value.trim() !== '') block[key] = value.trim();
  }
  return Object.keys(block).length > 0 ? block : undefined;
}

/**
 * The bridge to the hosted chat frame: it learns when the widget is ready, signs it in with
 * the customer's token and signs it out when the session ends. It talks to one exact origin
 * only, both ways, and never logs the token. A sign-out asked for while no frame is ready is
 * remembered and delivered at the next ready, before that frame is signed in again.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotBridgeService {
  private readonly injector = inject(Injector);
  private frame: HTMLIFrameElement | undefined;
  private chatbotOrigin: string | undefined;
  private isReady = false;
  private authenticated = false;
  private pendingLogout = false;
  private customer: CustomerBlock | undefined;
  private customerRequest: Promise<CustomerBlock | undefined> | undefined;
  private adoptedCustomerId: unknown;
  private listening = false;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pingAttempts = 0;
  private requestSeq = 0;
  private readonly listener = (event: MessageEvent) => this.onMessage(event);

  /**
   * Binds the frame and starts the handshake, when its address is one of `allowedOrigins`
   * (see `allowedChatOrigin`); false, and nothing sent, otherwise.
   */
  registerFrame(frame: HTMLIFrameElement | undefined, address: unknown, allowedOrigins: readonly string[]): boolean {
    if (!frame) return false;
    let url: URL;
    try {
      url = new URL(String(address ?? ''));
    } catch {
      console.warn(`${WARN} chatbot URL will not parse - chat stays unauthenticated`);
      return false;
    }
    const origin = url.origin === '' || url.origin === 'null' ? undefined : allowedChatOrigin(address, allowedOrigins);
    if (!origin) {
      console.warn(`${WARN} chatbot URL has no usable origin - chat stays unauthenticated`);
      return false;
    }
    // The same frame again (it reloaded) restarts the handshake: a reloaded widget is signed in afresh.
    this.stopPinging();
    this.frame = frame;
    this.chatbotOrigin = origin;
    this.isReady = false;
    this.authenticated = false;
    if (!this.listening) {
      window.addEventListener('message', this.listener);
      this.listening = true;
    }
    this.startPinging();
    return true;
  }

  /** Unbinds the frame; a page being left does not unbind a frame that a newer page registered. */
  clearFrame(frame?: HTMLIFrameElement): void {
    if (frame && this.frame && frame !== this.frame) return;
    this.stopPinging();
    this.frame = undefined;
    this.chatbotOrigin = undefined;
    this.isReady = false;
    this.authenticated = false;
    this.forgetCustomerDetails();
    window.removeEventListener('message', this.listener);
    this.listening = false;
  }

  /** Never blocks nor fails: the session's end relies on it. */
  logout(): void {
    this.authenticated = false;
    this.forgetCustomerDetails();
    if (this.frame) {
      this.post(CHAT_LOGOUT_MESSAGE);
      if (!this.isReady) this.pendingLogout = true;
    } else {
      this.pendingLogout = true;
    }
  }

  get isAuthenticated(): boolean {
    return this.authenticated;
  }

  get customerDetails(): CustomerBlock | undefined {
    return this.customer;
  }

  getAdoptedCustomerId(): unknown {
    return this.adoptedCustomerId;
  }

  private onMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.origin !== this.chatbotOrigin || event.source !== frame.contentWindow || !isRecord(event.data))
      return;
    const type = String(event.data['type'] ?? '').toLowerCase();
    if (type === READY) this.handleReady();
    else if (type === AUTHENTICATED) this.handleAuthenticated(asRecord(event.data['payload']));
    else if (type === LOGGED_OUT) {
      this.authenticated = false;
      this.stopPinging();
    }
  }

  private handleReady(): void {
    this.isReady = true;
    this.stopPinging();
    if (this.pendingLogout) {
      this.pendingLogout = false;
      this.post(CHAT_LOGOUT_MESSAGE);
    }
    this.authenticate().catch(() => console.warn(`${WARN} could not send authentication to the chat widget`));
  }

  private handleAuthenticated(payload: Readonly<Record<string, unknown>>): void {
    this.isReady = true;
    this.stopPinging();
    const accepted = payload['ok'] !== false;
    this.authenticated = accepted && payload['isAuthenticated'] !== false;
    if (payload['customerId'] !== undefined && payload['customerId'] !== null)
      this.adoptedCustomerId = payload['customerId'];
    if (payload['queued'] === true) console.warn(`${WARN} authentication queued by the chat widget`);
    else if (!accepted)
      console.warn(`${WARN} chat widget rejected authentication, code ${String(payload['code'] ?? 'unknown')}`);
  }

  private async authenticate(): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    let token = '';
    try {
      const record = await this.injector.get(DatabaseService).getData('token');
      token = String(record?.['token'] ?? '')
        .trim()
        .replace(/^bearer\s+/i, '')
        .trim();
    } catch {
      token = '';
    }
    if (this.frame !== frame) return;
    if (token === '') {
      this.post(CHAT_LOGOUT_MESSAGE);
      return;
    }
    const customer = await this.loadCustomerDetails();
    if (this.frame !== frame) return;
    this.post(CHAT_AUTHENTICATE_MESSAGE, customer ? { token, customer } : { token });
  }

  private loadCustomerDetails(): Promise<CustomerBlock | undefined> {
    if (this.customer) return Promise.resolve(this.customer);
    if (this.customerRequest) return this.customerRequest;
    const request = (async () => {
      try {
        const reply = await answerOf(this.injector.get(GatewayService).comonGet('/accounts/customer/me'));
        const data = asRecord(reply)['data'];
        return isRecord(data) ? customerBlock(data) : undefined;
      } catch {
        console.warn(`${WARN} could not read the customer details - signing the chat in without them`);
        return undefined;
      }
    })();
    this.customerRequest = request;
    void request.then((block) => {
      if (this.customerRequest !== request) return;
      this.customerRequest = undefined;
      if (block) this.customer = block;
    });
    return request;
  }

  private forgetCustomerDetails(): void {
    this.customer = undefined;
    this.customerRequest = undefined;
    this.adoptedCustomerId = undefined;
  }

  private startPinging(): void {
    this.stopPinging();
    this.post(CHAT_PING_MESSAGE);
    this.pingTimer = setInterval(() => {
      this.pingAttempts++;
      if (this.isReady || this.pingAttempts >= PING_LIMIT) this.stopPinging();
      else this.post(CHAT_PING_MESSAGE);
    }, PING_MS);
  }

  private stopPinging(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    this.pingAttempts = 0;
  }

  /** Posts to the registered origin only, never "*": a frame showing another origin receives nothing. */
  private post(type: string, payload?: Readonly<Record<string, unknown>>): string | undefined {
    const target = this.frame?.contentWindow;
    const origin = this.chatbotOrigin;
    if (!target || !origin) return undefined;
    const requestId = `wc-${++this.requestSeq}-${Date.now()}`;
    const message: ChatBridgeMessage = payload ? { type, requestId, payload } : { type, requestId };
    try {
      target.postMessage(message, origin);
    } catch {
      console.warn(`${WARN} postMessage failed for ${type}`);
      return undefined;
    }
    return requestId;
  }
}
