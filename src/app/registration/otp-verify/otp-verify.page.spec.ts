/*
 * Drives the real passcode page through a DOM fixture, with scripted server answers in place of
 * the network, and checks what the member is told, what is stored and where the journey goes. A
 * single setup helper builds the testing module, enters the page and hands back small helpers for
 * pasting a code and reading the screen. Tests choose the stored status and the answers of the
 * verify, lookup, status and resend calls, because those inputs pick the page's branch. The
 * attempt-block service stays real, so block pages are reached through its own logic unless a test
 * spies on it. Labels resolve to their fallback texts, which is why the expected strings are the
 * English defaults written in the page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { failedCall, Failed, scriptedAnswer as answer, SWALLOWED } from '../../core/gateway/failure.testing';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { StatusRefreshService } from '../../journey/status-refresh.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { OtpVerifyPage } from './otp-verify.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';

/**
 * A union with unknown collapses to unknown, so the compiler accepts any value here, including
 * plain bodies, errors and the swallowed marker.
 */
type Reply = unknown | Error;

/**
 * Builds a real Error that also carries the reply's fields. Object.assign runs last, so a
 * `message` in the body replaces 'refused', while a body without one keeps it.
 */
const failed = (body: unknown) => Object.assign(new Error('refused'), body);

/**
 * What a test may vary. Anything omitted falls back to a journey that succeeds: an accepted
 * passcode, an active customer, a positive status post and a sent resend.
 */
interface Options {
  flow?: string;
  status?: string;
  verify?: Reply;
  lookup?: Reply;
  statusPost?: Reply;
  resend?: Reply;
  /** The stored number (the mobile page stores ten digits; older records kept the leading 0). */
  mobile?: string;
}

/**
 * Shared by the whole suite and never reset, so call counts on setScreen add up across tests.
 */
const language = {
  setScreen: vi.fn(),
  revision: () => 0,
  activeScreenName: () => 'OtpVerifyPage',
  currentLanguage: () => 'en-GB',
  // Returning the default keeps the assertions independent of any language pack: an expected text
  // is the fallback passed at the call site.
  getLabel: (_k: string, d: string) => d,
  getScreenLabel: (_s: string, _k: string, d: string) => d,
  getComponentLabel: (_c: string, _k: string, d: string) => d,
};

/**
 * Every test calls this before acting. It may run once per testing module, so a test that needs a
 * second page must reset the module in between.
 */
