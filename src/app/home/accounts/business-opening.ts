import { BusinessAccountRecord, BusinessCompanyRecord } from '../../core/accounts/account-records';
import { recordOf } from '../../core/accounts/feed-values';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entry } from '../../core/state/stored-key';

/** The account's number: `accountNumber`, else `account_number`, else `accountId`, trimmed. */
export function businessAccountNumber(account: BusinessAccountRecord | JsonRecord): string {
  const a: JsonRecord = account;
  return text(a['accountNumber'] || a['account_number'] || a['accountId']).trim();
}

/** The first of the company's accounts that has a number: the source of an added account. */
export function chooseSourceAccount(company: BusinessCompanyRecord): string {
  return company.accounts.map((a) => businessAccountNumber(a)).find((n) => n !== '') ?? '';
}

/** The values the existing-business journey sends to name the company; empty ones left out. */
export function businessCompanyKey(company: BusinessCompanyRecord): Record<string, unknown> {
  const c: JsonRecord = company;
  const nested = recordOf(c['company']);
  const pick = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');
  const key: Record<string, unknown> = {};
  const put = (name: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== '') key[name] = value;
  };
  put('business_name', pick(c['accountholdername'], nested['name']));
  put('registration_number', pick(c['registrationNumber'], nested['registrationNumber']));
  put(
    'company_number',
    pick(nested['companyNumber'], nested['company_number'], c['companyNumber'], c['company_number']),
  );
  put('subtype_code', pick(nested['subtypeCode'], nested['subtype_code'], c['subtypeCode'], c['subtype_code']));
  return key;
}

/** What opening another account for a company, or one for a new business, writes and opens. */
export function businessOpening(company: BusinessCompanyRecord | null) {
  const status = company ? 'Existing Business Product' : 'Existing Business Type';
  return {
    path: company ? '/home/business-product' : '/home/business-application',
    settings: [
      entry(INSTALL_KEYS.businessJourney, company ? 'existing_business' : 'new_business'),
      entry(INSTALL_KEYS.businessCompanyKey, company ? businessCompanyKey(company) : null),
      entry(INSTALL_KEYS.businessSourceAccount, company ? chooseSourceAccount(company) : ''),
      entry(INSTALL_KEYS.productApplicationId, 0),
      entry(INSTALL_KEYS.businessApplicationId, 0),
      entry(INSTALL_KEYS.businessStatus, status),
    ],
    user: { business_application_id: 0, business_status: status },
  };
}
