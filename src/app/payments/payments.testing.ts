import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { LanguageService } from '../core/language/language.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { SettingService } from '../journey/setting.service';
import { SeededSecureStorage } from '../core/state/state.testing';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { HAND_OVER_PARAM, TransferDataService } from './transfer-data.service';
import { TransferAccountView } from './transfer.models';
import { TransferService } from './transfer.service';

/** The install's customer id as an accepted sign-in of the demo member leaves it in the record. */
const SIGNED_IN = { customerID: 3301 };
import { settled } from '../core/settled.testing';

/** A server answer for a fake call: a reply, a failure (thrown as the error body), or held until released. */
export type FakeAnswer = unknown | { fail: unknown } | { hold: Promise<unknown> };

export interface Sent {
  path: string;
  body: unknown;
  options?: unknown;
}

/** The call's stream for a fake answer: a held answer arrives when its promise settles. */
export function answered(answer: FakeAnswer): Promise<Observable<unknown>> {
  if (answer && typeof answer === 'object' && 'hold' in answer) {
    return Promise.resolve(
      new Observable((s) => {
        void (answer as { hold: Promise<unknown> }).hold.then(
          (v) => (s.next(v), s.complete()),
          (e: unknown) => s.error(e),
        );
      }),
    );
  }
  if (answer && typeof answer === 'object' && 'fail' in answer) {
    return Promise.resolve(throwError(() => (answer as { fail: unknown }).fail));
  }
  return Promise.resolve(of(answer));
}

/** Labels that always show their default text. */
export const labelDefaults: Provider = {
  provide: LanguageService,
  useValue: {
    setScreen: async () => undefined,
    getLabel: (_k: string, d: string) => d,
    getScreenLabel: (_s: string, _k: string, d: string) => d,
    revision: () => 0,
    activeScreenName: () => '',
  },
};

/** The edges the transfer pages touch, recording what they send and show. */
export class PaymentsFakes {
  readonly sent: Sent[] = [];
  readonly alerts: string[] = [];
  readonly richAlerts: {
    header: string;
    message: HTMLElement;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }[] = [];
  readonly navigations: {
    how: string;
    url: string;
    extras?: { queryParams?: Record<string, unknown>; replaceUrl?: boolean };
  }[] = [];
  readonly audits: string[] = [];
  readonly overlay: string[] = [];
  readonly answers = new Map<string, (body: unknown) => FakeAnswer>();
  record: Record<string, unknown> | null = { uuid: 'u-1', ...SIGNED_IN, customerDeviceID: 77, settings: '{}' };
  bankSettings: Record<string, unknown> | null = { menu_transfer_select_date: 1 };
  healthy = true;
  readonly query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  /** The encrypted store's storage, where money-moving requests are kept until answered. */
  readonly secure = new SeededSecureStorage(() => this.record?.['settings']);

  sentTo(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path);
  }

  private call(path: string, body: unknown, options?: unknown): Promise<Observable<unknown>> {
    this.sent.push(options === undefined ? { path, body } : { path, body, options });
    return answered(this.answers.get(path)?.(body) ?? { status: true });
  }

  providers(): (Provider | EnvironmentProviders)[] {
    return this.fakeProviders(this);
  }

  private fakeProviders(f: PaymentsFakes): (Provider | EnvironmentProviders)[] {
    return [
      provideRouter([]),
      { provide: SECURE_STORAGE, useValue: f.secure },
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: this.query,
          get snapshot() {
            return { queryParamMap: f.query.value };
          },
        },
      },
      {
        provide: SettingService,
        useValue: {
          getData: async (fields: string) => {
            if (!f.record) return null;
            const out: Record<string, unknown> = {};
            for (const name of fields.split(',').map((n) => n.trim())) out[name] = f.record[name] ?? '';
            return out;
          },
          showAlert: async (message: string) => void f.alerts.push(message),
          showLoading: async () => void f.overlay.push('show'),
          hideLoading: async () => void f.overlay.push('hide'),
          hideAlert: () => undefined,
          refreshBankSettings: async () => f.bankSettings,
          loadaudit: async (_uuid: string, _type: string, event: string) => {
            f.audits.push(event);
            return of({ status: true });
          },
        },
      },
      {
        provide: OnboardingService,
        useValue: {
          checkTransferValidation: (body: unknown) => f.call('/accounts/checktransfervalidation', body),
          transferoutfinal: (body: unknown) => f.call('/accounts/transferoutfinal', body),
          getCurrentDate: () => f.call('/utilities/getcurrentdatetime', undefined),
          getAllCustomerAccounts: (body: Record<string, unknown>, page: unknown, size: unknown, options: unknown) =>
            f.call('/accounts/savings', { ...body, page, size }, options),
          getCurrentAccounts: (body: unknown, options: unknown) => f.call('/accounts/current', body, options),
          getBusinessAccounts: (body: unknown, options: unknown) => f.call('/accounts/business', body, options),
          getMortgage: (body: unknown, options: unknown) => f.call('/accounts/mortgages', body, options),
        },
      },
      labelDefaults,
      {
        provide: AuthService,
        useValue: {
          isAuthenticatedSlowNet: {
            getValue: () => ({ isSlowNet: f.healthy }),
            get value() {
              return { isSlowNet: f.healthy };
            },
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opts: {
            header: string;
            message: string;
            buttons: { text: string; role?: string; handler?: () => void }[];
          }) => {
            const message = document.createElement('div');
            message.className = 'alert-message';
            message.textContent = opts.message;
            const host = document.createElement('div');
            host.append(message);
            return {
              querySelector: (selector: string) => host.querySelector(selector),
              present: async () => void f.richAlerts.push({ header: opts.header, message, buttons: opts.buttons }),
            };
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string, extras?: object) =>
            void f.navigations.push({ how: 'forward', url, extras }),
          navigateRoot: async (url: string, extras?: object) => void f.navigations.push({ how: 'root', url, extras }),
          back: () => void f.navigations.push({ how: 'back', url: '' }),
        },
      },
    ];
  }

  /** What the last navigation carried: the transfer it handed over in memory, else its JSON `data` read back. */
  lastData(): Record<string, unknown> {
    const query = this.navigations.at(-1)?.extras?.queryParams;
    const handedOver = query?.[HAND_OVER_PARAM];
    if (typeof handedOver === 'string') return { ...TestBed.inject(TransferDataService).handedOver(handedOver) };
    return JSON.parse(String(query?.['data']));
  }
}

export function setUpPayments(): PaymentsFakes {
  const fakes = new PaymentsFakes();
  TestBed.configureTestingModule({ providers: fakes.providers() });
  return fakes;
}

/** Lets every pending promise and observable callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await settled();
}

export function savingsView(accountNumber: string, raw: Record<string, unknown> = {}): TransferAccountView {
  return TestBed.inject(TransferService).savingsAccount({
    accountNumber,
    accountTitle: `Saver ${accountNumber}`,
    sortCode: '406218',
    balances: { current: 5000, available: 5000 },
    ...raw,
  });
}
