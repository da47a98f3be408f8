import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { asRecord, text } from '../replies';
import { MaintenanceService } from './maintenance.service';

/** Where the app reloads itself from (the page's location). */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'origin' | 'replace'>>('PageLocation', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});

export type StopKind = 'maintenance' | 'disabled';

/**
 * Whether the server has stopped the app (maintenance or switched off). Once open, the state
 * lasts until the app reloads.
 */
@Injectable({ providedIn: 'root' })
export class MaintenanceStateService {
  private readonly router = inject(Router);
  private readonly location = inject(PAGE_LOCATION);
  readonly details = inject(MaintenanceService);

  active = false;
  kind: StopKind = 'maintenance';

  get message(): string {
    return this.details.message;
  }

  get disabled(): boolean {
    return this.active && this.kind === 'disabled';
  }

  /** A maintenance answer: a later answer without text keeps the text already shown. */
  enter(body: unknown): void {
    const b = asRecord(body);
    const message = (text(b['error']) || text(b['message'])).trim();
    const end = b['scheduled_end'];
    this.details.set({
      message: message || this.details.message,
      scheduledEnd: typeof end === 'string' && end.trim() !== '' ? end : null,
    });
    this.kind = 'maintenance';
    this.open();
  }

  enterDisabled(): void {
    this.kind = 'disabled';
    this.open();
  }

  /** Reloads the whole app from its start address, which ends the state. */
  retry(): void {
    this.location.replace(`${this.location.origin}/`);
  }

  private open(): void {
    if (this.active) return;
    this.active = true;
    void this.router.navigateByUrl('/system-maintenance', { replaceUrl: true });
  }
}
