import { inject, Injectable } from '@angular/core';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { answerOf, readAnswerOf } from '../core/gateway/answer';
import { LanguageService } from '../core/language/language.service';
import { readBiometricChoice } from '../core/onboarding/biometric-choice.replies';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { asRecord, isRecord, num } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore, StoredValues } from '../core/state/install-store';
import { entry, kept, StoredEntry } from '../core/state/stored-key';
import { DEVICE_INFO } from '../platform/device/device';
import { BiometricKeyError, BiometricService, KEY_ALIAS, storeFailure } from './biometric.service';
import { memberWords, readFailure } from '../core/gateway/failure';
import { DeviceChallenge, readDeviceChallenge } from './login.replies';

export type BiometricMode = 'keypair' | 'legacy' | 'unavailable';

export interface BiometricModeResult {
  mode: BiometricMode;
  code: string;
  message: string;
  enrolAfterPinLogin: boolean;
}

/**
 * A key-pair attempt ends in a session, on the PIN form, or hands over to the legacy way
 * (an app without the key store, or key pairs switched off for the member) when the bank allows it.
 */
export interface BiometricLoginResult {
  kind: 'session' | 'fallback' | 'legacy';
  session?: unknown;
  code: string;
  message: string;
  enrolAfterPinLogin: boolean;
  silent: boolean;
}

export interface BiometricEnrolResult {
  ok: boolean;
  code: string;
  message: string;
  unsupported: boolean;
  apiCode?: string;
  apiMessage?: string;
}

export interface BiometricFlags {
  keypair: boolean;
  legacy: boolean;
}

export interface InstallIds {
  uuid: string;
  customersId?: unknown;
}

const UNSUPPORTED_CODES = ['NO_HARDWARE', 'NOT_ENROLLED', 'WEAK_ONLY', 'SECURITY_UPDATE_REQUIRED'];
const NOT_NOW_CODES = [
  'LOCKED_OUT',
  'LOCKED_OUT_PERMANENT',
  'AUTH_FAILED',
  'NOT_ENROLLED',
  'NO_HARDWARE',
  'WEAK_ONLY',
  'SECURITY_UPDATE_REQUIRED',
];

const T = {
  switchedOff: 'Biometric sign-in is switched off. Please sign in with your PIN.',
  updateApp:
    'Biometric sign-in needs the latest version of the app. Please sign in with your PIN and update the app from the store.',
  notOnDevice: 'Biometric sign-in is not available on this device. Please sign in with your PIN.',
  needsSetUp:
    'Biometric sign-in needs setting up on this device. Please sign in with your PIN and we will set it up again.',
  noUuid: 'This device is not set up for biometric sign-in. Please sign in with your PIN.',
  notNow: 'Biometric sign-in is not available right now. Please sign in with your PIN.',
  incomplete: 'Biometric sign-in did not complete. Please sign in with your PIN.',
  invalidated:
    'Your biometrics changed on this device, so biometric sign-in needs setting up again. Please sign in with your PIN.',
  notEnrolled:
    'Biometric sign-in is not set up for this device any more. Please sign in with your PIN and we will set it up again.',
  mismatch: 'Biometric sign-in could not be matched to this device. Please sign in with your PIN.',
  notVerified: 'Biometric sign-in could not be verified. Please sign in with your PIN and we will set it up again.',
  timedOut: 'Biometric sign-in timed out. Please try again or sign in with your PIN.',
  setUpAgain: 'Biometric sign-in needs setting up again on this device. Please sign in with your PIN.',
  noDeviceId: 'This device could not be identified.',
  enrolUpdateApp: 'Biometric sign-in needs the latest version of the app. Please update the app from the store.',
  enrolNotOnDevice: 'Biometric sign-in is not available on this device.',
  enrolNotSetUp: 'Biometric sign-in could not be set up on this device.',
};

const SCREEN = 'LoginFormPage';

function mode(m: BiometricMode, code = '', message = '', enrolAfterPinLogin = false): BiometricModeResult {
  return { mode: m, code, message, enrolAfterPinLogin };
}

function fallback(code: string, message: string, extra: Partial<BiometricLoginResult> = {}): BiometricLoginResult {
  return { kind: 'fallback', code, message, enrolAfterPinLogin: false, silent: false, ...extra };
}

/** The attempt goes on the legacy way. */
function handOver(code: string): BiometricLoginResult {
  return { kind: 'legacy', code, message: '', enrolAfterPinLogin: false, silent: false };
}

/** The server's code of a refused biometric call, or "HTTP_" and the status for 401, 403 and 404. */
export function apiCode(failure: unknown): string {
  const read = readFailure(failure);
  if (read.code !== '') return read.code;
  // A body the facade passed on without the HTTP status may still carry it as its own `status`.
  const http = read.kind === 'http' ? read.status : num(read.body['status'], 0);
  return [401, 403, 404].includes(http) ? `HTTP_${http}` : '';
}

