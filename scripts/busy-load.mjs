// The load of a busy-machine run: one spinning thread per core, each bounded by a time limit, so
// a run that is killed, or a stop that never comes, cannot leave the machine spinning.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** The journeys a busy run checks when it is given none: those a slow phone has broken before. */
export const BUSY_JOURNEYS = ['e2e/transactions', 'e2e/login', 'e2e/registration'];
/** Longer than any busy run; past it a spinner ends on its own. */
export const DEFAULT_LIMIT_MINUTES = 60;
/**
 * Each journey's time on a busy machine: three times the usual 30 s, as `test.slow()` gives. The
 * time guards against a hung journey; a journey that waits for the wrong thing still fails.
 */
export const BUSY_TEST_TIMEOUT_MS = 90_000;

/**
 * Reads `busy.mjs`'s arguments: journey paths (none: the default ones), `--spinners=N` (default
 * one per core this process may use), `--minutes=N` (each spinner's limit), `--no-build` (the
 * builds of the last run are served as they are, for a run repeated on the same code); anything else
 * starting with `-` goes to Playwright, so its options take their value after `=` (`--grep=PIN`).
 * Answers a text when an option is wrong.
 */
export function busyOptions(argv, cores = availableParallelism()) {
  const paths = [];
  const playwright = [];
  let spinners = cores;
  let minutes = DEFAULT_LIMIT_MINUTES;
  let build = true;
  for (const arg of argv) {
    if (arg === '--no-build') {
      build = false;
      continue;
    }
    const option = /^--(spinners|minutes)=(.*)$/.exec(arg);
    if (option) {
      const value = Number(option[2]);
      if (!Number.isInteger(value) || value < (option[1] === 'spinners' ? 0 : 1))
        return `--${option[1]} must be a whole number${option[1] === 'spinners' ? '' : ' above 0'}, not "${option[2]}".`;
      if (option[1] === 'spinners') spinners = value;
      else minutes = value;
    } else if (arg.startsWith('-')) {
      if (/^--retries(=|$)/.test(arg)) return 'A busy run has no retries: a journey passes the first time or fails.';
      playwright.push(arg);
    } else {
      paths.push(arg);
    }
  }
  if (!playwright.some((a) => a.startsWith('--timeout='))) playwright.push(`--timeout=${BUSY_TEST_TIMEOUT_MS}`);
  return { paths: paths.length ? paths : [...BUSY_JOURNEYS], playwright, spinners, limitMs: minutes * 60_000, build };
}

// Spins until the limit; the arithmetic keeps the loop from being optimised away.
const SPIN = `
const { workerData } = require('node:worker_threads');
const until = Date.now() + workerData.limitMs;
let x = 1;
while (Date.now() < until) for (let i = 0; i < 10000; i++) x = (x * 1103515245 + 12345) % 2147483648;
`;

/**
 * Starts the spinners; `stop()` ends them all (resolves once they have), `ended` resolves when
 * every one has stopped, by the limit or by `stop()`. They are threads of this process, so
 * they end with it however it ends.
 */
export function startLoad(spinners, limitMs) {
  const workers = Array.from({ length: spinners }, () => new Worker(SPIN, { eval: true, workerData: { limitMs } }));
  const ended = Promise.all(workers.map((w) => new Promise((done) => w.once('exit', done)))).then(() => undefined);
  return {
    ended,
    async stop() {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
