/*
 * Drives the business Set PIN page through a shared fixture: digits are typed into the two fields,
 * the page is submitted, and the stubs show what was sent, stored, alerted and opened. A good run
 * goes from the PIN call to the status post, then to the stored journey and the next page. The
 * failure tables stop that chain at the PIN call or the status post and check that nothing after
 * it happened. Demo mode has a shortcut of its own, tested last.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { FailedCall, pinPageFixture, PinPageOptions, settlePinPage } from '../set-pin/pin-page.testing';
import { BusinessSetPinPage } from './business-set-pin.page';

/**
 * The two texts appear together whichever rule was broken, even for a PIN with a letter in it.
 */
const BOTH_RULES = ['Ascending or Descending PIN is not permitted', 'Repetitive PIN is not permitted'];

/**
 * The status and screen name come before the spread, so a test's own options can replace them.
 */
function setUp(opts: PinPageOptions = {}) {
  const t = pinPageFixture(BusinessSetPinPage, {
    status: 'Business Customer Set PIN',
    screen: 'BusinessSetPinPage',
    ...opts,
  });
  // Fills the PIN field first and the confirmation second. The order matters, because a full PIN
  // typed into the first field empties the second.
  const enter = (pin: string) => {
    t.type(0, pin);
    t.type(1, pin);
  };
  return { ...t, enter };
}

