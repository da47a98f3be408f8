/*
 * Drives the Unique ID page through its real template and `submit`, with the services behind it
 * replaced by fakes. `setUp` takes the reply the check is to give, and one plain `store` object
 * stands for the device: the fakes read from it and write to it, so a test compares it after the
 * submit. A test types first, then awaits `submit`, then looks at the calls, the store or the
 * rendered text. The length rule is also tested by itself, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { failedCall, failuresToldOnce } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { storedSettingsOf } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { ChildUniqueIdPage } from './child-unique-id.page';
import { uniqueIdProblem } from './unique-id-rules';

/** A call that fails with `failure` rather than answering. */
class Fails {
  /**
   * Wraps a failure that need not be an `Error`, so that `answer` can tell it from a plain reply
   * object.
   */
  constructor(readonly failure: unknown) {}
}
/**
 * An `Error` or a `Fails` becomes a stream that errors, and anything else is emitted once as the
 * reply. The order matters little for an `Error`, but a `Fails` must be unwrapped, so that the
 * page receives the inner failure.
 */
const answer = (reply: unknown): Observable<unknown> =>
  reply instanceof Error
    ? throwError(() => reply)
    : reply instanceof Fails
      ? throwError(() => reply.failure)
      : of(reply);

/**
 * Call it once per test, before typing: it builds the store, configures the test bed and renders
 * the page. The record starts with two attempts used, so a reset to 0 can be seen.
 */
function setUp(reply: unknown) {
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 9101,
    customerDeviceID: 61,
    status: 'New Child unique ID',
    settings: JSON.stringify({ attempts: 2 }),
  };
  // Built over the same `store` object, which is how the attempts reset made through the install
  // store shows up in `store.settings`.
  const state = storedSettingsOf(store);
  // `getData` hands out a copy, so the record the page read keeps its old `status` after
  // `updateData` has changed the store. `prev_status` can therefore be checked against the value
  // from before the check.
  const settings = {
    getData: vi.fn(async () => ({ ...store })),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      Object.assign(store, fields);
      return true;
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string) => undefined),
    verifySecurityCode: vi.fn(async () => answer(reply)),
    loadaudit: vi.fn(async () => of({})),
  };
  const attempts = {
    loadLimits: vi.fn(async () => undefined),
    // The presence of `blockscreen` is enough here, whatever its value.
    isBlocked: (r: unknown) => typeof r === 'object' && r !== null && 'blockscreen' in r,
    // An object fails on a `status` of exactly `false`. An empty reply `{}` has none, so it passes
    // as accepted, which the "not refused" cases below rely on.
    isFailure: (r: unknown) => typeof r !== 'object' || r === null || Reflect.get(r, 'status') === false,
    showBlocked: vi.fn(async () => true),
    // `Object(r)` turns null or undefined into an empty object, because `Reflect.get` throws on a
    // non-object. A reply without a message gives '', which makes the page fall back to its own
    // text.
    wrongAttemptMessage: (_c: string, r: unknown) => String(Reflect.get(Object(r), 'message') ?? ''),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ChildUniqueIdPage],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'ChildUniqueIdPage',
          // Labels resolve to their defaults, so the expected messages in the tests are the page's
          // fallback texts.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
        },
      },
      { provide: AttemptBlockService, useValue: attempts },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(ChildUniqueIdPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Sends the event the template listens for, with the value in `detail.value`, so typing goes
  // through the page's own handler rather than setting its signal.
  const type = (value: string) => {
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, fixture, el, store, settings, attempts, router, type };
}

describe('the Unique ID as typed', () => {
  // Both bounds are covered: 5 characters fail and 6 pass, 20 pass and 21 fail. The last row has
  // two letters and four spaces, six in all, and passes because spaces are counted.
  it.each([
    ['', 'empty'],
    ['ABCDE', 'length'],
    ['ABCDEF', null],
    ['A'.repeat(20), null],
    ['A'.repeat(21), 'length'],
    ['  AB  ', null],
  ])('%j: %s', (typed, problem) => {
    expect(uniqueIdProblem(typed)).toBe(problem);
  });
});

