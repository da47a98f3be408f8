import { computed, DestroyRef, Directive, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { informationCircleOutline, repeatOutline } from 'ionicons/icons';
import { DirectDebitRecord, directDebits } from '../../core/accounts/account-records';
import { loadDemoData } from '../../core/config/app-config';
import { answerOf } from '../../core/gateway/answer';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, JsonRecord, readJsonRecord, replyMessage, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { accepted, askToConfirm, ConfirmOptions, isCancelled, replaced, Segment, todayDayFirst } from '../instructions';

/**
 * What both direct-debit pages share: one account's list from the query, the active and
 * cancelled lists, and the cancel road. The pages differ in texts, layout and the audit row.
 */
@Directive()
export abstract class DirectDebitList implements OnInit {
  private readonly onboarding = inject(OnboardingService);
  protected readonly settings = inject(SettingService);
  protected readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  abstract readonly screen: string;
  readonly account = signal<JsonRecord>({});
  readonly directDebits = signal<readonly DirectDebitRecord[]>([]);
  readonly segment = signal<Segment>('active');
  readonly isloading = signal(false);
  readonly showTooltip = signal(false);
  private readonly busy = signal(false);

  readonly active = computed(() => this.directDebits().filter((d) => !isCancelled(d)));
  readonly cancelled = computed(() => this.directDebits().filter(isCancelled));
  readonly shown = computed(() => (this.segment() === 'active' ? this.active() : this.cancelled()));

  constructor() {
    addIcons({ informationCircleOutline, repeatOutline });
  }

  /** The confirmation's texts for one direct debit. */
  protected abstract confirmTexts(payeeName: string): ConfirmOptions;
  /** The text of a failed or refused cancel without a server message. */
  protected abstract failureText(): string;

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.account.set(readJsonRecord(query.get('account') ?? '') ?? {});
      void this.loadDirectDebits();
    });
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(this.screen, key, fallback);
  }

  async loadDirectDebits(): Promise<void> {
    const accountNumber = this.account()['accountNumber'];
    if (this.settings.getIsDemo()) {
      const demo = await loadDemoData();
      // The reader copies each row, so a cancel on the page never reaches the configuration.
      this.directDebits.set(directDebits((demo.directDebits ?? []).filter((r) => r.accountNumber === accountNumber)));
      return;
    }
    this.isloading.set(true);
    void this.settings.showLoading('');
    try {
      const reply = await answerOf(this.onboarding.getDirectDebits({ accountNumber, status: 'All' }));
      this.directDebits.set(directDebits(asRecord(reply)['data']));
    } catch {
      // The gateway has reported the failure; the empty list shows its own text.
      this.directDebits.set([]);
    } finally {
      this.isloading.set(false);
      void this.settings.hideLoading();
    }
  }

  toggleTooltip(): void {
    this.showTooltip.update((open) => !open);
  }

  protected money(amount: number): string {
    return formatPence(penceOf(amount) ?? 0);
  }

  protected orText(value: unknown): string {
    return text(value) || '—';
  }

  protected payee(debit: DirectDebitRecord): string {
    return text(debit['payeeName']);
  }

  protected onSegment(value: unknown): void {
    if (value === 'active' || value === 'cancelled') this.segment.set(value);
  }

  async confirmCancel(debit: DirectDebitRecord): Promise<void> {
    if (isCancelled(debit)) return;
    if (await askToConfirm(this.alerts, this.confirmTexts(this.payee(debit)))) await this.cancelDirectDebit(debit);
  }

  cancelDirectDebit(debit: DirectDebitRecord): Promise<void> {
    return runBusy(this.busy, async () => {
      if (this.settings.getIsDemo()) {
        this.markCancelled(debit);
        return;
      }
      void this.settings.showLoading('');
      let reply: unknown;
      try {
        reply = await answerOf(this.onboarding.cancelDirectDebit({ accountNumber: this.account()['accountNumber'], directDebitId: debit.id }));
      } catch {
        await this.settings.hideLoading();
        void this.settings.showAlert(this.failureText());
        return;
      }
      await this.settings.hideLoading();
      if (accepted(reply)) this.markCancelled(debit);
      else void this.settings.showAlert(replyMessage(reply) || this.failureText());
    });
  }

  private markCancelled(debit: DirectDebitRecord): void {
    this.directDebits.update((rows) => replaced(rows, debit, { ...debit, status: 'cancelled', cancelledDate: todayDayFirst() }));
    this.segment.set('cancelled');
  }
}
