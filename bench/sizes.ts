/**
 * The export's sizes, printed one figure a line and held to the budgets; a font file
 * in the Android export that no code of ours names fails the check too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUDGETS, type BudgetName } from './budgets';

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const bytes = (p: string): number => statSync(p).size;
const gzipped = (p: string): number => gzipSync(readFileSync(p)).length;
const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

interface ExportedFont {
  path: string;
  /** The face or icon family ("Inter_400Regular", "MaterialIcons"); the content hash if unknown. */
  name: string;
}

/**
 * The Android export's fonts: metadata.json lists each asset's extension, and the
 * web export names the same file (same content hash) after its family.
 */
function androidFonts(androidDir: string, webDir: string): ExportedFont[] {
  const names = new Map<string, string>();
  for (const p of filesUnder(join(webDir, 'assets'))) {
    const m = /^(.+)\.([0-9a-f]{32})\.(ttf|otf)$/i.exec(basename(p));
    if (m) names.set(m[2] as string, m[1] as string);
  }
  const meta = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  return (meta.fileMetadata?.android?.assets ?? [])
    .filter((a) => /^(ttf|otf)$/i.test(a.ext))
    .map((a) => ({
      path: join(androidDir, a.path),
      name: names.get(basename(a.path)) ?? basename(a.path),
    }));
}

/**
 * Fonts that no source file names: a face is named by its family ("Inter_400Regular")
 * outside the module that loads the faces; an icon font by its import path.
 */
export function unusedFonts(fonts: ExportedFont[], sources: Map<string, string>): ExportedFont[] {
  return fonts.filter(({ name }) => {
    for (const [path, text] of sources) {
      if (path.endsWith(join('platform', 'fonts.ts'))) continue;
      if (text.includes(`'${name}'`) || text.includes(`@expo/vector-icons/${name}'`)) return false;
    }
    return true;
  });
}

/** The app's own code, tests left out. */
function appSources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of filesUnder('src')) {
    if (
      !/\.(ts|tsx)$/.test(p) ||
      /\.test\.tsx?$/.test(p) ||
      p.includes(`${join('src', 'platform', 'fakes')}`)
    )
      continue;
    out.set(p, readFileSync(p, 'utf8'));
  }
  return out;
}

/** The scripts index.html loads itself: what runs before the first screen. */
function firstBundleFiles(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    join(webDir, (m[1] as string).replace(/^\//, '')),
  );
}

/** Prints every size and returns the broken budgets and checks, as lines. */
export function checkSizes(webDir = 'dist', androidDir = 'dist-android'): string[] {
  const failures: string[] = [];
  const figure = (name: string, value: string): void => console.log(`${name}: ${value}`);
  const hold = (budget: BudgetName, label: string, value: number): void => {
    const max = BUDGETS[budget];
    const within = value <= max;
    figure(label, `${kb(value)} (budget ${kb(max)})${within ? '' : ' OVER BUDGET'}`);
    if (!within) failures.push(`${label} is ${kb(value)}, over its budget of ${kb(max)}`);
  };

  if (existsSync(androidDir)) {
    const bundles = filesUnder(join(androidDir, '_expo')).filter((p) => /\.(hbc|js)$/.test(p));
    hold('androidBundleBytes', 'android hermes bundle', sum(bundles.map(bytes)));
    const assets = filesUnder(join(androidDir, 'assets'));
    const fonts = androidFonts(androidDir, webDir);
    hold('androidAssetBytes', `android assets (${assets.length} files)`, sum(assets.map(bytes)));
    figure(
      `android fonts (${fonts.length} files)`,
      `${kb(sum(fonts.map((f) => bytes(f.path))))}: ${fonts.map((f) => f.name).join(', ')}`,
    );
    for (const f of unusedFonts(fonts, appSources()))
      failures.push(`font ${f.name} ships in the Android export, but no code names it`);
  } else {
    failures.push(`no Android export in ${androidDir}`);
  }

  if (existsSync(webDir)) {
    const all = filesUnder(join(webDir, '_expo')).filter((p) => p.endsWith('.js'));
    const first = firstBundleFiles(webDir);
    figure('web first bundle', `${kb(sum(first.map(bytes)))} (${first.length} files)`);
    hold('webFirstBundleGzipBytes', 'web first bundle gzipped', sum(first.map(gzipped)));
    figure(
      `web js, all chunks (${all.length} files)`,
      `${kb(sum(all.map(bytes)))}, ${kb(sum(all.map(gzipped)))} gzipped`,
    );
  } else {
    failures.push(`no web export in ${webDir}`);
  }
  return failures;
}
