// The bench's figures side by side: the project's, the reference's measured alternately with it in
// the same run, and their ratio. A busy machine stretches both alike, so the ratio is what holds
// from one run to the next where the absolute figures move several-fold.

/** The median of the numbers among `values` (undefined when there are none). */
export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return undefined;
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/**
 * The project's figure over the reference's: the median of the ratios of runs measured one after
 * the other (each pair saw about the same load), leaving out pairs where either is missing or the
 * reference is 0. With no such pair, the ratio of the medians when the reference's is above 0.
 */
export function ratio(project, reference) {
  const pairs = project
    .map((p, i) => [p, reference[i]])
    .filter(([p, r]) => typeof p === 'number' && typeof r === 'number' && r > 0)
    .map(([p, r]) => p / r);
  if (pairs.length) return median(pairs);
  const p = median(project);
  const r = median(reference);
  return p !== undefined && r !== undefined && r > 0 ? p / r : undefined;
}

export const ms = (n) => (n === undefined ? '-' : n >= 1000 ? `${(n / 1000).toFixed(1)} s` : `${Math.round(n)} ms`);
export const kb = (n) => (n === undefined ? '-' : `${(n / 1024).toFixed(1)} kB`);
export const whole = (n) => (n === undefined ? '-' : String(Math.round(n)));

/**
 * Whether the project meets a goal held against the reference: `most` is the largest ratio
 * allowed (smaller is better), `least` the smallest project figure needed when the reference's
 * own reaches it (a score). Answers undefined when a figure is missing.
 */
export function meets(goal, projectValue, referenceValue, r) {
  if (goal.most !== undefined) return r === undefined ? undefined : r <= goal.most;
  if (goal.least !== undefined) {
    if (projectValue === undefined || referenceValue === undefined) return undefined;
    return referenceValue < goal.least || projectValue >= goal.least;
  }
  return undefined;
}

/**
 * The lines of one measured page: for each figure the project's and the reference's medians, the
 * ratio, the goal and whether it holds, and each run's figures; with `results.before` (an earlier
 * build measured in the same turns) its median and its own ratio to the reference too. `results`
 * holds each side's runs in order; a figure names its key, label, format and, optionally, its
 * goal, `noRatio` when a ratio says nothing (a score), and `against` when it is held against another
 * app of `results` (the blank one) instead of the reference.
 */
export function table(figures, results) {
  const before = results.before?.length ? results.before : undefined;
  const rows = [['', 'project', 'reference', 'ratio', ...(before ? ['before', 'its ratio'] : []), 'goal']];
  const runs = [];
  const outcome = [];
  const times = (r) => (r === undefined ? '' : `${r.toFixed(2)}x`);
  for (const f of figures) {
    const project = results.project.map((r) => r[f.key]);
    // A figure may be held against another app measured in the same turns (the blank one).
    const reference = (f.against ? (results[f.against] ?? []) : results.reference).map((r) => r[f.key]);
    const earlier = before?.map((r) => r[f.key]) ?? [];
    const p = median(project);
    const ref = median(reference);
    const r = f.noRatio ? undefined : ratio(project, reference);
    let goal = '';
    if (f.goal) {
      // A goal without its figure (a run left out, a side that failed) is not met either.
      const held = meets(f.goal, p, ref, r);
      goal = `${f.goal.text}: ${held === undefined ? 'NOT MET (no figure)' : held ? 'holds' : 'NOT MET'}`;
      outcome.push({ figure: f.label, held: held === true });
    }
    const then = before ? [f.format(median(earlier)), f.noRatio ? '' : times(ratio(earlier, reference))] : [];
    rows.push([f.label, f.format(p), f.format(ref), times(r), ...then, goal]);
    if (f.runs !== false)
      runs.push(
        `    ${f.label}: ${project.map(f.format).join(', ')} | ${f.against ?? 'reference'} ${reference.map(f.format).join(', ')}` +
          (before ? ` | before ${earlier.map(f.format).join(', ')}` : ''),
      );
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const lines = rows.map((row) => `  ${row.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`.trimEnd());
  return {
    lines: [
      ...lines,
      `  each run (project, then the reference${before ? ' and the build before' : ''} measured beside it):`,
      ...runs,
    ],
    outcome,
  };
}

/** The machine's load over a measure: the one-minute averages seen, against its cores. */
export function loadLine(samples, cores) {
  const v = samples.filter((x) => typeof x === 'number');
  if (!v.length) return `machine load: - (${cores} cores)`;
  const lo = Math.min(...v).toFixed(1);
  const hi = Math.max(...v).toFixed(1);
  return `machine load (one-minute average): ${lo === hi ? lo : `${lo} to ${hi}`} on ${cores} cores`;
}

/** The closing line of a run: every goal it missed, named, whatever the machine's load was. */
export function verdict(outcomes) {
  const missed = outcomes.filter((o) => !o.held).map((o) => o.figure);
  return missed.length ? `goals NOT MET (${missed.length}): ${missed.join('; ')}` : 'every goal held';
}
