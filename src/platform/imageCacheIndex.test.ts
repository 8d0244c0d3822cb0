/*
 * Runs the image cache index against a real SQLite engine, sql.js in memory, so the SQL itself is
 * exercised. Each test gets a new database, opened raw and wrapped for the index; the raw handle
 * also lets a test write rows the index would not produce or open a second index on the same data.
 * Entries come from one builder with small fixed times, and the trimming group adds five entries
 * of known age and size on top.
 */
import type { Database } from 'sql.js';

import { type CachedImage, ImageCacheIndex, isFresh } from './imageCacheIndex';
import { openSqlJs, sqlJsDatabase } from './testing/sqlJsDatabase';

function entry(url: string, over: Partial<CachedImage> = {}): CachedImage {
  return {
    url,
    fileName: `${url.length}_${url.slice(-1)}.png`,
    size: 100,
    storedAt: 1_000,
    validUntil: 2_000,
    lastUsed: 1_000,
    ...over,
  };
}

describe('ImageCacheIndex on SQLite', () => {
  let raw: Database;
  let index: ImageCacheIndex;

  beforeEach(async () => {
    raw = await openSqlJs();
    index = await ImageCacheIndex.open(sqlJsDatabase(raw));
  });

  afterEach(() => raw.close());

  it('stores an entry and finds it by URL, and nothing for another URL', async () => {
    const e = entry('https://x.test/logo.png', { size: 4321, validUntil: 99_000 });
    await index.put(e);
    expect(await index.lookup('https://x.test/logo.png')).toEqual(e);
    expect(await index.lookup('https://x.test/other.png')).toBeNull();
  });

  // The URL is the primary key and put() uses INSERT OR REPLACE, so the second put takes over the
  // whole row.
  it('keeps one row per URL: a new download replaces the old one', async () => {
    await index.put(entry('https://x.test/a', { fileName: 'old.png' }));
    await index.put(entry('https://x.test/a', { fileName: 'new.png', storedAt: 5_000 }));
    const all = await index.entries();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ fileName: 'new.png', storedAt: 5_000 });
  });

  // Holds because values are bound parameters. Spliced into the statement, the OR would match
  // other rows too; the surviving /b row shows that only the named one went.
  it('treats quotes and SQL in a URL as plain text', async () => {
    const url = "https://x.test/a?q=1' OR '1'='1; DROP TABLE cached_images;--";
    await index.put(entry(url));
    await index.put(entry('https://x.test/b'));
    expect((await index.lookup(url))?.url).toBe(url);
    expect(await index.remove(url)).not.toBeNull();
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://x.test/b']);
  });

  it('records the last use, and answers whether the URL was indexed', async () => {
    await index.put(entry('https://x.test/a', { lastUsed: 1_000 }));
    expect(await index.touch('https://x.test/a', 7_500)).toBe(true);
    expect((await index.lookup('https://x.test/a'))?.lastUsed).toBe(7_500);
    expect(await index.touch('https://x.test/missing', 7_500)).toBe(false);
  });

  // The validity end is exclusive: at 1999 the entry is fresh, at exactly 2000 it no longer is.
  it.each([
    [1_999, true],
    [2_000, false],
    [2_001, false],
  ])('an entry valid until 2000 is fresh at %d: %s', async (now, fresh) => {
    await index.put(entry('https://x.test/a', { validUntil: 2_000 }));
    const found = await index.lookup('https://x.test/a');
    expect(found).not.toBeNull();
    expect(isFresh(found as CachedImage, now)).toBe(fresh);
  });

  it('evicts one URL, answering its entry, and leaves the others', async () => {
    await index.put(entry('https://x.test/a', { fileName: 'a.png' }));
    await index.put(entry('https://x.test/b', { fileName: 'b.png' }));
    expect(await index.remove('https://x.test/a')).toMatchObject({ fileName: 'a.png' });
    expect(await index.lookup('https://x.test/a')).toBeNull();
    expect(await index.lookup('https://x.test/b')).not.toBeNull();
    // A second removal finds no row and answers null, so a caller has no file to delete twice.
    expect(await index.remove('https://x.test/a')).toBeNull();
  });

  it('keeps what it holds when opened again on the same database', async () => {
    await index.put(entry('https://x.test/a'));
    // A second index on the same connection runs the schema statements again; IF NOT EXISTS makes
    // that harmless to stored rows.
    const again = await ImageCacheIndex.open(sqlJsDatabase(raw));
    expect(await again.lookup('https://x.test/a')).not.toBeNull();
  });

  it('skips a row it cannot read instead of failing', async () => {
    await index.put(entry('https://x.test/a'));
    // SQLite keeps the text 'big' in an INTEGER column because it cannot be converted, so the
    // insert succeeds. Reading then finds a size that is not a number and treats the row as no
    // entry.
    raw.run("INSERT INTO cached_images VALUES ('https://x.test/bad', 'bad.png', 'big', 1, 2, 3)");
    expect((await index.entries()).map((e) => e.url)).toEqual(['https://x.test/a']);
    expect(await index.lookup('https://x.test/bad')).toBeNull();
  });

  describe('trimming', () => {
    // Last used 1..5 (a is the oldest), 100 bytes each.
    beforeEach(async () => {
      for (const [i, name] of ['a', 'b', 'c', 'd', 'e'].entries()) {
        await index.put(
          entry(`https://x.test/${name}`, { fileName: `${name}.png`, lastUsed: i + 1 }),
        );
      }
    });

    // File names in the order of entries(), most recently used first, so the expectations check
    // order as well as content.
    async function kept(): Promise<string[]> {
      return (await index.entries()).map((e) => e.fileName);
    }

    // Traced for 250 bytes: e makes 100, d makes 200, c would make 300, so c and everything older
    // goes. The last case sits exactly on both limits, 5 entries and 500 bytes, and drops nothing:
    // the limits are inclusive.
    it.each([
      [
        'the count',
        { maxEntries: 3, maxBytes: 10_000 },
        ['a.png', 'b.png'],
        ['e.png', 'd.png', 'c.png'],
      ],
      [
        'the bytes',
        { maxEntries: 10, maxBytes: 250 },
        ['a.png', 'b.png', 'c.png'],
        ['e.png', 'd.png'],
      ],
      [
        'nothing',
        { maxEntries: 5, maxBytes: 500 },
        [],
        ['e.png', 'd.png', 'c.png', 'b.png', 'a.png'],
      ],
    ])('over %s drops the least recently used', async (_what, limits, dropped, left) => {
      const out = await index.trim(limits);
      // trim() answers the dropped entries newest first, b before a, hence the sort before
      // comparing.
      expect(out.map((e) => e.fileName).sort()).toEqual(dropped);
      expect(await kept()).toEqual(left);
    });

    it('follows use, not download order: a touched old entry survives', async () => {
      // Use time 10 puts a ahead of e at 5, so with room for two, these are the ones left.
      await index.touch('https://x.test/a', 10);
      await index.trim({ maxEntries: 2, maxBytes: 10_000 });
      expect(await kept()).toEqual(['a.png', 'e.png']);
    });

    it('drops every older entry once one does not fit, even a small one', async () => {
      await index.put(entry('https://x.test/big', { fileName: 'big.png', size: 300, lastUsed: 6 }));
      await index.put(entry('https://x.test/tiny', { fileName: 'tiny.png', size: 1, lastUsed: 0 }));
      // Newest first, the total runs big 300, e 400, d 500, which just fits. With c it would be
      // 600, so the walk stops there and c, b, a and tiny all go.
      await index.trim({ maxEntries: 10, maxBytes: 500 });
      expect(await kept()).toEqual(['big.png', 'e.png', 'd.png']);
    });

    it('keeps the most recent entry even when it alone is over the byte limit', async () => {
      await index.put(
        entry('https://x.test/huge', { fileName: 'huge.png', size: 5_000, lastUsed: 9 }),
      );
      // The limits are not checked for the first entry, so huge stays at 5000 bytes. The next one
      // already exceeds 1000, and all five older entries are dropped.
      const out = await index.trim({ maxEntries: 10, maxBytes: 1_000 });
      expect(out).toHaveLength(5);
      expect(await kept()).toEqual(['huge.png']);
    });
  });
});
