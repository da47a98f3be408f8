/*
 * Exercises `SettingService` through Angular's TestBed with a recording gateway, scripted overlay
 * controllers and in-memory storage. `setUp` wires these together and returns them, so a test
 * first seeds the user record or a canned answer, then calls the service, then reads what was
 * sent, shown, stored or navigated to. `DatabaseService` is the real class on top of the platform
 * fakes, which is why records written in a test can be read back and enciphered values deciphered.
 * Gateway calls count as sent on subscription, not when their promise resolves, and several tests
 * depend on that difference.
 */
import { Component, input } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SafeHtml } from '@angular/platform-browser';
import { ReplyCleaner } from '../core/gateway/reply-cleaning';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { BehaviorSubject, defer, firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';
import { UnsafePathIdError } from '../core/api-path';
import { ChannelBlockService } from '../core/app-state/channel-block.service';
import { AuthService } from '../core/auth/auth.service';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { DatabaseService, getEncryptionKey } from '../core/database/database.service';
import { opensslDecrypt } from '../core/database/openssl-aes';
import { GatewayService } from '../core/gateway/gateway.service';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { MemoryPreferences, MemorySecureStorage, providePlatformFakes } from '../platform/testing';
import { ENVIRONMENT } from '../core/config/environment.token';
import { JourneyNavigationService } from './journey-navigation.service';
import { SelectedProductService } from './selected-product.service';
import { EDITION_CONFIG, SEARCH_PICKER_PAGE, SettingService } from './setting.service';
import { settled } from '../core/settled.testing';
import { SIMULATED_OUTCOME } from '../core/demo/simulated-outcome';
import { ChannelBlockState } from '../core/app-state/channel-block-state';

/**
 * An empty class is enough, because the picker test compares its identity in the modal options and
 * never renders it.
 */
class PickerStub {}

/**
 * Binds through innerHTML so that Angular's own treatment applies: a plain string is sanitised on
 * binding, while a SafeHtml value goes into the page unchanged. What the tests read from the DOM
 * is therefore what a page would really show.
 */
@Component({ selector: 'app-shown-html', template: '<div [innerHTML]="html()"></div>' })
class ShownHtml {
  readonly html = input<SafeHtml>('');
}

interface Sent {
  verb: string;
  path: string;
  body?: unknown;
  quiet: boolean;
}

/**
 * A function rather than a ready stream, so each subscription to a path builds its own answer and
 * a test can swap the entry between calls.
 */
type Answer = () => Observable<unknown>;

/** Records what reaches the wire (on subscription) and answers by path. */
class FakeGateway {
  readonly sent: Sent[] = [];
  readonly answers = new Map<string, Answer>();
  /**
   * Returns a promise of a deferred stream, so awaiting the promise sends nothing; the entry is
   * pushed when someone subscribes, and a second subscription would push a second one. Answers are
   * looked up by path alone, whatever the verb, and a path without an entry replies with status
   * true.
   */
  private call(verb: string, path: string, body: unknown, quiet = false): Promise<Observable<unknown>> {
    return Promise.resolve(
      defer(() => {
        this.sent.push(body === undefined ? { verb, path, quiet } : { verb, path, body, quiet });
        return (this.answers.get(path) ?? (() => of({ status: true })))();
      }),
    );
  }
  comonPost = (path: string, body: unknown, options: { quietFailures?: boolean } = {}) =>
    this.call('POST', path, body, options.quietFailures === true);
  comonGet = (path: string) => this.call('GET', path, undefined);
  comonPut = (path: string, body: unknown) => this.call('PUT', path, body);
  comonDelete = (path: string) => this.call('DELETE', path, undefined);
  /**
   * The quiet flag is fixed here and in the two other methods below that pass true. For those
   * paths an expected `quiet: true` shows which gateway method was called, not an option the
   * service handed over.
   */
  logout = () => this.call('GET', '/accounts/logout', undefined, true);
  sendOtp = (b: unknown) => this.call('POST', '/register/sendotp', b);
  resendOtp = (b: unknown) => this.call('POST', '/register/resendotp', b);
  verifyOtp = (b: unknown) => this.call('POST', '/register/verifyotp', b);
  checkMobileNo = (b: unknown) => this.call('POST', '/register/getcustomerbycontactno', b);
  getParentsProducts = (b: unknown = {}) => this.call('POST', '/accounts/getparentproducts', b);
  getSubProducts = (b: unknown) => this.call('POST', '/accounts/getsubproducts', b);
  get_address = (b: unknown) => this.call('POST', '/proxy/address/search', b);
  updateaccountsdata = (b: unknown) => this.call('POST', '/accounts/updateaccountsdata', b);
  updatePreviousAddresses = (b: unknown) => this.call('POST', '/accounts/updatepreviousaddresses', b, true);
  newOnlineCustomerTaxResident = (b: unknown) => this.call('POST', '/register/newonlinecustomertaxresident', b, true);
  getTermsandCondition = () => this.call('GET', '/documents/type/Terms & Conditions', undefined);
  sendAllTermsEmail = (b: unknown) => this.call('POST', '/documents/send-all-terms-email', b);
  getAccountBanksetting = () => this.call('GET', '/common/bank-settings', undefined);
  /**
   * The fake does the encoding for both maturity calls, so the id 'SV 1' shows up as SV%201 in the
   * recorded path when the service passes it on as it is.
   */
  getMaturityInstructions = (id: string | number) =>
    this.call('GET', `/maturity/${encodeURIComponent(String(id))}/instructions`, undefined);
  updateMaturityInstructions = (id: string | number, b: unknown) =>
    this.call('POST', `/maturity/${encodeURIComponent(String(id))}/instructions`, b);
  /**
   * Removes script elements and nothing else. The getSafeHtml tests put a real `ReplyCleaner` in
   * its place, since their results depend on full cleaning.
   */
  sanitizeStringValue = (v: string) => v.replace(/<script[\s\S]*?<\/script>/g, '');
  getAuthCode = () => of(true);
}

/**
 * Imitates an Ionic overlay. It shares the `stack` array with the controller that made it:
 * `present` adds it there and `dismiss` takes it out, so the length of the stack is the number of
 * overlays on screen.
 */
class FakeOverlay {
  presented = false;
  dismissed = false;
  /** Made by `create`, the element stands in the page until it is dismissed after showing, or removed. */
  removed = false;
  message?: string;
  cssClass?: string | string[];
  private closed!: (v: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so `closed` is set before the constructor body starts. Both dismiss
   * hooks hand out this one promise, so a listener attached after closing still gets the data and
   * role.
   */
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((r) => (this.closed = r));
  constructor(
    readonly options: Record<string, unknown>,
    private readonly stack: FakeOverlay[],
  ) {
    // Copied to a field because the service can change the text of an alert that is already open,
    // as the e-mail prompt does; `options` keeps what was asked for at the start.
    this.message = options['message'] as string | undefined;
  }
  async present() {
    this.presented = true;
    this.stack.push(this);
  }
  remove() {
    this.removed = true;
  }
  async dismiss(data?: unknown, role?: string) {
    // As the kit: an overlay never shown is not dismissed.
    if (!this.presented) return false;
    this.dismissed = true;
    const i = this.stack.indexOf(this);
    // A second dismiss no longer finds the overlay, and splicing at -1 would remove the last
    // overlay of the stack instead.
    if (i >= 0) this.stack.splice(i, 1);
    this.closed({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.closing;
  }
  onWillDismiss() {
    return this.closing;
  }
  /** Taps the button with the given text, as the kit does: a handler returning false keeps it open. */
  async tap(buttonText: string, values?: unknown) {
    const buttons = this.options['buttons'] as Array<{
      text: string;
      role?: string;
      handler?: (v: unknown) => unknown;
    }>;
    // A label that no button carries leaves this undefined, and the next line then throws, so a
    // wrong or untranslated button text fails the test at once.
    const button = buttons.find((b) => b.text === buttonText)!;
    // Only a strict false keeps the overlay open. A button without a handler, or one whose handler
    // returns nothing, goes on to be dismissed with the button's role. The await lets an
    // asynchronous handler refuse too.
    if ((await button.handler?.(values)) === false) return;
    await this.dismiss(undefined, button.role);
  }
}

/** An overlay controller whose `create` can be held open to interleave calls. */
class FakeController {
  readonly stack: FakeOverlay[] = [];
  readonly created: FakeOverlay[] = [];
  hold: Promise<void> | null = null;
  create = vi.fn(async (options: Record<string, unknown>) => {
    // A call waits on the promise it finds here when it starts. Setting `hold` to null later frees
    // the calls that follow, but not one already waiting.
    if (this.hold) await this.hold;
    const overlay = new FakeOverlay(options, this.stack);
    this.created.push(overlay);
    return overlay;
  });
  /**
   * Gives undefined when nothing is on screen, which is how code that sweeps overlays can tell
   * that it is done.
   */
  getTop = vi.fn(async () => this.stack[this.stack.length - 1]);
  get onScreen() {
    return this.stack.length;
  }
}

/**
 * Builds a fresh set of fakes for one test. `demo` becomes the environment's `isdemo`, and
 * `config` is spread after the default app name, so it can override that as well as add settings.
 * The gateway, alerts and other fakes are plain mutable objects, and tests change them after the
 * service has been created.
 */
function setUp({ demo = false, config = {} as Record<string, unknown> } = {}) {
  const gateway = new FakeGateway();
  const loading = new FakeController();
  const alerts = new FakeController();
  const modals = new FakeController();
  // Despite the name, true is the state in which alerts appear; the tests emit false to stand for
  // a bad connection.
  const slowNet = new BehaviorSubject({ isSlowNet: true });
  const auth = { isAuthenticatedSlowNet: slowNet, stoppedFromHub: false };
  const channelBlock = { isActive: false };
  const navigation = {
    changeCustomerStatus: vi.fn(async (_body: unknown) => of({ status: true }) as Observable<unknown>),
    clearNavHistory: vi.fn(async () => undefined),
  };
  // `startFetch` increments before returning, so the first fetch is number 1. `persist` wraps the
  // reply in `merged` and `value` returns `current`, which lets a test tell a stored new reply
  // from the settings already held.
  const bankSettings = {
    fetches: 0,
    startFetch: vi.fn(() => ++bankSettings.fetches),
    persist: vi.fn(async (reply: unknown, _n?: number) => ({ merged: reply })),
    value: vi.fn(() => ({ current: true })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      providePlatformFakes(),
      { provide: ENVIRONMENT, useValue: { isdemo: demo } },
      { provide: EDITION_CONFIG, useValue: { app_name: 'sandervale', ...config } },
      { provide: GatewayService, useValue: gateway },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: AuthService, useValue: auth },
      { provide: ChannelBlockService, useValue: channelBlock },
      // The overlays read whether a block is on show from its state, which the handler keeps.
      {
        provide: ChannelBlockState,
        useValue: {
          // A getter, so it follows `isActive` when a test switches the block on after `setUp` has
          // returned.
          get active() {
            return channelBlock.isActive;
          },
        },
      },
      { provide: JourneyNavigationService, useValue: navigation },
      { provide: BankSettingsService, useValue: bankSettings },
      { provide: SelectedProductService, useValue: {} },
      { provide: SEARCH_PICKER_PAGE, useValue: async () => PickerStub },
    ],
  });
  const router = TestBed.inject(Router);
  // Navigation is recorded but not carried out, so the router's url does not move. Tests that need
  // another url mock the getter, and `setUpWithRoutes` restores the real method.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const settings = TestBed.inject(SettingService);
  const db = TestBed.inject(DatabaseService);
  // The casts expose the `data` map of the in-memory stores, where tests look at raw stored values
  // without going through the service.
  const secure = TestBed.inject(SECURE_STORAGE) as MemorySecureStorage;
  const prefs = TestBed.inject(PLAIN_PREFERENCES) as MemoryPreferences;
  return {
    settings,
    gateway,
    loading,
    alerts,
    modals,
    auth,
    slowNet,
    channelBlock,
    navigation,
    bankSettings,
    db,
    secure,
    prefs,
    router,
    navigate,
  };
}

/**
 * These fields identify an applicant and are also what `getEncryptionKey` is given in the tax
 * declaration tests. The record stored and the object passed there must agree, or the stored text
 * could not be deciphered.
 */
const registered = { uuid: 'a1b2c3-000482-77', newAccountsID: 482, customerDeviceID: 9031 };

describe('SettingService loading overlay', () => {
  it('keeps one overlay, with the first message, however often it is asked for', async () => {
    const { settings, loading } = setUp();
    // Both calls start before the first overlay exists, and a third follows once it is on screen.
    // One creation in all shows that a pending overlay counts as well as a visible one, and that
    // later messages are ignored.
    await Promise.all([settings.showLoading('Checking your details'), settings.showLoading('Please wait')]);
    await settings.showLoading('Still here');
    expect(loading.created.map((o) => o.message)).toEqual(['Checking your details']);
    expect(loading.onScreen).toBe(1);
    expect(loading.created[0].options).toMatchObject({
      backdropDismiss: false,
      spinner: null,
      cssClass: 'custom-spinner',
    });
  });

  it('lets a hide that arrives while the overlay is being made win', async () => {
    const { settings, loading } = setUp();
    let release!: () => void;
    // Holds `create` open so that the hide is requested while the overlay is still being made. On
    // release the overlay exists but must not be presented.
    loading.hold = new Promise<void>((r) => (release = r));
    const shown = settings.showLoading('Loading');
    const hidden = settings.hideLoading();
    release();
    await Promise.all([shown, hidden]);
    expect(loading.onScreen).toBe(0);
    expect(loading.created[0].presented).toBe(false);
    // Dismissing an overlay that was never shown returns false and does nothing, so the service
    // has to remove the element itself or it would stay in the page.
    expect(loading.created[0].removed).toBe(true);
  });

  it('brings an alert asked for after a hide up only once the loading overlay is gone', async () => {
    const { settings, loading, alerts } = setUp();
    let release!: () => void;
    loading.hold = new Promise<void>((r) => (release = r));
    const shown = settings.showLoading('Loading');
    loading.hold = null;
    void settings.hideLoading();
    const alerted = settings.showAlert('Sorry something went wrong please try again.');
    // Gives pending promises a chance to run before the check below. Without it, the absence of an
    // alert would prove little, as the alert code might simply not have had its turn yet.
    await settled();
    expect(alerts.created).toHaveLength(0);
    release();
    await Promise.all([shown, alerted]);
    expect(loading.onScreen).toBe(0);
    expect(alerts.created.map((a) => a.message)).toEqual(['Sorry something went wrong please try again.']);
    expect(alerts.onScreen).toBe(1);
  });

  it('makes a fresh overlay after a hide, and sweeps at most ten', async () => {
    const { settings, loading } = setUp();
    await settings.showLoading('one');
    await settings.hideLoading();
    await settings.showLoading('two');
    expect(loading.created.map((o) => o.message)).toEqual(['one', 'two']);
    expect(loading.onScreen).toBe(1);

    // With 'two' already up, these 12 make 13 on the stack. One hide takes away ten, which leaves
    // the 3 expected below.
    for (let i = 0; i < 12; i++) await new FakeOverlay({}, loading.stack).present();
    await settings.hideLoading();
    expect(loading.onScreen).toBe(3);
  });
});

describe('SettingService alerts', () => {
  type Env = ReturnType<typeof setUp>;
  // Each entry puts one blocking state into the fakes after `setUp`, so the service has to read
  // the state when the alert is asked for, not when it is constructed.
  const states: Array<[string, (env: Env) => void]> = [
    ['the connection is bad', (env) => env.slowNet.next({ isSlowNet: false })],
    ['a channel block is on show', (env) => (env.channelBlock.isActive = true)],
    ['the app is in maintenance', (env) => (env.auth.stoppedFromHub = true)],
  ];

  it.each(states)(
    'shows nothing from showAlert or showAlertAndWait while %s, but still shows showAlertConfig',
    async (_case, enter) => {
      const env = setUp();
      enter(env);
      await env.settings.showAlert('Saved');
      await env.settings.showAlertAndWait('Saved');
      expect(env.alerts.created).toEqual([]);
      // The same state is still in force here, so this shows that `showAlertConfig` does not look
      // at it. A question that needs an answer still reaches the user.
      await env.settings.showAlertConfig({ header: 'Leave?', message: 'Your answers are kept.' }, 'Leave', 'Stay');
      expect(env.alerts.onScreen).toBe(1);
    },
  );

  it('shows the e-mail-registered alert during maintenance but not on a bad connection', async () => {
    const env = setUp();
    env.auth.stoppedFromHub = true;
    await env.settings.showEmailAlreadyRegistered('This email is already registered.', 'Start again');
    expect(env.alerts.onScreen).toBe(1);
    // Maintenance stays on for the second call, so the connection is the one thing that changed.
    // `created` counts every alert ever made, and a count still at 1 means that the second call
    // made none.
    env.slowNet.next({ isSlowNet: false });
    await env.settings.showEmailAlreadyRegistered('This email is already registered.', 'Start again');
    expect(env.alerts.created.length).toBe(1);
  });

  it('uses the translated OK and the iOS look; showAlertAndWait resolves only when closed', async () => {
    const { settings, alerts } = setUp();
    // The label comes from a function that is replaced after construction, so it has to be read
    // when the alert is built. The tap further down finds the button by this text.
    settings.alertOkText = () => 'Iawn';
    let done = false;
    const waiting = settings.showAlertAndWait('Your PIN has been set.', 'Done').then(() => (done = true));
    // The promise from `showAlertAndWait` cannot be awaited yet, as it stays pending until the
    // alert closes. The test polls for the alert instead, taps it and only then awaits.
    await vi.waitFor(() => expect(alerts.onScreen).toBe(1));
    const alert = alerts.created[0];
    expect(alert.options).toMatchObject({ header: 'Done', cssClass: 'alert-bg', mode: 'ios', backdropDismiss: false });
    expect(done).toBe(false);
    await alert.tap('Iawn');
    await waiting;
    expect(done).toBe(true);
  });

  it('runs the action of the button tapped in showAlertConfig', async () => {
    const { settings, alerts } = setUp();
    const clickAction = vi.fn();
    const cancelAction = vi.fn();
    // No button texts are passed, so the tap below also relies on 'Cancel' being the default
    // label.
    await settings.showAlertConfig({ message: 'Remove this payee?', clickAction, cancelAction });
    await alerts.created[0].tap('Cancel');
    expect([clickAction.mock.calls.length, cancelAction.mock.calls.length]).toEqual([0, 1]);
  });

  it('shows the invitation alert once until "Back to start" is tapped', async () => {
    const { settings, alerts, navigate } = setUp();
    await settings.inviteNoLongerActive();
    // The first alert is still open, so this call adds none. Tapping the button ends that state,
    // which is why the third call makes a second alert.
    await settings.inviteNoLongerActive();
    expect(alerts.created.length).toBe(1);
    expect(alerts.created[0].message).toBe(
      'This invitation is no longer active. Please contact the person who invited you.',
    );
    await alerts.created[0].tap('Back to start');
    expect(navigate).toHaveBeenCalledWith('/open-account-as');
    await settings.inviteNoLongerActive();
    expect(alerts.created.length).toBe(2);
  });

  // The code is accepted inside `error` or at the top level, since failures reach the service both
  // raw and already unwrapped. A bare string in `error` does not count, even when its text equals
  // the code.
  it.each([
    [{ error: { code: 'EMAIL_ALREADY_REGISTERED' } }, true],
    [{ code: 'EMAIL_ALREADY_REGISTERED' }, true],
    [{ error: 'EMAIL_ALREADY_REGISTERED' }, false],
    [{ error: { code: 'CUSTOMER_NOT_REGISTERED' } }, false],
  ])('reads %j as e-mail already registered: %s', (error, expected) => {
    const { settings } = setUp();
    expect(settings.isEmailAlreadyRegistered(error)).toBe(expected);
  });

  // Either the code or the wording is enough: the first row has an empty message, and the next two
  // have no code. Both the nested and the flat shape are read, and an ordinary passcode error must
  // not match.
  it.each([
    [{ code: 'INVITATION_EXPIRED', message: '' }, true],
    [{ error: { message: 'No invitation is linked to this device' } }, true],
    [{ message: 'Invitation has been Cancelled' }, true],
    [{ message: 'Incorrect passcode' }, false],
  ])('reads %j as an invitation that no longer stands: %s', (error, expected) => {
    const { settings } = setUp();
    expect(settings.isInviteInactive(error)).toBe(expected);
  });
});

describe('SettingService journey restarts', () => {
  it('goes back to the customer choice, writing "New Install" after the server took it', async () => {
    const { settings, db, navigation, navigate, loading } = setUp();
    // The starting status matters, because after the change it has to turn up in `prev_status`.
    // The default navigation mock accepts the write, so this is the path where the server agrees.
    await db.updateData('user', { ...registered, status: 'New Customer Tax Residency' });
    await settings.backToCustomerChoice();
    expect(navigation.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 482, state_status: 'New Install' });
    expect(await db.getData('status, prev_status')).toEqual({
      status: 'New Install',
      prev_status: 'New Customer Tax Residency',
    });
    expect(navigation.clearNavHistory).toHaveBeenCalled();
    expect(loading.onScreen).toBe(0);
    expect(navigate).toHaveBeenLastCalledWith('/hint');
  });

  // The second reply is a normal emission, not a stream error, so catching failures is not enough
  // and the body has to be read. In both cases the record keeps its old status, the loading
  // overlay goes and the user still reaches /hint.
  it.each<[string, Observable<unknown>]>([
    ['fails', throwError(() => ({ message: 'down' }))],
    ['is refused', of({ status: false, success: false, message: 'Application locked' })],
  ])('keeps the stored status when the status write %s, and still opens the choice', async (_case, reply) => {
    const { settings, db, navigation, navigate, loading } = setUp();
    await db.updateData('user', { ...registered, status: 'New Customer Tax Residency' });
    navigation.changeCustomerStatus.mockResolvedValue(reply);
    await settings.backToCustomerChoice();
    expect(await db.getData('status')).toEqual({ status: 'New Customer Tax Residency' });
    expect(loading.onScreen).toBe(0);
    expect(navigate).toHaveBeenLastCalledWith('/hint');
  });

  // A message from the server is shown word for word. When the error holds just the code, a fixed
  // sentence is used in its place.
  it.each([
    [{ error: { message: 'Your device was removed by the society.' } }, 'Your device was removed by the society.'],
    [
      { error: { code: 'CUSTOMER_NOT_REGISTERED' } },
      'Your registration is no longer available. Please register again.',
    ],
  ])('tells the user and starts afresh when the customer is gone (%j)', async (error, message) => {
    const { settings, db, alerts, navigate } = setUp();
    await db.updateData('user', { ...registered, status: 'Customer Login' });
    // Not awaited here, because the restart waits for the user to close the alert. The record is
    // read after `done`, when uuid and status have been blanked.
    const done = settings.restartAfterCustomerRemoved(error);
    await vi.waitFor(() => expect(alerts.onScreen).toBe(1));
    expect(alerts.created[0].message).toBe(message);
    await alerts.created[0].tap('OK');
    await done;
    expect(await db.getData('uuid, status')).toEqual({ uuid: '', status: '' });
    expect(navigate).toHaveBeenLastCalledWith('/splash');
  });
});

describe('SettingService picker', () => {
  const occupations = [
    { code: 'NUR', description: 'Nurse' },
    { code: 'TEA', description: 'Teacher' },
  ];

  it('opens the search picker with the list and gives back the entry chosen', async () => {
    const { settings, modals } = setUp();
    const chosen = settings.presentPicker({ inputs: occupations, header: 'Occupation', selected: 'NUR' });
    await vi.waitFor(() => expect(modals.onScreen).toBe(1));
    // An exact match on the options: the single `header` has to fill both `Inputheading` and
    // `Inputtitle`, and the list goes through as the same entries.
    expect(modals.created[0].options).toEqual({
      component: PickerStub,
      mode: 'ios',
      componentProps: {
        Inputarr: occupations,
        Inputheading: 'Occupation',
        Inputtitle: 'Occupation',
        Selectedvalue: 'NUR',
      },
    });
    await modals.created[0].dismiss(occupations[1]);
    // Compared by identity, so the picker's own entry is handed back rather than a copy.
    expect(await chosen).toBe(occupations[1]);
  });

  it('gives null when the picker closes without a choice', async () => {
    const { settings, modals } = setUp();
    const chosen = settings.presentPicker({ header: 'Country' });
    await vi.waitFor(() => expect(modals.onScreen).toBe(1));
    // With no inputs and no selection the picker still gets an empty list and null, not undefined.
    // A dismissal without data then resolves to null, which callers can test for directly.
    expect(modals.created[0].options['componentProps']).toMatchObject({ Inputarr: [], Selectedvalue: null });
    await modals.created[0].dismiss(undefined, 'cancel');
    expect(await chosen).toBeNull();
  });
});

describe('SettingService e-mail prompt', () => {
  // Surrounding spaces are dropped. Plus, underscore, hyphen and percent are allowed before the @,
  // as are a hyphen inside a domain label and a domain of several labels.
  it.each([
    ['  jane.smith+1@example.co.uk  ', 'jane.smith+1@example.co.uk'],
    ['j_o-e%x@mail-host.example.org', 'j_o-e%x@mail-host.example.org'],
  ])('returns the trimmed address for %j', async (value, expected) => {
    const { settings, alerts } = setUp();
    const answer = settings.promptForEmail({ header: 'Email', value });
    await vi.waitFor(() => expect(alerts.onScreen).toBe(1));
    await alerts.created[0].tap('Send', { email: value });
    expect(await answer).toBe(expected);
  });

  // Each value breaks one rule: two dots in a row, a leading dot, no top-level domain, a label
  // starting with a hyphen, a letter outside ASCII, and a digit in the last label.
  it.each([
    'jane..smith@example.com',
    '.jane@example.com',
    'jane@example',
    'jane@-example.com',
    'jané@example.com',
    'jane@example.c0m',
  ])('keeps the prompt open with the invalid text for %j', async (value) => {
    const { settings, alerts } = setUp();
    const answer = settings.promptForEmail({ header: 'Email' });
    await vi.waitFor(() => expect(alerts.onScreen).toBe(1));
    const alert = alerts.created[0];
    // The handler has to return false here, otherwise the tap would dismiss the alert and the
    // answer would settle. The error text and class are set on the open alert, so the user
    // corrects the value in the same prompt.
    await alert.tap('Send', { email: value });
    expect(alerts.onScreen).toBe(1);
    expect(alert.message).toBe('Please enter a valid email address.');
    expect(alert.cssClass).toContain('email-prompt-invalid');
    await alert.tap('Cancel');
    expect(await answer).toBeNull();
  });
});

describe('SettingService stored data', () => {
  it('writes fields into the user record and reads them back, the settings JSON replaced whole', async () => {
    const { settings } = setUp();
    await settings.updateData({ settings: JSON.stringify({ selectedProduct: 'Easy Saver', ecaoParked: { 7: {} } }) });
    // The settings column is one JSON text and is not merged on writing: `ecaoParked` from the
    // first write is gone after this one. Code that changes one setting must read the whole
    // object, change it and write all of it back.
    await settings.updateData({ settings: JSON.stringify({ selectedProduct: 'Fixed Bond' }) });
    const stored = await settings.getData('settings');
    expect(JSON.parse(String(stored?.['settings']))).toEqual({ selectedProduct: 'Fixed Bond' });
  });

  // There are three results, not two: undefined means the product states no usable rule. A number
  // other than 1, such as 2, counts as false, while unknown text, an empty string and null are
  // undefined.
  it.each<[unknown, boolean | undefined]>([
    ['1', true],
    [1, true],
    ['0', false],
    [2, false],
    [true, true],
    [false, false],
    ['yes', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the NI-number rule %j as %s', (value, expected) => {
    const { settings } = setUp();
    expect(settings.toNiNumberRequired(value)).toBe(expected);
  });

  // The default is that a number is needed. An absent key and settings that cannot be parsed both
  // give true, and the stored false is what lifts the requirement.
  it.each([
    ['the key is absent', { selectedProduct: 'Easy Saver' }, true],
    ['the product does not need one', { selectedProductNiRequired: false }, false],
    ['the settings are unreadable', '{not json', true],
  ])('needs an NI number when %s: %s', async (_case, stored, expected) => {
    const { settings } = setUp();
    await settings.updateData({ settings: typeof stored === 'string' ? stored : JSON.stringify(stored) });
    expect(await settings.isNiNumberRequiredForSelectedProduct()).toBe(expected);
  });

  it('remembers the chosen product and drops a rule the product does not state', () => {
    const { settings } = setUp();
    // Starts with the rule of an earlier product. 'yes' is not a usable rule, so the old true has
    // to go; if it stayed, it would be applied to a product that never stated it. The object is
    // changed in place.
    const s: Record<string, unknown> = { selectedProductNiRequired: true };
    settings.rememberSelectedProduct(s, { title: 'Easy Saver', ni_number_required: 'yes' });
    expect(s).toEqual({ selectedProduct: 'Easy Saver' });
  });

  it('never applies a bank-settings fetch that started before one already stored', async () => {
    const { settings, bankSettings, gateway } = setUp();
    gateway.answers.set('/common/bank-settings', () => of({ menu_cards: 1 }));
    expect(await settings.refreshBankSettings()).toEqual({ merged: { menu_cards: 1 } });
    // The number drawn at the start of the fetch travels with its reply to `persist`, which can
    // then order overlapping fetches by when they began.
    expect(bankSettings.persist).toHaveBeenCalledWith({ menu_cards: 1 }, 1);
    gateway.answers.set('/common/bank-settings', () => throwError(() => ({ status: 0 })));
    // A failed fetch does not reject; the caller gets the settings already held.
    expect(await settings.refreshBankSettings()).toEqual({ current: true });
  });
});

describe('SettingService parked application answers', () => {
  // Mixes what belongs to one application with what belongs to the applicant. Inside
  // `productFormData`, the three bank fields go with the application while `firstname` stays when
  // the answers are cleared.
  const s = {
    product_application_id: 31,
    origin: { funds_origin: 'Salary' },
    regular: { amount: '50' },
    product_mapping_id: 4,
    min_credit: 100,
    max_credit: 25000,
    ecaoJourney: { step: 'fund-inputs' },
    productFormData: {
      firstname: 'Ada',
      accountsortcode: '20-15-75',
      nominatedbankno: '41234567',
      accountholdername: 'A Lovelace',
    },
  };

  it('parks, clears and restores an application without touching the caller object', () => {
    const { settings } = setUp();
    const parked = settings.parkEcaoApplicationAnswers(s);
    const cleared = settings.withoutEcaoApplicationAnswers(parked);
    // Clearing removes the application id, the answer keys and the bank fields, but keeps the
    // parked copy. The order is therefore park first, then clear; the other way round there would
    // be nothing left to park.
    expect(cleared).toEqual({ productFormData: { firstname: 'Ada' }, ecaoParked: parked['ecaoParked'] });
    // The parked answers are looked up by application id, and that id is also recorded in
    // `ecaoResumeApproved`.
    const restored = settings.restoreEcaoApplicationAnswers(cleared, 31);
    expect(restored).toMatchObject({
      origin: s.origin,
      regular: s.regular,
      ecaoJourney: s.ecaoJourney,
      ecaoResumeApproved: 31,
      productFormData: s.productFormData,
    });
    // The nested form object is the easiest to change by accident, since a shallow copy shares it,
    // so the bank number is checked on the original.
    expect(s.productFormData.nominatedbankno).toBe('41234567');
    // Removing the entry leaves an empty `ecaoParked` object, not a missing key.
    expect(settings.withoutParkedEcaoApplication(restored, 31)['ecaoParked']).toEqual({});
  });

  it('restores the nominated account over answers an older install kept as JSON text', () => {
    const { settings } = setUp();
    // Here the form answers are JSON text both when parked and when restored over. The result is
    // an object again, with `firstname` from the current text and the three bank fields from the
    // parked copy.
    const parked = settings.parkEcaoApplicationAnswers({ ...s, productFormData: JSON.stringify(s.productFormData) });
    const restored = settings.restoreEcaoApplicationAnswers({ ...parked, productFormData: '{"firstname":"Ada"}' }, 31);
    expect(restored['productFormData']).toEqual(s.productFormData);
  });

  it('removes the six answer keys and marks the id when nothing was parked under it', () => {
    const { settings } = setUp();
    const restored = settings.restoreEcaoApplicationAnswers(s, 99);
    // The six keys are origin, regular, product_mapping_id, min_credit, max_credit and
    // ecaoJourney. Unlike clearing, a restore keeps `product_application_id`, so nothing from
    // application 31 is taken for an answer to 99 except that id.
    expect(Object.keys(restored).sort()).toEqual(['ecaoResumeApproved', 'productFormData', 'product_application_id']);
    expect(restored['ecaoResumeApproved']).toBe(99);
  });
});

describe('SettingService API facade', () => {
  type Call = (s: SettingService) => Promise<Observable<unknown>>;
  // Each row gives a title, the call and the full record expected on the wire, including the quiet
  // flag. An empty or missing language becomes en-GB. The user id '7 #9' has to arrive as
  // 7%20%239, because an unencoded # would start a URL fragment and cut the path short.
  const cases: Array<[string, Call, Sent]> = [
    [
      'page labels in English by default',
      (s) => s.getPageLabels('HomePage', ''),
      {
        verb: 'POST',
        path: '/flows/labels',
        body: { component_name: 'HomePage', language_code: 'en-GB' },
        quiet: false,
      },
    ],
    [
      'component labels in Welsh',
      (s) => s.getComponentLabels('cy-GB'),
      { verb: 'POST', path: '/flows/component-labels', body: { language_code: 'cy-GB' }, quiet: false },
    ],
    [
      'all labels, quietly',
      (s) => s.getAllLabels(),
      { verb: 'POST', path: '/flows/all-labels', body: { language_code: 'en-GB' }, quiet: true },
    ],
    [
      'the mailer check',
      (s) => s.verifyMailer({ memberid: 'M1', new_accounts_id: 482, customer_devices_id: '9031', mode: '1' }),
      {
        verb: 'POST',
        path: '/register/verifypassbookmailer',
        body: { memberid: 'M1', new_accounts_id: 482, customer_devices_id: '9031', mode: '1' },
        quiet: false,
      },
    ],
    [
      'the NBA check',
      (s) =>
        s.verifynominatedbankdetails({
          nba_account_no: '41234567',
          sort_code: '201575',
          account_holder_name: 'A Lovelace',
        }),
      {
        verb: 'POST',
        path: '/register/verifynbadetails',
        body: { nba_account_no: '41234567', sort_code: '201575', account_holder_name: 'A Lovelace' },
        quiet: false,
      },
    ],
    [
      'the address layout',
      (s) => s.get_addressLines({ addressId: 'GB|RM|A|5501' }),
      { verb: 'POST', path: '/proxy/address/layout', body: { addressId: 'GB|RM|A|5501' }, quiet: false },
    ],
    [
      'the QR approval',
      (s) => s.scaapproveqrloginnqr({ sessionId: 's-1', action: 'REJECT' }),
      { verb: 'POST', path: '/accounts/approveqrlogin', body: { sessionId: 's-1', action: 'REJECT' }, quiet: false },
    ],
    [
      'the session revoke',
      (s) => s.logoutdevicesession({ web_session_id: 'w-9' }),
      { verb: 'POST', path: '/accounts/revokesession', body: { web_session_id: 'w-9' }, quiet: false },
    ],
    [
      'the employment list',
      (s) => s.getemployelist(),
      { verb: 'GET', path: '/accounts/employmentstatus', quiet: false },
    ],
    [
      'the customer record',
      (s) => s.getCustomerDetails(),
      { verb: 'GET', path: '/accounts/customer/me', quiet: false },
    ],
    ['the logout', (s) => s.Logout(), { verb: 'GET', path: '/accounts/logout', quiet: true }],
    [
      'a user change with an id that needs encoding',
      (s) => s.updateAdditionalUser('7 #9', { name: 'B Jones', role_id: 2 }),
      {
        verb: 'PUT',
        path: '/accounts/business-application/users/7%20%239',
        body: { name: 'B Jones', role_id: 2 },
        quiet: false,
      },
    ],
    [
      'a user removal',
      (s) => s.deleteAdditionalUser(15),
      { verb: 'DELETE', path: '/accounts/business-application/users/15', quiet: false },
    ],
    [
      'the closure quote',
      (s) => s.closeAccountQuote({ account_no: '41234567' }),
      { verb: 'POST', path: '/accounts/close/quote', body: { account_no: '41234567' }, quiet: false },
    ],
    [
      'the maturity instruction',
      (s) => s.updateMaturityInstructions('SV 1', { option: 'rollover' }),
      { verb: 'POST', path: '/maturity/SV%201/instructions', body: { option: 'rollover' }, quiet: false },
    ],
    [
      'a banner acknowledgement, quietly',
      (s) => s.acknowledgeBanner('b 7'),
      { verb: 'POST', path: '/accounts/flashbanner/b%207/acknowledge', body: {}, quiet: true },
    ],
  ];

  // Encoding alone does not help with '..', because dots are left as they are and the segment
  // would still mean the parent path. Such ids are refused through a rejected promise, before
  // there is a stream to subscribe to.
  it.each([
    ['a user change', (s: SettingService) => s.updateAdditionalUser('..', {})],
    ['a user removal', (s: SettingService) => s.deleteAdditionalUser('7/../..')],
    ['a banner acknowledgement', (s: SettingService) => s.acknowledgeBanner('../status')],
  ])('sends no %s for an id that would leave its path', async (_case, call) => {
    const { settings, gateway } = setUp();
    await expect(call(settings)).rejects.toThrow(UnsafePathIdError);
    expect(gateway.sent).toEqual([]);
  });

  it.each(cases)('sends %s on subscription only, with its exact path and body', async (_case, call, expected) => {
    const { settings, gateway } = setUp();
    const stream = await call(settings);
    // The promise has resolved by now, yet nothing may have been sent. A caller that awaits a
    // facade method and forgets to subscribe makes no request.
    expect(gateway.sent).toEqual([]);
    await firstValueFrom(stream);
    expect(gateway.sent).toEqual([expected]);
  });

  it('passes the server error body on with its HTTP status, not the HTTP failure', async () => {
    const { settings, gateway } = setUp();
    gateway.answers.set('/register/setpin', () =>
      throwError(() => ({ status: 400, error: { message: 'PIN too simple', code: 'WEAK_PIN' } })),
    );
    // The error body is lifted to the top level and the HTTP status joins it as `http_status`, so
    // handlers read `message` and `code` directly instead of going through `error`.
    await expect(firstValueFrom(await settings.setPin({ pin: '1111' }))).rejects.toEqual({
      message: 'PIN too simple',
      code: 'WEAK_PIN',
      http_status: 400,
    });
  });

  it('passes the whole failure of the product-application status check', async () => {
    const { settings, gateway } = setUp();
    const failure = { status: 500, error: { message: 'down' } };
    gateway.answers.set('/accounts/ecoacheckstatus', () => throwError(() => failure));
    // This one call passes the failure object through untouched, so its handler finds `status` and
    // the nested `error`, unlike the flattened shape `setPin` gives.
    await expect(firstValueFrom(await settings.ecoacheckstatus())).rejects.toBe(failure);
  });

  it('sends the demo outcome with the submission in demo mode and clears it after the reply', async () => {
    const { settings, gateway, prefs } = setUp({ demo: true });
    await TestBed.inject(SIMULATED_OUTCOME).set('eid_required');
    await firstValueFrom(await settings.newAccountRegister({ new_accounts_id: 482 }));
    expect(gateway.sent[0].body).toEqual({ new_accounts_id: 482, demo_simulate: 'eid_required' });
    // Clearing happens after the reply and is not part of the awaited stream, so the test polls
    // for it. Once it is gone, the outcome cannot affect a later submission.
    await vi.waitFor(() => expect(prefs.data.has('demo_simulate')).toBe(false));
  });

  it('sends the submission unchanged outside demo mode, even with an outcome stored', async () => {
    const { settings, gateway, prefs } = setUp({ demo: false });
    // Written straight into preferences, so an outcome really is there. Demo mode being off has to
    // be what keeps it out of the body.
    prefs.data.set('demo_simulate', 'eid_required');
    await firstValueFrom(await settings.newAccountRegister({ new_accounts_id: 482 }));
    expect(gateway.sent[0].body).toEqual({ new_accounts_id: 482 });
  });

  it('fills the list caches once and makes no call when both are filled', async () => {
    const { settings, gateway } = setUp();
    gateway.answers.set('/accounts/employmentstatus', () =>
      of({ status: true, emp_status: [{ code: 'FT', description: 'Full time' }] }),
    );
    gateway.answers.set('/accounts/occupationlist', () =>
      of({ status: true, occupationList: [{ code: 'NUR', description: 'Nurse' }] }),
    );
    await settings.prefetchOccupationAndEmploymentLists();
    await settings.prefetchOccupationAndEmploymentLists();
    // Two calls in total, employment first, so the second prefetch sent nothing. Both lists have
    // to be filled for that; the occupation list is requested with an empty search text.
    expect(gateway.sent.map((c) => c.path)).toEqual(['/accounts/employmentstatus', '/accounts/occupationlist']);
    expect(gateway.sent[1].body).toEqual({ search: '' });
    expect(settings.occupationListCache).toEqual([{ code: 'NUR', description: 'Nurse' }]);
  });
});

describe('SettingService previous-address sync', () => {
  // The first entry is the current address and is not posted; its move-in date is still used. The
  // dates come in two forms, day first with slashes and year first without padding, and both have
  // to be sent as yyyy-mm-dd.
  const addresses = [
    { add_line1: '4 Mill Lane', postalcode: 'LS1 4AB', moveindate: '12/05/2022' },
    {
      add_line1: ' 9 Kirk Street ',
      city: 'Leeds',
      postalcode: 'LS6 2QT',
      moveindate: '2019-3-1',
      moveoutdate: '01/01/2022',
    },
  ];

  it('posts the previous addresses quietly with travel dates', async () => {
    const { settings, gateway } = setUp();
    await settings.syncPreviousAddresses(482, 4, addresses);
    // The stored move-out date 01/01/2022 is not what is sent. The current address began on
    // 12/05/2022, so the previous one ends on 2022-05-12 and the history has no gap. '2019-3-1' is
    // padded to 2019-03-01, the street is trimmed, and missing address parts become empty strings.
    expect(gateway.sent).toEqual([
      {
        verb: 'POST',
        path: '/accounts/updatepreviousaddresses',
        quiet: true,
        body: {
          new_accounts_id: 482,
          mode: 4,
          previous_addresses: [
            {
              postalcode: 'LS6 2QT',
              add_line1: '9 Kirk Street',
              add_line2: '',
              add_line3: '',
              district: '',
              city: 'Leeds',
              county: '',
              moveindate: '2019-03-01',
              moveoutdate: '2022-05-12',
            },
          ],
        },
      },
    ]);
  });

  it('throws a refused reply as it came, and a failure as its error body', async () => {
    const { settings, gateway } = setUp();
    // A `status` of true does not outweigh `success` being false. The reply itself is thrown,
    // checked by identity, while an HTTP failure comes out flattened with `http_status`.
    const refusal = { status: true, success: false, message: 'Addresses overlap' };
    gateway.answers.set('/accounts/updatepreviousaddresses', () => of(refusal));
    await expect(settings.syncPreviousAddresses(482, 1, addresses)).rejects.toBe(refusal);
    gateway.answers.set('/accounts/updatepreviousaddresses', () =>
      throwError(() => ({ status: 422, error: { message: 'Bad date' } })),
    );
    await expect(settings.syncPreviousAddresses(482, 1, addresses)).rejects.toEqual({
      message: 'Bad date',
      http_status: 422,
    });
  });
});

describe('SettingService queued tax declaration', () => {
  const declaration = {
    new_accounts_id: 482,
    ukTaxpayer: false,
    taxResidenceCountryCode: 'FR',
    taxIdentificationNumber: '1234567890123',
    questionAnswers: [{ id: 1, answer: 'yes' }],
  };

  // The user record has to be written first, because the key that enciphers the declaration is
  // derived from it. Without that key nothing would be queued.
  async function queued(env: ReturnType<typeof setUp>) {
    await env.db.updateData('user', registered);
    await env.settings.queueTaxResidentRetry(declaration);
  }

  it('keeps the declaration enciphered in secure storage, never in plain preferences', async () => {
    const env = setUp();
    await queued(env);
    const stored = env.secure.data.get('pending_tax_resident')!;
    expect(stored).not.toContain('1234567890123');
    // Deciphering with a key worked out independently from the same record proves that the stored
    // text is the full declaration, not merely that it is unreadable.
    expect(JSON.parse(opensslDecrypt(stored, getEncryptionKey(registered)!)!)).toEqual(declaration);
    expect([...env.prefs.data.keys()]).toEqual([]);
  });

  it('keeps nothing in the clear when the record has no passphrase yet, and drops an older declaration', async () => {
    const env = setUp();
    await queued(env);
    // Clearing the device id takes the passphrase away. The new declaration then cannot be
    // enciphered and is not kept, and the older one is dropped too, so an outdated answer is not
    // sent later.
    await env.db.updateData('user', { customerDeviceID: null });
    await env.settings.queueTaxResidentRetry({ ...declaration, taxResidenceCountryCode: 'DE' });
    expect([...env.secure.data.values()].some((v) => v.includes('1234567890123'))).toBe(false);
    expect(env.secure.data.has('pending_tax_resident')).toBe(false);
    expect([...env.prefs.data.keys()]).toEqual([]);
  });

  // In all three cases the server did answer, although it refused the passcode. An answer of
  // either kind is what starts the re-send; the passcode does not have to be right.
  it.each<[string, Answer]>([
    ['a refusal in a 200 answer', () => of({ status: false, message: 'Incorrect passcode' })],
    ['a 400 answer', () => throwError(() => ({ status: 400, error: { message: 'Incorrect passcode' } }))],
    [
      'a 422 answer',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 422, error: { status: false, message: 'Incorrect passcode' } }),
        ),
    ],
  ])('re-sends it after %s to the passcode check and drops it once the server takes it', async (_case, answer) => {
    const env = setUp();
    await queued(env);
    env.gateway.answers.set('/register/verifyotp', answer);
    // The 400 and 422 cases reject, which does not matter here. The re-send runs apart from this
    // stream, so its end is awaited by polling storage.
    await firstValueFrom(await env.settings.verifyOtp({ otp_digit: '000000' })).catch(() => undefined);
    await vi.waitFor(() => expect(env.secure.data.has('pending_tax_resident')).toBe(false));
    // The order matters, since the declaration goes out after the passcode check. It is also
    // quiet, as the user did not ask for this call.
    expect(env.gateway.sent.map((c) => [c.path, c.quiet])).toEqual([
      ['/register/verifyotp', false],
      ['/register/newonlinecustomertaxresident', true],
    ]);
    expect(env.gateway.sent[1].body).toEqual(declaration);
  });

  // A declaration is dropped on a clear acceptance and nothing less. The last row is a stream that
  // completes without emitting, so completion alone must not count as success.
  it.each<[string, Answer]>([
    ['a refusal', () => of({ status: false, message: 'Try later' })],
    ['a refusal by success', () => of({ status: true, success: false })],
    ['a failed call', () => throwError(() => ({ status: 0 }))],
    ['a swallowed answer', () => of()],
  ])('keeps it after %s', async (_case, answer) => {
    const env = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await queued(env);
    env.gateway.answers.set('/register/newonlinecustomertaxresident', answer);
    await env.settings.flushPendingTaxResident();
    expect(env.secure.data.has('pending_tax_resident')).toBe(true);
    log.mockRestore();
  });

  // These failures carry status 0 or no status at all, meaning that no reply came back. Compare
  // the 400 and 422 cases above, where the same kind of rejection does start the re-send.
  it.each<[string, unknown]>([
    ['no answer', { status: 0 }],
    ['a lost connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
    ['a time-out', { name: 'TimeoutError', message: 'Timeout has occurred' }],
  ])('does not re-send when the passcode check got %s', async (_case, failure) => {
    const env = setUp();
    await queued(env);
    env.gateway.answers.set('/register/verifyotp', () => throwError(() => failure));
    await expect(firstValueFrom(await env.settings.verifyOtp({ otp_digit: '246810' }))).rejects.toBeTruthy();
    // Leaves time for an unwanted re-send to show up in `sent` before the paths are compared.
    await settled();
    expect(env.gateway.sent.map((c) => c.path)).toEqual(['/register/verifyotp']);
  });

  it('sends nothing when nothing is queued, and once when flushed twice at the same time', async () => {
    const env = setUp();
    await env.settings.flushPendingTaxResident();
    expect(env.gateway.sent).toEqual([]);
    await queued(env);
    // Both flushes start while the declaration is still stored, so looking in storage is not
    // enough to prevent a double send; the second has to notice the one in progress.
    await Promise.all([env.settings.flushPendingTaxResident(), env.settings.flushPendingTaxResident()]);
    expect(env.gateway.sent.length).toBe(1);
  });

  it('keeps a declaration queued while the earlier one was being re-sent', async () => {
    const env = setUp();
    await queued(env);
    let answer!: () => void;
    // The reply is kept back until the test calls `answer`, which leaves room to queue another
    // declaration while the first is on its way.
    env.gateway.answers.set(
      '/register/newonlinecustomertaxresident',
      () => new Observable((s) => void (answer = () => (s.next({ status: true }), s.complete()))),
    );
    const flushed = env.settings.flushPendingTaxResident();
    await vi.waitFor(() => expect(env.gateway.sent.length).toBe(1));
    await env.settings.queueTaxResidentRetry({ ...declaration, taxResidenceCountryCode: 'DE' });
    // The server now accepts the FR declaration, but storage already holds the DE one. Removing
    // the entry without comparing it with what was sent would lose a declaration the server has
    // never seen.
    answer();
    await flushed;
    const kept = env.secure.data.get('pending_tax_resident')!;
    expect(JSON.parse(opensslDecrypt(kept, getEncryptionKey(registered)!)!)).toMatchObject({
      taxResidenceCountryCode: 'DE',
    });
  });

  it('lets a later declaration replace an earlier one', async () => {
    const env = setUp();
    await queued(env);
    // There is one slot, not a list, so the DE declaration overwrites the FR one and a single call
    // goes out.
    await env.settings.queueTaxResidentRetry({ ...declaration, taxResidenceCountryCode: 'DE' });
    await env.settings.flushPendingTaxResident();
    expect(
      env.gateway.sent.map((c) => (c.body as { taxResidenceCountryCode: string }).taxResidenceCountryCode),
    ).toEqual(['DE']);
  });
});

