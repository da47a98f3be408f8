import { ApplicationStore } from '../../core/state/application-store';
import { memoryApplications } from '../../journey/submission/sent-marks.testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { EMPTY, NEVER, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DatashareService } from '../../core/datashare/datashare.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { SessionEndedError } from '../../core/gateway/transport';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { DepositNavigationService } from '../../core/payments/deposit-navigation.service';
import { PaymentService } from '../../core/payments/payment.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { fakeSettings, productTestBed, SWALLOWED } from '../products.testing';
import { ThankYouApplyPage } from './thank-you-apply.page';

/** A call that fails with the server's error body. */
class Fails {
  constructor(readonly body: unknown) {}
}

const stored = {
  product_application_id: 9004,
  products_id: 101,
  account_types_id: 1,
  selectedProduct: 'Easy Saver Issue 7',
};
const second = {
  joint_account: 'new_joint',
  firstname: 'Daniel',
  lastname: "O'Neill",
  dob: '1988-06-14',
  address: [{ postalcode: 'M1 1AE' }],
  origin: { deposit_origin: '1,500.00' },
};
const approved = {
  status: true,
  data: { account_number: '40018352', state_status: 'Existing Customer Application Approved' },
};

interface OpenOptions {
  scratch?: Record<string, unknown>;
  customerID?: number;
  /** The application comes from the step journey, with this configuration's outcome texts. */
  journey?: { outcome?: Record<string, string> };
  settings?: Record<string, unknown>;
  /** Whether the deposit page opens on its own. */
  depositOpens?: boolean;
  /** Each application's own marks, as "kind:id". */
  applications?: Record<string, Record<string, unknown>>;
  /** Reading an application's marks fails. */
  marksUnreadable?: boolean;
  /** Runs while the application is out, before its answer. */
  meanwhile?: () => Promise<unknown>;
}

/** A send whose answer never comes: the app was closed while it was out. */
const UNANSWERED = Symbol('unanswered');

/** Answers in turn, one per submission. */
class InTurn {
  constructor(readonly replies: unknown[]) {}
}

function open(scripted: unknown, opts: OpenOptions = {}) {
  const store: Record<string, unknown> = {
    customerID: opts.customerID ?? 5512,
    customerDeviceID: 31,
    settings: JSON.stringify(opts.settings ?? stored),
    status: 'Existing Customer Personal Details',
  };
  const { settings } = fakeSettings(store);
  const full = {
    ...settings,
    showAlertAndWait: vi.fn(async () => undefined),
    withoutEcaoApplicationAnswers: (s: Record<string, unknown>) => ({ ...s, product_application_id: undefined }),
    withoutParkedEcaoApplication: (s: Record<string, unknown>) => s,
    ecoacheckstatus: vi.fn(async () => of({ status: true })),
  };
  const sent: unknown[] = [];
  const onboarding = {
    createAccountForExistingCustomer: vi.fn(async (body: unknown) => {
      sent.push(body);
      await opts.meanwhile?.();
      const reply = scripted instanceof InTurn ? scripted.replies[sent.length - 1] : scripted;
      if (reply === SWALLOWED) return EMPTY;
      if (reply === UNANSWERED) return NEVER;
      if (reply instanceof Error) return throwError(() => reply);
      if (reply instanceof Fails) return throwError(() => reply.body);
      return of(reply);
    }),
  };
  const journey = {
    restore: vi.fn(async () => opts.journey !== undefined),
    resumePending: vi.fn(async () => false),
    reset: vi.fn(),
    emitAudit: vi.fn(async () => undefined),
    submitExtras: () => ({ terms_accepted: true }),
    active: opts.journey !== undefined,
    needsFunds: false,
    state: opts.journey ? { product_application_id: 9004 } : undefined,
    config: opts.journey
      ? { outcome: { approved: '', processing: '', referred: '', failed: '', ...opts.journey.outcome } }
      : undefined,
  };
  // The signed-in session keeps timing out while and after the application is sent.
  const inactivity = { stop: vi.fn(), start: vi.fn(), isRunning: true };
  // The creation failure's own alert: its text, and OK tapped.
  const built: string[] = [];
  const alerts = {
    create: vi.fn(async (o: { message: string; buttons: { handler: () => void }[] }) => {
      built.push(o.message);
      return { present: async () => o.buttons[0].handler(), onDidDismiss: async () => ({}) };
    }),
  };
  // The payment service is open; a reply naming the new account can be paid into.
  const payments = {
    depositTargetFor: vi.fn(async (reply: Record<string, unknown>) => {
      const number = String(reply['account_number'] ?? '');
      return number && number !== '-1' ? { accountNumber: number, type: 'savings' } : null;
    }),
  };
  const deposits = { openDeposit: vi.fn(async () => opts.depositOpens ?? true) };
  const applications = memoryApplications(opts.applications);
  productTestBed(full, ThankYouApplyPage, 'ThankYouApplyPage', [
    { provide: PaymentService, useValue: payments },
    { provide: DepositNavigationService, useValue: deposits },
    { provide: SettingService, useValue: full },
    { provide: JourneyApiService, useValue: full },
    { provide: OnboardingService, useValue: onboarding },
    { provide: EcaoJourneyService, useValue: journey },
    { provide: DEVICE_INFO, useValue: { details: async () => ({ platform: 'web' }) } },
    { provide: AlertController, useValue: alerts },
    { provide: InactivityService, useValue: inactivity },
    {
      provide: ApplicationStore,
      useValue: opts.marksUnreadable
        ? { ...applications.store, get: () => Promise.reject(new Error('storage unreadable')) }
        : applications.store,
    },
  ]);
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    opened.push(String(url));
    return true;
  });
  vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
    opened.push(String(commands[0]));
    return true;
  });
  const scratch = TestBed.inject(DatashareService);
  scratch.updateExistingData(opts.scratch ?? second);
  const page = TestBed.runInInjectionContext(() => new ThankYouApplyPage());
  /** The page made again, as a later visit to its route does. */
  const revisit = () => TestBed.runInInjectionContext(() => new ThankYouApplyPage());
  return {
    page,
    store,
    sent,
    opened,
    settings: full,
    scratch,
    journey,
    built,
    revisit,
    inactivity,
    deposits,
    kept: applications.kept,
  };
}

