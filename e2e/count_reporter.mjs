// Counts the run's checks for `npm test`'s closing line: E2E_REPORT names a JSON file that gets
// { passed, failed }. A check that did not run because the run broke off counts as failed, as
// does a run that ended in an error outside any check.
import { writeFileSync } from 'node:fs';

export default class CountReporter {
  onBegin(_config, suite) {
    this.suite = suite;
  }

  onEnd(result) {
    let passed = 0;
    let failed = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'skipped' && test.expectedStatus === 'skipped') continue;
      else failed++;
    }
    if (result.status !== 'passed' && failed === 0) failed = 1;
    const report = process.env.E2E_REPORT;
    if (report) writeFileSync(report, JSON.stringify({ passed, failed }));
  }

  printsToStdio() {
    return false;
  }
}
