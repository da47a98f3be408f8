import { computed, Directive, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LanguageService } from '../core/language/language.service';
import { formatPence, penceOf } from '../core/money';
import { PaymentService } from '../core/payments/payment.service';
import { InstructionAnswer } from '../core/payments/payments.replies';
import { toldByGateway } from '../core/gateway/failure';
import { JsonRecord, text } from '../core/replies';
import { SettingService } from '../journey/setting.service';
import { runBusy } from '../ui/run-busy';
import { askToConfirm, ConfirmOptions, Instruction, isCancelled, replaced, Segment } from './instructions';
import { PAYMENTS_SOURCE } from './payments-source';

/**
 * One account's standing orders or direct debits: the active and cancelled lists, the load
 * (demo records or the server's) and the cancel road. Each page gives its calls and texts.
 */
@Directive()
export abstract class InstructionList<T extends Instruction> {
  protected readonly instructions = inject(PaymentService);
  protected readonly settings = inject(SettingService);
  protected readonly payments = inject(PAYMENTS_SOURCE);
  protected readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);

  abstract readonly screen: string;
  readonly account = signal<JsonRecord>({});
  readonly rows = signal<readonly T[]>([]);
  readonly segment = signal<Segment>('active');
  readonly isloading = signal(false);
  readonly showTooltip = signal(false);
  /** A cancel under way: a second confirmation never sends a second request. */
  private readonly busy = signal(false);

  readonly active = computed(() => this.rows().filter((r) => !isCancelled(r)));
  readonly cancelled = computed(() => this.rows().filter(isCancelled));
  readonly shown = computed(() => (this.segment() === 'active' ? this.active() : this.cancelled()));

  /** The demo records of the account, already read (each a copy). */
  protected abstract demoRows(accountNumber: unknown): Promise<T[]>;
  /** The account's rows; null for a swallowed answer. A failure rejects. */
  protected abstract listCall(accountNumber: unknown): Promise<T[] | null>;
  /** The cancel's answer; null for a swallowed one. */
  protected abstract cancelCall(accountNumber: unknown, row: T): Promise<InstructionAnswer | null>;
  /** The row once cancelled today. */
  protected abstract cancelledRow(row: T): T;
  protected abstract payeeOf(row: T): string;
  protected abstract confirmTexts(payeeName: string): ConfirmOptions;
  /** The text of a failed or refused cancel without a server message. */
  protected abstract failureText(): string;

  protected label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(this.screen, key, fallback);
  }

  /** How requests name the account; an outside account overrides it with its key. */
  protected accountKey(): unknown {
    return this.account()['accountNumber'];
  }

  /**
   * The rows from the server, or undefined when the answer was swallowed (maintenance) and
   * tells nothing. A failure rejects. A page whose lists come in two calls overrides it.
   */
  protected async fetchRows(key: unknown): Promise<T[] | undefined> {
    return (await this.listCall(key)) ?? undefined;
  }

  protected async loadRows(): Promise<void> {
    if (this.payments.onDevice) {
      this.rows.set(await this.demoRows(this.account()['accountNumber']));
      return;
    }
    this.isloading.set(true);
    void this.settings.showLoading('');
    try {
      const rows = await this.fetchRows(this.accountKey());
      // A swallowed answer (maintenance) tells nothing: the list stays as it was.
      if (rows !== undefined) this.rows.set(rows);
    } catch {
      // The gateway has reported the failure; the page shows the empty list's text.
      this.rows.set([]);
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

  protected onSegment(value: unknown): void {
    if (value === 'active' || value === 'cancelled') this.segment.set(value);
  }

  async confirmCancel(row: T): Promise<void> {
    if (isCancelled(row)) return;
    if (await askToConfirm(this.alerts, this.confirmTexts(this.payeeOf(row)))) await this.cancelRow(row);
  }

  protected cancelRow(row: T): Promise<void> {
    return runBusy(this.busy, async () => {
      if (this.payments.onDevice) {
        this.markCancelled(row);
        return;
      }
      void this.settings.showLoading('');
      let answer: InstructionAnswer | null;
      try {
        answer = await this.cancelCall(this.accountKey(), row);
      } catch (failure) {
        await this.settings.hideLoading();
        // Told once: the page's words only where the gateway said nothing.
        if (!toldByGateway(failure)) void this.settings.showAlert(this.failureText());
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page.
      if (answer === null) return;
      if (answer.accepted) this.markCancelled(row);
      else void this.settings.showAlert(answer.message || this.failureText());
    });
  }

  private markCancelled(row: T): void {
    this.rows.update((rows) => this.withCancelled(rows, row, this.cancelledRow(row)));
    this.segment.set('cancelled');
  }

  /** The rows once `old` is cancelled as `next`: in its place, unless a page keeps the newest cancellation first. */
  protected withCancelled(rows: readonly T[], old: T, next: T): T[] {
    return replaced(rows, old, next);
  }
}
