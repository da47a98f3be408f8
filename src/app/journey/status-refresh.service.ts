/*
 * Finds out whether a waiting or blocked user can go on, and then either navigates or shows a
 * short notice. A refresh gets the journey status, maps it to a route and compares that with the
 * current path. The attempt-lock variant asks for the channel's lock first and falls back on the
 * plain refresh when that answer is unusable. Both share one in-flight flag, so a second call
 * during a running check returns 'unchanged' without a notice. The query parser and the
 * return-route check are plain functions that need no injection.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone/toast-controller';
import { AuthService } from '../core/auth/auth.service';
import { GatewayService } from '../core/gateway/gateway.service';
import { LanguageService } from '../core/language/language.service';
import { asRecord, dataRecord, flag, isRecord, isRefused, list, text } from '../core/replies';
import { DEVICE_INFO } from '../platform/device/device';
import { SettingService } from './setting.service';
import { routeForStatus } from './status-table';
import { answerOf } from '../core/gateway/answer';

/**
 * Used in two ways: a return route may not point to one of these, and a refresh that stays on one
 * shows the still-blocked notice in place of the caller's.
 */
export const BLOCK_PAGES: readonly string[] = ['/block-access', '/blocked-mailers', '/login-blocked'];
export const LOCK_STATE_PATH = '/register/attemptlockstatus';
export const NOTICE_MS = 3_000;

/** The attempt lock a block page waits on, read from its query. */
export interface AttemptLock {
  channel: string;
  returnTo: string;
  back: boolean;
  legacyStatus?: string;
  customerDevicesId?: unknown;
}

export interface ToastText {
  key: string;
  text: string;
}

export type RefreshResult = 'moved' | 'unchanged' | 'failed';

export const UNDER_REVIEW: ToastText = {
  key: 'TOAST_STILL_UNDER_REVIEW',
  text: 'Your application is still under review.',
};
const STILL_BLOCKED: ToastText = {
  key: 'TOAST_STILL_BLOCKED',
  text: 'Your access is still blocked. Please contact us to unlock it.',
};
const REFRESH_FAILED: ToastText = {
  key: 'TOAST_REFRESH_FAILED',
  text: 'We could not check your status. Please try again.',
};

/**
 * Start page of a channel when its return route is refused. A channel without an entry, such as
 * unique_id, gets the default in safeReturn.
 */
const CHANNEL_HOME: Readonly<Record<string, string>> = {
  mobile: '/mobile-verification',
  email: '/new-email-verification',
  login: '/login',
  search: '/register',
};

/**
 * Cuts at the first ? or #, so '/login-blocked#top' gives '/login-blocked' and compares equal to a
 * plain route.
 */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The lock a block page's query names, when its channel is one the page accepts. */
export function parseBlockPageParams(params: unknown, channels: readonly string[]): AttemptLock | undefined {
  const q = asRecord(params);
  const channel = q['channel'];
  if (typeof channel !== 'string' || channel === '' || !channels.includes(channel)) return undefined;
  // Query values can have any type. A return that isn't text becomes an empty string, which
  // safeReturn later replaces by the channel's page; for back only '1' and a real true count, so
  // the text 'true' gives false.
  const lock: AttemptLock = {
    channel,
    returnTo: typeof q['return'] === 'string' ? q['return'] : '',
    back: q['back'] === '1' || q['back'] === true,
  };
  const status = text(q['status']);
  if (status !== '') lock.legacyStatus = status;
  return lock;
}

/** An in-app route to go back to; never another block page or a protocol-relative address. */
export function safeReturn(route: string, channel: string): string {
  // Browsers treat a backslash like a slash here, so both forms of a second leading slash are
  // refused. The block page test uses the path alone, or a query would let
  // '/block-access?channel=mobile' through and send the user back to a block page.
  if (
    route.startsWith('/') &&
    !route.startsWith('//') &&
    !route.startsWith('/\\') &&
    !BLOCK_PAGES.includes(pathOf(route))
  ) {
    return route;
  }
  return CHANNEL_HOME[channel] ?? '/unique-refrence';
}

