/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import { setLogSink } from '../lib/log';
import { NetworkImageCache, type NetworkImageCacheOptions } from './networkImageCache';
import { expoSqliteOnSqlJs } from './testing/expoSqliteOnSqlJs';
import { memoryFs } from './testing/memoryFileSystem';

// Jest hoists these mocks above the imports, so the cache loads the fakes. The factories require
// the same modules this test imports, which is why memoryFs and expoSqliteOnSqlJs here show the
// state the cache works on.
jest.mock('expo-file-system', () => require('./testing/memoryFileSystem'));
jest.mock('expo-sqlite', () => require('./testing/expoSqliteOnSqlJs'));

const FOLDER = 'file:///data/cache/network_images';
const LOGO = 'https://api.test/uploads/logo.png';
const QR = 'https://api.test/uploads/qr.jpg?v=2';
const DAY = 24 * 60 * 60 * 1000;

let clock = 1_700_000_000_000;
let logLines: string[] = [];

/**
 * The clock is read through a closure on each call, so a test that advances `clock` moves time for
 * a cache that already exists. Options are spread last and can override it.
 */
function makeCache(options: NetworkImageCacheOptions = {}): NetworkImageCache {
  return new NetworkImageCache({ now: () => clock, ...options });
}

function storedFiles(): string[] {
  return [...memoryFs.files.keys()].sort();
}

/**
 * Reads the table directly from the first opened database, past the cache's own code. No database,
 * or a query without rows, gives an empty list.
 */
async function indexedUrls(): Promise<unknown[]> {
  const db = [...expoSqliteOnSqlJs.databases.values()][0];
  const result = db?.exec('SELECT url FROM cached_images ORDER BY url');
  return result?.[0]?.values.map((row) => row[0]) ?? [];
}

beforeEach(() => {
  logLines = [];
  // The sink looks up `logLines` at each call, so it writes to whichever array the current test
  // started with.
  setLogSink((line) => logLines.push(line));
  memoryFs.reset();
  expoSqliteOnSqlJs.reset();
  clock = 1_700_000_000_000;
  memoryFs.server.set(LOGO, { bytes: 2_000 });
  memoryFs.server.set(QR, { bytes: 3_000 });
});