function setUp(opts: Options = {}) {
  // Stands for the stored registration record. It is not changed by updateData, so a second read
  // during a test still returns the starting status.
  const record = {
    uuid: 'u-1',
    newAccountsID: 501,
    mobile_number: opts.mobile ?? '7700900101',
    customerDeviceID: 61,
    status: opts.status ?? 'Existing Enter Passcode',
    prev_status: 'Existing Enter Mobile Number',
  };
  // One object plays both SettingService and JourneyApiService below, so server calls and record
  // writes can be asserted in the same place.
  const settings = {
    config: { demo: { otpVerify: '123456' } },
    getData: vi.fn(async () => ({ ...record })),
    updateData: vi.fn(async () => true),
    screenVisit: vi.fn(async () => ({
      route: '/otp-verify',
      state_status: record.status,
      navigation: { prev: '/mobile-verification', next: '' },
    })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
    showAlertAndWait: vi.fn(async () => undefined),
    verifyOtp: vi.fn(async () => answer(opts.verify ?? { status: true, message: 'Verified' })),
    checkMobileNo: vi.fn(async () =>
      answer(opts.lookup ?? { status: true, customer_status: 'Active', customers_id: 4101, flag: -1 }),
    ),
    changeCustomerStatus: vi.fn(async () => answer(opts.statusPost ?? { status: true })),
    resendOtp: vi.fn(async () => answer(opts.resend ?? { status: true, message: 'Sent' })),
    onboardingNext: vi.fn(async () => undefined),
    getStatus: vi.fn(async () => undefined),
    auditTap: vi.fn(async () => undefined),
    auditValidation: vi.fn(async () => undefined),
    auditEvent: vi.fn(async () => undefined),
    auditBranch: vi.fn(async () => undefined),
  };
  // The dismissal resolves at once, as if the member had tapped Ok. Without that, verify would
  // wait on the accepted alert and the lookup would not start.
  const alerts = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({}),
      dismiss: async () => true,
    })),
    getTop: vi.fn(async () => undefined),
  };
  // The block page is opened through this router, so navigate is a spy that reports success.
  const router = { navigate: vi.fn(async () => true), url: '/otp-verify' };
  // Providers must be in place before the first inject or createComponent, since either one fixes
  // the testing module.
  TestBed.configureTestingModule({
    imports: [OtpVerifyPage],
    providers: [
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: DEMO_MODE, useValue: false },
      { provide: LanguageService, useValue: language },
      {
        provide: OverlayService,
        useValue: {
          showLoading: vi.fn(async () => undefined),
          hideLoading: vi.fn(async () => undefined),
          showAlert: vi.fn(async () => undefined),
        },
      },
      {
        provide: BankSettingsService,
        useValue: { loaded: () => true, load: async () => null, getAttemptLimit: (_k: string, d: number) => d },
      },
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: router },
      { provide: StatusRefreshService, useValue: { isChannelLocked: vi.fn(async () => true) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(opts.flow ? { flow: opts.flow } : {}) } },
      },
      { provide: DEVICE_INFO, useValue: { platform: 'web' } },
    ],
  });
  // The real service, returned so that a test can replace showBlocked on the very instance the
  // page uses.
  const attemptBlock = TestBed.inject(AttemptBlockService);
  const fixture = TestBed.createComponent(OtpVerifyPage);
  // The first render creates the passcode entry; the page reads it as a required view child, which
  // throws when no child exists yet.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Ionic calls this hook through its router outlet, which is absent here, so the test calls it by
  // hand. It resets the entry and either starts or expires the countdown.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Fills the boxes the way a member pasting the SMS code would, through the first box. The DOM
  // event has no clipboardData of its own, so a minimal one is defined on it.
  const paste = (code: string) => {
    const event = new Event('paste', { cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => code } });
    el.querySelector('#otp-0')!.dispatchEvent(event);
    fixture.detectChanges();
  };
  // Joins the box values, so '' means that all of them are empty.
  const shown = () => [...el.querySelectorAll<HTMLInputElement>('.passcode__box')].map((b) => b.value).join('');
  // Reads the countdown or the resend offer, whichever is rendered, and folds template whitespace
  // so that a whole sentence can be compared.
  const line = () =>
    el.querySelector('.passcode__countdown, .passcode__resend')?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, page, el, settings, alerts, router, attemptBlock, paste, shown, line };
}

// Puts the real clock back even when the countdown test fails halfway, so later tests do not wait
// on a frozen timer.
afterEach(() => vi.useRealTimers());

