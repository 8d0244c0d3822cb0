/**
 * A JSON writer that keeps key order and can write a whole number as a decimal
 * (700 as 700.0), which the backend expects for amounts; JSON.stringify writes 700.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written with a fractional part. */
export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

function writeDecimal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  // Exponent forms (1e+21, 1e-7) already read as decimals.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text. Keys whose value is undefined are left out, as JSON.stringify does. */
export function writeJson(value: unknown): string {
  if (value instanceof JsonDecimal) return writeDecimal(value.value);
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((v: unknown) => writeJson(v === undefined ? null : v)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