describe('NetworkImageCache', () => {
  it('downloads a miss into the cache folder, indexes it, and serves it from disk after', async () => {
    const cache = makeCache();
    const uri = await cache.resolve(LOGO);
    expect(uri.startsWith(`${FOLDER}/`)).toBe(true);
    expect(uri.endsWith('.png')).toBe(true);
    expect(storedFiles()).toEqual([uri]);
    expect(await indexedUrls()).toEqual([LOGO]);

    clock += 1_000;
    expect(await cache.resolve(LOGO)).toBe(uri);
    // Still one download after two resolves: the second was answered from the stored file.
    expect(memoryFs.downloads).toEqual([LOGO]);
  });

  it('records each use as the last use', async () => {
    const cache = makeCache();
    await cache.resolve(LOGO);
    clock += 60_000;
    await cache.resolve(LOGO);
    const db = [...expoSqliteOnSqlJs.databases.values()][0];
    // The column must equal the advanced clock, not the time of the download a minute earlier.
    expect(db?.exec('SELECT last_used FROM cached_images')[0]?.values).toEqual([[clock]]);
  });

  it('lets views asking at once share one download', async () => {
    let open: () => void = () => undefined;
    // The gate holds the download back until open() is called. A promise's executor runs at once,
    // so `open` is already the real resolver after this line.
    memoryFs.gate = new Promise((resolve) => (open = resolve));
    const cache = makeCache();
    const both = Promise.all([cache.resolve(LOGO), cache.resolve(LOGO)]);
    // Gives both requests time to get under way while the gate is shut, so that they really
    // overlap.
    await new Promise((r) => setTimeout(r, 10));
    open();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(memoryFs.downloads).toEqual([LOGO]);
  });

  it('downloads again once the copy is older than the maximum age, replacing the old file', async () => {
    const cache = makeCache({ maxAgeMs: 7 * DAY });
    const first = await cache.resolve(LOGO);
    // One millisecond before the limit the copy is still served; at exactly seven days it is
    // fetched again. The use in between does not extend the copy's age.
    clock += 7 * DAY - 1;
    expect(await cache.resolve(LOGO)).toBe(first);
    clock += 1;
    const second = await cache.resolve(LOGO);
    expect(second).not.toBe(first);
    // Only the new file is left, so a refresh does not pile up old copies.
    expect(storedFiles()).toEqual([second]);
    expect(memoryFs.downloads).toEqual([LOGO, LOGO]);
  });

  it('shows the stale copy when its refresh fails', async () => {
    const cache = makeCache({ maxAgeMs: DAY });
    const first = await cache.resolve(LOGO);
    clock += 2 * DAY;
    memoryFs.server.set(LOGO, { fail: 'UnableToDownload: 503' });
    // A failed refresh must not reject or drop the row: an expired picture is preferred to none,
    // and the failure shows up only in the log.
    expect(await cache.resolve(LOGO)).toBe(first);
    expect(await indexedUrls()).toEqual([LOGO]);
    expect(logLines).toEqual([
      '[NetworkImage] refresh failed, showing the stored copy: UnableToDownload: 503',
    ]);
  });

  // Three ways a first download can go wrong. With no earlier copy to fall back on, resolve()
  // rejects, and neither the folder nor the table may keep a trace that a later call could take
  // for a finished image.
  it.each([
    ['the server refuses', { fail: 'UnableToDownload: 404' }],
    ['the download breaks off', { fail: 'connection reset', partialBytes: 700 }],
    ['the file is empty', { bytes: 0 }],
  ])('fails without leaving a file or a row when %s', async (_case, reply) => {
    memoryFs.server.set(LOGO, reply);
    await expect(makeCache().resolve(LOGO)).rejects.toThrow();
    expect(storedFiles()).toEqual([]);
    expect(await indexedUrls()).toEqual([]);
  });

  it('gives up on a download that does not answer within the time limit', async () => {
    // This reply never settles by itself, so only the cache's own time limit, cut to 20 ms here,
    // can end the wait.
    memoryFs.server.set(LOGO, { hang: true });
    await expect(makeCache({ downloadTimeoutMs: 20 }).resolve(LOGO)).rejects.toThrow('AbortError');
    expect(storedFiles()).toEqual([]);
  });

  // Covers empty text, a bundled asset path, another scheme, a scheme without a host and the word
  // null. The check has to come before the network, hence the empty download list.
  it.each(['', 'assets/icon/launcher_icon.png', 'ftp://api.test/a.png', 'https://', 'null'])(
    'refuses %j without a download',
    async (url) => {
      await expect(makeCache().resolve(url)).rejects.toThrow('not a web address');
      expect(memoryFs.downloads).toEqual([]);
    },
  );

  it('downloads again when the system has cleared the file', async () => {
    const cache = makeCache();
    const first = await cache.resolve(LOGO);
    // Removes the file behind the cache's back while its row stays, so a row alone must not count
    // as a hit.
    memoryFs.files.delete(first);
    const second = await cache.resolve(LOGO);
    expect(memoryFs.files.has(second)).toBe(true);
    expect(memoryFs.downloads).toEqual([LOGO, LOGO]);
  });

  describe('eviction', () => {
    it('removes the file and the row of one URL only, so its next use downloads it', async () => {
      const cache = makeCache();
      const logo = await cache.resolve(LOGO);
      const qr = await cache.resolve(QR);
      await cache.evict(QR);
      expect(storedFiles()).toEqual([logo]);
      expect(await indexedUrls()).toEqual([LOGO]);
      await cache.resolve(QR);
      expect(memoryFs.downloads).toEqual([LOGO, QR, QR]);
      // The first path stays absent even after the second download, so the new copy has a
      // different file name.
      expect(memoryFs.files.has(qr)).toBe(false);
    });

    it('tells the watchers of that URL, after the removal, until they unsubscribe', async () => {
      const cache = makeCache();
      await cache.resolve(QR);
      const seen: string[] = [];
      // The listener notes how many files exist at the moment it runs; 0 shows that the removal
      // came first. The logo watcher must stay silent, and after stop() the second eviction adds
      // nothing.
      const stop = cache.watchEviction(QR, () => seen.push(`qr files: ${storedFiles().length}`));
      cache.watchEviction(LOGO, () => seen.push('logo'));
      await cache.evict(QR);
      stop();
      await cache.evict(QR);
      expect(seen).toEqual(['qr files: 0']);
    });

    // Eviction wins over a download already in flight: the waiting caller gets a rejection, and
    // the late bytes leave neither file nor row. Otherwise the evicted picture would come straight
    // back.
    it('does not index a download that was under way when its URL was evicted', async () => {
      let open: () => void = () => undefined;
      memoryFs.gate = new Promise((resolve) => (open = resolve));
      const cache = makeCache();
      const pending = cache.resolve(QR);
      await new Promise((r) => setTimeout(r, 10));
      await cache.evict(QR);
      open();
      await expect(pending).rejects.toThrow('evicted while downloading');
      expect(storedFiles()).toEqual([]);
      expect(await indexedUrls()).toEqual([]);
      // Lifts the gate, then checks that the earlier eviction does not block a later download of
      // the same URL.
      memoryFs.gate = null;
      await cache.resolve(QR);
      expect(await indexedUrls()).toEqual([QR]);
    });

    it('of an address never cached does nothing and does not throw', async () => {
      await expect(makeCache().evict('https://api.test/none.png')).resolves.toBeUndefined();
    });
  });

  it('deletes the least recently used files beyond the limits', async () => {
    const urls = ['a', 'b', 'c'].map((n) => `https://api.test/${n}.png`);
    for (const url of urls) memoryFs.server.set(url, { bytes: 100 });
    // Room for two. Last uses end as b at +1, a at +2 and c at +3, so storing c pushes out b,
    // although a was downloaded first. The clock steps keep these times distinct, so no tie
    // decides the order.
    const cache = makeCache({ limits: { maxEntries: 2, maxBytes: 10_000 } });
    const a = await cache.resolve(urls[0] as string);
    clock += 1;
    const b = await cache.resolve(urls[1] as string);
    clock += 1;
    await cache.resolve(urls[0] as string); // a is now used more recently than b
    clock += 1;
    const c = await cache.resolve(urls[2] as string);
    expect(storedFiles()).toEqual([a, c].sort());
    expect(memoryFs.files.has(b)).toBe(false);
    expect(await indexedUrls()).toEqual([urls[0], urls[2]]);
  });

  it('keeps its index across a restart and deletes files that no row names', async () => {
    const uri = await makeCache().resolve(LOGO);
    // A file in the cache folder without a row. The restarted cache must remove it yet keep the
    // indexed one, which it serves without a new download.
    const orphan = `${FOLDER}/left_by_a_crash.png`;
    memoryFs.files.set(orphan, 500);
    const restarted = makeCache();
    expect(await restarted.resolve(LOGO)).toBe(uri);
    expect(memoryFs.downloads).toEqual([LOGO]);
    expect(storedFiles()).toEqual([uri]);
  });

  it('hands back the address itself when its database cannot be opened, and tries again later', async () => {
    expoSqliteOnSqlJs.failOpen = true;
    const cache = makeCache();
    // With no index available, the caller gets the web address back and can still load the image
    // from there; evicting resolves quietly too.
    expect(await cache.resolve(LOGO)).toBe(LOGO);
    await expect(cache.evict(LOGO)).resolves.toBeUndefined();
    expoSqliteOnSqlJs.failOpen = false;
    // The same cache instance works once opening succeeds, so a failed open must not be remembered
    // for good.
    expect((await cache.resolve(LOGO)).startsWith(FOLDER)).toBe(true);
  });
});
