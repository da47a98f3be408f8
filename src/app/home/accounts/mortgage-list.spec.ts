/*
 * Drives the accounts page opened on its mortgage tab and checks what it asks for, draws, audits
 * and opens. The tests start from mortgageTab, which leaves the first request unanswered; a test
 * then pushes a reply, or an error, into that request and calls draw before it looks at the text
 * or the signals. t.mortgages keeps the requests in the order they were sent, so index 1 is the
 * second load.
 */
import { renderAccounts, served, storedCopy } from './accounts-page.testing';

const MORTGAGE = {
  accountNumber: '70012345',
  accountTitle: 'Mrs E Whitfield',
  product: { name: 'Two Year Fixed' },
  balances: { outstanding: 162340.88 },
  interestRate: 4.19,
  term: { remainingMonths: 200 },
  address: '4 Orchard Row, York',
};
/**
 * Account numbers count up from 70012345, so answer(4, 2) ends at 70012348 and claims two pages
 * whatever the number of rows.
 */
const answer = (n: number, total: number) => ({
  status: true,
  data: Array.from({ length: n }, (_, i) => ({ ...MORTGAGE, accountNumber: String(70012345 + i) })),
  pagination: { totalPages: total },
});

/** Mortgages first: the entry asks for the mortgage list itself. */
async function mortgageTab() {
  const t = await renderAccounts({ savings_account: 0, mortgage_account: 1, current_account: 0, business_account: 0 });
  expect(t.page.segment()).toBe('mortgages');
  expect(t.mortgages).toHaveLength(1);
  return t;
}

describe('the mortgage tab', () => {
  it('asks for page 1 of 10 with the customer, quietly, draws each mortgage and leaves an audit row', async () => {
    const t = await mortgageTab();
    expect(t.mortgages[0]).toMatchObject({
      body: { customers_id: 3302, page: 1, size: 10 },
      options: { quietFailures: true },
    });
    t.mortgages[0].reply.next(served(answer(1, 1)));
    await t.draw();
    expect(t.text()).toContain('Mrs E Whitfield');
    expect(t.text()).toContain('Two Year Fixed');
    expect(t.text()).toContain('70012345');
    expect(t.text()).toContain('£162,340.88');
    expect(t.settings.loadaudit).toHaveBeenCalledWith(
      'u-7',
      'Customer',
      'View Mortgage Accounts',
      'Accounts',
      'Customer viewed the mortgage accounts page',
      {
        customerID: 3302,
        customerDeviceID: 41,
      },
    );
  });

  it('a refused answer shows Try again and no alert', async () => {
    const t = await mortgageTab();
    // The refusal still carries a row, so the empty list below shows that the status decides and
    // not the data.
    t.mortgages[0].reply.next(served({ status: false, data: [MORTGAGE] }));
    await t.draw();
    expect(t.page.mortgageAccounts()).toEqual([]);
    expect(t.text()).toContain("We couldn't load these accounts.");
    expect(t.settings.showAlert).not.toHaveBeenCalled();
  });

  it('a failure with nothing stored empties the list and alerts', async () => {
    const t = await mortgageTab();
    t.mortgages[0].reply.next(storedCopy(answer(1, 1)));
    // The first load has left a row on show. This second one gets no stored copy of its own before
    // it errors, so an empty list proves the earlier row was cleared.
    void t.page.getMortgage();
    await t.draw();
    t.mortgages[1].reply.error(new Error('offline'));
    await t.draw();
    expect(t.page.mortgageAccounts()).toEqual([]);
    expect(t.settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
  });

  it('pages forward and back one page at a time, never past either end', async () => {
    const t = await mortgageTab();
    t.mortgages[0].reply.next(served(answer(10, 2)));
    await t.draw();
    // Page 1 has nothing before it, so this must send no request; the next call then asks for page
    // 2.
    t.page.loadPreviousMortgage();
    t.page.loadMoreMortgage();
    await t.draw();
    t.mortgages[1].reply.next(served(answer(4, 2)));
    await t.draw();
    // Page 2 of 2 is on show, so this must ask for nothing and the requested pages stay 1 and 2.
    t.page.loadMoreMortgage();
    await t.draw();
    expect(t.mortgages.map((m) => m.body['page'])).toEqual([1, 2]);
    t.page.loadPreviousMortgage();
    await t.draw();
    expect(t.mortgages.map((m) => m.body['page'])).toEqual([1, 2, 1]);
  });

  it("opens the tapped mortgage's detail page", async () => {
    const t = await mortgageTab();
    t.mortgages[0].reply.next(served(answer(1, 1)));
    await t.draw();
    t.el.querySelector<HTMLButtonElement>('.mortgage-card .card-head-button')!.click();
    await t.draw();
    expect(t.router.url.split('?')[0]).toBe('/account-mortgages');
    expect(JSON.parse(t.router.parseUrl(t.router.url).queryParams['account'])).toMatchObject({
      account_number: '70012345',
    });
  });
});
