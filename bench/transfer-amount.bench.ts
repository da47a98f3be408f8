// Time per keystroke of the transfer page's amount field:  npx tsx bench/transfer-amount.bench.ts
// Each keystroke cleans the field; leaving it formats the amount. Both must stay far under 1 ms.
import { amountOnLeaving, amountWhileTyping } from '../src/app/payments/transfer/amount-field';

const BUDGET_MS = 1;

/** Every prefix of a typed amount, as the field sees it key by key. */
function keystrokes(typed: string): string[] {
  return [...typed].map((_, i) => typed.slice(0, i + 1));
}

function timePerCall(inputs: readonly string[], format: (text: string) => string, runs: number): number {
  for (let i = 0; i < 100; i++) for (const t of inputs) format(t);
  const start = performance.now();
  for (let i = 0; i < runs; i++) for (const t of inputs) format(t);
  return (performance.now() - start) / (runs * inputs.length);
}

const cases: [string, string[], (text: string) => string][] = [
  ['typing 12.50', keystrokes('12.50'), amountWhileTyping],
  ['typing 149,999.99 pasted with a pound sign', keystrokes('£149,999.99'), amountWhileTyping],
  ['typing 1.2.3.4.5 (stray points)', keystrokes('1.2.3.4.5'), amountWhileTyping],
  ['leaving the field', [' 1234.5', ' 149999.99', ' 0.5', ' 1,234.50'], amountOnLeaving],
];
let slow = false;
for (const [name, inputs, format] of cases) {
  const ms = timePerCall(inputs, format, 20_000);
  slow ||= ms >= BUDGET_MS;
  console.log(`${name.padEnd(44)} ${(ms * 1000).toFixed(2)} µs per keystroke`);
}
if (slow) {
  console.error(`the amount field takes ${BUDGET_MS} ms or more per keystroke`);
  process.exitCode = 1;
}
