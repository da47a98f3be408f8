import { inject, Injectable, Injector } from '@angular/core';
import { sortCodeText } from '../core/accounts/account-formatters';
import { accountsPageSize } from '../core/accounts/account-bodies';
import { ownAccountNames } from '../core/accounts/account-records';
import { AccountListsService } from '../core/accounts/account-lists.service';
import { answerOf, readAnswerOf } from '../core/gateway/answer';
import { asRecord, isRecord, JsonRecord, list, text } from '../core/replies';
import { isTransferable, nominatedFields } from '../core/accounts/transfer-rules';
import { UnconfirmedTransferService } from '../core/transfers/unconfirmed-transfer.service';
import { MaturityAnswer, readMaturityAnswer, refusalText } from '../core/transfers/transfers.replies';
import { serverFault, toldByGateway } from '../core/gateway/failure';
import { isServerAnswer } from '../core/gateway/server-answer';
import { errorBody } from '../core/language/label-source';
import { ClosureQuote, readClosureQuote } from './account-closure/closure.replies';
import { joinLabel, MaturityInstructionBody, payoutAmount } from './maturity-rules';
import { ProductList, readProductList } from '../core/products/products.replies';
import { accountCurrentBalance, ProductRecord, readProduct, recordOfAccount } from './maturity.replies';
import { MEMBER_RECORDS } from '../core/demo/member-records';
import { OverlayService } from '../core/overlays/overlay.service';
import { DatabaseService } from '../core/database/database.service';
import { JourneyApiService } from '../journey/journey-api.service';

/** One choice a page offers: the number sent, the text shown, the row it came from. */
export interface MaturityDestination {
  readonly accountNumber: string;
  readonly label: string;
  readonly raw: JsonRecord;
}

/** The figures every maturity page shows, in pence: the server's, never worked out here. */
export interface MaturityFigures {
  readonly currentBalance: number | null;
  readonly finalInterest: number | null;
  readonly totalMaturity: number | null;
}

/** What makes two closure requests the same closure, whatever their quotes. */
export interface ClosureKey {
  readonly accountNumber: string;
  /** The destination's id: nominated or own, with its sort code and number. */
  readonly destination: string;
  readonly reason: string;
}

/** How a sent request ended. */
export type SendOutcome =
  | { readonly kind: 'accepted'; readonly message: string }
  /**
   * `told`: a failed call the gateway has told the member of already; the page adds nothing.
   * `message`: the platform's words for the member, empty for a server fault (a 5xx body).
   */
  | { readonly kind: 'refused'; readonly message: string; readonly told?: boolean }
  /** No answer came (or the app swallowed it for maintenance): the request stays kept. */
  | { readonly kind: 'unanswered'; readonly message: string; readonly told?: boolean };

const oneOrList = (value: unknown): unknown[] => (Array.isArray(value) ? value : isRecord(value) ? [value] : []);

/**
 * Destinations and figures of a maturing account, and the one road by which an instruction or
 * a closure goes out: kept under its `client_request_id` in the encrypted store before it is
 * sent, settled once an answer comes. Holds no state of its own.
 */
@Injectable({ providedIn: 'root' })
export class MaturityService {
  private readonly overlays = inject(OverlayService);
  private readonly db = inject(DatabaseService);
  private readonly api = inject(JourneyApiService);
  private readonly records = inject(MEMBER_RECORDS);
  // The account lists are reached only when the own savings are asked for.
  private readonly injector = inject(Injector);
  private readonly kept = inject(UnconfirmedTransferService);

  isMaturingAccount(accountNumber: unknown, account: JsonRecord): boolean {
    const own = text(account['accountNumber']).trim();
    return own !== '' && own === text(accountNumber).trim();
  }

  private maturityOptions(account: JsonRecord): JsonRecord {
    return recordOfAccount(account).options;
  }

