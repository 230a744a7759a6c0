// One closing line for the whole run, from the stage log and the jest and browser-test reports,
// after the names of the tests that failed (their causes were printed as they failed).
// Arguments: the stage log (one line a stage: name, outcome, why it did not run), then the
// stages the run was asked for; one that left no line was cut short by the run's end.
import fs from 'node:fs';

const [stageLog, ...asked] = process.argv.slice(2);
const read = (file) => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null);
const jest = read('e2e-artifacts/jest-report.json');
const browser = read('e2e-artifacts/browser-report.json');

const recorded = new Map(
  (fs.existsSync(stageLog) ? fs.readFileSync(stageLog, 'utf8') : '')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [name, outcome, why] = line.split('\t');
      return [name, { outcome, why }];
    }),
);
const stages = asked.map((name) => ({
  name,
  ...(recorded.get(name) ?? { outcome: 'not run', why: 'the run ended before it' }),
}));

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
const notes = [];
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
  for (const file of jest.testResults) {
    const name = file.name.replace(`${process.cwd()}/`, '');
    const tests = file.assertionResults.filter((t) => t.status === 'failed');
    for (const t of tests) failures.push(`${name} › ${t.fullName}`);
    // A file that failed outside its tests (it did not load, or a hook after the last test failed).
    if (file.status === 'failed' && tests.length === 0) failures.push(`${name} (the file itself)`);
  }
} else if (stages.some((s) => s.name === 'jest' && s.outcome === 'failed')) {
  notes.push('jest wrote no report: it stopped before its tests ran (its cause is above)');
}
if (browser) {
  passed += browser.stats.expected + browser.stats.flaky;
  failed += browser.stats.unexpected;
  skipped += browser.stats.skipped;
  const visit = (suite, titles) => {
    // Each test block of a file, as Playwright's report lists them.
    for (const block of suite.specs ?? []) {
      for (const t of block.tests) {
        if (t.status === 'unexpected')
          failures.push(`e2e/${block.file}:${block.line} › ${[...titles, block.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? [])
      visit(child, suite.file === child.file && child.title ? [...titles, child.title] : titles);
  };
  for (const suite of browser.suites) visit(suite, []);
  for (const error of browser.errors ?? [])
    failures.push(`browser tests: ${error.message?.split('\n')[0] ?? error}`);
  const ran = browser.stats.expected + browser.stats.flaky + browser.stats.unexpected;
  if (ran === 0 && (browser.errors ?? []).length > 0) notes.push('no browser test ran');
} else if (stages.some((s) => s.name === 'browser' && s.outcome === 'failed')) {
  notes.push('the browser tests wrote no report: they stopped before their tests ran (the cause is above)');
}

if (failures.length > 0) {
  console.log('\nFailed:');
  for (const f of failures) console.log(`  ${f}`);
}
for (const note of notes) console.log(`(${note})`);

const named = (outcome, withWhy) => {
  const these = stages.filter((s) => s.outcome === outcome);
  if (these.length === 0) return null;
  const names = these.map((s) => (withWhy && s.why ? `${s.name}: ${s.why}` : s.name)).join(', ');
  return `${these.length} ${outcome} (${names})`;
};
const ok = stages.filter((s) => s.outcome === 'passed').length;
const stageCounts = [`${ok} passed`, named('failed', false), named('not run', true)].filter(Boolean);
console.log(
  `${passed} passed, ${failed} failed, ${skipped} skipped; ${stages.length} ${stages.length === 1 ? 'stage' : 'stages'}: ${stageCounts.join(', ')}`,
);
