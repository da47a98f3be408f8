import { computed, DestroyRef, Directive, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { maturityPath } from '../../core/gateway/gateway.service';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { runBusy } from '../../ui/run-busy';
import { maturityAmount, MaturityInstructionBody, payoutAmount } from '../maturity-rules';
import { recordOfAccount } from '../maturity.replies';
import { MaturityService, RequestIdMemo } from '../maturity.service';
import { askAfterInstruction, askToConfirm } from './maturity-alerts';
import { OverlayService } from '../../core/overlays/overlay.service';

/**
 * What every maturity instruction page shares: the account JSON of its query, the server's
 * record and figures, the FSCS declaration, and one guarded send per instruction.
 */
@Directive()
export abstract class InstructionPage implements OnInit {
  protected readonly lang = inject(LanguageService);
  protected readonly overlays = inject(OverlayService);
  protected readonly maturity = inject(MaturityService);
  protected readonly alerts = inject(AlertController);
  protected readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  protected abstract readonly screen: string;

  /** The JSON text the page was opened with, passed on unchanged. */
  private accountJson = '';
  readonly account = signal<JsonRecord>({});
  readonly busy = signal(false);
  private readonly ids = new RequestIdMemo(() => this.maturity.newRequestId());

  protected readonly record = computed(() => recordOfAccount(this.account()));
  /** Pays current balance plus final interest when the record gives no maturity balance. */
  protected readonly sumWithoutBalance: boolean = false;
  /** The record's figures, or (on a page that shows the device's own) the account's balance and a year's interest. */
  protected readonly deviceFigures: boolean = false;
  protected readonly figures = computed(() =>
    this.deviceFigures
      ? this.maturity.getFigures(this.account())
      : this.maturity.recordFigures(this.account(), this.sumWithoutBalance),
  );
  /** In pence; 0 unless the record gives a maturity balance above zero (or, where summed, its sum). */
  protected readonly maturityPence = computed(() =>
    this.sumWithoutBalance ? payoutAmount(this.record(), this.account()) : maturityAmount(this.record()),
  );

  /** After construction, so a page's own fields exist when its account arrives. */
  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.accountJson = query.get('account') ?? '';
      this.account.set(readJsonRecord(this.accountJson) ?? {});
      this.accountChanged();
    });
  }

  /** Called each time the page gets its account. */
  protected accountChanged(): void {
    // most pages need nothing more
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(this.screen, key, fallback);
  }

  protected alert(key: string, fallback: string): void {
    void this.overlays.showAlert(this.label(key, fallback));
  }

  protected ask(message: string, header: string): Promise<boolean> {
    return askToConfirm(this.alerts, header, message, this.label('CANCEL', 'Cancel'), this.label('CONFIRM', 'Confirm'));
  }

  /**
   * One tap's work, from validation through the confirmation to the answer: a second tap while
   * it runs does nothing, and the flag is released when it settles.
   */
  protected guarded(work: () => Promise<void>): Promise<void> {
    return runBusy(this.busy, work).then(() => undefined);
  }

  /**
   * Sends the instruction, then offers the hub or the accounts on acceptance (with no done text,
   * opens the accounts at once), or shows the refusal and leaves the page as it was. The receipt
   * reads the reply's words or the done text, whichever comes first, else `lastWords`. Run inside
   * `guarded`.
   */
  protected async send(
    body: MaturityInstructionBody,
    doneText: string | null,
    replyFirst = true,
    lastWords = '',
  ): Promise<void> {
    {
      const accountNumber = text(this.account()['accountNumber']).trim();
      const failed = this.label('ALERT_5', 'Sorry something went wrong please try again.');
      if (!maturityPath(accountNumber)) {
        void this.overlays.showAlert(failed);
        return;
      }
      const outcome = await this.maturity.sendInstruction(accountNumber, body, this.ids.idFor({ accountNumber, body }));
      if (outcome.kind === 'unanswered') {
        if (outcome.told) return;
        void this.overlays.showAlert(
          this.label(
            'ALERT_UNCONFIRMED_MATURITY',
            'We could not confirm your maturity instruction. Please check the account’s maturity options before giving it again.',
          ),
        );
        return;
      }
      this.ids.answered();
      if (outcome.kind === 'refused') {
        if (!outcome.told) void this.overlays.showAlert(outcome.message || failed);
        return;
      }
      if (doneText === null) {
        await this.router.navigate(['/home/accounts']).catch(() => undefined);
        return;
      }
      const message = (replyFirst ? outcome.message || doneText : doneText || outcome.message) || lastWords;
      const next = await askAfterInstruction(
        this.alerts,
        this.label('MATURITY_SUBMITTED', 'Instruction Received'),
        message,
        this.label('VIEW_INSTRUCTION', 'View instruction'),
        this.label('DONE', 'Done'),
      );
      const to = next === 'view' ? ['/home/maturity-options'] : ['/home/accounts'];
      const queryParams = next === 'view' ? { account: this.accountJson } : {};
      await this.router.navigate(to, { queryParams }).catch(() => undefined);
    }
  }

  protected openPartWithdrawal(): void {
    void this.router
      .navigate(['/home/maturity-part-withdrawal'], { queryParams: { account: this.accountJson } })
      .catch(() => undefined);
  }
}
