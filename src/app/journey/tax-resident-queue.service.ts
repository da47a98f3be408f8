import { inject, Injectable } from '@angular/core';
import { DatabaseService, getEncryptionKey } from '../core/database/database.service';
import { answerOf } from '../core/gateway/answer';
import { GatewayService } from '../core/gateway/gateway.service';
import { passBody } from '../core/language/label-source';
import { asRecord, isRecord, isRefused } from '../core/replies';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';

/** Secure-storage key of the queued tax-residency call (it carries tax numbers). */
const PENDING_TAX_RESIDENT_KEY = 'pending_tax_resident';
/** The ciphers' code, fetched with the first queued declaration rather than with the first screen. */
const saltedForm = () => import('../core/database/openssl-aes');

/**
 * The tax-residency declaration that could not be sent, kept until the next passcode check
 * re-sends it and the server takes it.
 */
@Injectable({ providedIn: 'root' })
export class TaxResidentQueue {
  private readonly gateway = inject(GatewayService);
  private readonly db = inject(DatabaseService);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private flush: Promise<void> | null = null;

  /** The passphrase of the `user` record, so the queued declaration is enciphered like it. */
  private async passphrase(): Promise<string | null> {
    try {
      return getEncryptionKey(asRecord(await this.db.getData('uuid, newAccountsID, customerDeviceID')));
    } catch {
      return null;
    }
  }

  /** Kept in secure storage, enciphered: the declaration carries tax numbers. */
  async queueTaxResidentRetry(body: unknown): Promise<void> {
    try {
      const passphrase = await this.passphrase();
      if (!passphrase) {
        // Without the record's passphrase it cannot be kept enciphered, and tax numbers are
        // never kept in the clear; an older declaration must not be re-sent in its place.
        await this.clearPendingTaxResident();
        return;
      }
      await this.secureStorage.write(
        PENDING_TAX_RESIDENT_KEY,
        (await saltedForm()).opensslEncrypt(JSON.stringify(body), passphrase),
      );
    } catch {
      // The page has already told the user; the next declaration queues afresh.
    }
  }

  async clearPendingTaxResident(): Promise<void> {
    try {
      await this.secureStorage.erase(PENDING_TAX_RESIDENT_KEY);
    } catch {
      // Nothing queued, or nothing to be done about it.
    }
  }

  /** The stored text (to tell a newer declaration from the one sent) and its body. */
  private async readPending(): Promise<{ stored: string; body: unknown } | undefined> {
    try {
      const stored = await this.secureStorage.read(PENDING_TAX_RESIDENT_KEY);
      if (!stored) return undefined;
      const passphrase = await this.passphrase();
      const plain = (passphrase ? (await saltedForm()).opensslDecrypt(stored, passphrase) : null) ?? stored;
      const body: unknown = JSON.parse(plain);
      return body === null || body === undefined ? undefined : { stored, body };
    } catch {
      return undefined;
    }
  }

  /** One re-send at a time; the declaration is dropped only once the server has taken it. */
  flushPendingTaxResident(): Promise<void> {
    this.flush ??= this.sendPending().finally(() => (this.flush = null));
    return this.flush;
  }

  private async sendPending(): Promise<void> {
    const pending = await this.readPending();
    if (!pending) return;
    try {
      const reply = await answerOf(passBody(this.gateway.newOnlineCustomerTaxResident(pending.body)));
      // A swallowed answer (maintenance) or a refusal keeps it for the next passcode check.
      if (!isRecord(reply) || isRefused(reply)) return;
      // A declaration queued while this one travelled is newer: keep that one.
      const now = await this.secureStorage.read(PENDING_TAX_RESIDENT_KEY).catch(() => null);
      if (now === pending.stored) await this.clearPendingTaxResident();
    } catch {
      console.log('newonlinecustomertaxresident re-send failed, kept for the next attempt');
    }
  }
}
