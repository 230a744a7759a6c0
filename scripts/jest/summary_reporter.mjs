// The run's jest output: nothing per file, every failure with its cause, then the counts.
// Jest's own summary reporter prints the failures only for runs of more than 20 files.
import { SummaryReporter } from '@jest/reporters';

export default class FailuresAndCounts extends SummaryReporter {
  constructor(globalConfig) {
    super(globalConfig, { summaryThreshold: 0 });
  }
}
