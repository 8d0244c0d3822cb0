/**
 * An in-memory stand-in for the few expo-file-system calls the image cache makes, with a
 * scripted server for downloads. Install with
 * `jest.mock('expo-file-system', () => require('./testing/memoryFileSystem'))`.
 */

type Part = string | File | Directory;

/** What the server does for an address: send this many bytes, fail, or never answer. */
export type Reply = { bytes: number } | { fail: string; partialBytes?: number } | { hang: true };

export const memoryFs = {
  /** File URI to its size in bytes. */
  files: new Map<string, number>(),
  dirs: new Set<string>(),
  server: new Map<string, Reply>(),
  /** Addresses in the order they were downloaded. */
  downloads: [] as string[],
  /** While set, downloads wait for it before they answer. */
  gate: null as Promise<void> | null,
  reset(): void {
    this.files.clear();
    this.dirs.clear();
    this.server.clear();
    this.downloads = [];
    this.gate = null;
  },
};

function joinParts(parts: Part[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce(
      (acc, p) => (acc === '' ? p : `${acc.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`),
      '',
    );
}

function lastSegment(uri: string): string {
  return uri.replace(/\/+$/, '').split('/').pop() ?? '';
}

/** What a file and a folder share: an address built from parts, and its last segment. */
class Entry {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joinParts(parts);
  }
  get name(): string {
    return lastSegment(this.uri);
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return memoryFs.dirs.has(this.uri);
  }
  create(): void {
    memoryFs.dirs.add(this.uri);
  }
  list(): (File | Directory)[] {
    const prefix = `${this.uri}/`;
    return [...memoryFs.files.keys()]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export class File extends Entry {
  get exists(): boolean {
    return memoryFs.files.has(this.uri);
  }
  get size(): number {
    const size = memoryFs.files.get(this.uri);
    if (size === undefined) throw new Error(`no file ${this.uri}`);
    return size;
  }
  delete(): void {
    if (!memoryFs.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }

  static async downloadFileAsync(
    url: string,
    destination: File | Directory,
    options?: { idempotent?: boolean; signal?: AbortSignal },
  ): Promise<File> {
    memoryFs.downloads.push(url);
    const target = destination instanceof File ? destination : new File(destination, 'download');
    if (!memoryFs.dirs.has(target.uri.slice(0, target.uri.lastIndexOf('/')))) {
      throw new Error('destination folder does not exist');
    }
    if (target.exists && options?.idempotent !== true) throw new Error('DestinationAlreadyExists');
    if (memoryFs.gate !== null) await memoryFs.gate;
    const reply = memoryFs.server.get(url) ?? { fail: 'UnableToDownload: 404' };
    if ('hang' in reply) {
      return new Promise<File>((_resolve, reject) => {
        options?.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
      });
    }
    if ('fail' in reply) {
      if (reply.partialBytes !== undefined) memoryFs.files.set(target.uri, reply.partialBytes);
      throw new Error(reply.fail);
    }
    memoryFs.files.set(target.uri, reply.bytes);
    return target;
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory('file:///data/cache');
  },
};
