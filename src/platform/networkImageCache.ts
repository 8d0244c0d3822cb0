import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { log } from '../lib/log';
import {
  type CacheLimits,
  type CachedImage,
  ImageCacheIndex,
  isFresh,
  type SqlDatabase,
  type SqlRow,
} from './imageCacheIndex';

/**
 * The disk cache behind the network image view: files in the app's cache folder, indexed
 * by URL in SQLite.
 *
 * Validity: a downloaded file is fresh for `IMAGE_MAX_AGE_MS` (7 days) from its download and
 * is shown without asking the network. Once stale it is downloaded again on its next use;
 * when that download fails the stale copy is still shown. Evicting a URL removes its file
 * and its row at once and tells the views showing it to load it afresh.
 *
 * The cache keeps at most `IMAGE_CACHE_LIMITS` (200 files, 50 MB), dropping the least
 * recently shown files first.
 */

const TAG = 'NetworkImage';

export const IMAGE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_LIMITS: CacheLimits = { maxEntries: 200, maxBytes: 50 * 1024 * 1024 };
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;

const DATABASE_NAME = 'network_image_cache.db';
const FOLDER_NAME = 'network_images';

export interface NetworkImageCacheOptions {
  now?: () => number;
  maxAgeMs?: number;
  limits?: CacheLimits;
  downloadTimeoutMs?: number;
  openDatabase?: () => Promise<SqlDatabase>;
}

function isRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null;
}

