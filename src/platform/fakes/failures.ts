/** Failure injection shared by the storage fakes: make reads, writes or deletes reject. */
export class Failures {
  reads = false;
  writes = false;
  deletes = false;

  reset(): void {
    this.reads = false;
    this.writes = false;
    this.deletes = false;
  }

  check(kind: 'reads' | 'writes' | 'deletes', key: string): void {
    if (this[kind]) throw new Error(`injected ${kind.slice(0, -1)} failure for ${key}`);
  }
}

/** The in-memory map behind a storage fake: each read, write and delete can be made to fail. */
export class MemoryStore {
  readonly data = new Map<string, string>();
  readonly fail = new Failures();

  reset(): void {
    this.data.clear();
    this.fail.reset();
  }

  read(key: string): string | null {
    this.fail.check('reads', key);
    return this.data.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.fail.check('writes', key);
    this.data.set(key, value);
  }

  delete(key: string): void {
    this.fail.check('deletes', key);
    this.data.delete(key);
  }
}
