/**
 * Local date-times as the notification inbox stores them ("2026-12-21T21:07:05.123",
 * the device's wall clock, no offset) and one strict parser for the texts it compares.
 * No `Date.parse`: its reading of offset-less texts differs between engines.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The moment as local date and time with milliseconds and no offset. */
export function localIsoString(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:\d{2})?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/**
 * "YYYY-MM-DD[(T| )HH:MM[:SS[.f]]][Z|±HH:MM]" as milliseconds since the epoch (with the
 * fraction's microseconds kept below the point); a text without an offset is local time.
 * Anything else, or a field out of range, gives null.
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const n = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(n) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const micros = Number(((m[7] ?? '') + '000000').slice(0, 6));
  const ms = Math.trunc(micros / 1000);
  const belowMs = (micros % 1000) / 1000;
  const zone = m[8];
  const d = new Date(0);
  if (zone === undefined) {
    // setFullYear, unlike the constructor, keeps years 0-99 where they are.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getTime() + belowMs;
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const oh = Number(zone.slice(1, 3));
    const om = Number(zone.slice(4, 6));
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  return d.getTime() - offsetMinutes * 60_000 + belowMs;
}
