import { HttpErrorResponse } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { DatabaseService } from '../core/database/database.service';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { GatewayService } from '../core/gateway/gateway.service';
import { LanguageService } from '../core/language/language.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { JourneyAlerts } from '../journey/journey-alerts.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { SettingService } from '../journey/setting.service';
import { DEVICE_INFO } from '../platform/device/device';
import { FakeDeviceInfo } from '../platform/testing';

/**
 * A reply of the fake platform: a value, an Error for a failed call, `{ fail: failure }` for a
 * failure as a facade passes it on, or a function of the request body.
 */
export type FakeReply = unknown;

export interface DocumentsOptions {
  record?: Record<string, unknown>;
  demo?: boolean;
  /** The platform's replies by call, answered in turn; the last one repeats. */
  replies?: Partial<Record<PlatformCall, FakeReply[]>>;
  /** The bank settings the app holds, and those a refresh brings. */
  bankSettings?: Record<string, unknown> | null;
  refreshedBankSettings?: Record<string, unknown> | null;
  url?: string;
  writeFails?: boolean;
  /** Further services the page needs, faked by the test. */
  providers?: Provider[];
}

export type PlatformCall =
  | 'changeCustomerStatus'
  | 'getnavigation'
  | 'getDocVerify'
  | 'getDocVerificationStatus'
  | 'getstatusbyUUID'
  | 'insertNewaccountwithoutcallcredit';

const DEFAULTS: Record<PlatformCall, FakeReply> = {
  changeCustomerStatus: { status: true },
  getnavigation: {
    status: true,
    data: { route: '', state_status: '', navigation: { prev: '/nba-details', next: '' } },
  },
  getDocVerify: { status: true, message: 'Sent.' },
  getDocVerificationStatus: { status: false },
  getstatusbyUUID: { status: true, state_status: 'New Customer Verification Documents Confirmation Check' },
  insertNewaccountwithoutcallcredit: { status: true, state_status: 'New Customer Account Holders' },
};

/**
 * A documents page over a fake journey service that keeps the user record and logs what the
 * platform was sent, the record writes, alerts and pages opened.
 */
