import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// A failing browser test, named with its cause and where its pictures and logs are kept, the
// moment it fails: the run's own reporter (dots) names it only at the end, minutes later.
const root = path.resolve(path.dirname(__filename), '../..');
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

export function failureText(test: TestCase, result: TestResult): string {
  const where = `${path.relative(root, test.location.file)}:${test.location.line}`;
  // Below the root, the project and the file: the blocks and the test's own title.
  const title = test.titlePath().slice(3).join(' › ');
  const lines = [
    `✘ ${where} › ${title} (${result.status} after ${Math.round(result.duration / 100) / 10} s)`,
  ];
  for (const error of result.errors) {
    const frame = error.stack?.split('\n').find((line) => line.trim().startsWith('at '));
    const text = [error.message ?? String(error.value), error.snippet, frame?.trim()]
      .filter(Boolean)
      .join('\n')
      .replace(ansi, '');
    lines.push(...text.split('\n').map((line) => `    ${line}`));
  }
  for (const attachment of result.attachments) {
    if (attachment.path) lines.push(`    ${attachment.name}: ${path.relative(root, attachment.path)}`);
  }
  return lines.join('\n');
}

export default class FailureReporter implements Reporter {
  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    process.stdout.write(`\n${failureText(test, result)}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
