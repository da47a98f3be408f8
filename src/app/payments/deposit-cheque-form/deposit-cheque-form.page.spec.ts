/*
 * Drives the cheque form page through its methods and form, without rendering it, against a fake
 * camera, fake dialogs and a fake deposit call. A typical test takes both photos, fills the form,
 * then deposits and confirms. The fakes record what was sent and which alerts were shown, and a
 * test sets the next answer through reply before depositing. Many cases turn on client_request_id:
 * when a repeated deposit must carry the same id and when it must get a new one.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { SettingService } from '../../journey/setting.service';
import { CAMERA } from '../../platform/camera/camera';
import { FakeCamera, providePlatformFakes } from '../../platform/testing';
import { chequeNumberTyped, DepositChequeFormPage } from './deposit-cheque-form.page';
import { typedKeyByKey } from '../../core/typed-input.testing';
import { settled } from '../../core/settled.testing';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { DemoPaymentsSource, PAYMENTS_SOURCE } from '../payments-source';

/**
 * The wording expected both when a failure brings no message and when an error body brings words
 * that must not be shown.
 */
const GENERIC = 'Sorry something went wrong please try again.';
/** A call that never reached the platform, as the facade hands it on. */
const DROPPED = failedCall(0);

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Holds both a holder name and a title, so the payee name test can show that the holder name wins.
 */
const ACCOUNT = { accountNumber: '20114455', holderName: 'Mrs Eleanor Whitfield', accountTitle: 'Joint' };

interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  /** Closes the alert, as a tap on any of its buttons does. */
  close?: () => void;
}

