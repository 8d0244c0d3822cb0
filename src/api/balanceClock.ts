/** Where the client stood when a request left: the session and the money moves landed so far. */
export interface SentAt {
  readonly session: number;
  readonly moves: number;
}

/**
 * Orders balance replies against money moves and sessions. A reply's arrival
 * order is not the backend's: a balance reply that lands after a credit may have
 * been answered before it. So each request takes a stamp when it leaves, and a
 * reply is judged against what landed since, never against when it landed itself.
 */
export class BalanceClock {
  private session = 0;
  private moves = 0;

  /** The stamp a request takes as it leaves. */
  now(): SentAt {
    return { session: this.session, moves: this.moves };
  }

  /** A sign-in or a logout: replies to requests sent before belong to another player. */
  sessionChanged(): void {
    this.session += 1;
  }

  /** A money-moving reply landed (a credit, an accepted deposit or withdrawal, a placed bet). */
  moneyMoved(): void {
    this.moves += 1;
  }

  /** The request was sent by the session still signed in. */
  sameSession(sent: SentAt): boolean {
    return sent.session === this.session;
  }

  /** No money move landed, and no session changed, since the request left. */
  current(sent: SentAt): boolean {
    return this.sameSession(sent) && sent.moves === this.moves;
  }
}
