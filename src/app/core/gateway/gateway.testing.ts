/*
 * Builds a test rig in which the real gateway runs over in-memory fakes. `setUpGateway` registers
 * the fakes with `TestBed` and returns the gateway together with those same objects, so a spec
 * sets their state before a call and reads what they recorded afterwards. HTTP requests stop at
 * `HttpTestingController`, where the spec has to answer them. `settle` then gives the promise
 * callbacks behind that answer their turn before anything is asserted.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { providePlatformFakes } from '../../platform/testing';
import { AccountCacheService } from '../account-cache/account-cache.service';
import { MaintenanceService } from '../app-state/maintenance.service';
import { SESSION_TIMER } from '../app-state/session-timer';
import { AppUpdateService } from '../app-update/app-update.service';
import { AuthService } from '../auth/auth.service';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { DatashareService } from '../datashare/datashare.service';
import { JsonRecord } from '../replies';
import { InstallStore } from '../state/install-store';
import { GatewayService } from './gateway.service';

/** The user record as the gateway sees it, one field list at a time. */
export class FakeDatabase {
  /**
   * Set to null, this means no stored user: `getData` gives null and the update methods return
   * false.
   */
  record: Record<string, unknown> | null = {
    uuid: 'u-1',
    token: 'access-1',
    refresh_token: 'refresh-1',
    newAccountsID: 41,
    customerDeviceID: 77,
    customerID: 0,
    settings: '',
    fcm_token: 'push-1',
  };
  /**
   * Successful writes in call order, holding just the fields passed in. `updateField` and
   * `updateRecord` end in `updateData`, so theirs are listed here too.
   */
  writes: Record<string, unknown>[] = [];
  /**
   * While true, the update methods return false before any `change` callback runs; reads still
   * work.
   */
  failWrites = false;
  async getData(fields: string): Promise<Record<string, unknown> | null> {
    if (!this.record) return null;
    const out: Record<string, unknown> = {};
    // 'token, uuid' gives an object with those two names. An absent field reads as '', while a
    // stored 0 such as `customerID` stays 0, because `??` replaces only null and undefined.
    for (const name of fields.split(',').map((f) => f.trim())) out[name] = this.record[name] ?? '';
    return out;
  }
  async updateData(_table: string, fields: Record<string, unknown>): Promise<boolean> {
    if (this.failWrites || !this.record) return false;
    this.writes.push(fields);
    // Replaces the record instead of changing it in place, so a reference taken earlier keeps the
    // old values.
    this.record = { ...this.record, ...fields };
    return true;
  }
  /** As the real one: one field read and written in one step; `undefined` writes nothing. */
  async updateField(name: string, change: (current: unknown) => unknown): Promise<boolean> {
    if (this.failWrites || !this.record) return false;
    // There is no await between this read and the write in `updateData`, so overlapping calls
    // cannot slip in between. Each `change` sees the result of the one before.
    const next = change(this.record[name] ?? '');
    if (next === undefined) return false;
    return this.updateData('user', { [name]: next });
  }
  async updateRecord(
    change: (current: Record<string, unknown>) => Record<string, unknown> | undefined,
  ): Promise<boolean> {
    if (this.failWrites || !this.record) return false;
    // `change` gets the live record, not a copy, so it must return its fields and not assign to
    // its argument. An empty object still counts as a write.
    const fields = change(this.record);
    return fields === undefined ? false : this.updateData('user', fields);
  }
}

/** Alerts the gateway showed, and whether one is still on top. */
export class FakeAlerts {
  /**
   * Filled when an alert is presented, not when it is created.
   */
  shown: { header?: string; message?: string; cssClass?: string | string[]; buttons?: string[] }[] = [];
  top: { dismiss: () => Promise<boolean> } | undefined;
  dismissed = 0;
  async create(options: {
    header?: string;
    message?: string;
    cssClass?: string | string[];
    buttons?: { text?: string }[];
  }) {
    const { header, message, cssClass } = options;
    // Keeps just the button texts: a button without one becomes '', and an alert without a button
    // list stays undefined.
    const buttons = options.buttons?.map((b) => b.text ?? '');
    return { present: async () => void this.shown.push({ header, message, cssClass, buttons }) };
  }
  async getTop() {
    return this.top;
  }
}

/**
 * A loading overlay is on top at each `getTop`, so a spec can count dismissals without opening one
 * first.
 */
export class FakeLoading {
  dismissed = 0;
  async getTop() {
    return { dismiss: async () => (this.dismissed++, true) };
  }
}