describe('BusinessSetPinPage', () => {
  // Each PIN has six characters, so it is the content that is turned down and not the length:
  // 111122 opens with four equal digits, 345612 with the run 3456, and 24a813 has a letter.
  it.each([
    ['four equal digits first', '111122'],
    ['a climbing run', '345612'],
    ['a non-digit in six characters', '24a813'],
  ])('%s (%s) empties both fields and shows both rule texts', (_case, weak) => {
    const { page, enter, errors } = setUp();
    enter(weak);
    expect(page.pin()).toBe('');
    expect(page.confirmpin()).toBe('');
    expect(page.ispinmatch()).toBe(false);
    expect(errors()).toEqual(BOTH_RULES);
  });

  it('a different six-digit confirmation shows the mismatch text and keeps Set PIN off', () => {
    const { page, type, errors } = setUp();
    type(0, '246813');
    // Differs from the PIN in its last digit only, so a confirmation of the right length must
    // still be compared in full.
    type(1, '246812');
    expect(errors()).toEqual(['The 6 digit PIN does not match. Please re-enter and try again.']);
    expect(page['canSubmit']()).toBe(false);
  });

  it('any key release in the full PIN field empties the confirmation and turns Set PIN off', () => {
    const { page, enter, type } = setUp();
    enter('246813');
    expect(page['canSubmit']()).toBe(true);
    // The same six digits again: the value has not changed, yet the confirmation is emptied, so
    // the member has to confirm once more after touching the first field.
    type(0, '246813');
    expect(page.confirmpin()).toBe('');
    expect(page['canSubmit']()).toBe(false);
  });

  it('a set PIN shows the reply at once, audits "Saved", makes the journey "Active" and opens the sign-in', async () => {
    const { page, enter, settings, router, stored, state } = setUp();
    enter('246813');
    // Neither call is awaited, so the second starts while the first is still under way. The single
    // setPin call checked below shows that a double tap sends the PIN once.
    void page.submit();
    void page.submit();
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/login'));
    expect(settings.setPin).toHaveBeenCalledTimes(1);
    expect(settings.setPin).toHaveBeenCalledWith({
      pin: '246813',
      customers_id: 4101,
      mobileno: '7700900101',
      customer_devices_id: 61,
      new_accounts_id: 501,
      isnew: 0,
    });
    // The reply is shown without waiting for it to be dismissed, so the member's tap on it does
    // not hold up the audit, the status post or the navigation.
    expect(settings.showAlert).toHaveBeenCalledWith('Your PIN has been set.');
    expect(settings.showAlertAndWait).not.toHaveBeenCalled();
    expect(settings.loadaudit).toHaveBeenCalledWith(
      'u-61',
      'newaccount',
      'Saved',
      'Set PIN',
      'Customer set their login PIN',
      {
        newAccountsID: 501,
        customerDeviceID: 61,
      },
    );
    // The journey is moved on at the server and also in the stored data, where status and
    // prev_status both become 'Active'.
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 501, state_status: 'Active' });
    expect(settings.updateData).toHaveBeenCalledWith({
      status: 'Active',
      prev_status: 'Active',
    });
    // Spreading the fixture's stored settings first shows that the other settings survive; only
    // the keys listed after it may differ from what was there.
    expect(state.settings()).toEqual({
      ...stored,
      attempts: 0,
      productInformation: true,
      isSetPin: false,
      onboarding_time: '2026-12-26',
    });
    // The alert is taken down only after the navigation has been asked for, so the reply stays on
    // screen while the next page is being opened.
    expect(settings.hideAlert).toHaveBeenCalledAfter(router.navigateByUrl);
    // The PIN goes to the server only: nothing stored or audited carries it.
    const kept = JSON.stringify([state.stored(), settings.loadaudit.mock.calls]);
    expect(kept).not.toContain('246813');
  });

  it('a failed audit post shows no alert and the step goes on', async () => {
    const { page, enter, settings, router } = setUp({ auditFails: true });
    enter('246813');
    await page.submit();
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith('/login'));
    // Comparing the whole list of calls, and not just one of them, proves that the failed audit
    // added no alert of its own.
    expect(settings.showAlert.mock.calls).toEqual([['Your PIN has been set.']]);
  });

  it('opens the next step the server names', async () => {
    const { page, enter, router } = setUp({ next: '/home' });
    await settlePinPage();
    enter('246813');
    await page.submit();
    // The next step comes from the server's answer, here '/home', in place of the '/login' that
    // the other tests end on.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
  });

  // The second row sets both flags and still expects resetPIN, so a new mobile number takes
  // precedence over a forgotten PIN.
  it.each([
    ['a forgotten PIN', { isforget: true }, 'forgot'],
    ['a new mobile number', { is_new_number: true, isforget: true }, 'resetPIN'],
  ])('%s goes by its own PIN call', async (_case, flags, call) => {
    const { page, enter, settings, onboarding } = setUp({ settings: flags });
    enter('246813');
    await page.submit();
    // Two of the stubs share the name setPin: the one on onboarding serves a forgotten PIN, the
    // one on settings the ordinary case, which must stay unused here.
    const used = call === 'forgot' ? onboarding.setPin : settings.resetPIN;
    expect(used).toHaveBeenCalledTimes(1);
    expect(settings.setPin).not.toHaveBeenCalled();
  });

  // Columns are the PIN reply, the status reply, the alert expected and the number of status
  // posts. That number is 0 where the PIN call ends the step and 1 where the PIN was accepted and
  // the status post went wrong. The server's own text is shown when it is meant for the member; a
  // 500 body is not, and gives the general text.
  it.each([
    ['a refused PIN', { status: false, message: 'That PIN cannot be used.' }, {}, 'That PIN cannot be used.', 0],
    ['an empty PIN reply', '', {}, 'Sorry something went wrong please try again.', 0],
    [
      "a failed PIN call with the server's text",
      new FailedCall({ status: false, error: { message: 'PIN service unavailable.' } }),
      {},
      'PIN service unavailable.',
      0,
    ],
    [
      "a failed PIN call with the server's own message",
      new FailedCall({ status: false, message: 'PIN rejected.' }),
      {},
      'PIN rejected.',
      0,
    ],
    ['a failed PIN call', new Error('offline'), {}, 'Sorry something went wrong please try again.', 0],
    [
      "a server error's body, whose words are not the member's",
      new FailedCall(failedCall(500, { message: 'NullPointerException at PinDao.save' })),
      {},
      'Sorry something went wrong please try again.',
      0,
    ],
    [
      'a refused status',
      { status: true, message: 'Set' },
      { status: false, message: 'Journey closed' },
      'Journey closed',
      1,
    ],
    [
      'a failed status post',
      { status: true, message: 'Set' },
      new Error('offline'),
      'Sorry something went wrong please try again.',
      1,
    ],
  ])('%s alerts and stays, nothing stored', async (_case, pinReply, statusReply, alert, statusPosts) => {
    const { page, enter, settings, router } = setUp({ pinReply, statusReply });
    enter('246813');
    await page.submit();
    // Looks at the last alert, because in the rows where the PIN is accepted the reply 'Set' may
    // have been shown before the failure.
    expect(settings.showAlert).toHaveBeenLastCalledWith(alert);
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(statusPosts);
    expect(settings.updateData).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The page must be free again after a failure, or the member could not try a second time.
    expect(page.isBusy()).toBe(false);
  });

  // These failures carry an HTTP error that the gateway has already reported to the member, so a
  // second alert from the page would repeat it. The number in each row is again the count of
  // status posts.
  it.each([
    [
      'a PIN call',
      new FailedCall(
        new HttpErrorResponse({ status: 502, error: null, statusText: 'Bad Gateway', url: '/register/setpin' }),
      ),
      {},
      0,
    ],
    ['a PIN call refused with a 400', new FailedCall(failedCall(400, { message: 'Bad PIN.' })), {}, 0],
    ['the status post', { status: true, message: 'Set' }, new FailedCall(failedCall(400)), 1],
  ])(
    '%s that failed and the gateway told is not told again, nothing stored',
    async (_case, pinReply, statusReply, statusPosts) => {
      const { page, enter, settings, router } = setUp({ pinReply, statusReply });
      enter('246813');
      await page.submit();
      // 'Set' is the reply to an accepted PIN and is dropped from the list; whatever remained
      // would be an alert about the failure.
      expect(
        settings.showAlert.mock.calls.map((call): unknown => Reflect.get(call, 0)).filter((m) => m !== 'Set'),
      ).toEqual([]);
      expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(statusPosts);
      expect(settings.updateData).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(page.isBusy()).toBe(false);
    },
  );

  // Both rows leave the confirmation empty. Four digits fail on the length, while six digits pass
  // that check and fail for want of a match, which is why the texts differ.
  it.each([
    ['a PIN of fewer than six digits', '2468', '', 'Please enter 6-digit pin'],
    ['no confirmed match', '246813', '', 'Please enter correct and more secure pin'],
  ])('%s alerts without a call', async (_case, pin, confirm, alert) => {
    const { page, type, settings } = setUp();
    type(0, pin);
    if (confirm) type(1, confirm);
    await page.submit();
    expect(settings.showAlert).toHaveBeenCalledWith(alert);
    expect(settings.setPin).not.toHaveBeenCalled();
  });

  // The shortcut needs both conditions; the second and third rows each take one away and must go
  // through the ordinary PIN call.
  it.each([
    ['demo mode with a business application', true, { businessType: 'Limited' }, true],
    ['a live build with a business application', false, { businessType: 'Limited' }, false],
    ['demo mode without a business application', true, {}, false],
  ])('%s: shortcut to the sign-in is %s', async (_case, demo, flags, shortcut) => {
    const { page, enter, settings, onboarding, router } = setUp({ demo, settings: flags });
    enter('246813');
    await page.submit();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    if (shortcut) {
      // The exact list shows that the shortcut stores customerID 1 and makes no other updateData
      // call; the check below it covers the server calls and the audit.
      expect(settings.updateData.mock.calls).toEqual([[{ customerID: 1 }]]);
      expect(
        [
          settings.setPin,
          settings.resetPIN,
          onboarding.setPin,
          settings.changeCustomerStatus,
          settings.loadaudit,
        ].every((f) => f.mock.calls.length === 0),
      ).toBe(true);
    } else {
      // Both routes end at '/login', so the navigation cannot tell them apart; the PIN call and
      // the missing customerID write can.
      expect(settings.setPin).toHaveBeenCalledTimes(1);
      expect(settings.updateData).not.toHaveBeenCalledWith({ customerID: 1 });
    }
  });
});