describe('ThankYouApplyPage for an existing customer', () => {
  it('an approval with the new number is told first, then home and on to the deposit', async () => {
    const { page, store, sent, opened, scratch, settings, deposits } = open(approved);
    await page.ionViewDidEnter();
    expect(sent).toHaveLength(1);
    expect(settings.showAlertAndWait).toHaveBeenCalledWith('Your account opening process is complete');
    expect(opened).toEqual(['/home']);
    expect(deposits.openDeposit).toHaveBeenCalledWith('40018352', 'savings', { includeHome: false });
    expect(store['status']).toBe('Active');
    expect(JSON.parse(String(store['settings']))['product_application_id']).toBeUndefined();
    expect(scratch.getExistingData()).toEqual({});
  });

  it.each([
    [
      'the number -1',
      { status: true, data: { account_number: '-1', state_status: 'Existing Customer Application Approved' } },
    ],
    ['no number', { status: true, data: { state_status: 'Existing Customer Application Approved' } }],
  ])('an approval with %s shows the text on the way home and offers no deposit', async (_case, reply) => {
    const { page, opened, settings, deposits } = open(reply);
    await page.ionViewDidEnter();
    expect(settings.showAlert).toHaveBeenCalledWith('Your account opening process is complete');
    expect(settings.showAlertAndWait).not.toHaveBeenCalled();
    expect(opened).toEqual(['/home']);
    expect(deposits.openDeposit).not.toHaveBeenCalled();
  });

  it('when the deposit page does not open on its own, the deposit form opens for the new account', async () => {
    const { page, opened } = open(approved, { depositOpens: false });
    await page.ionViewDidEnter();
    expect(opened).toEqual(['/home', '/deposit-funds']);
  });

  it.each([
    // The page's own words, never the platform's, for a refusal or a failure it does not name.
    [
      'a refusal that names an approval',
      { status: false, message: 'Your application could not be completed.', data: approved.data },
      'Sorry, some error occurred Please try again.',
    ],
    ['a swallowed answer', SWALLOWED, 'Sorry, some error occurred Please try again.'],
    [
      'a status the page does not act on',
      { status: true, data: { state_status: 'Existing Customer Something Else' } },
      'Sorry, some error occurred Please try again.',
    ],
    ['a failed call', new Error('offline'), 'Sorry, some error occurred Please try again.'],
    [
      "a failed call with the platform's words",
      new Fails({ status: false, message: 'The account service is not available just now.' }),
      'Sorry, some error occurred Please try again.',
    ],
    [
      'a server error with its body',
      new Fails({ status: false, message: 'SQLSTATE[42S02]: Base table not found' }),
      'Sorry, some error occurred Please try again.',
    ],
  ])('%s is never an opening: it says so and goes home', async (_case, reply, alert) => {
    const { page, store, opened, settings } = open(reply);
    await page.ionViewDidEnter();
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(alert);
    expect(opened).toEqual(['/home']);
    expect(JSON.parse(String(store['settings']))['ecao_account_number']).toBeUndefined();
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  const SORRY = 'Sorry, some error occurred Please try again.';

  it.each<[string, unknown, string[]]>([
    ['a 500, which the gateway leaves untold, says so', failedCall(500), [SORRY]],
    ['a 400 the gateway leaves to this page says so', failedCall(400, {}, false), [SORRY]],
    ['a 403 the gateway alerted says nothing more', failedCall(403, { message: 'Forbidden' }), []],
    ['a 422 the gateway alerted says nothing more', failedCall(422), []],
    ["a 429 the gateway told in the server's words says nothing more", failedCall(429), []],
    ['a 404 the gateway sent to its page says nothing more', failedCall(404), []],
    ['a 503 the gateway sent to its page says nothing more', failedCall(503), []],
    ['a lost connection (the slow-network page) says nothing more', failedCall(0), []],
    ['the end of the session says nothing more', new SessionEndedError(), []],
  ])('a failed send: %s, and the member goes home as active', async (_case, failure, alerts) => {
    const { page, store, opened, settings, kept } = open(new Fails(failure));
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    const told = [...settings.showAlert.mock.calls, ...settings.showAlertAndWait.mock.calls].map(([m]) => m);
    expect(told).toEqual(alerts);
    expect(opened).toEqual(['/home']);
    expect(store['status']).toBe('Active');
    expect(settings.hideLoading).toHaveBeenCalled();
    // The application stays unsent, to go again under its id.
    expect(kept.get('product:9004')?.['submitted']).toBeUndefined();
    expect(JSON.parse(String(store['settings']))['product_application_id']).toBe(9004);
  });

  const invalid = { code: 'VALIDATION_ERROR', msg: 'The sort code is not valid.' };
  const closed = { code: 'ACCOUNT_TYPE_UNAVAILABLE', message: 'Fixed rate bonds cannot be opened today.' };
  const failedHere = { status: false, failed: true };

  it.each<[string, unknown, boolean, string[], boolean]>([
    [
      'an invalid journey application the gateway left untold',
      failedCall(422, invalid, false),
      true,
      [invalid.msg],
      false,
    ],
    ['an invalid journey application answered 404 (its page)', failedCall(404, invalid), true, [], false],
    ['an invalid application outside the journey, left untold', failedCall(422, invalid, false), false, [SORRY], false],
    ['a closed account type the gateway left untold', failedCall(403, closed, false), false, [closed.message], false],
    ['a closed account type the gateway alerted', failedCall(422, closed), false, [], false],
    ['a creation failure the gateway alerted', failedCall(422, failedHere), false, [], true],
    ['a creation failure the gateway left untold', failedCall(500, failedHere), false, [ecaoFailed], true],
  ])('a refused send is told once: %s', async (_case, failure, inJourney, alerts, cleared) => {
    const { page, store, opened, settings, built } = open(new Fails(failure), inJourney ? { journey: {} } : {});
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    const told = [...settings.showAlert.mock.calls, ...settings.showAlertAndWait.mock.calls].map(([m]) => m);
    expect(told.concat(built)).toEqual(alerts);
    expect(opened).toEqual(['/home']);
    expect(store['status']).toBe('Active');
    expect(JSON.parse(String(store['settings']))['product_application_id'] === undefined).toBe(cleared);
  });

  /** The gateway's page takes the screen while the failure comes back: shown already, or still on its way. */
  const shown = (page: ThankYouApplyPage) => page.ionViewWillLeave();
  const onItsWay = () => {
    const router = TestBed.inject(Router);
    Object.defineProperty(router, 'currentNavigation', { value: () => ({ finalUrl: router.parseUrl('/error-401') }) });
  };

  it.each<[string, unknown, (page: ThankYouApplyPage) => void]>([
    ['a page of its own, shown', failedCall(404), shown],
    ['a page of its own, still on its way', failedCall(503), onItsWay],
    ['the sign-in, the session over', new SessionEndedError(), shown],
  ])('a failed send the gateway answered with %s leaves that page on the screen', async (_case, failure, gateway) => {
    const { page, store, opened, settings } = open(new Fails(failure), {
      meanwhile: async () => gateway(page),
    });
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    expect(opened).toEqual([]);
    expect(settings.showAlertAndWait).not.toHaveBeenCalled();
    expect(store['status']).toBe('Active');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["an older install's mark", { ...stored, ecao_submitted: 9004 }, { product_application_id: 9004 }],
    ['no application id', { products_id: 101, account_types_id: 1 }, { products_id: 101 }],
  ])('an application with %s is sent as it stands, with no question first', async (_case, settings, carried) => {
    const { page, sent, settings: journey, kept } = open(approved, { settings });
    await page.ionViewDidEnter();
    expect(journey.ecoacheckstatus).not.toHaveBeenCalled();
    expect(sent).toEqual([expect.objectContaining(carried)]);
    expect(kept.has('product:undefined')).toBe(false);
  });

  it('without an opening deposit it sends nothing and asks for one', async () => {
    const { page, sent, opened, settings } = open(approved, {
      scratch: { ...second, origin: { deposit_origin: '0' } },
    });
    await page.ionViewDidEnter();
    expect(sent).toEqual([]);
    expect(settings.showAlert).toHaveBeenCalledWith('Please enter your opening deposit to continue.');
    expect(opened).toEqual(['/fund-inputs']);
  });

  it('a second entry while the submission runs sends it once', async () => {
    const { page, sent } = open(approved);
    await Promise.all([page.ionViewDidEnter(), page.ionViewDidEnter()]);
    expect(sent).toHaveLength(1);
  });

  it('a second visit after the answer sends nothing again and goes home', async () => {
    const pending = { status: true, data: { state_status: 'Existing Customer Application pending' } };
    const { page, sent, opened, store, revisit } = open(pending);
    await page.ionViewDidEnter();
    expect(sent).toHaveLength(1);
    store['status'] = 'Existing Customer Personal Details';
    await revisit().ionViewDidEnter();
    expect(sent).toHaveLength(1);
    expect(opened).toEqual(['/home', '/home']);
    expect(store['status']).toBe('Active');
  });

  it.each<[string, Record<string, unknown>]>([
    ['null', { products_id: null, account_types_id: null }],
    ['empty', { products_id: '', account_types_id: '' }],
    ['absent', {}],
  ])('product ids stored %s go in the application exactly so', async (_case, ids) => {
    const { page, sent } = open(approved, {
      settings: { product_application_id: 9004, selectedProduct: 'Easy Saver Issue 7', ...ids },
      scratch: { origin: { deposit_origin: '250' } },
    });
    await page.ionViewDidEnter();
    expect(sent.map((body) => JSON.parse(JSON.stringify(body)))).toStrictEqual([
      {
        product_application_id: 9004,
        customer_devices_id: 31,
        ...ids,
        regular_payment: { amount: '250', frequency: 1 },
        docs_ack: false,
      },
    ]);
  });

  it('a refusal the server answered lets the application be sent again later', async () => {
    const refused = new Fails({ code: 'ACCOUNT_TYPE_UNAVAILABLE', message: '' });
    const { page, sent, settings, opened, revisit } = open(new InTurn([refused, approved]));
    await page.ionViewDidEnter();
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(
      'This account type cannot be opened in the app at the moment.',
    );
    expect(opened).toEqual(['/home']);
    await revisit().ionViewDidEnter();
    expect(sent).toHaveLength(2);
    expect(opened).toEqual(['/home', '/home']);
  });

  it('an application whose answer never came is not marked sent: the next visit sends it again under its id', async () => {
    const { page, sent, store, kept, revisit, opened } = open(new InTurn([UNANSWERED, approved]));
    void page.ionViewDidEnter();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(kept.get('product:9004')?.['submitted']).toBeUndefined();
    expect(JSON.parse(String(store['settings']))['ecao_submitted']).toBeUndefined();
    await revisit().ionViewDidEnter();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ product_application_id: 9004 });
    expect(opened).toEqual(['/home']);
  });

  it.each([
    ['an approval', true, approved],
    ['a pending answer', true, { status: true, data: { state_status: 'Existing Customer Application pending' } }],
    [
      'a refusal with a code of its own',
      false,
      { status: false, code: 'ALREADY_SUBMITTED', message: 'This application has already been submitted.' },
    ],
    ['a refusal', false, { status: false, message: 'Your application could not be completed.' }],
    ['a refused call', false, new Fails({ message: 'The service is not available.' })],
    ['a lost answer', false, Object.assign(new Error('offline'), { status: 0 })],
  ])('%s: the application is marked sent (%s) in its own store only', async (_case, marked, reply) => {
    const { page, kept, store } = open(reply);
    await page.ionViewDidEnter();
    expect(kept.get('product:9004')?.['submitted'] === true).toBe(marked);
    expect([...kept.keys()].filter((k) => k !== 'product:9004')).toEqual([]);
    expect(JSON.parse(String(store['settings']))['ecao_submitted']).toBeUndefined();
  });

  it('a sent mark that cannot be read is no sign it was sent: the application goes, and is marked once taken', async () => {
    const pending = { status: true, data: { state_status: 'Existing Customer Application pending' } };
    const { page, sent, kept } = open(pending, { marksUnreadable: true });
    await page.ionViewDidEnter();
    expect(sent).toEqual([expect.objectContaining({ product_application_id: 9004 })]);
    expect(kept.get('product:9004')?.['submitted']).toBe(true);
  });

  it("another application's mark does not stop this one", async () => {
    const { page, sent } = open(approved, {
      settings: { ...stored, product_application_id: 9005 },
      applications: { 'product:9004': { submitted: true } },
    });
    await page.ionViewDidEnter();
    expect(sent).toEqual([expect.objectContaining({ product_application_id: 9005 })]);
  });

  it.each([
    ["an approval ends the application: its answers and the member's ids go", approved, undefined, false],
    [
      "a pending answer keeps the application, but not the member's ids",
      { status: true, data: { state_status: 'Existing Customer Application pending', product_mapping_id: 71 } },
      9004,
      false,
    ],
    [
      'a refusal keeps the application to be sent again',
      { status: false, message: 'Your application could not be completed.' },
      9004,
      true,
    ],
  ])('%s, and what was written while it was out stays', async (_case, reply, id, memberKept) => {
    const member = { bankcustomers_id: 4411, nominatedbanksortcode: '201575', isnbaverified: 1 };
    const { page, store } = open(reply, {
      settings: { ...stored, ...member, attempts: 2 },
      meanwhile: () => TestBed.inject(InstallStore).set(INSTALL_KEYS.attempts, 0),
    });
    await page.ionViewDidEnter();
    const after = JSON.parse(String(store['settings']));
    expect(after).toMatchObject({ attempts: 0, selectedProduct: 'Easy Saver Issue 7' });
    expect(after['product_application_id']).toBe(id);
    if (memberKept) expect(after).toMatchObject(member);
    else for (const name of Object.keys(member)) expect(after).not.toHaveProperty(name);
    expect(store['status']).toBe('Active');
  });

  it("a pending answer with the server's own words tells them and leaves the page as it is", async () => {
    const { page, store, opened, settings } = open({
      status: true,
      flag: -1,
      message: 'We are still checking your application.',
      data: { state_status: 'Existing Customer Application Verification pending' },
    });
    await page.ionViewDidEnter();
    expect(settings.showAlert).toHaveBeenCalledWith('We are still checking your application.');
    expect(settings.showAlertAndWait).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(store['status']).toBe('Existing Customer Personal Details');
  });

  it("shows the submission's one view while the answer comes: no heading, no account name, no button", async () => {
    open(UNANSWERED, { settings: { ...stored, product_name: 'Flexible Saver' } });
    const fixture = TestBed.createComponent(ThankYouApplyPage);
    void fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[role="status"]')?.textContent).toContain(
        'We are currently processing your application.',
      );
    });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('App while we check over your details. Thank you for your patience.');
    expect(el.textContent).not.toContain('Flexible Saver');
    expect(el.querySelectorAll('h1, ion-button, button')).toHaveLength(0);
  });
});

