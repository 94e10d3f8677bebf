#!/usr/bin/env node
// node bench/two-runs.mjs FIRST.md SECOND.md: one table of the rows with a target from two runs of
// the bench (bench/out/run-*.md), for the README. A row is met only when it is met in both runs.
import { readFileSync } from 'node:fs';

const [first, second] = process.argv.slice(2);
if (!first || !second) {
  process.stderr.write('usage: node bench/two-runs.mjs FIRST.md SECOND.md\n');
  process.exit(2);
}

/** The rows of a run's table by measure, and the run's own line (when and at what load). */
function read(file) {
  const text = readFileSync(file, 'utf8');
  const rows = new Map();
  for (const line of text.split('\n')) {
    if (!line.startsWith('| ') || line.startsWith('| Measure ')) continue;
    const [measure, app, ref, ratio, target, met] = line.slice(2, -2).split(' | ');
    // A measure named twice (the "…" rows of each list) keeps its place by the row before it.
    // Figures inside a measure's name (the leak case's used heap) differ between runs.
    let key = measure.replace(/[\d.,]+ (MB|kB|ms)/g, '#');
    for (let n = 2; rows.has(key); n++) key = `${measure} #${n}`;
    rows.set(key, { measure, app, ref, ratio, target, met });
  }
  const run = text.split('\n').find((l) => l.startsWith('Run ')) ?? '';
  return { rows, run };
}

const cell = (r) => (r ? (r.ratio !== '—' ? r.ratio : r.app) : 'n/a');
const base = (r) => r?.ref ?? 'n/a';

const [a, b] = [read(first), read(second)];
const out = ['| Measure | Target | First run | Second run | Met in both |', '|---|---|---|---|---|'];
for (const [key, r] of a.rows) {
  if (r.target === '—') continue;
  const s = b.rows.get(key);
  const met = r.met === 'yes' && s?.met === 'yes';
  out.push(`| ${r.measure} | ${r.target} | ${cell(r)} | ${cell(s)} | ${met ? 'yes' : '**no**'} |`);
}
const start = (x) => base([...x.rows.values()].find((r) => r.measure.startsWith('Navigation to the login form')));
out.push('', `First: ${a.run.replace(/^Run /, '')} The blank app's start ${start(a)}.`, `Second: ${b.run.replace(/^Run /, '')} The blank app's start ${start(b)}.`);
process.stdout.write(out.join('\n') + '\n');
