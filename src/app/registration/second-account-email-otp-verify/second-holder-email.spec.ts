import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectedProductService } from '../../journey/selected-product.service';
import { failedWith, setUpEmailPage } from '../email/email.testing';
import { SecondAccountEmailVerificationPage } from '../second-account-email-verification/second-account-email-verification.page';
import { SecondAccountEmailOtpVerifyPage } from './second-account-email-otp-verify.page';

const first = { email: 'eleanor.whitfield@example.co.uk', jointAccount: 'joint', from: '2nd' };

afterEach(() => vi.useRealTimers());

/** The product chosen before the second holder's pages, handed back as they move on. */
function chosenProduct() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SelectedProductService,
        useValue: { selectedProduct: { title: 'Joint Saver' }, setSelectedProduct: vi.fn() },
      },
    ],
  });
}

async function addressPage(send: unknown[] = []) {
  chosenProduct();
  const t = setUpEmailPage(SecondAccountEmailVerificationPage, { record: { settings: JSON.stringify(first) }, send });
  t.fixture.detectChanges();
  await t.page.ionViewWillEnter();
  const type = (address: string) => {
    const field = t.el.querySelector('ion-input')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: address } }));
    field.dispatchEvent(new KeyboardEvent('keyup'));
    t.fixture.detectChanges();
  };
  return { ...t, type };
}

async function passcodePage(
  opts: { send?: unknown[]; verify?: unknown[]; statusFailure?: unknown; labels?: Record<string, string> } = {},
) {
  chosenProduct();
  const t = setUpEmailPage(SecondAccountEmailOtpVerifyPage, {
    step: null,
    ...opts,
    record: {
      status: 'Second Account Enter Email Passcode',
      settings: JSON.stringify({ ...first, secondaccountemail: 'daniel.oneill@example.org' }),
    },
  });
  t.fixture.detectChanges();
  await t.page.ionViewWillEnter();
  t.fixture.detectChanges();
  const paste = (code: string) => {
    const event = new Event('paste', { cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => code } });
    t.el.querySelector('#otpfield-0')!.dispatchEvent(event);
    t.fixture.detectChanges();
  };
  const line = () =>
    t.el.querySelector('.passcode__countdown, .passcode__resend')?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...t, paste, line };
}

describe("the second holder's e-mail address", () => {
  it('starts empty, though an address was sent before', async () => {
    chosenProduct();
    const t = setUpEmailPage(SecondAccountEmailVerificationPage, {
      record: { settings: JSON.stringify({ ...first, secondaccountemail: 'daniel.oneill@example.org' }) },
    });
    t.fixture.detectChanges();
    await t.page.ionViewWillEnter();
    expect(t.page.email_id()).toBe('');
  });

  it("is sent as the second applicant's and kept apart from the first holder's own address", async () => {
    const t = await addressPage();
    t.type('daniel.oneill@example.org');
    await t.page.SendOtp();
    expect(t.onboarding.sendOtpToPassbookEmail).toHaveBeenCalledWith({
      email: 'daniel.oneill@example.org',
      new_accounts_id: '77',
      mode: 2,
    });
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'Second Account Enter Email Passcode' }]);
    expect(JSON.parse(String(t.record['settings']))).toMatchObject({
      email: first.email,
      secondaccountemail: 'daniel.oneill@example.org',
    });
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/second-account-email-otp-verify', {
      queryParams: { flow: 'new' },
    });
  });

  it.each<[string, unknown, string[]]>([
    [
      "a refused send is told in the page's words",
      { status: false, message: 'Mailbox full' },
      ['Sorry, some error occurred Please try again.'],
    ],
    ['an empty answer ends the step quietly', null, []],
  ])('%s, with its audit row and no status', async (_case, reply, told) => {
    const t = await addressPage([reply]);
    t.type('daniel.oneill@example.org');
    await t.page.SendOtp();
    expect(t.audits).toEqual([]);
    expect(t.alerts).toEqual(told);
    expect(t.posted).toEqual([]);
    expect(t.settings.auditEvent).toHaveBeenCalledWith(
      'Passcode Sent',
      'Email Passcode',
      'Second applicant entered an email address and asked for a passcode',
    );
  });

  it('an address the server finds malformed marks the field, with no alert and no status', async () => {
    const t = await addressPage([failedWith({ code: 'VALIDATION_ERROR', message: 'Bad address' })]);
    t.type('daniel.oneill@example.org');
    await t.page.SendOtp();
    expect(t.page.email_valid()).toBe(false);
    expect(t.alerts).toEqual([]);
    expect(t.posted).toEqual([]);
  });
});