/**
 * Starts signed out with a count of 0. `clearSession` only raises the count; it leaves
 * `isLoggedIn` alone.
 */
export function fakeAuth() {
  const auth = {
    stoppedFromHub: false,
    isLoggedIn: false,
    isAuthenticatedSlowNet: new BehaviorSubject({ isSlowNet: true }),
    signOutCount: 0,
    isAuthenticatedSSL: new BehaviorSubject({ sslPining: true }),
    updateSslPining: vi.fn(),
    updateSlowNet: vi.fn(),
    updateApiFailed: vi.fn(),
    updateApiFailed404: vi.fn(),
    updateApiFailed401: vi.fn(),
    clearSession: vi.fn(() => void auth.signOutCount++),
    // Remembers the sign-out count at the time of the call. A check taken at 0 turns false once
    // `clearSession` makes it 1, and a later sign-in does not turn it true again.
    sessionLasts: () => {
      const at = auth.signOutCount;
      return () => auth.signOutCount === at;
    },
  };
  return auth;
}

export interface GatewayRig {
  gateway: GatewayService;
  http: HttpTestingController;
  db: FakeDatabase;
  alerts: FakeAlerts;
  loading: FakeLoading;
  auth: ReturnType<typeof fakeAuth>;
  cache: { clear: ReturnType<typeof vi.fn> };
  appUpdate: { enforce: ReturnType<typeof vi.fn> };
  datashare: { updateData: ReturnType<typeof vi.fn> };
  bankSettings: { setSettings: ReturnType<typeof vi.fn>; stored: () => Promise<JsonRecord | undefined> };
  maintenance: { set: ReturnType<typeof vi.fn> };
  /**
   * The same mock as the router's `navigateByUrl`, so its calls are the gateway's navigations by
   * URL.
   */
  navigate: ReturnType<typeof vi.fn>;
  router: { url: string };
  /** The inactivity service's end of a session the platform no longer holds: signs the fake member out. */
  endExpired: ReturnType<typeof vi.fn>;
}

/** The real gateway over fakes of what it reaches; `extra` providers replace or add to them. */
export function setUpGateway(interceptors: HttpInterceptorFn[] = [], extra: Provider[] = []): GatewayRig {
  // Fresh fakes for each rig, so no record, count or mock call carries over from one test to the
  // next.
  const db = new FakeDatabase();
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const auth = fakeAuth();
  const cache = { clear: vi.fn(async () => undefined) };
  const appUpdate = { enforce: vi.fn(async () => false) };
  const datashare = { updateData: vi.fn() };
  // The society's settings as the install holds them.
  const bankSettings = { setSettings: vi.fn(), stored: () => TestBed.inject(InstallStore).all() };
  const maintenance = { set: vi.fn() };
  const navigate = vi.fn(async () => true);
  // Navigating does not change `url`; a spec that needs another current page sets it on the rig.
  const router = { url: '/start', navigateByUrl: navigate };
  const endExpired = vi.fn(async () => {
    auth.isLoggedIn = false;
    auth.clearSession();
  });
  // `extra` comes last because Angular lets the last provider of a token win. The rig still
  // returns the default fake for a token replaced that way.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      ...providePlatformFakes(),
      { provide: DatabaseService, useValue: db },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: AuthService, useValue: auth },
      { provide: AccountCacheService, useValue: cache },
      { provide: AppUpdateService, useValue: appUpdate },
      { provide: DatashareService, useValue: datashare },
      { provide: BankSettingsService, useValue: bankSettings },
      { provide: MaintenanceService, useValue: maintenance },
      { provide: Router, useValue: router },
      { provide: SESSION_TIMER, useValue: { stop: vi.fn(), endExpired } },
      ...extra,
    ],
  });
  // The first `inject` creates the test module, after which its providers can no longer be
  // configured; replacements have to come in through `extra`.
  return {
    gateway: TestBed.inject(GatewayService),
    http: TestBed.inject(HttpTestingController),
    db,
    alerts,
    loading,
    auth,
    cache,
    appUpdate,
    datashare,
    bankSettings,
    maintenance,
    navigate,
    router,
    endExpired,
  };
}

/** Lets promise chains and zero-delay work settle. */
export async function settle(rounds = 10): Promise<void> {
  // Each round yields one microtask turn, so a longer promise chain needs a higher `rounds`.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A failed call as the facades hand it on to pages: the platform's error body, thrown. */
export class ServerFailure {
  constructor(readonly body: unknown) {}
}
