/*
 * Gives the app the configuration and the demonstration records of the edition it was built for,
 * and the types both are checked against. The configuration is there as soon as this module is
 * loaded, whereas the records come through a promise that is made on first use and then shared.
 * Code that differs by edition asks `isEdition`, which goes by the configured `app_name` and
 * nothing else. The types have no effect at run time, so a value that gets past the compiler is
 * not checked again here.
 */
import { editionConfig, loadEditionDemoData } from '../../../editions/edition';

/** Rows are `{description, code}` choices. */
export interface Choice {
  readonly description: string;
  readonly code: string;
}

/**
 * Sample answers kept in the configuration, not in `DemoData`, so they can be read without waiting
 * for `loadDemoData`. `demoAnswer` reaches them by a path of plain strings, such as 'register'
 * then 'dob'. Renaming a key here therefore does not break those calls at compile time; they start
 * to give '' instead.
 */
export interface DemoAnswers {
  /**
   * `dob` is day-month-year with dashes, as in 14-07-1985; the spec holds the Sandervale edition
   * to that form.
   */
  readonly register: { firstname: string; lastname: string; postcode: string; dob: string; accountno: string };
  readonly mobileVerification: string;
  readonly otpVerify: string;
  readonly otpEmailVerify: string;
  readonly email: string;
  readonly personalDetails: {
    title: string;
    firstname: string;
    middlename: string;
    lastname: string;
    dob: string;
    nationalinsuranceno: string;
    nationality: string;
    birthcountry: string;
    nationalityName: string;
    birthcountryName: string;
    employmentStatus: string;
    occupation: string;
  };
  /**
   * The spelling of these keys, `refrence_origin` included, is that of the JSON files, so a rename
   * has to be made in each edition's file at the same time.
   */
  readonly originFunds: { funds_origin: string; deposit_origin: string; refrence_origin: string };
  readonly businessDemo: {
    companySearch: string;
    sicCode: string;
    moveInDate: string;
    additionalUser: { firstname: string; lastname: string };
  };
}

export interface DemoCompany {
  readonly description: string;
  readonly companyNumber: string;
  readonly dateOfIncorporation: string;
  readonly address: string;
}

export interface DemoSolicitor {
  readonly description: string;
  readonly sra: string;
  readonly currentLicense: string;
  readonly constitutionType: string;
  readonly companyRegistrationNumber: string;
  readonly postalAddress: string;
}

export interface DemoSoleTrader {
  readonly description: string;
  readonly traderName: string;
  readonly tradingName: string;
  readonly dateOfBirth: string;
  readonly nationalInsuranceNumber: string;
  readonly businessType: string;
  readonly postalAddress: string;
}

export interface DemoCharity {
  readonly description: string;
  readonly number: string;
  readonly postalAddress: string;
  readonly trustess: string;
}

/**
 * This type names its account `account_number`, unlike the savings, current and external accounts
 * with their `accountNumber`. Code that handles the kinds together has to read both, as the spec
 * does when it gathers the known accounts.
 */
export interface DemoBusinessAccount {
  readonly type: string;
  readonly accountholdername: string;
  readonly account_number: string;
  readonly interestrate: number;
  readonly opening_date: string;
  readonly balance: number;
  /**
   * A number, not a boolean, here and on savings accounts, so a strict comparison with `true`
   * cannot succeed.
   */
  readonly ismature: number;
  readonly registrationNumber: string;
  readonly registrationAddress: string;
  /**
   * `readonly` protects the list, not the members in it: their own fields can still be assigned,
   * and the record is shared by all who load it.
   */
  readonly members: readonly {
    customerReference: string;
    fullname: string;
    email: string;
    mobile: string;
    holder: string;
    role: string;
  }[];
}

export interface NominatedBankAccount {
  readonly accountNumber: string;
  readonly bankName: string;
  readonly holderName: string;
  readonly sortCode: string;
}

export interface DemoSavingsAccount {
  readonly accountTitle: string;
  readonly accountType: string;
  readonly product: { name: string };
  readonly accountNumber: string;
  readonly interestRate: number;
  /**
   * Savings accounts carry a current balance alone; `available` exists on current accounts, so
   * shared code cannot count on it.
   */
  readonly balances: { current: number };
  readonly nominatedBankAccount: NominatedBankAccount;
  readonly ismature: number;
}

export interface DemoCurrentAccount {
  readonly accountTitle: string;
  readonly accountType: string;
  readonly product: { name: string };
  readonly accountNumber: string;
  readonly sortCode: string;
  readonly balances: { available: number; current: number };
  readonly overdraftLimit: number;
  readonly isCreditCard: boolean;
  readonly currency: string;
  readonly openedDate: string;
  readonly isCardOnly: boolean;
}