describe('SettingService audit queue', () => {
  // One test below installs fake timers. They have to be undone even when it fails, or later tests
  // would wait on a clock that does not move by itself.
  afterEach(() => vi.useRealTimers());

  async function applicant(env: ReturnType<typeof setUp>, url = '/mobile-verification') {
    await env.db.updateData('user', registered);
    // `navigateByUrl` is mocked, so the url would not change by itself. The audit works out the
    // screen name from it: /mobile-verification becomes 'Mobile Number'.
    vi.spyOn(env.router, 'url', 'get').mockReturnValue(url);
  }

  it('posts rows one at a time, in the order raised, each after the previous call ended', async () => {
    const env = setUp();
    await applicant(env);
    // Collects one function per row sent, in order of sending. A row's call stays open until the
    // test calls its function, so the test decides when the queue may move on.
    const answers: Array<(v: unknown) => void> = [];
    env.gateway.answers.set(
      '/accounts/loadaudit',
      () => new Observable((s) => void answers.push((v) => (s.next(v), s.complete()))),
    );
    void env.settings.auditTap('Continue');
    void env.settings.auditOption('Chose SMS');
    const last = env.settings.auditValidation('mobile number is missing');
    await vi.waitFor(() => expect(env.gateway.sent.length).toBe(1));
    await settled();
    // The other two events have been raised by now but must still be waiting. A count of 2 here
    // would mean that rows can overlap and reach the server out of order.
    expect(env.gateway.sent.length).toBe(1);
    answers[0]({ status: true });
    await vi.waitFor(() => expect(env.gateway.sent.length).toBe(2));
    answers[1]({ status: true });
    await vi.waitFor(() => expect(env.gateway.sent.length).toBe(3));
    answers[2]({ status: true });
    await last;
    expect(env.gateway.sent.map((c) => c.body)).toEqual([
      expect.objectContaining({
        event_type: 'Button Tapped',
        screen: 'Mobile Number',
        trail_details: 'Tapped Continue on the Mobile Number screen.',
      }),
      expect.objectContaining({ event_type: 'Option Selected', screen: 'Mobile Number', trail_details: 'Chose SMS' }),
      expect.objectContaining({
        event_type: 'Validation Error',
        trail_details: 'Could not continue: mobile number is missing.',
      }),
    ]);
    // Checked in full for one row. With no customer id in the record the applicant is identified
    // by `newAccountsID`, giving usertype newaccount and users_id 482.
    expect(env.gateway.sent[0].body).toEqual({
      users_id: 482,
      customer_devices_id: 9031,
      usertype: 'newaccount',
      uuid: registered.uuid,
      appname: 'sandervale',
      event_type: 'Button Tapped',
      screen: 'Mobile Number',
      trail_details: 'Tapped Continue on the Mobile Number screen.',
      devicetype: 'web',
    });
  });

  it('lets a call that never answers hold the next row for 5000 ms only', async () => {
    const env = setUp();
    await applicant(env);
    vi.useFakeTimers();
    env.gateway.answers.set('/accounts/loadaudit', () => NEVER);
    void env.settings.auditTap('Continue');
    void env.settings.auditBack();
    // At 4999 ms the second row is still held, and one more millisecond reaches the 5000 limit and
    // releases it. The asynchronous form of advancing also lets the promises between the timers
    // run.
    await vi.advanceTimersByTimeAsync(4999);
    expect(env.gateway.sent.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.gateway.sent.length).toBe(2);
  });

  // On /products the row carries the customer id, as the text '3301'. On /nba-details with a
  // stored application the usertype is ECAO and the application id is used instead, as the number
  // 77.
  it.each([
    ['/products', {}, { usertype: 'customer', users_id: '3301', screen: 'Products' }],
    [
      '/nba-details',
      { product_application_id: 77 },
      { usertype: 'ECAO', users_id: 77, screen: 'Nominated Bank Account' },
    ],
  ])('audits a signed-in customer on %s with the identity of that screen', async (url, stored, row) => {
    const env = setUp();
    await env.db.updateData('user', { ...registered, customerID: 3301, settings: JSON.stringify(stored) });
    // The screen argument is empty, so its name has to come from the url passed last.
    await env.settings.auditEvent('Button Tapped', '', 'Tapped Continue', url);
    expect(env.gateway.sent[0].body).toMatchObject(row);
  });

  it('works the row out when the event is raised, not when it is sent', async () => {
    const env = setUp();
    await applicant(env);
    const answers: Array<() => void> = [];
    // These calls complete without a value, and that too has to let the next row go.
    env.gateway.answers.set('/accounts/loadaudit', () => new Observable((s) => void answers.push(() => s.complete())));
    void env.settings.auditTap('Continue');
    const second = env.settings.auditTap('Send passcode');
    await vi.waitFor(() => expect(answers.length).toBe(1));
    // Changes the id while the second row is still waiting its turn. Both rows must show 482; a
    // row built at sending time would carry 990 and put the tap under the wrong application.
    await env.db.updateData('user', { newAccountsID: 990 });
    answers[0]();
    await vi.waitFor(() => expect(answers.length).toBe(2));
    answers[1]();
    await second;
    expect(env.gateway.sent.map((c) => (c.body as { users_id: unknown }).users_id)).toEqual([482, 482]);
  });

  it('posts nothing for a fresh install, or for a customer on an unaudited screen', async () => {
    const env = setUp();
    vi.spyOn(env.router, 'url', 'get').mockReturnValue('/hint');
    // No user record has been written yet, so there is no one to put the row under. In the second
    // half the customer is known but the url is not an audited one, and naming the screen
    // 'Dashboard' does not change that.
    await env.settings.auditTap('Continue');
    await env.db.updateData('user', { ...registered, customerID: 3301 });
    await env.settings.auditEvent('Button Tapped', 'Dashboard', 'Tapped Pay', '/home/dashboard');
    expect(env.gateway.sent).toEqual([]);
  });

  it('audits each completed navigation once under the screen after redirects, however often started', async () => {
    const fresh = setUpWithRoutes();
    await fresh.db.updateData('user', registered);
    fresh.settings.startScreenAudit();
    // A second start must not subscribe to the router again, or the one navigation below would
    // produce two rows.
    fresh.settings.startScreenAudit();
    // This navigation really runs, and the redirect takes it to /otp-email-verify. The screen is
    // named after that final url, so the row says 'Email Passcode'.
    await fresh.router.navigateByUrl('/otp-verify');
    await fresh.settings.audit.auditQueue;
    await vi.waitFor(() => expect(fresh.gateway.sent.length).toBe(1));
    expect(fresh.gateway.sent[0].body).toMatchObject({
      event_type: 'Screen Viewed',
      screen: 'Email Passcode',
      trail_details: 'Viewed the Email Passcode screen.',
    });
  });
});

