/*
 * Supplies the electronic check's side of a holding page whose shared flow lives in
 * IdentityHoldingPage. A status answer becomes a verdict through readHoldingVerdict, while the
 * injected source decides the first wait and what is added to a question. A failed question is
 * reported here without stopping the poll, so the next tick asks again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { LabelPipe } from '../../core/language/label.pipe';
import { JsonRecord } from '../../core/replies';
import { failedVerdict, HoldingVerdict, IdentityHoldingPage } from '../identity-holding.base';
import { IDENTITY_SOURCE } from '../identity-source';
import { DocumentStatus } from '../identity.replies';
import { APPROVED_STATUS, VERIFIED_ROUTE } from '../identity-status-step';

export { DEMO_FIRST_POLL_MS } from '../identity-source';

/** What a status answer of the electronic check says, read in the platform's order. */
export function readHoldingVerdict(status: DocumentStatus): HoldingVerdict {
  // The order decides mixed answers: a reply both confirmed and failed is verified, and a pending
  // one goes to the branch without its failed flag being read.
  if (status.confirmed) return 'verified';
  if (status.pending) return 'branch';
  if (status.failed) return failedVerdict(status);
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
export class HoldingPage extends IdentityHoldingPage {
  protected readonly screen = 'HoldingPage';
  protected readonly approvedStatus = APPROVED_STATUS;
  protected readonly verifiedRoute = VERIFIED_ROUTE;
  protected readonly source = inject(IDENTITY_SOURCE);

  protected simulateFailure(): Promise<void> {
    // Going through the poll means a click does nothing while a question is out or after the page
    // has settled.
    return this.poll.ask('doc_failure');
  }

  protected readVerdict(status: DocumentStatus): HoldingVerdict {
    return readHoldingVerdict(status);
  }

  protected override firstWaitMs(): number {
    return this.source.firstPollMs;
  }

  protected override questionExtras(hint: string | undefined): JsonRecord {
    return { ...this.source.statusExtras(hint) };
  }

  /**
   * The loader is gone before the alert opens. The alert is not awaited, so this method's end does
   * not depend on it.
   */
  protected async questionFailed(): Promise<void> {
    await this.settings.hideLoading();
    void this.settings.showAlert(this.failureText());
  }
}
