import { inject, Injectable } from '@angular/core';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { isAcceptableRoute, parseDeepLinkAddress } from './deep-link';

/**
 * Holds the one pending deep link of this run (never stored) until somebody is signed in.
 * While the society switches deep links off, links are still read and held but never handed out.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly bankSettings = inject(BankSettingsService);
  private pending: string | undefined;

  parse(address: unknown): string | undefined {
    return parseDeepLinkAddress(address);
  }

  setPending(route: unknown): void {
    if (isAcceptableRoute(route)) this.pending = route;
  }

  hasPending(): boolean {
    return this.pending !== undefined;
  }

  take(): string | undefined {
    const link = this.pending;
    this.pending = undefined;
    return this.isEnabled() ? link : undefined;
  }

  clear(): void {
    this.pending = undefined;
  }

  isEnabled(): boolean {
    return this.bankSettings.isDeepLinkEnabled();
  }
}
