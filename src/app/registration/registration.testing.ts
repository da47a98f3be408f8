import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { USER_KEY } from '../core/database/database.service';
import { LanguageService } from '../core/language/language.service';
import { memoryRecord } from '../core/state/state.testing';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { HeldAnswers } from '../core/settled.testing';
import { DEMO_MODE } from '../core/demo/demo-mode';
import { PLAIN_PREFERENCES } from '../platform/preferences/preferences';
import { MemoryPreferences } from '../platform/testing';

export interface JourneyOptions {
  record?: Record<string, unknown>;
  /** The status write's reply, or an Error or HTTP failure for a failed call. */
  statusReply?: unknown;
  /** What the status write fails with, as a facade passes it on (see `failedCall`). */
  statusFailure?: unknown;
  /** The step reply's data (null: the step request fails). */
  step?: Record<string, unknown> | null;
  appName?: string;
  writeFails?: boolean;
  /** The content language (server messages are shown only in en-GB). */
  language?: string;
  /** The demonstration build (the test build is one: pages are tried as a member's app unless asked). */
  demo?: boolean;
  /** Labels the server serves for the page, by key. */
  labels?: Record<string, string>;
}

/** A registration page over a fake journey service that keeps the record and logs what was sent. */
const held = new HeldAnswers();

export function setUpJourneyPage<T>(page: Type<T>, opts: JourneyOptions = {}) {
  held.clear();
  const record: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 9031,
    status: 'Existing Customer Validation',
    settings: JSON.stringify({ keep: 'me' }),
    ...opts.record,
  };
  // The install's settings live in the real store over an in-memory record; `record.settings`
  // reads them back as stored text.
  const state = memoryRecord();
  const seeded = JSON.parse(state.storage.data.get(USER_KEY) ?? '{}');
  state.storage.data.set(USER_KEY, JSON.stringify({ ...seeded, settings: record['settings'] }));
  Object.defineProperty(record, 'settings', { get: () => state.stored()['settings'], enumerable: true });
  const alerts: string[] = [];
  const audits: string[] = [];
  const navigated: string[] = [];
  const posted: unknown[] = [];
  const writes: Record<string, unknown>[] = [];
  const step =
    opts.step === undefined
      ? { route: '/next-page', state_status: 'S', navigation: { prev: '/hint', next: '/agree-tnc' } }
      : opts.step;
  const flow = step === null ? null : { route: '', state_status: '', navigation: { prev: '', next: '' }, ...step };
  const settings = {
    config: { app_name: opts.appName ?? 'Sandervale' },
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
    changeCustomerStatus: vi.fn(async (body: unknown) => {
      posted.push(body);
      if (opts.statusFailure !== undefined) return throwError(() => opts.statusFailure);
      const reply = opts.statusReply ?? { status: true };
      // Held until the test settles, so a second tap lands while the first is under way.
      return reply instanceof Error || reply instanceof HttpErrorResponse ? throwError(() => reply) : held.hold(reply);
    }),
    getnavigation: vi.fn(async (): Promise<Observable<unknown>> =>
      step === null ? throwError(() => new Error('offline')) : of({ status: true, data: step }),
    ),
    fetchNavigation: vi.fn(async () => flow),
    screenVisit: vi.fn(async () => flow ?? {}),
    recordNav: vi.fn(async () => undefined),
    onboardingNext: vi.fn(async (fallback: string) => void navigated.push(`next:${fallback}`)),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    loadaudit: vi.fn(async (...args: unknown[]) => {
      audits.push(`loadaudit:${args.slice(1, 5).join('|')}`);
      return of({});
    }),
    auditTap: vi.fn(async (label: string) => void audits.push(`tap:${label}`)),
    auditOption: vi.fn(async (t: string) => void audits.push(`option:${t}`)),
    auditBranch: vi.fn(async (t: string) => void audits.push(`branch:${t}`)),
    auditValidation: vi.fn(async (t: string) => void audits.push(`validation:${t}`)),
    blockAccessSource: (status: string) => (/email/i.test(status) ? 'email' : 'mobile'),
  };
  const router = {
    navigateByUrl: vi.fn(async (url: string) => {
      navigated.push(url);
      return true;
    }),
    navigate: vi.fn(async (commands: string[], extras?: { queryParams?: Record<string, string> }) => {
      navigated.push(`${commands[0]}?${new URLSearchParams(extras?.queryParams ?? {})}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: DEMO_MODE, useValue: opts.demo ?? false },
      { provide: PLAIN_PREFERENCES, useClass: MemoryPreferences },
      { provide: Router, useValue: router },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => '',
          currentLanguage: () => opts.language ?? 'en-GB',
          getLabel: (k: string, d: string) => (k && opts.labels?.[k]) || d,
          getScreenLabel: (_s: string, k: string, d: string) => (k && opts.labels?.[k]) || d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? '');
  const tap = (label: string) =>
    [...el.querySelectorAll('ion-button')]
      .find((b) => b.textContent?.trim() === label)
      ?.dispatchEvent(new Event('click'));
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    record,
    state,
    settings,
    alerts,
    audits,
    navigated,
    posted,
    writes,
    buttons,
    tap,
  };
}

/** Delivers the held answers and lets the work they start run: no clock involved. */
export const settle = () => held.settle();
