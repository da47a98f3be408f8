import {
  entry,
  flagKey,
  keptRecordKey,
  listKey,
  numberKey,
  rawKey,
  recordKey,
  StoredEntry,
  StoredKey,
  textKey,
  trueKey,
} from './stored-key';
import { isRecord, JsonRecord } from '../replies';
import type { StoredValues } from './install-store';

/**
 * What the install remembers inside its stored settings, whoever signs in: the sign-in
 * attempt count, the biometric choice, why the last session ended, reminders. (The society's
 * settings from the platform sit beside them, read by `BankSettingsService`.)
 */
export const INSTALL_KEYS = {
  attempts: numberKey('attempts'),
  /** Whether an attempt count is stored at all, whatever its value. */
  attemptsKept: { name: 'attempts', read: (stored: unknown) => stored !== undefined } satisfies StoredKey<boolean>,
  biometricRequired: flagKey('isTouchIdRequired'),
  /** The member switched biometric sign-in on for this phone. */
  biometricOn: trueKey('touchEnabled'),
  /** The member answered the offer of biometric sign-in, yes or no. */
  biometricOfferAnswered: trueKey('biometricOfferAnswered'),
  /** Biometric sign-in is on but its device key is still owed (enrolled after the next PIN sign-in). */
  biometricEnrolPending: trueKey('biometricEnrolPending'),
  /** A member signed in on the install's tokens and their session has not been ended yet. */
  memberSessionOpen: trueKey('member_session_open'),
  signedOutByMember: flagKey('manually_logout'),
  signedOutByTimer: flagKey('timer_logout'),
  updateReminderShownAt: numberKey('lastShownTime'),
  /** The customer status of the last sign-in or PIN check. */
  customerStatus: textKey('status'),
  /** The moment the platform set the app PIN, as it gave it. */
  onboardingTime: rawKey('onboarding_time'),
  productInformationShown: rawKey('productInformation'),
  pinStillToSet: rawKey('isSetPin'),
  // Kept beside the society's settings from the pieces of them the menus read.
  /** The downloads menu as the side menu last built it; dropped when fresh settings come in. */
  downloadMenu: rawKey('downloadMenu'),
  /** The side menu's labels, from the settings' app labels. */
  sideMenu: rawKey('SIDE_MENU'),
  /** The settings' `menu_` flags, by name. */
  menuFlags: recordKey('menu_key'),

  // Answers of the registration in progress, until it has its id.
  /** The address the applicant's e-mail passcode went to. */
  email: textKey('email'),
  /** The applicant's e-mail address as an earlier step kept it. */
  emailId: textKey('emailid'),
  /** The address the second holder's e-mail passcode went to. */
  secondHolderEmail: textKey('secondaccountemail'),
  /** When the e-mail passcode sent last runs out (ms since the epoch); 0 for none. */
  emailPasscodeExpiry: numberKey('emailOtpExpiry'),
  onlineUserId: textKey('onlineUserID'),
  /** The member registers a new phone number. */
  newNumberRoad: flagKey('is_new_number'),
  /** The member forgot their unique id and asked for a new letter. */
  forgottenRoad: flagKey('isforget'),
  /** The page the forgotten-id road started from. */
  forgottenFrom: textKey('forgot_from'),
  /** The unique id the society gave the application, for the demo's letter code. */
  uniqueId: textKey('new_account_unique_id'),
  /** The kind of business applied for ("Limited", "Sole Trader", "invitation", ...). */
  businessType: textKey('businessType'),
  // Who the letter code or the PIN check named.
  customerId: rawKey('customerId'),
  mailerFirstName: rawKey('firstname'),
  mailerLastName: rawKey('lastname'),
  mailerTitle: rawKey('title'),
  mailerMemberId: rawKey('memberid'),
  mailerQuillmontId: rawKey('quillmontId'),

  // Answers of the application in progress, until it has its id.
  /** The applicant's answers about where the deposit comes from. */
  originOfFunds: recordKey('origin'),
  /** Who the account is for, on a road that asks (a parent for a child, ...). */
  jointAccount: rawKey('jointAccount'),
  /** Marks the account type page leaves with a joint or junior choice (false), read by no step since. */
  chosenNewUser: rawKey('newUser'),
  chosenNewExistingNumber: rawKey('isNewExistingNumber'),
  /** "1" when the applicant is resident in the UK alone for tax. */
  taxResident: rawKey('taxresident'),
  /** Each applicant's tax residency answers as the page left them, by `applicant1`, `applicant2`. */
  taxResidentStates: recordKey('taxResident'),
  /** Each applicant's tax residency declaration as it is sent. */
  taxResidentRecord1: rawKey('taxResidentRecord1'),
  taxResidentRecord2: rawKey('taxResidentRecord2'),
  taxCountry: rawKey('country'),
  /** The regular payment the applicant set up, as it was sent. */
  regularPayment: rawKey('regular'),
  /** The same payment read back as a record ({} when none is kept). */
  regularPaymentRecord: recordKey('regular'),
  /** The terms documents the applicant agreed to, by id. */
  agreedTermsIds: listKey('agreedTncIds'),
  /** The applicant's marketing choice as it goes with the application. */
  marketingPreferences: rawKey('MarketingPreferences'),
  /** The first (or only) applicant's answers. */
  firstApplicant: recordKey('productFormData'),
  /** A joint application's second applicant's answers. */
  secondApplicant: recordKey('productFormData2'),
  /** Whether the product chosen needs an NI number, as the product said (absent when it did not). */
  selectedProductNiRequired: rawKey('selectedProductNiRequired'),
  /** "existing_business" when a customer adds a product to a business they already bank for. */
  businessJourney: textKey('business_journey'),
  /** The company the customer adds a product for: its name and registration number. */
  businessCompanyKey: rawKey('business_company_key'),
  /** The company's account the product is funded from. */
  businessSourceAccount: textKey('business_source_account_number'),
  /** The business application, as the platform numbered it; 0 before it has one. */
  businessApplicationId: rawKey('business_application_id'),
  businessStatus: textKey('business_status'),
  /** The customer's business applications in progress, as the tracker kept them. */
  businessApplications: listKey('business_application'),
  /** The same as stored: an older install kept a single application there, which the customer road still takes. */
  businessApplicationsAsStored: rawKey('business_application'),
  /** The company's details as they were sent with the application. */
  companyDetails: recordKey('company_details'),
  businessCorrespondenceAddress: rawKey('business_correspondence_address'),
  /** An invited person's own details, as they were sent. */
  inviteePersonalDetails: rawKey('invitee_personal_details'),
  /** Where older installs marked, before the request left, that the business application was sent. */
  formerBusinessSubmitted: trueKey('business_submitted'),
  /** The platform took the application and is working on it (cleared on its approval). */
  accountProcessed: rawKey('isaccountprocessed'),
  pepRelative: rawKey('ispeprelative'),
  sanctioned: rawKey('issanction'),
  /** The account a customer's business opening was answered with; null when none. */
  businessAccountNumber: rawKey('business_account_number'),
  /** The name the applicant gave the account, under either of the names its pages keep it. */
  nickname: textKey('nickname'),
  accountNickname: textKey('account_nickname'),
  // An invited person's road: the code they entered and what came of it.
  /** The invitation the code check gave (its `data`, or the whole reply). */
  invitation: recordKey('invitation'),
  /** The code as entered, trimmed. */
  invitationCode: rawKey('invitation_code'),
  /** The device's own application id from before its first invitation. */
  invitationOwnNewAccountsId: rawKey('invitation_own_new_accounts_id'),
  invitationAccepted: rawKey('invitation_accepted'),
  invitationCustomerReference: rawKey('customer_reference'),
  /** "verified" or "pending" for an invitee who accepted before. */
  invitationReturning: rawKey('invitation_returning'),
  /** The invited person's unique id, once the business is ready for them. */
  inviteeUniqueId: rawKey('unique_id'),
  /** The invited person proved to be an existing customer and signs in as them. */
  existingCustomerLinked: trueKey('existing_customer_linked'),
  /** The existing business's product application, as the platform numbered it. */
  productApplicationId: rawKey('product_application_id'),
  /** The additional users confirmed on the users page, by position. */
  businessUsers: recordKey('business_users'),
  /** The people the mandate rules were last saved for. */
  mandateUsersFingerprint: rawKey('mandate_users_fingerprint'),
  /** The rules were lowered because fewer people remain than they need. */
  mandateReduced: trueKey('mandate_reduced'),
  mandateReducedChanges: listKey('mandate_reduced_changes'),
  /** The people changed since the rules were saved: the rules must be reviewed. */
  mandateReviewPending: trueKey('mandate_review_pending'),
  /** The member found as a joint application's second holder, by their client id; empty until found. */
  jointExternalId: textKey('jointexternalid'),
  // What a newcomer's submission kept of the platform's asking for identity documents, as it came.
  pendingDocuments: rawKey('pending_documents'),
  pendingDocumentsMessage: rawKey('pending_documents_msg'),
  documentAttempts: rawKey('document_attempts'),
  firstAmlPassed: rawKey('first_customer_aml_pass'),
  // The identity check passed: all four are set together when the platform approves it.
  amlPassed: rawKey('second_customer_aml_pass'),
  documentsVerified: rawKey('document_status'),
  passportVerified: rawKey('passport'),
  drivingLicenceVerified: rawKey('drivinglicense'),
  /** The journey that opened the identity documents page ("personal", "business", "invitation"). */
  identityDocsJourney: textKey('identity_docs_journey'),
  /** The platform's number for a customer's product application it took; null once it ended. */
  productMappingId: rawKey('product_mapping_id'),
  /** The ISA declaration that goes with an ISA application. */
  isaDetails: rawKey('isadetails'),
  // What a customer's product application keeps of the member's details and the product, as they came.
  regularPaymentType: rawKey('regular_payment'),
  fiveYearsAtAddress: rawKey('fiveyears'),
  customerClientId: rawKey('clientid'),
  noticePeriod: rawKey('noticeperiod'),
  rateChangePeriod: rawKey('ratechangeperiod'),
  /** The product's own marks, as the product list gave them. */
  existingBaAddress: rawKey('existing_ba_address'),
  juniorProduct: rawKey('is_junior'),
  /** The application is an existing customer's. */
  existingCustomerApplication: rawKey('existingCustomer'),
  /** A customer's joint application, started from the product page. */
  existingJointApplication: rawKey('is_existing_joint'),
  /** The applicant acknowledged the product's documents. */
  documentsAcknowledged: rawKey('docs_ack'),
  /** A junior road's correspondence and study addresses, each kept apart from every address history. */
  juniorAddress: rawKey('junior_address'),
  parentCorrespondenceAddress: rawKey('parentCorrespondenceAddress'),
  childStudyAddress: rawKey('childStudyAddress'),
  /** A customer's junior application the platform took, followed on a revisit rather than sent again. */
  juniorSubmission: rawKey('junior_submission'),
  /** The same, when it is the record the app kept (the status check's body). */
  juniorSubmissionKept: keptRecordKey('junior_submission'),
  /** The account a customer's approved application opened, for the page that tells it. */
  ecaoAccountNumber: textKey('ecao_account_number'),
  /** The account a newcomer's approved application opened, and the nominated account the platform holds for it. */
  newAccountNumber: textKey('new_account_number'),
  newAccountNominated: recordKey('new_account_nbadetails'),
  /** The product application whose approval a resumed journey already saw. */
  ecaoResumeApproved: textKey('ecaoResumeApproved'),
  /** A customer's product journey in progress: its steps, answers and what is done. */
  ecaoJourney: rawKey('ecaoJourney'),
  /** A customer's answers for each product application set aside while another is open, by its id. */
  ecaoParked: recordKey('ecaoParked'),

  // The business application's answers, read by the steps after them and by its submission.
  businessAccountType: textKey('business_account_type'),
  businessSubtypeCode: textKey('business_subtype_code'),
  /** The type a signed-in customer chose for their new business. */
  customerBusinessType: textKey('personal_customer_businessType'),
  isExistingCustomer: rawKey('is_existing_customer'),
  isDirectorSignificantControl: rawKey('is_director_significant_control'),
  /** The new-accounts id of the current business application, as the tracker last set it. */
  businessNewAccountsId: rawKey('new_accounts_id'),
  businessPersonalDetails: recordKey('business_personal_details'),
  businessApplicantRecord: rawKey('business_applicant_record'),
  // The product chosen for the application.
  /** The chosen product's title, as the product pages showed it. */
  selectedProduct: textKey('selectedProduct'),
  productsId: rawKey('products_id'),
  /** The chosen product's id as the product page keeps it with the product's limits, read by no step since. */
  limitsProductsId: rawKey('productsid'),
  accountTypesId: rawKey('account_types_id'),
  productName: textKey('product_name'),
  accountCode: rawKey('accountcode'),
  /** The chosen product's type, as the product list gave it. */
  productTypeId: rawKey('pt_id'),
  productTypeCode: rawKey('pt_code'),
  productTypeTitle: rawKey('pt_title'),
  /** The kind of account the chosen product opens, which says how it is paid into. */
  productAccountType: rawKey('account_type'),
  productKind: rawKey('product_type'),
  businessMinCredit: rawKey('business_min_credit'),
  /** The deposit limits a signed-in customer's chosen product set. */
  minCredit: rawKey('min_credit'),
  maxCredit: rawKey('max_credit'),
  businessMaxCredit: rawKey('business_max_credit'),
  // What the society already knows of a signed-in applicant, laid over the answers.
  existingData: rawKey('existing_data'),
  /** Whether that record is kept: a record, not some other value. */
  existingDataKept: { name: 'existing_data', read: (stored: unknown) => isRecord(stored) } satisfies StoredKey<boolean>,
  /** That record as it is kept; undefined when it is no record. */
  existingDataRecord: {
    name: 'existing_data',
    read: (stored: unknown) => (isRecord(stored) ? stored : undefined),
  } satisfies StoredKey<JsonRecord | undefined>,
  /** The product and account type as some earlier steps keep them, read where `products_id` is unset. */
  newProductsId: rawKey('new_products_id'),
  newAccountTypesId: rawKey('new_account_types_id'),
  addressEditable: rawKey('addressEditable'),
  applicantMobile: rawKey('userMobileNo'),
  nationality: rawKey('nationality'),
  nationalityCode: rawKey('nationality_code'),
  birthCountry: rawKey('birthcountry'),
  birthCountryCode: rawKey('birthcountry_code'),
  politicallyExposed: rawKey('ispep'),
  /** The signed-in applicant's customer ids as the society's records give them. */
  bankCustomersId: rawKey('bankcustomers_id'),
  customersId: rawKey('customersid'),
  personalProductApplicationId: rawKey('personal_product_application_id'),
  niVerified: rawKey('isniverified'),
  skipNba: rawKey('skip_nba'),
  /** A signed-in applicant whose tax residency the society holds already skips that step. */
  skipExistingTaxResidency: rawKey('skip_existing_taxresidency'),
  /** The product record kept with a signed-in applicant's answers (its `payment_type`). */
  existingProduct: recordKey('product'),
  /** The chosen product's age bounds and payment type, as older installs kept them beside the answers. */
  productMinAge: rawKey('min_age'),
  productMaxAge: rawKey('max_age'),
  productPaymentType: rawKey('payment_type'),
  /** Whose turn it is on a joint application ('1st', '2nd'). */
  applicantTurn: rawKey('from'),
  /** Whose previous addresses the previous-address page edits, and the mode they are sent with. */
  previousAddressHolder: rawKey('previousAddressHolder'),
  /** The same, read as a record ({} when none is kept). */
  previousAddressHolderRecord: recordKey('previousAddressHolder'),
  // The nominated bank account the install keeps, the fallback of a transfer's nominated account.
  nominatedAccount: rawKey('nominatedBankAccount'),
  nominatedAccountNumber: rawKey('nominatedbankno'),
  nominatedSortCode: rawKey('nominatedbanksortcode'),
  nominatedHolderName: rawKey('accountholdername'),
  // The demonstration customer the install signs in as.
  demoPostcode: rawKey('postalcode'),
  demoDateOfBirth: rawKey('dob'),
  demoAccountNumber: rawKey('accountno'),
} as const satisfies Record<string, StoredKey<unknown>>;

