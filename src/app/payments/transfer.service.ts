/*
 * Turns account records and loose rows into one common account view, then uses such views to check
 * an amount, clean a reference and build the request bodies of a transfer. The record builders
 * choose their fields and hand them to `account`, which forces the loose ones into text and
 * derives the external flag from the category. Amounts, limits and balances come in as pounds and
 * are compared in pence, through `typedPence`. The class keeps no transfer itself: the last
 * methods pass that work to the injected service, whose memory of an unanswered transfer outlives
 * any single call here.
 */
import { inject, Injectable } from '@angular/core';
import { formatPence, poundsOf } from '../core/money';
import { bodyAmount, groupedAmount, typedPence } from './amounts';
import {
  availableBalance,
  balances,
  BusinessAccountRecord,
  businessAccount,
  BusinessCompanyRecord,
  CurrentAccountRecord,
  currentAccount,
  ExternalAccountRecord,
  externalAccount,
  MortgageAccountRecord,
  mortgageAccount,
  ownAccountNames,
  savingsRecord,
} from '../core/accounts/account-records';
import { rowsOf } from '../core/accounts/feed-values';
import {
  hasNominatedPlace,
  isTransferable,
  nominatedFields,
  TransferLimits,
  transferOutLimits,
} from '../core/accounts/transfer-rules';
import { isRecord, JsonRecord, text } from '../core/replies';
import { UnconfirmedTransferService } from '../core/transfers/unconfirmed-transfer.service';
import {
  LabelLookup,
  TransferAccountView,
  TransferCategory,
  TransferDescriptor,
  UnconfirmedTransfer,
} from './transfer.models';
import { readDescriptor } from './transfer.replies';

export type TransferSide = 'from' | 'to';

/** The fields `account` builds a view from; the rest are forced into shape. */
type LooseField = 'category' | 'accountNumber' | 'displayNumber' | 'title' | 'subtitle' | 'holderName' | 'sortCode';
/**
 * Only `category` is required. The loose fields are `unknown` so that a record's value can be
 * handed over unchecked; `account` makes text of each. The remaining view fields keep their
 * declared types and may be left out.
 */
export type AccountViewFields = Partial<Omit<TransferAccountView, LooseField>> & {
  category: TransferCategory;
  accountNumber?: unknown;
  displayNumber?: unknown;
  title?: unknown;
  subtitle?: unknown;
  holderName?: unknown;
  sortCode?: unknown;
};

export type HubLimits = TransferLimits;

/** Only what the amount checks read of a transfer. */
export type AmountCheck = {
  amount: unknown;
  from: TransferAccountView | null | undefined;
  to: Pick<TransferAccountView, 'isExternal'> | null | undefined;
};

/** `rejected`: a character the reference may not hold was removed; `cut`: the text went past the longest reference. */
export type ReferenceInput = { value: string; rejected: boolean; cut: boolean };

/**
 * In pounds, like the external minimum below. Each is a default for a from-account that gives no
 * limit of its own: with an account maximum of 200000, an amount of 180000 passes the maximum
 * check although it is above this figure.
 */
const MAX_AMOUNT = 150000;
const EXTERNAL_MIN_AMOUNT = 50;
/**
 * `referenceCutMessage` spells this number out, so the two have to change together.
 */
const REFERENCE_MAX_LENGTH = 35;
/**
 * Tests the shape only: 30-06-2027 matches, 2027-06-30 does not.
 */
const DAY_FIRST_DATE = /^\d{2}-\d{2}-\d{4}$/;
/**
 * The same characters as `referenceDisallowed`, stated the other way round, so a change to one set
 * belongs in both. It has no `g` flag, so repeated `test` calls carry no position from one text to
 * the next. The empty text matches.
 */
