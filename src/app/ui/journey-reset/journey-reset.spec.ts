/*
 * Checks the reset from both ends: the service against in-memory stores and the browser's own
 * local and session storage, the component against stubbed ports and a captured alert. Each
 * describe block has its own `setup`, which configures the providers before anything is injected.
 * The component cases cover when the button shows, which refresh wins when two overlap, and what
 * each alert button sets off. The last cases use a fake clock to pin the moment the reset starts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { FakeDeviceInfo, MemoryPreferences, MemorySecureStorage } from '../../platform/testing';
import { RESET_BANK_SETTINGS } from './journey-reset-bank-port';
import { RESET_LOCATION, RESET_SETTINGS, ResetSettingPort } from './journey-reset-ports';
import { JourneyResetComponent } from './journey-reset.component';
import { JourneyResetService } from './journey-reset.service';
import { settled } from '../../core/settled.testing';

describe('JourneyResetService', () => {
  function setup(platform: 'web' | 'ios') {
    const secure = new MemorySecureStorage();
    const prefs = new MemoryPreferences();
    // Takes the place of the real page replacement, which would navigate the test page away.
    const replace = vi.fn();
    const device = new FakeDeviceInfo();
    Object.assign(device, { platform });
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: PLAIN_PREFERENCES, useValue: prefs },
        { provide: DEVICE_INFO, useValue: device },
        { provide: RESET_LOCATION, useValue: { replace } },
      ],
    });
    return { secure, prefs, replace, reset: TestBed.inject(JourneyResetService) };
  }

  // Both storages belong to the browser and outlast a case, so leftovers would upset the checks on
  // their contents.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('wipes secure storage, session markers and all but the four kept preferences, then reloads', async () => {
    const t = setup('web');
    await t.secure.write('user', '{"uuid":"u-1"}');
    await t.secure.write('nav_state', '[]');
    for (const key of ['otaPendingVersion', 'otaFailedVersion', 'otaCheckIntervalMinutes', 'alreadyLaunched']) {
      await t.prefs.set(key, `kept-${key}`);
    }
    await t.prefs.set('pending_tax_resident', '1');
    await t.prefs.set('demo_simulate', 'true');
    // The preferences of this case are held in `t.prefs`, so the prefixed entry is put into local
    // storage by hand to show that the web step passes over it while removing `acc_cache_index`.
    localStorage.setItem('pref:alreadyLaunched', 'yes');
    localStorage.setItem('acc_cache_index', '[]');
    sessionStorage.setItem('auto_advanced_account-type', '12');

    await t.reset.resetRegistration();

    expect(t.secure.data.size).toBe(0);
    // Comparing the whole content also proves that `pending_tax_resident` and `demo_simulate` are
    // gone.
    expect(Object.fromEntries(t.prefs.data)).toEqual({
      otaPendingVersion: 'kept-otaPendingVersion',
      otaFailedVersion: 'kept-otaFailedVersion',
      otaCheckIntervalMinutes: 'kept-otaCheckIntervalMinutes',
      alreadyLaunched: 'kept-alreadyLaunched',
    });
    expect(localStorage.getItem('pref:alreadyLaunched')).toBe('yes');
    expect(localStorage.getItem('acc_cache_index')).toBeNull();
    expect(sessionStorage.length).toBe(0);
    expect(t.replace).toHaveBeenCalledWith(document.baseURI);
  });

  it('keeps going when storage fails, and leaves local storage alone off the web', async () => {
    const t = setup('ios');
    // Both asynchronous stores reject, so the emptied session storage and the single `replace`
    // call show that each step has its own catch.
    vi.spyOn(t.secure, 'clear').mockRejectedValue(new Error('keychain locked'));
    vi.spyOn(t.prefs, 'keys').mockRejectedValue(new Error('no prefs'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('other', 'x');
    sessionStorage.setItem('auto_advanced_business-type', '1');
    await t.reset.resetRegistration();
    expect(localStorage.getItem('other')).toBe('x');
    expect(sessionStorage.length).toBe(0);
    expect(t.replace).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('JourneyResetComponent', () => {
  // With no options the button shows: settings enabled, customerID '0', a uuid and an ordinary
  // page. Each case changes just what it is about. `??` lets an `enabled` of 0 through, but null
  // or undefined would turn into true.
  async function setup(opts: { url?: string; record?: Record<string, string>; enabled?: unknown } = {}) {
    const bank$ = new BehaviorSubject<Record<string, unknown> | null>({
      global_config: { reset_journey: { enabled: opts.enabled ?? true } },
    });
    const settings: ResetSettingPort = {
      getData: vi.fn(async () => opts.record ?? { customerID: '0', uuid: 'u-1' }),
      auditTap: vi.fn(async () => undefined),
      auditOption: vi.fn(async () => undefined),
      auditEvent: vi.fn(async () => undefined),
      currentScreenName: () => 'Personal Details',
    };
    const resetRegistration = vi.fn(async () => undefined);
    let alertOptions: { buttons: { role: string; handler: () => void }[] } | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        {
          provide: LanguageService,
          useValue: {
            revision: signal(0),
            getComponentLabel: (_c: string, _k: string, f: string) => f,
          },
        },
        { provide: RESET_SETTINGS, useValue: settings },
        {
          provide: RESET_BANK_SETTINGS,
          useValue: {
            bankSettings$: bank$,
            load: vi.fn(async () => null),
          },
        },
        { provide: JourneyResetService, useValue: { resetRegistration } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: typeof alertOptions) => {
              // Keeps the options the component passed, so `press` can call a button's handler
              // without a real alert.
              alertOptions = o;
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // Navigation ends before the component is created, so the first refresh depends on the
    // component's `startWith(null)`.
    await TestBed.inject(Router).navigateByUrl(opts.url ?? '/personal-details');
    const fixture = TestBed.createComponent(JourneyResetComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // Gives the refresh time to read the record; the change detection after it then draws the
    // button.
    await settled();
    fixture.detectChanges();
    const button = () =>
      fixture.nativeElement.querySelector('button[aria-label="Start again"]') as HTMLButtonElement | null;
    // Does nothing until an alert has been created, so a case must open the confirmation first.
    const press = (role: string) => alertOptions?.buttons.find((b) => b.role === role)?.handler();
    return {
      fixture,
      comp: fixture.componentInstance,
      settings,
      resetRegistration,
      button,
      press,
      bank$,
    };
  }

  it.each<[string, Parameters<typeof setup>[0], boolean]>([
    ['a registered non-customer', {}, true],
    ['enabled as "1"', { enabled: '1' }, true],
    ['enabled as "yes"', { enabled: 'yes' }, false],
    ['enabled as 0', { enabled: 0 }, false],
    ['a signed-in customer', { record: { customerID: '12', uuid: 'u-1' } }, false],
    ['no uuid', { record: { customerID: '0', uuid: '' } }, false],
    ['the splash with a query', { url: '/splash?x=1' }, false],
    ['the slow-network page', { url: '/slow-net' }, false],
  ])('for %s the button shows: %s', async (_case, opts, expected) => {
    const t = await setup(opts);
    expect(t.comp.visible()).toBe(expected);
    // Checks the drawn button as well as the signal, since the template could disagree with it.
    expect(t.button() !== null).toBe(expected);
  });

  it('hides once the bank settings switch the reset off', async () => {
    const t = await setup();
    // Settings without a `reset_journey` entry count as switched off, and the emission alone must
    // cause a new refresh.
    t.bank$.next({ global_config: {} });
    await settled();
    expect(t.comp.visible()).toBe(false);
  });

  it('stays hidden on the splash when an earlier refresh reads the record only afterwards', async () => {
    const t = await setup();
    let answer!: (r: Record<string, unknown>) => void;
    // Holds back one read. `refresh` calls `getData` before it first waits, so `answer` is already
    // set when the next line returns.
    vi.mocked(t.settings.getData).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const earlier = t.comp.refresh();
    await TestBed.inject(Router).navigateByUrl('/splash');
    await settled();
    // This record would show the button, but the navigation to the splash has started a newer
    // refresh, so the late answer must be dropped.
    answer({ customerID: '0', uuid: 'u-1' });
    await earlier;
    expect(t.comp.visible()).toBe(false);
  });

  it('records a cancelled reset and changes nothing', async () => {
    const t = await setup();
    t.button()!.click();
    // The alert is created asynchronously; without this wait `press` would find no buttons.
    await settled();
    expect(t.settings.auditTap).toHaveBeenCalledWith('Reset Journey');
    t.press('cancel');
    expect(t.settings.auditOption).toHaveBeenCalledWith('Chose not to restart the registration journey.');
    expect(t.resetRegistration).not.toHaveBeenCalled();
  });

  describe('after Continue', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The expected starts follow from the component's two delays: 200 + 700 = 900 ms, which is
    // under the limit, and the 1500 ms limit itself when no answer comes.
    it.each([
      ['an audit answering in 200 ms', 200, 900],
      ['an audit that never answers', Infinity, 1500],
    ])('with %s the reset starts on time', async (_case, answerMs, startMs) => {
      // The setup waits for navigation and rendering, so it runs on real time; the fake clock
      // starts once the component is ready.
      vi.useRealTimers();
      const t = await setup();
      vi.useFakeTimers();
      // For `Infinity` no timer is set and the promise stays pending for good.
      vi.mocked(t.settings.auditEvent).mockImplementation(
        () => new Promise((resolve) => Number.isFinite(answerMs) && setTimeout(resolve, answerMs)),
      );
      await t.comp.confirmReset();
      t.press('confirm');
      // The second press must be stopped by `busy`, which the exactly-once check on the audit
      // event confirms.
      t.press('confirm');
      // Moves no time, but lets pending promise steps run, as `auditEvent` is called from a
      // `then`.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.settings.auditEvent).toHaveBeenCalledExactlyOnceWith(
        'Journey Reset',
        'Personal Details',
        'The customer restarted the registration journey from the Personal Details screen.',
      );
      // One millisecond short of the expected start nothing may have happened; the next
      // millisecond must start the reset.
      await vi.advanceTimersByTimeAsync(startMs - 1);
      expect(t.resetRegistration).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.resetRegistration).toHaveBeenCalledOnce();
      // Still busy after the stubbed reset has returned, so the button stays disabled until the
      // page is replaced.
      expect(t.comp.busy()).toBe(true);
    });
  });
});
