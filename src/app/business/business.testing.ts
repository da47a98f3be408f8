import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { BankSettingsService } from '../core/bank-settings/bank-settings.service';
import { USER_KEY } from '../core/database/database.service';
import { SeededSecureStorage } from '../core/state/state.testing';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage';
import {
  BusinessApplicationEntry,
  generateUniqueBusinessId,
  getSubtypeCode,
  routeForState,
} from '../core/business/business-application';
import { BusinessService } from '../core/business/business.service';
import { LanguageService } from '../core/language/language.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { blankAppRoutes, navigationOutcome } from '../../testing/routes.testing';
import { DEMO_MODE } from '../core/demo/demo-mode';

/** A person as the business personal details form takes them, lists' names beside their codes. */
export const TYPED_PERSON = {
  title: 'MRS',
  firstname: 'Grace',
  lastname: 'Adeyemi',
  dob: '02/05/1980',
  nationalinsuranceno: 'QQ123456C',
  nationality: 'GB',
  nationalityName: 'British',
  birthcountry: 'GB',
  birthcountryName: 'United Kingdom',
  emp_status: 'EMPLOYED',
  emp_statusName: 'Employed',
  occupation: 'ENG',
  occupationName: 'Engineer',
};

/** Their current address, moved into at the start of last year. */
export const TYPED_ADDRESS = {
  postalcode: 'RG1 7RD',
  add_line1: '21 Castle Street',
  add_line2: '',
  add_line3: '',
  district: 'Abbey',
  city: 'Reading',
  county: 'Berkshire',
  moveindate: `01/01/${new Date().getFullYear() - 1}`,
};

/** A reply the fake facade gives: a value, or a failure carrying the server's error body. */
export type Answer = unknown | { fail: unknown };
const stream = (answer: Answer): Observable<unknown> =>
  typeof answer === 'object' && answer !== null && 'fail' in answer
    ? throwError(() => (answer as { fail: unknown }).fail)
    : of(answer);

/** The device record as the pages see it through the journey facade, one field list at a time. */
export class FakeRecord {
  constructor(public value: Record<string, unknown>) {}
  writes: Record<string, unknown>[] = [];
  failWrites = false;
  /** Where the install's store keeps the settings, seeded from `value` when the store first reads. */
  readonly storage = new SeededSecureStorage(() => this.value['settings']);
  /** The settings text as held now: the store's once it has read them, else `value`'s. */
  settingsText(): unknown {
    const raw = this.storage.data.get(USER_KEY);
    return raw === undefined ? this.value['settings'] : JSON.parse(raw)['settings'];
  }
  /** A write of the whole text by code not on the stores yet. */
  writeSettingsText(text: unknown): void {
    const raw = this.storage.data.get(USER_KEY);
    if (raw !== undefined) this.storage.data.set(USER_KEY, JSON.stringify({ ...JSON.parse(raw), settings: text }));
  }
  settings(): Record<string, unknown> {
    return JSON.parse(String(this.settingsText() || '{}')) as Record<string, unknown>;
  }
}

export interface BusinessRig {
  record: FakeRecord;
  settings: ReturnType<typeof fakeSettings>;
  business: Record<string, ReturnType<typeof vi.fn>>;
  router: Router;
  /** Where the last navigation went, as the app's route tables take it. */
  landed(): string;
}

function fakeSettings(record: FakeRecord, answers: { yes?: boolean }) {
  const alerts: string[] = [];
  const questions: string[] = [];
  return {
    alerts,
    questions,
    getData: vi.fn(async (fields: string) => {
      const out: Record<string, unknown> = {};
      for (const name of fields.split(',').map((f) => f.trim()))
        out[name] = (name === 'settings' ? record.settingsText() : record.value[name]) ?? '';
      return out;
    }),
    updateData: vi.fn(async (fields: Record<string, unknown>) => {
      if (record.failWrites) return false;
      record.writes.push(fields);
      if ('settings' in fields) record.writeSettingsText(fields['settings']);
      record.value = { ...record.value, ...fields };
      return true;
    }),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (message: string) => void alerts.push(message)),
    showAlertConfig: vi.fn(
      async (config: { message?: string; clickAction?: () => void; cancelAction?: () => void }) => {
        questions.push(config.message ?? '');
        if (answers.yes ?? true) config.clickAction?.();
        else config.cancelAction?.();
      },
    ),
    screenVisit: vi.fn(async () => ({ route: '/x', state_status: '', navigation: { prev: '/agree-tnc', next: '' } })),
    changeCustomerStatus: vi.fn(async (): Promise<Observable<unknown>> => of({ status: true, success: true })),
    onboardingNext: vi.fn(async () => undefined),
    loadaudit: vi.fn(async () => of({})),
  };
}

/**
 * The business pages over a fake record, journey facade and business facade (each call answers
 * from `replies`, a failure as `{ fail: body }`), with the app's real route tables.
 */
export function setUpBusinessPage(
  recordValue: Record<string, unknown>,
  replies: Record<string, Answer | ((...args: unknown[]) => Answer)> = {},
  options: {
    yes?: boolean;
    bankSettings?: Partial<Record<keyof BankSettingsService, unknown>>;
    /** Laid over the rig's own: the real stores over a record of the test's, narrow fakes. */
    providers?: Provider[];
  } = {},
): BusinessRig {
  const record = new FakeRecord(recordValue);
  const settings = fakeSettings(record, options);
  const business: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, answer] of Object.entries(replies)) {
    business[name] = vi.fn(async (...args: unknown[]) =>
      stream(typeof answer === 'function' ? (answer as (...a: unknown[]) => Answer)(...args) : answer),
    );
  }
  const facade = {
    ...business,
    routeForState,
    getSubtypeCode,
    generateUniqueBusinessId: vi.fn((entries: readonly BusinessApplicationEntry[]) =>
      generateUniqueBusinessId(entries),
    ),
    updateStateStatus: business['updateStateStatus'] ?? vi.fn(async () => of({ status: true })),
    saveBusinessProgress: business['saveBusinessProgress'] ?? vi.fn(async () => of({})),
  };
  business['updateStateStatus'] = facade.updateStateStatus;
  business['saveBusinessProgress'] = facade.saveBusinessProgress;
  business['generateUniqueBusinessId'] = facade.generateUniqueBusinessId;
  const lang = {
    revision: signal(0),
    activeScreenName: () => '',
    getLabel: (_k: string, d: string) => d,
    getScreenLabel: (_s: string, _k: string, d: string) => d,
    getComponentLabel: (_c: string, _k: string, d: string) => d,
    setScreen: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: record.storage },
      provideIonicAngular({}),
      provideRouter(blankAppRoutes()),
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      // The test build is the demonstration's; these pages are tried as a member's app.
      { provide: DEMO_MODE, useValue: false },
      { provide: BusinessService, useValue: facade },
      { provide: LanguageService, useValue: lang },
      {
        provide: BankSettingsService,
        useValue: {
          load: async () => null,
          getBusinessSubtypes: () => [],
          hasBusinessType: () => false,
          isBusinessSubtypeEnabled: () => false,
          ...options.bankSettings,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  let asked = '';
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    asked = String(url);
    return navigate(url, extras);
  });
  return { record, settings, business, router, landed: () => (asked ? navigationOutcome(asked, router.url) : '') };
}
