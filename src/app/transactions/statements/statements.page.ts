/*
 * Holds the screen's state in signals that the template reads. Entering the view clears them,
 * sends an audit, refreshes the bank settings and loads the list. Entry, retry and the reloads
 * after a download all go through loadStatements, and a failed load leaves the rows in place. A
 * download runs under isBusy; a rejection is mapped to an alert, a reload or the slow network
 * page, and a plain true is the one answer taken as success.
 */
import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { AuthService } from '../../core/auth/auth.service';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { accountFromQuery, openForAccount } from '../shared/account-query';
import { SavingsAccountCardComponent } from '../../ui/account-cards/savings-account-card.component';
import {
  answerMessage,
  DOWNLOAD_ERROR,
  downloadFailureAction,
  statementDateText,
  statementFileName,
  StatementListOutcome,
  StoredStatementRecord,
} from '../statements.replies';
import { sendAudit } from '../../core/audit/audit.service';
import { TransactionsService } from '../transactions.service';
import { savingsRecord } from '../../core/accounts/account-records';

const SCREEN = 'StatementsPage';
const AUDIT_EVENT = 'Visit Statements Download page';
const AUDIT_SCREEN = 'Statements Download';
/**
 * Counts retries, not loads: the first load plus two retries must fail before contact support is
 * offered.
 */
export const MAX_RETRIES = 2;