describe('OtpVerifyPage', () => {
  // The `flow=new` query parameter is the only difference between the two pages: with it the
  // countdown starts, without it the timer is expired on entry.
  it('right after a send counts down from 03:00; resumed without one, it offers Resend at once', () => {
    expect(setUp({ flow: 'new' }).line()).toBe('Please enter your passcode within the next 03:00');
    // The module is already in use by the first page, and configuring it again without a reset
    // would throw.
    TestBed.resetTestingModule();
    expect(setUp().line()).toBe('SMS code not received? Resend');
  });

  // Pins the full request. Both new_accounts_id and users_id come from the stored account id 501,
  // and the mobile number goes out as stored.
  it('sends the passcode with the stored number and the ids', async () => {
    const { page, settings, paste } = setUp();
    paste('482913');
    await page.verify();
    expect(settings.verifyOtp).toHaveBeenCalledWith({
      new_accounts_id: 501,
      otp_digit: '482913',
      mobileno: '7700900101',
      users_id: 501,
      customer_devices_id: 61,
      usertype: 'newaccount',
      uuid: 'u-1',
      event_type: 'Customer Entered Passcode',
      screen: 'OtpPage',
      devicetype: 'web',
    });
  });

  // Each row gives a reply and the exact alert arguments. The attempts made are the maximum less
  // the remaining ones: 3 - 2 = 1 in the first row and 3 - 1 = 2 in the last, where the remaining
  // count arrives as the string '1'. The expired row is matched without regard to case and passes
  // two arguments.
  it.each([
    [
      'a counted refusal',
      { status: false, message: 'Incorrect passcode', attempts_remaining: 2, max_attempts: 3 },
      ['Please enter the passcode sent to you via SMS. You have made 1 of 3 attempts.'],
    ],
    [
      'a refusal at its limit',
      { status: false, message: 'Last try used', limit_reached: true, attempts_remaining: 0 },
      ['Last try used'],
    ],
    [
      'an expired passcode',
      { success: false, message: 'The passcode has EXPIRED' },
      ['Passcode Expired', 'Passcode Expired. Please click on resend button to get a new passcode'],
    ],
    [
      'a refusal as an HTTP error body',
      failed({ status: false, message: 'Incorrect passcode', attempts_remaining: '1', max_attempts: 3 }),
      ['Please enter the passcode sent to you via SMS. You have made 2 of 3 attempts.'],
    ],
  ])('%s empties the boxes and alerts', async (_case, verify, alert) => {
    const { page, settings, paste, shown } = setUp({ verify });
    paste('111111');
    await page.verify();
    expect(shown()).toBe('');
    expect(settings.showAlert).toHaveBeenCalledWith(...alert);
    // The lookup belongs to an accepted passcode, so a refusal must not reach it.
    expect(settings.checkMobileNo).not.toHaveBeenCalled();
  });

  // The rows differ in the call that is swallowed and in the action that triggers it. In the
  // lookup row the passcode is accepted first, so the silence has to come from the lookup step
  // itself.
  it.each<[string, Options, (page: OtpVerifyPage) => Promise<void>]>([
    ['a check', { verify: SWALLOWED }, (page) => page.verify()],
    ['a lookup', { lookup: SWALLOWED }, (page) => page.verify()],
    ['a resend', { resend: SWALLOWED }, (page) => page.resendOtp()],
  ])('%s whose answer the interceptor swallowed tells nothing and moves nothing', async (_case, opts, act) => {
    const { page, settings, paste } = setUp(opts);
    paste('111111');
    await act(page);
    expect(settings.showAlert).not.toHaveBeenCalled();
    // Even the customerID write is excluded: storing 0 here would record the member as unknown
    // when nobody has answered.
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
  });

  // A ProgressEvent is what a browser request reports when no response arrived, so there is
  // neither a status nor a body to take words from.
  it('a lost connection shows no alert of the page', async () => {
    const { page, settings, paste } = setUp({ verify: new ProgressEvent('error') as unknown as Error });
    paste('111111');
    await page.verify();
    expect(settings.showAlert).not.toHaveBeenCalled();
  });

  // Covers the timed kind of block, where the member stays on the page and the entry is locked
  // from the 120 seconds in the reply.
  it('a temporary block shows the popup, then locks the boxes for the retry time', async () => {
    const { page, paste, fixture, el, attemptBlock } = setUp({
      verify: { status: false, code: 'TOO_MANY_ATTEMPTS', retry_after_seconds: 120 },
    });
    // False means that no block page was opened, which is the answer that makes the page lock its
    // own boxes.
    const showBlocked = vi.spyOn(attemptBlock, 'showBlocked').mockResolvedValue(false);
    paste('111111');
    await page.verify();
    fixture.detectChanges();
    // The stored previous status contains 'Mobile Number', so it is passed on unchanged as the
    // status to return to.
    expect(showBlocked).toHaveBeenCalledWith('mobile', expect.anything(), {
      route: '/mobile-verification',
      back: true,
      legacyStatus: 'Existing Enter Mobile Number',
    });
    expect([...el.querySelectorAll<HTMLInputElement>('.passcode__box')].every((b) => b.disabled)).toBe(true);
    expect(el.querySelector('.resend-locked')).not.toBeNull();
  });

  // Nothing is spied on the block service here, so the page's options can be followed into the
  // address: `route` becomes `return`, `back` becomes '1' and `legacyStatus` becomes `status`.
  it('a permanent block opens the block page with the way back', async () => {
    const { page, paste, router } = setUp({
      verify: failed({ status: false, code: 'ACCOUNT_LOCKED', message: 'Locked' }),
    });
    paste('111111');
    await page.verify();
    expect(router.navigate).toHaveBeenCalledWith(['/block-access'], {
      queryParams: {
        channel: 'mobile',
        return: '/mobile-verification',
        source: 'mobile',
        back: '1',
        status: 'Existing Enter Mobile Number',
      },
    });
  });

  // Nothing is pasted, so the empty check answers first and the page stops before it reads the
  // record or shows the loader.
  it('refuses locally an entry that is not six digits, sending nothing', async () => {
    const { page, settings, el, fixture } = setUp();
    await page.verify();
    fixture.detectChanges();
    expect(el.querySelector('.passcode__error')?.textContent?.trim()).toBe('Passcode is required');
    expect(settings.verifyOtp).not.toHaveBeenCalled();
  });

  // Columns are the stored status, the lookup reply, the next status, the route and the stored
  // customerID. The first two rows share one reply and end on different screens, which shows that
  // the road the member came by counts as much as the answer. A found id 4101 is stored as the
  // string '4101'; an unfound customer is stored as the number 0.
  it.each([
    [
      'Existing Enter Passcode',
      { customer_status: 'Active', customers_id: 4101, flag: 0 },
      'Existing Found Active',
      '/active-customer-verification',
      '4101',
    ],
    [
      'Active Enter Passcode',
      { customer_status: 'Active', customers_id: 4101, flag: 0 },
      'Active PIN Verification',
      '/existing-pin',
      '4101',
    ],
    [
      'Existing Resend Passcode',
      { status: false, message: 'No customer' },
      'Existing Enter Email Address',
      '/email-verification',
      0,
    ],
    ['New Existing Enter Passcode', { status: false }, 'New Existing Registration', '/register-new-existing', 0],
  ])(
    'at "%s" the accepted passcode and the lookup %j move to "%s"',
    async (status, lookup, next, route, customerId) => {
      const { page, settings, alerts, paste } = setUp({ status, lookup });
      paste('123456');
      await page.verify();
      // The accepted message is the page's own Ionic alert, not settings.showAlert, so it is
      // asserted on the controller.
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Your mobile number has been\naccepted.', backdropDismiss: false }),
      );
      expect(settings.updateData).toHaveBeenCalledWith({ customerID: customerId });
      expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 501, state_status: next });
      // The last call matters because updateData runs twice: first for customerID, then for the
      // status once the server has answered the move.
      expect(settings.updateData).toHaveBeenLastCalledWith({ status: next, prev_status: status });
      expect(settings.onboardingNext).toHaveBeenCalledWith(route);
    },
  );

  // The state_status sent with a lookup is derived from the stored one: 'Active Resend Passcode'
  // is looked up as 'Active Verification'.
  it('sends the lookup status of the road with the stored number', async () => {
    const { page, settings, paste } = setUp({ status: 'Active Resend Passcode' });
    paste('123456');
    await page.verify();
    expect(settings.checkMobileNo).toHaveBeenCalledWith({
      new_accounts_id: 501,
      contactno: '7700900101',
      state_status: 'Active Verification',
    });
  });

  // The last column lists every alert text expected, so an empty list demands silence. The 400 and
  // 403 count as already told by the gateway; the 500 does not, and the page replaces its body
  // with its own wrong-passcode words.
  it.each<[string, unknown, string[]]>([
    ['a 400 the gateway has told', failedCall(400, { message: 'Passcode is wrong.' }), []],
    [
      "a 500 whose body's words are not the member's",
      failedCall(500, { message: 'NullPointerException' }),
      ['Passcode is Wrong, Please enter the passcode sent to you via SMS'],
    ],
    ['a lookup the gateway has told', failedCall(403, { message: 'Forbidden' }), []],
  ])(
    'a failed check or lookup (%s) is told at most once, never in a server error words',
    async (name, failure, told) => {
      // The row's name decides which call fails: a name containing 'lookup' fails the lookup, any
      // other name fails the check.
      const opts = name.includes('lookup') ? { lookup: new Failed(failure) } : { verify: new Failed(failure) };
      const { page, settings, paste } = setUp(opts);
      paste('123456');
      await page.verify();
      // Comparing the whole list of messages catches a repeated alert as well as a wrong one.
      expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
      expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    },
  );

  // Shows which words win for a failed lookup: a plain `error` text, then the trimmed message,
  // then the generic sentence. The app's own Error and a 500 both end at the generic one, so no
  // internal wording reaches the member.
  it.each<[string, unknown, string]>([
    ['a plain error text', { status: false, error: 'Number under review' }, 'Number under review'],
    ['its words', { status: false, message: ' Lookup unavailable. ' }, 'Lookup unavailable.'],
    ["the app's own error", new Error('no elements in sequence'), 'Sorry something went wrong please try again.'],
    [
      "a server error's body, whose words are not the member's",
      failedCall(500, { error: 'Deadlock found', message: 'SQLSTATE 40001' }),
      'Sorry something went wrong please try again.',
    ],
  ])('a failed lookup with %s is told once and moves nothing', async (_case, failure, shown) => {
    const { page, settings, paste } = setUp({ lookup: new Failed(failure) });
    paste('123456');
    await page.verify();
    expect(settings.showAlert).toHaveBeenCalledWith(shown);
    expect(settings.showAlert).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
  });

  // A 'Closed' customer without an id leads to no next step. The customerID is still written as 0
  // before the page stops.
  it('a lookup that decides nothing asks the member to contact the society and stays', async () => {
    const { page, settings, paste } = setUp({ lookup: { status: true, customer_status: 'Closed' } });
    paste('123456');
    await page.verify();
    expect(settings.updateData).toHaveBeenCalledWith({ customerID: 0 });
    expect(settings.showAlert).toHaveBeenCalledWith(
      'We could not continue with this account. Please contact us for help.',
    );
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  // An unknown number on this road gives a next step with an empty route, which the page treats as
  // the sign to explain first and then return to 'New Install'.
  it('on the new-phone road an unknown number is told so, then goes back to a new install', async () => {
    const { page, settings, paste } = setUp({
      status: 'Active Enter Passcode',
      lookup: { status: false, message: 'Not found' },
    });
    paste('123456');
    await page.verify();
    expect(settings.showAlertAndWait).toHaveBeenCalledWith(
      'Sorry, your number is not registered as an existing customer. Please register as a new customer or as a Passbook customer.',
    );
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 501, state_status: 'New Install' });
    expect(settings.onboardingNext).toHaveBeenCalledWith('');
  });

  // Columns are the reply to the status post, the alerts expected and whether the record takes the
  // next status. Any real answer stores it, even a refusal; a swallowed or failed call stores
  // nothing. In the refused rows the alert is the lookup's 'Customer found', not the words of the
  // status reply.
  it.each<[string, Reply, string[], boolean]>([
    ['refused in its own words', { status: false, message: 'Not now' }, ['Customer found'], true],
    ['refused without words', { status: false }, ['Customer found'], true],
    ['answered without a status', {}, ['Customer found'], true],
    ['swallowed (maintenance has its own page)', SWALLOWED, [], false],
    [
      'a 400 the gateway has told',
      new Failed(new HttpErrorResponse({ status: 400, error: { message: 'Bad' } })),
      [],
      false,
    ],
    [
      'a 500 in its words',
      new Failed(new HttpErrorResponse({ status: 500, error: { message: 'Busy' } })),
      ['Sorry something went wrong please try again.'],
      false,
    ],
  ])(
    'a status post after the passcode %s is told once, in the lookup words or the page words, and stays',
    async (_c, statusPost, told, stored) => {
      const { page, settings, paste } = setUp({
        lookup: { customer_status: 'Active', customers_id: 4101, flag: -1, message: 'Customer found' },
        statusPost,
      });
      paste('123456');
      await page.verify();
      expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
      // The record takes the next status on any answer to the move.
      const wrote = settings.updateData.mock.calls.some(
        (call) => Reflect.get(Object(Reflect.get(call, 0)), 'status') !== undefined,
      );
      // The earlier customerID write has no `status` field and so does not count. Reflect reads
      // the argument because the mock's signature declares no parameters.
      expect(wrote).toBe(stored);
      expect(settings.onboardingNext).not.toHaveBeenCalled();
    },
  );

  // The stored status has no resend, so resendOtp goes straight to the step back and these rows
  // script that status post. A reply of 0 or no status at all is handled like an explicit false.
  it.each<[string, Reply, string[]]>([
    [
      'refused in its own words',
      { status: false, message: 'Cannot go back.' },
      ['Sorry something went wrong please try again.'],
    ],
    ['refused without words', { status: 0 }, ['Sorry something went wrong please try again.']],
    ['answered without a status', {}, ['Sorry something went wrong please try again.']],
    ['a 403 the gateway has told', new Failed(new HttpErrorResponse({ status: 403 })), []],
    [
      'a 400 left to the page, in the page words',
      new Failed(failedCall(400, { message: 'Cannot go back.' }, false)),
      ['Sorry something went wrong please try again.'],
    ],
    [
      'a 500 without words, in the page words',
      new Failed(failedCall(500)),
      ['Sorry something went wrong please try again.'],
    ],
  ])('a step back after a road without a resend %s tells it once', async (_c, statusPost, told) => {
    const { page, settings } = setUp({ status: 'Business Mobile Number Otp Verification', statusPost });
    await page.resendOtp();
    // The first alert is the notice that registration must start again; slice(1) leaves just what
    // was said about the failed step back.
    expect(settings.showAlert.mock.calls.map(([m]) => m).slice(1)).toEqual(told);
    expect(settings.getStatus).not.toHaveBeenCalled();
  });

  // The fake clock has to be installed before the page is built and the countdown started,
  // otherwise the timer would run on real time. Advancing 2000 ms takes 03:00 to 02:58.
  it('a resend stores the resend status and restarts the countdown at 03:00', async () => {
    vi.useFakeTimers();
    const { page, settings, fixture, line } = setUp();
    await page.resendOtp();
    fixture.detectChanges();
    expect(settings.resendOtp).toHaveBeenCalledWith({
      new_accounts_id: 501,
      mobileno: '7700900101',
      state_status: 'Existing Resend Passcode',
    });
    // Only `status` is written; prev_status keeps the step before the passcode, which a later step
    // back relies on.
    expect(settings.updateData).toHaveBeenCalledWith({ status: 'Existing Resend Passcode' });
    expect(line()).toBe('Please enter your passcode within the next 03:00');
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(line()).toContain('02:58');
  });

  // Older records hold the number with its leading 0, and the resend call expects it without.
  it('a resend sends a number stored with its leading 0 without it', async () => {
    const { page, settings } = setUp({ mobile: '07700900101' });
    await page.resendOtp();
    expect(settings.resendOtp).toHaveBeenCalledWith(expect.objectContaining({ mobileno: '7700900101' }));
  });

  // The page is entered without `flow=new`, so Resend is already on offer. It must still be there
  // afterwards, since a countdown would suggest that a passcode is on its way.
  it('a refused resend alerts and leaves Resend offered, with no new status', async () => {
    const { page, settings, fixture, line } = setUp({
      resend: { status: false, message: 'Please wait before asking again' },
    });
    await page.resendOtp();
    fixture.detectChanges();
    expect(settings.showAlert).toHaveBeenCalledWith('Please wait before asking again');
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(line()).toBe('SMS code not received? Resend');
  });

  // Here the block is marked by `blockscreen` instead of a code, and it arrives as an ordinary
  // answer, so the check on the answer's body has to catch it.
  it('a resend answered with a block goes to the block handler', async () => {
    const { page, attemptBlock } = setUp({ resend: { status: false, blockscreen: true, retry_after_seconds: 60 } });
    const showBlocked = vi.spyOn(attemptBlock, 'showBlocked').mockResolvedValue(false);
    await page.resendOtp();
    expect(showBlocked).toHaveBeenCalledWith(
      'mobile',
      expect.anything(),
      expect.objectContaining({ route: '/mobile-verification', back: true }),
    );
  });

  // With the default positive status post the step back runs to its end: the server is moved
  // first, then the record is rewritten with the number cleared to 0, and getStatus resumes the
  // journey.
  it('refuses a resend on a road without one and steps back to the previous status', async () => {
    const { page, settings } = setUp({ status: 'Business Mobile Number Otp Verification' });
    await page.resendOtp();
    expect(settings.resendOtp).not.toHaveBeenCalled();
    expect(settings.showAlert).toHaveBeenCalledWith(
      'There has been an issue encountered while registering. Please register again. We apologise for any inconvenience caused.',
    );
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 501,
      state_status: 'Existing Enter Mobile Number',
    });
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'Existing Enter Mobile Number',
      prev_status: 'New Install',
      mobile_number: 0,
    });
    expect(settings.getStatus).toHaveBeenCalledWith('');
  });
});
