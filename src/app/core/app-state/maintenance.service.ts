import { Injectable } from '@angular/core';

let london: Intl.DateTimeFormat | undefined;

/** Made on first use: a formatter of a named time zone takes long to make, and few starts need it. */
function londonTime(): Intl.DateTimeFormat {
  return (london ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }));
}

/** What the server told of its maintenance: the text and the expected end. */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  message = '';
  scheduledEnd: string | null = null;

  set(details: { message?: string; scheduledEnd: string | null }): void {
    this.message = details.message ?? '';
    this.scheduledEnd = details.scheduledEnd;
  }

  /** The expected end in London time, e.g. "Wed 01 May 2024, 17:30"; empty when unknown. */
  get scheduledEndText(): string {
    if (!this.scheduledEnd) return '';
    const instant = Date.parse(this.scheduledEnd);
    if (Number.isNaN(instant)) return '';
    try {
      const part = Object.fromEntries(
        londonTime()
          .formatToParts(instant)
          .map((p) => [p.type, p.value]),
      );
      return `${part['weekday']} ${part['day']} ${part['month']} ${part['year']}, ${part['hour']}:${part['minute']}`;
    } catch {
      return '';
    }
  }
}
