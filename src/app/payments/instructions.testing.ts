import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { DemoState } from '../core/demo/demo-state.service';
import { OnboardingService } from '../core/onboarding/onboarding.service';
import { SettingService } from '../journey/setting.service';
import { SeededSecureStorage } from '../core/state/state.testing';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import { answered, labelDefaults } from './payments.testing';

/** The install's customer id as an accepted sign-in of the demo member leaves it in the record. */
const SIGNED_IN = { customerID: 3301 };

/** A reply, or a failure thrown as the error body. */
export type Answer = unknown | { fail: unknown };

export interface ShownAlert {
  header?: string;
  message: string;
  cssClass?: string;
  buttons: readonly (string | { text: string; role?: string })[];
  dismissed: boolean;
}

/** The edges of the standing-order, direct-debit, PayPoint and sweeper pages, recording what they send and show. */
export class InstructionFakes {
  demo = false;
  readonly sent: { path: string; body: unknown }[] = [];
  readonly answers = new Map<string, Answer>();
  readonly alerts: ShownAlert[] = [];
  readonly plainAlerts: string[] = [];
  readonly navigations: { how: string; url: string; extras?: unknown }[] = [];
  readonly overlay: string[] = [];
  readonly audits: string[] = [];
  readonly writes: Record<string, unknown>[] = [];
  readonly demoOrders: unknown[] = [];
  /** The role the next kit alert is closed with (its buttons decide nothing here). */
  nextRole: string | undefined = 'confirm';
  record: Record<string, unknown> = { uuid: 'u-1', ...SIGNED_IN, customerDeviceID: 77, settings: '{}' };
  readonly query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  /** The encrypted store's storage, where money-moving requests are kept until answered. */
  readonly secure = new SeededSecureStorage(() => this.record['settings']);

  sentTo(path: string): unknown[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  private call(path: string, body: unknown): Promise<Observable<unknown>> {
    this.sent.push({ path, body });
    return answered(this.answers.has(path) ? this.answers.get(path) : { status: true, data: [] });
  }

  setUp(): this {
    this.configure(this);
    return this;
  }

  private configure(f: InstructionFakes): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SECURE_STORAGE, useValue: f.secure },
        { provide: DEMO_MODE, useFactory: () => f.demo },
        // The run's standing orders, as the demonstration's source keeps them.
        {
          provide: DemoState,
          useValue: {
            getStandingOrders: () => f.demoOrders,
            addStandingOrder: (order: unknown) => void f.demoOrders.push(order),
          },
        },
        { provide: ActivatedRoute, useValue: { queryParamMap: this.query } },
        {
          provide: SettingService,
          useValue: {
            getData: async (fields: string) => {
              const out: Record<string, unknown> = {};
              for (const name of fields.split(',').map((n) => n.trim())) out[name] = f.record[name] ?? '';
              return out;
            },
            updateData: async (fields: Record<string, unknown>) => {
              f.writes.push(fields);
              Object.assign(f.record, fields);
              return true;
            },
            showAlert: async (message: string) => void f.plainAlerts.push(message),
            showAlertAndWait: async (message: string) => void f.plainAlerts.push(message),
            showAlertConfig: async () => undefined,
            showLoading: async () => void f.overlay.push('show'),
            hideLoading: async () => void f.overlay.push('hide'),
            loadaudit: async (_uuid: string, _type: string, event: string) => {
              f.audits.push(event);
              return of({ status: true });
            },
          },
        },
        {
          provide: OnboardingService,
          useValue: {
            getStandingOrders: (b: unknown) => f.call('/accounts/current/standingorders', b),
            createStandingOrder: (b: unknown) => f.call('/accounts/current/standingorders/create', b),
            cancelStandingOrder: (b: unknown) => f.call('/accounts/current/standingorders/cancel', b),
            getDirectDebits: (b: unknown) => f.call('/accounts/current/directdebits', b),
            cancelDirectDebit: (b: unknown) => f.call('/accounts/current/directdebits/cancel', b),
            createExternalStandingOrder: (b: unknown) => f.call('/accounts/external/standingorders/create', b),
            getExternalStandingOrders: (b: unknown) => f.call('/accounts/external/standingorders', b),
            getExternalCancelledStandingOrders: (b: unknown) =>
              f.call('/accounts/external/standingorders/cancelled', b),
            cancelExternalStandingOrder: (b: unknown) => f.call('/accounts/external/standingorders/cancel', b),
            getExternalDirectDebits: (b: unknown) => f.call('/accounts/external/directdebits', b),
            getExternalCancelledDirectDebits: (b: unknown) => f.call('/accounts/external/directdebits/cancelled', b),
            cancelExternalDirectDebit: (b: unknown) => f.call('/accounts/external/directdebits/cancel', b),
            getAllCustomerAccounts: (b: Record<string, unknown>, page: unknown, size: unknown) =>
              f.call('/accounts/savings', { ...b, page, size }),
          },
        },
        labelDefaults,
        {
          provide: AlertController,
          useValue: {
            create: async (opts: Omit<ShownAlert, 'dismissed'>) => {
              const shown: ShownAlert = {
                ...opts,
                message: opts.message ?? '',
                buttons: opts.buttons ?? [],
                dismissed: false,
              };
              const box = document.createElement('div');
              const message = document.createElement('div');
              message.className = 'alert-message';
              box.append(message);
              return {
                querySelector: (s: string) => box.querySelector(s),
                present: async () => {
                  // A rich alert fills the message box with its own nodes after it is made.
                  if (message.childNodes.length > 0) {
                    shown.message = [...message.childNodes]
                      .map((n) => (n.nodeName === 'BR' ? '\n' : (n.textContent ?? '')))
                      .join('');
                  }
                  f.alerts.push(shown);
                },
                dismiss: async () => void (shown.dismissed = true),
                onDidDismiss: async () => ({ role: f.nextRole }),
              };
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras?: unknown) =>
              void f.navigations.push({ how: 'forward', url, extras }),
            back: () => void f.navigations.push({ how: 'back', url: '' }),
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    router.navigateByUrl = async (url: unknown, extras?: unknown) => {
      f.navigations.push({ how: 'url', url: String(url), extras });
      return true;
    };
  }

  open<T>(make: () => T, query: Record<string, string> = {}): T {
    this.query.next(convertToParamMap(query));
    return TestBed.runInInjectionContext(make);
  }
}

export { settle } from './payments.testing';
