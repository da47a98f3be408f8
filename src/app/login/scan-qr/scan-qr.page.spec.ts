import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, EMPTY, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import { failedCall } from '../../core/gateway/failure.testing';
import { settled } from '../../core/settled.testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { APP_LIFECYCLE } from '../../platform/app-state/app-state';
import { QR_SCANNER } from '../../platform/qr-scanner/qr-scanner';
import { FakeAppLifecycle } from '../../platform/testing';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { AlertConfig } from '../../core/overlays/overlay.service';
import { ScanQrPage } from './scan-qr.page';

@Component({ selector: 'app-home-header', template: '' })
class HeaderStubComponent {
  readonly back_button_status = input('');
  readonly show_burger_menu = input('');
}

const CODE = 'qr_0123456789abcdef0123456789abcdef';
/** A scan check that fails with `failure` (the facade passes on the error body). */
class Failed {
  constructor(readonly failure: unknown) {}
}

const named = {
  status: true,
  data: {
    web_user_agent: 'Firefox 133 on Linux',
    web_location: 'York, United Kingdom',
    created_at: '2026-12-27T09:41:00Z',
  },
};

/** An answer the interceptor swallows (maintenance): the call ends with no reply. */
const SWALLOWED = Symbol('swallowed');

function open(scanReply: unknown, decision: unknown = { status: true }) {
  const approvals: unknown[] = [];
  let onCodes: (codes: string[]) => void = () => undefined;
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1', customerDeviceID: 77, customerID: 5 })),
    scanqr: vi.fn(async () => (scanReply instanceof Failed ? throwError(() => scanReply.failure) : of(scanReply))),
    scaapproveqrloginnqr: vi.fn(async (body: unknown) => {
      approvals.push(body);
      return decision === SWALLOWED ? EMPTY : of(decision);
    }),
    loadaudit: vi.fn(async () => of({ status: true })),
    showAlert: vi.fn(async (_message: string) => undefined),
    showAlertAndWait: vi.fn(async (_message: string) => undefined),
    showAlertConfig: vi.fn(async (_config: AlertConfig, _ok?: string, _cancel?: string) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      {
        provide: LanguageService,
        useValue: {
          revision: () => 0,
          setScreen: async () => undefined,
          activeScreenName: () => 'ScanQrPage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
        },
      },
      { provide: AuthService, useValue: { isAuthenticatedSlowNet: new BehaviorSubject({ isSlowNet: true }) } },
      {
        provide: QR_SCANNER,
        useValue: {
          isSupported: async () => true,
          requestPermission: async () => 'granted',
          openSettings: async () => undefined,
          start: async (codes: (c: string[]) => void) => void (onCodes = codes),
          stop: async () => undefined,
        },
      },
      { provide: APP_LIFECYCLE, useClass: FakeAppLifecycle },
    ],
  });
  TestBed.overrideComponent(ScanQrPage, {
    remove: { imports: [HomeHeaderComponent] },
    add: { imports: [HeaderStubComponent] },
  });
  const fixture = TestBed.createComponent(ScanQrPage);
  const page = fixture.componentInstance;
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const scan = async () => {
    await page.ionViewWillEnter();
    onCodes([CODE]);
    await vi.waitFor(() => expect(page.pending()).not.toBeNull());
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  /** The approve-or-reject dialog last asked for: its config and its two buttons. */
  const dialog = () => {
    const [config, ok, cancel] = settings.showAlertConfig.mock.lastCall!;
    return { config, buttons: [ok, cancel] };
  };
  return {
    page,
    fixture,
    approvals,
    scan,
    el,
    dialog,
    settings,
    onCodes: (codes: string[]) => onCodes(codes),
  };
}

