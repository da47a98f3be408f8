import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { BIOMETRIC_SWITCH, BiometricSwitchEnrolment } from '../../core/auth/biometric-switch';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SessionStore } from '../../core/state/session-store';
import { memoryRecord } from '../../core/state/state.testing';
import { defaultLabels, settle } from '../../ui/page-testing';
import { SettingPage } from './setting.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

interface Options {
  stored?: Record<string, unknown>;
  touchReply?: () => Observable<unknown>;
  enrolment?: BiometricSwitchEnrolment;
  legacy?: boolean;
  contact?: unknown;
}

function open(o: Options = {}) {
  // The real install store over an in-memory record.
  const record = memoryRecord({ keep: 'me', ...o.stored });
  const alerts: string[] = [];
  const touch: unknown[] = [];
  const onboarding = {
    getCustomerMarketing: vi.fn(() =>
      of(o.contact ?? { status: true, data: [{ mobileno_user: '07700900777', emailid_bank: 'new@example.org' }] }),
    ),
    updateTouchId: vi.fn((b: { istouchid: number }) => {
      touch.push(b.istouchid);
      return (o.touchReply ?? (() => of({ status: true })))();
    }),
  };
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      customerID: 3301,
      customerDeviceID: 9,
      settings: JSON.stringify(record.settings()),
    })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    loadaudit: vi.fn(async () => of({})),
  };
  const biometric = {
    enrolAfterPinLoginIfPending: vi.fn(async () => null),
    enrolDevice: vi.fn(async () => o.enrolment ?? { ok: true, code: '', message: '', unsupported: false }),
    flags: vi.fn(async () => ({ keypair: true, legacy: o.legacy ?? false })),
    revokeDevice: vi.fn(async () => undefined),
  };
  const alertController = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: 'cancel' }),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      ...record.providers,
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: BIOMETRIC_SWITCH, useValue: biometric },
      { provide: AlertController, useValue: alertController },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  TestBed.overrideComponent(SettingPage, { set: { template: '', imports: [] } });
  // The member as the sign-in put them into the session.
  TestBed.inject(SessionStore).patchFields({ userNumber: '07700900123', userEmail: 'e@example.org' });
  const page = TestBed.createComponent(SettingPage).componentInstance;
  const saved = () => record.settings();
  const toggle = (checked: boolean) =>
    (page as unknown as { toggleTouchId(e: Event): Promise<void> }).toggleTouchId(
      new CustomEvent('ionChange', { detail: { checked } }),
    );
  return { page, onboarding, biometric, alerts, touch, saved, toggle, settings, alertController };
}

