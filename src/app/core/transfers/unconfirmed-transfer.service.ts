import { inject, Injectable, Injector } from '@angular/core';
import { DatabaseService } from '../database/database.service';
import { asRecord, isRecord, JsonRecord, list, text } from '../replies';
import { readSentAnswer } from './transfers.replies';

export interface UnconfirmedTransfer {
  view: Readonly<Record<string, unknown>>;
  body: Readonly<Record<string, unknown>> | undefined;
  key: string;
}

/** The money-moving requests whose answer may be lost. */
export type KeptKind = 'transfer' | 'standing-order' | 'external-standing-order' | 'cheque' | 'maturity' | 'closure';

/** A money-moving request sent without an answer yet, as the encrypted store keeps it. */
export interface KeptRequest {
  readonly kind: KeptKind;
  readonly requestId: string;
  readonly body: JsonRecord;
  /** The transfer's descriptor, for the result page; for a maturity instruction, its account; for a closure, what it closes. */
  readonly view?: JsonRecord;
  /** When it went out, as an ISO time. */
  readonly time: string;
  /** The member who sent it: another member is never offered it. */
  readonly customerId: string;
}

/** The field of the encrypted user record that keeps them. */
export const KEPT_REQUESTS_FIELD = 'unconfirmed_requests';

const KINDS: readonly KeptKind[] = [
  'transfer',
  'standing-order',
  'external-standing-order',
  'cheque',
  'maturity',
  'closure',
];

function readKept(value: unknown): KeptRequest | null {
  if (!isRecord(value)) return null;
  const kind = KINDS.find((k) => k === value['kind']);
  const requestId = text(value['requestId']);
  const body = value['body'];
  if (!kind || requestId === '' || !isRecord(body)) return null;
  const view = value['view'];
  return {
    kind,
    requestId,
    body,
    ...(isRecord(view) ? { view } : {}),
    time: text(value['time']),
    customerId: text(value['customerId']),
  };
}

function readKeptList(stored: unknown): KeptRequest[] {
  let parsed: unknown = stored;
  if (typeof stored === 'string') {
    try {
      parsed = stored.trim() === '' ? [] : JSON.parse(stored);
    } catch {
      parsed = [];
    }
  }
  return list(parsed)
    .map(readKept)
    .filter((k): k is KeptRequest => k !== null);
}

/**
 * The memory of money-moving requests that went out without a confirmed answer, so they can
 * be resent with the same `client_request_id` and never be carried out twice by us. The last
 * transfer is held in memory for the slow-network page; every kind is also kept in the
 * encrypted store until its answer arrives, so a restart does not forget it.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedTransferService {
  private readonly injector = inject(Injector);
  /** Reached only when a request is kept or read, so the transfer rules need no store. */
  private get db(): DatabaseService {
    return this.injector.get(DatabaseService);
  }

  readonly unconfirmedMessage =
    'We could not confirm your transfer. Please check your recent transactions before trying again.';
  readonly processingMessage =
    'Your transfer is still being processed. Please check your recent transactions before trying again.';

  private unconfirmed: UnconfirmedTransfer | undefined;
  private turn: Promise<void> = Promise.resolve();

  newRequestId(): string {
    const source: Partial<Crypto> | undefined = typeof globalThis.crypto === 'object' ? globalThis.crypto : undefined;
    if (typeof source?.randomUUID === 'function') return source.randomUUID();
    const bytes = new Uint8Array(16);
    if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(256 * Math.random());
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /** Remembers the transfer just before its final request goes out, and keeps it in the store. */
  markSubmitting(view: Readonly<Record<string, unknown>>, body?: Readonly<Record<string, unknown>>): Promise<void> {
    this.unconfirmed = { view, body, key: JSON.stringify(view) };
    return body ? this.keep('transfer', body, view) : Promise.resolve();
  }

  /** The transfer was answered: forgotten here and in the store. */
  markAnswered(): Promise<void> {
    const id = text(asRecord(this.unconfirmed?.body)['client_request_id']);
    this.unconfirmed = undefined;
    return id === '' ? Promise.resolve() : this.settle(id);
  }

  /** The session ended: the memory goes, the store keeps it for the member's next sign-in. */
  forgetInMemory(): void {
    this.unconfirmed = undefined;
  }

  hasUnconfirmed(): boolean {
    return this.unconfirmed !== undefined;
  }

  /** The unconfirmed transfer when it can be resent safely (its body names the request). */
  resendable(): { view: Readonly<Record<string, unknown>>; body: Readonly<Record<string, unknown>> } | undefined {
    const u = this.unconfirmed;
    if (!u?.body || !isRecord(u.body) || text(u.body['client_request_id']) === '') return undefined;
    return { view: u.view, body: u.body };
  }

  isProcessing(reply: unknown): boolean {
    return readSentAnswer(reply).processing;
  }

  // ---------------------------------------------------------------- the encrypted store

  /**
   * Keeps a request (its body names it by `client_request_id`) until `settle`; a body without
   * an id is not kept, since it could never be resent safely. Resolves once it is written, and
   * rejects when the store does not take it.
   */
  keep(
    kind: KeptKind,
    body: Readonly<Record<string, unknown>>,
    view?: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const requestId = text(body['client_request_id']);
    if (requestId === '') return Promise.resolve();
    return this.inTurn(async () => {
      const customerId = text(asRecord(await this.db.getData('customerID'))['customerID']);
      const entry: KeptRequest = {
        kind,
        requestId,
        body: { ...body },
        ...(view ? { view: { ...view } } : {}),
        time: new Date().toISOString(),
        customerId,
      };
      const others = (await this.kept()).filter((k) => k.requestId !== requestId);
      // A request the store did not take must not go out: a lost answer could not be resent.
      if (!(await this.write([...others, entry]))) throw new Error('the request could not be kept');
    });
  }

  /** Its answer arrived (or the member let it go): no longer kept. */
  settle(requestId: string): Promise<void> {
    return this.inTurn(async () => {
      const all = await this.kept();
      if (!all.some((k) => k.requestId === requestId)) return;
      await this.write(all.filter((k) => k.requestId !== requestId));
    });
  }

  /** Read-change-write steps one after another, so two of them never lose each other's entry. */
  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.turn.then(work, work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** The request id of a kept request of this kind that matches (by body or view), so a new send of it reuses the id. */
  async keptIdOf(
    kind: KeptKind,
    matches: (body: JsonRecord, view: JsonRecord | undefined) => boolean,
  ): Promise<string | undefined> {
    return (await this.kept()).find((k) => k.kind === kind && matches(k.body, k.view))?.requestId;
  }

  /** Everything kept, oldest first. */
  async kept(): Promise<KeptRequest[]> {
    return readKeptList(asRecord(await this.db.getData(KEPT_REQUESTS_FIELD))[KEPT_REQUESTS_FIELD]);
  }

  /** Whether the store took it. */
  private write(entries: readonly KeptRequest[]): Promise<boolean> {
    return this.db.updateData(
      'user',
      { [KEPT_REQUESTS_FIELD]: entries.length === 0 ? '' : JSON.stringify(entries) },
      'id = ?',
      [1],
    );
  }
}
