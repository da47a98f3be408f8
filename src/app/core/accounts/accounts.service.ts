import { Injectable } from '@angular/core';
import * as bodies from './account-bodies';
import * as formatters from './account-formatters';
import * as records from './account-records';
import { rowsOf } from './feed-values';

/**
 * The account-feed normaliser, the request bodies and the text formatters of the signed-in
 * app. They sit in core/ rather than in home/ because the home, transaction, payment,
 * maturity, mortgage, card and outside-account features all read these records and send
 * these bodies, and features meet only through core/. Every member is a pure function of
 * its arguments (`termUntil` and `depositChequeBody` also read today's date); none fails.
 */
@Injectable({ providedIn: 'root' })
export class AccountsService {
  readonly accountsPageSize = bodies.accountsPageSize;

  // Records
  readonly rowsOf = rowsOf;
  readonly currentAccounts = records.currentAccounts;
  readonly externalAccounts = records.externalAccounts;
  readonly businessAccounts = records.businessAccounts;
  readonly mortgageAccounts = records.mortgageAccounts;
  readonly transactions = records.transactions;
  readonly standingOrders = records.standingOrders;
  readonly directDebits = records.directDebits;
  readonly documents = records.documents;
  readonly currentAccount = records.currentAccount;
  readonly externalAccount = records.externalAccount;
  readonly businessCompany = records.businessCompany;
  readonly businessAccount = records.businessAccount;
  readonly businessMembers = records.businessMembers;
  readonly mortgageAccount = records.mortgageAccount;
  readonly mortgageSubAccounts = records.mortgageSubAccounts;
  readonly balances = records.balances;
  readonly mortgageBalances = records.mortgageBalances;
  readonly productName = records.productName;
  readonly interestRateText = records.interestRateText;
  readonly addressText = records.addressText;
  readonly propertyAddressText = records.propertyAddressText;
  readonly mortgageAddressText = records.mortgageAddressText;
  readonly mortgageHolder = records.mortgageHolder;

  // Request bodies
  readonly listBody = bodies.listBody;
  readonly withSearch = bodies.withSearch;
  readonly transactionsBody = bodies.transactionsBody;
  readonly standingOrderBody = bodies.standingOrderBody;
  readonly externalKey = bodies.externalKey;
  readonly externalBody = bodies.externalBody;
  readonly externalLinkBody = bodies.externalLinkBody;
  readonly externalStatementBody = bodies.externalStatementBody;
  readonly externalDocumentBody = bodies.externalDocumentBody;
  readonly depositChequeBody = bodies.depositChequeBody;
  readonly closureQuoteBody = bodies.closureQuoteBody;
  readonly closureQuoteReference = bodies.closureQuoteReference;
  readonly closureConfirmBody = bodies.closureConfirmBody;

  // Formatters
  readonly parse = formatters.parse;
  readonly dateOf = formatters.dateOf;
  readonly pad = formatters.pad;
  readonly feedDate = formatters.feedDate;
  readonly isoDate = formatters.isoDate;
  readonly moneyText = formatters.moneyText;
  readonly moneyOf = formatters.moneyOf;
  readonly rateText = formatters.rateText;
  readonly sortCodeText = formatters.sortCodeText;
  readonly termParts = formatters.termParts;
  readonly termUntil = formatters.termUntil;
  readonly taxYear = formatters.taxYear;
  readonly accountTypeText = formatters.accountTypeText;
  readonly titleWord = formatters.titleWord;
  readonly titlePhrase = formatters.titlePhrase;
  readonly bankLogo = formatters.bankLogo;
  readonly paymentStatus = formatters.paymentStatus;
  readonly connectionStatus = formatters.connectionStatus;
  readonly isSpecificDate = formatters.isSpecificDate;
  readonly closureAccountType = formatters.closureAccountType;
  readonly closureReasonCode = formatters.closureReasonCode;
}
