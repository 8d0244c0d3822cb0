/**
 * The day's markets ("/markets/get_markets.php"), their results
 * ("/results/get_results.php") and the player's latest payment
 * ("/wallet/latest_payment_status.php").
 *
 * Sessions are placed around the backend's present IST minute (its `now()`,
 * which a test fixes with POST /__control/now), so at any time of day the list
 * holds live markets, closed ones, and one whose live session runs past midnight:
 *   Kalyan Morning  open live (now-60 … now+60), close later
 *   Milan Day       open over, close live (now-30 … now+90), close id sent as text
 *   Night Star      one close session across midnight, live
 *   Sridevi         opens later today (next_opens_at)
 *   Time Bazar      both sessions over ("Opens at" with a passed time)
 *   Main Bazar      off today, no sessions
 *
 * The list comes in the object shape by default; POST /__stand_in/markets
 * {"shape": "list"} switches to the bare list, {"closedDay": true} empties it
 * with a day-closed message. The app never calls that endpoint.
 */
import { bodyObject, fail, ok, type ApiRequest, type Router } from '../router';
import { slice, type BackendState } from '../state';
import { playerForToken, SESSION_EXPIRED } from './auth';

const IST_OFFSET_MS = 19_800_000;
const DAY_MINUTES = 1440;
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface MarketsSlice {
  shape: 'object' | 'list';
  closedDay: boolean;
  /** The latest payment of each player, by player id; absent means none. */
  payments: Record<number, Record<string, unknown>>;
}

export function marketsSlice(state: BackendState): MarketsSlice {
  return slice<MarketsSlice>(state, 'markets', () => ({
    shape: 'object',
    closedDay: false,
    payments: { 101: { id: 41, status: 'approved', amount: '500.00', note: '' } },
  }));
}

/** The backend's present IST wall clock, read with the UTC getters. */
function istNow(state: BackendState): Date {
  return new Date(state.now() + IST_OFFSET_MS);
}

function hhmm(minutes: number): string {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

function session(id: number | string, open: number, close: number): Record<string, unknown> {
  return { id, open_time: hhmm(open), close_time: hhmm(close), is_active: 1 };
}

function market(
  name: string,
  fields: Record<string, unknown>,
  open?: Record<string, unknown>,
  close?: Record<string, unknown>,
): Record<string, unknown> {
  return {
    id: name.length,
    name,
    open_session: open ?? null,
    close_session: close ?? null,
    is_playable: true,
    is_day_market: true,
    result_display: '***-**-***',
    next_opens_at: null,
    opens_tomorrow_at: null,
    closed_msg_label: null,
    closed_msg_time: null,
    open_time: open ? open.open_time : null,
    close_time: close ? close.close_time : null,
    open_close_time: open ? open.close_time : null,
    close_close_time: close ? close.close_time : null,
    time_chart_display: [open?.open_time, open?.close_time, close?.open_time, close?.close_time]
      .filter((t) => t !== undefined)
      .join(' ===== '),
    ...fields,
  };
}

/** The day's markets for the present IST minute `n`. */
export function marketsAt(n: number): Record<string, unknown>[] {
  // A window that always crosses midnight and holds the present minute.
  const night = n >= 720 ? session(3011, n - 60, 120) : session(3011, 1320, n + 60);
  const sridevi = session(4011, n + 90, n + 150);
  const timeBazar = session(5011, n - 300, n - 240);
  return [
    market('Kalyan Morning', {}, session(1011, n - 60, n + 60), session(1012, n + 120, n + 240)),
    market('Milan Day', {}, session(2011, n - 180, n - 120), session('2012', n - 30, n + 90)),
    market('Night Star', {}, undefined, night),
    market(
      'Sridevi',
      { next_opens_at: sridevi.open_time },
      sridevi,
      session(4012, n + 180, n + 240),
    ),
    market(
      'Time Bazar',
      {
        closed_msg_label: 'Opens at',
        closed_msg_time: timeBazar.open_time,
        opens_tomorrow_at: timeBazar.open_time,
      },
      timeBazar,
      session(5012, n - 200, n - 140),
    ),
    market('Main Bazar', {
      is_playable: false,
      is_day_market: false,
      closed_msg_label: 'Market closed today',
      time_chart_display: '13:30 ===== 15:30 ===== 16:00 ===== 18:00',
    }),
  ];
}

function resultsFor(req: ApiRequest): Record<string, unknown>[] {
  const player = playerForToken(req);
  return [
    {
      market_name: 'Time Bazar',
      is_open_declared: true,
      is_close_declared: true,
      open_panna: '138',
      close_panna: '245',
      jodi: '21',
      open_result: '2',
      winning_amount: player ? '120.50' : 0,
    },
    {
      market_name: 'Milan Day',
      is_open_declared: true,
      is_close_declared: false,
      open_panna: '579',
      close_panna: '',
      jodi: '',
      open_result: '1',
      winning_amount: 0,
    },
  ];
}

export function register(router: Router): void {
  router.on('GET /markets/get_markets.php', (req) => {
    const s = marketsSlice(req.state);
    const now = istNow(req.state);
    const n = now.getUTCHours() * 60 + now.getUTCMinutes();
    const list = s.closedDay ? [] : marketsAt(n);
    if (s.shape === 'list') return ok(list);
    const seconds = String(now.getUTCSeconds()).padStart(2, '0');
    return ok({
      list,
      server_time_ist: `${hhmm(n)}:${seconds}`,
      weekday_ist: WEEKDAYS[now.getUTCDay()],
      day_closed_message: s.closedDay ? 'All markets are closed today for the holiday' : null,
      skipped_off_day: s.closedDay,
    });
  });

  router.on('GET /results/get_results.php', (req) => {
    const date = req.query.get('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('Invalid date', 400);
    return ok({ date, results: resultsFor(req) });
  });

  router.on('GET /wallet/latest_payment_status.php', (req) => {
    const player = playerForToken(req);
    if (!player) return SESSION_EXPIRED;
    return ok({ payment: marketsSlice(req.state).payments[player.id] ?? null });
  });

  // Stand-in only: lets a test or the demo pick the list's shape or close the day.
  router.on('POST /__stand_in/markets', (req) => {
    const s = marketsSlice(req.state);
    const body = bodyObject(req);
    if (body.shape === 'list' || body.shape === 'object') s.shape = body.shape;
    if (typeof body.closedDay === 'boolean') s.closedDay = body.closedDay;
    return ok({ shape: s.shape, closedDay: s.closedDay });
  });
}

export function seed(state: BackendState): void {
  marketsSlice(state);
}
