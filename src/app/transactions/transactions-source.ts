import { Injectable, InjectionToken } from '@angular/core';
import { DemoData, loadDemoData } from '../core/config/app-config';
import { liveOrDemo } from '../core/demo/demo-mode';

/** Where the account pages' lists come from, and whether a document can be opened. */
export interface TransactionsSource {
  /** The edition's sample records that stand in for the platform's; null: ask the platform. */
  sampleRecords(): Promise<DemoData | null>;
  /** Documents and statements open; the demonstration has none to give and says so. */
  readonly opensDocuments: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveTransactionsSource implements TransactionsSource {
  readonly opensDocuments = true;
  async sampleRecords(): Promise<DemoData | null> {
    return null;
  }
}

@Injectable({ providedIn: 'root' })
export class DemoTransactionsSource implements TransactionsSource {
  readonly opensDocuments = false;
  sampleRecords(): Promise<DemoData | null> {
    return loadDemoData();
  }
}

export const TRANSACTIONS_SOURCE = new InjectionToken<TransactionsSource>('TransactionsSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<TransactionsSource>(LiveTransactionsSource, DemoTransactionsSource),
});
