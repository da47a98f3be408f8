import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { LanguageService } from '../language/language.service';
import { AttemptBlockService, AttemptChannel, passcodeAttemptMessage } from './attempt-block.service';

const byDefault = (_key: string, fallback: string) => fallback;

function setup(opts: { limits?: Record<string, number>; language?: string; labels?: Record<string, string> } = {}) {
  const alerts: { message?: string; buttons?: unknown; backdropDismiss?: boolean }[] = [];
  const navigations: { commands: unknown[]; extras: unknown }[] = [];
  const top = { dismiss: vi.fn(async () => true) };
  const router = {
    url: '/current-page?x=1',
    navigate: vi.fn(async (commands: unknown[], extras: unknown) => (navigations.push({ commands, extras }), true)),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BankSettingsService,
        useValue: {
          loaded: () => true,
          load: vi.fn(),
          getAttemptLimit: (key: string, fallback: number) => opts.limits?.[key] ?? fallback,
        },
      },
      {
        provide: LanguageService,
        useValue: {
          currentLanguage: () => opts.language ?? 'en-GB',
          getLabel: (key: string, fallback: string) => opts.labels?.[key] ?? fallback,
          getComponentLabel: (_c: string, _k: string, fallback: string) => fallback,
        },
      },
      {
        provide: AlertController,
        useValue: {
          getTop: async () => top,
          create: async (o: { message?: string; buttons?: unknown; backdropDismiss?: boolean }) => {
            alerts.push(o);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
          },
        },
      },
      { provide: Router, useValue: router },
    ],
  });
  return { service: TestBed.inject(AttemptBlockService), alerts, navigations, top };
}

describe('AttemptBlockService block decisions', () => {
  it.each([
    ['blockscreen true', { status: false, blockscreen: true }, true, false],
    ['blockscreen as the text "true"', { status: false, blockscreen: 'true' }, false, false],
    ['TOO_MANY_ATTEMPTS at the top', { status: false, code: 'TOO_MANY_ATTEMPTS' }, true, false],
    ['TOO_MANY_ATTEMPTS only in details', { status: false, details: { code: 'TOO_MANY_ATTEMPTS' } }, false, false],
    ['permanent at the top', { status: false, permanent: true }, true, true],
    ['permanent in details', { status: false, details: { permanent: true } }, true, true],
    ['ACCOUNT_LOCKED in details', { success: false, details: { code: 'ACCOUNT_LOCKED' } }, true, true],
    ['a plain refusal', { status: false, message: 'Incorrect code', attempts_remaining: 2 }, false, false],
    ['nothing', undefined, false, false],
  ])('%s: blocked %s, permanent %s', (_name, refusal, blocked, permanent) => {
    const { service } = setup();
    expect(service.isBlocked(refusal)).toBe(blocked);
    expect(service.isPermanent(refusal)).toBe(permanent);
  });

  it.each([
    [undefined, true],
    [{ status: false }, true],
    [{ status: 0 }, true],
    [{ status: true, success: false }, true],
    [{ status: true }, false],
  ])('isFailure(%j) is %s', (reply, failed) => {
    expect(setup().service.isFailure(reply)).toBe(failed);
  });

  it.each([
    [{ retry_after_seconds: 1 }, {}, 1],
    [{ retry_after_seconds: 60 }, {}, 1],
    [{ retry_after_seconds: 61 }, {}, 2],
    [{ retry_after_seconds: '30' }, {}, 1],
    [{ retry_after_seconds: 0 }, {}, 10],
    [{}, {}, 10],
    [{}, { login_password_block_minutes: 15 }, 15],
    [{ details: { retry_after_seconds: 600 } }, {}, 10],
  ])('blockMinutes for %j with limits %j is %s', (refusal, limits, minutes) => {
    expect(setup({ limits }).service.blockMinutes('login', refusal)).toBe(minutes);
  });

  it.each([
    [{ max_attempts: 5 }, {}, 5],
    [{ details: { max_attempts: '4' } }, {}, 4],
    [{ max_attempts: 0 }, { ncao_unique_id: 6 }, 6],
    [{}, {}, 3],
  ])('maxAttempts for %j with limits %j is %s', (refusal, limits, max) => {
    expect(setup({ limits }).service.maxAttempts('unique_id', refusal)).toBe(max);
  });
});

