/*
 * Checks the edition JSON files against what the app relies on: how an edition is told by its
 * name, that demo records point at accounts in the same file, the form of dates, and that the demo
 * records load once. The JSON files are imported directly, so all three editions are tested in one
 * run, while `appConfig` and `loadDemoData` give the edition of the current build.
 */
import fenwarde from '../../../editions/fenwarde/app-config.json';
import kestrix from '../../../editions/kestrix/app-config.json';
import sandervale from '../../../editions/sandervale/app-config.json';
import fenwardeDemo from '../../../editions/fenwarde/demo-data.json';
import kestrixDemo from '../../../editions/kestrix/demo-data.json';
import sandervaleDemo from '../../../editions/sandervale/demo-data.json';
import { AppConfig, appConfig, DemoData, isEdition, loadDemoData } from './app-config';

// Typed assignments: a JSON file that loses a key or changes a field's form fails to compile.
const editions: [string, AppConfig, DemoData][] = [
  ['sandervale', sandervale, sandervaleDemo],
  ['fenwarde', fenwarde, fenwardeDemo],
  ['kestrix', kestrix, kestrixDemo],
];

describe('edition configuration', () => {
  it('ships the Sandervale edition by default, which no edition test matches', () => {
    expect(appConfig.app_name).toBe('Sandervale Bank');
    // "Sandervale Bank" is lowered to "sandervale bank", which does not equal 'sandervale', so
    // even that edition's own test is false.
    expect((['fenwarde', 'kestrix', 'sandervale'] as const).some((e) => isEdition(e))).toBe(false);
  });

  it.each([
    ['Fenwarde', 'fenwarde'],
    ['Kestrix', 'kestrix'],
    [' kestrix ', 'kestrix'],
  ] as const)('takes "%s" for the %s edition', (app_name, edition) => {
    expect(isEdition(edition, { app_name })).toBe(true);
  });

  it.each(editions)('%s: demo records link to accounts that exist', (_name, _config, config) => {
    const accounts = new Set([
      ...config.currentAccounts.map((a) => a.accountNumber),
      ...config.savingsAccounts.map((a) => a.accountNumber),
      ...config.externalAccounts.map((a) => a.accountNumber),
      ...config.businessaccount.map((a) => a.account_number),
    ]);
    // These records name their account by `accountNumber`, while business accounts hold theirs in
    // `account_number`. Both spellings feed one set, so a card may also belong to an external
    // account.
    const linked = [
      ...config.currentAccountTransactions,
      ...config.businessTransactions,
      ...config.directDebits,
      ...config.standingOrders,
      ...config.certificatesOfInterest,
      ...config.currentAccountStatements,
      ...config.businessStatements,
      ...config.cards,
    ].map((r) => r.accountNumber);
    // Comparing the leftovers with an empty list makes a failure print the dangling numbers.
    expect(linked.filter((n) => !accounts.has(n))).toEqual([]);
    expect(config.currentAccountTransactions).toHaveLength(136);
  });

  it('keeps dates as day-month-year with dashes in the demo data', () => {
    const dates = [
      ...sandervaleDemo.currentAccountTransactions.map((t) => t.date),
      ...sandervaleDemo.standingOrders.flatMap((s) => [s.firstPaymentDate, s.nextPaymentDate]),
      sandervale.demo.register.dob,
    ];
    // Only the form is tested: "99-99-2024" would pass.
    expect(dates.filter((d) => !/^\d{2}-\d{2}-\d{4}$/.test(d))).toEqual([]);
  });

  it('loads the demonstration records on demand, once', async () => {
    const first = loadDemoData();
    // `toBe` compares the promises themselves: the second call comes before the first load has
    // settled and must still share it.
    expect(loadDemoData()).toBe(first);
    expect((await first).currentAccountTransactions).toHaveLength(136);
  });
});
