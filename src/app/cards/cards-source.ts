import { Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';

/** Where the card pages' cards live: with the platform, or on the device as the demonstration's samples. */
export interface CardsSource {
  /**
   * The cards are the edition's samples, changed on the device for the run: nothing is asked
   * of or sent to the platform, and no passcode is needed to see or change them.
   */
  readonly onDevice: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveCardsSource implements CardsSource {
  readonly onDevice = false;
}

@Injectable({ providedIn: 'root' })
export class DemoCardsSource implements CardsSource {
  readonly onDevice = true;
}

export const CARDS_SOURCE = new InjectionToken<CardsSource>('CardsSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<CardsSource>(LiveCardsSource, DemoCardsSource),
});