describe('AttemptBlockService showBlocked', () => {
  it.each<[AttemptChannel, Record<string, unknown>, Record<string, unknown>, string, Record<string, string>]>([
    [
      'email',
      { status: false, details: { permanent: true } },
      { route: '/email-verification' },
      '/block-access',
      { channel: 'email', return: '/email-verification', source: 'email' },
    ],
    [
      'mobile',
      { status: false, permanent: true },
      { route: '/mobile-verification', back: true, legacyStatus: 'Existing Enter Mobile Number' },
      '/block-access',
      {
        channel: 'mobile',
        return: '/mobile-verification',
        source: 'mobile',
        back: '1',
        status: 'Existing Enter Mobile Number',
      },
    ],
    [
      'login',
      { status: false, code: 'ACCOUNT_LOCKED' },
      {},
      '/login-blocked',
      { channel: 'login', return: '/current-page?x=1' },
    ],
    [
      'unique_id',
      { status: false, permanent: true },
      { page: '/login-blocked' },
      '/login-blocked',
      { channel: 'unique_id', return: '/current-page?x=1' },
    ],
  ])('a permanent block on %s opens its page with the block query', async (channel, refusal, options, page, query) => {
    const t = setup();
    expect(await t.service.showBlocked(channel, refusal, options)).toBe(true);
    expect(t.top.dismiss).toHaveBeenCalled();
    expect(t.navigations).toEqual([{ commands: [page], extras: { queryParams: query } }]);
    expect(t.alerts).toHaveLength(0);
  });

  it.each([
    [
      'the server message in English',
      'en-GB',
      { status: false, blockscreen: true, message: 'Locked for 5 minutes.', retry_after_seconds: 300 },
      {},
      'Locked for 5 minutes.',
    ],
    [
      'the label text in another language',
      'cy-GB',
      { status: false, blockscreen: true, message: 'Locked for 5 minutes.', retry_after_seconds: 300 },
      {},
      'Too many unsuccessful attempts. Please try again in 5 minutes.',
    ],
    [
      'the one-minute label',
      'en-GB',
      { status: false, blockscreen: true, retry_after_seconds: 45 },
      { ALERT_TOO_MANY_ATTEMPTS_MINUTE: 'Try again in MINUTES minute.' },
      'Try again in 1 minute.',
    ],
    [
      'the bank setting minutes',
      'en-GB',
      { status: false, code: 'TOO_MANY_ATTEMPTS' },
      {},
      'Too many unsuccessful attempts. Please try again in 15 minutes.',
    ],
  ])('a timed block shows %s and resolves false once closed', async (_name, language, refusal, labels, message) => {
    const t = setup({ language, labels, limits: { login_password_block_minutes: 15 } });
    expect(await t.service.showBlocked('login', refusal)).toBe(false);
    expect(t.navigations).toHaveLength(0);
    expect(t.alerts).toHaveLength(1);
    expect(t.alerts[0].message).toBe(message);
    expect(t.alerts[0].backdropDismiss).toBe(false);
  });
});

describe('AttemptBlockService wrongAttemptMessage', () => {
  it.each([
    [
      'remaining appended to the message',
      { message: 'Incorrect code.', attempts_remaining: 2 },
      undefined,
      'Incorrect code. You have 2 of 3 attempts left.',
    ],
    [
      'one attempt left',
      { message: 'Incorrect code.', attempts_remaining: 1 },
      undefined,
      'Incorrect code. You have 1 attempt left.',
    ],
    [
      'message already speaks of attempts',
      { message: 'Wrong code. 2 ATTEMPTS left', attempts_remaining: 2 },
      undefined,
      'Wrong code. 2 ATTEMPTS left',
    ],
    [
      'limit reached',
      { message: 'No more tries.', details: { limit_reached: true }, attempts_remaining: 0 },
      undefined,
      'No more tries.',
    ],
    ['remaining unknown', { message: 'Incorrect code.', attempts_remaining: 'n/a' }, undefined, 'Incorrect code.'],
    [
      'fallback and details count',
      { details: { attempts_remaining: 2, max_attempts: 5 } },
      undefined,
      'Code not recognised. You have 2 of 5 attempts left.',
    ],
    [
      'counted with made',
      { message: 'x', attempts_remaining: 1 },
      { verb: 'made' as const, opening: ' Incorrect PIN. ' },
      'Incorrect PIN. You have made 2 of 3 attempts.',
    ],
    [
      'counted with tried, clamped at 0',
      { attempts_remaining: 5, max_attempts: 3 },
      { verb: 'tried' as const },
      'You have tried 0 of 3 attempts.',
    ],
  ])('%s', (_name, refusal, counted, expected) => {
    const { service } = setup();
    expect(service.wrongAttemptMessage('mobile', refusal, 'Code not recognised.', counted)).toBe(expected);
  });

  it('replaces a placeholder at its first occurrence only', () => {
    const { service } = setup({ labels: { ALERT_ATTEMPTS_REMAINING: 'REMAINING left (REMAINING)' } });
    expect(service.wrongAttemptMessage('mobile', { attempts_remaining: 2 }, '')).toBe('2 left (REMAINING)');
  });
});

describe('passcodeAttemptMessage', () => {
  it.each([
    [
      'max reached',
      { status: false, lbl: 'TWOFA_MAX_REACHED', max_attempts: 5 },
      'You have entered incorrect passcode 5 times. Please log in again.',
    ],
    ['max reached without a count', { status: false, lbl: 'TWOFA_MAX_REACHED' }, undefined],
    [
      'locked with minutes in the message',
      { status: false, lbl: 'TWOFA_LOCKED', max_attempts: 5, message: 'Locked for 15 Minutes' },
      'You have entered incorrect passcode 5 times. Please try again in 15 minutes.',
    ],
    [
      'locked for one minute',
      { status: false, lbl: 'TWOFA_LOCKED', max_attempts: '3', lock_minutes: 1 },
      'You have entered incorrect passcode 3 times. Please try again in 1 minute.',
    ],
    [
      'locked, minutes unknown',
      { status: false, lbl: 'TWOFA_LOCKED', max_attempts: 5 },
      'You have entered incorrect passcode 5 times. Please try again later.',
    ],
    [
      'locked without a count',
      { status: false, lbl: 'TWOFA_LOCKED', lock_minutes: 30.7 },
      'You have entered an incorrect passcode too many times. For your security, please try again in 30 minutes.',
    ],
    ['locked without a count or minutes', { status: false, lbl: 'TWOFA_LOCKED' }, undefined],
    ['attempts left', { status: false, attempts_remaining: 2 }, 'Incorrect passcode. You have 2 attempts remaining.'],
    [
      'one attempt left',
      { status: false, attempts_remaining: '1' },
      'Incorrect passcode. You have 1 attempt remaining.',
    ],
    ['negative count', { status: false, attempts_remaining: -1 }, undefined],
    ['count only inside details', { status: false, details: { attempts_remaining: 2 } }, undefined],
    ['not a refusal', { status: 0, attempts_remaining: 2 }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, refusal, expected) => {
    expect(passcodeAttemptMessage(refusal, byDefault)).toBe(expected);
  });
});
