import {
  GameCatalog,
  GameRateRowReader,
  type GameRateRow,
} from '../../features/catalog/GameCatalog';
import { scalarText } from '../../lib/json';

const CHART_ORDER: readonly string[] = [
  'single_ank',
  'jodi',
  'single_panna',
  'double_panna',
  'triple_panna',
  'half_sangam',
  'full_sangam',
  'family_jodi',
  'family_patti',
  'ank_spdptp',
  'cycle_patti',
];

const BUILT_IN_NAMES: Readonly<Record<string, string>> = {
  single_ank: 'Single Digit',
  jodi: 'Jodi',
  family_jodi: 'Family Jodi',
  single_panna: 'SP (Single Pana)',
  double_panna: 'DP (Double Pana)',
  triple_panna: 'TP (Triple Pana)',
  ank_spdptp: 'Ank SP-DP-TP',
  family_patti: 'Family Patti',
  cycle_patti: 'Cycle Patti',
  half_sangam: 'Half Sangam',
  full_sangam: 'Full Sangam',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const typeOf = (row: GameRateRow): string => GameRateRowReader.text(row, 'game_type');

/** A game type's place in the chart; any other type comes after every built-in one. */
export function rank(type: string): number {
  const i = CHART_ORDER.indexOf(type);
  return i === -1 ? CHART_ORDER.length : i;
}

/** A sorted copy: by chart place, then by type text; rows of one type keep their order. */
export function sortedRates(rows: readonly GameRateRow[]): GameRateRow[] {
  return [...rows].sort((a, b) => {
    const d = rank(typeOf(a)) - rank(typeOf(b));
    if (d !== 0) return d;
    const ta = typeOf(a);
    const tb = typeOf(b);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

/** A type's display name: the first non-blank configured title, the built-in name, or the type. */
export function rateLabel(rows: readonly GameRateRow[], type: string): string {
  for (const row of rows) {
    if (typeOf(row) !== type) continue;
    const title = GameRateRowReader.text(row, 'title').trim();
    if (title !== '') return title;
  }
  return BUILT_IN_NAMES[type] ?? type.split('_').join(' ');
}

/** Rupees rounded to whole (halves away from zero) with Indian grouping; "—" when not a number. */
export function money(value: unknown): string {
  const t = (scalarText(value) ?? '').trim();
  const n = DECIMAL.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) return '—';
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole));
  if (digits.length <= 3) return `${sign}₹${digits}`;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${sign}₹${groups.join(',')},${digits.slice(-3)}`;
}

/**
 * A line's value: three panna lines for the panna-paying games, else the rate.
 * The panna amounts come from the rows on show (the last successful reply), so a
 * failed refresh, which empties the configuration cache, changes no line.
 */
export function rateText(rows: readonly GameRateRow[], row: GameRateRow): string {
  const pana = GameCatalog.panaRatesFrom(rows, typeOf(row));
  if (pana) return `SP ${money(pana[0])}\nDP ${money(pana[1])}\nTP ${money(pana[2])}`;
  return money(row.rate);
}
