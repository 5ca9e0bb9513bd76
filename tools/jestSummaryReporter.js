// Leaves each Jest run's counts in .test-results/, so that .ci/run can close with one line that
// adds up every suite it ran (and shows a run that executed no test).
const fs = require('node:fs');
const path = require('node:path');

class JestSummaryReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const dir = path.join(this.rootDir, '.test-results');
    fs.mkdirSync(dir, { recursive: true });
    // one file per run, so the browser tests' run does not replace the unit tests' counts
    const name = `jest-${process.pid}-${Date.now()}`;
    const counts = {
      passed: results.numPassedTests,
      failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
      skipped: results.numPendingTests + results.numTodoTests,
    };
    fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(counts));
  }
}

module.exports = JestSummaryReporter;
