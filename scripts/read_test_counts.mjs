// Prints "PASSED FAILED" for a results file of Jest (--json) or of the browser
// tests (test-results/e2e/results.json); `.ci/run` adds them up. A Jest suite
// that could not run at all (a syntax or import error) counts as one failure.
import { readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file) {
  process.stderr.write('usage: read_test_counts.mjs RESULTS.json\n');
  process.exit(2);
}

let results;
try {
  results = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  process.stderr.write(error.code === 'ENOENT' ? `${file} was not written` : `${file}: ${error.message}`);
  process.exit(1);
}

const whole = (n) => (Number.isInteger(n) && n >= 0 ? n : null);
let passed;
let failed;
if ('numPassedTests' in results) {
  passed = whole(results.numPassedTests);
  const failedTests = whole(results.numFailedTests);
  const brokenSuites = whole(results.numRuntimeErrorTestSuites ?? 0);
  failed = failedTests === null || brokenSuites === null ? null : failedTests + brokenSuites;
} else {
  passed = whole(results.passed);
  failed = whole(results.failed);
}
if (passed === null || failed === null) {
  process.stderr.write(`${file} holds no test counts`);
  process.exit(1);
}
process.stdout.write(`${passed} ${failed}\n`);