const ecaoFailed = 'We could not open your account. Please contact us for help.';

describe("an existing customer's journey outcome", () => {
  it.each([
    [
      'approved with its own words',
      { status: true, outcome_key: 'approved', outcome_message: 'Welcome aboard.' },
      {},
      'Active',
      '/home',
      'Welcome aboard.',
      true,
    ],
    [
      'approved with the configured text',
      { status: true, outcome_key: 'approved' },
      { approved: 'Opened, thank you.' },
      'Active',
      '/home',
      'Opened, thank you.',
      true,
    ],
    [
      'approved with a new number',
      { status: true, outcome_key: 'approved', account_number: '40018399' },
      {},
      'Active',
      '/home',
      'Your account opening process is complete',
      true,
    ],
    [
      'processing',
      { status: true, outcome_key: 'processing' },
      {},
      'Active',
      '/home',
      'Thank you, your application is being processed. We will be in touch once it is complete.',
      false,
    ],
    [
      'processing with the pending flag',
      { status: true, outcome_key: 'processing', flag: -1, message: 'Still with us.' },
      {},
      'Active',
      '/home',
      'Still with us.',
      false,
    ],
    [
      'referred',
      { status: true, outcome_key: 'referred' },
      {},
      'Active',
      '/home',
      'We need to check some of your details before we can open your account. Please contact us.',
      true,
    ],
    [
      'failed with words',
      { status: true, outcome_key: 'failed', outcome_message: 'Not this time.' },
      {},
      'Active',
      '/home',
      'Not this time.',
      true,
    ],
    ['failed without words', { status: true, outcome_key: 'failed' }, {}, 'Active', '/home', ecaoFailed, true],
    [
      'failed, also marked as a creation failure',
      { status: false, failed: true, outcome_key: 'processing' },
      {},
      'Active',
      '/home',
      'Thank you, your application is being processed. We will be in touch once it is complete.',
      false,
    ],
  ])('%s', async (_case, reply, outcome, status, route, told, cleared) => {
    const { page, store, opened, settings, built, journey, inactivity } = open(reply, { journey: { outcome } });
    await page.ionViewDidEnter();
    expect(inactivity.stop).not.toHaveBeenCalled();
    expect(store['status']).toBe(status);
    expect(opened).toEqual([route]);
    const shown = [...settings.showAlert.mock.calls, ...settings.showAlertAndWait.mock.calls]
      .map((c) => c[0])
      .concat(built);
    if (told) expect(shown).toContain(told);
    expect(JSON.parse(String(store['settings']))['product_application_id'] === undefined).toBe(cleared);
    expect(journey.emitAudit).toHaveBeenCalledWith(
      'ECAO in Process',
      'Application Summary',
      `The application outcome was "${String(reply.outcome_key)}".`,
    );
  });

  it("an outcome in a refused call's body is handled as that outcome", async () => {
    const { page, opened, settings } = open(new Fails({ docs_ack: true, outcome_key: 'referred' }), { journey: {} });
    await page.ionViewDidEnter();
    expect(opened).toEqual(['/home']);
    expect(settings.showAlert).toHaveBeenCalledWith(
      'We need to check some of your details before we can open your account. Please contact us.',
    );
  });

  const referred = { docs_ack: true, outcome_key: 'referred' };
  const referredText = 'We need to check some of your details before we can open your account. Please contact us.';

  it.each<[string, unknown, string[]]>([
    ['a 409 the gateway left to this page tells the outcome', failedCall(409, referred, false), [referredText]],
    ['a 500 the gateway left untold tells the outcome', failedCall(500, referred), [referredText]],
    ['a 404 the gateway sent to its page says nothing more', failedCall(404, referred), []],
    ['a 503 the gateway sent to its page says nothing more', failedCall(503, referred), []],
  ])("an outcome in a refused call's body is told once: %s", async (_case, failure, alerts) => {
    const { page, settings, built } = open(new Fails(failure), { journey: {} });
    await page.ionViewDidEnter();
    const told = [...settings.showAlert.mock.calls, ...settings.showAlertAndWait.mock.calls].map(([m]) => m);
    expect(told.concat(built)).toEqual(alerts);
  });

  it('without the journey an outcome key is not read: the creation failure speaks', async () => {
    const { page, built, opened } = open({ status: true, failed: true, outcome_key: 'approved' });
    await page.ionViewDidEnter();
    expect(built).toEqual([ecaoFailed]);
    expect(opened).toEqual(['/home']);
  });
});

describe('ThankYouApplyPage while a newcomer waits', () => {
  it('opens the next page for an answer only while it is shown; an answer after leaving opens nothing', async () => {
    const { page, opened } = open(approved, { customerID: 0 });
    page.ionViewWillEnter();
    expect(await page.navigateFromHere('/great-news')).toBe(true);
    page.ionViewWillLeave();
    expect(await page.navigateFromHere('/information-not-matched')).toBe(false);
    expect(opened).toEqual(['/great-news']);
  });
});
