/*
 * Tests the current account details screen at two levels: the pure functions that word a type, an
 * account and a map scene, then the rendered page. Page tests go through open, which passes a
 * transaction and an account as JSON in the query, as the app's navigation does, and reads the
 * facts back from the DOM. The clock is fixed on the evening of the sample transaction, so
 * relative wording is stable. Alerts, navigation and the link opener are mocks that record what
 * the page asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { setUpTransactionPage } from '../transactions.testing';
import { accountText, transactionType } from './current-details';
import { CurrentAccountTransactionDetailsPage } from './current-account-transaction-details.page';
import { mapSceneOf } from './map-scene';

type Row = Record<string, unknown>;

const place = {
  name: 'The Ship and Castle',
  addressLine: '1 High Street',
  town: 'Aberystwyth',
  postcode: 'SY23 1JG',
  latitude: 52.4141,
  longitude: -4.0877,
};
/**
 * A complete row; tests spread it and override one field, so a difference on screen comes from
 * that field alone.
 */
const settled: Row = {
  merchant: 'The Ship and Castle',
  description: 'Card payment',
  amount: -27,
  balance: -1317.6,
  status: 'Completed',
  category: 'Restaurants',
  date: '24-12-2026',
  time: '19:24',
  type: 'Debit Card',
  reference: 'CARD 5521',
  location: place,
};
const account = { product: { name: 'Everyday Current Account' }, accountNumber: '20114455' };

/**
 * Renders the page for one row. The opened argument decides what the link opener does: an Error is
 * thrown, a boolean is returned as its answer, though an empty address gives false in any case.
 */
async function open(row: Row, acct: Row = account, opened: boolean | Error = true) {
  const openWebUrl = vi.fn((url: string) => {
    if (opened instanceof Error) throw opened;
    return opened && url !== '';
  });
  const t = await setUpTransactionPage(CurrentAccountTransactionDetailsPage, {
    query: { transaction: JSON.stringify(row), account: JSON.stringify(acct) },
    providers: [{ provide: EXTERNAL_LINKS, useValue: { openWebUrl, openLink: vi.fn() } }],
  });
  t.fixture.detectChanges();
  // Reads the list afresh on each call, keyed by label. A row that is not rendered is therefore
  // undefined, while a rendered row without a value is an empty string, a difference the balance
  // tests rely on.
  const rows = () =>
    Object.fromEntries(
      [...t.el.querySelectorAll('.details-list__row')].map((r) => [
        r.querySelector('dt')?.textContent?.trim(),
        r.querySelector('dd')?.textContent?.trim(),
      ]),
    );
  return { ...t, rows, openWebUrl };
}

// 21:00 on 24 December 2026, the day of the settled row, which is why its heading reads "Today at
// 19:24". The timeouts are faked too, so they fire only when a test moves the clock.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 24, 21), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('current account details values', () => {
  // The word Transaction is added after trimming, unless the type already ends with it in whatever
  // case.
  it.each<[unknown, string]>([
    ['Debit Card', 'Debit Card Transaction'],
    [' Interest ', 'Interest Transaction'],
    ['Card TRANSACTION', 'Card TRANSACTION'],
    [undefined, '—'],
  ])('type %j shows as %s', (type, shown) => expect(transactionType({ type })).toBe(shown));

  // The product name wins over the account type. With neither, the separator still leads the
  // number; without a number the text is empty however much else is known.
  it.each<[string, Row, string]>([
    ['a product name', account, 'Everyday Current Account · 20114455'],
    ['only an account type', { accountType: 'CURRENT', accountNumber: '20118802' }, 'CURRENT · 20118802'],
    ['neither', { accountNumber: '20119977' }, '· 20119977'],
    ['no account number', { accountType: 'CURRENT' }, ''],
  ])('the account row with %s', (_case, acct, text) => expect(accountText(acct)).toBe(text));

  // Longitude 0 is a real coordinate, so 51.5, 0 must not give the scene of a missing location. A
  // latitude sent as text is read as a number.
  it.each<[string, Row, number, number, number]>([
    ['no location', {}, -14, -12, -20],
    ['51.5, 0', { latitude: 51.5, longitude: 0 }, 0, 0, 0],
    ['51.5209, -0.7216', { latitude: '51.5209', longitude: -0.7216 }, 10, 2, 14],
  ])('the map for %s moves its streets and river', (_case, location, x, y, angle) => {
    expect(mapSceneOf(location)).toMatchObject({ gridShiftX: x, gridShiftY: y, riverAngle: angle });
  });
});

