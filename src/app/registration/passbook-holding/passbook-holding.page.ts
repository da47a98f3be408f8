import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PassbookVerification } from '../registration.replies';
import { RegistrationService } from '../registration.service';

const MAX_CONSECUTIVE_POLL_ERRORS = 6;
const POLL_INTERVAL_MS = 10_000;
const SCREEN = 'PassbookHoldingPage';
const VERIFIED_STATUS = 'Existing Mailer';
const VERIFIED_ROUTE = '/unique-id';
const FORM_ROUTE = '/register';
const FAILED = { key: 'ALERT_BODY_1', text: 'Something went wrong, Please try again later.' };

/**
 * Waits while the society's core system verifies a passbook member, asking every 10 s. One
 * question is out at a time; the first verdict ends the waiting, and its status is posted and its
 * page opened once.
 */
@Component({
  selector: 'app-passbook-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './passbook-holding.page.html',
  styleUrl: './passbook-holding.page.scss',
  imports: [IonContent, IonSpinner, LabelPipe, PageLogoComponent],
})
export class PassbookHoldingPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(RegistrationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly waitText =
    'This might take a few minutes, please do not leave this page, refresh it, or close the ' +
    `${text(this.settings.config['app_name'])} App while we check over your details. Thank you for your patience.`;

  /** Failed status calls in a row; kept by the page object across entries. */
  consecutivePollErrors = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  /** A verdict is being acted on: no further poll, status post or page change. */
  private settled = false;
  /** The page is shown: a reply that arrives after it was left changes nothing. */
  private active = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.active = true;
    this.settled = false;
    void this.checkPassbookStatus();
    this.startTimer();
  }

  ionViewDidLeave(): void {
    this.active = false;
    this.stopTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.checkPassbookStatus(), POLL_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One poll; a tick that comes while the last question is still out asks nothing. */
  async checkPassbookStatus(): Promise<void> {
    if (this.inFlight || this.settled) return;
    this.inFlight = true;
    try {
      await this.poll();
    } finally {
      this.inFlight = false;
    }
  }

  private async poll(): Promise<void> {
    const record = await this.settings
      .getData('uuid, newAccountsID, customerDeviceID, mobile_number, status')
      .catch(() => null);
    if (!record) return;
    let answer: PassbookVerification | null;
    try {
      answer = await this.calls.passbookVerification();
    } catch {
      if (this.active) await this.pollFailed();
      return;
    }
    // Every reply resets the count; one that says nothing then counts as a failed question.
    this.consecutivePollErrors = 0;
    const verdict = answer?.verdict ?? 'unreadable';
    if (answer === null || verdict === 'unreadable') {
      if (this.active) await this.pollFailed();
      return;
    }
    if (this.settled || !this.active) return;
    if (verdict === 'failed') await this.verificationFailed(answer.message);
    else if (verdict === 'verified') await this.verified(record);
  }

  private async pollFailed(): Promise<void> {
    this.consecutivePollErrors += 1;
    if (this.consecutivePollErrors < MAX_CONSECUTIVE_POLL_ERRORS || this.settled) return;
    this.settle();
    await this.settings.showAlert(this.label(FAILED));
    await this.router.navigateByUrl(FORM_ROUTE);
  }

  private async verificationFailed(message: string): Promise<void> {
    this.settle();
    await this.settings.showAlert(message || this.label(FAILED));
    await this.router.navigateByUrl(FORM_ROUTE);
  }

  /** The timer stops before the status goes out; a refused status lets the waiting go on. */
  private async verified(record: Record<string, unknown>): Promise<void> {
    this.settle();
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({
          new_accounts_id: record['newAccountsID'],
          state_status: VERIFIED_STATUS,
        }),
      );
    } catch {
      this.resume();
      return;
    }
    if (!posted?.moved) {
      await this.settings.showAlert(posted?.message || this.label(FAILED));
      this.resume();
      return;
    }
    await this.install.set(INSTALL_KEYS.attempts, 0);
    await this.settings.updateData({
      status: VERIFIED_STATUS,
      prev_status: text(record['status']),
    });
    await this.router.navigateByUrl(VERIFIED_ROUTE);
  }

  private settle(): void {
    this.settled = true;
    this.stopTimer();
  }

  private resume(): void {
    this.settled = false;
    if (this.active) this.startTimer();
  }

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }
}
