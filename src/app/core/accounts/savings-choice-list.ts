import { inject, signal } from '@angular/core';
import { answerOf } from '../gateway/answer';
import { toldByGateway } from '../gateway/failure';
import { OnboardingService } from '../onboarding/onboarding.service';
import { asRecord, isRefused, replyMessage } from '../replies';
import { SESSION_KEYS } from '../state/session-keys';
import { SessionStore } from '../state/session-store';
import { entry } from '../state/stored-key';
import { ChoosableSavingsRow, choosableSavingsRows, savingsRowsKept } from './savings-choice';

/** The first page of the savings list is all the pages that pick one account offer. */
export const SAVINGS_CHOICE_PAGE_SIZE = 20;

/**
 * What the list needs of the settings service. That service sits above core, so a page
 * passes its own.
 */
export interface SavingsChoiceSettings {
  showLoading(message: string): Promise<void>;
  hideLoading(): Promise<void>;
  showAlert(message: string): Promise<void>;
}

/** The savings accounts a page offers for one pick, and the tick on the picked one. */
export class SavingsChoiceList {
  readonly rows = signal<readonly ChoosableSavingsRow[]>([]);

  constructor(
    private readonly onboarding: OnboardingService,
    private readonly settings: SavingsChoiceSettings,
    private readonly session: SessionStore = inject(SessionStore),
  ) {}

  /** Shows rows that come from elsewhere (the sample accounts): nothing asked or stored. */
  show(data: unknown): void {
    this.rows.set(choosableSavingsRows(data, SAVINGS_CHOICE_PAGE_SIZE));
  }

  /**
   * Asks for the first page of the customer's savings, shows it and refreshes the accounts
   * the session keeps (never the stored record). A failed call the gateway did not tell alerts `failed`; a refused or empty reply alerts
   * its message (or `failed`) and leaves what is shown and stored as it was.
   */
  async load(customerId: unknown, failed: string): Promise<void> {
    void this.settings.showLoading('');
    let reply: unknown;
    try {
      reply = await answerOf(
        this.onboarding.getAllCustomerAccounts({ customers_id: customerId }, 1, SAVINGS_CHOICE_PAGE_SIZE),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) void this.settings.showAlert(failed);
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page: nothing more is told.
    if (reply === undefined) return;
    const data = asRecord(reply)['data'];
    // A refused reply is no list, whatever rows it carries.
    if (data === null || isRefused(reply)) {
      void this.settings.showAlert(replyMessage(reply) || failed);
      return;
    }
    this.show(data);
    this.session.patch(entry(SESSION_KEYS.allAccounts, savingsRowsKept(this.rows())));
  }

  /** Ticks the row with the chosen account number and clears every other tick. */
  tick(chosen: ChoosableSavingsRow): void {
    const number = chosen['accountNumber'];
    this.rows.update((rows) => rows.map((row) => ({ ...row, isSelected: row['accountNumber'] === number })));
  }
}
