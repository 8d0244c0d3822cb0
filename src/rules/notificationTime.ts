import { parseDateTime } from '../lib/localDateTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Halves away from zero, as the phrases count. */
const round = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** How long ago, in English words; a moment in the future is "a moment ago". */
export function relativePhrase(elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${round(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${round(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${round(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${round(days / 30)} months`;
  else if (days < 730) phrase = 'about a year';
  else phrase = `${round(days / 365)} years`;
  return `${phrase} ago`;
}

/**
 * A notification's time line: "5 minutes ago · 3 Mar, 9:07 PM" in the device's
 * local time; a text that is not a date-time shows trimmed as sent, nothing shows nothing.
 */
export function formatNotificationTime(text: string | undefined, nowMs: number): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  const at = parseDateTime(t);
  if (at === null) return t;
  const d = new Date(Math.trunc(at));
  const hour = d.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const month = MONTHS[d.getMonth()] ?? '';
  const elapsed = Math.trunc(nowMs) - Math.trunc(at);
  return `${relativePhrase(elapsed)} · ${d.getDate()} ${month}, ${hour12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}
