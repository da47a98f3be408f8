import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { asRecord, isRecord } from '../../core/replies';
import { JourneyOptions, setUpJourneyPage } from '../registration.testing';

/** A reply, or the error body of a failed call. */
export type Answer = unknown;
export const failedWith = (body: unknown) => ({ failed: body });

function answer(reply: Answer): Observable<unknown> {
  return isRecord(reply) && 'failed' in reply ? throwError(() => reply['failed']) : of(reply);
}

export interface EmailPageOptions extends JourneyOptions {
  send?: Answer[];
  verify?: Answer[];
  /** The button the accepted or sent alert is closed with: its own, or a tap beside it. */
  alertRole?: 'confirm' | 'backdrop';
}

/** An e-mail page over the journey fakes, with the passcode calls answering in turn. */
export function setUpEmailPage<T>(page: Type<T>, opts: EmailPageOptions = {}) {
  const sends = [...(opts.send ?? [])];
  const verifies = [...(opts.verify ?? [])];
  const pageAlerts: string[] = [];
  const onboarding = {
    sendOtpToPassbookEmail: vi.fn(async () => answer(sends.length ? sends.shift() : { status: true, message: 'Sent' })),
    VerifyPassbookEmailOtp: vi.fn(async () => answer(verifies.length ? verifies.shift() : { status: true })),
  };
  const alertCtrl = {
    create: vi.fn(async (config: { message?: string }) => {
      pageAlerts.push(config.message ?? '');
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: opts.alertRole ?? 'confirm' }),
        dismiss: async () => true,
      };
    }),
    getTop: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: AlertController, useValue: alertCtrl },
      { provide: DEVICE_INFO, useValue: { platform: 'android' } },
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
        useValue: {
          loaded: () => true,
          load: async () => null,
          getAttemptLimit: (_k: string, d: number) => d,
          value: () => null,
        },
      },
    ],
  });
  const t = setUpJourneyPage(page, opts);
  const extra = {
    showAlertAndWait: vi.fn(async (m: string) => void t.alerts.push(m)),
    auditEvent: vi.fn(async () => undefined),
    isEmailAlreadyRegistered: (body: unknown) => asRecord(body)['code'] === 'EMAIL_ALREADY_REGISTERED',
    showEmailAlreadyRegistered: vi.fn(async (m: string) => void t.alerts.push(`already:${m}`)),
    onboardingBack: vi.fn(async () => undefined),
  };
  Object.assign(t.settings, extra);
  Object.assign(t.settings.config, { demo: {} });
  return { ...t, settings: Object.assign(t.settings, extra), onboarding, pageAlerts };
}
