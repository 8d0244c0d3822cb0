import { replyLost, type ApiResponse } from './ApiResponse';
import { newPlaceBetIdempotencyKey } from './idempotencyKey';

/**
 * The idempotency keys of one open screen's last submit whose replies were
 * lost. Pressing submit again with the identical request is that submission's
 * retry and carries its key, so the backend makes it once; anything else (a
 * changed entry, another market, session or day, a freshly opened screen, a
 * submit after an answered reply or after a different one) gets a fresh key.
 * The identity is what the request says apart from its key, as the screen
 * writes it.
 */
export class RetryKeys {
  /** The previous submit's lost requests: identity → key. */
  private retryable = new Map<string, string>();
  /** This submit's lost requests so far. */
  private lost = new Map<string, string>();

  /** A submit begins: only what the submit just before it lost can be retried. */
  begin(): void {
    this.retryable = this.lost;
    this.lost = new Map();
  }

  /** The key of the identical request the previous submit lost, if any. */
  keptFor(identity: string): string | undefined {
    return this.retryable.get(identity);
  }

  /** Begins a submit of a single request and gives its key: kept or fresh. */
  keyForSubmit(identity: string): string {
    this.begin();
    return this.keptFor(identity) ?? newPlaceBetIdempotencyKey();
  }

  /** After the reply: a lost one keeps its key for the next submit's identical request. */
  settle(identity: string, key: string, res: ApiResponse): void {
    if (replyLost(res)) this.lost.set(identity, key);
  }
}
