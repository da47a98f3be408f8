// What a Playwright JSON report says of the journeys: a journey that passed only on its retry is
// flaky, a fault to find, so it is named and counted apart, never among the passes. It does not
// fail the run: one slow sitting of a busy machine would then stop a change it has nothing to do with.

/** Every test of the report's suites, nested suites included, with the title path that names it. */
function* testsOf(suites, path = []) {
  for (const suite of suites ?? []) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        // The same journey runs in more than one project: the project names which sitting it was.
        const project = t.projectName && t.projectName !== 'journeys' ? [`[${t.projectName}]`] : [];
        yield { name: [...project, ...here, spec.title].join(' › '), status: t.status };
      }
    }
    yield* testsOf(suite.suites, here);
  }
}

/** `{ passed, flaky, failed }`: `flaky` names the journeys that passed on retry, counted in neither of the others. */
export function tallyReport(report) {
  const stats = report?.stats ?? {};
  const flaky = [...testsOf(report?.suites)].filter((t) => t.status === 'flaky').map((t) => t.name);
  return {
    passed: Number(stats.expected ?? 0),
    flaky,
    failed: Number(stats.unexpected ?? 0),
  };
}
