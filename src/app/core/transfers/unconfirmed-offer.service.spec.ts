import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of, throwError } from 'rxjs';
import { failedCall } from '../gateway/failure.testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { DatabaseService } from '../database/database.service';
import { LanguageService } from '../language/language.service';
import { GatewayService } from '../gateway/gateway.service';
import { OnboardingService } from '../onboarding/onboarding.service';
import { OverlayService } from '../overlays/overlay.service';
import { RESEND_WINDOW_MS, UnconfirmedOfferService } from './unconfirmed-offer.service';
import { UnconfirmedTransferService } from './unconfirmed-transfer.service';

@Component({ template: '' })
class Blank {}

const REGISTERED = {
  uuid: '8d3f2a10-5c4e-4b7a-9e21-734512c0ffee',
  newAccountsID: 7345,
  customerDeviceID: 90218,
  customerID: 3301,
};
const view = { amount: 250, from: { accountNumber: '41230987' } };
const transferBody = { amount: '250', client_request_id: 'tr-1' };
const orderBody = { amount: 20, client_request_id: 'so-1' };

interface Options {
  choose?: 'resend' | 'cancel';
  reply?: unknown;
}

/** A reply the fake platform fails with instead of answering. */
class Failing {
  constructor(readonly failure: unknown) {}
}

/** A run of the app after a restart: what the last run kept is in `storage`. */
async function signedInAfterRestart(storage: MemorySecureStorage, opts: Options = {}) {
  const sent: { path: string; body: unknown }[] = [];
  const shown: string[] = [];
  const asked: { message: string; buttons: string[] }[] = [];
  const call = (path: string) => async (body: unknown) => {
    sent.push({ path, body });
    const reply = opts.reply ?? { status: true, message: 'Done' };
    if (reply instanceof Failing) return throwError(() => reply.failure);
    return reply instanceof Error ? throwError(() => reply) : of(reply);
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'login', component: Blank }]),
      { provide: SECURE_STORAGE, useValue: storage },
      {
        provide: OnboardingService,
        useValue: {
          transferoutfinal: call('/accounts/transferoutfinal'),
          createStandingOrder: call('/accounts/current/standingorders/create'),
          createExternalStandingOrder: call('/accounts/external/standingorders/create'),
        },
      },
      {
        provide: GatewayService,
        useValue: {
          updateMaturityInstructions: (account: string, body: unknown) =>
            call(`/maturity/${account}/instructions`)(body),
          comonPost: (path: string, body: unknown) => call(path)(body),
        },
      },
      {
        provide: OverlayService,
        useValue: {
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
          showAlert: async (m: string) => void shown.push(m),
          showAlertAndWait: async (m: string) => void shown.push(m),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { message: string; buttons: { text: string; role: string }[] }) => {
            asked.push({ message: o.message, buttons: o.buttons.map((b) => b.text) });
            const role = opts.choose === 'cancel' ? 'cancel' : 'resend';
            return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
          },
        },
      },
      { provide: LanguageService, useValue: { getLabel: (_k: string, d: string) => d } },
    ],
  });
  await TestBed.inject(DatabaseService).updateData('user', REGISTERED);
  return {
    offers: TestBed.inject(UnconfirmedOfferService),
    transfers: TestBed.inject(UnconfirmedTransferService),
    sent,
    shown,
    asked,
  };
}

async function keptInLastRun(
  keep: (t: UnconfirmedTransferService) => Promise<void>,
  customerID = 3301,
): Promise<MemorySecureStorage> {
  const storage = new MemorySecureStorage();
  TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
  await TestBed.inject(DatabaseService).updateData('user', { ...REGISTERED, customerID });
  await keep(TestBed.inject(UnconfirmedTransferService));
  return storage;
}

