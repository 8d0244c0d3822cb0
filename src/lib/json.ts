/** Readers that turn server and storage JSON (`unknown`) into fields; they never throw. */

/** A JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts as they are, numbers and flags written out; anything else is absent. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A value's text form: scalars as `scalarText`, lists and objects as compact JSON; null and missing are absent. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const scalar = scalarText(value);
  if (scalar !== undefined) return scalar;
  try {
    return JSON.stringify(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * `jsonText` with every lone surrogate made U+FFFD: a text from the operator or
 * the server can then go to encodeURIComponent or a view without a throw.
 */
export function wellFormedText(value: unknown): string | undefined {
  return jsonText(value)?.toWellFormed();
}

/** An error's message for a diagnostic line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
