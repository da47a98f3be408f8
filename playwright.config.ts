import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readPorts } from './scripts/ports.mjs';
import { e2eBuilds } from './scripts/e2e-builds.cjs';

/** Debian's Chromium (never a browser of Playwright's own): CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// A run may take other ports and another build folder (E2E_SLOT), so runs can go side by side;
// APP_PORT, SIM_API_PORT and SIM_AUTH_PORT move single ports.
const slot = Number(process.env['E2E_SLOT'] ?? 0);
const ports = readPorts();
if (typeof ports === 'string') throw new Error(ports);
const [appPort, simApiPort, simAuthPort] = ports.map((p) => p.port);
const builds = e2eBuilds(slot);
const wwwDir = slot ? `${builds.app}/browser` : builds.app;
const appUrl = `http://127.0.0.1:${appPort}`;
process.env['SIM_API'] = `http://127.0.0.1:${simApiPort}`;
// The other editions that were built, each served on a port of its own against the same simulator.
const editionServers = Object.entries(builds.editions).flatMap(([edition, dir], i) => {
  if (!existsSync(`${dir}/browser/index.html`)) return [];
  const port = appPort + 3 + i;
  process.env[`APP_URL_${edition.toUpperCase()}`] = `http://127.0.0.1:${port}`;
  return [{ port, dir: `${dir}/browser` }];
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One simulator holds state for every test: run them one after another.
  workers: 1,
  fullyParallel: false,
  // As for the unit tests: one more try on CI, counted as flaky in the report.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: slot ? `test-results/e2e-${slot}.json` : 'test-results/e2e.json' }]],
  outputDir: slot ? `test-results/slot-${slot}` : 'test-results/artifacts',
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      url: `http://127.0.0.1:${simApiPort}/health`,
      env: { SIM_API_PORT: String(simApiPort), SIM_AUTH_PORT: String(simAuthPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...[{ port: appPort, dir: wwwDir }, ...editionServers].map(({ port, dir }) => ({
      command: 'node scripts/serve.mjs',
      url: `http://127.0.0.1:${port}`,
      env: { APP_PORT: String(port), SIM_API_PORT: String(simApiPort), SIM_AUTH_PORT: String(simAuthPort), WWW_DIR: dir },
      reuseExistingServer: false,
      timeout: 30_000,
    })),
  ],
});
