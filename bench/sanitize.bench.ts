// Time per reply of the gateway's reply cleaning:  npx tsx bench/sanitize.bench.ts
import { JSDOM } from 'jsdom';
import { ReplyCleaner } from '../src/app/core/gateway/reply-cleaning';

const cleaner = new ReplyCleaner(new JSDOM('').window);

function transactions(targetBytes: number, markupEvery = 0): unknown {
  const rows: Record<string, unknown>[] = [];
  let i = 0;
  while (JSON.stringify(rows).length < targetBytes) {
    rows.push({
      transaction_id: 900_000 + i,
      date: '2026-03-31',
      description:
        markupEvery && i % markupEvery === 0
          ? '<p>Interest <strong>paid</strong></p>'
          : `Faster payment to J Smith ref ${i}`,
      amount: (i * 13.37).toFixed(2),
      balance: '1,250.00',
      sort_code: '201575',
      pending: i % 7 === 0,
    });
    i++;
  }
  return { status: true, message: 'Success', data: rows, pagination: { totalPages: 3 } };
}

function timePerReply(reply: unknown, runs: number): number {
  for (let i = 0; i < 5; i++) cleaner.requestSanitize(reply);
  const start = performance.now();
  for (let i = 0; i < runs; i++) cleaner.requestSanitize(reply);
  return (performance.now() - start) / runs;
}

const cases: [string, unknown, number][] = [
  ['20 kB, no markup', transactions(20_000), 2_000],
  ['500 kB, no markup', transactions(500_000), 50],
  ['20 kB, markup in 1 row of 20', transactions(20_000, 20), 200],
  ['500 kB, markup in 1 row of 20', transactions(500_000, 20), 5],
];
for (const [name, reply, runs] of cases) {
  console.log(`${name.padEnd(32)} ${timePerReply(reply, runs).toFixed(3)} ms per reply`);
}