export function isUnsupportedCode(code: string): boolean {
  return UNSUPPORTED_CODES.includes(code);
}

/** The member's choice held by the server: 1, 0, or null when it says neither. */
function optInOf(value: unknown): 1 | 0 | null {
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false || value === '') return 0;
  return null;
}

const OFFER_ANSWERED = entry(INSTALL_KEYS.biometricOfferAnswered, true);

/** The biometric choices the install keeps; whether an enrolment is owed is told apart from never stored. */
const CHOICE_KEYS = {
  on: INSTALL_KEYS.biometricOn,
  enrolPending: kept(INSTALL_KEYS.biometricEnrolPending),
  offerAnswered: INSTALL_KEYS.biometricOfferAnswered,
} as const;

/**
 * Biometric sign-in for this install: which way to take, the key-pair sign-in over a signed
 * server challenge, enrolling and revoking the device key, and after a PIN sign-in bringing the
 * install into line with the member's choice held by the server.
 */
@Injectable({ providedIn: 'root' })
export class BiometricLoginService {
  static readonly ENROL_PENDING_KEY = INSTALL_KEYS.biometricEnrolPending.name;
  static readonly OFFER_ANSWERED_KEY = INSTALL_KEYS.biometricOfferAnswered.name;

  private readonly bankSettings = inject(BankSettingsService);
  private readonly biometric = inject(BiometricService);
  private readonly onboarding = inject(OnboardingService);
  private readonly install = inject(InstallStore);
  private readonly overlays = inject(OverlayService);
  private readonly lang = inject(LanguageService);
  private readonly device = inject(DEVICE_INFO);

  /** One PIN sign-in reply's choice, used once by `restoreAfterPinLogin`. */
  serverOptIn: 1 | 0 | null = null;
  serverOptInSent = false;

  private get onWeb(): boolean {
    return this.device.platform === 'web';
  }

  async flags(): Promise<BiometricFlags> {
    if (!this.bankSettings.loaded()) {
      try {
        await this.bankSettings.load();
      } catch (failure) {
        console.warn('[BiometricLogin] bank settings not loaded', failure);
      }
    }
    return { keypair: this.bankSettings.biometricKeypairEnabled(), legacy: this.bankSettings.legacyTouchIdEnabled() };
  }

  async chooseMode(): Promise<BiometricModeResult> {
    if (this.onWeb) return mode('unavailable', 'WEB');
    const { keypair, legacy } = await this.flags();
    if (!keypair) return legacy ? mode('legacy') : mode('unavailable', 'DISABLED_BY_BANK', T.switchedOff);
    if (!this.biometric.isKeyPairPluginAvailable()) {
      console.warn('[BiometricLogin] key store plug-in missing');
      return legacy ? mode('legacy', 'PLUGIN_MISSING') : mode('unavailable', 'PLUGIN_MISSING', T.updateApp);
    }
    const capability = await this.biometric.keyPairCapability();
    if (!capability.usable) {
      const code = capability.code ?? '';
      return legacy ? mode('legacy', code) : mode('unavailable', code, capability.reason || T.notOnDevice);
    }
    if (await this.biometric.hasDeviceKey()) return mode('keypair');
    await this.setEnrolPending(true);
    return legacy ? mode('legacy', 'NO_KEY', '', true) : mode('unavailable', 'NO_KEY', T.needsSetUp, true);
  }

  /** A fresh challenge for the device key to sign (a sign-in, or confirming an approval); blank when none was given. */
  async challengeFor(uuid: string): Promise<DeviceChallenge> {
    const read = await readAnswerOf(this.onboarding.getBiometricChallenge({ uuid }), readDeviceChallenge);
    return read ?? { challenge: '', challengeId: '' };
  }

  async loginWithDeviceKey(uuid: string): Promise<BiometricLoginResult> {
    if (!uuid) return fallback('NO_UUID', T.noUuid);
    let challengeReply: unknown;
    try {
      challengeReply = await answerOf(this.onboarding.getBiometricChallenge({ uuid }));
    } catch (failure) {
      return this.fromApiError(failure, 'challenge');
    }
    const { challenge, challengeId } = readDeviceChallenge(challengeReply);
    if (challenge === '' || challengeId === '') {
      console.warn('[BiometricLogin] challenge reply without challenge or id');
      return fallback('CHALLENGE_MISSING', T.notNow);
    }
    let signature: string;
    try {
      signature = await this.biometric.signChallenge(challenge);
    } catch (failure) {
      return this.fromSigningError(failure);
    }
    let reply: unknown;
    try {
      reply = await answerOf(this.onboarding.verifyBiometricKey({ uuid, challenge_id: challengeId, signature }));
    } catch (failure) {
      return this.fromApiError(failure, 'verify');
    }
    if (!isRecord(reply) || Object.keys(reply).length === 0) return fallback('EMPTY_VERIFY', T.incomplete);
    await this.setEnrolPending(false);
    return { kind: 'session', session: reply, code: '', message: '', enrolAfterPinLogin: false, silent: false };
  }

