import { InjectionToken } from '@angular/core';

/** Applications of a signed-in customer that wait for their nominated bank account to be checked. */
export interface NbaPendingSummary {
  /** Set only when exactly one application waits. */
  product_name: string;
  product_application_id: string;
  count: number;
}

/**
 * What the Products tab asks of the nominated-account status checks. The checks belong to the
 * application-submission area; until it provides its service here, nothing is pending and a
 * status check does nothing.
 */
export interface NbaStatusPort {
  getPendingApplication(): Promise<NbaPendingSummary | null>;
  checkStatus(): Promise<void>;
}

export const NBA_STATUS = new InjectionToken<NbaStatusPort>('NbaStatus', {
  providedIn: 'root',
  factory: () => ({
    getPendingApplication: async () => null,
    checkStatus: async () => undefined,
  }),
});
