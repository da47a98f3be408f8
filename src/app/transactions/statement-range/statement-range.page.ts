/*
 * Lets the customer choose a period and downloads the savings statement for it. The button runs
 * downloadStatement, which checks both ends of the period and hands over to getAccountStatement
 * only when neither is missing or invalid. That method builds the request, shows the loading sign
 * while it runs, and ends in an audit record, an alert or both. The fields, the account and the
 * busy state come from the base class.
 */
import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { PeriodFieldsComponent } from '../shared/period-fields/period-fields.component';
import { PeriodStatementPage } from '../shared/period-fields/period-statement.base';
import { statementBody } from '../statement-period';
import { answerMessage } from '../statements.replies';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'StatementRangePage';
const AUDIT_EVENT = 'Visit Statements Download page';
const AUDIT_SCREEN = 'Statements Download';
/**
 * One text per end of the period: a malformed date, a future one and a to date before the from
 * date read the same to the customer.
 */
const FROM_INVALID = { key: 'ERROR_TEXT_1', text: 'Entered from date is invalid' };
const TO_INVALID = { key: 'ERROR_TEXT_2', text: 'Entered to date is invalid' };

/** A savings statement for a period the customer chooses, downloaded as a PDF. */
@Component({
  selector: 'app-statement-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statement-range.page.html',
  styleUrl: './statement-range.page.scss',
  imports: [IonContent, IonButton, HomeHeaderComponent, PageLogoComponent, PeriodFieldsComponent, LabelPipe],
})
export class StatementRangePage extends PeriodStatementPage {
  protected readonly screen = SCREEN;
  /**
   * Field initialisers of a subclass run after the base constructor, so periodFields can rely on
   * what the base has set up.
   */
  readonly fields = this.periodFields({
    fromInvalid: FROM_INVALID,
    fromFuture: FROM_INVALID,
    toInvalid: TO_INVALID,
    toFuture: TO_INVALID,
    toBeforeFrom: TO_INVALID,
  });

  constructor() {
    super();
    void this.lang.setScreen(SCREEN);
  }

  override ionViewWillEnter(): void {
    // The base class has its own work on entering; leaving this call out would drop it.
    super.ionViewWillEnter();
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: AUDIT_EVENT,
      screen: AUDIT_SCREEN,
      trail: 'Customer visit the statements download page.',
    });
  }

  protected accountNumber(): string {
    return text(this.account()['accountNumber']);
  }

  /** The button: both dates present and valid, then the download. */
  async downloadStatement(): Promise<void> {
    const f = this.fields;
    // A missing from date is told first and ends the check, so with both fields empty only one
    // alert appears.
    if (f.from() === '') {
      // An empty field is reported as missing, so an earlier invalid mark is taken away.
      f.fromInvalid.set(false);
      void this.settings.showAlert(this.lang.getLabel('ALERT_3', 'From date is required.'));
      return;
    }
    f.validateFrom();
    if (f.to() === '') {
      f.toInvalid.set(false);
      void this.settings.showAlert(this.lang.getLabel('ALERT_4', 'To date is required.'));
      return;
    }
    f.validateTo();
    // No alert here: the flags on the fields carry the fault, and the request is not sent while
    // either is set.
    if (f.fromInvalid() || f.toInvalid()) return;
    await this.getAccountStatement();
  }

  /**
   * Does not check the dates itself, so callers must have validated them as downloadStatement
   * does.
   */
  getAccountStatement(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.onboarding.showLoading('');
      let result: unknown;
      try {
        const record = await this.settings.getData('customerID');
        // 'year-first' sends the field values unchanged, for example 2026-06-01. Without a stored
        // customer id the value is undefined and statementBody leaves customers_id out.
        const body = statementBody({
          accountNumber: this.account()['accountNumber'],
          from: this.fields.from(),
          to: this.fields.to(),
          dateForm: 'year-first',
          customerId: record?.['customerID'],
        });
        result = await this.onboarding.downloadStatement(body);
      } catch (failure) {
        // Taken down before the failure is looked at, so the early return below cannot leave the
        // loading sign up.
        void this.onboarding.hideLoading();
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(failure)) return;
        void this.onboarding.showAlert(this.lang.getLabel('ALERT_1', 'Sorry, some error occurred Please try again.'));
        return;
      }
      void this.onboarding.hideLoading();
      // The result is of unknown type, and only the value true counts as a download; any other
      // answer goes on to the alert.
      if (result === true) {
        void sendAudit(this.settings, {
          usertype: 'Customer',
          event: AUDIT_EVENT,
          screen: AUDIT_SCREEN,
          trail: 'Customer downloaded the statements of an account',
        });
        return;
      }
      // The answer's own message comes first; an empty one falls through to the general label.
      void this.onboarding.showAlert(
        answerMessage(result) ||
          this.lang.getLabel(
            'ALERT_BODY_1',
            'Sorry, an error occurred while downloading the statement. Please try again.',
          ),
      );
      // Recorded for an answer other than true. A call that threw has already returned from the
      // catch block.
      void sendAudit(this.settings, {
        usertype: 'Customer',
        event: AUDIT_EVENT,
        screen: AUDIT_SCREEN,
        trail: 'Customer was not able to download the statements of an account',
      });
    });
  }
}
