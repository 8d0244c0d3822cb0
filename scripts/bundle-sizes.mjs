// Prints the size of the web and Android bundles that the exports wrote.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Walks the tree below dir and collects the paths that pass the test. A missing directory gives an
 * empty list, so an export that was not made prints as 0 KB instead of stopping the script.
 */
function files(dir, test) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...files(p, test));
    else if (test(p)) out.push(p);
  }
  return out;
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const web = files('dist/_expo/static/js', (p) => p.endsWith('.js'));
const webRaw = web.reduce((s, p) => s + statSync(p).size, 0);
/**
 * Each file is compressed on its own and the lengths are added, as when files are served
 * separately.
 */
const webGz = web.reduce((s, p) => s + gzipSync(readFileSync(p)).length, 0);
const android = files('dist-android/_expo/static/js', (p) => p.endsWith('.hbc') || p.endsWith('.js'));
const androidRaw = android.reduce((s, p) => s + statSync(p).size, 0);
console.log(`bundle sizes: web ${kb(webRaw)} (${kb(webGz)} gzipped), android ${kb(androidRaw)}`);
