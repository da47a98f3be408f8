import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';
import { DemoState } from '../core/demo/demo-state.service';

/** Where the payment pages' instructions live: with the platform, or on the device as the demonstration's. */
export interface PaymentsSource {
  /**
   * The instructions are the edition's samples and those set up in this run, changed on the
   * device: nothing is sent, a payee check is simulated, a cheque is received at once, and the
   * demonstration-only services (PayPoint, sweeper plans) work.
   */
  readonly onDevice: boolean;
  /** The standing orders set up in this run (none outside the demonstration). */
  standingOrders(): readonly unknown[];
  addStandingOrder(order: unknown): void;
}

@Injectable({ providedIn: 'root' })
export class LivePaymentsSource implements PaymentsSource {
  readonly onDevice = false;
  standingOrders(): readonly unknown[] {
    return [];
  }
  addStandingOrder(): void {}
}

@Injectable({ providedIn: 'root' })
export class DemoPaymentsSource implements PaymentsSource {
  private readonly injector = inject(Injector);
  readonly onDevice = true;
  // The run's state is reached only when an order is listed or set up.
  private state(): DemoState {
    return this.injector.get(DemoState);
  }
  standingOrders(): readonly unknown[] {
    return this.state().getStandingOrders();
  }
  addStandingOrder(order: unknown): void {
    this.state().addStandingOrder(order);
  }
}

export const PAYMENTS_SOURCE = new InjectionToken<PaymentsSource>('PaymentsSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<PaymentsSource>(LivePaymentsSource, DemoPaymentsSource),
});
