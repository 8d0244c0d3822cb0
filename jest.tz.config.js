/**
 * Re-runs the market-clock suites under the device time zone given in TZ, to show
 * that the zone of the phone changes nothing:
 *   TZ=America/New_York npx jest -c jest.tz.config.js && TZ=Asia/Kolkata npx jest -c jest.tz.config.js
 * TZ must come from the environment: Node fixes the zone before any test code runs.
 */
const base = require('./jest.config.js');

if (!process.env.TZ) {
  throw new Error('jest.tz.config.js: set TZ, for example TZ=America/New_York');
}

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/rules/SessionWindows.test.ts',
    '<rootDir>/src/rules/timeFormat.test.ts',
    '<rootDir>/src/lib/clock.test.ts',
    '<rootDir>/src/screens/history/historyRules.test.ts',
    '<rootDir>/src/screens/history/HistoryScreen.test.tsx',
  ],
};
