import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { externalStatementBody } from '../../core/accounts/account-bodies';
import { formatTravel, today } from '../../core/dates';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { memberWords } from '../../core/gateway/failure';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { answerMessage } from '../statements.replies';
import { SettingService } from '../../journey/setting.service';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { DateInputComponent } from '../../ui/date-input/date-input.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { DEMO_DOCUMENT_TEXT, DOWNLOAD_FALLBACK } from '../shared/account-documents';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { sendAudit } from '../../core/audit/audit.service';
import { currentOrExternalAccount } from '../../core/accounts/account-records';

const SCREEN = 'ExternalAccountStatementsPage';

/** The first problem of a statement range (days as yyyy-mm-dd), as a label key and its text; null when it may be sent. */
export function rangeProblem(from: string, to: string): { key: string; text: string } | null {
  if (from === '') return { key: 'ERROR_FROM_DATE', text: 'Please select the date to start from.' };
  if (to === '') return { key: 'ERROR_TO_DATE', text: 'Please select the date to run to.' };
  if (to < from) return { key: 'ERROR_RANGE', text: 'The end date cannot be before the start date.' };
  return null;
}

/** A statement of an account held at another bank for the dates the member picks, saved as a PDF. */
@Component({
  selector: 'app-external-account-statements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-account-statements.page.html',
  styleUrl: './external-account-statements.page.scss',
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    DateInputComponent,
  ],
})
export class ExternalAccountStatementsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly onboarding = inject(OnboardingService);
  private readonly settings = inject(SettingService);
  private readonly records = inject(TRANSACTIONS_SOURCE);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly from = new FormControl('', { nonNullable: true });
  readonly to = new FormControl('', { nonNullable: true });
  /** No day after the one the page was opened on. */
  readonly maxDate = formatTravel(today());
  readonly errormsg = signal('');
  readonly isBusy = signal(false);

  constructor() {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  ngOnInit(): void {
    void this.lang.setScreen(SCREEN);
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    const bank = text(this.account()['bankName']);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View External Account Statement',
      screen: 'Accounts',
      trail: `Customer opened the statement screen of an external account at ${bank}`,
    });
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  validate(): boolean {
    const problem = rangeProblem(this.from.value, this.to.value);
    this.errormsg.set(problem ? this.label(problem.key, problem.text) : '');
    return problem === null;
  }

  download(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      if (!this.validate()) return;
      if (!this.records.opensDocuments) {
        void this.settings.showAlert(this.label('ALERT_BODY_1', DEMO_DOCUMENT_TEXT));
        return;
      }
      void this.settings.showLoading('');
      try {
        const result = await this.onboarding.downloadExternalStatement(
          externalStatementBody(this.account(), this.from.value, this.to.value),
        );
        // Anything but a handed-on file is a JSON answer (a refusal, mostly): say what it says.
        if (result !== true) {
          void this.settings.showAlert(
            answerMessage(result) || 'We could not generate a statement for those dates. Please try a different range.',
          );
        }
      } catch (failure) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(failure)) return;
        // A 5xx body is the server's own account of its fault, never words for the member.
        const said = typeof failure === 'string' ? failure : memberWords(failure);
        void this.settings.showAlert(said || DOWNLOAD_FALLBACK);
      } finally {
        void this.settings.hideLoading();
      }
    }).then(() => undefined);
  }
}
