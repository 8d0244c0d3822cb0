/** What the client saw of the reply's body, beyond the four fields. */
export interface ReplyTraits {
  /** The body was the backend's own envelope (a JSON object). */
  envelope: boolean;
  /** The envelope had no "message" (or a null one), so `message` reads "Unknown error". */
  messageMissing: boolean;
  /**
   * A bet slip identical to one in flight or just placed: this is that
   * request's reply handed out again, and nothing was sent for this call.
   */
  replayed?: boolean;
}

const NOT_AN_ENVELOPE: ReplyTraits = { envelope: false, messageMissing: false };

/**
 * The result of every backend call. `statusCode` is absent when no reply arrived
 * (or the reply could not be read); `data` is the envelope's "data" as sent.
 */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data?: unknown,
    readonly statusCode?: number,
    readonly traits: ReplyTraits = NOT_AN_ENVELOPE,
  ) {}

  /** The same reply, marked as handed out again for a suppressed duplicate. */
  asReplayed(): ApiResponse {
    return new ApiResponse(this.success, this.message, this.data, this.statusCode, {
      ...this.traits,
      replayed: true,
    });
  }

  toString(): string {
    const status = this.statusCode === undefined ? 'null' : String(this.statusCode);
    return `ApiResponse(success: ${this.success}, message: ${this.message}, statusCode: ${status})`;
  }
}

/**
 * The reply was lost: no answer of the backend itself (a time-out, a dropped
 * connection, a proxy's page, an empty or unreadable body), so whether the
 * request went through is unknown. A copy handed out for a duplicate that was
 * never sent is not counted.
 */
export function replyLost(res: ApiResponse): boolean {
  return !res.success && !res.traits.envelope && res.traits.replayed !== true;
}
