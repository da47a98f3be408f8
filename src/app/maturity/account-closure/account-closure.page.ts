/*
 * Lets a member ask for one account to be closed and its balance sent to a nominated bank account
 * or another of their own accounts. The account arrives in the query string, and each entry to the
 * page loads the possible destinations into signals that the form's options derive from.
 * closeAccount then runs in a fixed order: check the form, get a quote, ask the member, send the
 * confirmation with that quote's reference, and report it. Any step that fails or is declined ends
 * the run. When changes stay on the device, the quote and confirmation calls are left out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { closureConfirmBody, closureQuoteBody, listBody, accountsPageSize } from '../../core/accounts/account-bodies';
import { AccountListsService } from '../../core/accounts/account-lists.service';
import { readBankSetting } from '../../core/bank-settings/bank-settings';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence } from '../../core/money';
import { JsonRecord, list, readJsonRecord, text } from '../../core/replies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import { MaturityService } from '../maturity.service';
import { askToConfirm } from '../parts/maturity-alerts';
import { CLOSURE_REASONS, ClosureDestination, offersCurrentAccounts } from './closure-destinations';
import {
  closingBalance,
  closingProductText,
  ClosureQuote,
  nominatedDestination,
  ownDestinations,
} from './closure.replies';
import { MEMBER_RECORDS } from '../../core/demo/member-records';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DatabaseService } from '../../core/database/database.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'AccountClosurePage';

/** A member's request to close one account: where the balance goes, why, a quote, then the confirmation. */
@Component({
  selector: 'app-account-closure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-closure.page.html',
  styleUrl: '../maturity.scss',
  imports: [IonContent, IonButton, IonSpinner, LabelPipe, HomeHeaderComponent, PageLogoComponent, PickerFieldComponent],
})
export class AccountClosurePage {
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly audit = inject(AuditService);
  /**
   * Decides two things separately: samples() supplies demonstration accounts in place of loaded
   * ones, and changesOnDevice makes closeAccount skip its gateway calls.
   */
  private readonly records = inject(MEMBER_RECORDS);
  /** The society's settings as stored. */
  private readonly society = inject(BankSettingsService);
  private readonly accountLists = inject(AccountListsService);
  private readonly maturity = inject(MaturityService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  protected readonly reasons = CLOSURE_REASONS.map((r) => ({ value: r, text: r }));
  /**
   * An empty record when the query holds no account or one that cannot be read, so the derived
   * texts always have a record to work on.
   */
  readonly account = signal<JsonRecord>({});
  /**
   * Empty until the member chooses. It decides which of nominatedId and ownId counts, so an id
   * left over from the other choice has no effect.
   */
  readonly destination = signal<'nominated' | 'own' | ''>('');
  /**
   * Holds one entry at most, which loadDestinations also selects.
   */
  readonly nominated = signal<readonly ClosureDestination[]>([]);
  readonly nominatedId = signal('');
  /**
   * Savings and current accounts are kept apart because they load in parallel, and each load
   * replaces its own list without touching the other's.
   */
  private readonly ownSavings = signal<readonly ClosureDestination[]>([]);
  private readonly ownCurrent = signal<readonly ClosureDestination[]>([]);
  readonly ownId = signal('');
  readonly reason = signal('');
  readonly loadingSavings = signal(false);
  readonly busy = signal(false);

  readonly own = computed(() => [...this.ownSavings(), ...this.ownCurrent()]);
  protected readonly accountText = computed(
    () => text(this.account()['displayAccountNumber']) || text(this.account()['accountNumber']),
  );
  protected readonly productText = computed(() => closingProductText(this.account()));
  protected readonly balanceText = computed(() => formatPence(closingBalance(this.account())));
  protected readonly nominatedOptions = computed(() => this.nominated().map((d) => ({ value: d.id, text: d.label })));
  protected readonly ownOptions = computed(() => this.own().map((d) => ({ value: d.id, text: d.label })));

  constructor() {
    // The query is followed for the page's lifetime, and takeUntilDestroyed without an argument
    // needs the constructor's injection context. A later query changes the account alone; the
    // destinations are rebuilt on the next entry.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  /**
   * Ionic can keep a page alive in its stack, so the constructor may not run again on return.
   * Loading here refreshes the destinations on each entry.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadDestinations();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  /**
   * Fills the nominated account first, from the account record itself and before any await, so it
   * can be chosen while the member's own accounts are still loading.
   */
  private async loadDestinations(): Promise<void> {
    const nba = nominatedDestination(this.account());
    this.nominated.set(nba ? [nba] : []);
    this.nominatedId.set(nba?.id ?? '');
    const stored = await this.db.getData('customerID');
    // Without a stored customer there is nobody to list accounts for, so lists from an earlier
    // entry are cleared.
    if (!stored) {
      this.ownSavings.set([]);
      this.ownCurrent.set([]);
      return;
    }
    // Demonstration accounts replace both loads and pass through the same ownDestinations step as
    // loaded rows.
    const demo = await this.records.samples();
    if (demo) {
      this.ownSavings.set(ownDestinations(list(demo.savingsAccounts), 'savings', this.account()));
      this.ownCurrent.set(ownDestinations(list(demo.currentAccounts), 'current', this.account()));
      return;
    }
    // Unreadable settings count as empty ones, so a failed read does not stop the savings accounts
    // from loading.
    const settings = (await this.society.stored().catch(() => undefined)) ?? {};
    const loads: Promise<void>[] = [this.loadSavings(text(stored['customerID']))];
    // When current accounts are not offered, the list is emptied, since an earlier entry may have
    // filled it.
    if (offersCurrentAccounts(readBankSetting(settings, 'current_account'))) loads.push(this.loadCurrent());
    else this.ownCurrent.set([]);
    // Both loads swallow their own errors, so one failing does not cut the other short. The check
    // below must wait for both, or a valid choice could be dropped because its list had not
    // arrived.
    await Promise.all(loads);
    // A chosen account that is no longer offered is no longer chosen.
    if (!this.own().some((d) => d.id === this.ownId())) this.ownId.set('');
  }

  /**
   * Asks for the first page of accounts only. A failed call leaves the rows empty, so the list is
   * cleared and the loading flag is still lowered.
   */
  private async loadSavings(customerId: string): Promise<void> {
    this.loadingSavings.set(true);
    let rows: readonly unknown[] = [];
    try {
      rows = (await this.accountLists.savings({ customers_id: customerId }, 1, accountsPageSize))?.rows ?? [];
    } catch {
      // left out without a message
    }
    this.ownSavings.set(ownDestinations(rows, 'savings', this.account()));
    this.loadingSavings.set(false);
  }

  private async loadCurrent(): Promise<void> {
    let rows: readonly unknown[] = [];
    try {
      rows = (await this.accountLists.current(listBody(1, accountsPageSize)))?.rows ?? [];
    } catch {
      // left out without a message
    }
    this.ownCurrent.set(ownDestinations(rows, 'current', this.account()));
  }

  /**
   * Undefined when no id is chosen or the id is no longer in its list. An empty destination would
   * fall through to the member's own accounts, so problem() rules that out first.
   */
  private chosen(): ClosureDestination | undefined {
    return this.destination() === 'nominated'
      ? this.nominated().find((d) => d.id === this.nominatedId())
      : this.own().find((d) => d.id === this.ownId());
  }

  /**
   * Finds the first thing missing, in the order destination, account, reason, and gives it as a
   * label key with its fallback text. Null means the form is complete.
   */
  private problem(): readonly [string, string] | null {
    if (this.destination() === '')
      return ['SELECT_CLOSURE_DESTINATION', 'Please choose where the closing balance should go.'];
    if (this.destination() === 'nominated' && !this.chosen())
      return ['SELECT_NBA', 'Please select a nominated bank account.'];
    if (this.destination() === 'own' && !this.chosen())
      return ['SELECT_OWN_ACCOUNT', 'Please select an account to transfer to.'];
    if (this.reason() === '') return ['SELECT_CLOSURE_REASON', 'Please select a reason for closing.'];
    return null;
  }

  /** A refused reply's or a failure's words; a failure without any is told generically. */
  private failedText(message: string): string {
    // An empty message falls back too, so the alert is never blank.
    return message || this.label('ALERT_5', 'Sorry something went wrong please try again.');
  }

  /** Validation, the quote, the member's confirmation and the closure request: one tap, one request each. */
  closeAccount(): Promise<void> {
    // The busy signal covers the whole run, including the wait for the member's answer, so a
    // second tap meanwhile starts nothing.
    return runBusy(this.busy, async () => {
      const problem = this.problem();
      if (problem) {
        void this.overlays.showAlert(this.label(...problem));
        return;
      }
      const target = this.chosen();
      // problem() has already turned away a missing choice; this check narrows the type for the
      // lines below.
      if (!target) return;
      const quote = closureQuoteBody(
        this.account(),
        target.raw,
        this.destination() === 'nominated' ? 'nba' : 'internal',
      );
      // Stays empty when changes are kept on the device, where no confirmation is sent that would
      // need it.
      let quoteReference = '';
      if (!this.records.changesOnDevice) {
        void this.overlays.showLoading('');
        let answer: ClosureQuote | null;
        try {
          answer = await this.maturity.closureQuote(quote);
        } catch (failure) {
          // The loading overlay is taken down before any alert is raised, here and on the answered
          // path below.
          await this.overlays.hideLoading();
          if (!toldByGateway(failure)) void this.overlays.showAlert(this.failedText(memberWords(failure)));
          return;
        }
        await this.overlays.hideLoading();
        quoteReference = answer?.reference ?? '';
        // A quote without a reference is no quote.
        if (quoteReference === '') {
          void this.overlays.showAlert(this.failedText(answer?.message ?? ''));
          return;
        }
      }
      // Asked after the quote, so a member whose quote is refused is never asked to confirm. The
      // sentence ends with the label of the chosen destination.
      const message = `${this.label('CLOSE_CONFIRM', 'Are you sure you want to close this account? This cannot be undone.')} ${this.label('CLOSE_CONFIRM_DESTINATION', 'The closing balance will be sent to')} ${target.label}.`;
      const confirmed = await askToConfirm(
        this.alerts,
        this.label('CLOSE_ACCOUNT', 'Close Account'),
        message,
        this.label('CANCEL', 'Cancel'),
        this.label('CONFIRM', 'Confirm'),
      );
      // Declining leaves the quote unused; no confirmation, audit row or alert follows.
      if (!confirmed) return;
      if (!this.records.changesOnDevice) {
        const body = closureConfirmBody(quoteReference, this.reason());
        // Account, destination and reason identify the closure, while the quote reference is new
        // on each try. If the confirmation for CQ-1 goes unanswered, the next try sends CQ-2 under
        // the same request id; a different reason makes it a separate closure with its own id.
        const outcome = await this.maturity.confirmClosure(body, {
          accountNumber: text(quote['account_number']),
          destination: target.id,
          reason: text(body['closure_reason']),
        });
        // No answer means the closure may or may not have been received, so it is reported neither
        // as submitted nor as refused. The member is told to check their accounts, unless the
        // failure has already been told.
        if (outcome.kind === 'unanswered') {
          if (outcome.told) return;
          void this.overlays.showAlert(
            this.label(
              'ALERT_UNCONFIRMED_CLOSURE',
              'We could not confirm your request to close an account. Please check your accounts before asking again.',
            ),
          );
          return;
        }
        if (outcome.kind === 'refused') {
          if (outcome.told) return;
          void this.overlays.showAlert(
            outcome.message || this.label('ALERT_5', 'Sorry something went wrong please try again.'),
          );
          return;
        }
      }
      // Reached after a confirmation that was neither refused nor left unanswered, or straight
      // from the question when changes stay on the device.
      this.reportClosure();
    });
  }

  /**
   * Nothing here is awaited: the audit row, the alert and the navigation start together, so a slow
   * audit call does not hold the member on the page.
   */
  private reportClosure(): void {
    const where = this.destination() === 'nominated' ? 'nominated bank account' : 'other account';
    void this.auditClosure(
      `Customer requested closure of an account, with the closing balance going to the ${where}. Reason: ${this.reason()}.`,
    );
    void this.overlays.showAlert(
      this.label(
        'CLOSE_REQUESTED',
        'Your closure request has been submitted. We will be in touch once the account is closed.',
      ),
    );
    // A failed navigation is ignored, as the request has already been made and the member told;
    // without the catch it would surface as an unhandled rejection.
    void this.router.navigate(['/home/accounts']).catch(() => undefined);
  }

  private auditClosure(trail: string): Promise<void> {
    return this.audit.send({
      usertype: 'Customer',
      event: 'Account Closure Request',
      screen: 'Account Closure',
      trail,
    });
  }

  /**
   * Goes back without sending anything; the account stays as it is.
   */
  protected keepOpen(): void {
    this.nav.back();
  }
}