  nominatedDestinations(account: JsonRecord): MaturityDestination[] {
    const candidates = [
      ...oneOrList(this.maturityOptions(account)['nominatedBankAccount']),
      ...oneOrList(account['nominatedBankAccount']),
    ];
    const out: MaturityDestination[] = [];
    for (const candidate of candidates) {
      const found = nominatedFields({ nominatedBankAccount: candidate });
      if (!found || found.accountNumber === '' || out.some((d) => d.accountNumber === found.accountNumber)) continue;
      out.push({
        accountNumber: found.accountNumber,
        label: joinLabel([found.holderName, found.bankName, sortCodeText(found.sortCode), found.accountNumber]),
        raw: found.raw,
      });
    }
    return out;
  }

  /** The accounts the record lists, else the member's own savings that take money in; never fails. */
  async internalDestinations(account: JsonRecord): Promise<MaturityDestination[]> {
    const listed = oneOrList(this.maturityOptions(account)['internalTransfers'])
      .filter(isRecord)
      .map((row): MaturityDestination => {
        const accountNumber = text(row['destinationAccountNumber']) || text(row['accountNumber']);
        return {
          accountNumber,
          label: joinLabel([text(row['accountName']) || text(row['accountTitle']), accountNumber]),
          raw: row,
        };
      })
      .filter((d) => d.accountNumber.trim() !== '' && !this.isMaturingAccount(d.accountNumber, account));
    if (listed.length > 0) return listed;
    try {
      return (await this.ownSavings())
        .filter((row) => isTransferable(row, 'to'))
        .map((row) => ownDestination(row))
        .filter((d) => d.accountNumber !== '' && !this.isMaturingAccount(d.accountNumber, account));
    } catch {
      return [];
    }
  }

  /** The member's savings rows: the configuration's in demo mode, else the first page of the feed. */
  async ownSavings(): Promise<JsonRecord[]> {
    const samples = await this.records.samples();
    if (samples) return list(samples.savingsAccounts).filter(isRecord);
    const customerId = text(asRecord(await this.db.getData('customerID'))['customerID']);
    if (customerId === '') return [];
    const answer = await this.injector
      .get(AccountListsService)
      .savings({ customers_id: customerId }, 1, accountsPageSize);
    return [...(answer?.rows ?? [])];
  }

  /**
   * A rollover: the instruction as the page gives it, sent as it stands and kept nowhere. Null
   * when no answer came (the interceptor swallowed it); a failure reaches the caller.
   */
  rollover(accountNumber: string, body: MaturityInstructionBody): Promise<MaturityAnswer | null> {
    return readAnswerOf(this.api.updateMaturityInstructions(accountNumber, body), readMaturityAnswer);
  }

  /** The catalogue's product categories; none for a refusal or an answer the interceptor swallowed. */
  async productCategories(): Promise<readonly ProductRecord[]> {
    return this.products(await readAnswerOf(this.api.getParentsProducts({}), readProductList));
  }

  /** A category's products, sole-holder ones; none for a refusal or an answer the interceptor swallowed. */
  async subProducts(productsId: unknown): Promise<readonly ProductRecord[]> {
    const body = { products_id: productsId, type: 'sole' };
    return this.products(await readAnswerOf(this.api.getSubProducts(body), readProductList));
  }

  private products(answer: ProductList | null): readonly ProductRecord[] {
    return answer?.accepted ? answer.rows.map(readProduct) : [];
  }

  /** The quote of a closure; null for an answer the interceptor swallowed. */
  closureQuote(body: JsonRecord): Promise<ClosureQuote | null> {
    return readAnswerOf(this.api.closeAccountQuote(body), readClosureQuote);
  }

  /**
   * The device's figures (the hub's and the close-at-maturity page's): the account's balance, a
   * full year of interest at its rate, and their sum, each to the penny.
   */
  getFigures(account: JsonRecord): MaturityFigures {
    const balance = accountCurrentBalance(account) ?? 0;
    const rate = Number(account['interestRate']);
    const finalInterest = roundedPence((balance * (Number.isFinite(rate) ? rate : 0)) / 100);
    return { currentBalance: balance, finalInterest, totalMaturity: balance + finalInterest };
  }

