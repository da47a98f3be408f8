import { Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';

/** How setting a PIN ends: with the platform, or (demonstration) on the device for a business application. */
export interface PinSource {
  /** A business application's PIN is taken as set and the member signs in as customer 1, asking the platform nothing. */
  readonly skipsBusinessPin: boolean;
}

@Injectable({ providedIn: 'root' })
export class LivePinSource implements PinSource {
  readonly skipsBusinessPin = false;
}

@Injectable({ providedIn: 'root' })
export class DemoPinSource implements PinSource {
  readonly skipsBusinessPin = true;
}

export const PIN_SOURCE = new InjectionToken<PinSource>('PinSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<PinSource>(LivePinSource, DemoPinSource),
});
