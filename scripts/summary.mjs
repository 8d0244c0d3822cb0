// Sums the test suites' reports into one line "N passed, N failed". A failed step
// whose report shows no failed test (or that has no report) counts as one failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const failedSteps = process.argv.slice(2);
let passed = 0;
let failed = 0;
/** Failed tests per kind of report: unit, zone, browser. */
const failedBy = { unit: 0, zone: 0, browser: 0 };

for (const f of readdirSync('e2e/out').filter((n) => /^jest.*\.json$/.test(n))) {
  const r = JSON.parse(readFileSync(`e2e/out/${f}`, 'utf8'));
  const bad = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  passed += r.numPassedTests;
  failed += bad;
  failedBy[f.startsWith('jest-tz') ? 'zone' : 'unit'] += bad;
}
if (existsSync('e2e/out/report.json')) {
  const r = JSON.parse(readFileSync('e2e/out/report.json', 'utf8'));
  const bad = (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  passed += r.stats?.expected ?? 0;
  failed += bad;
  failedBy.browser += bad;
}
for (const step of failedSteps) {
  const kind = step.startsWith('unit') ? 'unit' : step.startsWith('zone') ? 'zone' : step.startsWith('browser') ? 'browser' : null;
  if (kind === null || failedBy[kind] === 0) failed += 1;
}
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
