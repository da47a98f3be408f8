import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { HeldAnswers } from '../../core/settled.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memoryRecord } from '../../core/state/state.testing';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { provideRecordFake } from '../../journey/narrow-services.testing';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PinForm } from './pin-form';
import { DEMO_MODE } from '../../core/demo/demo-mode';

/** A call that fails with the server's error body. */
export class FailedCall {
  constructor(readonly body: unknown) {}
}

/** The fakes the PIN pages are tested with. */
type Reply = unknown | Error;
const held = new HeldAnswers();

/** Waits for every fake answer on its way and the work it starts: no clock involved. */
export const settlePinPage = () => held.settle();

// The answer comes in a task of its own, so a second tap lands while the first is under way.
const answer = (reply: Reply): Observable<unknown> =>
  reply instanceof Error
    ? throwError(() => reply)
    : reply instanceof FailedCall
      ? throwError(() => reply.body)
      : held.hold(reply);

export interface PinPageOptions {
  status?: string;
  settings?: Record<string, unknown>;
  pinReply?: Reply;
  statusReply?: Reply;
  next?: string;
  screen?: string;
  demo?: boolean;
  /** The audit post fails. */
  auditFails?: boolean;
}

export function pinPageSetUp(opts: PinPageOptions = {}) {
  held.clear();
  const stored = { biometricOfferAnswered: true, lang: 'en', ...opts.settings };
  const state = memoryRecord(stored);
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-61',
      newAccountsID: 501,
      customerDeviceID: 61,
      customerID: 4101,
      mobile_number: 7700900101,
      status: opts.status ?? 'Existing Setpin',
    })),
    updateData: vi.fn(async () => true),
    screenVisit: vi.fn(async () => ({
      route: '/set-pin',
      state_status: 'Existing Setpin',
      navigation: { prev: '', next: opts.next ?? '' },
      labels: { INSTRUCTION_1: 'Choose your app PIN' },
    })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    showAlertAndWait: vi.fn(async () => undefined),
    hideAlert: vi.fn(),
    hideAllAlertAndLoader: vi.fn(),
    setPin: vi.fn(async () =>
      answer(opts.pinReply ?? { status: true, message: 'Your PIN has been set.', date: '2026-12-26' }),
    ),
    resetPIN: vi.fn(async () =>
      answer(opts.pinReply ?? { status: true, message: 'Your PIN has been set.', date: '2026-12-26' }),
    ),
    changeCustomerStatus: vi.fn(async () =>
      answer(opts.statusReply ?? { status: true, data: { state_status: 'Active' } }),
    ),
    auditTap: vi.fn(async () => undefined),
    auditValidation: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () =>
      opts.auditFails ? throwError(() => new Error('audit down')) : answer({ status: true }),
    ),
  };
  const onboarding = {
    setPin: vi.fn(async () => answer(opts.pinReply ?? { status: true, message: 'PIN reset.', date: '2026-12-26' })),
    setPinForOnlineCustomer: vi.fn(async () =>
      answer(opts.pinReply ?? { status: true, message: 'Online PIN set.', date: '2026-12-26' }),
    ),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: opts.demo ?? false },
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: OverlayService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      provideRecordFake(settings),
      { provide: OnboardingService, useValue: onboarding },
      { provide: Router, useValue: router },
      { provide: DEVICE_INFO, useValue: { platform: 'web' } },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => opts.screen ?? 'SetPinPage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  return { settings, onboarding, router, stored, state };
}

/** A PIN page on the fakes, entered, with a way to type into its two fields as a member would. */
export function pinPageFixture<T extends PinForm>(component: Type<T>, opts: PinPageOptions = {}) {
  const deps = pinPageSetUp(opts);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  const el: HTMLElement = fixture.nativeElement;
  const type = (field: 0 | 1, value: string) => {
    const input = el.querySelectorAll('ion-input')[field];
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: value.slice(-1) || 'Backspace', bubbles: true }));
    fixture.detectChanges();
  };
  const errors = () => [...el.querySelectorAll('#confirm-pin-errors p')].map((p) => p.textContent?.trim());
  return { ...deps, fixture, page, el, type, errors };
}
