import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../playwright.config';

const root = resolve(__dirname, '..');
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

// The browser benchmarks run against the same build and simulator as the browser tests.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.pw.ts',
  retries: 0,
  // One page at a time: timings taken side by side would measure each other.
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: [['list']],
  // No test trace: its recorder copies the whole page before and after each call of the test, in
  // the page's own thread (40 s with 5,000 cards drawn), and its script counts in the page's.
  use: { ...base.use, trace: 'off' },
  outputDir: resolve(root, 'test-results/bench'),
  // Paths in the base are the project root's; here they would be read from bench/.
  globalSetup: typeof base.globalSetup === 'string' ? resolve(root, base.globalSetup) : base.globalSetup,
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
