/*
 * Shows the statements of the business account named in the query string, and lets the member
 * download a listed statement or one for a chosen period. The account is read from the route
 * first; each entry to the page then clears the old list and loads it again. Period buttons and
 * typed dates write the same two date signals, whose error texts decide whether a download may
 * start. Both kinds of download end in one method that handles the loading indicator and turns the
 * outcome into at most one alert.
 */
import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { BusinessService } from '../../core/business/business.service';
import { memberWords } from '../../core/gateway/failure';
import { parseDay, today } from '../../core/dates';
import { DownloadResult } from '../../core/downloads/file-download.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, readJsonRecord } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { BusinessAccountCardComponent } from '../../ui/account-cards/business-account-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessStatementRow } from '../business-accounts.replies';
import { BusinessAccountsService } from '../business-accounts.service';
import { answerMessage, shortDayText } from '../statements.replies';
import { maskFeedDate } from '../shared/transaction-filter/transaction-filter.modal';
import { dayMonthYear, dayMonthYearOfServerDate, RangeFault, validateRange, monthsBack } from '../statement-period';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { sendAudit } from '../../core/audit/audit.service';
import { businessAccount } from '../../core/accounts/account-records';

const SCREEN = 'BusinessStatementsPage';
/** Not a label: shown as written in every language. */
export const DOWNLOAD_REFUSED = 'Sorry something went wrong please try again.';
/** "05 Jan 2026" of a date or date-and-time text; the empty text when it names no day. */
export function createdText(value: unknown): string {
  return shortDayText(parseDay(value));
}

/** The alert text of a download that did not end with the file handed on; null when it did. */
export function downloadAlert(result: DownloadResult): string | null {
  // Three outcomes: true gives null and no alert; a non-empty text such as "No file" is shown as
  // it is; anything else is searched for a message, with DOWNLOAD_REFUSED as the last resort.
  if (result === true) return null;
  if (typeof result === 'string' && result !== '') return result;
  return answerMessage(result) || DOWNLOAD_REFUSED;
}

/**
 * The month count both sets the range and identifies the button, so two periods must not share
 * one.
 */
interface Period {
  readonly label: string;
  readonly months: number;
}

