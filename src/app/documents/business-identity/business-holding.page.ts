import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/angular/standalone';
import { Subscription, timer } from 'rxjs';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, isSuccess, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { APPROVED_STATUS, FAILED_STATUS, moveProspect, NOT_MATCHED_ROUTE, PENDING_FROM_BRANCH } from './business-identity';

const SCREEN = 'BusinessHoldingPage';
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
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private poll: Subscription | null = null;
  private asking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  ionViewDidEnter(): void {
    this.stop();
    this.poll = timer(0, HOLDING_POLL_MS).subscribe(() => void this.ask());
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  private stop(): void {
    this.poll?.unsubscribe();
    this.poll = null;
  }

  /** One question; a tick while the last is still out asks nothing. */
  async ask(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const rec = asRecord(await this.settings.getData('newAccountsID, settings'));
      const reply = await answerOf(this.settings.getDocVerificationStatus({ new_accounts_id: rec['newAccountsID'], mobileapp: true }));
      const r = asRecord(reply);
      const failure = this.lang.getLabel('ALERT_1', ALERT_1);
      if (isSuccess(reply)) {
        this.stop();
        await moveProspect(this.settings, APPROVED_STATUS, () => this.router.navigateByUrl('/business-documents-verified'), failure);
      } else if (r['failed'] === true || r['failed'] === 1) {
        this.stop();
        if (text(r['state_status']) === PENDING_FROM_BRANCH) {
          await this.settings.updateData({ status: PENDING_FROM_BRANCH, prev_status: PENDING_FROM_BRANCH, settings: rec['settings'] });
          await this.router.navigateByUrl(NOT_MATCHED_ROUTE);
        } else {
          await moveProspect(this.settings, FAILED_STATUS, () => this.router.navigateByUrl(NOT_MATCHED_ROUTE), failure);
        }
      }
    } catch {
      await this.settings.hideLoading();
      await this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
    } finally {
      this.asking = false;
    }
  }
}