/** The same fakes with a real router table: /otp-verify redirects to /otp-email-verify. */
function setUpWithRoutes() {
  // TestBed adds up providers over several calls, and route tables are a multi provider, so these
  // routes join the empty table from `setUp`. It has to come first, because `setUp` injects
  // services and TestBed refuses configuration after that.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'otp-verify', redirectTo: 'otp-email-verify' },
        { path: 'otp-email-verify', children: [] },
      ]),
    ],
  });
  const env = setUp();
  // Undoes the spy from `setUp`, so that `navigateByUrl` goes through the router and emits its
  // navigation events.
  env.navigate.mockRestore();
  return env;
}

describe('SettingService.getSafeHtml', () => {
  /** What a page shows of a server text, cleaned by the gateway's own cleaner. */
  function shown(html: string): HTMLElement {
    const { settings, gateway } = setUp();
    const cleaner = new ReplyCleaner();
    // Replaced after the service was created but before `getSafeHtml` is called, so cleaning
    // follows the real rules instead of the simple script filter.
    gateway.sanitizeStringValue = (v: string) => cleaner.sanitizeStringValue(v);
    const fixture = TestBed.createComponent(ShownHtml);
    fixture.componentRef.setInput('html', settings.getSafeHtml(html));
    fixture.detectChanges();
    // The host element wraps the template, so the first div inside it is the one bound to the
    // html.
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }

  it('keeps the markup and styles of a product text', () => {
    const el = shown(
      '<p style="text-align: center; color: red">Rate <strong>3.10%</strong></p><ul><li><a href="https://example.org/rates">Rates</a></li></ul>',
    );
    // An exact match, so `text-align` stays and `color` from the same attribute is dropped. The
    // list, the bold text and the https link come through unharmed.
    expect(el.querySelector('p')?.getAttribute('style')).toBe('text-align: center');
    expect(el.querySelector('strong')?.textContent).toBe('3.10%');
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://example.org/rates');
  });

  it.each([
    ['a script', 'Hello<script>window.hacked = 1</script>', 'script'],
    [
      'an event handler',
      '<p onclick="window.hacked = 1">Hi</p><img src="x" onerror="window.hacked = 2">',
      '[onclick], [onerror]',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe>Text', 'iframe'],
    ['a javascript: link', '<a href="javascript:alert(1)">Tap</a>', 'a[href]'],
    ['a javascript: link naming an allowed scheme later', `<a href="javascript:alert('https://x')">Tap</a>`, 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">Tap</a>', 'a[href]'],
  ])('shows nothing that runs from %s', (_case, html, runs) => {
    const el = shown(html);
    expect(el.querySelector(runs)).toBeNull();
    // Catches remains that the selector would miss, such as the body of a script left behind as
    // visible text.
    expect(el.innerHTML).not.toContain('hacked');
    expect(el.innerHTML).not.toContain('javascript:');
  });

  // These texts hold characters that mean something in HTML. The comparison uses the text content,
  // where an escaped & or < reads as the plain character again, so neither double escaping nor a
  // '< 3' lost as a broken tag would pass.
  it.each(['Terms & Conditions apply', 'Rates rise when 2 < 3', ''])('shows the plain text %j as it is', (plain) => {
    expect(shown(plain).textContent).toBe(plain);
  });
});
