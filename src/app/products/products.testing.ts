import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationBehaviorOptions, provideRouter, Router, UrlTree } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { beforeAll, vi } from 'vitest';
import { DomSanitizer } from '@angular/platform-browser';
import { ReplyCleaner } from '../core/gateway/reply-cleaning';
import { ServerFailure } from '../core/gateway/gateway.testing';

export { ServerFailure };
import { LanguageService } from '../core/language/language.service';
import { fakeLanguage } from '../core/language/language.testing';
import { dataRecord } from '../core/replies';
import { readFlowDetails } from '../journey/journey-navigation.service';
import { SelectedProductService } from '../journey/selected-product.service';
import { DatabaseService } from '../core/database/database.service';
import { AuditService, sendAudit } from '../core/audit/audit.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { JourneyApiService } from '../journey/journey-api.service';
import { JourneyNavigationService } from '../journey/journey-navigation.service';
import { SettingService } from '../journey/setting.service';
import { HeldAnswers } from '../core/settled.testing';
import { blankAppRoutes, builtPageNames, navigationOutcome, preloadPageGroups } from '../../testing/routes.testing';
import { DEMO_MODE } from '../core/demo/demo-mode';

const built = builtPageNames();
const pending = new Set<Promise<void>>();

// The page groups' routes load once, so a navigation in a test settles as fast as a faked one did.
beforeAll(() => preloadPageGroups());

/** The answer a faked server call gives: a reply, a failure, or nothing at all (swallowed). */
export const SWALLOWED = Symbol('swallowed');

export type Scripted = unknown | Error | ServerFailure | typeof SWALLOWED | ((body: unknown) => unknown);

export interface SentCall {
  path: string;
  body: unknown;
}

export interface FakeServer {
  /** Replies by path; a missing path answers `{ status: true }`. */
  script: Record<string, Scripted>;
  calls: SentCall[];
  audits: { usertype: string; event: string; screen: string; text: string; ids: unknown }[];
  sent(path: string): unknown[];
}

const held = new HeldAnswers();

function answer(server: FakeServer, path: string, body: unknown): Promise<Observable<unknown>> {
  server.calls.push({ path, body });
  const scripted = Object.hasOwn(server.script, path) ? server.script[path] : { status: true };
  const reply = typeof scripted === 'function' ? scripted(body) : scripted;
  if (reply === SWALLOWED) return Promise.resolve(EMPTY);
  if (reply instanceof Error) return Promise.resolve(throwError(() => reply));
  if (reply instanceof ServerFailure) return Promise.resolve(throwError(() => reply.body));
  // Delivered in a task of its own, so a second tap lands while the first is under way.
  return Promise.resolve(held.hold(reply));
}

const FLOW = '/flows/details';

let sharedCleaner: ReplyCleaner | undefined;
const cleaner = () => (sharedCleaner ??= new ReplyCleaner());

/**
 * A journey service that answers from a script and keeps the `user` record in `store`.
 * Only the members the product pages use are there.
 */
