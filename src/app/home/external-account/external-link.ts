import { formatPence, penceOf } from '../../core/money';
import { text } from '../../core/replies';

export interface Bank {
  readonly name: string;
  readonly logo: string;
}

/** The banks a member can link an account from, in the order shown. */
export const BANKS: readonly Bank[] = [
  { name: 'NatWest', logo: 'assets/natwest-text.svg' },
  { name: 'Barclays', logo: 'assets/Barclays.svg' },
  { name: 'HSBC', logo: 'assets/HSBC.svg' },
  { name: 'Nationwide', logo: 'assets/nationwide.svg' },
];

/** The first problem of a link body (as `externalLinkBody` builds it), as a label key and its text; null when it may be sent. */
export function linkProblem(body: Readonly<Record<string, unknown>>): { key: string; text: string } | null {
  if (text(body['accountName']) === '') return { key: 'ALERT_BODY_3', text: 'Please enter a name for this account.' };
  if (!/^\d{6}$/.test(text(body['sortCode'])))
    return { key: 'ALERT_BODY_4', text: 'Please enter a valid 6 digit sort code.' };
  if (!/^\d{8}$/.test(text(body['accountNumber'])))
    return { key: 'ALERT_BODY_5', text: 'Please enter a valid 8 digit account number.' };
  return null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as dd-mm-yyyy in the phone's local time. */
export function dayStamp(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A moment as dd-mm-yyyy hh:mm in the phone's local time (24-hour clock). */
export function timeStamp(d: Date): string {
  return `${dayStamp(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Demo mode only: the account a simulated link adds, with a random 8-digit number and 90 days of consent. */
export function placeholderAccount(
  bank: Bank,
  connected: readonly Readonly<Record<string, unknown>>[],
  now: Date,
  random: number,
): Record<string, unknown> {
  const expires = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 90);
  return {
    bankName: bank.name,
    logo: bank.logo,
    holderName: text(connected[0]?.['holderName']) || 'Account holder',
    accountType: 'Current Account',
    accountNumber: String(10000000 + Math.floor(89999999 * random)),
    sortCode: '04-00-04',
    balance: 0,
    lastRefreshed: timeStamp(now),
    consentExpires: dayStamp(expires),
    status: 'Connected',
  };
}

/** What a connected account's card on the link page shows, from the account as listed. */
export interface ConnectedCard {
  readonly logo: string;
  readonly bankName: string;
  readonly status: string;
  readonly connected: boolean;
  readonly holderName: string;
  /** Type, number and sort code, each pair apart by a middle dot kept on its line. */
  readonly numbers: string;
  readonly balance: string;
  readonly lastRefreshed: string;
}

export function connectedCard(account: Readonly<Record<string, unknown>>): ConnectedCard {
  const status = text(account['status']);
  return {
    logo: text(account['logo']),
    bankName: text(account['bankName']),
    status,
    connected: status === 'Connected',
    holderName: text(account['holderName']),
    numbers: [account['accountType'], account['accountNumber'], account['sortCode']]
      .map((v) => text(v))
      .join('\u00a0·\u00a0'),
    balance: formatPence(penceOf(account['balance']) ?? 0),
    lastRefreshed: text(account['lastRefreshed']),
  };
}
