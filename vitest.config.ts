import { defineConfig } from 'vitest/config';

// Ionic's packages import directories, which Node's ES-module loader refuses: let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // No retry: a test that fails once has failed. Tests wait for events, not for time, so a
    // busy machine only makes a run slower; the time limit is a guard against a hung test.
    testTimeout: 30_000,
  },
});
