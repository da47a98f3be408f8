/*
 * Keeps a business prospect on a waiting screen and asks the platform for the check's outcome
 * until there is one. The poll starts when the page has been entered and stops on leaving, on
 * destruction or when an outcome arrives. Approval leads to the verified page, failure to the
 * not-matched route, and any other answer leaves the page waiting for the next tick.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HoldingPoll } from '../holding-poll';
import { IdentityCallsService } from '../identity-calls.service';
import {
  APPROVED_STATUS,
  FAILED_STATUS,
  moveProspect,
  NOT_MATCHED_ROUTE,
  PENDING_FROM_BRANCH,
} from './business-identity';

const SCREEN = 'BusinessHoldingPage';
/**
 * Sixty thousand milliseconds, which is one minute between questions.
 */
export const HOLDING_POLL_MS = 60_000;
const ALERT_1 = '"Sorry something went wrong, please try again"';

/** A business prospect waits here while the electronic check by link runs: asked at once, then every minute. */
@Component({
  selector: 'app-business-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-holding.page.html',
  styleUrl: './business-identity.scss',
  imports: [IonContent, IonHeader, IonToolbar, IonSpinner, LabelPipe],
})
export class BusinessHoldingPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly calls = inject(IdentityCallsService);

  protected readonly screen = SCREEN;
  /**
   * The arrow function keeps this bound to the page when the poll calls back.
   */
  private readonly poll = new HoldingPoll(() => this.askOnce(), HOLDING_POLL_MS);

  constructor() {
    // Covers a page that is destroyed without its leave hook running, which would otherwise leave
    // the poll going.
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

  get polling(): boolean {
    return this.poll.running;
  }

  /** One question; a tick while the last is still out asks nothing. */
  ask(): Promise<void> {
    return this.poll.ask();
  }

  private async askOnce(): Promise<void> {
    try {
      const rec = (await this.settings.getData('newAccountsID')) ?? {};
      // An answer that is missing, or neither confirmed nor failed, matches no branch below, so
      // nothing is stored or shown.
      const status = await this.calls.documentStatus({ new_accounts_id: rec['newAccountsID'], mobileapp: true });
      const failure = this.lang.getLabel('ALERT_1', ALERT_1);
      if (status?.confirmed) {
        // Stopped before the status is moved, so that no further tick asks while the move and the
        // navigation are still running.
        this.poll.stop();
        await moveProspect(
          this.settings,
          this.install,
          APPROVED_STATUS,
          () => this.router.navigateByUrl('/business-documents-verified'),
          failure,
        );
      } else if (status?.failed) {
        this.poll.stop();
        // The branch status came from the platform in this very answer, so it is stored locally,
        // as both current and previous status, and not sent back.
        if (status.stateStatus === PENDING_FROM_BRANCH) {
          await this.settings.updateData({ status: PENDING_FROM_BRANCH, prev_status: PENDING_FROM_BRANCH });
          await this.router.navigateByUrl(NOT_MATCHED_ROUTE);
        } else {
          await moveProspect(
            this.settings,
            this.install,
            FAILED_STATUS,
            () => this.router.navigateByUrl(NOT_MATCHED_ROUTE),
            failure,
          );
        }
      }
    } catch {
      // Also reached when a move fails after the poll was stopped. A failed question on its own
      // does not stop the poll here.
      await this.settings.hideLoading();
      await this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
    }
  }
}