  /**
   * The record's figures, which the option pages show. Where the page pays out a sum without a
   * maturity balance (`withFallback`), the balance falls back to the account's, the interest to 0
   * and the total to their sum; elsewhere a missing figure stays missing.
   */
  recordFigures(account: JsonRecord, withFallback: boolean): MaturityFigures {
    const record = recordOfAccount(account);
    if (!withFallback)
      return {
        currentBalance: record.currentBalance,
        finalInterest: record.finalInterest,
        totalMaturity: record.maturityBalance,
      };
    const current = record.currentBalance ?? accountCurrentBalance(account) ?? 0;
    const interest = record.finalInterest ?? 0;
    return { currentBalance: current, finalInterest: interest, totalMaturity: payoutAmount(record, account) };
  }

  /** Sends one instruction for the account, under its request id. */
  sendInstruction(accountNumber: string, body: MaturityInstructionBody, requestId: string): Promise<SendOutcome> {
    const sending = { ...body, client_request_id: requestId };
    return this.sendKept('maturity', sending, { accountNumber }, () =>
      this.api.updateMaturityInstructions(accountNumber, sending),
    );
  }

  /**
   * Confirms a closure quote. Each confirm comes with a new quote, so the request id goes with
   * the closure instead: one still kept unanswered goes again under its own id, and the platform
   * answers for it instead of closing twice.
   */
  async confirmClosure(body: JsonRecord, closure: ClosureKey): Promise<SendOutcome> {
    const same = (_body: JsonRecord, view: JsonRecord | undefined) =>
      text(view?.['accountNumber']) === closure.accountNumber &&
      text(view?.['destination']) === closure.destination &&
      text(view?.['reason']) === closure.reason;
    // A store that cannot be read cannot keep the request either: then nothing goes out.
    const kept = await this.kept.keptIdOf('closure', same).catch(() => undefined);
    const sending = { ...body, client_request_id: kept ?? this.newRequestId() };
    return this.sendKept('closure', sending, { ...closure }, () => this.api.closeAccountConfirm(sending));
  }

  newRequestId(): string {
    return this.kept.newRequestId();
  }

  private async sendKept(
    kind: 'maturity' | 'closure',
    sending: JsonRecord,
    view: JsonRecord | undefined,
    call: () => ReturnType<JourneyApiService['closeAccountConfirm']>,
  ): Promise<SendOutcome> {
    const requestId = text(sending['client_request_id']);
    void this.overlays.showLoading('');
    let reply: unknown;
    try {
      // Kept before it goes out, so a restart cannot forget a request the server may have taken.
      await this.kept.keep(kind, sending, view);
      reply = await answerOf(call());
    } catch (failure) {
      await this.overlays.hideLoading();
      const body = errorBody(failure);
      const told = toldByGateway(failure);
      if (!isServerAnswer(failure)) return { kind: 'unanswered', message: '', told };
      await this.kept.settle(requestId);
      return { kind: 'refused', message: serverFault(failure) ? '' : refusalText(body), told };
    }
    await this.overlays.hideLoading();
    if (reply === undefined) return { kind: 'unanswered', message: '' };
    await this.kept.settle(requestId);
    const answer = readMaturityAnswer(reply);
    return { kind: answer.refused ? 'refused' : 'accepted', message: answer.message };
  }
}

/** An amount in pence to the whole penny: 2 to the power -52 pounds added, then halves going up. */
function roundedPence(pence: number): number {
  return Math.floor((pence / 100 + 2 ** -52) * 100 + 0.5);
}

/** A savings row as a destination: holder (else title), product, display number. */
export function ownDestination(row: JsonRecord): MaturityDestination {
  const names = ownAccountNames(row);
  return {
    accountNumber: names.accountNumber,
    label: joinLabel([names.title, names.kind || 'Savings Account', names.displayNumber]),
    raw: row,
  };
}

/**
 * A request id for a body: the same body sent again (its answer lost) keeps its id, so the
 * server answers for the first one instead of acting twice; another body gets a new id.
 */
export class RequestIdMemo {
  private last: { json: string; id: string } | undefined;
  constructor(private readonly newId: () => string) {}

  idFor(body: unknown): string {
    const json = JSON.stringify(body);
    if (this.last?.json !== json) this.last = { json, id: this.newId() };
    return this.last.id;
  }

  /** An answer came: the next send is a new request. */
  answered(): void {
    this.last = undefined;
  }
}
