import { isGiven } from '../../core/accounts/feed-values';
import { formatPence, penceOf } from '../../core/money';
import { BusinessAccountRecord } from '../../core/accounts/account-records';

function filledText(value: unknown): string {
  return isGiven(value) && value !== '' ? String(value) : '';
}

/** "£1,234.50" from a feed amount; anything that is no amount shows £0.00. */
function pounds(value: unknown): string {
  return formatPence(penceOf(value) ?? 0);
}

/** What the business account card shows, all from the record. */
export interface BusinessCardView {
  readonly title: string;
  readonly subtitle: string;
  readonly accountNumber: string;
  readonly interestRate: string | null;
  readonly hasCompanyDetails: boolean;
  readonly balance: string;
}

export function businessCardView(a: BusinessAccountRecord, showCompany: boolean): BusinessCardView {
  const productName = filledText(a['type']) || filledText(a['accountType']);
  const holder = filledText(a['accountholdername']);
  const rawRate = isGiven(a['interestrate'])
    ? a['interestrate']
    : isGiven(a['interestRate'])
      ? a['interestRate']
      : null;
  const rate = rawRate === null || rawRate === 0 || rawRate === '' ? null : String(rawRate);
  return {
    title: showCompany ? holder || productName : productName || holder,
    subtitle: showCompany && holder ? productName : '',
    accountNumber: filledText(a['accountNumber']),
    interestRate: rate,
    hasCompanyDetails:
      showCompany &&
      [a['registrationNumber'], a['registrationAddress'], a['companyStatus']].some((v) => filledText(v) !== ''),
    balance: pounds(a['balance']),
  };
}
