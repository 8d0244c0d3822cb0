/**
 * The index of the network image cache: one row per cached URL with the file that holds it,
 * its size, until when it counts as fresh, and when it was last shown. All of the cache's SQL
 * lives here, written against a minimal async interface so the same statements run on
 * expo-sqlite in the app and on sql.js in tests. Every outside value is a bound parameter.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** The few operations the index needs from a SQLite connection. */
export interface SqlDatabase {
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** The first row of a query, or null when there is none. */
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface CachedImage {
  url: string;
  /** Name of the file inside the cache folder. */
  fileName: string;
  /** Bytes on disk. */
  size: number;
  /** Epoch milliseconds of the download. */
  storedAt: number;
  /** Epoch milliseconds until which the file is shown without asking the network again. */
  validUntil: number;
  /** Epoch milliseconds of the last time a view showed it. */
  lastUsed: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cached_images (
     url TEXT PRIMARY KEY NOT NULL,
     file_name TEXT NOT NULL,
     size INTEGER NOT NULL,
     stored_at INTEGER NOT NULL,
     valid_until INTEGER NOT NULL,
     last_used INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cached_images_last_used ON cached_images (last_used)',
];

const COLUMNS = 'url, file_name, size, stored_at, valid_until, last_used';

function text(row: SqlRow, key: string): string | null {
  const v = row[key];
  return typeof v === 'string' ? v : null;
}

function whole(row: SqlRow, key: string): number | null {
  const v = row[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** A row turned into an entry; a row with a missing or mistyped column reads as none. */
function readEntry(row: SqlRow): CachedImage | null {
  const url = text(row, 'url');
  const fileName = text(row, 'file_name');
  const size = whole(row, 'size');
  const storedAt = whole(row, 'stored_at');
  const validUntil = whole(row, 'valid_until');
  const lastUsed = whole(row, 'last_used');
  if (
    url === null ||
    fileName === null ||
    size === null ||
    storedAt === null ||
    validUntil === null ||
    lastUsed === null
  ) {
    return null;
  }
  return { url, fileName, size, storedAt, validUntil, lastUsed };
}

/** Fresh while the clock is before the entry's validity end. */
export function isFresh(entry: CachedImage, now: number): boolean {
  return now < entry.validUntil;
}

export class ImageCacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  /** Creates the table when it is missing; an existing index is kept as it is. */
  static async open(db: SqlDatabase): Promise<ImageCacheIndex> {
    for (const statement of SCHEMA) await db.run(statement);
    return new ImageCacheIndex(db);
  }

  async lookup(url: string): Promise<CachedImage | null> {
    const row = await this.db.get(`SELECT ${COLUMNS} FROM cached_images WHERE url = ?`, [url]);
    return row === null ? null : readEntry(row);
  }

  /** Adds the entry, or replaces the one for the same URL (whose file the caller deletes). */
  async put(entry: CachedImage): Promise<void> {
    await this.db.run(
      `INSERT OR REPLACE INTO cached_images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
      [entry.url, entry.fileName, entry.size, entry.storedAt, entry.validUntil, entry.lastUsed],
    );
  }

  /** Records a use; answers whether the URL was indexed. */
  async touch(url: string, now: number): Promise<boolean> {
    const { changes } = await this.db.run('UPDATE cached_images SET last_used = ? WHERE url = ?', [
      now,
      url,
    ]);
    return changes > 0;
  }

  /** Removes the URL's entry and answers it, so the caller can delete its file. */
  async remove(url: string): Promise<CachedImage | null> {
    // One statement, so a download indexed meanwhile cannot lose its row to a stale read.
    const row = await this.db.get(`DELETE FROM cached_images WHERE url = ? RETURNING ${COLUMNS}`, [
      url,
    ]);
    return row === null ? null : readEntry(row);
  }

  /** Every entry, the most recently used first. */
  async entries(): Promise<CachedImage[]> {
    const rows = await this.db.all(
      `SELECT ${COLUMNS} FROM cached_images ORDER BY last_used DESC, stored_at DESC, url`,
    );
    const out: CachedImage[] = [];
    for (const row of rows) {
      const entry = readEntry(row);
      if (entry !== null) out.push(entry);
    }
    return out;
  }

  /**
   * Drops the least recently used entries until both limits hold, and answers the dropped
   * entries so the caller can delete their files. The most recently used entry always stays,
   * even alone over the byte limit: it is the image a view is about to show.
   */
  async trim(limits: CacheLimits): Promise<CachedImage[]> {
    const all = await this.entries();
    let kept = 0;
    let bytes = 0;
    for (const entry of all) {
      if (kept > 0 && (kept + 1 > limits.maxEntries || bytes + entry.size > limits.maxBytes)) {
        break;
      }
      kept += 1;
      bytes += entry.size;
    }
    const dropped: CachedImage[] = [];
    for (const entry of all.slice(kept)) {
      // Matching the file too leaves alone a row that a newer download replaced meanwhile.
      const { changes } = await this.db.run(
        'DELETE FROM cached_images WHERE url = ? AND file_name = ?',
        [entry.url, entry.fileName],
      );
      if (changes > 0) dropped.push(entry);
    }
    return dropped;
  }
}
