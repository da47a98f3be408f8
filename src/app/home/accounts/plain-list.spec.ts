/*
 * Checks the three lists that have no stored copy, current, outside and business, through the
 * rendered accounts page. Shared tables run the same request, refusal, failure and empty cases
 * over the three tabs, and separate tests cover late answers, the outside total and the business
 * tab's applications and journeys. t.plain holds the requests of each kind in sending order, and a
 * test settles one through its reply before calling draw. The replies are plain bodies here,
 * without the wrapper that tells a stored copy from a served one.
 */
import { AccountsHarness, renderAccounts } from './accounts-page.testing';

const CURRENT = {
  accountNumber: '20114455',
  accountTitle: 'Everyday Current',
  sortCode: '201575',
  balances: { current: 1843.17 },
};
const OUTSIDE = {
  accountId: 'ob-1',
  accountNumber: '55512345',
  bankName: 'Other Bank',
  status: 'Connected',
  holderName: 'E Whitfield',
  balance: 0.1,
};
const COMPANY = {
  accountholdername: 'Hughes Joinery Ltd',
  registrationNumber: '08123456',
  accounts: [{ accountNumber: '60218834', accountType: 'Business Saver', balances: { current: 10.5 } }],
};

/**
 * The computed key comes last, so its 1 overrides the 0 set above it: ONLY('current_account')
 * leaves the current tab as the sole one switched on.
 */
const ONLY = (key: string) => ({
  savings_account: 0,
  mortgage_account: 0,
  current_account: 0,
  business_account: 0,
  external_account: 0,
  [key]: 1,
});

type Kind = 'current' | 'external' | 'business';
/**
 * Each entry gives the key into t.plain, the settings flag, the segment name the page uses, one
 * sample row and a text that row must put on the page. The outside list is 'external' in t.plain
 * but 'openbank' as a segment, which is why both names are kept.
 */
const TABS: readonly [Kind, string, string, unknown, string][] = [
  ['current', 'current_account', 'current', CURRENT, 'Everyday Current'],
  ['external', 'external_account', 'openbank', OUTSIDE, 'Other Bank'],
  ['business', 'business_account', 'business', COMPANY, 'Hughes Joinery Ltd'],
];

/**
 * Returns with the first request sent and still unanswered, so the caller decides how it ends.
 */
async function open(kind: Kind, key: string): Promise<AccountsHarness> {
  const t = await renderAccounts(ONLY(key));
  expect(t.plain[kind]).toHaveLength(1);
  return t;
}

