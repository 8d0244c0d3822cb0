import { IST_OFFSET_MS } from '../lib/clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function readInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" in 24-hour form as "h:mm AM/PM"; anything else comes back trimmed but unchanged. */
export function formatTime24To12(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const t = text.trim();
  if (t === '--:--' || t.includes(' ') || t.includes('=')) return t;
  const parts = t.split(':');
  if (parts.length !== 2) return t;
  const hour = readInt((parts[0] ?? '').trim()) ?? -1;
  if (hour < 0 || hour > 23) return t;
  const rawMinute = readInt((parts[1] ?? '').trim()) ?? 0;
  const mm = pad2(Math.min(59, Math.max(0, rawMinute)));
  if (hour === 0) return `12:${mm} AM`;
  if (hour === 12) return `12:${mm} PM`;
  if (hour < 12) return `${hour}:${mm} AM`;
  return `${hour - 12}:${mm} PM`;
}

/** A time-chart text: each time between runs of "=" in 12-hour form, rejoined with " ===== ". */
export function formatTimeChartDisplayTo12(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const t = text.trim();
  if (!t.includes('=')) return formatTime24To12(t);
  return t
    .split(/\s*={2,}\s*/)
    .map((piece) => formatTime24To12(piece.trim()))
    .join(' ===== ');
}

interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function validWallTime(w: WallTime): WallTime | null {
  const ok =
    w.month >= 1 &&
    w.month <= 12 &&
    w.day >= 1 &&
    w.day <= daysInMonth(w.year, w.month) &&
    w.hour >= 0 &&
    w.hour <= 23 &&
    w.minute >= 0 &&
    w.minute <= 59 &&
    w.second >= 0 &&
    w.second <= 59;
  return ok ? w : null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?( ?(?:[zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/;

interface Parsed {
  wall: WallTime;
  /** Minutes east of UTC when the text names its zone; null when it names none. */
  offsetMinutes: number | null;
}

/** An ISO 8601 calendar date, optionally with a time of day and a zone. */
function parseIso(text: string): Parsed | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  const wall = validWallTime({
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
  });
  if (!wall) return null;
  const zone = m[7]?.trim();
  let offsetMinutes: number | null = null;
  if (zone === 'Z' || zone === 'z') {
    offsetMinutes = 0;
  } else if (zone) {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    if (!z) return null;
    const h = num(z[2]);
    const mins = num(z[3]);
    if (h > 23 || mins > 59) return null;
    offsetMinutes = (z[1] === '-' ? -1 : 1) * (h * 60 + mins);
  }
  return { wall, offsetMinutes };
}

/** "2024-03-05 2:07 PM" and the like: an ISO date, a time of day and an optional AM/PM word. */
function parseWords(text: string): WallTime | null {
  if (!text.includes(' ')) return null;
  const words = text.split(/ +/);
  if (words.length < 2) return null;
  const date = parseIso(words[0] ?? '');
  if (!date) return null;
  const fields = (words[1] ?? '').split(/[:.-]/);
  const field = (i: number) => readInt(fields[i] ?? '') ?? 0;
  let hour = field(0);
  const minute = field(1);
  const second = field(2);
  const marker = (words[2] ?? '').toUpperCase();
  if (marker === 'PM' && hour !== 12) hour += 12;
  if (marker === 'AM' && hour === 12) hour = 0;
  return validWallTime({ ...date.wall, hour, minute, second });
}

/** Wall-clock fields of an instant given in UTC milliseconds. */
function wallFromUtcMs(ms: number): WallTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

function utcMsOf(w: WallTime): number {
  // setUTCFullYear, unlike Date.UTC, does not move years 0-99 into the 1900s.
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour, w.minute, w.second, 0);
  return d.getTime();
}

/**
 * A server date-time as "05-Mar-2024 2:07 PM IST". A time with a zone is converted to
 * IST; one without a zone is already IST and shown as written. Never throws: a text
 * that does not parse comes back followed by " (IST)".
 */
export function formatDateTimeToIST(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const t = text.trim();
  if (t.toUpperCase().includes('IST')) return t;
  const iso = parseIso(t);
  let wall: WallTime | null = null;
  let offsetMinutes: number | null = null;
  if (iso) {
    wall = iso.wall;
    offsetMinutes = iso.offsetMinutes;
  } else {
    wall = parseWords(t);
    // A "Z" at the end names UTC whichever way the rest of the text was read.
    if (wall && /z$/i.test(t)) offsetMinutes = 0;
  }
  if (!wall) return `${t} (IST)`;
  if (offsetMinutes !== null) {
    wall = wallFromUtcMs(utcMsOf(wall) - offsetMinutes * 60_000 + IST_OFFSET_MS);
  }
  const hour12 = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  const ampm = wall.hour < 12 ? 'AM' : 'PM';
  const year = String(wall.year).padStart(4, '0');
  const month = MONTHS[wall.month - 1] ?? '';
  return `${pad2(wall.day)}-${month}-${year} ${hour12}:${pad2(wall.minute)} ${ampm} IST`;
}