/** Which road a returning member's registration is on: a new phone number (which wins) or a forgotten PIN. */
export const MEMBER_ROAD_KEYS = {
  newNumber: INSTALL_KEYS.newNumberRoad,
  forgotten: INSTALL_KEYS.forgottenRoad,
} as const;
export type MemberRoad = StoredValues<typeof MEMBER_ROAD_KEYS>;

/** `keys` read as they are stored, whatever their readers: a stored null or '' stays so. */
function asStored<const K extends Readonly<Record<string, StoredKey<unknown>>>>(
  keys: K,
): { readonly [P in keyof K]: StoredKey<unknown> } {
  const out: Record<string, StoredKey<unknown>> = {};
  for (const [field, key] of Object.entries(keys)) {
    // Each is passed on under its stored name: a field named otherwise would be a field of its own.
    if (field !== key.name) throw new Error(`${field} is stored as ${key.name}`);
    out[field] = rawKey(key.name);
  }
  return out as { readonly [P in keyof K]: StoredKey<unknown> };
}

/**
 * What a newcomer's submission reads of the answers. Read as stored: the application carries
 * them as they are, a null as null and an absent one not at all.
 */
export const NEWCOMER_SUBMISSION_KEYS = asStored({
  isaccountprocessed: INSTALL_KEYS.accountProcessed,
  jointAccount: INSTALL_KEYS.jointAccount,
  jointexternalid: INSTALL_KEYS.jointExternalId,
  origin: INSTALL_KEYS.originOfFunds,
  products_id: INSTALL_KEYS.productsId,
  MarketingPreferences: INSTALL_KEYS.marketingPreferences,
  isadetails: INSTALL_KEYS.isaDetails,
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
});

