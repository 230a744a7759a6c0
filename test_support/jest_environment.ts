import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

import type { KeptConsole } from './console_check';

const key = Symbol.for('varlo.keptConsole');

// The error the report shows: its stack is the text alone, not the line of this check.
function reported(text: string): Error {
  const error = new Error(text);
  error.stack = text;
  return error;
}

const indent = (line: string) => `  ${line.split('\n').join('\n  ')}`;

// Once a test and all of its hooks are done (its clean-up included): a console.error it did not
// declare fails it (test_support/console_check.ts keeps them), and what it printed goes into
// the report of a test that failed, printed with its failure. A passing test leaves nothing in
// the run's output.
export default class KeepingConsoleEnvironment extends TestEnvironment {
  async handleTestEvent(event: Circus.Event, state: Circus.State): Promise<void> {
    const kept = (this.global as unknown as { [key]?: KeptConsole })[key];
    if (!kept) return;
    if (event.name === 'test_done') {
      const problems = kept.takeProblems();
      if (problems) event.test.errors.push(reported(problems));
      const lines = kept.lines.splice(0);
      if (event.test.errors.length > 0 && lines.length > 0)
        event.test.errors.push(reported(`What the test printed:\n${lines.map(indent).join('\n')}`));
    } else if (event.name === 'run_finish') {
      // An error printed after the last test ended (in the file's own afterAll) fails the file.
      const problems = kept.takeProblems();
      if (problems) state.unhandledErrors.push(reported(`After the last test: ${problems}`));
    }
  }
}
