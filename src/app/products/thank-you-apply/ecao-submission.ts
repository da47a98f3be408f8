import { penceOf } from '../../core/money';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { EXISTING_JOINT, NEW_JOINT } from '../ecao-entry/joint-holder';

export const APPROVED = 'Existing Customer Application Approved';
export const FAILED = 'Existing Customer Application Failed';
export const PENDING = ['Existing Customer Application pending', 'Existing Customer Application Verification pending'];

/** The opening deposit as it travels: the stored answer, else the second holder pages' one, commas removed. */
export function openingDeposit(settings: JsonRecord, scratch: JsonRecord): string {
  // The second holder pages keep the answer under the same name and in the same form.
  const origin = INSTALL_KEYS.originOfFunds;
  const stored = origin.read(settings[origin.name])['deposit_origin'];
  const fromScratch = origin.read(scratch[origin.name])['deposit_origin'];
  return text(stored ?? fromScratch).replace(/,/g, '');
}

export function hasDeposit(deposit: string): boolean {
  return (penceOf(deposit.trim()) ?? 0) > 0;
}

export function isJointScratch(scratch: JsonRecord): boolean {
  return scratch['joint_account'] === EXISTING_JOINT || scratch['joint_account'] === NEW_JOINT;
}

/** The second holder as the application carries it. */
export function secondHolder(scratch: JsonRecord): Record<string, unknown> {
  return {
    title: scratch['title'],
    firstname: scratch['firstname'],
    middlename: text(scratch['middlename']),
    lastname: scratch['lastname'],
    dob: scratch['dob'],
    emailid: scratch['emailid'],
    mobileno: scratch['mobilenumber2'],
    nationalinsuranceno: text(scratch['nationalinsuranceno']),
    nationality: scratch['nationality'],
    birthcountry: scratch['birthcountry'],
    address: scratch['address'],
    MarketingPreferences: scratch['MarketingPreferences'],
  };
}

/** The product application of an existing customer, with the second holder when it is joint. */
export function ecaoSubmitRequest(
  rec: JsonRecord,
  settings: JsonRecord,
  scratch: JsonRecord,
  extras: JsonRecord,
): Record<string, unknown> {
  const regular = INSTALL_KEYS.regularPaymentRecord.read(settings[INSTALL_KEYS.regularPaymentRecord.name]);
  const body: Record<string, unknown> = {
    product_application_id: settings['product_application_id'],
    customer_devices_id: rec['customerDeviceID'],
    products_id: settings['products_id'],
    account_types_id: settings['account_types_id'],
    regular_payment: {
      amount: openingDeposit(settings, scratch),
      ...(regular['first_payment_date'] === undefined ? {} : { first_payment_date: regular['first_payment_date'] }),
      frequency: 1,
    },
  };
  if (text(scratch['clientid']) !== '') body['external_id'] = scratch['clientid'];
  if (isJointScratch(scratch)) {
    body['joint_account'] = scratch['joint_account'];
    body['isJoint'] = true;
    body['accountHolder2'] = secondHolder(scratch);
  }
  body['docs_ack'] = settings['docs_ack'] === true || settings['docs_ack'] === 1;
  return { ...body, ...extras };
}

/** The new account's number, when the approval carries a real one. */
export function newAccountNumber(fields: JsonRecord): string {
  const number = text(fields['account_number'] ?? fields['accountNumber']).trim();
  return number === '-1' ? '' : number;
}

export const PENDING_TEXT = {
  key: 'ALERT_BODY_4',
  text: 'Our system is currently undergoing maintenance. Please try again later.',
};

/** The server said it could not create the account. */
export function isCreationFailed(fields: JsonRecord): boolean {
  return fields['failed'] === true || text(fields['state_status']) === FAILED;
}
