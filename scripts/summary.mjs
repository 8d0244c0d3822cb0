// Sums the test suites' reports into one line "N passed, N failed"; a failed step
// without a report of its own counts as one failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const [stepFailures = '0', ...failedSteps] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const reported = new Set();

for (const f of readdirSync('e2e/out').filter((n) => /^jest.*\.json$/.test(n))) {
  const r = JSON.parse(readFileSync(`e2e/out/${f}`, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  reported.add(f.startsWith('jest-tz') ? 'zone' : 'unit');
}
if (existsSync('e2e/out/report.json')) {
  const r = JSON.parse(readFileSync('e2e/out/report.json', 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  reported.add('browser');
}
for (const step of failedSteps) {
  const own = (step.startsWith('unit') && reported.has('unit')) ||
    (step.startsWith('zone') && reported.has('zone')) ||
    (step.startsWith('browser') && reported.has('browser'));
  if (!own) failed += 1;
}
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || Number(stepFailures) > 0 ? 1 : 0);
