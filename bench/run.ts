/**
 * The benchmark step: the export's sizes against their budgets, then every
 * `bench/<name>.bench.ts` in turn against one stand-in backend serving the web export.
 * Sizes fail the run when over budget; timings are printed, never judged. A benchmark
 * that crashes fails the step (its road broke). See bench/README.md.
 *
 *   npx tsx bench/run.ts [--sizes-only] [name ...]
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium';
import { createBackend } from '../e2e/backend/server';
import { checkSizes } from './sizes';

const BENCH_DIR = 'bench';
// Only a road that hangs is stopped: on a busy machine a long benchmark takes twice its time.
const PER_BENCH_TIMEOUT_MS = 300_000;

/**
 * One benchmark in its own process; resolves with 0 or why it failed. Not spawnSync:
 * the stand-in runs in this process and must keep answering.
 */
function runBench(file: string, env: NodeJS.ProcessEnv): Promise<0 | string> {
  return new Promise((resolve) => {
    // Its own process group, so a timeout ends tsx's node and its browser too, not only npx.
    const child = spawn('npx', ['tsx', file], { env, stdio: 'inherit', detached: true });
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, PER_BENCH_TIMEOUT_MS);
    child.on('error', (e) => resolve(String(e)));
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve(code === 0 ? 0 : signal ? `killed by ${signal}` : `status ${code}`);
    });
  });
}

async function run(): Promise<number> {
  const args = process.argv.slice(2);
  const failures = checkSizes();
  for (const f of failures) console.log(`size check failed: ${f}`);
  if (args.includes('--sizes-only')) return failures.length ? 1 : 0;

  const only = args.filter((a) => !a.startsWith('--'));
  const benches = readdirSync(BENCH_DIR)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.includes(f.replace(/\.bench\.ts$/, '')))
    .sort();

  const backend = await createBackend({
    port: Number(process.env.BENCH_PORT ?? 8824),
    webRoot: 'dist',
  });
  const env = { ...process.env, BENCH_BASE_URL: backend.url, CHROMIUM_PATH: chromiumPath() ?? '' };
  let crashed = 0;
  try {
    for (const file of benches) {
      const started = Date.now();
      const r = await runBench(join(BENCH_DIR, file), env);
      const took = ((Date.now() - started) / 1000).toFixed(1);
      if (r !== 0) {
        crashed += 1;
        console.log(`benchmark ${file} failed (${r}) after ${took} s`);
      } else {
        console.log(`benchmark ${file} took ${took} s`);
      }
    }
  } finally {
    await backend.close();
  }
  return failures.length || crashed ? 1 : 0;
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
