import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { LabelPipe } from '../../core/language/label.pipe';
import { asRecord } from '../../core/replies';
import { failedVerdict, HoldingVerdict, IdentityHoldingPage } from '../identity-holding.base';
import { INVITATION_APPROVED_STATUS } from '../identity-status-step';

/** An invitee's check is through on either flag; a pending answer is still waiting. */
export function readInviteeHoldingVerdict(reply: unknown): HoldingVerdict {
  const r = asRecord(reply);
  if (r['status'] === true || r['doc_verify'] === true) return 'verified';
  if (r['failed'] !== undefined && r['failed'] !== null && r['failed'] !== false) return failedVerdict(reply);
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
export class InvitationDocHoldingPage extends IdentityHoldingPage {
  protected readonly screen = 'InvitationDocHoldingPage';
  protected readonly approvedStatus = INVITATION_APPROVED_STATUS;
  protected readonly verifiedRoute = '/invitation-document-verified';

  protected readVerdict(reply: unknown): HoldingVerdict {
    return readInviteeHoldingVerdict(reply);
  }

  /** Only the platform saying the invitation has gone ends the wait; a lost answer or a time-out asks again next minute. */
  protected async questionFailed(failure: unknown): Promise<void> {
    if (!this.settings.isInviteInactive(failure)) return;
    this.poll.settle();
    await this.settings.hideLoading();
    await this.settings.inviteNoLongerActive();
  }
}
