/*
 * Supplies label texts for screens and shared components in the current language, and switches
 * that language. Lookups are synchronous reads of maps in memory; a missing text gives the
 * caller's fallback, and some lookups start a load in the background. Labels arrive per screen, as
 * the shared component set or in one bulk reply, and each of these loads compares the language it
 * began with to `current$` before storing, so late replies are dropped. `publish` and `bump` raise
 * `revision`, which makes label pipes render again. `init` applies the stored language, runs the
 * first loads and starts the periodic refresh.
 */
import { inject, Injectable, InjectionToken, Injector, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, distinctUntilChanged, firstValueFrom, Observable, skip, timeout } from 'rxjs';
import { editionConfig } from '../../../editions/edition';
import { APP_LIFECYCLE } from '../../platform/app-state/app-state';
import { DatabaseService } from '../database/database.service';
import { asRecord, isPlainKey, isRecord, isRefused, JsonRecord, list, num, ownEntry, text } from '../replies';
import { DEFAULT_LANGUAGE, setContentLanguage } from './content-language';
import { LABEL_SOURCE, LabelSource } from './label-source';

/** key -> text */
export type LabelBundle = Readonly<Record<string, string>>;
/** component name -> its texts */
export type ComponentBundles = Readonly<Record<string, LabelBundle>>;

/**
 * One screen's texts. A set is replaced as a whole and not edited, so comparing references tells
 * whether it changed.
 */
export interface ScreenLabelSet {
  readonly labels: LabelBundle;
  readonly components: ComponentBundles;
}

/**
 * The two flags are kept as the server sent them, be it number, text or boolean; `numericNonZero`
 * interprets them.
 */
export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  readonly is_active?: unknown;
  readonly is_default?: unknown;
}

/** Component name under which the app root and its side menu find their labels. */
export const ROOT_LABEL_NAMESPACE = 'QuillmontComponent';

/** The edition's name that replaces the app-name placeholder in label texts. */
export const LABEL_APP_NAME = new InjectionToken<string>('LabelAppName', {
  providedIn: 'root',
  factory: () => text(asRecord(editionConfig)['app_name']),
});

export const LABEL_REFRESH_MS = 600_000;
/**
 * Longer than the token wait and shorter than the bulk timeout, so start-up can go on with
 * fallback texts while a slow bulk load is still running.
 */
export const STARTUP_WAIT_MS = 20_000;
/**
 * Together with the gap below this makes a wait of about 10 s (20 × 500 ms) before a load gives
 * up.
 */
const TOKEN_CHECKS = 20;
const TOKEN_CHECK_GAP_MS = 500;
const BULK_TIMEOUT_MS = 30_000;
const FAILURE_MEMORY_MS = 30_000;

/**
 * Global, so that `replace` fills every placeholder in a text. The pattern below must stay without
 * that flag: `test` on a global pattern carries `lastIndex` from one text into the next.
 */
const PLACEHOLDER = /\$\{\s*appconfig\.app_name\s*\}/g;
// The trace of a text join the server never evaluated, e.g. `' + appconfig.name`.
const SCRIPT_LIKE = /'\s*\+\s*[A-Za-z_$][A-Za-z0-9_$]*\./;

/**
 * Also the mark of a failed fetch, recognised by reference. It is not put in the cache, so a
 * failed screen can be asked for again.
 */
const EMPTY_SET: ScreenLabelSet = { labels: {}, components: {} };

/**
 * Values that are neither text nor number are left out, so looking them up gives the fallback.
 */
function bundle(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(asRecord(value))) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = text(v);
  }
  return out;
}

function bundles(value: unknown): Record<string, LabelBundle> {
  const out: Record<string, LabelBundle> = {};
  for (const [k, v] of Object.entries(asRecord(value))) if (isRecord(v) && isPlainKey(k)) out[k] = bundle(v);
  return out;
}

/**
 * Booleans pass as they are; 1 gives true, '0' gives false, and a value that `num` cannot read
 * falls to 0 and so to false.
 */
function numericNonZero(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return num(value, 0) !== 0;
}