export function fakeSettings(store: Record<string, unknown>, opts: { demo?: boolean; appName?: string } = {}) {
  held.clear();
  const server: FakeServer = {
    script: {},
    calls: [],
    audits: [],
    sent: (path) => server.calls.filter((c) => c.path === path).map((c) => c.body),
  };
  const flow = async () => {
    try {
      const reply = await new Promise<unknown>((resolve, reject) =>
        answer(server, FLOW, {}).then((s) =>
          s.subscribe({ next: resolve, error: reject, complete: () => resolve(undefined) }),
        ),
      );
      return reply === undefined ? null : readFlowDetails(dataRecord(reply));
    } catch {
      return null;
    }
  };
  // One record for the fake's reads and writes and the real stores': `store` itself.
  const db = new RecordInPlace(store, () => server.script['write'] === false);
  const settings = {
    state: { providers: [{ provide: DatabaseService, useValue: db }] as Provider[] },
    config: { app_name: opts.appName ?? 'Sandervale Bank', Joint_Account: true, Junior_Account: true },
    settings: {
      selectedProduct: '',
      accountcode: '',
      products_id: '',
      new_account_types_id: 0,
      min_credit: 0,
      max_credit: 0,
    },
    /** Not the journey service's: the demo flag the test module gives the sources. */
    demoBuild: opts.demo ?? false,
    // The real cleaning: what a page draws of a server text is what the member would see.
    getSafeHtml: (html: string) =>
      TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(cleaner().sanitizeStringValue(html)),
    getData: vi.fn((fields: string) => db.getData(fields)),
    updateData: vi.fn((fields: Record<string, unknown>) => db.updateData('user', fields)),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (_message: string, _header?: string) => undefined),
    hideAllAlertAndLoader: vi.fn(),
    auditBack: vi.fn(async () => undefined),
    getStatus: vi.fn(async () => undefined),
    refreshBankSettings: vi.fn(async () => null),
    promptForEmail: vi.fn(async (): Promise<string | null> => 'jo@example.co.uk'),
    rememberSelectedProduct: SettingService.prototype.rememberSelectedProduct,
    nextStepAfterPage: vi.fn(async (_page: string, status: string, route: string) => {
      const step = server.script['step'];
      return step && typeof step === 'object' ? { status, route, ...step } : { status, route };
    }),
    changeCustomerStatus: (body: unknown) => answer(server, '/register/updatestatestatus', body),
    createnewaccount: (body: unknown) => answer(server, '/accounts/createnewaccount', body),
    getParentsProducts: (body: unknown = {}) => answer(server, '/accounts/getparentproducts', body),
    getSubProducts: (body: unknown) => answer(server, '/accounts/getsubproducts', body),
    getTermsConditions: () => answer(server, '/documents/type/Terms%20&%20Conditions', undefined),
    sendAllTermsEmail: (body: unknown) => answer(server, '/documents/send-all-terms-email', body),
    demoPassbookFlow: (body: unknown) => answer(server, '/register/demopassbookflow', body),
    getnavigation: () => answer(server, FLOW, {}),
    fetchNavigation: flow,
    screenVisit: async () => (await flow()) ?? {},
    loadaudit: vi.fn(
      async (_uuid: string, usertype: string, event: string, screen: string, text: string, ids: unknown) => {
        server.audits.push({ usertype, event, screen, text, ids });
        return of({ status: true });
      },
    ),
  };
  return { settings, server };
}

/**
 * The `user` record kept in `record` itself, under the real stores: each write runs after the
 * one before, as the real record's do, and every write fails while `failing()` says so.
 */
class RecordInPlace {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly record: Record<string, unknown>,
    private readonly failing: () => boolean,
  ) {}

  private queue(work: () => boolean): Promise<boolean> {
    const run = this.chain.then(() => !this.failing() && work());
    this.chain = run.catch(() => undefined);
    return run;
  }

  async getData(fields: string): Promise<Record<string, unknown>> {
    return Object.fromEntries(fields.split(',').map((f) => [f.trim(), this.record[f.trim()] ?? '']));
  }

  updateData(_table: string, fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.queue(() => (Object.assign(this.record, fields), true));
  }

  updateField(name: string, change: (current: unknown) => unknown): Promise<boolean> {
    return this.queue(() => {
      const next = change(this.record[name] ?? '');
      if (next === undefined) return false;
      this.record[name] = next;
      return true;
    });
  }

  updateRecord(
    change: (current: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>> | undefined,
  ): Promise<boolean> {
    return this.queue(() => {
      const fields = change(this.record);
      if (fields === undefined) return false;
      Object.assign(this.record, fields);
      return true;
    });
  }
}

@Component({ selector: 'app-page-logo', template: '' })
export class LogoStubComponent {}

