// Where a browser-test run keeps each build (CommonJS, so the Playwright configuration can load it too).

/** The editions that the browser tests serve beside the demo one, each from a build of its own. */
const OTHER_EDITIONS = ['fenwarde', 'kestrix'];

/** The build folders of a run; slot 0 is the default run. */
function e2eBuilds(slot) {
  const editions = Object.fromEntries(
    OTHER_EDITIONS.map((e) => [e, slot ? `out-e2e/slot-${slot}-${e}` : `out-e2e/${e}`]),
  );
  return { app: slot ? `out-e2e/slot-${slot}` : 'www', editions };
}

module.exports = { OTHER_EDITIONS, e2eBuilds };
