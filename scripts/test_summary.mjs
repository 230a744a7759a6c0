// One closing line for the whole run, from the jest and browser-test reports, after the names of
// the tests that failed (their causes are printed above, by each runner).
import fs from 'node:fs';

const read = (file) => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null);
const jest = read('e2e-artifacts/jest-report.json');
const browser = read('e2e-artifacts/browser-report.json');
let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];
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
          failures.push(`e2e/${block.file} › ${[...titles, block.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? [])
      visit(child, suite.file === child.file && child.title ? [...titles, child.title] : titles);
  };
  for (const suite of browser.suites) visit(suite, []);
  for (const error of browser.errors ?? [])
    failures.push(`browser tests: ${error.message?.split('\n')[0] ?? error}`);
}
if (failures.length > 0) {
  console.log('\nFailed:');
  for (const f of failures) console.log(`  ${f}`);
}
// The run's exit status, when given: a step that failed before any test did is named.
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) console.log(`(the run stopped with status ${status} before all tests ran)`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