export function setUpDocumentsPage<T>(page: Type<T>, opts: DocumentsOptions = {}) {
  const record: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 9031,
    customerID: '',
    mobile_number: '07700900123',
    status: 'New Customer Verification Documents Confirmation Check',
    settings: JSON.stringify({ email: 'a@b.co', keep: 'me' }),
    ...opts.record,
  };
  const sent: { call: PlatformCall; body: unknown }[] = [];
  const alerts: string[] = [];
  const audits: string[] = [];
  const navigated: string[] = [];
  const writes: Record<string, unknown>[] = [];
  const queues = { ...opts.replies };
  const answer = (call: PlatformCall) =>
    vi.fn(async (body?: unknown): Promise<Observable<unknown>> => {
      sent.push({ call, body });
      const queue = queues[call];
      const reply = queue && queue.length > 0 ? (queue.length > 1 ? queue.shift() : queue[0]) : DEFAULTS[call];
      const value = typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply;
      if (value instanceof Error || value instanceof HttpErrorResponse) return throwError(() => value);
      if (typeof value === 'object' && value !== null && 'fail' in value) return throwError(() => value.fail);
      return of(value);
    });
  let bank = opts.bankSettings ?? null;
  const bankSettings = {
    load: vi.fn(async () => bank),
    value: () => bank,
    isRawImageUploadEnabled: () =>
      (bank as { integrations?: { eid?: { raw_image_upload?: unknown } } } | null)?.integrations?.eid
        ?.raw_image_upload === true,
  };
  const settings = {
    config: { app_name: 'Sandervale' },
    getData: vi.fn(async (fields: string) => {
      const out: Record<string, unknown> = {};
      for (const f of fields.split(',').map((x) => x.trim())) out[f] = record[f] ?? '';
      return out;
    }),
    updateData: vi.fn(async (values: Record<string, unknown>) => {
      writes.push(values);
      if (opts.writeFails) return false;
      Object.assign(record, values);
      return true;
    }),
    refreshBankSettings: vi.fn(async () => {
      if (opts.refreshedBankSettings !== undefined) bank = opts.refreshedBankSettings;
      return bank;
    }),
    screenVisit: vi.fn(async () => ({
      route: '/identity-documents',
      state_status: '',
      navigation: { prev: '/accounts-documents-check', next: '' },
    })),
    recordNav: vi.fn(async () => undefined),
    changeCustomerStatus: answer('changeCustomerStatus'),
    getnavigation: answer('getnavigation'),
    getDocVerify: answer('getDocVerify'),
    getDocVerificationStatus: answer('getDocVerificationStatus'),
    getstatusbyUUID: answer('getstatusbyUUID'),
    insertNewaccountwithoutcallcredit: answer('insertNewaccountwithoutcallcredit'),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    loadaudit: vi.fn(async (...args: unknown[]) => {
      audits.push(`${args[2]}|${args[3]}|${args[4]}`);
      return of({});
    }),
    auditOption: vi.fn(async (t: string) => void audits.push(`option:${t}`)),
    auditBranch: vi.fn(async (t: string) => void audits.push(`branch:${t}`)),
    isInviteInactive: (e: unknown) => SettingService.prototype.isInviteInactive.call(null, e),
    inviteNoLongerActive: vi.fn(async () => void alerts.push('This invitation is no longer active.')),
  };
  const database = recordDatabase(
    () => record,
    () => opts.writeFails === true,
  );
  const router = {
    url: opts.url ?? '/accounts-documents-check',
    navigateByUrl: vi.fn(async (url: string) => {
      navigated.push(url);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      { provide: SettingService, useValue: settings },
      // Pages off the journey facade meet the same fake through the narrow services.
      { provide: OverlayService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyAlerts, useValue: settings },
      { provide: DatabaseService, useValue: database },
      { provide: BankSettingsService, useValue: bankSettings },
      { provide: Router, useValue: router },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('android') },
      { provide: DEMO_MODE, useValue: opts.demo ?? false },
      // The live identity source holds the gateway; a page test that uploads provides its own.
      { provide: GatewayService, useValue: {} },
      ...(opts.providers ?? []),
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => '',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  const stored = () => JSON.parse(String(record['settings'])) as Record<string, unknown>;
  const bodies = (call: PlatformCall) => sent.filter((s) => s.call === call).map((s) => s.body);
  const shownText = () => {
    fixture.detectChanges();
    return el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    record,
    settings,
    bankSettings,
    sent,
    bodies,
    alerts,
    audits,
    navigated,
    writes,
    stored,
    shownText,
  };
}

/**
 * The record underneath the real stores, kept in a page rig's own record object (`record()`),
 * so the stores and the rig's faked `SettingService` read and write the same fields.
 */
export function recordDatabase(record: () => Record<string, unknown>, writesFail: () => boolean = () => false) {
  return {
    getData: async (fields: string) =>
      Object.fromEntries(fields.split(',').map((f) => [f.trim(), record()[f.trim()] ?? ''])),
    updateField: async (name: string, change: (current: unknown) => unknown) => {
      const next = change(record()[name]);
      if (next === undefined || writesFail()) return false;
      record()[name] = next;
      return true;
    },
    updateRecord: async (change: (current: Record<string, unknown>) => Record<string, unknown> | undefined) => {
      const fields = change(record());
      if (fields === undefined || writesFail()) return false;
      Object.assign(record(), fields);
      return true;
    },
    updateData: async (_table: string, fields: Record<string, unknown>) => {
      if (writesFail()) return false;
      Object.assign(record(), fields);
      return true;
    },
  };
}

export const VERIFIED_FLAG_KEYS = ['second_customer_aml_pass', 'document_status', 'passport', 'drivinglicense'];
