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
