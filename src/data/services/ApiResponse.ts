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
  ) {}

  toString(): string {
    const status = this.statusCode === undefined ? 'null' : String(this.statusCode);
    return `ApiResponse(success: ${this.success}, message: ${this.message}, statusCode: ${status})`;
  }
}
