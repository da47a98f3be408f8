import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The skeleton-loader hook: pages and the interceptor call it; it draws nothing yet. */
@Injectable({ providedIn: 'root' })
export class SkeletonService {
  private readonly loading = new BehaviorSubject(false);
  private readonly type = new BehaviorSubject('list');
  readonly loading$ = this.loading.asObservable();
  readonly type$ = this.type.asObservable();

  show(_type: string): void {
    // No skeleton is drawn: the hook only marks where one would show.
  }

  hide(): void {
    // See `show`.
  }
}
