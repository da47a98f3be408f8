import { limitRow } from '../../core/cards/cards.service';
import { scopeLabel, usedPercent } from './card-transaction-limits.page';

describe('limit row figures', () => {
  it.each([
    [{ limitType: 'ATM', max: 200, periodLabel: 'PER WEEK' }, 'Per week'],
    [{ limitType: 'ATM', max: 200, periodLabel: ' per month ' }, 'per month'],
    [{ limitType: 'contactless', max: 80 }, 'Per payment'],
    [{ limitType: 'POS', max: 80 }, 'Per day'],
  ])('%j is labelled %s', (raw, label) => {
    expect(scopeLabel(limitRow(raw), 'Per payment', 'Per day')).toBe(label);
  });

  it.each([
    [{ max: 333, ceiling: 1000 }, 33],
    [{ max: 0, ceiling: 1000 }, 0],
    [{ max: 5 }, 100],
    [{ max: 5, ceiling: 0 }, 0],
  ])('%j uses %i per cent of its maximum', (raw, percent) => {
    expect(usedPercent(limitRow({ limitType: 'ATM', ...raw }))).toBe(percent);
  });
});
