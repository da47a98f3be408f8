/*
 * Drives the options page through its public methods, with the network, the alerts and the
 * confirmation dialog replaced by mocks. One helper builds the page with a ready account and lets
 * each test choose the member reply, the button pressed and the audit answer. The closure tests
 * check that the dashboard opens only after the audit row was taken. The member tests check what
 * is told, whether the list grows and whether the form is kept.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { BusinessAccountOptionsPage } from './business-account-options.page';

/**
 * An empty target for the routes under home, so a navigation in a test resolves without loading a
 * real page.
 */
@Component({ template: '' })
class Blank {}

/**
 * Starts with one member, so a list of length one later means that nobody was added.
 */
const account = {
  accountNumber: '60218834',
  members: [{ fullname: 'Eleanor Whitfield', customerReference: 'C-3301' }],
};

/**
 * `reply` is the body answered when a member is added, `answer` the role the dialog closes with,
 * and `auditReply` the outcome of the audit call. The defaults confirm the dialog and accept the
 * audit.
 */
function setup(reply: () => unknown, answer = 'confirm', auditReply: () => unknown = () => ({})) {
  // The mock resolves to an observable, so a test can make it emit, fail or complete without a
  // value.
  const business = {
    addEcaoMember: vi.fn(async (): Promise<Observable<unknown>> => of(reply())),
  };
  const settings = {
    showAlert: vi.fn(async () => undefined),
    showAlertAndWait: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    getData: vi.fn(async () => ({ uuid: 'u-1', customerID: 3301, customerDeviceID: 12 })),
    loadaudit: vi.fn(async () => {
      const r = auditReply();
      // The three outcomes of a call: EMPTY completes without an answer, an Error becomes a failed
      // stream, and anything else is emitted as the body.
      return r === EMPTY ? EMPTY : r instanceof Error ? throwError(() => ({ message: r.message })) : of(r);
    }),
  };
  // The dialog closes at once with the chosen role, so no button has to be pressed.
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: answer })) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([{ path: 'home', children: [{ path: '**', component: Blank }] }]),
      { provide: AlertController, useValue: { create: vi.fn(async () => alert) } },
      { provide: BankSettingsService, useValue: { load: async () => null, isAccountOptionEnabled: () => true } },
      { provide: BusinessService, useValue: business },
      { provide: SettingService, useValue: settings },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          activeScreenName: () => '',
          // Returns the default text, which lets the tests expect the English wording whatever the
          // label key is.
          getLabel: (_k: string, d: string) => d,
          setScreen: async () => undefined,
        },
      },
    ],
  });
  const page = TestBed.createComponent(BusinessAccountOptionsPage).componentInstance;
  // The account is set directly instead of being passed through the query.
  page.account.set(account);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate');
  const events = () => settings.loadaudit.mock.calls.map((c) => (c as unknown[])[2]);
  return { page, business, settings, navigate, events };
}

