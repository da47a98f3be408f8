import { inject, Injectable, InjectionToken } from '@angular/core';
import { DemoState } from './demo-state.service';
import { liveOrDemo } from './demo-mode';

/** The outcome a tester asks the next application submission to come back with (demonstration only). */
export interface SimulatedOutcome {
  set(outcome: string): Promise<void>;
  /** The outcome asked for; '' when none. */
  get(): Promise<string>;
  clear(): Promise<void>;
}

/** A member's app never simulates: the platform's answer is the answer. */
@Injectable({ providedIn: 'root' })
export class LiveSimulatedOutcome implements SimulatedOutcome {
  async set(): Promise<void> {}
  async get(): Promise<string> {
    return '';
  }
  async clear(): Promise<void> {}
}

@Injectable({ providedIn: 'root' })
export class DemoSimulatedOutcome implements SimulatedOutcome {
  private readonly state = inject(DemoState);
  set(outcome: string): Promise<void> {
    return this.state.setSimulate(outcome);
  }
  get(): Promise<string> {
    return this.state.getSimulate();
  }
  clear(): Promise<void> {
    return this.state.clearSimulate();
  }
}

export const SIMULATED_OUTCOME = new InjectionToken<SimulatedOutcome>('SimulatedOutcome', {
  providedIn: 'root',
  factory: () => liveOrDemo<SimulatedOutcome>(LiveSimulatedOutcome, DemoSimulatedOutcome),
});
