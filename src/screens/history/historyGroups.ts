import type { Brightness } from '../../config/AppTheme';
import { jsonText } from '../../lib/json';
import type { IconName } from '../../widgets/IconName';
import type { HistoryBet } from './historyRules';

/** One card of the history: a market, a starline slot, or "Other". */
export interface BetGroup {
  key: string;
  subtitle: string;
  bets: HistoryBet[];
}

const isStarline = (b: HistoryBet): boolean => b.market.toLowerCase().includes('starline');

/** The starline slots of all the bets, each once, in plain text order. */
export function starlineSlotsOrdered(bets: HistoryBet[]): string[] {
  const slots = new Set<string>();
  for (const b of bets) {
    const slot = (b.starlineSlotTime ?? '').trim();
    if (isStarline(b) && slot !== '') slots.add(slot);
  }
  return [...slots].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The group's subtitle: its sessions, its last slot and its first date. */
export function marketTiming(bets: HistoryBet[]): string {
  const sessions: string[] = [];
  let slot = '';
  let date = '';
  for (const b of bets) {
    if (b.session && !sessions.includes(b.session)) sessions.push(b.session);
    if (b.starlineSlotTime) slot = b.starlineSlotTime;
    const d = jsonText(b.date) ?? '';
    if (date === '' && d !== '') date = d;
  }
  return [sessions.join(' · '), slot, date].filter((p) => p !== '').join('  ·  ');
}

/**
 * The groups of a loaded list, in the order their first bet appears. Starline
 * bets group by slot across starline markets; other bets by their trimmed market.
 */
export function groupBets(bets: HistoryBet[]): BetGroup[] {
  const slots = starlineSlotsOrdered(bets);
  const byKey = new Map<string, HistoryBet[]>();
  for (const b of bets) {
    const market = b.market.trim();
    const slot = (b.starlineSlotTime ?? '').trim();
    let key: string;
    if (isStarline(b)) key = slot === '' ? 'Starline' : `Starline--${slots.indexOf(slot) + 1}`;
    else key = market === '' ? 'Other' : market;
    const list = byKey.get(key);
    if (list) list.push(b);
    else byKey.set(key, [b]);
  }
  return [...byKey].map(([key, list]) => ({ key, subtitle: marketTiming(list), bets: list }));
}

/** The texts of one played-games line. */
export interface BetLine {
  number: string;
  gameType: string;
  details: string;
  amount: string;
  won: string;
  status: string;
}

export function betLine(bet: HistoryBet): BetLine {
  const won = jsonText(bet.won) ?? '';
  return {
    number: bet.number,
    gameType: bet.gameType.trim(),
    details: [bet.session, bet.starlineSlotTime ?? '', bet.time]
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .join(' · '),
    amount: `₹${jsonText(bet.amount) ?? ''}`,
    won: bet.status === 'WON' && won !== '' ? `₹${won}` : '—',
    status: bet.status,
  };
}

/** The colour and icon of a settlement state, per theme. */
export function statusLook(status: string, b: Brightness): { color: string; icon: IconName } {
  const dark = b === 'dark';
  if (status === 'WON') return { color: dark ? '#30D158FF' : '#1B8A3AFF', icon: 'check-circle' };
  if (status === 'LOST') return { color: dark ? '#FF453AFF' : '#C62828FF', icon: 'cancel' };
  return { color: dark ? '#FF9F0AFF' : '#B45309FF', icon: 'schedule' };
}
