/**
 * Start-up: from navigation to the splash logo in the page, and to the login form,
 * in fresh pages (empty cache and storage); the median of seven loads per CPU speed.
 */
import {
  appearsAt,
  byLabel,
  byTestId,
  CPU_RATES,
  figure,
  freshPage,
  launch,
  median,
  resetBackend,
  runBenchmark,
} from './lib';

const LOADS = 7;

async function main(): Promise<void> {
  const browser = await launch();
  try {
    await resetBackend();
    for (const rate of CPU_RATES) {
      const splash: number[] = [];
      const login: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        const { context, page } = await freshPage(browser, rate);
        await page.goto('/', { waitUntil: 'commit' });
        splash.push(await appearsAt(page, byTestId('splash-logo')));
        login.push(await appearsAt(page, byLabel('Mobile Number')));
        await context.close();
      }
      figure(`start-up cpu/${rate}: splash logo in the page (median of ${LOADS})`, median(splash));
      figure(`start-up cpu/${rate}: login form in the page (median of ${LOADS})`, median(login));
    }
  } finally {
    await browser.close();
  }
}

runBenchmark(main);
