import { HistoryAddress } from '../journey/address-history';
import {
  addressListChange,
  AnswersSettings,
  APPLICANT_ANSWER_KEYS,
  applicantEntry,
  ApplicantKey,
  applicantOf,
  applied,
  PersonalAnswers,
  storedAddresses,
  withCurrentAddress,
} from '../journey/answers/answers-record';
import { isSelfAccount, PRODUCT_APPLICATION_KEYS } from '../journey/answers/applicant-step';
import { ProductRecord } from '../journey/selected-product.service';
import { num, text } from '../core/replies';
import { INSTALL_KEYS } from '../core/state/install-keys';
import { InstallStore, StoredChange, StoredValues } from '../core/state/install-store';

/**
 * The junior road: a parent opening an account for a child ("joint_junior"), or the child
 * applying alone ("self_junior"). The parent's answers stay under `productFormData2`, the
 * child's under `productFormData`; neither step writes the other's.
 */
export const PARENT_FOR_CHILD = 'joint_junior';

export const STATUS = {
  askChildsAge: 'New Customer Ask Childs Age',
  underAge: 'New Customer Under Age Applying',
  parentFunds: 'New Parent Fund Input',
  regular: 'New Customer Regular Paymets Input',
  parentDetails: 'New Parent Personal details',
  parentAddress: 'New Parent Current Address',
  parentCorrespondence: 'New Parent Correspondance Address',
  childStudy: 'New Parent Work Study Address',
  childDetails: 'New Child Personal Details',
  childAddress: 'New Child Address Details',
  childNba: 'New Child Nba Details',
  childUniqueId: 'New Child unique ID',
} as const;

export const GENERIC = 'Sorry something went wrong please try again.';

/** What the junior steps read of the stored answers, under their stored names. */
const JUNIOR_ANSWER_KEYS = {
  jointAccount: INSTALL_KEYS.jointAccount,
  selectedProduct: INSTALL_KEYS.selectedProduct,
  payment_type: INSTALL_KEYS.productPaymentType,
  min_age: INSTALL_KEYS.productMinAge,
  max_age: INSTALL_KEYS.productMaxAge,
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
  ...PRODUCT_APPLICATION_KEYS,
} as const;

/** The junior steps' answers: those stored, under their stored names, each of its key's type. */
export type JuniorAnswers = Partial<StoredValues<typeof JUNIOR_ANSWER_KEYS>>;

/** The junior steps' answers as stored; {} when there are none or they cannot be read. */
export async function readJuniorAnswers(install: Pick<InstallStore, 'present'>): Promise<JuniorAnswers> {
  return (await install.present(JUNIOR_ANSWER_KEYS).catch(() => undefined)) ?? {};
}

export function isParentForChild(settings: AnswersSettings): boolean {
  return text(settings['jointAccount']) === PARENT_FOR_CHILD;
}

/** The stepper of a junior page: four steps for one applicant, six for a parent and child. */
export function juniorSteps(settings: AnswersSettings): number[] {
  return isSelfAccount(settings) ? [1, 2, 3, 4] : [1, 2, 3, 4, 5, 6];
}

/** The age question names 16-17 for an ISA, found anywhere in the product's title. */
export function asksIsaAge(settings: AnswersSettings): boolean {
  return text(settings['selectedProduct']).toLowerCase().includes('isa');
}

/** For a child: the regular-saving road when the product saves monthly, else the deposit. */
export function forChildStatus(settings: AnswersSettings): string {
  return text(settings['payment_type']).toLowerCase() === 's' ? STATUS.regular : STATUS.parentFunds;
}

// ---------------------------------------------------------------- deposit and source of funds

export interface FundsStep {
  readonly screen: string;
  readonly status: string;
  readonly next: string;
  /** The child road hands the chosen product on to the child's details. */
  readonly handsProductOn: boolean;
}

export const FUNDS_STEPS: Readonly<Record<string, FundsStep>> = {
  'parent-origin-of-fund': {
    screen: 'ParentOriginOfFundPage',
    status: STATUS.parentDetails,
    next: '/parent-personal-details',
    handsProductOn: false,
  },
  'child-origin-of-fund': {
    screen: 'ChildOriginOfFundPage',
    status: STATUS.childDetails,
    next: '/child-personal-details',
    handsProductOn: true,
  },
};

/** `mode` 2: the opening deposit travels without its thousands commas. */
export function fundsBody(answer: {
  product_reference: string;
  deposit_origin: string;
  funds_origin: string;
  refrence_origin: string;
}): Record<string, unknown> {
  return {
    mode: 2,
    product_reference: answer.product_reference,
    opening_deposit: text(answer.deposit_origin).replace(/,/g, '') || '0',
    funds_origin: answer.funds_origin,
    refrence_origin: answer.refrence_origin,
  };
}

// ---------------------------------------------------------------- personal details

export interface DetailsStep {
  readonly screen: string;
  readonly heading: string;
  readonly status: string;
  readonly next: string;
  readonly legacyStatus: string;
  readonly completestep: number;
  /** Whose record the answers go to on the device. */
  readonly holder: ApplicantKey;
  readonly parent: boolean;
  readonly audit: string;
}

