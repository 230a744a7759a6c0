// The run's jest output: nothing per passing file, each failing test with its cause the moment it
// fails, then the counts. The closing summary of the whole run names the failures again.
import path from 'node:path';

import { SummaryReporter } from '@jest/reporters';
import { formatExecError, formatResultsErrors } from 'jest-message-util';

export default class FailuresAsTheyHappen extends SummaryReporter {
  constructor(globalConfig) {
    // The counts only: every failure has been printed in full when it happened.
    super(globalConfig, { summaryThreshold: Number.MAX_SAFE_INTEGER });
    this._globalConfig = globalConfig;
  }

  onTestCaseResult(test, result) {
    if (result.status !== 'failed') return;
    const message = formatResultsErrors([result], test.context.config, this._globalConfig, test.path);
    if (message) process.stderr.write(`\nFAIL ${this._file(test)}\n${message}\n`);
  }

  _file(test) {
    return path.relative(this._globalConfig.rootDir, test.path);
  }

  // What fails outside a test: a file that does not load, a hook after the last test.
  onTestResult(test, fileResult, aggregated) {
    const insideTests = fileResult.testResults.some((t) => t.status === 'failed');
    if (fileResult.testExecError) {
      const message = formatExecError(
        fileResult.testExecError,
        test.context.config,
        this._globalConfig,
        test.path,
      );
      process.stderr.write(`\nFAIL ${this._file(test)}\n${message}\n`);
    } else if (fileResult.failureMessage && !insideTests) {
      process.stderr.write(`\nFAIL ${this._file(test)}\n${fileResult.failureMessage}\n`);
    }
    super.onTestResult(test, fileResult, aggregated);
  }
}