/** expo-sqlite seen through the index's minimal interface. */
export async function openExpoSqliteDatabase(): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  return {
    async run(sql, params = []) {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    async get(sql, params = []) {
      const row = await db.getFirstAsync<unknown>(sql, [...params]);
      return isRow(row) ? row : null;
    },
    async all(sql, params = []) {
      const rows = await db.getAllAsync<unknown>(sql, [...params]);
      return rows.filter(isRow);
    },
  };
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const KNOWN_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/** The URL path's image extension, so the file keeps a recognisable name. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const match = /\.([a-z0-9]{2,5})$/i.exec(path);
  const ext = match?.[1]?.toLowerCase();
  return ext !== undefined && KNOWN_EXTENSIONS.has(ext) ? `.${ext}` : '';
}

type Listener = () => void;

export class NetworkImageCache {
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly limits: CacheLimits;
  private readonly downloadTimeoutMs: number;
  private readonly openDatabase: () => Promise<SqlDatabase>;

  private index: Promise<ImageCacheIndex> | null = null;
  private readonly inflight = new Map<string, Promise<string>>();
  /** Bumped by each eviction, so a download started before it is not indexed after it. */
  private readonly generations = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private sequence = 0;

  constructor(options: NetworkImageCacheOptions = {}) {
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? IMAGE_MAX_AGE_MS;
    this.limits = options.limits ?? IMAGE_CACHE_LIMITS;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? IMAGE_DOWNLOAD_TIMEOUT_MS;
    this.openDatabase = options.openDatabase ?? openExpoSqliteDatabase;
  }

  private folder(): Directory {
    return new Directory(Paths.cache, FOLDER_NAME);
  }

  private fileOf(fileName: string): File {
    return new File(this.folder(), fileName);
  }

  private deleteFile(fileName: string): void {
    try {
      const file = this.fileOf(fileName);
      if (file.exists) file.delete();
    } catch (error) {
      log(TAG, `could not delete ${fileName}: ${reason(error)}`);
    }
  }

  private openIndex(): Promise<ImageCacheIndex> {
    if (this.index === null) {
      const opening = (async () => {
        const folder = this.folder();
        if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
        const index = await ImageCacheIndex.open(await this.openDatabase());
        await this.sweep(index, folder);
        return index;
      })();
      this.index = opening;
      // A failed open is tried again on the next use.
      opening.catch(() => {
        if (this.index === opening) this.index = null;
      });
    }
    return this.index;
  }

  /** Deletes files that no row names: left by a download cut short before it was indexed. */
  private async sweep(index: ImageCacheIndex, folder: Directory): Promise<void> {
    try {
      const known = new Set((await index.entries()).map((e) => e.fileName));
      for (const item of folder.list()) {
        if (item instanceof File && !known.has(item.name)) item.delete();
      }
    } catch (error) {
      log(TAG, `sweep failed: ${reason(error)}`);
    }
  }

  /**
   * The local address to show for `url`: the cached file, downloaded and indexed on a miss.
   * Rejects when the image cannot be had (not a web address, download failed and no copy).
   * When the cache itself does not work, answers `url` so the view loads it directly.
   */
  async resolve(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    let index: ImageCacheIndex;
    let entry: CachedImage | null;
    try {
      index = await this.openIndex();
      entry = await index.lookup(url);
      if (entry !== null && !this.fileOf(entry.fileName).exists) {
        // The system may clear the cache folder under us.
        await index.remove(url);
        entry = null;
      }
      if (entry !== null && isFresh(entry, this.now())) {
        await index.touch(url, this.now());
        return this.fileOf(entry.fileName).uri;
      }
    } catch (error) {
      log(TAG, `cache unavailable: ${reason(error)}`);
      return url;
    }
    try {
      return await this.download(url, index);
    } catch (error) {
      const stale = entry;
      if (stale !== null && this.fileOf(stale.fileName).exists) {
        log(TAG, `refresh failed, showing the stored copy: ${reason(error)}`);
        await index.touch(url, this.now()).catch(() => false);
        return this.fileOf(stale.fileName).uri;
      }
      throw error;
    }
  }

  /** One download per URL at a time: views asking together share it. */
  private download(url: string, index: ImageCacheIndex): Promise<string> {
    const running = this.inflight.get(url);
    if (running !== undefined) return running;
    const started = this.fetchAndIndex(url, index).finally(() => {
      if (this.inflight.get(url) === started) this.inflight.delete(url);
    });
    this.inflight.set(url, started);
    return started;
  }

  private async fetchAndIndex(url: string, index: ImageCacheIndex): Promise<string> {
    const generation = this.generations.get(url) ?? 0;
    this.sequence += 1;
    const fileName = `${this.now().toString(36)}_${this.sequence.toString(36)}${extensionOf(url)}`;
    const target = this.fileOf(fileName);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.downloadTimeoutMs);
    let size: number;
    try {
      const file = await File.downloadFileAsync(url, target, {
        idempotent: true,
        signal: controller.signal,
      });
      size = file.size;
    } catch (error) {
      // A download cut short on Android leaves a partial file behind.
      this.deleteFile(fileName);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (!(size > 0)) {
      this.deleteFile(fileName);
      throw new Error('empty image file');
    }
    if ((this.generations.get(url) ?? 0) !== generation) {
      this.deleteFile(fileName);
      throw new Error('evicted while downloading');
    }
    const now = this.now();
    try {
      const previous = await index.lookup(url);
      await index.put({
        url,
        fileName,
        size,
        storedAt: now,
        validUntil: now + this.maxAgeMs,
        lastUsed: now,
      });
      if (previous !== null && previous.fileName !== fileName) this.deleteFile(previous.fileName);
      for (const dropped of await index.trim(this.limits)) this.deleteFile(dropped.fileName);
    } catch (error) {
      log(TAG, `could not index a download: ${reason(error)}`);
      this.deleteFile(fileName);
      return url;
    }
    return target.uri;
  }

  /** Forgets `url` (file and row) and makes the views showing it load it again. Never throws. */
  async evict(url: string): Promise<void> {
    this.generations.set(url, (this.generations.get(url) ?? 0) + 1);
    this.inflight.delete(url);
    try {
      const index = await this.openIndex();
      const entry = await index.remove(url);
      if (entry !== null) this.deleteFile(entry.fileName);
    } catch (error) {
      log(TAG, `evict failed: ${reason(error)}`);
    }
    for (const listener of [...(this.listeners.get(url) ?? [])]) {
      try {
        listener();
      } catch (error) {
        log(TAG, `eviction listener failed: ${reason(error)}`);
      }
    }
  }

  /** Calls `listener` after each eviction of `url`; answers the unsubscribe. */
  watchEviction(url: string, listener: Listener): () => void {
    let set = this.listeners.get(url);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(url, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(url);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(url);
    };
  }
}

/** The process's one cache. */
export const networkImageCache = new NetworkImageCache();
