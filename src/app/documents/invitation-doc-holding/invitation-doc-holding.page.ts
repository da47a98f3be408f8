import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { POLL_EVERY_MS } from '../holding/holding.page';
import { HoldingPoll } from '../holding-poll';
import { FAILED_STATUS, INVITATION_APPROVED_STATUS, NOT_MATCHED_ROUTE, PENDING_FROM_BRANCH_STATUS, runStatusStep } from '../identity-status-step';

const SCREEN = 'InvitationDocHoldingPage';
const VERIFIED_ROUTE = '/invitation-document-verified';

export type InviteeHoldingVerdict = 'verified' | 'branch' | 'failed' | 'waiting';

/** An invitee's check is through on either flag; a pending answer is still waiting. */
export function readInviteeHoldingVerdict(reply: unknown): InviteeHoldingVerdict {
  const r = asRecord(reply);
  if (r['status'] === true || r['doc_verify'] === true) return 'verified';
  if (r['failed'] !== undefined && r['failed'] !== null && r['failed'] !== false) {
    return text(r['state_status']) === PENDING_FROM_BRANCH_STATUS ? 'branch' : 'failed';
  }
  return 'waiting';
}

/** The invited person waits here while their electronic identity check runs, asked about every minute. */
@Component({
  selector: 'app-invitation-doc-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-doc-holding.page.html',
  styleUrl: '../holding/holding.page.scss',
  imports: [IonContent, IonSpinner, LabelPipe],
})
export class InvitationDocHoldingPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private readonly poll = new HoldingPoll(() => this.askOnce(), POLL_EVERY_MS);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.poll.stop());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  ionViewDidEnter(): void {
    this.poll.start();
  }

  ionViewWillLeave(): void {
    this.poll.stop();
  }

  private async askOnce(): Promise<void> {
    const rec = await this.settings.getData('newAccountsID').catch(() => null);
    let reply: unknown;
    try {
      reply = await answerOf(this.settings.getDocVerificationStatus({ new_accounts_id: rec?.['newAccountsID'], mobileapp: true }));
    } catch (failure) {
      // Only the platform saying the invitation has gone ends the wait; a lost answer or a time-out asks again next minute.
      if (!this.settings.isInviteInactive(failure)) return;
      this.poll.settle();
      await this.settings.hideLoading();
      await this.settings.inviteNoLongerActive();
      return;
    }
    if (!this.poll.running) return;
    const verdict = readInviteeHoldingVerdict(reply);
    if (verdict === 'waiting') return;
    this.poll.settle();
    const ports = {
      settings: this.settings,
      navigate: (route: string) => this.router.navigateByUrl(route),
      failureText: () => this.lang.getLabel('ALERT_1', '"Sorry something went wrong, please try again"'),
    };
    if (verdict === 'verified') return runStatusStep(ports, 'holding', INVITATION_APPROVED_STATUS, VERIFIED_ROUTE);
    if (verdict === 'failed') return runStatusStep(ports, 'holding', FAILED_STATUS, NOT_MATCHED_ROUTE);
    const state = text(asRecord(reply)['state_status']);
    await this.settings.updateData({ status: state, prev_status: state });
    await this.router.navigateByUrl(NOT_MATCHED_ROUTE);
  }
}