describe('ScanQrPage approval', () => {
  it.each<[string, unknown]>([
    ['names the sign-in', named],
    ['names nothing', { status: true }],
    ['is an empty object', {}],
  ])(
    'a scan whose reply %s asks in a dialog to approve or reject, and Approve sends the code, the action and the device',
    async (_case, reply) => {
      const t = open(reply);
      await t.scan();
      const { config, buttons } = t.dialog();
      expect(config.header).toBeUndefined();
      expect(config.message).toBe('Do you want to approve login to Sandervale Bank Online ?');
      expect(buttons).toEqual(['Approve', 'Reject']);
      // The page itself shows only the scanner's instruction.
      expect(t.el.querySelectorAll('ion-button, dl')).toHaveLength(0);
      config.clickAction!();
      await vi.waitFor(() => expect(t.settings.showAlert).toHaveBeenCalledWith('Login approved successfully'));
      expect(t.approvals).toEqual([{ sessionId: CODE, action: 'APPROVE', device_id: 77 }]);
    },
  );

  it("the dialog's Reject sends no device", async () => {
    const t = open(named);
    await t.scan();
    t.dialog().config.cancelAction!();
    await vi.waitFor(() => expect(t.approvals).toEqual([{ sessionId: CODE, action: 'REJECT' }]));
  });

  it.each([
    ['entering', async (p: ScanQrPage) => p.ionViewWillEnter()],
    ['leaving', async (p: ScanQrPage) => p.ionViewWillLeave()],
  ])('%s the page while a decision is out keeps it the only one sent until it settles', async (_case, hook) => {
    const t = open(named);
    const reply = new Subject<unknown>();
    t.settings.scaapproveqrloginnqr.mockImplementation(async (body: unknown) => (t.approvals.push(body), reply));
    await t.scan();
    const first = t.page.approve();
    await vi.waitFor(() => expect(t.approvals).toHaveLength(1));
    await hook(t.page);
    expect(t.page.isBusy()).toBe(true);
    await t.scan();
    void t.page.approve();
    await settled();
    expect(t.approvals).toHaveLength(1);
    reply.next({ status: true });
    reply.complete();
    await first;
    expect(t.page.isBusy()).toBe(false);
  });
});

describe('ScanQrPage decision', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['an acceptance', { status: true }, ['Login rejected successfully'], []],
    ['an older refusal', { status: 0, msg: 'Session gone.' }, [], ['Session gone.']],
    ['a refusal without words', { success: false }, [], ['Unable to reject login']],
    ['an answer the interceptor swallowed', SWALLOWED, [], []],
  ])('%s is told once, as it came', async (_case, decision, told, toldAndWaited) => {
    const t = open(named, decision);
    await t.scan();
    await t.page.reject();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
    expect(t.settings.showAlertAndWait.mock.calls.map(([m]) => m)).toEqual(toldAndWaited);
  });
});

describe('ScanQrPage refused code', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its words', { status: false, message: ' This code has expired. ' }, 'This code has expired.'],
    [
      'a failed check with the platform words',
      new Failed({ status: false, message: 'Code not found.' }),
      'Code not found.',
    ],
    ["the app's own error", new Failed(new Error('The session ended before the call was sent')), 'Invalid QR code'],
    ['a failed check without words', new Failed({}), 'Invalid QR code'],
  ])('%s is told in the platform words when it gave some', async (_case, scanReply, shown) => {
    const t = open(scanReply);
    await t.page.ionViewWillEnter();
    t.onCodes([CODE]);
    await vi.waitFor(() => expect(t.settings.showAlertAndWait).toHaveBeenCalledWith(shown));
    expect(t.page.pending()).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    [
      "a 500, which the gateway leaves untold, in the page words, never the server error's",
      failedCall(500, { message: 'Redis timeout' }),
      ['Invalid QR code'],
    ],
    [
      'a 400 the gateway left to the page, in its words',
      failedCall(400, { message: 'Code not found.' }, false),
      ['Code not found.'],
    ],
    ['a 422 the gateway alerted', failedCall(422, { message: 'Code not found.' }), []],
    ['a 404 the gateway sent to its page', failedCall(404), []],
  ])('a failed check, %s, is told once', async (_case, failure, shown) => {
    const t = open(new Failed(failure));
    await t.page.ionViewWillEnter();
    t.onCodes([CODE]);
    await vi.waitFor(() => expect(t.settings.scanqr).toHaveBeenCalled());
    await settled();
    expect(t.settings.showAlertAndWait.mock.calls.map(([m]) => m)).toEqual(shown);
    expect(t.page.pending()).toBeNull();
  });
});