const REFERENCE_ALLOWED_ONLY = /^[A-Za-z0-9 .,'\-/&?!():]*$/;

/**
 * What a transfer is made of: account views (made from the account records, never from a
 * row itself), amount and reference rules, the two request
 * bodies and the memory of a transfer whose answer was lost (kept in core, because the
 * slow-network page resends it).
 */
@Injectable({ providedIn: 'root' })
export class TransferService {
  /**
   * Stays above the message fields: field initialisers run in order, and two of them read from
   * this service.
   */
  private readonly unconfirmed = inject(UnconfirmedTransferService);

  readonly maxAmount = MAX_AMOUNT;
  readonly externalMinAmount = EXTERNAL_MIN_AMOUNT;
  readonly referenceMaxLength = REFERENCE_MAX_LENGTH;
  /** Any character a reference may not hold. */
  readonly referenceDisallowed = /[^A-Za-z0-9 .,'\-/&?!():]/g;
  readonly referenceMessage = 'Reference can only contain letters, numbers, spaces and basic punctuation.';
  readonly referenceCutMessage = 'A reference holds at most 35 characters: the rest was left out.';
  readonly unconfirmedMessage = this.unconfirmed.unconfirmedMessage;
  readonly processingMessage = this.unconfirmed.processingMessage;

  // ---------------------------------------------------------------- account views

  account(fields: AccountViewFields): TransferAccountView {
    // Read ahead of the object because it is also the display number when none is given.
    const accountNumber = text(fields.accountNumber);
    // The spread comes first so that the keys after it win. Optional fields such as `balance` pass
    // through as given, the loose ones are replaced by text, and an `isExternal` sent by a caller
    // is overwritten by what the category says.
    return {
      ...fields,
      category: fields.category,
      accountNumber,
      displayNumber: text(fields.displayNumber) || accountNumber,
      title: text(fields.title),
      subtitle: text(fields.subtitle),
      holderName: text(fields.holderName),
      sortCode: this.sortCodeText(fields.sortCode),
      isExternal: fields.category === 'external',
      isNew: fields.isNew === true,
      isNominated: fields.isNominated === true,
      raw: fields.raw ?? {},
    };
  }

  /** A savings row; its record is the row as the feed sent it. */
  savingsAccount(row: unknown): TransferAccountView {
    const record = savingsRecord(row);
    const names = ownAccountNames(record);
    const view = this.account({
      category: 'savings',
      accountNumber: names.accountNumber,
      displayNumber: names.displayNumber,
      title: names.title,
      holderName: names.title,
      subtitle: names.kind || 'Savings Account',
      sortCode: record['sortCode'],
      balance: balances(record).current,
      raw: record,
    });
    const nominated = record['nominatedBankAccount'];
    // Added only when it is an object; otherwise the view has no such property at all.
    if (isRecord(nominated)) view.nominatedBankAccount = nominated;
    return view;
  }

  /**
   * Takes a record that has already been read, unlike `savingsAccount`, which reads the row
   * itself. The imported reader has the same name: with `this.` it is this method, without it the
   * reader.
   */
  currentAccount(record: CurrentAccountRecord): TransferAccountView {
    const names = ownAccountNames(record);
    return this.account({
      category: 'current',
      accountNumber: names.accountNumber,
      displayNumber: names.displayNumber,
      title: names.title,
      holderName: names.title,
      subtitle: names.kind || 'Current Account',
      sortCode: record.sortCode,
      balance: record.balances.current,
      raw: record,
    });
  }

  /**
   * The display number comes from a different field than the account number; when it is empty,
   * `account` falls back to the account number.
   */
  businessAccount(record: BusinessAccountRecord): TransferAccountView {
    return this.account({
      category: 'business',
      accountNumber: record.accountNumber,
      displayNumber: record.account_number,
      title: record.accountholdername,
      holderName: record.accountholdername,
      subtitle: text(record.type) || 'Business Account',
      sortCode: record.sortCode,
      balance: record.balances.current,
      raw: record,
    });
  }

  /**
   * The number is the first of two fields that is not empty. No display number is passed, so the
   * view shows the account number.
   */
  mortgageAccount(record: MortgageAccountRecord): TransferAccountView {
    return this.account({
      category: 'mortgage',
      accountNumber: text(record.account_number) || text(record.accountno),
      title: record.accountholdername,
      holderName: record.accountholdername,
      subtitle: text(record.product_details) || 'Mortgage',
      sortCode: record['sortCode'],
      balance: record.balance,
      raw: record,
    });
  }

  /**
   * The subtitle is the first text found among bank name, account type and a fixed wording.
   */
  externalAccount(record: ExternalAccountRecord): TransferAccountView {
    const view = this.account({
      category: 'external',
      accountNumber: record.accountNumber,
      title: record.holderName,
      holderName: record.holderName,
      subtitle: text(record['bankName']) || text(record.accountType) || 'External Account',
      sortCode: record.sortCode,
      balance: record.balances.current,
      raw: record,
    });
    // An empty bank name is still copied, whereas an empty logo is left out, so a `logo` on the
    // view has some text in it.
    if (typeof record['bankName'] === 'string') view.bankName = record['bankName'];
    if (typeof record.logo === 'string' && record.logo !== '') view.logo = record.logo;
    return view;
  }

  /** Whether a savings row may stand on the side: online accounts only, and the side's flag when it has one. */
  isTransferable(row: unknown, side: TransferSide | string): boolean {
    // The bare name is the imported rule, not this method, so this does not call itself.
    return isTransferable(row, side);
  }

  /** The rows (a list, or a reply's `data` list) that may stand on the side, as savings views. */
  savingsAccounts(replyOrRows: unknown, side: TransferSide | string): TransferAccountView[] {
    // Filters the raw rows before any view is made, since the rule reads the row and not the view.
    return rowsOf(replyOrRows)
      .filter((row) => this.isTransferable(row, side))
      .map((row) => this.savingsAccount(row));
  }

  /**
   * No side is asked for here or for mortgage and business accounts: every record given becomes a
   * view.
   */
  currentAccounts(records: readonly CurrentAccountRecord[]): TransferAccountView[] {
    return records.map((record) => this.currentAccount(record));
  }

  mortgageAccounts(records: readonly MortgageAccountRecord[]): TransferAccountView[] {
    return records.map((record) => this.mortgageAccount(record));
  }

  /** Every account of each company, in order. */
  businessAccounts(companies: readonly BusinessCompanyRecord[]): TransferAccountView[] {
    return companies.flatMap((company) => company.accounts.map((record) => this.businessAccount(record)));
  }

  /** The view of a row another page passed on (its category named beside it), read into its record first. */
  accountOf(row: unknown, category: unknown): TransferAccountView {
    // The inner call reads the row into a record and the outer one makes the view. Savings skip
    // the inner call, and a missing or unknown category is treated as savings too.
    switch (category) {
      case 'current':
        return this.currentAccount(currentAccount(row));
      case 'business':
        return this.businessAccount(businessAccount(row));
      case 'external':
        return this.externalAccount(externalAccount(row));
      case 'mortgage':
        return this.mortgageAccount(mortgageAccount(row));
      default:
        return this.savingsAccount(row);
    }
  }

  nominatedAccount(account: unknown, fallback: unknown = null): TransferAccountView | null {
    // The fallback is asked only when the first source yields null or undefined. Fields that were
    // found but have an empty account number end in null on the next line, without a look at the
    // fallback.
    const found = nominatedFields(account) ?? nominatedFields(fallback);
    if (!found || found.accountNumber === '') return null;
    return this.account({
      category: 'external',
      accountNumber: found.accountNumber,
      title: found.holderName || 'Nominated bank account',
      holderName: found.holderName,
      subtitle: found.bankName || 'Nominated bank account',
      sortCode: found.sortCode,
      balance: null,
      isNominated: true,
      raw: found.raw,
    });
  }

  hasNominatedSlot(view: TransferAccountView | null | undefined): boolean {
    return hasNominatedPlace(view);
  }

  /**
   * Builds a new object on each read, so two reads are never the same reference; recognise it by
   * `isNew`.
   */
  get newExternalAccount(): TransferAccountView {
    return this.account({
      category: 'external',
      title: 'New external account',
      subtitle: 'Pay someone at another bank',
      isNew: true,
      raw: {},
    });
  }

  /**
   * The category counts as well as the number: 41230987 as savings and 41230987 as current are two
   * accounts. An empty number matches nothing, so two accounts without a number are not taken for
   * the same one.
   */
  isSameAccount(a: TransferAccountView | null | undefined, b: TransferAccountView | null | undefined): boolean {
    if (!a || !b) return false;
    const an = text(a.accountNumber);
    return an !== '' && text(b.accountNumber) !== '' && a.category === b.category && an === text(b.accountNumber);
  }

  // ---------------------------------------------------------------- amounts and limits

  amountOf(value: unknown): number {
    // Goes through pence and back, so the result is the amount as the pence checks see it.
    return poundsOf(typedPence(value));
  }

  amountText(value: unknown): string {
    return groupedAmount(typedPence(value));
  }

  /**
   * Differs from `amountText` by the pound sign: 50 gives £50.00 here and 50.00 there.
   */
  moneyText(value: unknown): string {
    return formatPence(typedPence(value));
  }

  hubLimitsOf(view: TransferAccountView | null | undefined): HubLimits | null {
    if (!view) return null;
    // The row behind the view is asked first, the view itself only when the row yields no limits.
    // Null means that the app's defaults apply.
    return transferOutLimits(view.raw) ?? transferOutLimits(view);
  }

  /** The available balance when the view tells it: its row's `balances.available`, else its balance. */
  availableOf(view: TransferAccountView | null | undefined): number | null {
    if (!view) return null;
    const available = availableBalance(view.raw);
    if (available !== null) return available;
    // A balance that is not a finite number counts as unknown, not as zero. The difference matters
    // in `amountError`: unknown skips the balance check, while 0 refuses any positive amount.
    return typeof view.balance === 'number' && Number.isFinite(view.balance) ? view.balance : null;
  }

  /**
   * Fills each placeholder, with or without blanks inside the braces; a null limit leaves nothing
   * in its place. With 10 and 500, "{{min}} to {{ max }}" becomes "£10.00 to £500.00".
   */
  fillLimits(template: string, min: number | null, max: number | null): string {
    return template
      .replace(/\{\{\s*min\s*\}\}/g, min === null ? '' : this.moneyText(min))
      .replace(/\{\{\s*max\s*\}\}/g, max === null ? '' : this.moneyText(max));
  }

  /** The first amount check that fails, as its text; empty when the amount passes. */
  amountError(transfer: AmountCheck, labels: LabelLookup): string {
    // The order of the checks decides which text is shown. With 100 available and an account
    // maximum of 80, an amount of 120 gets the balance text, because that check comes before the
    // limits.
    const amount = typedPence(transfer.amount);
    if (amount <= 0) return labels('ERROR_TEXT_4', 'Amount is required');
    const available = this.availableOf(transfer.from);
    // An amount equal to the balance passes. Both sides are in pence, which avoids comparing
    // fractions of pounds.
    if (available !== null && amount > typedPence(available)) {
      return labels('ERROR_TEXT_BALANCE', 'You do not have enough available balance to make this transfer.');
    }
    const own = this.hubLimitsOf(transfer.from);
    // The loose comparison catches null and undefined but lets a limit of 0 count. The account's
    // maximum replaces the app's instead of adding to it: when it is 200, an amount of 200 passes
    // this check and 200.01 does not.
    if (own?.max != null) {
      if (amount > typedPence(own.max)) {
        return this.fillLimits(
          labels('ERROR_TEXT_ACCOUNT_MAX', 'The most you can transfer from this account is {{max}}.'),
          own.min,
          own.max,
        );
      }
    } else if (amount > typedPence(MAX_AMOUNT)) {
      return labels('ERROR_TEXT_6', `The most you can transfer in the app is ${this.moneyText(MAX_AMOUNT)}.`);
    }
    // The account's minimum likewise replaces the external one, so a minimum of 10 lets 10 go to
    // another bank. Without it, 49.99 to an external account is 4999 pence against 5000 and is
    // refused; to an internal account it passes.
    if (own?.min != null) {
      if (amount < typedPence(own.min)) {
        return this.fillLimits(
          labels('ERROR_TEXT_ACCOUNT_MIN', 'The least you can transfer from this account is {{min}}.'),
          own.min,
          own.max,
        );
      }
    } else if (transfer.to?.isExternal && amount < typedPence(EXTERNAL_MIN_AMOUNT)) {
      return labels(
        'ERROR_TEXT_7',
        `The least you can send to another bank is ${this.moneyText(EXTERNAL_MIN_AMOUNT)}.`,
      );
    }
    return '';
  }

  hubLimitsHint(
    from: TransferAccountView | null | undefined,
    to: Pick<TransferAccountView, 'isExternal'> | null | undefined,
    labels: LabelLookup,
  ): string {
    const own = this.hubLimitsOf(from);
    if (!own) return '';
    // Picks limits by the same precedence as `amountError`, so hint and refusal agree. With a
    // maximum of 500 and no minimum, an external to-account gives £50.00 to £500.00, and an
    // internal one only the upper limit.
    const max = own.max ?? MAX_AMOUNT;
    const min = own.min ?? (to?.isExternal ? EXTERNAL_MIN_AMOUNT : null);
    return min === null
      ? this.fillLimits(labels('ACCOUNT_LIMITS_MAX', 'Transfers from this account can be up to {{max}}.'), null, max)
      : this.fillLimits(
          labels('ACCOUNT_LIMITS', 'Transfers from this account are between {{min}} and {{max}}.'),
          min,
          max,
        );
  }

  // ---------------------------------------------------------------- reference

  referenceInput(typed: unknown): ReferenceInput {
    // Line breaks, tabs and curly apostrophes are swapped for allowed characters first, so that
    // pasting them does not count as a rejected character.
    const spaced = text(typed)
      .replace(/\s/g, ' ')
      .replace(/[\u2018\u2019]/g, "'");
    const allowed = spaced.replace(this.referenceDisallowed, '');
    const whole = allowed.replace(/ {2,}/g, ' ').replace(/^ /, '');
    const value = whole.slice(0, REFERENCE_MAX_LENGTH);
    // `rejected` compares with the text before spaces were merged, so extra spaces alone do not
    // set it. `cut` looks at the cleaned text: 40 letters give 35 and true.
    return { value, rejected: allowed !== spaced, cut: value.length < whole.length };
  }

  isReferenceValid(value: unknown): boolean {
    // Blanks at the ends do not count towards the length, and an empty reference is valid.
    const trimmed = text(value).trim();
    return trimmed.length <= REFERENCE_MAX_LENGTH && REFERENCE_ALLOWED_ONLY.test(trimmed);
  }

  referenceText(value: unknown): string {
    // Trims before cutting, so leading blanks use up none of the 35 places.
    return text(value).replace(/\s+/g, ' ').trim().slice(0, REFERENCE_MAX_LENGTH);
  }

  // ---------------------------------------------------------------- bodies

  transferType(descriptor: TransferDescriptor): 'external' | 'internal' {
    // A descriptor without a to-account counts as internal.
    return descriptor.to?.isExternal ? 'external' : 'internal';
  }

  /**
   * A date in another shape becomes empty text, and both bodies then leave `transfer_date` out.
   */
  private transferDateOf(descriptor: TransferDescriptor): string {
    const date = text(descriptor.transferDate).trim();
    return DAY_FIRST_DATE.test(date) ? date : '';
  }

  /**
   * The part both bodies share. They read `type` back from it, so external or internal is decided
   * once per body. A missing side gives an empty account number instead of an exception.
   */
  private commonBody(descriptor: TransferDescriptor): Record<string, unknown> {
    return {
      customers_id: descriptor.customersId,
      type: this.transferType(descriptor),
      amount: bodyAmount(typedPence(descriptor.amount)),
      from_account_number: text(descriptor.from?.accountNumber),
      to_account_number: text(descriptor.to?.accountNumber),
    };
  }

  /**
   * Optional fields are left out when empty, never sent as empty text. The sort code goes as bare
   * digits, and only for an external transfer.
   */
  validationBody(descriptor: TransferDescriptor): Record<string, unknown> {
    const body = this.commonBody(descriptor);
    const reference = this.referenceText(descriptor.reference);
    if (reference !== '') body['reference'] = reference;
    const date = this.transferDateOf(descriptor);
    if (date !== '') body['transfer_date'] = date;
    if (body['type'] === 'external') body['sort_code'] = this.sortCodeDigits(descriptor.to?.sortCode);
    return body;
  }

  finalBody(descriptor: TransferDescriptor): Record<string, unknown> {
    const body = this.commonBody(descriptor);
    const reference = this.referenceText(descriptor.reference);
    if (reference !== '') body['reference'] = reference;
    // The external details carry other names than in `validationBody`, and the account number is
    // sent here in addition to `to_account_number`.
    if (body['type'] === 'external') {
      body['nba_sort_code'] = this.sortCodeDigits(descriptor.to?.sortCode);
      body['nba_account_number'] = text(descriptor.to?.accountNumber);
      const holder = text(descriptor.to?.holderName);
      if (holder !== '') body['nba_account_holdername'] = holder;
    }
    // Sent only when true; no false value is ever written.
    if (descriptor.isFuture) body['isfuture'] = true;
    const date = this.transferDateOf(descriptor);
    if (date !== '') body['transfer_date'] = date;
    // The id is taken from the descriptor and not made here, so building the body twice from one
    // descriptor gives the same id.
    const requestId = text(descriptor.clientRequestId);
    if (requestId !== '') body['client_request_id'] = requestId;
    return body;
  }

  // ---------------------------------------------------------------- ids and texts

  newRequestId(): string {
    return this.unconfirmed.newRequestId();
  }

  /** The number line of an account: its display number and, when it has one, the sort code after a middle dot. */
  numberLine(view: Pick<TransferAccountView, 'displayNumber' | 'sortCode'>): string {
    // The spaces around the dot do not break, which keeps number and sort code on one line.
    return view.sortCode ? `${view.displayNumber}\u00a0·\u00a0${view.sortCode}` : view.displayNumber;
  }

  sortCodeDigits(value: unknown): string {
    return text(value).replace(/\D/g, '');
  }

  sortCodeText(value: unknown): string {
    const digits = this.sortCodeDigits(value);
    // Only exactly six digits are regrouped: 406218 and 40-62-18 both give 40-62-18. Anything else
    // is shown as it came, trimmed, so no digits are lost or invented.
    if (digits.length === 6) return `${digits.slice(0, 2)}-${digits.slice(2, 4)}-${digits.slice(4)}`;
    return text(value).trim();
  }

  // ---------------------------------------------------------------- unconfirmed-transfer memory

  /** Resolves once the transfer is kept in the encrypted store: only then may its request go out. */
  markSubmitting(view: TransferDescriptor, body: JsonRecord | null = null): Promise<void> {
    // Hands over a shallow copy: replacing a field of the caller's descriptor later does not
    // change it, though the account views inside are shared.
    return this.unconfirmed.markSubmitting({ ...view }, body ?? undefined);
  }

  markAnswered(): Promise<void> {
    return this.unconfirmed.markAnswered();
  }

  /** A new transfer begins: the old one is no longer resent from memory; the store keeps it until answered. */
  forgetUnconfirmed(): void {
    this.unconfirmed.forgetInMemory();
  }

  hasUnconfirmed(): boolean {
    return this.unconfirmed.hasUnconfirmed();
  }

  resendable(): UnconfirmedTransfer | null {
    const kept = this.unconfirmed.resendable();
    // Null has two causes: nothing is kept, or the kept view can no longer be read as a
    // descriptor. `hasUnconfirmed` does not make that second test.
    if (!kept) return null;
    // The view is a descriptor stored by us; it is read back rather than cast.
    const view = readDescriptor(kept.view);
    return view ? { view, body: kept.body } : null;
  }

  isProcessing(reply: unknown): boolean {
    return this.unconfirmed.isProcessing(reply);
  }
}
