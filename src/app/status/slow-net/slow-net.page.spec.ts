import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { of, throwError } from 'rxjs';
import { SettingService } from '../../journey/setting.service';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { AuthService } from '../../core/auth/auth.service';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { SlowNetPage } from './slow-net.page';
import { failedCall } from '../../core/gateway/failure.testing';

/** A call that fails with what the facade passes on. */
class Failing {
  constructor(readonly failure: unknown) {}
}

const view = { from: '41234567', to: '49876543', amount: '250.00' };
const body = { amount: '250.00', client_request_id: '6f1c1e0a-3b7e-4c2d-9a51-2b8f0e7d4c11' };

function setup(opts: {
  inSession: boolean;
  unconfirmed?: boolean;
  returnUrl?: string | null;
  reply?: () => unknown;
  slowNetAfterFailure?: boolean;
}) {
  const sent: unknown[] = [];
  const alerts: string[] = [];
  const roots: { url: string; extras?: unknown }[] = [];
  const timer = { running: opts.inSession, started: 0 };
  let healthy = true;
  let finish: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: new MemorySecureStorage() },
      {
        provide: SettingService,
        useValue: {
          hideLoading: () => undefined,
          showLoading: () => undefined,
          showAlert: async (m: string) => void alerts.push(m),
        },
      },
      {
        provide: LanguageService,
        useValue: {
          setScreen: async () => undefined,
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          revision: () => 0,
          activeScreenName: () => 'SlowNetPage',
        },
      },
      {
        provide: AuthService,
        useValue: {
          updateSlowNet: (ok: boolean) => void (healthy = ok),
          takeSlowNetReturnUrl: () => opts.returnUrl ?? null,
          isAuthenticatedSlowNet: {
            get value() {
              return { isSlowNet: healthy };
            },
          },
        },
      },
      {
        provide: InactivityService,
        useValue: {
          get isRunning() {
            return timer.running;
          },
          stop: () => void (timer.running = false),
          start: () => void timer.started++,
        },
      },
      {
        provide: OnboardingService,
        useValue: {
          transferoutfinal: async (b: unknown) => {
            sent.push(b);
            await new Promise<void>((r) => (finish = r));
            const reply = opts.reply?.();
            if (reply instanceof Failing) return throwError(() => reply.failure);
            if (reply instanceof Error) {
              if (opts.slowNetAfterFailure) healthy = false;
              return throwError(() => reply);
            }
            return of(reply);
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string, extras?: unknown) => void roots.push({ url, extras }),
          back: () => roots.push({ url: 'back' }),
        },
      },
    ],
  });
  const transfers = TestBed.inject(UnconfirmedTransferService);
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    roots.push({ url: String(url) });
    return true;
  });
  const page = TestBed.runInInjectionContext(() => new SlowNetPage());
  if (opts.unconfirmed) void transfers.markSubmitting(view, body);
  page.ionViewWillEnter();
  const retry = () => (page as unknown as { retry(): Promise<void> }).retry();
  const release = async () => {
    while (!finish) await new Promise((r) => setTimeout(r));
    finish();
  };
  return { page, retry, release, transfers, sent, alerts, roots, timer, healthy: () => healthy };
}

