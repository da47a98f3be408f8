/*
 * Checks the functions that turn account records into the texts and flags of the account cards.
 * Each case builds a record from loose feed fields, hands it to a view function and compares only
 * the results that matter to it, so the record builders are exercised along with the views. The
 * savings cases share a fixed `today`, which keeps the cut-off results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { currentAccount, externalAccount, savingsRecord } from '../../core/accounts/account-records';
import { currentCardView, externalCardView, savingsCardView, totalOf } from './card-values';

describe('current account card', () => {
  // Leaving `available` out builds balances without that key. The "given as text" row still
  // expects "Available -£40.00", so the record builder has to supply the amount from the current
  // balance. `extra` is spread last and can override the fields before it.
  const card = (current: unknown, limit: unknown, extra: Record<string, unknown> = {}, available?: unknown) =>
    currentCardView(
      currentAccount({
        balances: available === undefined ? { current } : { current, available },
        overdraftLimit: limit,
        ...extra,
      }),
    );

  // The columns after the record are the label, balance, overdraft line, available line and
  // overdrawn flag, with null for a line that must be hidden. A balance of -700 against a limit of
  // 500 would leave -200, which has to show as £0.00 remaining.
  it.each([
    ['in credit, no overdraft', card(250, 0, {}, 250), 'Balance', '£250.00', null, 'Available £250.00', false],
    [
      'in credit with an overdraft',
      card(250, 500, {}, 250),
      'Balance',
      '£250.00',
      'Overdraft limit £500.00',
      null,
      false,
    ],
    ['using the overdraft', card(-120, 500), 'Overdrawn by', '£120.00', 'Overdraft remaining £380.00', null, true],
    ['beyond the overdraft', card(-700, 500), 'Overdrawn by', '£700.00', 'Overdraft remaining £0.00', null, true],
    ['overdrawn without overdraft', card(-80, 0, {}, -80), 'Overdrawn by', '£80.00', null, 'Available -£80.00', true],
    [
      'card only, owing',
      card(-40, 0, { isCardOnly: true }, 960),
      'Balance owed',
      '£40.00',
      null,
      'Available credit £960.00',
      false,
    ],
    [
      'card only with a limit',
      card(-40, 1000, { isCardOnly: true }),
      'Balance owed',
      '£40.00',
      'Overdraft limit £960.00',
      null,
      false,
    ],
    [
      'card only given as text',
      card(-40, 0, { isCardOnly: 'true' }),
      'Overdrawn by',
      '£40.00',
      null,
      'Available -£40.00',
      true,
    ],
  ])('%s', (_case, v, label, balance, overdraft, available, notice) => {
    expect(v.balanceLabel.text).toBe(label);
    expect(v.displayBalance).toBe(balance);
    expect(v.hasOverdraft ? `${v.overdraftLabel.text} ${v.overdraftRemaining}` : null).toBe(overdraft);
    expect(v.showAvailable ? `${v.availableLabel.text} ${v.available}` : null).toBe(available);
    expect(v.isOverdrawn).toBe(notice);
  });

  // The view reads nothing but `balances`, so the record builder must copy the flat 75 to both the
  // current and the available amount.
  it('a row with only a flat balance shows it as the balance and the available amount', () => {
    const v = currentCardView(currentAccount({ balance: 75 }));
    expect([v.balanceLabel.text, v.displayBalance, v.available, v.showAvailable]).toEqual([
      'Balance',
      '£75.00',
      '£75.00',
      true,
    ]);
  });
});

describe('external account card', () => {
  // The view compares with "Connected" exactly, so the lower-case row passes only if the record
  // builder has already normalised the status. A missing status must raise no notice.
  it.each([
    [{ status: 'Connected' }, false],
    [{ status: 'connected' }, false],
    [{ status: 'Consent expired' }, true],
    [{}, false],
  ])('status %j needs attention: %s', (account, attention) => {
    expect(externalCardView(externalAccount(account)).needsAttention).toBe(attention);
  });

  // A flat balance of 0 has to win over `balances.current`. Choosing by truthiness instead of by
  // presence would show £50.00 in the first row.
  it.each([
    [{ balance: 0, balances: { current: 50 } }, '£0.00'],
    [{ balances: { current: 50 } }, '£50.00'],
  ])('balance of %j shows %s', (account, shown) =>
    expect(externalCardView(externalAccount(account)).balance).toBe(shown),
  );

  // In pence this is 10050 + 0 + 10 + 20 = 10080: the text "0.1" counts as an amount and "n/a"
  // adds nothing.
  it('adds balances in pence', () => expect(totalOf([100.5, 'n/a', '0.1', 0.2])).toBe('£100.80'));
});

describe('savings account card', () => {
  // Months count from 0 here, so this is 10 March 2026 in local time, four days before the account
  // matures.
  const today = new Date(2026, 2, 10);
  const account = savingsRecord({
    maturityDate: '2026-03-14',
    balances: { current: 10, available: 5 },
    interestRate: 4.1,
  });

  it.each([
    ['INSTRUCTIONS_RECEIVED', 'Maturity instructions received'],
    ['NO_INSTRUCTIONS_CUTOFF_REACHED', 'Maturity instructions are unavailable. Please contact the branch.'],
    ['', 'This account is approaching its maturity date. Choose what you would like to happen below.'],
  ])('notice for state "%s"', (state, notice) => {
    expect(savingsCardView(account, true, state, null, today).maturityNotice.text).toBe(notice);
  });

  it('takes the state from the account own instructions when none is given', () => {
    const own = savingsRecord({ ...account, maturityInstructions: { instructionsState: 'INSTRUCTIONS_RECEIVED' } });
    expect(savingsCardView(own, true, '', null, today).maturityNotice.text).toBe('Maturity instructions received');
  });

  // The cut-off day itself still counts as open. Only an earlier day has passed, and a text that
  // is no day never has.
  it.each([
    ['2026-03-09', true],
    ['2026-03-10', false],
    ['not a day', false],
  ])('cut-off %s passed: %s', (cutOffDate, passed) => {
    expect(savingsCardView(account, false, '', { cutOffDate }, today).cutOffPassed).toBe(passed);
  });

  // The account does have an available amount, so it is the maturing flag alone that hides the
  // line.
  it('prefers the effective maturity date and drops the available line when maturing', () => {
    const v = savingsCardView(
      account,
      true,
      '',
      { effectiveMaturityDate: '2026-03-20', maturityDate: '2026-03-14' },
      today,
    );
    expect([v.maturityDate, v.showAvailable, v.badge.text]).toEqual(['2026-03-20', false, 'Maturing']);
  });

  // The maturity date may come from the instructions, but the cut-off date is shown only when the
  // record itself has a maturity date.
  it('no cut-off line for an account without its own maturity date', () => {
    const v = savingsCardView(
      savingsRecord({}),
      false,
      '',
      { maturityDate: '2026-03-14', cutOffDate: '2026-03-12' },
      today,
    );
    expect([v.maturityDate, v.cutOffDate]).toEqual(['2026-03-14', '']);
  });

  // A product given as text has no `name` to read, so the name stays empty. Unusable balances must
  // give an empty balance, not £0.00, which would look like a real amount.
  it.each([
    [
      'a product object',
      { product: { name: 'Easy Saver' }, balances: { current: 10, available: 5 } },
      'Easy Saver',
      true,
      '£10.00',
    ],
    ['a product text', { product: 'Easy Saver', balances: { current: 10, available: 5 } }, '', true, '£10.00'],
    ['balances that are no record', { product: 7, balances: 'n/a' }, '', false, ''],
    ['balances without an available amount', { balances: { current: 10 } }, '', false, '£10.00'],
  ])(
    'a row with %s shows its product, available line and balance as sent',
    (_case, row, product, available, balance) => {
      const v = savingsCardView(savingsRecord(row), false, '', null, today);
      expect([v.productName, v.showAvailable, v.balance]).toEqual([product, available, balance]);
    },
  );

  // The text equals a known state, yet it must not be taken for one: the general notice and the
  // record's own maturity date remain.
  it('instructions that are no record are not read', () => {
    const v = savingsCardView(
      savingsRecord({ maturityDate: '2026-03-14', maturityInstructions: 'INSTRUCTIONS_RECEIVED' }),
      true,
      '',
      null,
      today,
    );
    expect([v.maturityDate, v.maturityNotice.key]).toEqual(['2026-03-14', 'MATURITY_NOTICE']);
  });
});
