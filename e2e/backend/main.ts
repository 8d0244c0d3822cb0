/** Runs the stand-in backend: `tsx e2e/backend/main.ts [--port N] [--web DIR]`. */
import { DEMO } from './demo';
import { createBackend } from './server';

function arg(name: string, fallback: string): string {
  // The value is the argument right after the flag: "--port 9000" gives "9000". A flag that is
  // absent, last on the line or followed by an empty argument gives the fallback.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : fallback;
}

async function run(): Promise<void> {
  const backend = await createBackend({
    port: Number(arg('port', '8787')),
    webRoot: arg('web', 'dist'),
  });
  console.log(`Tarvel Game stand-in backend and web app: ${backend.url}/`);
  console.log(`Demo login: mobile ${DEMO.phone}, password ${DEMO.password}, MPIN ${DEMO.mpin}`);
  // The process exits only once the backend's close has resolved.
  const stop = (): void => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
