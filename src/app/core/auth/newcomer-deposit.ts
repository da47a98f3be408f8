import { Injectable } from '@angular/core';

/** The shape of a matched route the gate asks about. */
export interface DepositRoute {
  readonly routeConfig: { readonly path?: string } | null;
  readonly queryParamMap: { get(name: string): string | null };
}

/**
 * The account a newcomer's approval has just opened, handed by the approval page to the deposit
 * page while nobody is signed in yet. Kept in memory only: a restart drops it, and the approval
 * page hands it over again at its next Deposit funds. A sign-in or any session end drops it: from
 * then on the deposit page is a signed-in member's.
 */
@Injectable({ providedIn: 'root' })
export class NewcomerDeposit {
  private account = '';

  handOver(accountNumber: string): void {
    this.account = accountNumber.trim();
  }

  drop(): void {
    this.account = '';
  }

  /** Whether the route is the deposit page for the account handed over, and for no other. */
  admits(route: DepositRoute): boolean {
    return (
      this.account !== '' &&
      route.routeConfig?.path === 'deposit-funds' &&
      (route.queryParamMap.get('account_number') ?? '').trim() === this.account
    );
  }
}