/**
 * The account numbers of these rows count as valid targets for cards, debits and the other linked
 * records, just like those of the society's own accounts.
 */
export interface DemoExternalAccount {
  readonly bankName: string;
  readonly logo: string;
  readonly holderName: string;
  readonly accountType: string;
  readonly accountNumber: string;
  readonly sortCode: string;
  readonly balance: number;
  readonly lastRefreshed: string;
  readonly consentExpires: string;
  readonly status: string;
}

/**
 * `accountNumber` has to match an account in one of the edition's four account lists, or the spec
 * fails. The same holds for standing orders, certificates, statements, transactions and cards.
 */
export interface DemoDirectDebit {
  readonly accountNumber: string;
  readonly payeeName: string;
  readonly reference: string;
  readonly amount: number;
  readonly lastRequestedPayment: string;
  readonly frequency: string;
  readonly status: string;
  /**
   * Required, so a debit that has not been cancelled still needs some text here.
   */
  readonly cancelledDate: string;
}

export interface DemoStandingOrder {
  readonly accountNumber: string;
  readonly payeeFirstName: string;
  readonly payeeLastName: string;
  readonly payeeAccountNumber: string;
  readonly payeeSortCode: string;
  readonly reference: string;
  readonly amount: number;
  readonly frequency: string;
  /**
   * This date and `nextPaymentDate` are tested for the dd-mm-yyyy form in the Sandervale data;
   * `finalPaymentDate` is not part of that test.
   */
  readonly firstPaymentDate: string;
  readonly nextPaymentDate: string;
  readonly paymentDuration: string;
  readonly finalPaymentDate: string;
  readonly status: string;
  readonly cancelledDate: string;
}

export interface DemoCertificateOfInterest {
  readonly accountNumber: string;
  readonly title: string;
  readonly taxYear: string;
  readonly issuedDate: string;
  readonly grossInterest: number;
  readonly fileName: string;
  readonly fileSize: string;
}

/**
 * One shape serves both the business and the current account statements, so a field added here is
 * required in both lists of each edition.
 */
export interface DemoStatement {
  readonly accountNumber: string;
  readonly title: string;
  readonly period: string;
  readonly issuedDate: string;
  readonly fileName: string;
  readonly fileSize: string;
}

/**
 * Business transactions use this shape as it stands; current account transactions add a place to
 * it.
 */
export interface DemoTransaction {
  readonly accountNumber: string;
  readonly reference: string;
  readonly date: string;
  readonly time: string;
  readonly merchant: string;
  readonly description: string;
  readonly type: string;
  readonly category: string;
  readonly direction: string;
  readonly status: string;
  readonly amount: number;
  readonly balance: number;
}

/**
 * The location is required, so a current account transaction without one does not compile, even
 * where the payment had no physical place.
 */
export interface DemoCurrentAccountTransaction extends DemoTransaction {
  readonly location: {
    name: string;
    addressLine: string;
    town: string;
    postcode: string;
    latitude: number;
    longitude: number;
  };
}

export interface DemoCard {
  readonly cardId: string;
  readonly accountNumber: string;
  readonly cardType: string;
  readonly cardTier: string;
  readonly cardName: string;
  readonly network: string;
  readonly artwork: string;
  readonly cardHolderName: string;
  readonly cardNumber: string;
  /**
   * Stored separately from `cardNumber`; nothing in the type ties the two together, so a change to
   * one has to be carried over to the other.
   */
  readonly last4: string;
  readonly expiryDate: string;
  readonly cvv: string;
  readonly issuedDate: string;
  readonly status: string;
  readonly isFrozen: boolean;
  readonly isBlocked: boolean;
  /**
   * The credit figures are required on all cards, whatever their `cardType`.
   */
  readonly creditLimit: number;
  readonly availableCredit: number;
  readonly outstandingBalance: number;
  readonly contactless: boolean;
  readonly availableBalance: number;
  readonly isExternal: boolean;
}

/** One adjustable card limit; `requires` names a card field that must be true for it to show. */
export interface CardLimitRow {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly current: number;
  readonly max: number;
  readonly step: number;
  /**
   * Typed as a plain string, so the compiler does not check that it names a real card field.
   * `contactless` on `DemoCard` is one that would fit; a misspelt name still compiles.
   */
  readonly requires?: string;
  readonly perTransaction?: boolean;
}

export interface DemoMortgage {
  readonly customername: string;
  readonly account_number: string;
  readonly address: string;
  /**
   * Text, while the `balance` of each sub-account is a number. Adding the two with + would join
   * them as text, so convert this one first.
   */
  readonly outstandingbalance: string;
  readonly term: { years: number; months: number };
  readonly isShow: boolean;
  readonly subaccounts: readonly { account_title: string; balance: number }[];
}