describe('SettingPage', () => {
  it('writes the visit row on entry, in its own words', async () => {
    const { page, settings } = open();
    page.ionViewWillEnter();
    await settle();
    expect(settings.loadaudit.mock.calls.map((c) => (c as unknown[]).slice(1, 5))).toEqual([
      ['Customer', 'Visit Settings page', 'Settings Page', 'Customer visit the settings page.'],
    ]);
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('a stored touchEnabled of %j shows the switch on: %s', async (value, on) => {
    const { page } = open({ stored: { touchEnabled: value } });
    page.ionViewWillEnter();
    await settle();
    expect(page.touchEnabled()).toBe(on);
  });

  it.each([
    [
      'the server values',
      { status: true, data: [{ mobileno_user: '07700900777', emailid_bank: 'new@example.org' }] },
      '07700900777',
      'new@example.org',
    ],
    [
      'the stored number for an empty one',
      { status: true, data: [{ mobileno_user: '', emailid_bank: 'new@example.org' }] },
      '07700900123',
      'new@example.org',
    ],
    ['the stored values without rows', { status: true, data: [] }, '07700900123', 'e@example.org'],
    [
      'the stored values on a refusal',
      { status: false, data: [{ mobileno_user: '07700900777' }] },
      '07700900123',
      'e@example.org',
    ],
  ])('shows %s for the contact details', async (_case, contact, number, email) => {
    const { page } = open({ contact });
    page.ionViewWillEnter();
    await settle();
    expect([page.mobileNumber(), page.mobileEmail()]).toEqual([number, email]);
  });

  it('switching on asks no question of its own: it records it, enrols a key and stores the choice', async () => {
    const { page, biometric, alerts, touch, saved, toggle, alertController } = open();
    await toggle(true);
    expect(alertController.create).not.toHaveBeenCalled();
    expect(touch).toEqual([1]);
    expect(biometric.enrolDevice).toHaveBeenCalledWith({ uuid: 'u-1', customersId: 3301 });
    expect(saved()).toEqual({ keep: 'me', touchEnabled: true, biometricOfferAnswered: true });
    expect(page.touchEnabled()).toBe(true);
    expect(alerts).toEqual(['Settings has been updated.']);
  });

  it.each([
    [
      'an unsupported device',
      { ok: false, code: 'WEAK_ONLY', message: 'Only weak biometrics here.', unsupported: true },
      true,
      'Only weak biometrics here.',
    ],
    [
      'a failed enrolment with the legacy way off',
      { ok: false, code: 'KEY_CREATION_FAILED', message: '', unsupported: false },
      false,
      'Biometric sign-in is not available on this device. Please keep using your PIN.',
    ],
  ])('%s puts the switch back off, here and at the server', async (_case, enrolment, legacy, shown) => {
    const { page, touch, saved, alerts, toggle } = open({ enrolment, legacy });
    await toggle(true);
    await settle();
    expect(touch).toEqual([1, 0]);
    expect(saved()).toMatchObject({ touchEnabled: false, biometricOfferAnswered: true });
    expect(page.touchEnabled()).toBe(false);
    expect(alerts).toEqual([shown]);
  });

  it("with the society's key-pair way off the switch stays on without a key", async () => {
    const { page, touch, saved, alerts, toggle } = open({
      enrolment: { ok: false, code: 'DISABLED_BY_BANK', message: '', unsupported: false },
    });
    await toggle(true);
    expect(touch).toEqual([1]);
    expect(saved()['touchEnabled']).toBe(true);
    expect(page.touchEnabled()).toBe(true);
    expect(alerts).toEqual(['Settings has been updated.']);
  });

  it('switching off revokes the key on the phone and at the server', async () => {
    const { page, biometric, touch, saved, alerts, toggle } = open({ stored: { touchEnabled: true } });
    page.ionViewWillEnter();
    await settle();
    await toggle(false);
    expect(touch).toEqual([0]);
    expect(biometric.revokeDevice).toHaveBeenCalledWith('u-1');
    expect(saved()['touchEnabled']).toBe(false);
    expect(alerts).toEqual(['Settings has been updated.']);
  });

  it.each([
    ['a refusal with its text', () => of({ status: false, message: 'Not allowed now.' }), 'Not allowed now.'],
    ['a refusal without text', () => of({ success: false }), 'Sorry, some error occurred Please try again.'],
    [
      'a failed call with a refused body',
      () => throwError(() => ({ error: { status: false, message: 'Try later.' } })),
      'Try later.',
    ],
    ['a failed call', () => throwError(() => new Error('offline')), 'Sorry, some error occurred Please try again.'],
    [
      'a failed call the gateway told',
      () => throwError(() => failedCall(503, { status: false, message: 'Down.' })),
      null,
    ],
    ['a swallowed answer (maintenance has its own page)', () => EMPTY, null],
    [
      'a refusal the gateway left to the page',
      () => throwError(() => failedCall(400, { status: false, message: 'Biometrics are off for you.' }, false)),
      'Biometrics are off for you.',
    ],
  ])('%s puts the switch back and stores nothing', async (_case, touchReply, shown) => {
    const { page, biometric, saved, alerts, toggle } = open({ touchReply });
    await toggle(true);
    expect(page.touchEnabled()).toBe(false);
    expect(biometric.enrolDevice).not.toHaveBeenCalled();
    expect(saved()['touchEnabled']).toBeUndefined();
    expect(alerts).toEqual(shown === null ? [] : [shown]);
  });
});
