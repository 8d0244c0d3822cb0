/**
 * Faults a test can put on an endpoint, to drive the app's error paths:
 * - delay: answer normally after `ms`
 * - fail: answer with `status` (default 500) and the envelope `message`
 * - empty: answer `status` (default 200) with an empty body
 * - drop: close the connection without an answer
 * - hang: never answer
 * - body: answer `status` (default 200) with `body` as given (text or JSON) and `contentType`
 * `times` limits how many requests the fault applies to (default: all).
 */
export type FaultKind = 'delay' | 'fail' | 'empty' | 'drop' | 'hang' | 'body';

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  message?: string;
  body?: unknown;
  contentType?: string;
  times?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list = this.list.filter((x) => x.endpoint !== f.endpoint);
    this.list.push(f);
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for a path, counting one use of it. */
  take(path: string): Fault | undefined {
    const f = this.list.find((x) => x.endpoint === path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.list = this.list.filter((x) => x !== f);
    }
    return f;
  }
}
