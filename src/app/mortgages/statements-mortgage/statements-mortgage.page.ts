import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { AuthService } from '../../core/auth/auth.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { mortgageFromQuery } from '../mortgage-query';
import { deviceOffline } from '../mortgage-texts';
import { downloadAnswerText } from '../mortgage-statement/mortgage-statement.replies';
import { checkFrom, checkRange, maskDashed } from './statement-dates';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'StatementsMortgagePage';
const AUDIT_SCREEN = 'Mortgage Statements Download';
const FROM_INVALID = { key: 'ERROR_TEXT_1', text: 'Entered from date is invalid' };
const TO_INVALID = { key: 'ERROR_TEXT_2', text: 'Entered to date is invalid' };

/** A mortgage statement for a typed date range, downloaded as a PDF. */
@Component({
  selector: 'app-statements-mortgage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statements-mortgage.page.html',
  styleUrl: '../mortgage-pages.scss',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent],
})
export class StatementsMortgagePage {
  private readonly onboarding = inject(OnboardingService);
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly auth = inject(AuthService);

  protected readonly screen = SCREEN;
  readonly account = mortgageFromQuery();
  readonly from_date = signal('');
  readonly to_date = signal('');
  readonly from_date_invalid = signal(false);
  readonly to_date_invalid = signal(false);
  readonly fromDate_err = signal('');
  readonly toDate_err = signal('');
  readonly isBusy = signal(false);
  protected readonly accountNumber = computed(() => text(this.account()['account_number']));

  constructor() {
    void this.lang.setScreen(SCREEN);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit Mortgage Statements Download page',
      screen: AUDIT_SCREEN,
      trail: 'Customer visit the mortgage statements download page.',
    });
  }

  protected typed(field: 'from' | 'to', event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const masked = maskDashed(input?.value ?? '');
    if (input) input.value = masked;
    if (field === 'from') {
      this.from_date.set(masked);
      this.validateFromDate();
    } else {
      this.to_date.set(masked);
      this.validateToDate();
    }
  }

  validateFromDate(): void {
    this.from_date_invalid.set(false);
    if (!checkFrom(this.from_date())) this.mark('from', FROM_INVALID);
  }

  validateToDate(): void {
    this.from_date_invalid.set(false);
    this.to_date_invalid.set(false);
    const mark = checkRange(this.from_date(), this.to_date());
    if (mark === 'from') this.mark('from', FROM_INVALID);
    if (mark === 'to') this.mark('to', TO_INVALID);
  }

  async downloadStatement(): Promise<void> {
    if (this.from_date() === '') {
      this.from_date_invalid.set(true);
      void this.overlays.showAlert(this.lang.getLabel('ALERT_3', 'From date is required.'));
      return;
    }
    if (this.to_date() === '') {
      this.to_date_invalid.set(true);
      void this.overlays.showAlert(this.lang.getLabel('ALERT_4', 'To date is required.'));
      return;
    }
    this.validateFromDate();
    this.validateToDate();
    if (this.from_date_invalid() || this.to_date_invalid()) return;
    const body: Record<string, unknown> = { fromdate: this.from_date(), todate: this.to_date() };
    if (this.accountNumber() !== '') body['account_number'] = this.accountNumber();
    await this.getMortgageAccountStatement(body);
  }

  /** One download at a time; the overlay and the busy flag go on every outcome. */
  getMortgageAccountStatement(body: Record<string, unknown>): Promise<void> {
    // Offline, the member is told about the connection as on the other mortgage pages, not that the download failed.
    if (deviceOffline()) {
      this.auth.updateSlowNet(false);
      return Promise.resolve();
    }
    return runBusy(this.isBusy, async () => {
      void this.onboarding.showLoading('');
      let result: unknown;
      try {
        result = await this.onboarding.downloadMortgageStatement(body);
      } catch (failure) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (!toldByGateway(failure))
          void this.onboarding.showAlert(this.lang.getLabel('ALERT_1', 'Sorry, some error occurred Please try again.'));
        return;
      } finally {
        void this.onboarding.hideLoading();
      }
      if (result === true) {
        void this.audit.send({
          usertype: 'Customer',
          event: 'Download Mortgage Statements',
          screen: AUDIT_SCREEN,
          trail: 'Customer downloaded the statements of a mortgage account',
        });
        return;
      }
      void this.onboarding.showAlert(
        downloadAnswerText(result) ||
          this.lang.getLabel(
            'ALERT_BODY_1',
            'Sorry, an error occurred while downloading the statement. Please try again.',
          ),
      );
      void this.audit.send({
        usertype: 'Customer',
        event: 'Download Mortgage Statements',
        screen: AUDIT_SCREEN,
        trail: 'Customer was not able to download the statements of a mortgage account',
      });
    });
  }

  private mark(field: 'from' | 'to', error: { key: string; text: string }): void {
    const message = this.lang.getLabel(error.key, error.text);
    if (field === 'from') {
      this.fromDate_err.set(message);
      this.from_date_invalid.set(true);
    } else {
      this.toDate_err.set(message);
      this.to_date_invalid.set(true);
    }
  }
}