/** The statements of one business account, and a statement of whole months the member picks. */
@Component({
  selector: 'app-business-statements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-statements.page.html',
  styleUrl: './business-statements.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    BusinessAccountCardComponent,
  ],
})
export class BusinessStatementsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly business = inject(BusinessService);
  private readonly accounts = inject(BusinessAccountsService);
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly records = inject(TRANSACTIONS_SOURCE);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => businessAccount(this.account()));
  readonly view = signal<'list' | 'form'>('list');
  readonly statements = signal<readonly BusinessStatementRow[]>([]);
  /**
   * While the first load runs, this and loadFailed are both false; an outcome sets one and clears
   * the other.
   */
  readonly isLoaded = signal(false);
  readonly loadFailed = signal(false);
  /**
   * Can be empty while loadFailed is true, so the flag, not this text, tells whether the load
   * failed.
   */
  readonly loadError = signal('');
  readonly fromDate = signal('');
  readonly toDate = signal('');
  readonly fromDateError = signal('');
  readonly toDateError = signal('');
  /**
   * Null means the dates were typed and no period button is marked.
   */
  readonly activePeriod = signal<number | null>(1);
  readonly isBusy = signal(false);
  /**
   * The labels are read once, when the page is created, and need `lang` to be initialised above.
   */
  readonly periods: readonly Period[] = [
    { label: this.lang.getScreenLabel(SCREEN, 'BUTTON_LAST_MONTH', 'Last month'), months: 1 },
    { label: this.lang.getScreenLabel(SCREEN, 'BUTTON_1', 'Last 3 months'), months: 3 },
    { label: this.lang.getScreenLabel(SCREEN, 'BUTTON_2', 'Last 12 months'), months: 12 },
  ];
  protected readonly sides = [
    { key: 'from', labelKey: 'INSTRUCTION_1', label: 'From Date *' },
    { key: 'to', labelKey: 'INSTRUCTION_2', label: 'To Date *' },
  ] as const;
  /**
   * Empty dates carry no error text of their own here, so they are tested apart from the errors.
   */
  readonly canDownload = computed(
    () => this.fromDate() !== '' && this.toDate() !== '' && this.fromDateError() === '' && this.toDateError() === '',
  );

  constructor() {
    addIcons({ chevronBack, downloadOutline });
  }

  ngOnInit(): void {
    // Runs again when the query changes on a living page, and ends with the page.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      // A missing or unreadable account becomes an empty record, so later reads of its number give
      // undefined instead of throwing.
      this.account.set(readJsonRecord(query.get('account') ?? '') ?? {});
      this.selectPeriod(1);
    });
  }

  /**
   * Ionic can keep a page alive and enter it again without a new ngOnInit, so the view state is
   * reset here. Without that, the previous visit's rows or failure would show until the new answer
   * came.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.view.set('list');
    this.statements.set([]);
    this.isLoaded.set(false);
    this.loadFailed.set(false);
    this.loadError.set('');
    void this.loadStatements();
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Business Account Statements',
      screen: 'Accounts',
      trail: 'Customer viewed the statements of a business account',
    });
  }

  protected created(row: BusinessStatementRow): string {
    return createdText(row.created_date);
  }

  async loadStatements(): Promise<void> {
    // No flag changes before the answer arrives, so on a retry the failure block stays up while
    // the request runs.
    await this.settings.showLoading('');
    try {
      // A swallowed answer is an empty list.
      const outcome = (await this.accounts.statements(this.account()['accountNumber'])) ?? { ok: true, rows: [] };
      if (outcome.ok) {
        this.statements.set(outcome.rows);
        this.isLoaded.set(true);
        this.loadFailed.set(false);
        this.loadError.set('');
      } else {
        // A refusal arrives as a normal value with its message, whereas a failed call is thrown
        // and lands in the catch below; both end in the same state.
        this.failLoad(outcome.message);
      }
    } catch (error) {
      // A server fault's own text is not the member's to read: the page's words then.
      this.failLoad(memberWords(error));
    } finally {
      // Runs after success, refusal and throw alike, so the loading indicator cannot outlive the
      // request.
      await this.settings.hideLoading();
    }
  }

  private failLoad(message: string): void {
    // Rows of an earlier load go too, so a failure never stands beside an old list.
    this.statements.set([]);
    this.isLoaded.set(false);
    this.loadFailed.set(true);
    this.loadError.set(message);
  }

  protected retry(): Promise<void> {
    return this.loadStatements();
  }

  protected showForm(): void {
    // Opening the form starts over from one month, dropping dates typed before.
    this.selectPeriod(1);
    this.view.set('form');
  }

  protected showList(): void {
    this.view.set('list');
  }

  /** The months up to today; the chip stays marked until a date is typed. */
  selectPeriod(months: number): void {
    const period = monthsBack(today(), months);
    this.activePeriod.set(months);
    this.fromDate.set(dayMonthYear(period.from));
    this.toDate.set(dayMonthYear(period.to));
    // Errors left from typed dates would keep canDownload false even though the new range replaces
    // them.
    this.fromDateError.set('');
    this.toDateError.set('');
  }

  protected onTyped(side: 'from' | 'to', event: Event): void {
    const field = event.target instanceof HTMLInputElement ? event.target : null;
    const masked = maskFeedDate(field?.value ?? '');
    // Written back only when the mask changed something, since assigning a value to an input can
    // move the caret.
    if (field && field.value !== masked) field.value = masked;
    (side === 'from' ? this.fromDate : this.toDate).set(masked);
    this.activePeriod.set(null);
    // Both sides are checked after either is typed, because a new from date can also make the to
    // date too early.
    this.validateRange();
  }

  private faultText(fault: RangeFault): string {
    if (fault === 'invalid') return this.lang.getLabel('ERROR_TEXT_1', 'Entered date is invalid');
    if (fault === 'before-from') return this.lang.getLabel('ERROR_TEXT_2', 'To date cannot be before the from date');
    // The empty text stands for no fault, which is what canDownload tests for.
    return '';
  }

  validateRange(): void {
    // The bare name calls the imported function, not this method, which is reached through `this`.
    const check = validateRange(this.fromDate(), this.toDate(), today());
    this.fromDateError.set(this.faultText(check.from));
    this.toDateError.set(this.faultText(check.to));
  }

  protected download(row: BusinessStatementRow): Promise<void> {
    const accountNumber = this.account()['accountNumber'];
    // The source of the row picks the call: "generated" asks for a statement made from the row's
    // period, any other value fetches the stored document by its id. The request is passed as a
    // function so that nothing is sent before fetchPdf has made its checks.
    return this.fetchPdf(() =>
      row.source === 'generated'
        ? this.business.businessStatement({
            accountNumber,
            fromDate: dayMonthYearOfServerDate(row.from_date),
            toDate: dayMonthYearOfServerDate(row.to_date),
          })
        : this.business.downloadBusinessStatement({ accountNumber, documentId: row.documentId }),
    );
  }

  protected downloadStatement(): Promise<void> {
    // Checked again at the tap, because `today()` may have moved on since the dates were set and
    // choosing a period clears the errors without validating.
    this.validateRange();
    if (!this.canDownload()) return Promise.resolve();
    const body = { accountNumber: this.account()['accountNumber'], fromDate: this.fromDate(), toDate: this.toDate() };
    return this.fetchPdf(() => this.business.businessStatement(body));
  }

  private fetchPdf(request: () => Promise<DownloadResult>): Promise<void> {
    // Comes before the busy state and the loading indicator, so a source that opens no documents
    // gets just the alert and no request.
    if (!this.records.opensDocuments) {
      void this.settings.showAlert(this.lang.getLabel('ALERT_BODY_1', 'Documents cannot be opened in the demo app.'));
      return Promise.resolve();
    }
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading('');
      let alert: string | null;
      try {
        // The request starts inside the try, so a throw while it is being made is handled like a
        // rejection.
        alert = downloadAlert(await request());
      } catch (rejection) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(rejection)) alert = null;
        else alert = typeof rejection === 'string' && rejection !== '' ? rejection : DOWNLOAD_REFUSED;
      } finally {
        // The indicator is gone before any alert opens, so the two do not overlap.
        await this.settings.hideLoading();
      }
      // Null means there is nothing to tell: the file was handed on, or the member has already
      // been told.
      if (alert !== null) void this.settings.showAlert(alert);
    });
  }

  protected isActive(period: Period): boolean {
    return this.activePeriod() === period.months;
  }
}