describe("the second holder's passcode", () => {
  it('an accepted passcode moves on, and an audit row that fails to post tells the member nothing', async () => {
    const t = await passcodePage({ verify: [{ status: true }] });
    t.settings.auditEvent.mockRejectedValue(new Error('audit down'));
    t.paste('482913');
    await t.page.verify();
    expect(t.onboarding.VerifyPassbookEmailOtp).toHaveBeenCalledWith({ new_accounts_id: '77', otp: '482913', mode: 2 });
    expect(t.posted).toEqual([{ new_accounts_id: 77, state_status: 'New Customer 2st Bank Holder Personal Details' }]);
    expect(t.settings.onboardingNext).toHaveBeenCalledWith('/second-acc-holder');
    expect(t.alerts).toEqual([]);
  });

  it('a refused resend is told and keeps Resend on offer; a sent one goes to the kept address and restarts the countdown', async () => {
    vi.useFakeTimers();
    const t = await passcodePage({
      send: [{ status: false, message: 'Please wait before asking again.' }, { status: true }],
    });
    await vi.advanceTimersByTimeAsync(180_000);
    await t.page.resendOtp();
    t.fixture.detectChanges();
    expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(t.line()).toBe('email not received? Resend');
    await t.page.resendOtp();
    t.fixture.detectChanges();
    expect(t.onboarding.sendOtpToPassbookEmail).toHaveBeenLastCalledWith({
      email: 'daniel.oneill@example.org',
      new_accounts_id: '77',
      resend: true,
      mode: 2,
    });
    expect(t.line()).toBe('Please enter your passcode within the next 03:00');
  });

  it("names the countdown and Resend by the page's own label keys", async () => {
    vi.useFakeTimers();
    const t = await passcodePage({ labels: { INSTRUCTION_2: 'Type it within', RESEND_BUTTON: 'Send again' } });
    expect(t.line()).toBe('Type it within 03:00');
    await vi.advanceTimersByTimeAsync(180_000);
    t.fixture.detectChanges();
    expect(t.line()).toBe('email not received? Send again');
  });

  it('a blocked resend is a refusal told on the page: no block page, no step back', async () => {
    vi.useFakeTimers();
    const t = await passcodePage({ send: [{ status: false, blockscreen: true, permanent: true, message: 'Blocked' }] });
    await vi.advanceTimersByTimeAsync(180_000);
    await t.page.resendOtp();
    expect(t.alerts).toEqual(['Sorry, some error occurred Please try again.']);
    expect(t.navigated).toEqual([]);
    expect(t.settings.onboardingBack).not.toHaveBeenCalled();
  });

  it('six digits after the countdown ran out are told expired and leave no audit row', async () => {
    vi.useFakeTimers();
    const t = await passcodePage();
    await vi.advanceTimersByTimeAsync(180_000);
    t.paste('482913');
    await t.page.verify();
    await t.page.resendOtp();
    expect(t.onboarding.VerifyPassbookEmailOtp).not.toHaveBeenCalled();
    expect(t.settings.auditEvent).not.toHaveBeenCalled();
    // Nor do its taps: the page's audit rows are its passcode's.
    expect(t.audits).toEqual([]);
  });

  it('a status move that failed after the accepted passcode leaves no verified audit row', async () => {
    const t = await passcodePage({ verify: [{ status: true }], statusFailure: new Error('offline') });
    t.paste('482913');
    await t.page.verify();
    expect(t.alerts).toEqual(['Sorry something went wrong, please try again']);
    expect(t.settings.auditEvent).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    [
      'a step that names the page before steps back to it',
      { navigation: { prev: '/second-account-type', next: '' } },
      true,
    ],
    ['a step that names none stays on the page', null, false],
  ])('after a timed block, %s', async (_case, step, back) => {
    const t = await passcodePage({ verify: [{ status: false, blockscreen: true, retry_after_seconds: 90 }] });
    if (step) t.page.prevnavigation.set('/second-account-type');
    t.paste('482913');
    await t.page.verify();
    if (back)
      expect(t.settings.onboardingBack).toHaveBeenCalledWith({
        prevRoute: '/second-account-type',
        preferPrevRoute: true,
      });
    else expect(t.settings.onboardingBack).not.toHaveBeenCalled();
  });

  it('a wrong passcode is counted against the tries allowed', async () => {
    const t = await passcodePage({
      verify: [{ status: false, message: 'That passcode is not right.', attempts_remaining: 2, max_attempts: 3 }],
    });
    t.paste('111111');
    await t.page.verify();
    expect(t.alerts).toEqual(['Please enter the passcode sent to you via email. You have made 1 of 3 attempts.']);
    expect(t.posted).toEqual([]);
  });
});
