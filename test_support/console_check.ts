// Set up for every jest project (setupFilesAfterEnv).
//
// What a test prints is kept with the test instead of the run's output: the test environment
// (test_support/jest_environment.ts) adds it to the report of a test that failed, and
// VARLO_TEST_VERBOSE=1 prints it as it comes. A console.error the test did not declare fails
// the test; the environment checks once the test's hooks are done, its clean-up included.
import { format } from 'node:util';

const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;

interface Expected {
  pattern: RegExp | string;
  seen: boolean;
}

export interface KeptConsole {
  /** Every line printed since the last test ended, with its level. */
  lines: string[];
  /** console.error lines no declaration matched, since the last check. */
  unexpected: string[];
  /** The errors the running test declared (expectConsoleError). */
  expected: Expected[];
  /** Errors every test of the file may print (allowConsoleError). */
  allowed: (RegExp | string)[];
  /** What fails the test that just ended, and clears the record for the next one. */
  takeProblems: () => string | null;
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

// React's note on a state update outside act for the list's own batching: it draws further rows
// on a timer of its own a moment after a change, with no page state involved, so a test slowed
// down by a busy machine meets it at any point.
const libraryNotes = [/^An update to VirtualizedList inside a test was not wrapped in act\(/];

function install(): KeptConsole {
  const record: KeptConsole = {
    lines: [],
    unexpected: [],
    expected: [],
    allowed: [...libraryNotes],
    takeProblems: () => problems(record),
  };
  const verbose = process.env.VARLO_TEST_VERBOSE === '1';
  for (const level of levels) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      record.lines.push(`console.${level}: ${text}`);
      if (level === 'error') {
        const declared = record.expected.filter((e) => matches(e.pattern, text));
        for (const e of declared) e.seen = true;
        if (declared.length === 0 && !record.allowed.some((p) => matches(p, text)))
          record.unexpected.push(text);
      }
      if (verbose) original(...args);
    };
  }
  return record;
}

const key = Symbol.for('varlo.keptConsole');
const holder = globalThis as { [key]?: KeptConsole };
// On the global object, so that a test that resets its modules still reaches the same record.
const kept: KeptConsole = (holder[key] ??= install());

/**
 * Declares a console.error this test prints on purpose (a text it contains, or a pattern).
 * The test fails if no such error comes.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  kept.expected.push({ pattern, seen: false });
}

/**
 * Declares, at the top of a file, a console.error that any of its tests may print: one a
 * library prints once per process (React's deprecation notes), whichever test comes first.
 */
export function allowConsoleError(pattern: RegExp | string): void {
  kept.allowed.push(pattern);
}

function problems(record: KeptConsole): string | null {
  const found: string[] = [];
  if (record.unexpected.length > 0)
    found.push(
      `console.error that the test did not declare (expectConsoleError):\n${record.unexpected
        .map((text) => `  ${text.split('\n').join('\n  ')}`)
        .join('\n')}`,
    );
  const missing = record.expected.filter((e) => !e.seen).map((e) => String(e.pattern));
  if (missing.length > 0) found.push(`declared console.error never printed: ${missing.join(', ')}`);
  record.unexpected = [];
  record.expected = [];
  return found.length > 0 ? found.join('\n') : null;
}
