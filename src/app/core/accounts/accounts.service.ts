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
  // Getters, not copies taken when the service is built: when test files share one module
  // graph the service can be built before these modules have finished loading.
  get accountsPageSize() {
    return bodies.accountsPageSize;
  }

  // Records
  get rowsOf() {
    return rowsOf;
  }
  get currentAccounts() {
    return records.currentAccounts;
  }
  get externalAccounts() {
    return records.externalAccounts;
  }
  get businessAccounts() {
    return records.businessAccounts;
  }
  get mortgageAccounts() {
    return records.mortgageAccounts;
  }
  get transactions() {
    return records.transactions;
  }
  get standingOrders() {
    return records.standingOrders;
  }
  get directDebits() {
    return records.directDebits;
  }
  get documents() {
    return records.documents;
  }
  get currentAccount() {
    return records.currentAccount;
  }
  get externalAccount() {
    return records.externalAccount;
  }
  get businessCompany() {
    return records.businessCompany;
  }
  get businessAccount() {
    return records.businessAccount;
  }
  get businessMembers() {
    return records.businessMembers;
  }
  get mortgageAccount() {
    return records.mortgageAccount;
  }
  get mortgageSubAccounts() {
    return records.mortgageSubAccounts;
  }
  get balances() {
    return records.balances;
  }
  get mortgageBalances() {
    return records.mortgageBalances;
  }
  get productName() {
    return records.productName;
  }
  get interestRateText() {
    return records.interestRateText;
  }
  get addressText() {
    return records.addressText;
  }
  get propertyAddressText() {
    return records.propertyAddressText;
  }
  get mortgageAddressText() {
    return records.mortgageAddressText;
  }
  get mortgageHolder() {
    return records.mortgageHolder;
  }

  // Request bodies
  get listBody() {
    return bodies.listBody;
  }
  get withSearch() {
    return bodies.withSearch;
  }
  get transactionsBody() {
    return bodies.transactionsBody;
  }
  get standingOrderBody() {
    return bodies.standingOrderBody;
  }
  get externalKey() {
    return bodies.externalKey;
  }
  get externalBody() {
    return bodies.externalBody;
  }
  get externalLinkBody() {
    return bodies.externalLinkBody;
  }
  get externalStatementBody() {
    return bodies.externalStatementBody;
  }
  get externalDocumentBody() {
    return bodies.externalDocumentBody;
  }
  get depositChequeBody() {
    return bodies.depositChequeBody;
  }
  get closureQuoteBody() {
    return bodies.closureQuoteBody;
  }
  get closureQuoteReference() {
    return bodies.closureQuoteReference;
  }
  get closureConfirmBody() {
    return bodies.closureConfirmBody;
  }

  // Formatters
  get parse() {
    return formatters.parse;
  }
  get dateOf() {
    return formatters.dateOf;
  }
  get pad() {
    return formatters.pad;
  }
  get feedDate() {
    return formatters.feedDate;
  }
  get isoDate() {
    return formatters.isoDate;
  }
  get moneyText() {
    return formatters.moneyText;
  }
  get moneyOf() {
    return formatters.moneyOf;
  }
  get rateText() {
    return formatters.rateText;
  }
  get sortCodeText() {
    return formatters.sortCodeText;
  }
  get termParts() {
    return formatters.termParts;
  }
  get termUntil() {
    return formatters.termUntil;
  }
  get taxYear() {
    return formatters.taxYear;
  }
  get accountTypeText() {
    return formatters.accountTypeText;
  }
  get titleWord() {
    return formatters.titleWord;
  }
  get titlePhrase() {
    return formatters.titlePhrase;
  }
  get bankLogo() {
    return formatters.bankLogo;
  }
  get paymentStatus() {
    return formatters.paymentStatus;
  }
  get connectionStatus() {
    return formatters.connectionStatus;
  }
  get isSpecificDate() {
    return formatters.isSpecificDate;
  }
  get closureAccountType() {
    return formatters.closureAccountType;
  }
  get closureReasonCode() {
    return formatters.closureReasonCode;
  }
}