/** The edition's configuration shipped with the build (src/editions/<edition>/app-config.json). */
export interface AppConfig {
  /**
   * `isEdition` compares this name, so changing it can change which edition the app takes itself
   * for: "Kestrix" matches 'kestrix', "Kestrix Bank" does not.
   */
  readonly app_name: string;
  readonly taxresidancy_country: boolean;
  readonly Joint_Account: boolean;
  readonly Junior_Account: boolean;
  /** The society's sort code for electronic payments into members' accounts: six digits. */
  readonly society_sort_code: string;
  /** The host of the society's documents portal; the portal is framed only over https on this host. */
  readonly documents_portal_host: string;
  /** The host of the society's hosted payment page; when set, the deposit page opens no other. */
  readonly payment_page_host?: string;
  readonly demo: DemoAnswers;
  /**
   * Any string is accepted as a key by the type, so a role that the JSON does not list reads as
   * undefined at run time.
   */
  readonly role: Readonly<Record<string, readonly string[]>>;
  readonly Role_list: readonly Choice[];
  readonly permissions: readonly { name: string; key: string; roles: readonly string[] }[];
  readonly flowId: string;
  readonly version: string;
  readonly clientId: string;
  /**
   * Typed loosely: the compiler checks that each page is an object, not which fields it has, so
   * readers have to test the values they take.
   */
  readonly pages: readonly Readonly<Record<string, unknown>>[];
  readonly chatbot: { url: string };
  /** The contact page shows only the numbers, call menu and hours the society's labels hold. */
  readonly contact_us_shown_from_hub?: boolean;
  readonly AnnualArr: readonly Choice[];
  readonly record: readonly Choice[];
  readonly onboarding_slides: readonly {
    img: string;
    step: number;
    title: string;
    body: string;
    pointer: string;
    progress: number;
  }[];
}

/** The edition's demonstration records (src/editions/<edition>/demo-data.json), used in demo mode only. */
export interface DemoData {
  readonly CompanyArr: readonly DemoCompany[];
  readonly solicitorArr: readonly DemoSolicitor[];
  readonly soleTraderArr: readonly DemoSoleTrader[];
  readonly charityArr: readonly DemoCharity[];
  readonly addressLines: readonly { id: number; label: string; content: string }[];
  readonly postcodeData: readonly { id: string; text: string }[];
  readonly businessaccount: readonly DemoBusinessAccount[];
  readonly savingsAccounts: readonly DemoSavingsAccount[];
  readonly currentAccounts: readonly DemoCurrentAccount[];
  readonly externalAccounts: readonly DemoExternalAccount[];
  readonly directDebits: readonly DemoDirectDebit[];
  readonly standingOrders: readonly DemoStandingOrder[];
  readonly certificatesOfInterest: readonly DemoCertificateOfInterest[];
  readonly businessStatements: readonly DemoStatement[];
  readonly businessTransactions: readonly DemoTransaction[];
  readonly currentAccountStatements: readonly DemoStatement[];
  readonly currentAccountTransactions: readonly DemoCurrentAccountTransaction[];
  readonly cards: readonly DemoCard[];
  readonly cardTransactionLimits: { domestic: readonly CardLimitRow[]; international: readonly CardLimitRow[] };
  readonly mortgageAccounts: readonly DemoMortgage[];
}

/** The build's edition configuration; the compiler checks the JSON against `AppConfig`. */
export const appConfig: AppConfig = editionConfig;

/**
 * Holds the promise, not the loaded records, so calls made while the first load is still under way
 * join it. It stays undefined until someone asks.
 */
let demoData: Promise<DemoData> | undefined;

/** Loads the demonstration records once, on the first demo page that asks; the compiler checks them against `DemoData`. */
export function loadDemoData(): Promise<DemoData> {
  // The `then` step hands the data on unchanged; its declared return type is what makes the
  // compiler compare the JSON with `DemoData`.
  demoData ??= loadEditionDemoData().then((data): DemoData => data);
  return demoData;
}

/**
 * The names are in lower case because `isEdition` lowers the configured name before comparing; an
 * entry with a capital letter could never match.
 */
export type Edition = 'fenwarde' | 'kestrix' | 'sandervale';

/** The edition tests: `app_name` against the lower-case edition name ("Sandervale Bank" matches none). */
export function isEdition(edition: Edition, config: Pick<AppConfig, 'app_name'> = appConfig): boolean {
  // The whole name has to match once outer blanks and case are removed: " Kestrix " becomes
  // "kestrix" and matches, while a name with a further word does not.
  return config.app_name.trim().toLowerCase() === edition;
}
