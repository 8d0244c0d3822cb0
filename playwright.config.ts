import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// E2E_PORT lets two runs share a machine; the web build talks to whichever origin serves it.
const port = Number(process.env.E2E_PORT ?? 8787);
// The test files are split into shards that run side by side, each against a stand-in
// backend of its own (ports 100 apart) (one backend holds the state: within a shard,
// tests take turns). E2E_SHARDS=1 runs everything against one backend.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 6) || 1);
const testDir = './e2e/tests';

/** The test files dealt out by size, largest first, each to the lightest shard so far. */
function shardFiles(): string[][] {
  const files = readdirSync(testDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => ({ f, size: statSync(join(testDir, f)).size }))
    .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f));
  const out = Array.from({ length: shards }, () => ({ files: [] as string[], size: 0 }));
  for (const { f, size } of files) {
    const lightest = out.reduce((a, b) => (b.size < a.size ? b : a));
    lightest.files.push(f);
    lightest.size += size;
  }
  return out.map((s) => s.files);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  testDir,
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './e2e/out/results',
  workers: shards,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e/out/report.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: shardFiles().map((files, i) => ({
    name: `shard-${i + 1}`,
    workers: 1,
    testMatch: files.map((f) => new RegExp(`[\\\\/]${escape(f)}$`)),
    use: { baseURL: `http://127.0.0.1:${port + 100 * i}` },
  })),
  webServer: Array.from({ length: shards }, (_, i) => ({
    command: `npx tsx e2e/backend/main.ts --port ${port + 100 * i} --web dist`,
    url: `http://127.0.0.1:${port + 100 * i}/__control/state`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
