import { shownDetail, sweeperFormError, toggledStatus } from './sweeper-plan';

describe('the sweeper plan form', () => {
  const filled = { connectedAccount: '1', minBalance: '100', savingAccount: 'Easy Access Savings' };

  it.each([
    ['every field empty', { connectedAccount: '', minBalance: '', savingAccount: '' }, 'ALERT_BODY_1'],
    ['a minimum of -1', { minBalance: '-1' }, 'ALERT_BODY_2'],
    ['a minimum of " -0.5 GBP"', { minBalance: ' -0.5 GBP' }, 'ALERT_BODY_2'],
    ['no minimum', { minBalance: '' }, 'ALERT_BODY_2'],
    ['a minimum of 0', { minBalance: '0' }, null],
    ['a minimum that is no number', { minBalance: 'about fifty' }, null],
    ['no savings account', { savingAccount: '' }, null],
  ])('%s gives %s', (_case, change, key) => {
    expect(sweeperFormError({ ...filled, ...change })?.key ?? null).toBe(key);
  });

  it.each([
    ['Active', 'Suspended'],
    ['Suspended', 'Active'],
    ['Paused', 'Active'],
  ])('a plan %s becomes %s', (from, to) => {
    expect(toggledStatus(from)).toBe(to);
  });

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [250, true],
    ['Easy Access', true],
  ])('shows a detail of %j: %s', (value, shown) => {
    expect(shownDetail(value)).toBe(shown);
  });
});