describe('SlowNetPage screen', () => {
  it.each([
    ['a signed-in member', { inSession: true, returnUrl: '/home/accounts' }],
    ['a member whose transfer waits for its answer', { inSession: true, unconfirmed: true }],
    ['nobody signed in', { inSession: false, returnUrl: '/set-pin' }],
  ])('offers %s the one Retry button', async (_case, opts) => {
    setup(opts);
    const fixture = TestBed.createComponent(SlowNetPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Retry']);
  });
});

describe('SlowNetPage retry', () => {
  it('resends a lost transfer once with the same request id and shows the outcome page', async () => {
    const s = setup({
      inSession: true,
      returnUrl: '/home/transfer/confirm',
      reply: () => ({ status: true, message: 'Transfer sent', checknba: 1 }),
    });
    await s.transfers.markSubmitting(view, body);
    const first = s.retry();
    const second = s.retry();
    await s.release();
    await Promise.all([first, second]);

    expect(s.sent).toEqual([body]);
    expect(s.transfers.hasUnconfirmed()).toBe(false);
    expect(s.roots).toEqual([
      {
        url: '/home/transfer/transfer-ok',
        extras: { queryParams: { data: JSON.stringify({ ...view, message: 'Transfer sent', checknba: 1 }) } },
      },
    ]);
    expect(s.timer.started).toBe(1);
  });

  it.each([
    [
      'still processing',
      { status: false, transaction_status: 'PROCESSING' },
      true,
      'Your transfer is still being processed. Please check your recent transactions before trying again.',
    ],
    ['refused', { status: false, message: 'Insufficient funds' }, false, 'Insufficient funds'],
    ['refused without a message', { status: 0 }, false, 'Sorry, some error occurred Please try again.'],
    [
      'refused beside a true status',
      { status: true, success: false, message: 'Daily limit reached' },
      false,
      'Daily limit reached',
    ],
    ['refused with a status text of 0', { status: '0', message: 'Account blocked' }, false, 'Account blocked'],
  ])('%s: opens the accounts page with the message', async (_case, reply, remembered, message) => {
    const s = setup({ inSession: true, returnUrl: '/home/transfer/confirm', reply: () => reply });
    await s.transfers.markSubmitting(view, body);
    const done = s.retry();
    await s.release();
    await done;
    expect(s.transfers.hasUnconfirmed()).toBe(remembered);
    expect(s.roots).toEqual([{ url: '/home/accounts', extras: undefined }]);
    expect(s.alerts).toEqual([message]);
  });

  it('keeps the transfer and stays when the resend finds no connection again', async () => {
    const s = setup({
      inSession: true,
      returnUrl: '/home/transfer/confirm',
      reply: () => new Error('offline'),
      slowNetAfterFailure: true,
    });
    await s.transfers.markSubmitting(view, body);
    const done = s.retry();
    await s.release();
    await done;
    expect(s.transfers.hasUnconfirmed()).toBe(true);
    expect(s.roots).toEqual([]);
  });

  it.each([
    ['a 404 whose page the gateway opened', new Failing(failedCall(404)), []],
    ["a 429 the gateway told in the server's words", new Failing(failedCall(429, { message: 'Slow down' })), []],
    [
      'a 422 refusal left to this page',
      new Failing(failedCall(422, { status: false, message: 'No' }, false)),
      ['We could not confirm your transfer. Please check your recent transactions before trying again.'],
    ],
  ])('after %s it keeps the transfer and tells it once', async (_case, failure, alerts) => {
    const s = setup({ inSession: true, returnUrl: '/home/transfer/confirm', reply: () => failure });
    await s.transfers.markSubmitting(view, body);
    const done = s.retry();
    await s.release();
    await done;
    expect(s.transfers.hasUnconfirmed()).toBe(true);
    expect(s.alerts).toEqual(alerts);
    expect(s.roots.length).toBe(alerts.length);
  });

  it('keeps the transfer when the answer was swallowed (the app went into maintenance)', async () => {
    const s = setup({ inSession: true, returnUrl: '/home/transfer/confirm', reply: () => undefined });
    await s.transfers.markSubmitting(view, body);
    const done = s.retry();
    await s.release();
    await done;
    expect(s.transfers.hasUnconfirmed()).toBe(true);
    expect(s.alerts[0]).toContain('We could not confirm your transfer');
  });

  it('never resends a transfer remembered without a request id', async () => {
    const s = setup({ inSession: true, returnUrl: '/home/transfer/confirm' });
    await s.transfers.markSubmitting(view, { amount: '250.00' });
    await s.retry();
    expect(s.sent).toEqual([]);
    expect(s.alerts[0]).toContain('We could not confirm your transfer');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with a payment unconfirmed (%s) it says the payment may have gone through (%s)', (unconfirmed, told) => {
    const s = setup({ inSession: true, unconfirmed });
    expect((s.page as unknown as { paymentUnconfirmed(): boolean }).paymentUnconfirmed()).toBe(told);
  });

  it.each([
    ['signed in, nothing remembered', true, '/home/accounts', 'back', 1],
    ['signing up on set-pin', false, '/set-pin?x=1', 'back', 0],
    ['a journey page not on the list', false, '/tax-residency', '/splash', 0],
    ['no return address', true, null, '/splash', 0],
  ])('%s: leads to %s', async (_case, inSession, returnUrl, target, starts) => {
    const s = setup({ inSession, returnUrl });
    await s.retry();
    expect(s.roots.map((r) => r.url)).toEqual([target]);
    expect(s.timer.started).toBe(starts);
  });
});