@Component({ selector: 'app-onboarding-header', template: '' })
export class OnboardingHeaderStubComponent {
  readonly prev = input('');
  readonly status = input('');
}

@Component({ selector: 'app-home-header', template: '' })
export class HomeHeaderStubComponent {
  readonly back_button_status = input('show');
}

@Component({ selector: 'app-product-back-bar', template: '' })
export class BackBarStubComponent {
  readonly screen = input('');
  readonly back = output<void>();
}

/** Child components a page test swaps for empty stand-ins. */
export interface Stubs {
  readonly remove: Type<unknown>[];
  readonly add: Type<unknown>[];
}

/** The test module of a product page: the fakes given, the router with navigation recorded. */
export function productTestBed(
  settings: ReturnType<typeof fakeSettings>['settings'],
  page: Type<unknown>,
  screen: string,
  providers: Provider[] = [],
  stubs?: Stubs,
) {
  TestBed.configureTestingModule({
    providers: [
      ...settings.state.providers,
      provideRouter(blankAppRoutes()),
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: OverlayService, useValue: settings },
      { provide: AuditService, useValue: { send: (c: Parameters<typeof sendAudit>[1]) => sendAudit(settings, c) } },
      { provide: JourneyNavigationService, useValue: settings },
      { provide: DEMO_MODE, useValue: settings.demoBuild },
      { provide: LanguageService, useValue: fakeLanguage(screen) },
      ...providers,
    ],
  });
  if (stubs) {
    TestBed.overrideComponent(page, {
      remove: { imports: stubs.remove },
      add: { imports: stubs.add, schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  }
  const router = TestBed.inject(Router);
  const opened: string[] = [];
  const navigate = router.navigateByUrl.bind(router);
  // Navigation runs through the app's own route tables, so an address no page serves shows as such.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(
    async (url: string | UrlTree, extras?: NavigationBehaviorOptions) => {
      const asked = typeof url === 'string' ? url : router.serializeUrl(url);
      const done = navigate(url, extras).then(() => {
        opened.push(navigationOutcome(asked, router.url, built));
      });
      pending.add(done);
      await done;
      pending.delete(done);
      return true;
    },
  );
  return { router, opened };
}

/** The chosen-product holder, without storage. */
export function fakeSelected(): Partial<SelectedProductService> & Record<string, unknown> {
  const selected = {
    category: '',
    subProducts: [] as Record<string, unknown>[],
    selectedProduct: null as Record<string, unknown> | null,
    ui: {} as Record<string, unknown>,
    setSubProducts: vi.fn((category: string, list: readonly Record<string, unknown>[]) => {
      selected.category = category;
      selected.subProducts = [...list];
    }),
    setSelectedProduct: vi.fn((p: Record<string, unknown> | null | undefined) => {
      selected.selectedProduct = p ?? null;
    }),
    remember: vi.fn(async () => undefined),
    restore: vi.fn(async () => ''),
    forget: vi.fn(async () => undefined),
    reloadTexts: vi.fn(async () => false),
  };
  return selected;
}

/** Waits for every fake answer on its way, the work it starts and the navigations it opens: no clock involved. */
export async function settle(): Promise<void> {
  do {
    await held.settle();
    while (pending.size > 0) await Promise.all(pending);
  } while (held.busy);
}

/** Reading and tapping a page's buttons by their text, and entering it. */
export function pageDriver(fixture: ComponentFixture<{ ionViewWillEnter(): unknown }>) {
  const el = fixture.nativeElement as HTMLElement;
  const all = () => [...el.querySelectorAll('ion-button')];
  return {
    el,
    buttons: () => all().map((b) => b.textContent?.trim()),
    button: (label: string) =>
      all().find((b) => b.textContent?.includes(label)) as (HTMLElement & { disabled?: boolean }) | undefined,
    tap: (label: string) => (all().find((b) => b.textContent?.includes(label)) as HTMLElement).click(),
    enter: async () => {
      await fixture.componentInstance.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
}
