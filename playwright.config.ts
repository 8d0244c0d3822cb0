import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// E2E_PORT lets two runs share a machine; the web build talks to whichever origin serves it.
const port = Number(process.env.E2E_PORT ?? 8787);

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './e2e/out/results',
  // One stand-in backend holds the state: tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/out/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx e2e/backend/main.ts --port ${port} --web dist`,
    url: `http://127.0.0.1:${port}/__control/state`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
