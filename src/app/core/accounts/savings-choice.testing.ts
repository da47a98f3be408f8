/**
 * The dashboard's nominated-account keys that stand beside `allaccounts` in the stored
 * settings: a page refreshing the account list must leave them as they are.
 */
export const nominatedSettings = {
  nominatedbankno: '31926819',
  nominatedbanksortcode: '20-00-00',
  accountholdername: 'Mrs Eleanor Whitfield',
  isnbaverified: 1,
  linkedAccountIdentifier: 'LNK-1',
  bankcustomers_id: 88,
  accounts_rules_engine: { max: 3 },
};