/** What a newcomer's submission writes of the answers as it goes, under their stored names. */
export const NEWCOMER_SUBMISSION_WRITES = asStored({
  productFormData: INSTALL_KEYS.firstApplicant,
  isaccountprocessed: INSTALL_KEYS.accountProcessed,
  attempts: INSTALL_KEYS.attempts,
  pending_documents: INSTALL_KEYS.pendingDocuments,
  pending_documents_msg: INSTALL_KEYS.pendingDocumentsMessage,
  document_attempts: INSTALL_KEYS.documentAttempts,
  first_customer_aml_pass: INSTALL_KEYS.firstAmlPassed,
  second_customer_aml_pass: INSTALL_KEYS.amlPassed,
  ispep: INSTALL_KEYS.politicallyExposed,
  ispeprelative: INSTALL_KEYS.pepRelative,
  issanction: INSTALL_KEYS.sanctioned,
  new_account_number: INSTALL_KEYS.newAccountNumber,
  new_account_nbadetails: INSTALL_KEYS.newAccountNominated,
  new_account_unique_id: INSTALL_KEYS.uniqueId,
});

/** What a signed-in customer's junior submission reads of the answers, as stored. */
export const CUSTOMER_JUNIOR_SUBMISSION_KEYS = asStored({
  junior_submission: INSTALL_KEYS.juniorSubmission,
  product_mapping_id: INSTALL_KEYS.productMappingId,
  product_application_id: INSTALL_KEYS.productApplicationId,
  productFormData: INSTALL_KEYS.firstApplicant,
  origin: INSTALL_KEYS.originOfFunds,
  accountcode: INSTALL_KEYS.accountCode,
  product_name: INSTALL_KEYS.productName,
  userMobileNo: INSTALL_KEYS.applicantMobile,
  account_types_id: INSTALL_KEYS.accountTypesId,
  products_id: INSTALL_KEYS.productsId,
  MarketingPreferences: INSTALL_KEYS.marketingPreferences,
  isadetails: INSTALL_KEYS.isaDetails,
  bankcustomers_id: INSTALL_KEYS.bankCustomersId,
  customersid: INSTALL_KEYS.customersId,
  ispep: INSTALL_KEYS.politicallyExposed,
  pt_id: INSTALL_KEYS.productTypeId,
  pt_code: INSTALL_KEYS.productTypeCode,
  pt_title: INSTALL_KEYS.productTypeTitle,
});

