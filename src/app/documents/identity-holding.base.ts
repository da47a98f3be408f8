import { DestroyRef, Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../core/language/language.service';
import { JsonRecord } from '../core/replies';
import { InstallStore } from '../core/state/install-store';
import { SettingService } from '../journey/setting.service';
import { HoldingPoll } from './holding-poll';
import { IdentityCallsService } from './identity-calls.service';
import { DocumentStatus } from './identity.replies';
import { FAILED_STATUS, NOT_MATCHED_ROUTE, PENDING_FROM_BRANCH_STATUS, runStatusStep } from './identity-status-step';

export const POLL_EVERY_MS = 60_000;
export const HOLDING_FAILURE_TEXT = '"Sorry something went wrong, please try again"';

/** Where an electronic identity check stands, as a status answer says. */
export type HoldingVerdict = 'verified' | 'branch' | 'failed' | 'waiting';

/** A failed check stays with the branch when the platform already handed it there. */
export function failedVerdict(status: DocumentStatus): HoldingVerdict {
  return status.stateStatus === PENDING_FROM_BRANCH_STATUS ? 'branch' : 'failed';
}

/**
 * What the two pages share on which an applicant waits while their electronic identity check
 * runs elsewhere: the question asked every minute while the page is on screen, and what a
 * final answer does (approved, failed, or handed to the branch, where the platform has moved
 * the application itself). Pages read the answer, name the approved status and route, and
 * say what a failed question does.
 */
@Directive()
export abstract class IdentityHoldingPage {
  protected readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(IdentityCallsService);
  protected readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected abstract readonly screen: string;
  protected abstract readonly approvedStatus: string;
  protected abstract readonly verifiedRoute: string;
  protected readonly poll = new HoldingPoll<string>((hint) => this.askOnce(hint), POLL_EVERY_MS);

  protected abstract readVerdict(status: DocumentStatus): HoldingVerdict;
  /** The question could not be asked or answered. */
  protected abstract questionFailed(failure: unknown): Promise<void>;

  /** What the question sends beside the application's id. */
  protected questionExtras(_hint: string | undefined): JsonRecord {
    return {};
  }

  /** How long after the page is shown the first question goes. */
  protected firstWaitMs(): number {
    return 0;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.poll.stop());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  ionViewDidEnter(): void {
    this.poll.start(this.firstWaitMs());
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  protected failureText(): string {
    return this.lang.getLabel('ALERT_1', HOLDING_FAILURE_TEXT);
  }

  private async askOnce(hint?: string): Promise<void> {
    const rec = await this.settings.getData('newAccountsID').catch(() => null);
    let status: DocumentStatus | null;
    try {
      status = await this.calls.documentStatus({
        new_accounts_id: rec?.['newAccountsID'],
        mobileapp: true,
        ...this.questionExtras(hint),
      });
    } catch (failure) {
      await this.questionFailed(failure);
      return;
    }
    // A page's own button asks with a hint even when the clock is not running.
    if (!this.poll.running && !hint) return;
    // A swallowed answer (maintenance has its own page) says nothing yet.
    if (status === null) return;
    const verdict = this.readVerdict(status);
    if (verdict === 'waiting') return;
    this.poll.settle();
    const ports = {
      settings: this.settings,
      install: this.install,
      navigate: (route: string) => this.router.navigateByUrl(route),
      failureText: () => this.failureText(),
    };
    if (verdict === 'verified') return runStatusStep(ports, 'holding', this.approvedStatus, this.verifiedRoute);
    if (verdict === 'failed') return runStatusStep(ports, 'holding', FAILED_STATUS, NOT_MATCHED_ROUTE);
    const state = status.stateStatus;
    await this.settings.updateData({ status: state, prev_status: state });
    await this.router.navigateByUrl(NOT_MATCHED_ROUTE);
  }
}