export const DETAILS_STEPS: Readonly<Record<string, DetailsStep>> = {
  'parent-personal-details': {
    screen: 'ParentPersonalDetailsPage',
    heading: 'Personal details of Parent/Guardian',
    status: STATUS.parentAddress,
    next: '/parent-current-address-details',
    legacyStatus: 'New Parent Fund Input',
    completestep: 3,
    holder: 'productFormData2',
    parent: true,
    audit: "Customer entered the parent or guardian's personal details",
  },
  'child-personal-details': {
    screen: 'ChildPersonalDetailsPage',
    heading: 'Personal details of Child Applicant',
    status: STATUS.childAddress,
    next: '/child-address-details',
    legacyStatus: 'New Child Funds Input',
    completestep: 1,
    holder: 'productFormData',
    parent: false,
    audit: "Customer entered the junior applicant's personal details",
  },
};

const CHILD_MIN_AGE = 13;
const CHILD_MAX_AGE = 18;

function positive(value: unknown, fallback: number): number {
  const n = Math.trunc(num(value, 0));
  return n > 0 ? n : fallback;
}

/** Whole-year bounds, both inclusive: the parent 18 to 99; the child the product's, else 13 to 18. */
export function ageBounds(step: DetailsStep, product: ProductRecord | null): { minAge: number; maxAge: number } {
  if (step.parent) return { minAge: 18, maxAge: 99 };
  return {
    minAge: positive(product?.['junior_min_age'], CHILD_MIN_AGE),
    maxAge: positive(product?.['junior_max_age'], CHILD_MAX_AGE),
  };
}

/** The server's holder of the details: the parent first, the child second when a parent applies. */
export function detailsHolder(
  step: DetailsStep,
  settings: AnswersSettings,
): { mode: 0 | 3; account_holder_type: 1 | 2 } {
  return !step.parent && isParentForChild(settings)
    ? { mode: 3, account_holder_type: 2 }
    : { mode: 0, account_holder_type: 1 };
}

/** The save of one person's details; employment is not asked of either. */
export function detailsBody(
  step: DetailsStep,
  settings: AnswersSettings,
  newAccountsId: unknown,
  record: PersonalAnswers,
): Record<string, unknown> {
  const holder = detailsHolder(step, settings);
  const body: Record<string, unknown> = {
    mode: holder.mode,
    new_accounts_id: newAccountsId,
    title: record.title,
    firstname: record.firstname,
    middlename: record.middlename,
    lastname: record.lastname,
    dob: record.dob,
    emailid: record.emailid,
    nationality: record.nationality,
    birthcountry: record.birthcountry,
    account_holder_type: holder.account_holder_type,
  };
  if (record.nationalinsuranceno !== undefined) body['nationalinsuranceno'] = record.nationalinsuranceno;
  if (step.parent)
    Object.assign(body, {
      nationality_code: record.nationality,
      birthcountry_code: record.birthcountry,
      mobileno2: text(record.mobilenumber2),
    });
  return body;
}

/**
 * What the junior steps write of the answers: each person's details and address history, the
 * addresses kept apart, and whose history the previous-address page edits. Who the account is
 * for is read, for the mode a holder's addresses are sent with.
 */
export const JUNIOR_WRITE_KEYS = {
  ...APPLICANT_ANSWER_KEYS,
  jointAccount: INSTALL_KEYS.jointAccount,
  junior_address: INSTALL_KEYS.juniorAddress,
  parentCorrespondenceAddress: INSTALL_KEYS.parentCorrespondenceAddress,
  childStudyAddress: INSTALL_KEYS.childStudyAddress,
} as const;
export type JuniorChange = StoredChange<typeof JUNIOR_WRITE_KEYS>;

/** One person's details kept whole under their own key; the other person's record is left as it was. */
export function detailsChange(settings: AnswersSettings, key: ApplicantKey, record: PersonalAnswers): JuniorChange {
  const email = text(record.emailid).trim();
  return { ...applicantEntry(key, { ...applicantOf(settings, key), ...record }), ...(email ? { email } : {}) };
}

export function withDetails(settings: AnswersSettings, key: ApplicantKey, record: PersonalAnswers): AnswersSettings {
  return applied(settings, detailsChange(settings, key, record));
}

// ---------------------------------------------------------------- addresses

export type AddressType = 'CURRENT' | 'CORRESPONDENCE' | 'STUDY';

export interface AddressStep {
  readonly screen: string;
  readonly heading: string;
  readonly status: string;
  readonly next: string;
  readonly addMoreStatus: string;
  readonly legacyStatus: string;
  readonly addressType: AddressType;
  /** The current-address pages keep a history in the holder's record; the other two keep their one address apart. */
  readonly history: ApplicantKey | null;
  /** Where a correspondence or study address is kept: never in anybody's history. */
  readonly ownKey: 'parentCorrespondenceAddress' | 'childStudyAddress' | null;
  readonly child: boolean;
  readonly audit: string;
  readonly previousAudit: string;
  readonly customerNext: string;
}