describe('closure request', () => {
  // Picks out the closure rows by the event, the third argument of the audit call, so other audit
  // rows do not disturb the count.
  const closureRows = (settings: ReturnType<typeof setup>['settings']) =>
    settings.loadaudit.mock.calls.filter((c) => (c as unknown[])[2] === 'Business Account Closure Request');

  // Neither answer carries `status: true`; a reply without a refusal is enough for the request to
  // count as taken.
  it.each([
    ['an empty object', () => ({})],
    ['a success', () => ({ success: true })],
  ])('sends the audit row as the request and, answered with %s, opens the dashboard', async (_case, answer) => {
    const { page, settings, navigate } = setup(() => ({}), 'confirm', answer);
    await page.closeAccount();
    // Compares the whole list, so a second closure row would fail the test as well as a missing
    // one.
    expect(closureRows(settings).map((c) => (c as unknown[]).slice(1, 5))).toEqual([
      ['Customer', 'Business Account Closure Request', 'Accounts', 'Customer requested closure of a business account'],
    ]);
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(settings.showAlertAndWait).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home/accounts']);
  });

  // A refusal, an empty body and a failed call look the same to the member: one general text and
  // no navigation. `closing` must be false again, or the request could not be repeated.
  it.each([
    ['a refusal', () => ({ status: false, message: 'No' })],
    ['an empty body', () => null],
    ['a failed call', () => new Error('Service unavailable')],
  ])('on %s the member is told and stays on the page', async (_case, answer) => {
    const { page, settings, navigate } = setup(() => ({}), 'confirm', answer);
    await page.closeAccount();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry, something went wrong. Please try again.');
    expect(navigate).not.toHaveBeenCalled();
    expect(page.closing()).toBe(false);
  });

  // EMPTY completes without a value, which is neither success nor failure, so the page shows no
  // alert of its own.
  it('an answer the interceptor swallowed tells nothing and stays', async () => {
    const { page, settings, navigate } = setup(
      () => ({}),
      'confirm',
      () => EMPTY,
    );
    await page.closeAccount();
    expect(settings.showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The audit mock would accept the row, so its absence shows that the dialog's role stopped the
  // request.
  it('cancel writes no closure row', async () => {
    const { page, settings, navigate } = setup(() => ({ status: true }), 'cancel');
    await page.closeAccount();
    expect(navigate).not.toHaveBeenCalled();
    expect(closureRows(settings)).toEqual([]);
  });
});

describe('adding a member', () => {
  const WRONG = 'Sorry, something went wrong. Please try again.';
  // An empty body counts as a refusal here, although an empty object does not. The typed name must
  // survive so the member can try again.
  it.each([
    ['an empty body', () => null],
    ['a refused reply', () => ({ status: false })],
  ])('%s adds nobody and keeps the form', async (_case, reply) => {
    const { page, settings } = setup(reply);
    page.newMember.setValue({ name: 'Rhys Morgan', email: '', mobile: '' });
    await page.addMember();
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry, something went wrong. Please try again.');
    expect(page.members()).toHaveLength(1);
    expect(page.newMember.getRawValue().name).toBe('Rhys Morgan');
    expect(page.isBusy()).toBe(false);
  });

  // Each case pairs a way of failing with the alerts expected from the page. Server words are
  // shown for the 422 left to the page but not for a 500, and a failure the gateway has already
  // told adds no second alert.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['a 500, which the gateway leaves untold', () => throwError(() => failedCall(500)), [WRONG]],
    [
      "a 500 whose body has words, never the member's to read",
      () => throwError(() => failedCall(500, { message: 'Deadlock on members table' })),
      [WRONG],
    ],
    [
      "a refusal left to the page, in the platform's words",
      () => throwError(() => failedCall(422, { message: 'Already a member.' }, false)),
      ['Already a member.'],
    ],
    ['a 422 the gateway alerted', () => throwError(() => failedCall(422, { message: 'Already a member.' })), []],
    ['a lost connection (the slow-network page)', () => throwError(() => failedCall(0)), []],
    ['an answer the interceptor swallowed (the maintenance page)', () => EMPTY, []],
  ])('a member not added for %s is told once, and the form stays', async (_case, answer, alerts) => {
    const { page, business, settings } = setup(() => null);
    // Replaces the reply from the helper, because these cases need a stream that fails or ends
    // empty instead of a body.
    business.addEcaoMember.mockImplementation(async () => answer());
    page.newMember.setValue({ name: 'Rhys Morgan', email: '', mobile: '' });
    await page.addMember();
    // Comparing the full list of texts catches an alert told twice as well as a missing one.
    expect(settings.showAlert.mock.calls.map((c) => (c as unknown[])[0])).toEqual(alerts);
    expect(page.members()).toHaveLength(1);
    expect(page.newMember.getRawValue().name).toBe('Rhys Morgan');
    expect(page.isBusy()).toBe(false);
  });

  // Success needs no `status: true`; only a refusal or an empty body keeps the member out.
  it.each([[{}], [{ success: true }]])('a reply %j carries no refusal: the member is added', async (reply) => {
    const { page } = setup(() => reply);
    page.newMember.setValue({ name: 'Rhys Morgan', email: '', mobile: '' });
    await page.addMember();
    expect(page.members()).toHaveLength(2);
    // A partial match, because the new record may hold further fields that do not matter here.
    expect(page.members()[1]).toMatchObject({ fullname: 'Rhys Morgan', role: 'Associated Member' });
  });

  it('a taken reply adds the member last, unfolds the list and empties the form', async () => {
    const { page, business, settings } = setup(() => ({ status: true, data: { customer_reference: 'C-4410' } }));
    page.showAddMember.set(true);
    // The name has outer spaces and the mobile an inner one; the request expected below has
    // neither.
    page.newMember.setValue({ name: ' Rhys Morgan ', email: '', mobile: '07700 900555' });
    await page.addMember();
    expect(business.addEcaoMember).toHaveBeenCalledWith({
      account_number: '60218834',
      name: 'Rhys Morgan',
      mobile: '07700900555',
    });
    // The order matters: the new reference 'C-4410' follows the existing 'C-3301'.
    expect(page.members().map((m) => m['customerReference'])).toEqual(['C-3301', 'C-4410']);
    expect(page.membersHint()).toBe('2 people on this account');
    expect([page.showMembers(), page.showAddMember(), page.newMember.getRawValue().name]).toEqual([true, false, '']);
    expect(settings.showAlert).toHaveBeenCalledWith('Rhys Morgan has been added to this account.');
  });

  // Both calls start before either has finished, so the second must be stopped by the busy flag
  // and not by the emptied form.
  it('a second tap while the first is in flight sends nothing more', async () => {
    const { page, business } = setup(() => ({ status: true }));
    page.newMember.setValue({ name: 'Rhys Morgan', email: '', mobile: '' });
    await Promise.all([page.addMember(), page.addMember()]);
    expect(business.addEcaoMember).toHaveBeenCalledTimes(1);
  });
});
