import { defineConfig } from 'vitest/config';

// The unit tests run in a time zone far from London (UNIT_TZ names another), so a test or code
// that reads the host's zone fails here rather than on a member's phone. Set before the test
// workers start, which take it from this process.
process.env['TZ'] = process.env['UNIT_TZ'] || 'Pacific/Auckland';

// Ionic's packages import directories, which Node's ES-module loader refuses: let Vite resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // On CI a test that fails once is run again, so a machine's load never decides a run; the
    // report still names it, and locally every failure shows at once.
    retry: process.env['CI'] ? 1 : 0,
  },
});
