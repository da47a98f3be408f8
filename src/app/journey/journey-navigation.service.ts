import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { catchError, concatMap, defer, Observable, tap, throwError } from 'rxjs';
import { DatabaseService } from '../core/database/database.service';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore } from '../core/state/install-store';
import { rawKey } from '../core/state/stored-key';
import { GatewayService } from '../core/gateway/gateway.service';
import { asRecord, dataRecord, isRecord, isRefused, JsonRecord, list, num, text } from '../core/replies';
import { isKnownRoute, TOP_LEVEL_PATHS } from '../core/routing/known-routes';
import { SelectedProductService } from './selected-product.service';
import {
  deviceAheadRule,
  FALLBACK_STATUS,
  FlowStepAlternates,
  ForgotPinResumeRoutes,
  NewNumberResumeRoutes,
  routeForStatus,
  statusForRoute,
} from './status-table';
import { answerOf } from '../core/gateway/answer';
import { passedOn } from '../core/gateway/failure';
import { OverlayService } from '../core/overlays/overlay.service';
import { ApplicationStore } from '../core/state/application-store';
import { submissionStep } from './submission/submission-step';

/** Both histories keep at most this many entries. */
export const NAV_HISTORY_LIMIT = 60;

export interface NavEntry {
  route: string;
  status: string;
}

export interface FlowDetails {
  state_status: string;
  route: string;
  navigation: { next: string; prev: string };
  labels: Readonly<Record<string, string>>;
  page_step: { next: { state_status: string; route: string } };
}

export interface BackRequest {
  prevRoute?: string;
  legacyStatus?: string;
  alreadyCustomerRoute?: string;
  preferPrevRoute?: boolean;
}

export interface NextStep {
  status: string;
  route: string;
}

export interface StatusWriteBody {
  new_accounts_id: unknown;
  state_status: string;
}

/** Reads the `data` of a /flows/details reply. */
export function readFlowDetails(data: unknown): FlowDetails {
  const d = asRecord(data);
  const navigation = asRecord(d['navigation']);
  const next = asRecord(asRecord(d['page_step'])['next']);
  const labels: Record<string, string> = {};
  for (const [key, value] of Object.entries(asRecord(d['labels']))) {
    if (typeof value === 'string') labels[key] = value;
  }
  return {
    state_status: text(d['state_status']),
    route: text(d['route']),
    navigation: { next: text(navigation['next']), prev: text(navigation['prev']) },
    labels,
    page_step: { next: { state_status: text(next['state_status']), route: text(next['route']) } },
  };
}

/** A route without its query and fragment. */
export function routeKey(value: unknown): string {
  return typeof value === 'string' ? value.split('?')[0].split('#')[0] : '';
}

/** "email" for an e-mail block, else "mobile": the block page's `source`. */
export function blockAccessSource(status: string): 'email' | 'mobile' {
  return /email/i.test(status) ? 'email' : 'mobile';
}

function sameRoute(a: string, b: string): boolean {
  return a.replace(/^\/+/, '') === b.replace(/^\/+/, '');
}

/** The failure a page sees: the server's error body with its HTTP status, when there is one. */
function serverErrorBody(failure: unknown): Observable<never> {
  return throwError(() => passedOn(failure));
}

/**
 * The invitation keys mix switches with values: a code or an application id marks the
 * device as much as `true` does, while an empty or switched-off value does not.
 */
function holdsTrueValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return !['', '0', 'false', 'no', 'n', 'null'].includes(value.trim().toLowerCase());
  return false;
}

/** The marks of an invited person's device, read as they were stored. */
const INVITEE_KEYS = {
  invitation: rawKey(INSTALL_KEYS.invitation.name),
  code: INSTALL_KEYS.invitationCode,
  ownNewAccountsId: INSTALL_KEYS.invitationOwnNewAccountsId,
  returning: INSTALL_KEYS.invitationReturning,
  linked: rawKey(INSTALL_KEYS.existingCustomerLinked.name),
} as const;

