import { defineConfig } from 'vitest/config';

// The unit tests run in a time zone far from London (UNIT_TZ names another), so a test or code
// that reads the host's zone fails here rather than on a member's phone. Set before the test
// workers start, which take it from this process.
process.env['TZ'] = process.env['UNIT_TZ'] || 'Pacific/Auckland';

// Ionic's packages import directories, which Node's ES-module loader refuses: let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // No retry: a test that fails once has failed. Tests wait for events, not for time, so a
    // busy machine only makes a run slower; the time limit is a guard against a hung test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
