import { Injectable } from '@angular/core';
import { asRecord, isRecord, text } from '../replies';

export interface UnconfirmedTransfer {
  view: Readonly<Record<string, unknown>>;
  body: Readonly<Record<string, unknown>> | undefined;
  key: string;
}

/**
 * The memory of a transfer whose final request went out without a confirmed answer, so it
 * can be resent with the same `client_request_id` and never be carried out twice by us.
 * Core holds it because the slow-network page resends it, outside the transfer pages.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedTransferService {
  readonly unconfirmedMessage = 'We could not confirm your transfer. Please check your recent transactions before trying again.';
  readonly processingMessage = 'Your transfer is still being processed. Please check your recent transactions before trying again.';

  private unconfirmed: UnconfirmedTransfer | undefined;

  newRequestId(): string {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /** Remembers the transfer just before its final request goes out. */
  markSubmitting(view: Readonly<Record<string, unknown>>, body?: Readonly<Record<string, unknown>>): void {
    this.unconfirmed = { view, body, key: JSON.stringify(view) };
  }

  markAnswered(): void {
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
    const r = asRecord(reply);
    return r['status'] === false && r['transaction_status'] === 'PROCESSING';
  }
}
