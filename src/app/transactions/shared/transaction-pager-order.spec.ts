/*
 * Loads one fixed page into a pager and reads its entries back as text, to show that the order
 * argument decides both where rows stand and where day headings fall.
 */
import { describe, expect, it } from 'vitest';
import { PageOutcome } from '../transactions.replies';
import { TransactionPager } from './transaction-pager';

const row = (date: string, merchant: string) => ({ date, merchant, amount: -5, time: '10:00' });
/**
 * A and C have the same day and time with B between them, so their day is split as received, while
 * sorting must bring them together with A still first.
 */
const page: PageOutcome = { ok: true, rows: [row('02-03-2026', 'A'), row('05-03-2026', 'B'), row('02-03-2026', 'C')] };

function shown(pager: TransactionPager) {
  // Headings are marked with '# ' so that one flat list shows them in place among the merchants.
  return pager.entries().map((e) => (e.kind === 'heading' ? `# ${e.heading}` : String(e.row['merchant'])));
}

describe('TransactionPager order', () => {
  it('as received: rows keep the server order, and a day split by another gets two headings', async () => {
    const pager = new TransactionPager(
      async () => page,
      () => null,
      'as-received',
    );
    await pager.loadPage();
    expect(shown(pager)).toEqual(['# 2 March 2026', 'A', '# 5 March 2026', 'B', '# 2 March 2026', 'C']);
    pager.destroy();
  });

  it('by default rows are sorted newest first', async () => {
    const pager = new TransactionPager(async () => page);
    await pager.loadPage();
    expect(shown(pager)).toEqual(['# 5 March 2026', 'B', '# 2 March 2026', 'A', 'C']);
    pager.destroy();
  });
});