  /** A failure of the signing prompt; no signing failure deletes the key. */
  async fromSigningError(failure: unknown): Promise<BiometricLoginResult> {
    const read =
      failure instanceof BiometricKeyError ? { code: failure.code, message: failure.message } : storeFailure(failure);
    const code = read.code || 'UNKNOWN';
    const message = read.message.trim();
    switch (code) {
      case 'USER_CANCELLED':
        return fallback(code, '', { silent: true });
      case 'KEY_INVALIDATED':
        await this.setEnrolPending(true);
        return fallback(code, message || T.invalidated, { enrolAfterPinLogin: true });
      case 'NO_KEY':
        await this.setEnrolPending(true);
        return fallback(code, T.needsSetUp, { enrolAfterPinLogin: true });
      case 'PLUGIN_MISSING':
        return (await this.flags()).legacy ? handOver(code) : fallback(code, T.updateApp);
    }
    if (NOT_NOW_CODES.includes(code)) return fallback(code, message || T.notNow);
    return fallback(code, message || T.incomplete);
  }

  /** A refused challenge or verify call; three server codes delete the device key. */
  async fromApiError(failure: unknown, phase: 'challenge' | 'verify'): Promise<BiometricLoginResult> {
    const code = apiCode(failure);
    console.warn(`[BiometricLogin] ${phase} refused`, code || 'UNKNOWN');
    const owed = async (deleteKey: boolean, message: string) => {
      if (deleteKey) await this.biometric.deleteDeviceKey();
      await this.setEnrolPending(true);
      return fallback(code, message, { enrolAfterPinLogin: true });
    };
    switch (code) {
      case 'BIOMETRIC_NOT_ENROLLED':
        return owed(true, T.notEnrolled);
      case 'BIOMETRIC_DEVICE_MISMATCH':
        return owed(true, T.mismatch);
      case 'BIOMETRIC_SIGNATURE_INVALID':
        return owed(false, T.notVerified);
      case 'BIOMETRIC_KEY_INVALID':
        return owed(true, T.setUpAgain);
      case 'BIOMETRIC_CHALLENGE_INVALID':
        return fallback(code, T.timedOut);
      case 'BIOMETRIC_DISABLED':
        return (await this.flags()).legacy ? handOver(code) : fallback(code, T.switchedOff);
    }
    // A server error's body has no words for the member.
    return fallback(code || 'UNKNOWN', memberWords(failure) || T.notNow);
  }

  async enrolDevice(ids: InstallIds): Promise<BiometricEnrolResult> {
    const notOk = (code: string, message: string, unsupported = false): BiometricEnrolResult => ({
      ok: false,
      code,
      message,
      unsupported,
    });
    try {
      if (!(await this.flags()).keypair) return notOk('DISABLED_BY_BANK', '');
      if (!ids.uuid) return notOk('NO_UUID', T.noDeviceId);
      if (!this.biometric.isKeyPairPluginAvailable()) return notOk('PLUGIN_MISSING', T.enrolUpdateApp);
      const capability = await this.biometric.keyPairCapability();
      if (!capability.usable) return notOk(capability.code ?? '', capability.reason || T.enrolNotOnDevice, true);
      let key;
      try {
        key = await this.biometric.createDeviceKey();
      } catch (failure) {
        const code = (failure instanceof BiometricKeyError && failure.code) || 'KEY_CREATION_FAILED';
        const message = (failure instanceof BiometricKeyError && failure.message) || T.enrolNotSetUp;
        return notOk(code, message, isUnsupportedCode(code));
      }
      try {
        await answerOf(
          this.onboarding.enrolBiometricKey({
            uuid: ids.uuid,
            public_key: key.publicKey,
            platform: key.platform || this.device.platform,
            key_alias: key.alias || KEY_ALIAS,
          }),
        );
      } catch (failure) {
        await this.biometric.deleteDeviceKey();
        const code = apiCode(failure);
        // A server error's body has no words for the member.
        const message = memberWords(failure);
        console.warn('[BiometricLogin] enrolment refused', code || 'UNKNOWN');
        return { ok: false, code, message, unsupported: false, apiCode: code, apiMessage: message };
      }
      await this.setEnrolPending(false);
      return { ok: true, code: '', message: '', unsupported: false };
    } catch (failure) {
      console.warn('[BiometricLogin] enrolment failed', failure instanceof Error ? failure.message : '');
      return notOk('UNKNOWN', T.enrolNotSetUp);
    }
  }