describe('ChildUniqueIdPage', () => {
  it('a check naming the new customer makes the device theirs and opens the PIN page', async () => {
    const { page, store, settings, router, type } = setUp({
      status: true,
      customers_id: 4301,
      state_status: 'New Customer Set PIN',
    });
    type('REF 58213');
    await page.submit();
    // The space inside the code reaches the platform unchanged.
    expect(settings.verifySecurityCode).toHaveBeenCalledWith({ customer_devices_id: 61, mailer_pin: 'REF 58213' });
    // The reply's customer number 4301 is stored as the string '4301', and the status held before
    // the check moves to `prev_status`.
    expect(store).toMatchObject({
      customerID: '4301',
      status: 'New Customer Set PIN',
      prev_status: 'New Child unique ID',
    });
    // The count began at 2 in `setUp`, so 0 proves that the accepted code cleared it.
    expect(JSON.parse(String(store['settings']))).toMatchObject({ attempts: 0 });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/set-pin');
  });

  it.each([
    ['no customer', { status: true, state_status: 'New Customer Set PIN' }, ''],
    ['an empty customer', { status: true, customers_id: '', state_status: 'New Customer Set PIN' }, ''],
    ['an empty reply', {}, ''],
  ])('a check answered with %s is not refused: the PIN page opens', async (_case, reply, customer) => {
    // None of these replies has a `status` of `false`, so each is accepted with an empty customer.
    const { page, store, settings, router, type } = setUp(reply);
    type('REF-58213');
    await page.submit();
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(store['customerID']).toBe(customer);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/set-pin');
  });

  it('shows its fixed texts as they are, whatever the labels serve', async () => {
    // An override takes precedence over the provider `setUp` registers later, so this test gets
    // its own language fake. It answers `key?default`, which marks a text that went through a
    // label lookup: the heading carries the mark, while the paragraph and the field's label must
    // not.
    TestBed.overrideProvider(LanguageService, {
      useValue: {
        setScreen: vi.fn(),
        revision: () => 0,
        activeScreenName: () => 'ChildUniqueIdPage',
        getLabel: (key: string, d: string) => `${key}?${d}`,
        getScreenLabel: (_s: string, key: string, d: string) => `${key}?${d}`,
      },
    });
    const { el } = setUp({ status: true });
    expect(el.querySelector('p')?.textContent).toBe('For security purposes your unique id has been emailed to you.');
    expect(el.querySelector('ion-input')?.getAttribute('label')).toBe('Unique ID reference number *');
    expect(el.querySelector('h1')?.textContent).toBe('HEADING_1?Your application has been approved.');
  });

  // Each row brings a failure and the list of alerts the page itself should show for it; the list
  // is compared whole, so an extra alert fails the test too.
  it.each(failuresToldOnce('Sorry, some error occurred Please try again.'))(
    'a check that failed with %s is told once: nothing stored, the field emptied',
    async (_case, failure, told) => {
      const { page, el, fixture, settings, router, type } = setUp(new Fails(failure));
      type('REF-58213');
      await page.submit();
      fixture.detectChanges();
      expect(settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
      expect(settings.updateData).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // Read from the element's property after another render, since the cleared signal reaches
      // the field through the `[value]` binding.
      expect(Reflect.get(el.querySelector('ion-input')!, 'value')).toBe('');
    },
  );

  it('a block in a failure the gateway alerted is still shown', async () => {
    // The fake `isBlocked` finds `blockscreen` on the failure, so the page must test for a block
    // before it stops for a failure already told.
    const { page, settings, attempts, type } = setUp(new Fails(failedCall(429, { blockscreen: true })));
    type('REF-58213');
    await page.submit();
    expect(attempts.showBlocked).toHaveBeenCalledWith('unique_id', expect.objectContaining({ blockscreen: true }));
    expect(settings.showAlert).not.toHaveBeenCalled();
  });

  it('a second tap while the check is out sends nothing more', async () => {
    const { page, settings, type } = setUp({ status: true, customers_id: 4301 });
    type('REF-58213');
    // Both calls start before either is awaited, so the second one meets the first while its check
    // is still running.
    await Promise.all([page.submit(), page.submit()]);
    expect(settings.verifySecurityCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'Please enter your Unique ID'],
    ['ABCDE', 'Please enter correct Unique ID'],
  ])('%j shows its message under the field and sends nothing', async (typed, message) => {
    // The reply would be accepted if it were asked for, so the missing call shows that the length
    // rule stopped the submit.
    const { page, el, fixture, settings, type } = setUp({ status: true, customers_id: 4301 });
    type(typed);
    await page.submit();
    fixture.detectChanges();
    expect(el.querySelector('[role=alert]')?.textContent?.trim()).toBe(message);
    expect(settings.verifySecurityCode).not.toHaveBeenCalled();
  });
});