describe('CurrentAccountTransactionDetailsPage', () => {
  it('a settled row: signed amount, check-mark status, balance with its sign, and every fact', async () => {
    const t = await open(settled);
    expect(t.el.querySelector('.summary__amount')?.textContent?.trim()).toBe('-£27.00');
    expect(t.el.querySelector('.tag--done')?.textContent?.trim()).toBe('Completed');
    expect(t.el.querySelector('.summary__when')?.textContent?.trim()).toBe('Today at 19:24');
    // Compares the whole map, so an unexpected extra row fails too. The listed amount has no sign
    // because the row above it states the direction, whereas the balance keeps its own: -1317.6
    // becomes -£1,317.60.
    expect(t.rows()).toEqual({
      'Transaction date': '24 December 2026',
      Time: '19:24',
      Status: 'Completed',
      'Money in / out': 'Debit (money out)',
      Amount: '£27.00',
      'Balance after': '-£1,317.60',
      Category: 'Restaurants',
      'More information': 'Card payment',
      'Transaction type': 'Debit Card Transaction',
      'Reference number': 'CARD 5521',
      Account: 'Everyday Current Account · 20114455',
    });
    expect(t.text()).not.toContain("What's a pending transaction?");
  });

  // The status is given in lower case here and is shown as sent, yet it is still recognised as
  // pending. The sample balance is present, so its row is hidden because of the status.
  it('a pending row: amber tag, no balance row, and the pending explanation', async () => {
    const t = await open({ ...settled, status: 'pending' });
    expect(t.el.querySelector('.tag--pending')?.textContent?.trim()).toBe('pending');
    expect(t.rows()['Balance after']).toBeUndefined();
    expect(t.text()).toContain("What's a pending transaction?");
  });

  it.each<[string, Row, string | undefined]>([
    ['a null balance', { balance: null }, ''],
    ['no balance field', {}, undefined],
  ])('a row with %s', async (_case, over, shown) => {
    // Takes the balance out first, so the second case has no such field at all rather than one set
    // to undefined.
    const { balance: _drop, ...rest } = settled;
    const t = await open({ ...rest, ...over });
    expect(t.rows()['Balance after']).toBe(shown);
  });

  // A missing amount reads as zero, and zero counts as money in, hence the plus sign and Credit. A
  // missing status reads as Completed.
  it('an empty transaction shows its fallbacks', async () => {
    const t = await open({}, {});
    expect(t.el.querySelector('.summary__name')?.textContent?.trim()).toBe('—');
    expect(t.el.querySelector('.summary__amount')?.textContent?.trim()).toBe('+£0.00');
    expect(t.rows()).toMatchObject({
      Status: 'Completed',
      'Money in / out': 'Credit (money in)',
      'More information': '—',
      'Transaction type': '—',
    });
    expect(t.rows()['Account']).toBeUndefined();
    expect(t.el.querySelector('app-map-preview')).toBeNull();
  });

  it('reporting a dispute asks first; Continue opens chat without the transaction, Cancel stays', async () => {
    const t = await open(settled);
    t.el.querySelector<HTMLButtonElement>('.action--warning')!.click();
    // The alert is a mock, so nobody presses its buttons: the test takes the arguments of the
    // first call and runs clickAction itself.
    const [config, ok, cancel] = t.settings.showAlertConfig.mock.calls[0] as unknown as [
      { header: string; class: string; clickAction: () => void; cancelAction?: () => void },
      string,
      string,
    ];
    expect([config.header, config.class, ok, cancel]).toEqual([
      'Report this transaction?',
      'alert-confirm',
      'Continue',
      'Cancel',
    ]);
    // Asking alone must not navigate; the move to chat waits for Continue. The exact argument
    // match below also proves that no transaction data goes along.
    expect(t.navigate).not.toHaveBeenCalled();
    config.clickAction();
    expect(t.navigate).toHaveBeenCalledWith(['/home/chat-with-us']);
  });

  it('split the bill says it is coming soon and never leaves the screen', async () => {
    const t = await open(settled);
    t.el.querySelector<HTMLButtonElement>('.action--soon')!.click();
    await t.settle();
    expect(t.alerts).toEqual([
      {
        header: 'Coming soon',
        message:
          'Splitting a bill is coming soon. You will be able to ask the people you were with to pay you back their share.',
      },
    ]);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  // The address is checked twice, as the link's href and as what the opener receives on a click,
  // so the two cannot drift apart.
  it('the place shows as text with a link that opens the point on the map', async () => {
    const t = await open(settled);
    const link = t.el.querySelector<HTMLAnchorElement>('app-map-preview a')!;
    expect(link.getAttribute('href')).toBe('https://www.google.com/maps?q=52.4141,-4.0877');
    expect(t.el.querySelector('.map-place')?.textContent).toContain('1 High Street, Aberystwyth, SY23 1JG');
    expect(t.el.querySelector('.map-pill')?.textContent?.trim()).toBe('Aberystwyth');
    link.click();
    expect(t.openWebUrl).toHaveBeenCalledWith('https://www.google.com/maps?q=52.4141,-4.0877');
    await t.settle();
    expect(t.alerts).toEqual([]);
  });

  // An opener that answers false and one that throws must end in the same single alert.
  it.each<[string, boolean | Error]>([
    ['reports that it did not open', false],
    ['fails', new Error('no browser')],
  ])('when the opener %s, the map alert shows', async (_case, outcome) => {
    const t = await open(settled, account, outcome);
    t.el.querySelector<HTMLAnchorElement>('app-map-preview a')!.click();
    await t.settle();
    expect(t.alerts.map((a) => a.message)).toEqual(['We could not open the map on this device.']);
  });

  it('a row whose coordinates do not read shows no place and opens nothing', async () => {
    const t = await open({ ...settled, location: { ...place, latitude: 'north' } });
    expect(t.el.querySelector('app-map-preview')).toBeNull();
    // Without a preview there is no link to click, so the method is called directly; the brackets
    // get past its access modifier.
    t.page['showOnMap']();
    expect(t.openWebUrl).not.toHaveBeenCalled();
  });

  it('writes its audit row each time it is shown', async () => {
    const t = await open(settled);
    // Ionic's entry hook is called by hand. One audit row after it shows that rendering alone
    // writes none.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.audits).toEqual([
      'Customer|View Current Account Transaction Details|Accounts|Customer viewed a transaction on a current account',
    ]);
  });
});
