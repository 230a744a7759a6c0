// One closing line for the whole run, from the jest and browser-test reports.
import fs from 'node:fs';

const read = (file) => (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null);
const jest = read('e2e-artifacts/jest-report.json');
const browser = read('e2e-artifacts/browser-report.json');
let passed = 0;
let failed = 0;
let skipped = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
}
if (browser) {
  passed += browser.stats.expected + browser.stats.flaky;
  failed += browser.stats.unexpected;
  skipped += browser.stats.skipped;
}
// The run's exit status, when given: a step that failed before any test did is named.
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) console.log(`(the run stopped with status ${status} before all tests ran)`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
