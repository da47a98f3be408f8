import { Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';

/** Whether an application's forms come filled in for a tester. */
export interface ApplicationSamples {
  /**
   * The edition's sample answers fill the application forms, and its example companies,
   * officers, charities and firms stand in for the registers that are not asked.
   */
  readonly offered: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveApplicationSamples implements ApplicationSamples {
  readonly offered = false;
}

@Injectable({ providedIn: 'root' })
export class DemoApplicationSamples implements ApplicationSamples {
  readonly offered = true;
}

export const APPLICATION_SAMPLES = new InjectionToken<ApplicationSamples>('ApplicationSamples', {
  providedIn: 'root',
  factory: () => liveOrDemo<ApplicationSamples>(LiveApplicationSamples, DemoApplicationSamples),
});
