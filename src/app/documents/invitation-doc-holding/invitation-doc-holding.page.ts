import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { LabelPipe } from '../../core/language/label.pipe';
import { failedVerdict, HoldingVerdict, IdentityHoldingPage } from '../identity-holding.base';
import { INVITATION_APPROVED_STATUS } from '../identity-status-step';
import { DocumentStatus } from '../identity.replies';

/** An invitee's check is through on either flag; a pending answer is still waiting. */
export function readInviteeHoldingVerdict(status: DocumentStatus): HoldingVerdict {
  if (status.statusTrue || status.docVerified) return 'verified';
  if (status.failed) return failedVerdict(status);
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

  protected readVerdict(status: DocumentStatus): HoldingVerdict {
    return readInviteeHoldingVerdict(status);
  }

  /** Any failed question ends the wait: the invitation counts as gone (the alert itself holds back on a bad connection). */
  protected async questionFailed(): Promise<void> {
    this.poll.settle();
    await this.settings.hideLoading();
    await this.settings.inviteNoLongerActive();
  }
}