/** The stored statements of one savings account, each downloadable as a PDF; the way to an ad-hoc statement. */
@Component({
  selector: 'app-statements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './statements.page.html',
  styleUrl: './statements.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    HomeHeaderComponent,
    PageLogoComponent,
    SavingsAccountCardComponent,
    LabelPipe,
  ],
})
export class StatementsPage {
  private readonly router = inject(Router);
  private readonly onboarding = inject(OnboardingService);
  private readonly lists = inject(TransactionsService);
  private readonly settings = inject(SettingService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly auth = inject(AuthService);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly account = accountFromQuery();
  /** The account as its card reads it. */
  protected readonly card = computed(() => savingsRecord(this.account()));
  protected readonly statements = signal<readonly StoredStatementRecord[]>([]);
  /**
   * Set once a list has arrived since the view was entered. From then on a failed load no longer
   * switches the page to its failure state.
   */
  protected readonly isLoaded = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly retryCount = signal(0);
  protected readonly showContactSupport = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly isLoadingList = signal(false);
  /**
   * The refresh in progress, or null when none runs; it keeps a second entry from starting another
   * one.
   */
  private settingsRefresh: Promise<void> | null = null;

  /**
   * Must stay below bankSettings, since field initialisers run in order. It is null until the
   * settings have been delivered.
   */
  private readonly settingsNow = toSignal(this.bankSettings.bankSettings$, { initialValue: null });
  /**
   * Stays false while no settings have arrived, whatever the service answers, so the entry does
   * not appear early.
   */
  protected readonly showAdHoc = computed(
    () => this.settingsNow() !== null && this.bankSettings.isAdHocStatementEnabled(),
  );
  protected readonly showPeriodic = computed(() => {
    // Read for its dependency alone: the computed value is cached, and this makes it run again
    // when new settings arrive. Unlike showAdHoc, it does not wait for them.
    this.settingsNow();
    return this.bankSettings.isPeriodicStatementEnabled();
  });
  protected readonly dateText = statementDateText;

  constructor() {
    // Registers the icon under its name, which ion-icon needs to find it.
    addIcons({ downloadOutline });
    void this.lang.setScreen(SCREEN);
  }

  /**
   * Ionic can keep a page alive and enter it again without constructing it, so the state is reset
   * here and not in the constructor. Clearing isLoaded matters most: left set, a failed load on
   * re-entry would show neither rows nor the failure state.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.statements.set([]);
    this.isLoaded.set(false);
    this.loadFailed.set(false);
    this.showContactSupport.set(false);
    this.retryCount.set(0);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: AUDIT_EVENT,
      screen: AUDIT_SCREEN,
      trail: 'Customer visit the statements download page.',
    });
    this.refreshStatementSettings();
    void this.loadStatements();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private refreshStatementSettings(): void {
    // The field is cleared once the refresh settles, whether it worked or not, so a later entry
    // can try again.
    if (this.settingsRefresh) return;
    this.settingsRefresh = (async () => {
      // The two steps run in turn, and a failed load skips the second. Errors are swallowed
      // because the list does not depend on the settings.
      await this.bankSettings.load();
      await this.settings.refreshBankSettings();
    })()
      .catch(() => undefined)
      .finally(() => (this.settingsRefresh = null));
  }

  /** Loads the list; with the overlay one load at a time, the quiet reloads after a download under the busy flag. */
  async loadStatements(overlay = true, alertOnFailure = false): Promise<void> {
    if (overlay) {
      // The flag is checked and set with no await in between, so two calls cannot both pass. Quiet
      // reloads neither check nor set it.
      if (this.isLoadingList()) return;
      this.isLoadingList.set(true);
      void this.settings.showLoading('');
    }
    try {
      let outcome: StatementListOutcome;
      try {
        // A swallowed answer brings no list.
        outcome = (await this.lists.storedStatements(this.account()['accountNumber'])) ?? { ok: false, message: '' };
      } catch {
        // A rejected call is treated like a refused reply. The message may stay empty because the
        // alert below uses the page's own label.
        outcome = { ok: false, message: '' };
      }
      if (outcome.ok) {
        this.statements.set(outcome.rows);
        this.isLoaded.set(true);
        this.loadFailed.set(false);
        this.retryCount.set(0);
        this.showContactSupport.set(false);
        return;
      }
      if (alertOnFailure) {
        void this.settings.showAlert(this.label('ALERT_1', 'Sorry, some error occurred Please try again.'));
      }
      // A list is already on screen, so a failed reload keeps it.
      if (this.isLoaded()) return;
      this.loadFailed.set(true);
      // With a limit of 2, the first load fails at count 0 and the first retry at 1; the second
      // retry fails at 2 and brings up contact support. A successful load sets the count back to
      // 0.
      if (this.retryCount() >= MAX_RETRIES) this.showContactSupport.set(true);
    } finally {
      // Runs on the early returns above as well, so the flag and the overlay are cleared on each
      // way out. A quiet load leaves both alone, as it never set them.
      if (overlay) {
        this.isLoadingList.set(false);
        void this.settings.hideLoading();
      }
    }
  }

  protected retry(): void {
    // loadStatements has the same guard, but without this one a tap during a load would raise the
    // count with no load behind it.
    if (this.isLoadingList()) return;
    this.retryCount.update((n) => n + 1);
    void this.loadStatements();
  }

  protected goToContactUs(): void {
    void this.router.navigate(['/home/contact-us']).catch(() => undefined);
  }

  protected add_HOC(): void {
    openForAccount(this.router, '/home/create-hoc', this.account());
  }

  /**
   * Runs under isBusy, so a second tap during a download starts nothing. The reloads are awaited
   * inside the run, which keeps the page busy until the list is back.
   */
  download(row: StoredStatementRecord): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.showLoading('');
      // Without a uuid there is nothing to ask the server for. The overlay is already up at this
      // point and has to be taken down before the alert.
      if (!row.uuid) {
        void this.settings.hideLoading();
        void this.onboarding.showAlert(
          this.label('ALERT_BODY_4', 'This statement is no longer available. Please check the list again.'),
        );
        return;
      }
      let result: unknown;
      try {
        result = await this.onboarding.downloadStoredStatement(row.uuid, statementFileName(row));
      } catch (failure) {
        void this.settings.hideLoading();
        // Comes before the check for failures already told, so those are audited too.
        this.auditDownload(false);
        console.warn('[Statements] statement download failed', failure);
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(failure)) return;
        const action = downloadFailureAction(failure);
        // With no answer from the server a reload would most likely fail as well, so this path
        // ends without an alert or a reload.
        if (action.slowNet) {
          this.auth.updateSlowNet(false);
          return;
        }
        if (action.alert) void this.settings.showAlert(this.label(action.alert.key, action.alert.text));
        // The alert above is not awaited, so the reload starts while it is showing. If the reload
        // fails too, a second alert says so.
        if (action.reload) await this.loadStatements(false, true);
        return;
      }
      void this.settings.hideLoading();
      // The comparison is strict on purpose: a JSON answer is an object and truthy, yet it means
      // that no file was delivered.
      if (result === true) {
        this.auditDownload(true);
        // The download worked, so a failed reload stays silent.
        await this.loadStatements(false, false);
        return;
      }
      // The server's own text is preferred, and the general one is used when it is blank.
      void this.onboarding.showAlert(answerMessage(result) || this.label(DOWNLOAD_ERROR.key, DOWNLOAD_ERROR.text));
      this.auditDownload(false);
    });
  }

  /**
   * Both outcomes carry the same event and screen, so the trail text is what tells them apart.
   */
  private auditDownload(done: boolean): void {
    const detail = done
      ? 'Customer downloaded the statements of an account'
      : 'Customer was not able to download the statements of an account';
    void sendAudit(this.settings, { usertype: 'Customer', event: AUDIT_EVENT, screen: AUDIT_SCREEN, trail: detail });
  }
}
