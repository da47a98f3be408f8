import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { e2eWorkers } from './scripts/ports.mjs';

/** Debian's Chromium (never a browser of Playwright's own): CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

// A run may take other ports and another build folder (E2E_SLOT), so runs can go side by side.
// Each worker has a simulator and app servers of its own (e2e/servers.ts, e2e/fixtures.ts).
const slot = Number(process.env['E2E_SLOT'] ?? 0);
const workers = e2eWorkers(process.env, availableParallelism());
if (typeof workers === 'string') throw new Error(workers);

export default defineConfig<{ sparse: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test resets its own worker's simulator, so any test may run beside any other.
  workers,
  fullyParallel: true,
  globalSetup: './e2e/servers.ts',
  // One more try on CI only (the unit tests have none). A journey that passes on that try is
  // flaky: npm test names it and counts it apart, in neither the passed nor the failed.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: slot ? `test-results/e2e-${slot}.json` : 'test-results/e2e.json' }]],
  outputDir: slot ? `test-results/slot-${slot}` : 'test-results/artifacts',
  // Each road's walk from its first control (tagged `@road`) runs a second time against a
  // platform that answers as sparely as the contract allows, beside the other journeys.
  projects: [{ name: 'journeys' }, { name: 'sparse', grep: /@road\b/, use: { sparse: true } }],
  use: {
    // A failed or retried journey keeps what it did and what it showed.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