describe('UnconfirmedOfferService', () => {
  it('tells the member after sign-in and resends a lost transfer under its own request id, once', async () => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody));
    const s = await signedInAfterRestart(storage);
    await s.offers.offerAfterSignIn();
    await s.offers.offerAfterSignIn();

    expect(s.asked).toEqual([
      {
        message: 'We could not confirm your transfer. Please check your recent transactions before trying again.',
        buttons: ['Not now', 'Send again'],
      },
    ]);
    expect(s.sent).toEqual([{ path: '/accounts/transferoutfinal', body: transferBody }]);
    expect(s.shown).toEqual(['Done']);
    expect(await s.transfers.kept()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: false, message: 'Insufficient funds' }, 'Insufficient funds', 0],
    ['a refusal without a message', { status: 0 }, 'Sorry, some error occurred Please try again.', 0],
    [
      'a processing answer',
      { status: false, transaction_status: 'PROCESSING' },
      'Your transfer is still being processed. Please check your recent transactions before trying again.',
      1,
    ],
    [
      'a lost answer',
      new Error('offline'),
      'We could not confirm your transfer. Please check your recent transactions before trying again.',
      1,
    ],
    // The gateway's alert or page said it already: nothing more is told.
    ['an answered failure the gateway told', new Failing(failedCall(422, { status: false, message: 'No' })), null, 0],
    [
      'a refusal answered 422, left to the offer',
      new Failing(failedCall(422, { status: false, message: 'Limit reached' }, false)),
      'Limit reached',
      0,
    ],
    // A 5xx body is the server's own account of its fault: the offer tells its own words.
    [
      'a 500 left to the offer',
      new Failing(failedCall(500, { message: 'SQLSTATE[08006]' })),
      'Sorry, some error occurred Please try again.',
      0,
    ],
    ['a lost answer the slow-network page told', new Failing(failedCall(0)), null, 1],
    ['a 504 the gateway told', new Failing(failedCall(504, { message: 'Gateway Timeout' })), null, 1],
  ])('after %s it says so and keeps the transfer only while unanswered', async (_case, reply, message, keptAfter) => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody));
    const s = await signedInAfterRestart(storage, { reply });
    await s.offers.offerAfterSignIn();
    expect(s.shown).toEqual(message === null ? [] : [message]);
    expect((await s.transfers.kept()).length).toBe(keptAfter);
  });

  it.each([
    ['standing-order' as const, '/accounts/current/standingorders/create'],
    ['external-standing-order' as const, '/accounts/external/standingorders/create'],
  ])('resends a lost %s to its own path', async (kind, path) => {
    const storage = await keptInLastRun((t) => t.keep(kind, orderBody));
    const s = await signedInAfterRestart(storage, { reply: { status: true } });
    await s.offers.offerAfterSignIn();
    expect(s.asked[0].message).toContain('Standing Order');
    expect(s.sent).toEqual([{ path, body: orderBody }]);
    expect(s.shown).toEqual(['Your Standing Order has been set up successfully.']);
  });

  it.each([
    [
      'a maturity instruction',
      'maturity' as const,
      { accountNumber: '41233410' },
      '/maturity/41233410/instructions',
      'maturity instruction',
    ],
    ['an account closure', 'closure' as const, undefined, '/accounts/close/confirm', 'close an account'],
  ])(
    'resends %s lost in the last run to its own path under its own request id',
    async (_case, kind, view, path, told) => {
      const body = { client_request_id: 'req-m-1', fscsDeclarationAccepted: true };
      const storage = await keptInLastRun((t) => t.keep(kind, body, view));
      const s = await signedInAfterRestart(storage, { reply: { status: true } });
      await s.offers.offerAfterSignIn();
      expect(s.asked[0].message).toContain(told);
      expect(s.sent).toEqual([{ path, body }]);
      expect(await s.transfers.kept()).toEqual([]);
    },
  );

  it('sends nothing on Not now, keeps the request and offers it again at the next sign-in', async () => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody));
    const s = await signedInAfterRestart(storage, { choose: 'cancel' });
    await s.offers.offerAfterSignIn();
    expect(s.sent).toEqual([]);
    expect((await s.transfers.kept()).map((k) => k.requestId)).toEqual(['tr-1']);

    await TestBed.inject(Router).navigateByUrl('/login');
    await s.offers.offerAfterSignIn();
    expect(s.asked.length).toBe(2);
    expect(s.sent).toEqual([]);
  });

  // Each kind's answer is read as its own page reads it: what that page takes is done, and settled.
  it.each([
    ['external-standing-order' as const, { success: true }, 'Your Standing Order has been set up successfully.', 0],
    ['standing-order' as const, { status: 'done' }, 'Your Standing Order has been set up successfully.', 0],
    ['standing-order' as const, { success: true }, 'Sorry, some error occurred Please try again.', 0],
    ['maturity' as const, { data: { receivedDate: '2026-01-05' } }, 'Your maturity instruction has been received.', 0],
    [
      'closure' as const,
      { reference: 'CL-1' },
      'Your closure request has been submitted. We will be in touch once the account is closed.',
      0,
    ],
    ['closure' as const, { status: false, error: { message: 'The quote has expired.' } }, 'The quote has expired.', 0],
    [
      'maturity' as const,
      { status: false, transaction_status: 'PROCESSING' },
      'Your transfer is still being processed. Please check your recent transactions before trying again.',
      1,
    ],
  ])(
    'a resent %s answered %j is told in the words of its own page, and kept only while undecided',
    async (kind, reply, told, keptAfter) => {
      const body = { client_request_id: 'req-k-1', fscsDeclarationAccepted: true };
      const storage = await keptInLastRun((t) => t.keep(kind, body, { accountNumber: '41233410' }));
      const s = await signedInAfterRestart(storage, { reply });
      await s.offers.offerAfterSignIn();
      expect(s.sent.length).toBe(1);
      expect(s.shown).toEqual([told]);
      expect((await s.transfers.kept()).length).toBe(keptAfter);
    },
  );

  it('only tells about a request older than the resend window, and forgets it', async () => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody));
    const s = await signedInAfterRestart(storage);
    await s.offers.offerAfterSignIn(Date.now() + RESEND_WINDOW_MS + 1000);
    expect(s.asked).toEqual([]);
    expect(s.sent).toEqual([]);
    expect(s.shown).toEqual([
      'We could not confirm your transfer. Please check your recent transactions before trying again.',
    ]);
    expect(await s.transfers.kept()).toEqual([]);
  });

  it('tells about a lost cheque deposit without resending it, and keeps its id for the same cheque', async () => {
    const storage = await keptInLastRun((t) =>
      t.keep('cheque', { chequeNumber: '000123', client_request_id: 'chq-1' }),
    );
    const s = await signedInAfterRestart(storage);
    await s.offers.offerAfterSignIn();
    expect(s.sent).toEqual([]);
    expect(s.shown[0]).toContain('cheque deposit');
    expect((await s.transfers.kept()).map((k) => k.requestId)).toEqual(['chq-1']);
  });

  it("never shows nor sends another member's request", async () => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody), 4410);
    const s = await signedInAfterRestart(storage);
    await s.offers.offerAfterSignIn();
    expect(s.asked).toEqual([]);
    expect(s.sent).toEqual([]);
  });

  it('offers again after the app has been back at the sign-in page', async () => {
    const storage = await keptInLastRun((t) => t.markSubmitting(view, transferBody));
    const s = await signedInAfterRestart(storage, { reply: new Error('offline') });
    await s.offers.offerAfterSignIn();
    await TestBed.inject(Router).navigateByUrl('/login');
    await s.offers.offerAfterSignIn();
    expect(s.sent.length).toBe(2);
  });
});
