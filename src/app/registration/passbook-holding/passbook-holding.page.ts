import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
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
 * Waits while the society's core system verifies a passbook member, asking every 10 s whether or
 * not the last question has been answered. The first verdict that leads away ends the waiting.
 */
@Component({
  selector: 'app-passbook-holding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './passbook-holding.page.html',
  styleUrl: './passbook-holding.page.scss',
  imports: [IonContent, LabelPipe, PageLogoComponent],
})
export class PassbookHoldingPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(RegistrationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /** Fixed words with the edition's name: no label replaces them. */
  protected readonly waitText =
    'This might take a few minutes, please do not leave this page, refresh it, or close the ' +
    `${text(this.settings.config['app_name'])} App while we check over your details. Thank you for your patience.`;

  /** Failed status calls in a row; kept by the page object across entries. */
  consecutivePollErrors = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A verdict that leads away is being acted on: no further poll, alert or page change. */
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

  /** One poll; every tick asks, whether or not the question before has been answered. */
  async checkPassbookStatus(): Promise<void> {
    if (this.settled) return;
    await this.poll();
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

  /** Polling goes on while the status is out; a refused status lets the next success try again. */
  private async verified(record: Record<string, unknown>): Promise<void> {
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({
          new_accounts_id: record['newAccountsID'],
          state_status: VERIFIED_STATUS,
        }),
      );
    } catch {
      return;
    }
    if (this.settled || !this.active) return;
    // Only a move whose `status` is true goes on.
    if (!posted?.positive) {
      await this.settings.showAlert(posted?.message || this.label(FAILED));
      return;
    }
    this.settle();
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

  private label(pair: { key: string; text: string }): string {
    return this.lang.getLabel(pair.key, pair.text);
  }
}
