import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular/standalone';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, isSuccess, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { HoldingPoll } from '../holding-poll';
import { IDENTITY_SOURCE } from '../identity-source';
import { APPROVED_STATUS, FAILED_STATUS, NOT_MATCHED_ROUTE, PENDING_FROM_BRANCH_STATUS, runStatusStep, VERIFIED_ROUTE } from '../identity-status-step';

const SCREEN = 'HoldingPage';
export const POLL_EVERY_MS = 60_000;
export { DEMO_FIRST_POLL_MS } from '../identity-source';

export type HoldingVerdict = 'verified' | 'branch' | 'failed' | 'waiting';

/** What a status answer of the electronic check says, read in the platform's order. */
export function readHoldingVerdict(reply: unknown): HoldingVerdict {
  const r = asRecord(reply);
  if (isSuccess(reply)) return 'verified';
  if (r['pending'] === true) return 'branch';
  if (r['failed'] === true) return text(r['state_status']) === PENDING_FROM_BRANCH_STATUS ? 'branch' : 'failed';
  return 'waiting';
}

/** Waits while the applicant finishes the electronic check by its link, asking the platform every 60 s. */
@Component({
  selector: 'app-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './holding.page.html',
  styleUrl: './holding.page.scss',
  imports: [IonContent, IonSpinner, IonButton, LabelPipe],
})
export class HoldingPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly source = inject(IDENTITY_SOURCE);
  protected readonly instruction = signal('');
  private readonly poll = new HoldingPoll<string>((simulate) => this.askOnce(simulate), POLL_EVERY_MS);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.poll.stop());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  ionViewDidEnter(): void {
    this.poll.start(this.source.firstPollMs);
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  protected simulateFailure(): Promise<void> {
    return this.poll.ask('doc_failure');
  }

  private async askOnce(simulate?: string): Promise<void> {
    const rec = await this.settings.getData('newAccountsID').catch(() => null);
    let reply: unknown;
    try {
      reply = await answerOf(
        this.settings.getDocVerificationStatus({ new_accounts_id: rec?.['newAccountsID'], mobileapp: true, ...this.source.statusExtras(simulate) }),
      );
    } catch {
      await this.settings.hideLoading();
      void this.settings.showAlert(this.lang.getLabel('ALERT_1', '"Sorry something went wrong, please try again"'));
      return;
    }
    if (!this.poll.running && !simulate) return;
    const verdict = readHoldingVerdict(reply);
    if (verdict === 'waiting') return;
    this.poll.settle();
    const ports = { settings: this.settings, navigate: (route: string) => this.router.navigateByUrl(route), failureText: () => this.lang.getLabel('ALERT_1', '"Sorry something went wrong, please try again"') };
    if (verdict === 'verified') return runStatusStep(ports, 'holding', APPROVED_STATUS, VERIFIED_ROUTE);
    if (verdict === 'failed') return runStatusStep(ports, 'holding', FAILED_STATUS, NOT_MATCHED_ROUTE);
    // Handed to the branch: the platform has moved the application itself.
    const state = text(asRecord(reply)['state_status']);
    await this.settings.updateData({ status: state, prev_status: state });
    await this.router.navigateByUrl(NOT_MATCHED_ROUTE);
  }
}
