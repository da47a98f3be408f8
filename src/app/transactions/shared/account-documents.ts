import { downloadTold } from '../../core/downloads/download-readers';
import { computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { DocumentRecord, documents } from '../../core/accounts/account-records';
import { DemoData } from '../../core/config/app-config';
import { LanguageService } from '../../core/language/language.service';
import { DownloadResult } from '../../core/downloads/file-download.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { answerMessage } from '../statements.replies';
import { TRANSACTIONS_SOURCE } from '../transactions-source';
import { TransactionsService } from '../transactions.service';
import { memberWords } from '../../core/gateway/failure';

/** Fixed English, not a label: what a download says when nothing better is known. */
export const DOWNLOAD_FALLBACK = 'Sorry something went wrong please try again.';
export const DEMO_DOCUMENT_TEXT = 'Documents cannot be opened in the demo app.';

/** What one kind of account document list asks for, and where its demonstration rows are. */
export interface AccountDocumentSource {
  /** The rows of the list; null for an answer the interceptor swallowed. */
  fetch(lists: TransactionsService, body: { accountNumber: unknown }): Promise<readonly DocumentRecord[] | null>;
  demoRows(data: DemoData): readonly object[];
  /** The label key of the demo-mode alert on this page's screen. */
  demoAlertKey: string;
  /** The list request's body for the account; by default its number. */
  body?(account: JsonRecord): { accountNumber: unknown };
  /**
   * Fetches one document behind the loading overlay; by default the document download by
   * the row's `documentId`. Null when the row names no document.
   */
  download?(onboarding: OnboardingService, row: DocumentRecord, account: JsonRecord): Promise<DownloadResult> | null;
  /** What a JSON answer without a message says; by default the download's own fallback. */
  refusedText?: string;
  /** A failed download that is no text says its own `message` (never a 5xx's) before the fallback. */
  failureWords?: boolean;
}

/**
 * The documents of one account, named by the `account` query parameter: reloaded on every
 * change of the query (only the latest answer counts) and opened one at a time through the
 * document download. Made in a page's field initialiser (it injects).
 */
export class AccountDocumentList {
  private readonly onboarding = inject(OnboardingService);
  private readonly lists = inject(TransactionsService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly records = inject(TRANSACTIONS_SOURCE);
  private sequence = 0;

  readonly account = signal<JsonRecord>({});
  readonly rows = signal<readonly DocumentRecord[]>([]);
  readonly isLoading = signal(false);
  readonly isBusy = signal(false);
  readonly isEmpty = computed(() => !this.isLoading() && this.rows().length === 0);

  constructor(private readonly source: AccountDocumentSource) {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        this.account.set(readJsonRecord(query.get('account') ?? '') ?? {});
        void this.load();
      });
  }

  async load(): Promise<void> {
    const mine = ++this.sequence;
    const number = this.account()['accountNumber'];
    this.isLoading.set(true);
    const samples = await this.records.sampleRecords();
    if (samples) {
      const demo = this.source.demoRows(samples).filter((r) => Reflect.get(r, 'accountNumber') === number);
      if (mine !== this.sequence) return;
      this.rows.set(documents(demo));
      this.isLoading.set(false);
      return;
    }
    void this.settings.showLoading('');
    let rows: readonly DocumentRecord[] = [];
    try {
      // A refusal carries no rows and shows the empty list; the gateway has handled failures.
      const body = this.source.body ? this.source.body(this.account()) : { accountNumber: number };
      rows = (await this.source.fetch(this.lists, body)) ?? [];
    } catch {
      rows = [];
    }
    if (mine !== this.sequence) return;
    this.rows.set(rows);
    this.isLoading.set(false);
    void this.settings.hideLoading();
  }

  /** Downloads and hands on one document; every way it can fail ends in one alert. */
  open(row: DocumentRecord): Promise<void> {
    return runBusy(this.isBusy, async () => {
      if (!this.records.opensDocuments) {
        void this.settings.showAlert(this.lang.getLabel(this.source.demoAlertKey, DEMO_DOCUMENT_TEXT));
        return;
      }
      const id = text(row['documentId']);
      const download = this.source.download
        ? this.source.download(this.onboarding, row, this.account())
        : id === ''
          ? null
          : this.onboarding.downloadFile(id);
      if (download === null) {
        void this.settings.showAlert(DOWNLOAD_FALLBACK);
        return;
      }
      if (this.source.download) void this.settings.showLoading('');
      try {
        const result = await download;
        // Anything but a handed-on file is a JSON answer (a refusal, mostly): say what it says.
        if (result !== true)
          void this.settings.showAlert(answerMessage(result) || this.source.refusedText || DOWNLOAD_FALLBACK);
      } catch (failure) {
        // A download the gateway told of (the session's end, the maintenance page) is not told again.
        if (downloadTold(failure)) return;
        const words =
          typeof failure === 'string' && failure !== ''
            ? failure
            : this.source.failureWords
              ? memberWords(failure)
              : '';
        void this.settings.showAlert(words || DOWNLOAD_FALLBACK);
      } finally {
        void this.settings.hideLoading();
      }
    }).then(() => undefined);
  }
}

/** "Issued" day followed, when the server gives one, by the file size after a spaced middle dot. */
export function issuedTail(row: DocumentRecord): string {
  const size = text(row['fileSize']);
  return size === '' ? text(row.issuedDate) : `${text(row.issuedDate)}\u00a0·\u00a0 ${size}`;
}