const FORGOTTEN_ROAD = {
  forgotten: INSTALL_KEYS.forgottenRoad,
  newNumber: INSTALL_KEYS.newNumberRoad,
  from: INSTALL_KEYS.forgottenFrom,
};

/**
 * Where the applicant stands in the journey: the server's status, the device's histories of
 * visited routes and written statuses, resuming, and the next and back steps.
 */
@Injectable({ providedIn: 'root' })
export class JourneyNavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly gateway = inject(GatewayService);
  private readonly selectedProduct = inject(SelectedProductService);
  private readonly overlays = inject(OverlayService);
  private readonly topLevelPaths = inject(TOP_LEVEL_PATHS);
  private readonly submission = submissionStep(inject(ApplicationStore));

  private navHistory: NavEntry[] = [];
  private statusHistory: string[] = [];
  private navStateOwner = '';
  private navStateLoaded = false;
  private suppressStatusRecord = false;
  private statusSync: Promise<void> = Promise.resolve();
  /** Status writes sent so far: a /flows/details answer asked before the latest one is stale. */
  private statusWrites = 0;
  /** Loads of the histories run one after another, so two first loads cannot undo each other. */
  private navStateLoading: Promise<void> = Promise.resolve();
  private onboardingNavInFlight = false;

  readonly routeForStatus = routeForStatus;
  readonly statusForRoute = statusForRoute;
  readonly blockAccessSource = blockAccessSource;
  readonly routeKey = routeKey;
  /** True when the route opens one of the app's top-level pages. */
  isKnownRoute(route: string): boolean {
    return isKnownRoute(route, this.topLevelPaths);
  }

  /** Copies of the histories in use (for pages that show progress, and for tests). */
  get routes(): readonly NavEntry[] {
    return this.navHistory.map((e) => ({ ...e }));
  }

  get statuses(): readonly string[] {
    return [...this.statusHistory];
  }

  private async showLoading(): Promise<void> {
    try {
      await this.overlays.showLoading('');
    } catch {
      // An overlay that fails to show must not stop the step.
    }
  }

  private async hideLoading(): Promise<void> {
    try {
      await this.overlays.hideLoading();
    } catch {
      // As above.
    }
  }

  private async record(fields: string): Promise<JsonRecord> {
    return asRecord(await this.db.getData(fields));
  }

  // ---- server calls ----

  async changeCustomerStatus(body: StatusWriteBody): Promise<Observable<unknown>> {
    const stream = await this.gateway.changeCustomerStatus(body);
    return defer(() => {
      this.statusWrites++;
      return stream;
    }).pipe(
      // The history is put right before the caller sees the reply, so its next step reads it.
      concatMap(async (reply) => {
        // A refused write did not move the server, so it does not belong in the history.
        if (!isRefused(reply)) await this.recordStatusWrite(text(body.state_status)).catch(() => undefined);
        return reply;
      }),
      catchError(serverErrorBody),
    );
  }

  async getstatusbyUUID(body: unknown): Promise<Observable<unknown>> {
    const stream = await this.gateway.callPost('/register/getstatusbyuuid', body, false);
    return stream.pipe(catchError(serverErrorBody));
  }

  async getnavigation(): Promise<Observable<unknown>> {
    const rec = await this.record('uuid, language');
    const stream = await this.gateway.callPost(
      '/flows/details',
      { uuid: text(rec['uuid']), language_code: text(rec['language']) },
      false,
    );
    return defer(() => {
      // What the device held when the question went out: an answer that lands after a newer
      // status was written, or stored, is older than what the device knows.
      const asked = { writes: this.statusWrites, stored: this.storedStatus() };
      return stream.pipe(
        tap((reply) => {
          const status = text(dataRecord(reply)['state_status']);
          if (status !== '') this.statusSync = this.syncStoredStatus(status, asked);
        }),
      );
    }).pipe(catchError(serverErrorBody));
  }

  private async storedStatus(): Promise<string> {
    return text((await this.record('status'))['status']);
  }

  private async syncStoredStatus(status: string, asked: { writes: number; stored: Promise<string> }): Promise<void> {
    try {
      const stored = await this.storedStatus();
      if (stored === status) return;
      if (asked.writes !== this.statusWrites || stored !== (await asked.stored)) return;
      // A device ahead of a lagging server keeps its place (see getStatus).
      if (deviceAheadRule(stored, status)) return;
      await this.db.updateData('user', { status }, 'id = ?', [1]);
    } catch {
      // The next status write or resume puts the stored copy right.
    }
  }

  /** The current step's details, or null when the call fails or carries no `data`. */
  async fetchNavigation(): Promise<FlowDetails | null> {
    try {
      const reply = await answerOf(this.getnavigation());
      const data = asRecord(reply)['data'];
      if (data === undefined || data === null) return null;
      return readFlowDetails(Array.isArray(data) ? data[0] : data);
    } catch {
      return null;
    }
  }

  /** On entering a journey page: asks for the current step and records it. */
  async screenVisit(): Promise<FlowDetails | Record<string, never>> {
    const flow = await this.fetchNavigation();
    if (!flow) return {};
    await this.recordNav(flow.route, flow.state_status);
    return flow;
  }

  /** The status and route that follow a named page, or the given pair when the server names none. */
  async nextStepAfterPage(
    page: string,
    status: string,
    route: string,
    allowedPages: readonly string[] = [],
  ): Promise<NextStep> {
    const fallback = { status, route };
    try {
      const rec = await this.record('uuid, language');
      const stream = await this.gateway.callPost(
        '/flows/details',
        { uuid: text(rec['uuid']), language_code: text(rec['language']), page },
        false,
      );
      const reply = await answerOf(stream);
      const flow = readFlowDetails(dataRecord(reply));
      const nextStatus = flow.page_step.next.state_status.trim();
      if (nextStatus !== '') {
        return {
          status: nextStatus,
          route: flow.page_step.next.route || routeForStatus(nextStatus) || route,
        };
      }
      const currentPage = routeKey(flow.route).replace(/\/+$/, '').split('/').pop() ?? '';
      if (flow.navigation.next !== '' && allowedPages.includes(currentPage)) {
        const nextFromRoute = statusForRoute(flow.navigation.next);
        if (nextFromRoute !== '') return { status: nextFromRoute, route: flow.navigation.next };
      }
    } catch {
      // Fall through to the page's own next step.
    }
    return fallback;
  }

  // ---- histories ----

  private loadNavState(): Promise<void> {
    const run = this.navStateLoading.then(() => this.loadNavStateOnce());
    this.navStateLoading = run.catch(() => undefined);
    return run;
  }

  private async loadNavStateOnce(): Promise<void> {
    const owner = text((await this.record('newAccountsID'))['newAccountsID']);
    if (this.navStateLoaded && this.navStateOwner === owner) return;
    let stored: JsonRecord | null = null;
    try {
      stored = await this.db.getNavState();
    } catch {
      stored = null;
    }
    const storedOwner = stored ? text(stored['owner']) : '';
    const take = stored !== null && (storedOwner === '' || owner === '' || storedOwner === owner);
    const routes = take && stored && Array.isArray(stored['routes']) ? list(stored['routes']) : [];
    const statuses = take && stored && Array.isArray(stored['statuses']) ? list(stored['statuses']) : [];
    this.navHistory = routes.filter(isRecord).map((e) => ({ route: text(e['route']), status: text(e['status']) }));
    this.statusHistory = statuses.filter((s): s is string => typeof s === 'string');
    this.navStateOwner = owner;
    this.navStateLoaded = true;
  }

  private async persistNavState(): Promise<void> {
    try {
      await this.db.setNavState({
        owner: this.navStateOwner,
        routes: this.navHistory.map((e) => ({ ...e })),
        statuses: [...this.statusHistory],
      });
    } catch {
      // The history only shortens Back when a store is lost.
    }
  }

  private async recordStatusWrite(status: string): Promise<void> {
    if (status === '' || this.suppressStatusRecord) return;
    await this.loadNavState();
    if (this.statusHistory.at(-1) === status) return;
    this.statusHistory = [...this.statusHistory, status].slice(-NAV_HISTORY_LIMIT);
    await this.persistNavState();
  }

  /** Records a visited journey route with the status current there. */
  async recordNav(route?: string, status?: string): Promise<void> {
    await this.loadNavState();
    const path = routeKey(route) || this.currentRoute();
    if (path === '') return;
    const current = status || text((await this.record('status'))['status']);
    const last = this.navHistory.at(-1);
    if (last && last.route === path) {
      if (current !== '') last.status = current;
      await this.persistNavState();
      return;
    }
    const earlier = this.navHistory.findIndex((e) => e.route === path);
    if (earlier >= 0) {
      // Coming back to a page seen before drops what was visited after it.
      this.navHistory = this.navHistory.slice(0, earlier + 1);
      if (current !== '') this.navHistory[earlier].status = current;
      await this.persistNavState();
      return;
    }
    this.navHistory = [...this.navHistory, { route: path, status: current }].slice(-NAV_HISTORY_LIMIT);
    await this.persistNavState();
  }

  async clearNavHistory(): Promise<void> {
    this.navHistory = [];
    this.statusHistory = [];
    await this.persistNavState();
  }

  currentRoute(): string {
    return routeKey(this.router.url);
  }

  getPrevNav(): NavEntry | null {
    return this.navHistory.length < 2 ? null : { ...this.navHistory[this.navHistory.length - 2] };
  }

  getNavStatus(route: string): string {
    const key = routeKey(route);
    for (let i = this.navHistory.length - 1; i >= 0; i--) {
      if (this.navHistory[i].route === key) return this.navHistory[i].status;
    }
    return '';
  }

  statusBefore(status: string): string {
    const at = this.statusHistory.lastIndexOf(status);
    if (at >= 0) return at > 0 ? this.statusHistory[at - 1] : '';
    return this.statusHistory.at(-1) ?? '';
  }

  async rewindStatusHistory(status: string): Promise<void> {
    const at = this.statusHistory.lastIndexOf(status);
    this.statusHistory = at >= 0 ? this.statusHistory.slice(0, at + 1) : [...this.statusHistory, status];
    await this.persistNavState();
  }

  // ---- resuming ----

  /** Goes to the page of a journey status, or of the stored one when given the empty text. */
  async getStatus(status: string): Promise<void> {
    const rec = await this.record('status, newAccountsID, customerID');
    const stored = text(rec['status']);
    const journeyStatus = await this.resumeJourneyStatus(status, rec);
    // An application sent (or being sent) whose outcome never came is followed on its own
    // page: the status the earlier pages left would lead into applying again.
    const submission = journeyStatus ? '' : await this.submission.resumeRoute(rec).catch(() => '');
    if (submission) {
      if (this.currentRoute() !== submission) await this.router.navigateByUrl(submission);
      return;
    }
    const effective = journeyStatus || status || stored || FALLBACK_STATUS;
    const storedRoute = routeForStatus(stored);
    const effectiveRoute = routeForStatus(effective);

    const ahead = deviceAheadRule(stored, effective);
    if (ahead) {
      await this.router.navigateByUrl(ahead.route);
      return;
    }

    if (effectiveRoute === '/products' && storedRoute === '/products') {
      let productRoute = '';
      try {
        productRoute = await this.selectedProduct.restore();
      } catch {
        productRoute = '';
      }
      if (productRoute) {
        if (this.currentRoute() !== productRoute) await this.router.navigateByUrl(productRoute);
        return;
      }
    }

    const alternates = FlowStepAlternates[effectiveRoute];
    if (alternates) {
      const alternate = await this.flowAlternate(effective, alternates).catch(() => '');
      if (alternate) {
        if (this.currentRoute() !== alternate) await this.router.navigateByUrl(alternate);
        return;
      }
    }

    if (await this.navigateToStatus(effective)) return;

    console.warn(`[journey] no page for the status "${effective}"`);
    await this.router.navigateByUrl(this.currentRoute() === '/splash' ? routeForStatus(FALLBACK_STATUS) : '/splash');
  }

  private async flowAlternate(status: string, alternates: readonly string[]): Promise<string> {
    await this.loadNavState();
    const last = this.navHistory.at(-1);
    if (!last || last.status.toUpperCase() !== status.toUpperCase()) return '';
    const route = '/' + last.route.replace(/^\/+/, '');
    return alternates.includes(route) && this.isKnownRoute(route) ? route : '';
  }

  /** Goes to the page of one status; false when the table has none. */
  async navigateToStatus(status: string): Promise<boolean> {
    let route = routeForStatus(status);
    if (route === '') return false;
    if (route.endsWith('unique-refrence') && (await this.isInviteeDevice())) {
      route = '/invitation-document-verified';
    }
    if (route === '/block-access') {
      await this.router.navigate([route], { queryParams: { source: blockAccessSource(status) } });
    } else {
      await this.router.navigateByUrl(route);
    }
    return true;
  }

  /** The stored status that wins over the given one (forgotten PIN, new number), or ''. */
  async resumeJourneyStatus(status: string, record?: JsonRecord): Promise<string> {
    try {
      const rec = record ?? (await this.record('status'));
      return (await this.forgotPinResume(status, rec)) || (await this.newNumberResume(status, rec));
    } catch {
      return '';
    }
  }

  private async forgotPinResume(status: string, rec: JsonRecord): Promise<string> {
    if (status === '' || routeForStatus(status) !== '/login') return '';
    const road = await this.install.values(FORGOTTEN_ROAD);
    if (!road) return '';
    if (!road.forgotten || road.newNumber) return '';
    if (road.from === '') return '';
    const stored = text(rec['status']);
    return ForgotPinResumeRoutes.includes(routeForStatus(stored)) ? stored : '';
  }

  private async newNumberResume(status: string, rec: JsonRecord): Promise<string> {
    if (routeForStatus(status) !== '/login') return '';
    const road = await this.install.values(FORGOTTEN_ROAD);
    if (!road?.newNumber) return '';
    const server = ((await this.fetchNavigation())?.state_status ?? '').trim();
    const candidate = server !== '' ? server : text(rec['status']);
    return NewNumberResumeRoutes.includes(routeForStatus(candidate)) ? candidate : '';
  }

  /** Ends a forgotten-PIN journey when the page where it began is entered again. */
  async clearForgotJourney(route: string): Promise<void> {
    try {
      const road = await this.install.values(FORGOTTEN_ROAD);
      if (!road || road.from !== route) return;
      await this.install.remove(INSTALL_KEYS.forgottenFrom);
    } catch {
      // The journey then resumes once more; nothing is lost.
    }
  }

  async isInviteeDevice(): Promise<boolean> {
    try {
      // Any truthy form counts, as older installs stored them: the marks are read as they were stored.
      const marks = await this.install.values(INVITEE_KEYS);
      return !!marks && Object.values(marks).some(holdsTrueValue);
    } catch {
      return false;
    }
  }

  // ---- next and back steps ----

  /** Moves on to the step the server names, or to the fallback route. */
  async onboardingNext(fallbackRoute: string, extras?: NavigationExtras): Promise<void> {
    if (this.onboardingNavInFlight) return;
    this.onboardingNavInFlight = true;
    try {
      await this.showLoading();
      await this.loadNavState();
      const lastRoute = this.navHistory.at(-1)?.route ?? '';
      const flow = await this.fetchNavigation();
      let target = routeKey(flow?.route) || fallbackRoute;
      // The server has not moved on yet: staying would loop on the page just left.
      if (lastRoute !== '' && sameRoute(target, lastRoute)) target = fallbackRoute;
      await this.hideLoading();
      await this.router.navigate([target], extras);
    } catch (failure) {
      await this.hideLoading();
      throw failure;
    } finally {
      this.onboardingNavInFlight = false;
    }
  }

  /** Steps back: rewinds the server status, both histories and the route together. */
  async onboardingBack(request: BackRequest): Promise<void> {
    if (this.onboardingNavInFlight) return;
    this.onboardingNavInFlight = true;
    try {
      await this.showLoading();
      await this.onboardingBackSteps(request);
    } catch (failure) {
      await this.hideLoading();
      throw failure;
    } finally {
      this.onboardingNavInFlight = false;
    }
  }

  private async onboardingBackSteps(request: BackRequest): Promise<void> {
    await this.loadNavState();
    const rec = await this.record('newAccountsID, customerID, status, prev_status');

    if (num(rec['customerID']) > 0 && request.alreadyCustomerRoute) {
      await this.clearNavHistory();
      await this.navigateBack(request.alreadyCustomerRoute);
      return;
    }

    const flow = await this.fetchNavigation();
    const currentStatus = flow?.state_status || text(rec['status']);
    const currentRoute = routeKey(flow?.route) || this.currentRoute();

    const pageRoute = routeKey(request.prevRoute);
    const serverRoute = routeKey(flow?.navigation.prev);
    const candidates = request.preferPrevRoute ? [pageRoute, serverRoute] : [serverRoute, pageRoute];
    candidates.push(this.getPrevNav()?.route ?? '');
    const backRoute = candidates.find((c) => c !== '' && !sameRoute(c, currentRoute) && this.isKnownRoute(c));
    const current = { ...rec, status: currentStatus };

    if (backRoute) {
      const backStatus =
        this.getNavStatus(backRoute) ||
        this.statusBefore(currentStatus) ||
        request.legacyStatus ||
        (this.navHistory.length === 0 ? text(rec['prev_status']) : '');
      if (backStatus && backStatus !== currentStatus) await this.applyBackStatus(current, backStatus);
      const last = this.navHistory.at(-1);
      if (this.navHistory.length > 1 && last && sameRoute(last.route, currentRoute)) {
        this.navHistory = this.navHistory.slice(0, -1);
      }
      await this.persistNavState();
      await this.navigateBack(backRoute);
      return;
    }

    if (request.legacyStatus) {
      await this.applyBackStatus(current, request.legacyStatus, true);
      return;
    }
    await this.hideLoading();
    this.location.back();
  }

  /** Writes the status of the step gone back to; a refused or failed write changes nothing here. */
  async applyBackStatus(record: JsonRecord, backStatus: string, resume = false): Promise<void> {
    await this.showLoading();
    this.suppressStatusRecord = true;
    try {
      const stream = await this.changeCustomerStatus({
        new_accounts_id: record['newAccountsID'],
        state_status: backStatus,
      });
      const reply = await answerOf(stream);
      // A refusal, or an answer the interceptor swallowed, leaves the server where it was.
      if (reply === undefined || isRefused(reply)) throw reply ?? new Error('status write unanswered');
      const update: Record<string, unknown> = {
        status: backStatus,
        prev_status: text(record['status']),
      };
      if (backStatus.includes('Mobile Number')) update['mobile_number'] = 0;
      await this.statusSync;
      await this.db.updateData('user', update, 'id = ?', [1]);
      await this.rewindStatusHistory(backStatus);
      if (resume) await this.getStatus('');
    } finally {
      this.suppressStatusRecord = false;
      await this.hideLoading();
    }
  }

  private async navigateBack(route: string): Promise<void> {
    await this.hideLoading();
    await this.router.navigateByUrl(route);
  }
}