const PARENT_AUDIT = "Customer entered the parent or guardian's address details";
const CHILD_AUDIT = "Customer entered the junior applicant's address details";
const PARENT_PREVIOUS = "Customer was asked to enter the parent or guardian's previous address";
const CHILD_PREVIOUS = "Customer was asked to enter the junior applicant's previous address";

export const ADDRESS_STEPS: Readonly<Record<string, AddressStep>> = {
  'parent-current-address-details': {
    screen: 'ParentCurrentAddressDetailsPage',
    heading: 'Current address of Parent/Guardian',
    status: STATUS.parentCorrespondence,
    next: '/parent-correspondance-address',
    addMoreStatus: 'New Parent Previous Address Details',
    legacyStatus: 'New Parent Personal Details',
    addressType: 'CURRENT',
    history: 'productFormData2',
    ownKey: null,
    child: false,
    audit: PARENT_AUDIT,
    previousAudit: PARENT_PREVIOUS,
    customerNext: '/parent-correspondance-address',
  },
  'parent-correspondance-address': {
    screen: 'ParentCorrespondanceAddressPage',
    heading: 'Parents Correspondence Address',
    status: STATUS.childStudy,
    next: '/child-work-and-study-address',
    addMoreStatus: '',
    legacyStatus: 'New Parent Current Address',
    addressType: 'CORRESPONDENCE',
    history: null,
    ownKey: 'parentCorrespondenceAddress',
    child: false,
    audit: PARENT_AUDIT,
    previousAudit: PARENT_PREVIOUS,
    customerNext: '/child-work-and-study-address',
  },
  'child-work-and-study-address': {
    screen: 'ChildWorkAndStudyAddressPage',
    heading: 'Work/Study Address',
    status: STATUS.childDetails,
    next: '/child-personal-details',
    addMoreStatus: '',
    legacyStatus: 'New Parent Correspondance Address',
    addressType: 'STUDY',
    history: null,
    ownKey: 'childStudyAddress',
    child: true,
    audit: CHILD_AUDIT,
    previousAudit: CHILD_PREVIOUS,
    customerNext: '/child-personal-details',
  },
  'child-address-details': {
    screen: 'ChildAddressDetailsPage',
    heading: 'Current address of Child Applicant',
    status: STATUS.childNba,
    next: '/child-nba-details',
    addMoreStatus: 'New Child Previous Address Details',
    legacyStatus: 'New Child Personal Details',
    addressType: 'CURRENT',
    history: 'productFormData',
    ownKey: null,
    child: true,
    audit: CHILD_AUDIT,
    previousAudit: CHILD_PREVIOUS,
    customerNext: '/child-nba-details',
  },
};

/** The server's holder of an address: the child is the second holder only when a parent applies. */
export function addressHolder(
  step: AddressStep,
  settings: AnswersSettings,
): { mode: 1 | 4; account_holder_type: 1 | 2 } {
  if (!step.child) return { mode: 1, account_holder_type: 1 };
  if (step.addressType === 'STUDY' || isParentForChild(settings)) return { mode: 4, account_holder_type: 2 };
  return { mode: 1, account_holder_type: 1 };
}

const ADDRESS_FIELDS = [
  'postalcode',
  'add_line1',
  'add_line2',
  'add_line3',
  'district',
  'city',
  'county',
  'moveindate',
  'moveoutdate',
] as const;

export function addressBody(
  step: AddressStep,
  settings: AnswersSettings,
  newAccountsId: unknown,
  address: HistoryAddress,
): Record<string, unknown> {
  const holder = addressHolder(step, settings);
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, text(address[f])]));
  return {
    mode: holder.mode,
    new_accounts_id: newAccountsId,
    ...fields,
    account_holder_type: holder.account_holder_type,
    address_type: step.addressType,
  };
}

/**
 * What the device keeps after an address step. A current address heads its holder's history
 * (alone when it covers the history and earlier ones were saved); a correspondence or study
 * address is kept under its own key, and every history stays as it was.
 */
export function withJuniorAddress(
  step: AddressStep,
  settings: AnswersSettings,
  address: HistoryAddress,
  dropPrevious: boolean,
): AnswersSettings {
  if (step.history) {
    const replaceAll = dropPrevious && storedAddresses(settings, step.history).length > 1;
    return withCurrentAddress(settings, step.history, address, replaceAll, addressHolder(step, settings).mode);
  }
  return applied(settings, ownAddressChange(step, address));
}

/** An address kept apart from every history, under its step's own key. */
function ownAddressChange(step: AddressStep, address: HistoryAddress): JuniorChange {
  const kept = { ...address };
  if (step.ownKey === 'parentCorrespondenceAddress') return { parentCorrespondenceAddress: kept };
  if (step.ownKey === 'childStudyAddress') return { childStudyAddress: kept };
  return { junior_address: kept };
}

/** An existing customer's address is the only one of its holder's list (a history page), else kept apart. */
export function customerAddressChange(
  step: AddressStep,
  settings: AnswersSettings,
  address: HistoryAddress,
): JuniorChange {
  if (step.history) return addressListChange(settings, step.history, [address], addressHolder(step, settings).mode);
  return ownAddressChange(step, address);
}