/** The lock entry of one channel; an unlocked one when the list has none; undefined for an unusable reply. */
function lockEntry(reply: unknown, channel: string): { locked: boolean } | undefined {
  // Undefined stands for "not known" and must not be merged with unlocked: callers answer it with
  // a status refresh or null.
  if (!isRecord(reply) || isRefused(reply) || !Array.isArray(reply['data'])) return undefined;
  const entry = list(reply['data']).find((e) => asRecord(e)['channel'] === channel);
  return { locked: flag(asRecord(entry)['locked']) };
}

/** Asks the server whether a waiting or blocked journey may move on. One refresh at a time. */
@Injectable({ providedIn: 'root' })
export class StatusRefreshService {
  private readonly gateway = inject(GatewayService);
  private readonly settings = inject(SettingService);
  private readonly auth = inject(AuthService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly device = inject(DEVICE_INFO);

  /**
   * Shared by refresh and refreshAttemptLock. It is set before their first await, so two taps in a
   * row cannot both get past the check.
   */
  private inFlight = false;
  private activeToast: HTMLIonToastElement | null = null;

  /**
   * Asks the status endpoint first and getnavigation only when that gives nothing. Failures of
   * either end in an empty string, which callers must treat as "no status".
   */
  async currentStatus(): Promise<string> {
    let status = '';
    let record: Record<string, unknown> = {};
    try {
      record = (await this.settings.getData('uuid, newAccountsID, status')) ?? {};
      let devicetype = 'web';
      // Has its own try so that an unreadable platform costs only the device name; in the outer
      // one it would skip the status call altogether.
      try {
        devicetype = this.device.platform || 'web';
      } catch {
        // unreadable platform: the web build's name
      }
      const call = await this.gateway.comonPost('/register/getstatusbyuuid', {
        uuid: text(record['uuid']),
        new_accounts_id: record['newAccountsID'],
        devicetype,
      });
      status = text(asRecord(await answerOf(call))['state_status']).trim();
    } catch {
      status = '';
    }

    if (status !== '') {
      // A non-empty answer replaces the server's status, and both the stored record and the caller
      // then get the replaced value. A failure here keeps the status as it was.
      const resumed = await this.settings.resumeJourneyStatus(status).catch(() => '');
      if (resumed) status = resumed;
      // Written only when it differs from the record read above. A failed write is swallowed,
      // since the status in hand is still good for navigation.
      if (text(record['status']) !== status) {
        await this.settings.updateData({ status }).catch(() => false);
      }
    } else {
      try {
        const reply = await answerOf(this.settings.getnavigation());
        status = text(dataRecord(reply)['state_status']).trim();
      } catch {
        status = '';
      }
    }
    // Reached with a status from either source; when both fail, the API state is left as it was.
    if (status !== '') this.auth.updateApiFailed(true);
    return status;
  }

  async refresh(toast: ToastText = UNDER_REVIEW): Promise<RefreshResult> {
    if (this.inFlight) return 'unchanged';
    this.inFlight = true;
    try {
      // Read before the status call, so the comparison uses the page the refresh was started on.
      const path = pathOf(this.router.url);
      const status = await this.currentStatus();
      if (status === '') {
        await this.toast(REFRESH_FAILED);
        return 'failed';
      }
      const route = routeForStatus(status);
      if (route !== '' && route !== path) {
        await this.dismissToast();
        // When navigateToStatus reports that it did not navigate, the mapped route is opened
        // directly.
        if (!(await this.settings.navigateToStatus(status))) await this.router.navigateByUrl(route);
        return 'moved';
      }
      // Needs both: on a block page whose status maps elsewhere or nowhere, this notice does not
      // apply. An empty route gets the caller's text below.
      if (BLOCK_PAGES.includes(path) && route === path) {
        await this.toast(STILL_BLOCKED);
        return 'unchanged';
      }
      await this.toast(toast);
      return 'unchanged';
    } finally {
      this.inFlight = false;
    }
  }

  async refreshAttemptLock(lock: AttemptLock, toast: ToastText = UNDER_REVIEW): Promise<RefreshResult> {
    if (this.inFlight) return 'unchanged';
    this.inFlight = true;
    let entry: { locked: boolean } | undefined;
    try {
      const body = lock.customerDevicesId ? { customer_devices_id: lock.customerDevicesId } : {};
      const call = await this.gateway.callPost(LOCK_STATE_PATH, body);
      entry = lockEntry(await answerOf(call), lock.channel);
    } catch {
      entry = undefined;
    } finally {
      // Has to be lowered before the fallback below, because refresh would otherwise see it set
      // and return 'unchanged' without asking for the status.
      this.inFlight = false;
    }

    if (!entry) return this.refresh(toast);
    this.auth.updateApiFailed(true);
    if (entry.locked) {
      await this.toast(STILL_BLOCKED);
      return 'unchanged';
    }
    // Raised again for the navigation part. Nothing is awaited between lowering it and this line
    // on the unlocked path, so no other refresh can slip in.
    this.inFlight = true;
    try {
      await this.dismissToast();
      // The await keeps the flag up until the navigation is done; a bare return of the promise
      // would run the finally block at once.
      return await this.returnToStep(lock);
    } finally {
      this.inFlight = false;
    }
  }

  /** The channel's lock flag; null when the server's answer cannot be used. */
  async isChannelLocked(channel: string): Promise<boolean | null> {
    try {
      const call = await this.gateway.comonPostQuiet(LOCK_STATE_PATH, {});
      return lockEntry(await answerOf(call), channel)?.locked ?? null;
    } catch {
      return null;
    }
  }

  safeReturn(route: string, channel: string): string {
    return safeReturn(route, channel);
  }

  /**
   * The status decides first, and the lock's own return route counts only when the status names no
   * page. Expects the caller to hold the in-flight flag, as it does not check it.
   */
  private async returnToStep(lock: AttemptLock): Promise<'moved' | 'unchanged'> {
    const path = pathOf(this.router.url);
    const status = await this.currentStatus();
    const route = status ? routeForStatus(status) : '';
    if (route !== '') {
      // The channel is unlocked but the status still maps to this page, so moving would lead
      // nowhere.
      if (route === path) {
        await this.toast(STILL_BLOCKED);
        return 'unchanged';
      }
      if (!(await this.settings.navigateToStatus(status))) await this.router.navigateByUrl(route);
      return 'moved';
    }
    const target = safeReturn(lock.returnTo, lock.channel);
    if (lock.back) {
      try {
        // Gets the path without its query, while the direct navigation below keeps it:
        // '/mobile-verification?resend=1' is passed here as '/mobile-verification'.
        await this.settings.onboardingBack({
          prevRoute: pathOf(target),
          legacyStatus: lock.legacyStatus,
          preferPrevRoute: true,
        });
        return 'moved';
      } catch {
        // the step back could not run: go to the locked step directly
      }
    }
    await this.router.navigateByUrl(target);
    return 'moved';
  }

  private async dismissToast(): Promise<void> {
    // The field is cleared before the await, so an overlapping call does not dismiss the same
    // toast twice.
    const toast = this.activeToast;
    this.activeToast = null;
    if (toast) await toast.dismiss().catch(() => undefined);
  }

  private async toast(pair: ToastText): Promise<void> {
    try {
      await this.dismissToast();
      const toast = await this.toasts.create({
        message: this.lang.getLabel(pair.key, pair.text),
        duration: NOTICE_MS,
        position: 'bottom',
        mode: 'ios',
        cssClass: 'status-refresh-toast',
      });
      this.activeToast = toast;
      // The identity check matters when an older toast reports its dismissal late: without it, the
      // reference to a newer toast would be lost and that one could no longer be dismissed early.
      void toast.onDidDismiss().then(() => {
        if (this.activeToast === toast) this.activeToast = null;
      });
      await toast.present();
    } catch {
      // a missed notice changes nothing: the page stays as it is
    }
  }
}
