import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

import type { KeptConsole } from './console_check';

const key = Symbol.for('varlo.keptConsole');

// What a test printed (test_support/console_check.ts keeps it) goes into the report of a test
// that failed, printed with its failure; a test that passed leaves nothing in the run's output.
export default class KeepingConsoleEnvironment extends TestEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_done') return;
    const kept = (this.global as unknown as { [key]?: KeptConsole })[key];
    if (!kept) return;
    const lines = kept.lines.splice(0);
    if (event.test.errors.length === 0 || lines.length === 0) return;
    const printed = new Error();
    // The report shows an error's stack: here, the lines as the test printed them.
    printed.stack = `What the test printed:\n${lines.map((l) => `  ${l.split('\n').join('\n  ')}`).join('\n')}`;
    event.test.errors.push(printed);
  }
}