function routePath(url: string): string {
  return url.split(/[?#]/)[0];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reply of a prepared call: awaits the preparation, then the one value (undefined when swallowed). */
async function firstReply(call: Promise<Observable<unknown>>, ms?: number): Promise<unknown> {
  // The time limit covers the stream alone, not this preparation. Without `ms` there is no limit.
  const stream = await call;
  return firstValueFrom(ms ? stream.pipe(timeout(ms)) : stream, { defaultValue: undefined });
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly injector = inject(Injector);
  private readonly db = inject(DatabaseService);
  private readonly appName = inject(LABEL_APP_NAME);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  /**
   * Optional: without a router no routes are tracked, and `setScreen` files its screens under the
   * empty path.
   */
  private readonly router = inject(Router, { optional: true });

  private readonly current$ = new BehaviorSubject<string>(DEFAULT_LANGUAGE);
  private readonly languages$ = new BehaviorSubject<readonly LanguageEntry[]>([]);
  private readonly screen$ = new BehaviorSubject<LabelBundle>({});
  private screenComponents: ComponentBundles = {};

  /** Bumped on every change a lookup could see; label pipes read it to re-render. */
  readonly revision = signal(0);

  /**
   * This map and the two below hold entries of the current language only; `setLanguage` empties
   * them together.
   */
  private labelCache = new Map<string, ScreenLabelSet>();
  private readonly pending = new Map<string, Promise<ScreenLabelSet | null>>();
  private readonly screenFailedAt = new Map<string, number>();
  private activeScreen = '';
  /**
   * Learned from `setScreen`: which screen each path showed. It holds names and no texts, so it
   * stays valid across a language switch.
   */
  private readonly routeScreens = new Map<string, string>();
  private navigatingTo = '';

  private shared: Record<string, LabelBundle> = {};
  /**
   * The language `shared` belongs to. After a switch it differs from the current one, and the old
   * texts serve until a load replaces them.
   */
  private sharedLanguage = '';
  private sharedPending: Promise<void> | null = null;
  private sharedFailedAt = 0;

  private bulkPending: Promise<boolean> | null = null;
  private bulkPendingLanguage = '';
  private bulkLanguage = '';
  private bulkLoadedAt = 0;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private backgrounded = false;
  private watchingAppState = false;

  /**
   * Set while the promise below is constructed, as its executor runs at once. Keep this
   * declaration first: with standard class fields, a bare declaration placed after the promise
   * would reset the resolver to undefined.
   */
  private resolveStartup!: (ok: boolean) => void;
  private readonly startupLoaded = new Promise<boolean>((resolve) => (this.resolveStartup = resolve));
  private startupWait: Promise<boolean> | null = null;

  readonly currentLanguage$ = this.current$.pipe(distinctUntilChanged());
  readonly availableLanguages$ = this.languages$.asObservable();

  constructor() {
    this.trackRoutes();
    // Deferred: the label source may itself be under construction when this one is made.
    queueMicrotask(() => {
      try {
        this.settings().alertOkText = () => this.getComponentLabel('LanguageSwitcherComponent', 'BUTTON_OK', 'OK');
      } catch (err) {
        console.warn('[labels] alert text not set', err);
      }
    });
  }

  /**
   * Resolved at each use and not in a field, so that creating this service does not already
   * require the label source.
   */
  private settings(): LabelSource {
    return this.injector.get(LABEL_SOURCE);
  }

  // Lookups

  getLabel(key: string, fallback: string): string {
    const value = this.screen$.value[key];
    return this.usable(value) ? this.fill(value) : fallback;
  }

  getComponentLabel(component: string, key: string, fallback: string): string {
    // The active screen's own text comes first and has its placeholder filled; the shared text is
    // returned as stored.
    const own = this.screenComponents[component]?.[key];
    if (this.usable(own)) return this.fill(own);
    // May run on every render: `loadComponentLabels` returns early when a load is running or has
    // recently failed.
    if (this.sharedLanguage !== this.current$.value) void this.loadComponentLabels();
    const shared = this.shared[component]?.[key];
    return shared ? shared : fallback;
  }

  getScreenLabel(screen: string, key: string, fallback: string): string {
    const entry = this.labelCache.get(screen);
    // A cached screen ends the search here: a key it lacks gives the fallback and starts no new
    // fetch.
    if (entry) {
      const value = entry.labels[key];
      return value ? this.fill(value) : fallback;
    }
    const failedAt = this.screenFailedAt.get(screen);
    const recentlyFailed = failedAt !== undefined && Date.now() - failedAt < FAILURE_MEMORY_MS;
    if (screen && !this.pending.has(screen) && !recentlyFailed) {
      // The fetch only stores its result, so the bump is what brings the arrived labels onto the
      // page. The active screen is not touched.
      void this.requestLabels(screen).then(() => this.bump());
    }
    return fallback;
  }

  hasLabel(key: string): boolean {
    return this.usable(this.screen$.value[key]);
  }

  screenLabelsLoaded(): boolean {
    return Object.keys(this.screen$.value).length > 0;
  }

  /** The active screen's name, or the empty text. */
  activeScreenName(): string {
    return this.activeScreen;
  }

  labelsChanged(): Observable<LabelBundle> {
    return this.screen$.asObservable();
  }

  contentLanguageChanged(): Observable<string> {
    // The subject replays its present value to a new subscriber; skipping that one leaves only
    // real changes.
    return this.current$.pipe(distinctUntilChanged(), skip(1));
  }

  currentLanguage(): string {
    return this.current$.value || DEFAULT_LANGUAGE;
  }

  availableLanguages(): readonly LanguageEntry[] {
    return this.languages$.value;
  }

  private usable(value: string | undefined): value is string {
    return !!value && !SCRIPT_LIKE.test(value);
  }

  private fill(value: string): string {
    return value.replace(PLACEHOLDER, this.appName);
  }

  private bump(): void {
    this.revision.update((n) => n + 1);
  }

  /** The languages the society offers; what reads them (the language button) re-renders. */
  private offer(entries: readonly LanguageEntry[]): void {
    this.languages$.next(entries);
    this.bump();
  }

  private publish(entry: ScreenLabelSet): void {
    // Set before `next`, so a subscriber that looks up a component text at once already sees the
    // set that goes with the new labels.
    this.screenComponents = entry.components;
    this.screen$.next(entry.labels);
    this.bump();
  }

  // Screens

  async setScreen(name: string): Promise<void> {
    if (!name) {
      this.activeScreen = '';
      this.publish(EMPTY_SET);
      return;
    }
    const language = this.current$.value;
    this.activeScreen = name;
    // During a navigation the router's URL is still the old one, so the target path is used for as
    // long as it is known.
    this.routeScreens.set(this.navigatingTo || this.currentRoute(), name);
    const cached = this.labelCache.get(name);
    if (cached) {
      this.publish(cached);
      return;
    }
    // Clears the previous screen's texts at once; otherwise a key that both screens use would show
    // the wrong text while loading.
    this.publish(EMPTY_SET);
    const entry = await this.requestLabels(name);
    // During the wait another screen or language may have taken over, and that call publishes for
    // itself.
    if (this.activeScreen !== name || this.current$.value !== language) return;
    // A bulk load may have replaced the entry in the meantime, in which case the newer cached set
    // is shown. After a failure nothing is cached and the screen stays empty.
    if (entry && entry !== EMPTY_SET && this.labelCache.get(name) === entry) this.publish(entry);
    else this.publish(this.labelCache.get(name) ?? EMPTY_SET);
  }

  async preloadScreen(name: string): Promise<void> {
    if (name && !this.labelCache.has(name)) await this.requestLabels(name);
  }

  private currentRoute(): string {
    return routePath(this.router?.url ?? '');
  }

  private requestLabels(screen: string): Promise<ScreenLabelSet | null> {
    const inFlight = this.pending.get(screen);
    if (inFlight) return inFlight;
    const request: Promise<ScreenLabelSet | null> = this.fetchLabels(screen).finally(() => {
      // `setLanguage` clears this map while old requests still run. Without the comparison, an old
      // request that ends late would remove the new one for the same screen.
      if (this.pending.get(screen) === request) this.pending.delete(screen);
    });
    this.pending.set(screen, request);
    return request;
  }

  /**
   * Gives the stored set, `EMPTY_SET` after a failure, or null when the language changed on the
   * way. It does not reject, so callers need no catch.
   */
  private async fetchLabels(screen: string): Promise<ScreenLabelSet | null> {
    const language = this.current$.value;
    try {
      const reply = await firstReply(this.settings().getPageLabels(screen, language));
      // A refused or swallowed reply carries no labels: count it as a failure, not as an empty screen.
      if (reply === undefined || isRefused(reply)) throw new Error('labels refused');
      if (this.current$.value !== language) return null;
      const data = asRecord(asRecord(reply)['data']);
      const entry: ScreenLabelSet = { labels: bundle(data['labels']), components: bundles(data['components']) };
      this.labelCache.set(screen, entry);
      this.screenFailedAt.delete(screen);
      return entry;
    } catch {
      if (this.current$.value !== language) return null;
      this.screenFailedAt.set(screen, Date.now());
      return EMPTY_SET;
    }
  }

  private trackRoutes(): void {
    this.router?.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigatingTo = routePath(event.url);
        this.applyRoute(this.navigatingTo);
      } else if (event instanceof NavigationEnd) {
        this.navigatingTo = '';
        // A redirect can end on another path than the one announced at the start, so the final
        // path is applied as well.
        const route = routePath(event.urlAfterRedirects);
        this.applyRoute(route);
        if (this.activeScreen && !this.routeScreens.has(route)) this.routeScreens.set(route, this.activeScreen);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        this.navigatingTo = '';
      }
    });
  }

  /**
   * Shows a known screen straight from the cache. A known screen that is still loading keeps its
   * place if it is already active; otherwise the old screen's texts are cleared until `setScreen`
   * names the new one.
   */
  private applyRoute(route: string): void {
    const screen = this.routeScreens.get(route);
    const entry = screen ? this.labelCache.get(screen) : undefined;
    if (screen && entry) {
      this.activeScreen = screen;
      this.publish(entry);
    } else if (this.activeScreen && screen !== this.activeScreen) {
      this.activeScreen = '';
      this.publish(EMPTY_SET);
    }
  }

  // Bulk and shared loads

  loadAllLabels(): Promise<boolean> {
    const language = this.current$.value;
    if (this.bulkPending) {
      if (this.bulkPendingLanguage === language) return this.bulkPending;
      // One bulk load runs at a time. If `en-GB` is loading when `cy-GB` is asked for, the call
      // waits and then starts over with the language current by then. The `finally` below has
      // emptied `bulkPending` before this continues.
      return this.bulkPending.then(() => this.loadAllLabels());
    }
    const run: Promise<boolean> = this.fetchAllLabels(language).finally(() => {
      if (this.bulkPending === run) this.bulkPending = null;
    });
    this.bulkPending = run;
    this.bulkPendingLanguage = language;
    return run;
  }

  private async fetchAllLabels(language: string): Promise<boolean> {
    if (!(await this.waitForToken())) return false;
    try {
      const reply = await firstReply(this.settings().getAllLabels(language), BULK_TIMEOUT_MS);
      if (reply === undefined || isRefused(reply)) return false;
      const data = asRecord(asRecord(reply)['data']);
      const pages = data['pages'];
      // A reply without pages counts as a failure, which leaves the labels already held in place.
      if (!isRecord(pages) || Object.keys(pages).length === 0) return false;
      if (this.current$.value !== language) return false;
      this.applyAllLabels(pages, asRecord(data['components']), language);
      return true;
    } catch {
      return false;
    }
  }

  private applyAllLabels(pages: JsonRecord, components: JsonRecord, language: string): void {
    // Within the same language the reply is merged over the present texts; for a new language it
    // starts from nothing, so the two never mix.
    const shared: Record<string, LabelBundle> = this.sharedLanguage === language ? { ...this.shared } : {};
    for (const [name, value] of Object.entries(components)) {
      if (isRecord(value) && Object.keys(value).length > 0 && isPlainKey(name)) shared[name] = bundle(value);
    }
    const cache = new Map(this.labelCache);
    for (const [screen, page] of Object.entries(pages)) {
      const labels = bundle(asRecord(page)['labels']);
      // A page without labels leaves the entry already cached for that screen as it is.
      if (Object.keys(labels).length === 0) continue;
      const old = this.labelCache.get(screen);
      const own: Record<string, LabelBundle> = {};
      for (const name of list(asRecord(page)['components'])) {
        if (typeof name !== 'string') continue;
        // The reply lists component names only. Texts come from the shared set, or else from the
        // screen's earlier entry; a name found in neither is left out, and lookups then fall back.
        const found = ownEntry(shared, name) ?? (old ? ownEntry(old.components, name) : undefined);
        if (found) own[name] = found;
      }
      cache.set(screen, { labels, components: own });
    }
    const before = this.activeScreen ? this.labelCache.get(this.activeScreen) : undefined;
    this.labelCache = cache;
    this.shared = shared;
    this.sharedLanguage = language;
    this.bulkLanguage = language;
    this.sharedFailedAt = 0;
    this.bulkLoadedAt = Date.now();
    const after = this.activeScreen ? cache.get(this.activeScreen) : undefined;
    // Each page taken from the reply gets a new set, so a changed reference means that the active
    // screen has to be published again. Otherwise a bump is enough for the other lookups.
    if (after && after !== before) this.publish(after);
    else this.bump();
  }

  private loadComponentLabels(): Promise<void> {
    const language = this.current$.value;
    if (this.sharedLanguage === language) return Promise.resolve();
    if (this.sharedPending) return this.sharedPending;
    if (this.sharedFailedAt && Date.now() - this.sharedFailedAt < FAILURE_MEMORY_MS) return Promise.resolve();
    // The bulk reply brings the component texts too. Should it fail, the next lookup comes here
    // again.
    if (this.bulkPending && this.bulkPendingLanguage === language) return Promise.resolve();
    const run = (async () => {
      if (!(await this.waitForToken())) {
        this.sharedFailedAt = Date.now();
        return;
      }
      try {
        const reply = await firstReply(this.settings().getComponentLabels(language));
        if (reply === undefined || isRefused(reply)) throw new Error('component labels refused');
        // A bulk load may have finished first; its merged set is then kept.
        if (this.current$.value !== language || this.sharedLanguage === language) return;
        this.shared = bundles(asRecord(asRecord(reply)['data'])['components']);
        this.sharedLanguage = language;
        this.bump();
      } catch {
        this.sharedFailedAt = Date.now();
      }
    })().finally(() => (this.sharedPending = null));
    // Assigned after the run has started. This is in time because `finally` calls back in a later
    // microtask, so it cannot clear the field before it is set.
    this.sharedPending = run;
    return run;
  }

  private async waitForToken(): Promise<boolean> {
    for (let check = 0; check < TOKEN_CHECKS; check++) {
      try {
        if (text((await this.db.getData('token'))?.['token'])) return true;
      } catch {
        // an unreadable record counts as no token yet
      }
      // Also follows the last check, so the answer false comes after the full 10 s.
      await sleep(TOKEN_CHECK_GAP_MS);
    }
    return false;
  }

  private async hasLiveToken(): Promise<boolean> {
    try {
      const record = await this.db.getData('token, expires_in');
      const token = text(record?.['token']);
      const expiry = record?.['expires_in'];
      // A number or a text of digits is taken as milliseconds since the epoch; `Date.parse` would
      // read '5000' as a year. Other text is parsed as a date, and whatever cannot be read gives
      // NaN, which counts as expired.
      const at =
        expiry instanceof Date
          ? expiry.getTime()
          : typeof expiry === 'number'
            ? expiry
            : /^\d+$/.test(text(expiry))
              ? Number(expiry)
              : Date.parse(text(expiry));
      return !!token && Number.isFinite(at) && at > Date.now();
    } catch {
      return false;
    }
  }

  // Languages

  async setLanguage(code: string): Promise<void> {
    const next = code || DEFAULT_LANGUAGE;
    if (next === this.current$.value) return;
    // Goes before `current$.next`, so that a subscriber asking for content at once already asks in
    // the new language.
    setContentLanguage(next);
    this.current$.next(next);
    // Replies still on their way for the old language are dropped by the check in their own fetch.
    this.labelCache = new Map();
    this.pending.clear();
    this.screenFailedAt.clear();
    this.sharedFailedAt = 0;
    this.bulkLanguage = '';
    this.bump();

    void this.loadAllLabels();
    void this.settings()
      .refreshBankSettings()
      .catch((err: unknown) => console.warn('[labels] bank settings refresh failed', err));
    // Follows `loadAllLabels`: if that has just started a load for this language, this call
    // returns without a second request.
    void this.loadComponentLabels();
    // A running clock starts again, so the next refresh comes a full interval after the switch.
    if (this.refreshTimer) this.startRefreshClock();
    void this.db.updateData('user', { language: next }, 'id = ?', [1]).catch(() => false);

    if (!this.activeScreen) {
      this.publish(EMPTY_SET);
      return;
    }
    const screen = this.activeScreen;
    const entry = await this.requestLabels(screen);
    // A failure publishes the empty set, which removes the old language's texts from the screen.
    // Null means that yet another switch happened, and that one publishes.
    if (entry && this.activeScreen === screen && this.current$.value === next) this.publish(entry);
  }

  async loadLanguages(): Promise<readonly LanguageEntry[]> {
    if (!(await this.waitForToken())) {
      this.offer([]);
      return [];
    }
    try {
      const reply = await firstReply(this.settings().getLanguages());
      if (reply === undefined || isRefused(reply)) throw new Error('languages refused');
      const seen = new Set<string>();
      const entries: LanguageEntry[] = [];
      for (const raw of list(asRecord(reply)['data'])) {
        const r = asRecord(raw);
        const code = text(r['code']).trim();
        // A missing flag counts as active; only a flag that reads as zero or false hides the
        // language.
        const active = r['is_active'] === undefined || r['is_active'] === null || numericNonZero(r['is_active']);
        if (!code || seen.has(code) || !active) continue;
        seen.add(code);
        entries.push({ code, name: text(r['name'], code), is_active: r['is_active'], is_default: r['is_default'] });
      }
      this.offer(entries);
      // An empty list moves nobody: the current language stays. Otherwise the default entry is
      // taken, or the first one if none is marked.
      if (entries.length && !entries.some((e) => e.code === this.current$.value)) {
        const target = entries.find((e) => numericNonZero(e.is_default)) ?? entries[0];
        void this.setLanguage(target.code);
      }
      return entries;
    } catch {
      this.offer([]);
      return [];
    }
  }

  // Start-up and background refresh

  async init(): Promise<void> {
    let result = false;
    try {
      try {
        const stored = text((await this.db.getData('language'))?.['language']);
        // Not awaited, yet the language has changed when this line is done, because `setLanguage`
        // runs without a pause up to its screen request. The bulk load it starts is the one that
        // `loadAllLabels` below joins.
        if (stored) void this.setLanguage(stored);
      } catch {
        // no stored language: keep the default
      }
      const before = this.current$.value;
      const bulk = this.loadAllLabels();
      const languages = this.loadLanguages();
      result = await bulk;
      await languages;
      // `loadLanguages` may have moved off a language that is no longer offered. The first bulk
      // result is then for the wrong language, so start-up waits for the new one unless it is
      // already in.
      if (this.current$.value !== before && this.bulkLanguage !== this.current$.value) {
        result = await this.loadAllLabels();
      }
      void this.loadComponentLabels();
    } finally {
      // In `finally`, so that start-up waiters get an answer and refreshing begins even when a
      // step above throws.
      this.resolveStartup(result);
      this.startRefreshClock();
      this.watchAppState();
    }
  }

  startupLabelsReady(): Promise<boolean> {
    // The 20 s count from the first call of this method, not from `init`; later callers share that
    // promise.
    this.startupWait ??= new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), STARTUP_WAIT_MS);
      void this.startupLoaded.then((ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
    });
    return this.startupWait;
  }

  private startRefreshClock(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    if (!this.backgrounded) this.refreshTimer = setInterval(() => void this.refreshInBackground(), LABEL_REFRESH_MS);
  }

  private async refreshInBackground(): Promise<void> {
    if (this.backgrounded || this.bulkPending) return;
    // The state is checked again after the token read, during which the app may have gone away or
    // another load begun.
    if ((await this.hasLiveToken()) && !this.backgrounded && !this.bulkPending) await this.loadAllLabels();
  }

  private watchAppState(): void {
    // A second `init` must not subscribe again, or each event would be handled twice.
    if (this.watchingAppState) return;
    this.watchingAppState = true;
    // The web side of the lifecycle reports the page's visibility as the same state events.
    this.lifecycle.events.subscribe((event) => {
      if (event.kind !== 'state') return;
      if (!event.active) {
        this.backgrounded = true;
        if (this.refreshTimer) clearInterval(this.refreshTimer);
        this.refreshTimer = null;
      } else if (this.backgrounded) {
        this.backgrounded = false;
        // After 11 minutes without a load one starts at once; after 4 the restarted clock waits
        // its full 10 minutes. If no bulk load has succeeded yet, `bulkLoadedAt` is 0 and a load
        // is due.
        if (Date.now() - this.bulkLoadedAt >= LABEL_REFRESH_MS) void this.refreshInBackground();
        this.startRefreshClock();
      }
    });
  }
}
