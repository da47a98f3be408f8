import { DestroyRef, Directive, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { DirectDebitRecord, directDebits } from '../../core/accounts/account-records';
import { loadDemoData } from '../../core/config/app-config';
import { readJsonRecord, text } from '../../core/replies';
import { InstructionList } from '../instruction-list';
import { todayDayFirst } from '../instructions';

/**
 * What both direct-debit pages share: the account from the query, loaded when it arrives (not
 * on each entry), and the direct-debit calls. The pages differ in texts, layout and audit row.
 */
@Directive()
export abstract class DirectDebitList extends InstructionList<DirectDebitRecord> implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly directDebits = this.rows;

  constructor() {
    super();
    addIcons({ repeatOutline });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.account.set(readJsonRecord(query.get('account') ?? '') ?? {});
      void this.loadRows();
    });
  }

  protected async demoRows(accountNumber: unknown): Promise<DirectDebitRecord[]> {
    // The reader copies each row, so a cancel on the page never reaches the configuration.
    return directDebits(((await loadDemoData()).directDebits ?? []).filter((r) => r.accountNumber === accountNumber));
  }

  protected listCall(accountNumber: unknown): Promise<DirectDebitRecord[] | null> {
    return this.instructions.directDebits('current', { accountNumber, status: 'All' });
  }

  protected cancelCall(accountNumber: unknown, debit: DirectDebitRecord) {
    return this.instructions.cancelInstruction('direct-debit', { accountNumber, directDebitId: debit.id });
  }

  protected cancelledRow(debit: DirectDebitRecord): DirectDebitRecord {
    return { ...debit, status: 'cancelled', cancelledDate: todayDayFirst() };
  }

  protected payeeOf(debit: DirectDebitRecord): string {
    return text(debit['payeeName']);
  }
}
