import { inject, Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../../core/demo/demo-mode';
import { SIMULATED_OUTCOME } from '../../core/demo/simulated-outcome';

export interface NominatedAccount {
  readonly sortcode: string;
  readonly accountnumber: string;
}

/** What the nominated-account pages fill in and offer: nothing beyond the member's own answers, or the demonstration's. */
export interface NominatedSource {
  /** The pages offer buttons that make the check fail or ask for more evidence (for testers). */
  readonly offersSimulation: boolean;
  /** The personal account filled in on arrival. */
  readonly personalAccount: (NominatedAccount & { readonly accountholder: string }) | null;
  /** The business account filled in on arrival (the holder is the company's name). */
  readonly businessAccount: NominatedAccount | null;
  /** Asks the next submission to come back needing electronic identity evidence. */
  requireEid(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LiveNominatedSource implements NominatedSource {
  readonly offersSimulation = false;
  readonly personalAccount = null;
  readonly businessAccount = null;
  async requireEid(): Promise<void> {}
}

@Injectable({ providedIn: 'root' })
export class DemoNominatedSource implements NominatedSource {
  private readonly outcome = inject(SIMULATED_OUTCOME);
  readonly offersSimulation = true;
  readonly personalAccount = { sortcode: '20-15-75', accountnumber: '41234567', accountholder: 'Eleanor Whitfield' };
  readonly businessAccount = { sortcode: '20-00-00', accountnumber: '12345678' };
  requireEid(): Promise<void> {
    return this.outcome.set('eid_required');
  }
}

export const NOMINATED_SOURCE = new InjectionToken<NominatedSource>('NominatedSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<NominatedSource>(LiveNominatedSource, DemoNominatedSource),
});
