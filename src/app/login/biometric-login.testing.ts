import { Observable, of, throwError } from 'rxjs';
import { USER_KEY } from '../core/database/database.service';
import { memoryRecord } from '../core/state/state.testing';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';

type Body = Record<string, unknown>;
type Call = Promise<Observable<unknown>>;

/**
 * The society platform's biometric endpoints as a test double that checks real signatures:
 * it keeps each install's enrolled public key, issues one-time challenges and verifies the
 * ECDSA P-256 signature over the challenge with WebCrypto. `refuse` answers a call with an
 * error body instead (as the quiet biometric calls deliver them).
 */
export class FakeBiometricServer {
  readonly keys = new Map<string, CryptoKey>();
  readonly challenges = new Map<string, { uuid: string; challenge: string }>();
  readonly sent: { path: string; body: Body }[] = [];
  refuse: Partial<Record<'challenge' | 'verify' | 'enrol' | 'revoke' | 'setistouchid', Body>> = {};
  /** Replaces the challenge reply (a platform that leaves a field out). */
  challengeReply: Body | null = null;
  /** Replaces the verify reply after a good signature. */
  sessionReply: unknown = { customer_status: 'Active', is2fa: false, customername: 'Eleanor Whitfield' };
  private seq = 0;

  private answer(
    path: string,
    body: unknown,
    kind: keyof FakeBiometricServer['refuse'],
    work: () => Promise<unknown>,
  ): Call {
    const b: Body = typeof body === 'object' && body !== null ? { ...body } : {};
    this.sent.push({ path, body: b });
    const refusal = this.refuse[kind];
    if (refusal) return Promise.resolve(throwError(() => refusal));
    return work().then(
      (reply) => of(reply),
      (error: unknown) => throwError(() => error),
    );
  }

  getBiometricChallenge(body: unknown): Call {
    return this.answer('/accounts/biometric/challenge', body, 'challenge', async () => {
      if (this.challengeReply) return this.challengeReply;
      const uuid = String(Reflect.get(Object(body), 'uuid') ?? '');
      const challenge = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      const id = `ch-${++this.seq}`;
      this.challenges.set(id, { uuid, challenge });
      return { status: true, challenge, challenge_id: id };
    });
  }

  verifyBiometricKey(body: unknown): Call {
    return this.answer('/accounts/biometric/verify', body, 'verify', async () => {
      const b = Object(body);
      const id = String(Reflect.get(b, 'challenge_id') ?? '');
      const issued = this.challenges.get(id);
      this.challenges.delete(id);
      if (!issued) throw { code: 'BIOMETRIC_CHALLENGE_INVALID', http_status: 400 };
      const key = this.keys.get(issued.uuid);
      if (!key) throw { code: 'BIOMETRIC_NOT_ENROLLED', http_status: 404 };
      const signature = base64ToBytes(String(Reflect.get(b, 'signature') ?? '')) ?? new Uint8Array();
      const good = await crypto.subtle.verify(
        { name: 'ECDSA', hash: 'SHA-256' },
        key,
        signature,
        new TextEncoder().encode(issued.challenge),
      );
      if (!good) throw { code: 'BIOMETRIC_SIGNATURE_INVALID', http_status: 401 };
      return this.sessionReply;
    });
  }

  enrolBiometricKey(body: unknown): Call {
    return this.answer('/accounts/biometric/enrol', body, 'enrol', async () => {
      const b = Object(body);
      const spki = base64ToBytes(String(Reflect.get(b, 'public_key') ?? ''));
      if (!spki) throw { code: 'BIOMETRIC_KEY_INVALID', http_status: 422 };
      const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
        'verify',
      ]);
      this.keys.set(String(Reflect.get(b, 'uuid')), key);
      return { status: true };
    });
  }

  revokeBiometricKey(body: unknown): Call {
    return this.answer('/accounts/biometric/revoke', body, 'revoke', async () => {
      this.keys.delete(String(Reflect.get(Object(body), 'uuid')));
      return { status: true };
    });
  }

  updateTouchId(body: unknown): Call {
    return this.answer('/accounts/setistouchid', body, 'setistouchid', async () => ({ status: true }));
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }
}

/**
 * The stored `user` record's fields, as `SettingService.getData` and `updateData` see them; its
 * `settings` are the install's, in the real store over an in-memory record (`providers`).
 */
export class MemoryRecord {
  private readonly state = memoryRecord();
  readonly providers = this.state.providers;
  readonly fields: Record<string, unknown> = {};
  readonly writes: Record<string, unknown>[] = [];
  constructor(fields: Record<string, unknown> = {}) {
    const state = this.state;
    Object.defineProperty(this.fields, 'settings', {
      enumerable: true,
      get: () => state.stored()['settings'],
      set: (value: unknown) => state.storage.data.set(USER_KEY, JSON.stringify({ ...state.stored(), settings: value })),
    });
    Object.assign(this.fields, { settings: '{}', ...fields });
  }
  settings(): Record<string, unknown> {
    return JSON.parse(String(this.fields['settings']));
  }
  setSettings(values: Record<string, unknown>): void {
    this.fields['settings'] = JSON.stringify(values);
  }
  async getData(list: string): Promise<Record<string, unknown> | null> {
    const out: Record<string, unknown> = {};
    for (const name of list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean))
      out[name] = this.fields[name] ?? '';
    return out;
  }
  async updateData(values: Record<string, unknown>): Promise<boolean> {
    this.writes.push(values);
    Object.assign(this.fields, values);
    return true;
  }
}
