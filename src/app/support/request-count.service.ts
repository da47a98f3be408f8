import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { GatewayService } from '../core/gateway/gateway.service';
import { readAnswerOf } from '../core/gateway/answer';
import { readNewRequestCount } from './request-count.replies';

/** The side menu's badge text: empty for none, "99+" above 99. */
export function formatBadgeCount(count: unknown): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

/**
 * The count of new service requests, apart from the rest of the service so that the side
 * menu, in the first bundle, carries only this; the pages reach it through ServiceRequestService.
 */
@Injectable({ providedIn: 'root' })
export class RequestCountService {
  private readonly gateway = inject(GatewayService);
  private readonly count = new BehaviorSubject(0);
  /** Moves on at every clear, so a count asked for before it is dropped when it lands. */
  private session = 0;
  readonly newCount = this.count.asObservable();

  /** The session ended: its count is not the next member's. */
  clear(): void {
    this.session++;
    this.count.next(0);
  }

  /** Never fails: a failed call publishes 0, so a badge goes away. */
  async getNewRequestCount(): Promise<number> {
    const session = this.session;
    let value = 0;
    try {
      value =
        (await readAnswerOf(this.gateway.comonGet('/accounts/app/service-requests/summary'), readNewRequestCount)) ?? 0;
    } catch {
      value = 0;
    }
    if (session !== this.session) return 0;
    this.count.next(value);
    return value;
  }
}
