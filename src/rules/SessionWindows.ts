import { IST_OFFSET_MS, nowMs } from '../lib/clock';
import { isJsonObject, scalarText } from '../lib/json';

export type SessionLabel = 'Open' | 'Close';

export interface SessionWindowsFields {
  openStart?: string;
  openEnd?: string;
  closeStart?: string;
  closeEnd?: string;
  hasOpen?: boolean;
  hasClose?: boolean;
}

/** A whole number with an optional sign and nothing else; anything else does not read. */
function readInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A session member as text; absent for null, missing or non-scalar values. */
function memberText(session: Record<string, unknown> | undefined, key: string): string | undefined {
  return scalarText(session?.[key]);
}

/**
 * One market's open and close session times (IST, as the backend sends them) and
 * which of the two sessions may be played right now. Holds no clock: every question
 * reads the IST clock afresh, so the answers follow the time of day.
 */
export class SessionWindows {
  readonly openStart?: string;
  readonly openEnd?: string;
  readonly closeStart?: string;
  readonly closeEnd?: string;
  readonly hasOpen: boolean;
  readonly hasClose: boolean;

  constructor(fields: SessionWindowsFields = {}) {
    this.openStart = fields.openStart;
    this.openEnd = fields.openEnd;
    this.closeStart = fields.closeStart;
    this.closeEnd = fields.closeEnd;
    this.hasOpen = fields.hasOpen ?? false;
    this.hasClose = fields.hasClose ?? false;
    Object.freeze(this);
  }

  /** Built from the market's "open_session" and "close_session" objects; "is_active" is ignored. */
  static fromMarketSessions({ open, close }: { open?: unknown; close?: unknown }): SessionWindows {
    const o = isJsonObject(open) ? open : undefined;
    const c = isJsonObject(close) ? close : undefined;
    return new SessionWindows({
      hasOpen: o !== undefined,
      hasClose: c !== undefined,
      openStart: memberText(o, 'open_time'),
      openEnd: memberText(o, 'close_time'),
      closeStart: memberText(c, 'open_time'),
      closeEnd: memberText(c, 'close_time'),
    });
  }

  /**
   * The current instant shifted to India's wall clock. Read it only with the UTC
   * getters (getUTCHours, getUTCMinutes...): the device's own zone must not matter.
   */
  static _nowIST(): Date {
    return new Date(nowMs() + IST_OFFSET_MS);
  }

  /** Minutes since midnight of "HH:mm" (or "h:mm AM/PM"); -1 when the text is not a time. */
  static timeToMinutes(text: string | null | undefined): number {
    if (text == null || text.trim() === '') return -1;
    let t = text.trim().toUpperCase();
    let suffix: 'AM' | 'PM' | null = null;
    if (t.endsWith(' AM') || t.endsWith(' PM')) {
      suffix = t.endsWith(' AM') ? 'AM' : 'PM';
      t = t.slice(0, -2).trim();
    }
    const parts = t.split(':');
    let hour = readInt((parts[0] ?? '').trim()) ?? -1;
    const minute = parts.length >= 2 ? (readInt((parts[1] ?? '').trim()) ?? 0) : 0;
    if (hour < 0) return -1;
    // A negative minute is no time of day (it would silently move the time back).
    if (minute < 0) return -1;
    if (suffix === 'PM' && hour !== 12) hour += 12;
    if (suffix === 'AM' && hour === 12) hour = 0;
    if (hour > 23 || minute > 59) return -1;
    return hour * 60 + minute;
  }

  /** Whether the current IST minute lies in [start, end], both inclusive, wrapping past midnight. */
  static isWithinWindow(start: string | null | undefined, end: string | null | undefined): boolean {
    const s = SessionWindows.timeToMinutes(start);
    const e = SessionWindows.timeToMinutes(end);
    if (s === -1 || e === -1) return false;
    const now = SessionWindows._nowIST();
    const n = now.getUTCHours() * 60 + now.getUTCMinutes();
    if (s <= e) return s <= n && n <= e;
    return n >= s || n <= e;
  }

  /** The open session is live now. */
  get isOpenActive(): boolean {
    return this.hasOpen && SessionWindows.isWithinWindow(this.openStart, this.openEnd);
  }

  /** The sessions that may be played now, "Open" before "Close"; possibly none. */
  allowedLabels(): SessionLabel[] {
    const times = [this.openStart, this.openEnd, this.closeStart, this.closeEnd];
    const anyTime = times.some((t) => t != null && t !== '');
    // A market without any session data is not restricted.
    if (!this.hasOpen && !this.hasClose && !anyTime) return ['Open', 'Close'];
    const labels: SessionLabel[] = [];
    if (this.hasOpen && SessionWindows.isWithinWindow(this.openStart, this.openEnd)) {
      labels.push('Open');
    }
    if (this.hasClose && SessionWindows.isWithinWindow(this.closeStart, this.closeEnd)) {
      labels.push('Close');
    }
    return labels;
  }

  /** The session to start with: the proposed one when it is live, else the first live one. */
  static resolveLabel(preferred: string | null | undefined, windows: SessionWindows): SessionLabel {
    const wanted: SessionLabel = (preferred ?? '').toLowerCase().startsWith('c') ? 'Close' : 'Open';
    const allowed = windows.allowedLabels();
    if (allowed.includes(wanted)) return wanted;
    return allowed[0] ?? wanted;
  }
}
