import { defineConfig } from 'vitest/config';

// Ionic's packages import directories, which Node's ES-module loader refuses: let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // On CI a test that fails once is run again, so a machine's load never decides a run; the
    // report still names it, and locally every failure shows at once.
    retry: process.env['CI'] ? 1 : 0,
  },
});
