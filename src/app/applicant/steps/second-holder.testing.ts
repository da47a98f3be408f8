import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { DatabaseService } from '../../core/database/database.service';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { blankAppRoutes, navigationOutcome } from '../../../testing/routes.testing';
import { DEMO_MODE } from '../../core/demo/demo-mode';

/** A faked call's answer: a reply, a failure, nothing at all, or one made from the body. */
export const SWALLOWED = Symbol('swallowed');
export class Fails {
  constructor(readonly body: unknown) {}
}

export interface StepServer {
  /** Replies by path; a missing path answers `{ status: true }`. */
  readonly script: Record<string, unknown>;
  readonly calls: { path: string; body: unknown }[];
  sent(path: string): unknown[];
}

function answer(server: StepServer, path: string, body: unknown): Promise<Observable<unknown>> {
  server.calls.push({ path, body });
  const scripted = Object.hasOwn(server.script, path) ? server.script[path] : { status: true };
  const reply = typeof scripted === 'function' ? scripted(body) : scripted;
  if (reply === SWALLOWED) return Promise.resolve(EMPTY);
  if (reply instanceof Fails) return Promise.resolve(throwError(() => reply.body));
  return Promise.resolve(of(reply));
}

/**
 * A second holder's page on the app's own route tables, its journey calls answered from a
 * script and the `user` record kept in `store`.
 */
export function secondHolderBed<T>(page: Type<T>, store: Record<string, unknown>) {
  const server: StepServer = {
    script: {},
    calls: [],
    sent: (path) => server.calls.filter((c) => c.path === path).map((c) => c.body),
  };
  const alerts: string[] = [];
  const audits: string[] = [];
  const settings = {
    config: {},
    getData: vi.fn(async (fields: string) =>
      Object.fromEntries(fields.split(',').map((f) => [f.trim(), store[f.trim()] ?? ''])),
    ),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      if (server.script['write'] === false) return false;
      Object.assign(store, fields);
      return true;
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    hideAllAlertAndLoader: vi.fn(),
    showAlert: vi.fn(async (message: string) => void alerts.push(message)),
    getnavigation: () => answer(server, '/flows/details', {}),
    recordNav: vi.fn(async () => undefined),
    changeCustomerStatus: (body: unknown) => answer(server, '/register/updatestatestatus', body),
    updateaccountsdata: (body: unknown) => answer(server, '/accounts/updateaccountsdata', body),
    syncPreviousAddresses: async (id: unknown, mode: number, list: unknown) => {
      const reply = await new Promise(
        (resolve, reject) =>
          void answer(server, '/accounts/updatepreviousaddresses', { new_accounts_id: id, mode, list }).then((o) =>
            o.subscribe({ next: resolve, error: reject }),
          ),
      );
      const r = Object(reply);
      if (r.status === false || r.success === false) throw reply;
      return reply;
    },
    searchexistingcustomer: (body: unknown) => answer(server, '/accounts/searchexistingcustomer', body),
    loadaudit: vi.fn(async (_uuid: string, _type: string, event: string, _screen: string, text: string) => {
      audits.push(`${event}: ${text}`);
      return of({ status: true });
    }),
  };
  const onboarding = {
    updateProductApplicationStatus: (body: unknown) => answer(server, '/accounts/updateproductapplicationstatus', body),
    sendOtpToPassbookEmail: (body: unknown) => answer(server, '/register/sendemailotp', body),
    VerifyPassbookEmailOtp: (body: unknown) => answer(server, '/register/verifyemailotp', body),
  };
  // The real stores run over the same record, faked where it is kept.
  const record = {
    getData: settings.getData,
    updateField: async (name: string, change: (current: unknown) => unknown) => {
      const next = change(store[name]);
      if (next === undefined || server.script['write'] === false) return false;
      store[name] = next;
      return true;
    },
    updateRecord: async (change: (current: Record<string, unknown>) => Record<string, unknown> | undefined) => {
      const fields = change(store);
      if (fields === undefined || server.script['write'] === false) return false;
      Object.assign(store, fields);
      return true;
    },
  };
  const selected = {
    selectedProduct: { title: 'Joint Saver' } as Record<string, unknown> | null,
    setSelectedProduct: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DEMO_MODE, useValue: false },
      provideRouter(blankAppRoutes()),
      { provide: SettingService, useValue: settings },
      { provide: DatabaseService, useValue: record },
      { provide: OnboardingService, useValue: onboarding },
      { provide: SelectedProductService, useValue: selected },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          getLabel: (_k: string, f: string) => f,
          getComponentLabel: (_c: string, _k: string, f: string) => f,
          setScreen: async () => undefined,
        },
      },
    ],
  });
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url: string | UrlTree) => {
    const asked = typeof url === 'string' ? url : router.serializeUrl(url);
    await navigate(url);
    opened.push(navigationOutcome(asked, router.url));
    return true;
  });
  const instance = TestBed.createComponent(page).componentInstance;
  return {
    page: instance,
    server,
    store,
    alerts,
    audits,
    opened,
    settings,
    selected,
    datashare: TestBed.inject(DatashareService),
  };
}