describe('DepositChequeFormPage', () => {
  // A BehaviorSubject replays its latest value, so a page built later in a test still gets the
  // account, and next() acts as a changed query.
  let query: BehaviorSubject<ParamMap>;
  let camera: FakeCamera;
  let sent: Record<string, unknown>[];
  // Called anew for each deposit, so a test can reassign it between two deposits to have the first
  // fail and the second succeed.
  let reply: () => unknown;
  let alerts: ShownAlert[];
  // Messages given to SettingService.showAlert. They are kept apart from alerts, which holds the
  // dialogs made through AlertController, such as the confirmation and the receipt.
  let plainAlerts: string[];
  let backs: number;
  let page: DepositChequeFormPage;

  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({ account: JSON.stringify(ACCOUNT) }));
    sent = [];
    reply = () => of({ status: true, transactionId: 'CHQ00000042' });
    alerts = [];
    plainAlerts = [];
    backs = 0;
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(),
        { provide: DEMO_MODE, useValue: false },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: Location, useValue: { back: () => void backs++ } },
        {
          provide: LanguageService,
          useValue: { setScreen: async () => undefined, getLabel: (_k: string, d: string) => d },
        },
        {
          provide: SettingService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            showAlert: async (message: string) => void plainAlerts.push(message),
            getData: async () => ({}),
            loadaudit: async () => of({}),
          },
        },
        {
          provide: OnboardingService,
          useValue: {
            // The body is recorded before reply runs, so a deposit that then fails still counts as
            // sent.
            depositCheque: async (body: Record<string, unknown>) => {
              sent.push(body);
              return reply();
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // An alert is listed when it is presented, not when it is created. Its onDidDismiss
            // promise stays pending until the test calls close, which lets a test hold a dialog
            // open; close exists only once onDidDismiss has been called.
            create: async (a: ShownAlert) => ({
              present: async () => void alerts.push(a),
              onDidDismiss: () => new Promise<void>((close) => (a.close = close)),
            }),
          },
        },
        { provide: PopoverController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ],
    });
    camera = TestBed.inject(CAMERA) as FakeCamera;
    // The page is built with new, so it needs an injection context for its inject calls. This
    // comes after the providers are configured, since the page reads the query at construction.
    page = TestBed.runInInjectionContext(() => new DepositChequeFormPage());
  });

  // Two photos are queued first, one for each capture that follows.
  async function photographBoth(): Promise<void> {
    camera.photos.push(PNG, PNG);
    await page.captureSide('front');
    await page.captureSide('back');
  }

  // The values passed in are spread last, so a test can spoil or change one field of an otherwise
  // valid form. The payee name is left out because the page fills it from the account.
  function fill(values: Partial<Record<'payorName' | 'amount' | 'chequeDate' | 'chequeNumber', string>> = {}): void {
    page.chequeForm.patchValue({
      payorName: 'Mr J Ashworth',
      amount: '12.5',
      chequeDate: '2026-06-01',
      chequeNumber: '123456',
      ...values,
    });
  }

  /** Deposit, then Confirm on the confirmation. */
  async function deposit(): Promise<void> {
    // This await ends while the dialog is still open, since close is called only further down; an
    // onSubmit that waited for the dismissal would hang here.
    await page.onSubmit();
    const confirm = alerts.at(-1);
    // Looking the button up by its text means that if the last alert is a receipt instead of a
    // confirmation, no handler runs.
    confirm?.buttons.find((b) => b.text === 'Confirm')?.handler?.();
    confirm?.close?.();
    await settled();
    await settled();
  }

  it('fills the payee name from the holder, then the title, and keeps a name typed before the query changes', () => {
    expect(page.chequeForm.controls.payeeName.value).toBe('Mrs Eleanor Whitfield');
    // An emptied name may be filled again by the next query. That account has no holderName, so
    // its title is used.
    page.chequeForm.controls.payeeName.setValue('');
    query.next(convertToParamMap({ account: JSON.stringify({ accountNumber: '1', accountTitle: 'Joint Saver' }) }));
    expect(page.chequeForm.controls.payeeName.value).toBe('Joint Saver');
    page.chequeForm.controls.payeeName.setValue('A Person');
    query.next(convertToParamMap({ account: JSON.stringify(ACCOUNT) }));
    expect(page.chequeForm.controls.payeeName.value).toBe('A Person');
  });

  it('asks the camera for quality 80 and shows the both-sides message until the second photo', async () => {
    camera.photos.push(PNG);
    await page.captureSide('front');
    expect(camera.asked).toEqual([{ quality: 80 }]);
    expect(page.imageError()).toBe(true);
    // A null photo stands for a capture that gave no picture: the back stays empty and the message
    // stays up.
    camera.photos.push(null);
    await page.captureSide('back');
    expect([page.backPreview(), page.imageError()]).toEqual([null, true]);
    camera.photos.push(PNG);
    await page.captureSide('back');
    expect(page.imageError()).toBe(false);
  });

  it('a photo removed after both were taken shows the message only on Deposit', async () => {
    await photographBoth();
    fill();
    page.removeSide('back');
    // Removing a side does not bring the message back by itself. Deposit checks the photos again,
    // shows it, and opens no confirmation.
    expect(page.imageError()).toBe(false);
    await page.onSubmit();
    expect(page.imageError()).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a five-digit cheque number', { chequeNumber: '12345' }, 'chequeNumber'],
    ['a letter in the cheque number', { chequeNumber: '12345a' }, 'chequeNumber'],
    ['an amount of 0', { amount: '0' }, 'amount'],
    ['a cheque dated after today', { chequeDate: '2999-01-01' }, 'chequeDate'],
    ['a two-letter payor', { payorName: 'Jo' }, 'payorName'],
  ] as const)('%s is refused on Deposit and nothing is sent', async (_case, values, field) => {
    // Both photos are present and the other fields are valid, so the refusal can come only from
    // the field the row changes.
    await photographBoth();
    fill(values);
    await page.onSubmit();
    // The test does not touch the control itself, so touched shows that onSubmit marked it.
    expect(page.chequeForm.controls[field].invalid && page.chequeForm.controls[field].touched).toBe(true);
    expect(alerts).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('confirms the amount with two decimals, then sends the details alone: no payee name, no photos', async () => {
    await photographBoth();
    fill();
    await page.onSubmit();
    // The typed '12.5' is shown as £12.50 here, while the body below carries the number 12.5.
    expect(alerts[0].message).toBe('Pay in a cheque for £12.50 to account 20114455?');
    // The first confirmation is still open, so the onSubmit inside deposit adds no second one, and
    // the last alert is still alerts[0], whose Confirm is then run.
    await deposit();
    // toEqual compares the whole body, so an added payeeName or photo field would fail the test.
    expect(sent).toEqual([
      {
        accountNumber: '20114455',
        amount: 12.5,
        actionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        paymentReference: 'Cheque deposit',
        chequeNumber: '123456',
        payorName: 'Mr J Ashworth',
        chequeDate: '2026-06-01',
        client_request_id: expect.any(String),
      },
    ]);
    expect(alerts.at(-1)?.message).toContain('Your cheque has been submitted. Reference CHQ00000042.');
  });

  // The last column is the one plain alert expected, or null where the gateway has already told
  // the member and a second alert would repeat it. A status of 0 counts as a refusal just as false
  // does, and success false overrules status true. Words from a refusal are shown; words from a
  // thrown error are not.
  it.each<[string, () => Observable<unknown>, string | null]>([
    ['a refusal with its message', () => of({ status: false, message: 'Account closed' }), 'Account closed'],
    ['a refusal without one', () => of({ status: 0 }), 'Sorry something went wrong please try again.'],
    [
      'status true but success false',
      () => of({ status: true, success: false }),
      'Sorry something went wrong please try again.',
    ],
    ['an error body with words, never shown', () => throwError(() => ({ message: 'Deposits are paused.' })), GENERIC],
    ['a failed request without words', () => throwError(() => ({})), GENERIC],
    [
      'a 500, whose body never reaches the member',
      () => throwError(() => failedCall(500, { message: 'SQL' })),
      GENERIC,
    ],
    ['a 400 the gateway left to the page', () => throwError(() => failedCall(400, { message: 'No' }, false)), GENERIC],
    ['a 400 the gateway has told', () => throwError(() => failedCall(400, { message: 'No' })), null],
    ['a 422 the gateway has told', () => throwError(() => failedCall(422, { message: 'No' })), null],
  ])('%s shows an alert and no receipt, and the form keeps its values', async (_case, answer, message) => {
    reply = answer;
    await photographBoth();
    fill();
    await deposit();
    expect(plainAlerts).toEqual(message === null ? [] : [message]);
    expect(alerts.some((a) => a.header === 'Cheque received')).toBe(false);
    // The values must survive a failure so that the member can try again without typing them anew.
    expect(page.chequeForm.controls.chequeNumber.value).toBe('123456');
    expect(page.isBusy()).toBe(false);
  });

  it('sends an unchanged deposit again under the same request id, and a changed one under a new id', async () => {
    reply = () => throwError(() => DROPPED);
    await photographBoth();
    fill();
    await deposit();
    await deposit();
    fill({ amount: '12.6' });
    await deposit();
    // Three sends are expected: the first two have the same details and share an id, while the
    // third, with 12.6 in place of 12.5, is a different deposit and must not reuse it.
    const ids = sent.map((b) => b['client_request_id']);
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  // The boolean says whether the outcome is unknown. A 500 with the platform's words settles the
  // deposit, but a 503 counts as no answer even though its body says status false.
  it.each<[string, () => Observable<unknown>, boolean]>([
    ['a refusal', () => of({ status: false, message: 'Account closed' }), false],
    ['a refusal by status 0', () => of({ status: 0 }), false],
    ['a 400 with the platform answer', () => throwError(() => failedCall(400, { status: false }, false)), false],
    ['a 422 with the platform answer', () => throwError(() => failedCall(422, { message: 'No' })), false],
    ['a 500 with the platform words', () => throwError(() => failedCall(500, { message: 'SQL' })), false],
    ['a dropped call', () => throwError(() => DROPPED), true],
    ['a time-out', () => throwError(() => ({ name: 'TimeoutError', message: 'Timeout has occurred' })), true],
    ['a 502', () => throwError(() => failedCall(502, { message: 'Bad Gateway' })), true],
    ['a 503', () => throwError(() => failedCall(503, { status: false, message: 'Unavailable' })), true],
    ['a 504', () => throwError(() => failedCall(504)), true],
  ])(
    'after %s the deposit stays kept, and is sent again under its id, only if no answer came',
    async (_c, answer, kept) => {
      // Taken from the same injector as the page, so the test sees the records that the page
      // keeps.
      const transfers = TestBed.inject(UnconfirmedTransferService);
      reply = answer;
      await photographBoth();
      fill();
      await deposit();
      expect((await transfers.kept()).length).toBe(kept ? 1 : 0);
      reply = () => of({ status: true, transactionId: 'CHQ00000042' });
      await deposit();
      // After a refusal the second send has a new id; after a lost answer it repeats the first, so
      // both requests can be recognised as one deposit.
      const [first, again] = sent.map((b) => b['client_request_id']);
      expect(again === first).toBe(kept);
      // The second deposit is answered in every row, so nothing may remain kept, whichever way the
      // first one ended.
      expect(await transfers.kept()).toEqual([]);
    },
  );

  it('opens one confirmation however often Deposit is tapped while it is open, and sends once', async () => {
    await photographBoth();
    fill();
    // The second call starts before the first has finished, so the guard must already be set when
    // the first call reaches its first await.
    await Promise.all([page.onSubmit(), page.onSubmit()]);
    expect(alerts.map((a) => a.header)).toEqual(['Confirm deposit']);
    alerts[0].buttons.find((b) => b.text === 'Confirm')?.handler?.();
    alerts[0].close?.();
    await settled();
    await settled();
    expect(sent).toHaveLength(1);
    expect(alerts.filter((a) => a.header === 'Cheque received')).toHaveLength(1);
    // Once it has gone, Deposit asks again.
    await page.onSubmit();
    // The count of two includes the first confirmation, so this proves that closing the dialog
    // releases the guard.
    expect(alerts.filter((a) => a.header === 'Confirm deposit')).toHaveLength(2);
  });

  // Order matters: cutting ' 12-34-56 ' to six characters first would leave ' 12-34', which gives
  // only 1234. The letter in '12345a' is kept rather than dropped, so validation can refuse the
  // number instead of quietly changing it.
  it.each([
    ['000 123', '000123'],
    [' 12-34-56 ', '123456'],
    ['1234567', '123456'],
    ['12345a', '12345a'],
  ])('a cheque number typed or pasted as %j is kept as %j: its blanks go before the six are counted', (typed, kept) => {
    expect(chequeNumberTyped(typed)).toBe(kept);
    // The same text fed in one key at a time must end up equal to the pasted result.
    expect(typedKeyByKey(chequeNumberTyped, typed)).toBe(kept);
  });

  it('sends once for a second Confirm while the first deposit waits for its answer, and is free again after', async () => {
    // A Subject gives no answer until next is called, which holds the first deposit in flight
    // while the second is tried.
    const answer = new Subject<unknown>();
    reply = () => answer;
    await photographBoth();
    fill();
    // submitDeposit is called directly, past the confirmation and its own guard, so only the check
    // inside the deposit itself can stop the second send.
    const first = page.submitDeposit();
    const second = page.submitDeposit();
    await settled();
    expect(sent).toHaveLength(1);
    expect(page.isBusy()).toBe(true);
    answer.next({ status: true, transactionId: 'CHQ00000042' });
    answer.complete();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(page.isBusy()).toBe(false);
  });

  it('sends a stray second Confirm after the receipt under the same request id', async () => {
    await photographBoth();
    fill();
    await deposit();
    await deposit();
    const ids = sent.map((b) => b['client_request_id']);
    // The id is reused although the first deposit succeeded and nothing is kept any more, so an
    // unchanged form holds on to its id after a receipt too.
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(await TestBed.inject(UnconfirmedTransferService).kept()).toEqual([]);
  });

  it('keeps a deposit whose answer was lost, and sends it after a restart under the same request id', async () => {
    reply = () => throwError(() => DROPPED);
    await photographBoth();
    fill();
    await deposit();
    const transfers = TestBed.inject(UnconfirmedTransferService);
    // The kept record carries the request id and the body, which is what lets a later page
    // recognise the same cheque.
    const [kept] = await transfers.kept();
    expect(kept).toMatchObject({
      kind: 'cheque',
      body: { accountNumber: '20114455', chequeNumber: '123456' },
    });
    expect(kept.body).not.toHaveProperty('payeeName');

    // The app starts again: a new page for the same cheque, and this time the answer comes.
    reply = () => of({ status: true, transactionId: 'CHQ00000042' });
    // The new page shares no fields with the old one, but the injector and its transfer service
    // stay the same. The equal ids below must therefore come from the kept record.
    page = TestBed.runInInjectionContext(() => new DepositChequeFormPage());
    await photographBoth();
    fill();
    await deposit();
    expect(sent.map((b) => b['client_request_id'])).toEqual([kept.requestId, kept.requestId]);
    expect(await transfers.kept()).toEqual([]);
  });

  it('a receipt without a reference leaves the Reference sentence out, and OK goes back', async () => {
    reply = () => of({ status: true });
    await photographBoth();
    fill();
    await deposit();
    const receipt = alerts.at(-1);
    expect(receipt?.message).toBe(
      'Your cheque has been submitted. Funds are usually available by the end of the next working day — please keep the paper cheque until then.',
    );
    // Only the button's handler is run, without close, so going back hangs on OK itself and not on
    // the dismissal.
    receipt?.buttons[0].handler?.();
    expect(backs).toBe(1);
  });

  it('in demo mode shows a receipt with a CHQ reference of 8 digits and sends nothing', async () => {
    // The child injector overrides the payments source alone; everything else still comes from the
    // TestBed. The page has to be built inside it to pick up the demo source.
    const demo = Injector.create({
      providers: [{ provide: PAYMENTS_SOURCE, useExisting: DemoPaymentsSource }],
      parent: TestBed.inject(Injector),
    });
    page = runInInjectionContext(demo, () => new DepositChequeFormPage());
    await photographBoth();
    fill();
    await deposit();
    // The deposit fake stays in place, so an empty list shows that the demo source did not call
    // it.
    expect(sent).toEqual([]);
    expect(alerts.at(-1)?.message).toMatch(/Reference CHQ\d{8}\./);
  });
});
