/*
 * Lets a member download an ad-hoc savings statement or have it e-mailed for a chosen period. Both
 * actions pass the same gate, no request running and both dates valid, then build the same body
 * and run under the base class's busy flag, so one blocks the other. They differ in how they end:
 * a download stays on the page and shows an overlay, while a sent e-mail moves on to the account's
 * statements. A failure keeps the page and its dates for another try.
 */
import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { openForAccount } from '../shared/account-query';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import { PeriodFieldsComponent } from '../shared/period-fields/period-fields.component';
import { PeriodStatementPage } from '../shared/period-fields/period-statement.base';
import { statementBody } from '../statement-period';
import { answerMessage, rejectionText } from '../statements.replies';
import { EmailedStatement } from '../transactions.replies';
import { TransactionsService } from '../transactions.service';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'CreateHocPage';
const SENT = { key: 'ALERT_STATEMENT_SENT', text: 'Statement sent to your registered email address.' };
const NOT_SENT = { key: 'ALERT_STATEMENT_FAILED', text: 'We could not send your statement. Please try again.' };
const NOT_DOWNLOADED = {
  key: 'ALERT_STATEMENT_DOWNLOAD_FAILED',
  text: 'We could not download your statement. Please try again.',
};

/** An ad-hoc statement of a savings account for a chosen period: downloaded, or e-mailed by the society. */
@Component({
  selector: 'app-create-hoc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-hoc.page.html',
  styleUrl: './create-hoc.page.scss',
  imports: [
    IonContent,
    IonButton,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
    PeriodFieldsComponent,
    LabelPipe,
  ],
})
export class CreateHocPage extends PeriodStatementPage {
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));
  private readonly router = inject(Router);
  private readonly transactions = inject(TransactionsService);

  protected readonly screen = SCREEN;
  readonly fields = this.periodFields({
    fromInvalid: { key: 'ERROR_TEXT_1', text: 'Entered from date is invalid' },
    fromFuture: { key: 'ERROR_TEXT_FROM_FUTURE', text: 'From date cannot be in the future' },
    toInvalid: { key: 'ERROR_TEXT_2', text: 'Entered to date is invalid' },
    toFuture: { key: 'ERROR_TEXT_TO_FUTURE', text: 'To date cannot be in the future' },
    toBeforeFrom: { key: 'ERROR_TEXT_3', text: 'To date must be on or after the from date' },
  });

  constructor() {
    super();
    void this.lang.setScreen(SCREEN);
  }

  private label(t: { key: string; text: string }): string {
    return this.lang.getLabel(t.key, t.text);
  }

  /** Both dates present, then both checked; an invalid date shows its line and no alert. */
  datesReady(): boolean {
    const f = this.fields;
    // Missing dates are dealt with first and one at a time, so two empty fields give only the from
    // date alert.
    if (f.from() === '') {
      void this.settings.showAlert(this.lang.getLabel('ALERT_3', 'From date is required.'));
      return false;
    }
    if (f.to() === '') {
      void this.settings.showAlert(this.lang.getLabel('ALERT_4', 'To date is required.'));
      return false;
    }
    // Both checks run before they are combined; joining the calls with && would skip the second
    // after a failed first and leave the to field without its error. With today at 15 July, 16
    // July in both fields marks both.
    const fromOk = f.validateFrom();
    const toOk = f.validateTo();
    return fromOk && toOk;
  }

  /**
   * Reads the fields when called, so it must follow datesReady. The day-first form turns
   * 2026-06-01 into 01-06-2026.
   */
  private body(): Record<string, unknown> {
    return statementBody({
      accountNumber: this.account()['accountNumber'],
      from: this.fields.from(),
      to: this.fields.to(),
      dateForm: 'day-first',
    });
  }

  submit(): Promise<void> {
    // Busy is tested first, so a tap during a request does not raise date alerts either.
    if (this.isBusy() || !this.datesReady()) return Promise.resolve();
    return runBusy(this.isBusy, async () => {
      void this.settings.showLoading('');
      try {
        const result = await this.onboarding.downloadStatement(this.body());
        // Only a strict true means success. A refusal arrives as a JSON object, which is truthy,
        // so a looser test would pass it off as a finished download.
        if (result !== true) void this.settings.showAlert(answerMessage(result) || this.label(NOT_DOWNLOADED));
      } catch (reason) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(reason)) return;
        void this.settings.showAlert(rejectionText(reason) || this.label(NOT_DOWNLOADED));
      } finally {
        // Runs on success, on failure and after the early return above, so the overlay cannot
        // outlive the request.
        void this.settings.hideLoading();
      }
    });
  }

  emailStatement(): Promise<void> {
    if (this.isBusy() || !this.datesReady()) return Promise.resolve();
    // No overlay here: the disabled buttons are the busy sign.
    return runBusy(this.isBusy, async () => {
      let answer: EmailedStatement | null;
      // Only the call sits inside this try, so an error raised while handling the answer is not
      // reported as a failed request.
      try {
        answer = await this.transactions.emailAdHocStatement(this.body());
      } catch (failure) {
        // A refused request (400) is left to this page by the gateway; the rest it tells itself.
        if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || this.label(NOT_SENT));
        return;
      }
      // A null answer counts as not sent, the same as an explicit refusal.
      if (!answer?.sent) {
        void this.settings.showAlert(answer?.message || this.label(NOT_SENT));
        return;
      }
      void this.settings.showAlert(answer.message || this.label(SENT));
      // Reached only after a sent answer. The account goes along in the query, so the next screen
      // opens for the same one.
      openForAccount(this.router, '/home/statements', this.account());
    });
  }
}