describe('the current, outside and business lists', () => {
  it.each(TABS)(
    'the %s tab asks for the first page of 20, quietly, and draws the answer',
    async (kind, key, tab, row, shown) => {
      const t = await open(kind, key);
      expect(t.page.segment()).toBe(tab);
      expect(t.plain[kind][0].body).toEqual({ page: 1, size: 20 });
      expect(t.plain[kind][0].options).toEqual({ quietFailures: true });
      t.plain[kind][0].reply.next({ status: true, data: [row] });
      await t.draw();
      expect(t.text()).toContain(shown);
      expect(t.settings.showAlert).not.toHaveBeenCalled();
      expect(t.settings.showLoading).not.toHaveBeenCalled();
    },
  );

  it.each(
    TABS.flatMap(
      ([kind, key, , row]) =>
        [
          [kind, key, row, 'refused with status false', { status: false, data: [], message: 'Service unavailable' }],
          [kind, key, row, 'refused with status 0', { status: 0, data: [] }],
          [kind, key, row, 'refused with success false', { success: false, data: [] }],
        ] as const,
    ),
  )('the %s tab shows Try again, not "no accounts", when the list is %s', async (kind, key, row, _case, reply) => {
    const t = await open(kind, key);
    // The three forms of refusal arrive as ordinary replies and not as stream errors, so it is the
    // list's reader that has to recognise them. Their data is an empty array, which would pass for
    // a customer with no accounts if the status were ignored.
    t.plain[kind][0].reply.next(reply);
    await t.draw();
    expect(t.text()).toContain("We couldn't load these accounts.");
    // Both wordings of the empty state are ruled out, because the outside tab has its own sentence
    // and the other two share the first one.
    expect(t.text()).not.toContain("You Don't Currently Have");
    expect(t.text()).not.toContain('You have not connected any external accounts yet.');
    t.buttons('Try again')[0].click();
    await t.draw();
    // Try again sends a fresh request, so the retry is answered at index 1; a good answer there
    // must take the message away.
    expect(t.plain[kind]).toHaveLength(2);
    t.plain[kind][1].reply.next({ status: true, data: [row] });
    await t.draw();
    expect(t.text()).not.toContain("We couldn't load these accounts.");
  });

  it.each(TABS.map(([kind, key]) => [kind, key] as const))(
    'the %s tab shows Try again after a failed request',
    async (kind, key) => {
      const t = await open(kind, key);
      // Here the stream itself errors and no reply is read, which reaches the failed state by
      // another path than a refusal does.
      t.plain[kind][0].reply.error({ status: 500 });
      await t.draw();
      expect(t.text()).toContain("We couldn't load these accounts.");
    },
  );

  it.each([
    ['current', 'current_account', 'Any Current Accounts'],
    ['external', 'external_account', 'You have not connected any external accounts yet.'],
    ['business', 'business_account', 'Any Business Products'],
  ] as const)(
    'the %s tab shows its empty state once an empty list has answered, never before',
    async (kind, key, empty) => {
      const t = await open(kind, key);
      // The request is still unanswered at this point, and telling a customer they have no
      // accounts before the server has said so would be wrong.
      expect(t.text()).not.toContain(empty);
      t.plain[kind][0].reply.next({ status: true, data: [] });
      await t.draw();
      expect(t.text()).toContain(empty);
      expect(t.text()).not.toContain("We couldn't load these accounts.");
    },
  );

  it('drops the late answer of an older load', async () => {
    const t = await open('current', 'current_account');
    await t.pickTab('current'); // no change: the same tab
    // Starts a second load while the first is unanswered, so index 0 is the older request and
    // index 1 the newer.
    void t.page.getCurrentAccounts();
    await t.draw();
    t.plain.current[1].reply.next({ status: true, data: [{ ...CURRENT, accountTitle: 'Newer' }] });
    // Starting the second load unsubscribed from this stream and raised the load number, so the
    // older reply must not overwrite the newer rows even though it arrives last.
    t.plain.current[0].reply.next({ status: true, data: [CURRENT] });
    await t.draw();
    expect(t.text()).toContain('Newer');
    expect(t.text()).not.toContain('Everyday Current');
  });

  it('adds the outside balances in pence and shows the count', async () => {
    const t = await open('external', 'external_account');
    t.plain.external[0].reply.next({
      status: true,
      data: [
        OUTSIDE,
        { ...OUTSIDE, accountId: 'ob-2', balance: 0.2 },
        { ...OUTSIDE, accountId: 'ob-3', balance: 1000 },
      ],
    });
    await t.draw();
    const strip = [...t.el.querySelectorAll('.total-strip p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
    // In pence the sum is 10 + 20 + 100000 = 100030, shown as £1,000.30. Added as pounds, 0.1 +
    // 0.2 already gives 0.30000000000000004, so whole pence keep rounding errors out of the total.
    expect(strip).toEqual(['Total connected balance', '£1,000.30', '3 accounts']);
  });

  it("opens a tapped current account's options with its record", async () => {
    const t = await open('current', 'current_account');
    t.plain.current[0].reply.next({ status: true, data: [CURRENT] });
    await t.draw();
    t.el.querySelector<HTMLElement>('app-current-account-card .account-card')!.click();
    await t.draw();
    const url = t.router.parseUrl(t.router.url);
    // The path is compared by its segments because the account travels in the query string, which
    // would otherwise be part of the address.
    expect(url.root.children['primary'].segments.map((s) => s.path)).toEqual(['home', 'current-account-options']);
    expect(JSON.parse(url.queryParams['account'])).toMatchObject({ accountNumber: '20114455' });
  });
});

describe('the business tab', () => {
  // Answers both things the business tab waits for, the company list and the applications in
  // progress. The optional user replaces the signed-in record, which lets a test open the tab with
  // no customer.
  async function business(user?: Record<string, unknown>) {
    const t = await renderAccounts(ONLY('business_account'), user);
    t.plain.business[0].reply.next({ status: true, data: [COMPANY] });
    t.applications.next({ data: { applications: [{ company_name: ' Lee Books ' }] } });
    await t.draw();
    return t;
  }

  it('lists the applications in progress and the company with its accounts', async () => {
    const t = await business();
    expect(t.business.getApplicationTracker).toHaveBeenCalledWith({});
    expect(t.text()).toContain('Application in progress: Lee Books');
    expect(t.text()).toContain('Registration Number : 08123456');
    expect(t.text()).toContain('60218834');
  });

  it('asks for no applications when no customer is signed in, and offers no opening', async () => {
    // A customerID of 0 stands for nobody signed in: the record exists and has a uuid, yet the
    // page must not treat it as a customer.
    const t = await business({ ...{ uuid: 'u-7', customerDeviceID: 41 }, customerID: 0 });
    expect(t.business.getApplicationTracker).not.toHaveBeenCalled();
    expect(t.buttons('Open Account For New Business')).toHaveLength(0);
  });

  it('another account for the company writes who it is and opens the product list once per tap', async () => {
    const t = await business();
    const add = t.buttons('Add Account')[0];
    add.click();
    // The second tap comes before anything is awaited, while the first is still being handled, so
    // it must not write the settings again.
    add.click();
    await t.draw();
    expect(t.settings.updateData).toHaveBeenCalledTimes(1);
    // The stored settings are a JSON string, parsed here to check the journey the product list
    // will read. The source account number is that of the company's one account in the reply.
    expect(JSON.parse(String(t.stored['settings']))).toMatchObject({
      business_journey: 'existing_business',
      business_company_key: { business_name: 'Hughes Joinery Ltd', registration_number: '08123456' },
      business_source_account_number: '60218834',
      business_status: 'Existing Business Product',
      business_application: [],
    });
    expect(t.stored['business_status']).toBe('Existing Business Product');
    expect(t.router.url).toBe('/home/business-product');
  });

  it('switches from an empty savings tab to business once both first answers are in', async () => {
    // The savings flag is added to the business one, so the page has two tabs and opens on
    // savings.
    const t = await renderAccounts({ ...ONLY('business_account'), savings_account: 1 });
    expect(t.page.segment()).toBe('savings');
    // Business is asked for once the first tab's (savings) list has answered.
    t.savings[0].reply.next({ result: { status: true, data: [] }, fromCache: false });
    await t.draw();
    // An empty savings list is not enough to move the customer: the business answer is still out,
    // and it might be empty too.
    expect(t.page.segment()).toBe('savings');
    t.plain.business[0].reply.next({ status: true, data: [COMPANY] });
    await t.draw();
    expect(t.page.segment()).toBe('business');
  });
});
