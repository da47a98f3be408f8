/*
 * Reads the tour's slides from the gateway, holds them in memory and ends the tour. The page first
 * asks for held slides, fetches them if there are none and hands them back to be kept. Ending runs
 * in a fixed order: find the next route, read the customer's ids, start the audit row, write the
 * status, and only then open the page. The status depends on the route, so the route has to be
 * settled first, and a failed write stops the navigation.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { GatewayService } from '../../core/gateway/gateway.service';
import { asRecord, isRecord, isRefused, num, text } from '../../core/replies';
import { JourneyNavigationService } from '../journey-navigation.service';
import { SettingService } from '../setting.service';
import { answerOf } from '../../core/gateway/answer';

export interface TourSlide {
  step: number;
  title: string;
  description: string;
  photo: string;
  pointer: string;
  text_position: string;
}

export type TourEndReason = 'finished' | 'skipped' | 'none';

export const DEFAULT_TOUR_NEXT = '/open-account-as';

/** Keeps the server's slides that carry a title or a body, in the server's order. */
export function readTourSlides(reply: unknown): TourSlide[] {
  const r = asRecord(reply);
  // success must be exactly true; a string "true" or a 1 gives no slides.
  if (r['success'] !== true || !Array.isArray(r['data'])) return [];
  return r['data']
    .filter(
      (e): e is Record<string, unknown> => isRecord(e) && (text(e['title']) !== '' || text(e['description']) !== ''),
    )
    .map((e) => ({
      step: num(e['step']),
      title: text(e['title']),
      description: text(e['description']),
      photo: text(e['photo']),
      pointer: text(e['pointer']),
      text_position: text(e['text_position']),
    }));
}

/**
 * Compares whole routes, so '/hint' gives "New Install", but a route with a query or a longer path
 * falls through to the last status.
 */
export function tourStatusFor(next: string): string {
  if (next === '/start') return 'Start Page Continue';
  if (next === '/hint') return 'New Install';
  return 'New Install Customer';
}

/** Holds the welcome tour's slides for the run, fetches them and records the end of the tour. */
@Injectable({ providedIn: 'root' })
export class TourService {
  private readonly injector = inject(Injector);
  private readonly gateway = inject(GatewayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly router = inject(Router);
  private slides: TourSlide[] | undefined;

  // Looked up on use: the journey service may hand its tour calls to this one.
  private get settings(): SettingService {
    return this.injector.get(SettingService);
  }

  set(slides: readonly TourSlide[] | null | undefined): void {
    // Keeps its own copy of the array, and turns an empty list into undefined so that get() has a
    // single way of saying "nothing held".
    this.slides = slides && slides.length ? [...slides] : undefined;
  }

  get(): TourSlide[] | undefined {
    return this.slides;
  }

  clear(): void {
    this.slides = undefined;
  }

  /**
   * Never rejects: a failed request looks like a tour without slides, and the page then moves
   * straight on instead of showing an error.
   */
  async getTour(): Promise<TourSlide[]> {
    try {
      return readTourSlides(await answerOf(this.gateway.getTour()));
    } catch {
      return [];
    }
  }

  /**
   * Resolves to the route led to, and rejects if the status could not be written. With navigate
   * false it neither shows the overlay nor opens the page, and the caller uses the returned route
   * later.
   */
  async completeTour(next?: string, navigate = true, reason: TourEndReason | string = 'skipped'): Promise<string> {
    let target = next ?? '';
    // An empty string counts as no route too, so the server is asked and the default fills in if
    // it names none.
    if (!next) {
      const flow = await this.navigation.fetchNavigation();
      target = flow?.navigation.next || DEFAULT_TOUR_NEXT;
    }
    // A failed or empty read becomes an empty record, so the tour can still end, with the account
    // id undefined in the request.
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    // Not awaited, so a slow audit call does not delay the status write. auditEnd() catches its
    // own errors, so nothing is left unhandled.
    if (reason !== 'none') void this.auditEnd(rec, reason === 'finished');
    const body = { new_accounts_id: rec['newAccountsID'], state_status: tourStatusFor(target) };
    if (!navigate) {
      await this.writeStatus(body);
      return target;
    }
    await this.settings.showLoading();
    try {
      await this.writeStatus(body);
    } finally {
      // In finally, so the overlay also goes when the write throws. The error then passes on to
      // the caller and the navigation below is not reached.
      await this.settings.hideLoading();
    }
    await this.router.navigateByUrl(target);
    return target;
  }

  private async writeStatus(body: { new_accounts_id: unknown; state_status: string }): Promise<void> {
    const reply = await answerOf(this.settings.changeCustomerStatus(body));
    // Any answer is the write, an empty one too, but a refusal. A swallowed one (maintenance) has
    // its own page.
    if (reply === undefined || isRefused(reply)) throw new Error('status not written');
  }

  private async auditEnd(rec: Record<string, unknown>, finished: boolean): Promise<void> {
    try {
      const call = await this.settings.loadaudit(
        text(rec['uuid']),
        'newaccount',
        finished ? 'Tour Completed' : 'Tour Skipped',
        'Welcome',
        finished ? 'Finished the welcome tour.' : 'Skipped the welcome tour.',
        { newAccountsID: rec['newAccountsID'], customerDeviceID: rec['customerDeviceID'] },
      );
      // Awaited so that a failure of the request itself also lands in the catch below.
      await answerOf(call);
    } catch {
      // Audit rows never hold up the tour.
    }
  }
}