  async enrolAfterPinLoginIfPending(ids: InstallIds): Promise<BiometricEnrolResult | null> {
    try {
      const s = await this.readSettings();
      if (!s.on || !s.enrolPending) return null;
      const result = await this.enrolDevice(ids);
      if (!result.ok) console.warn('[BiometricLogin] owed enrolment not done', result.code);
      return result;
    } catch {
      return null;
    }
  }

  rememberLoginReply(reply: unknown): void {
    const r = asRecord(reply);
    this.serverOptInSent = Object.hasOwn(r, 'biometric_opt_in');
    this.serverOptIn = optInOf(r['biometric_opt_in']);
  }

  async restoreAfterPinLogin(ids: InstallIds): Promise<void> {
    const sent = this.serverOptInSent;
    const optIn = this.serverOptIn;
    this.serverOptInSent = false;
    this.serverOptIn = null;
    try {
      const s = await this.readSettings();
      const answered = s.offerAnswered === true;
      if (s.on) {
        if (sent && optIn === null) await this.recordChoice(ids, 1);
        else if (optIn === 0 && !answered) {
          await this.updateSettings(entry(INSTALL_KEYS.biometricOn, false), OFFER_ANSWERED);
        }
        return;
      }
      if (optIn !== 1 || answered) return;
      const { keypair, legacy } = await this.flags();
      if (!(keypair || legacy) || !(await this.biometric.enrolledBiometricType())) return;
      const message = await this.enableOnThisInstall(ids);
      if (message) await this.overlays.showAlertAndWait(message);
    } catch (failure) {
      console.warn(
        '[BiometricLogin] restoring the biometric choice failed',
        failure instanceof Error ? failure.message : '',
      );
    }
  }

  async recordChoice(ids: InstallIds, choice: 1 | 0): Promise<void> {
    try {
      await readAnswerOf(
        this.onboarding.updateTouchId({ customers_id: ids.customersId, istouchid: choice }),
        readBiometricChoice,
      );
    } catch (failure) {
      console.warn('[BiometricLogin] choice not recorded', apiCode(failure) || 'UNKNOWN');
    }
  }

  /**
   * Switches biometric sign-in on for this install, as the member chose, and enrols a device key.
   * Gives the message to show, or the empty text.
   */
  async enableOnThisInstall(ids: InstallIds): Promise<string> {
    const failed = this.lang.getScreenLabel(
      SCREEN,
      'BIOMETRIC_OFFER_FAILED',
      'Biometric login could not be switched on. You can try again in Settings.',
    );
    await this.updateSettings(entry(INSTALL_KEYS.biometricOn, true), OFFER_ANSWERED);
    const result = await this.enrolDevice(ids);
    if (result.ok || result.code === 'DISABLED_BY_BANK') return '';
    if (result.unsupported || !(await this.flags()).legacy) {
      await this.updateSettings(entry(INSTALL_KEYS.biometricOn, false));
      return result.message || failed;
    }
    console.warn('[BiometricLogin] no device key enrolled; the legacy way serves', result.code || 'UNKNOWN');
    return '';
  }

  async revokeDevice(uuid: string): Promise<void> {
    await this.biometric.deleteDeviceKey();
    await this.setEnrolPending(false);
    if (!uuid) return;
    try {
      await answerOf(this.onboarding.revokeBiometricKey({ uuid }));
    } catch (failure) {
      console.warn('[BiometricLogin] revoke refused', apiCode(failure) || 'UNKNOWN');
    }
  }

  /** The biometric choices as stored, or an empty object when they cannot be read. */
  private async readSettings(): Promise<Partial<StoredValues<typeof CHOICE_KEYS>>> {
    try {
      return (await this.install.values(CHOICE_KEYS)) ?? {};
    } catch {
      return {};
    }
  }

  /** Settings that cannot be read are left as they are, not replaced. */
  private async updateSettings(...entries: readonly StoredEntry[]): Promise<void> {
    try {
      if (!(await this.install.patch(...entries))) console.warn('[BiometricLogin] settings unreadable; not written');
    } catch (failure) {
      console.warn('[BiometricLogin] settings not written', failure instanceof Error ? failure.message : '');
    }
  }

  async setEnrolPending(pending: boolean): Promise<void> {
    const s = await this.readSettings();
    // Written when absent too, so the choice is stored either way.
    if (s.enrolPending === pending) return;
    await this.updateSettings(entry(INSTALL_KEYS.biometricEnrolPending, pending));
  }
}