/** What a signed-in customer's product application reads of the answers, from its sending to its outcome, as stored. */
export const PRODUCT_SUBMISSION_KEYS = asStored({
  product_name: INSTALL_KEYS.productName,
  product_application_id: INSTALL_KEYS.productApplicationId,
  product_mapping_id: INSTALL_KEYS.productMappingId,
  products_id: INSTALL_KEYS.productsId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  origin: INSTALL_KEYS.originOfFunds,
  regular: INSTALL_KEYS.regularPayment,
  docs_ack: INSTALL_KEYS.documentsAcknowledged,
  existing_data: INSTALL_KEYS.existingData,
  productFormData: INSTALL_KEYS.firstApplicant,
  account_type: INSTALL_KEYS.productAccountType,
  product_type: INSTALL_KEYS.productKind,
});

/** What each submission takes of the answers, under their stored names, as stored (a value never stored is absent). */
export type NewcomerSubmissionSettings = Partial<StoredValues<typeof NEWCOMER_SUBMISSION_KEYS>>;
export type CustomerJuniorSubmissionSettings = Partial<StoredValues<typeof CUSTOMER_JUNIOR_SUBMISSION_KEYS>>;
export type ProductSubmissionSettings = Partial<StoredValues<typeof PRODUCT_SUBMISSION_KEYS>>;

/** The marks of the forgotten-PIN road started from `route` (the new-number road taken off). */
export function forgottenRoadFrom(route: string): StoredEntry[] {
  return [
    entry(INSTALL_KEYS.forgottenRoad, true),
    entry(INSTALL_KEYS.newNumberRoad, false),
    entry(INSTALL_KEYS.forgottenFrom, route),
  ];
}
