/**
 * Bet placement ("/bets/place_bet.php"). Every slip carries an idempotency key:
 * a key the player has used before gets the first reply again and places
 * nothing, so a retried request is never a second bet.
 */
import { bodyObject, fail, ok, type ApiReply, type ApiRequest, type Router } from '../router';
import { oncePerKey } from '../keyedReplies';
import { slice, type BackendState } from '../state';
import { playerForToken, rupees, SESSION_EXPIRED } from './auth';
import { recordBetDebit } from './transactions';
import { addToTotalBets } from './wallet';

export interface PlacedBet {
  id: number;
  playerId: number;
  marketId: number;
  gameType: string;
  session: string;
  /** What was bet on: the item's "digit" or "number", exactly as sent. */
  number: string;
  /** Which of the two keys the item used. */
  itemKey: 'digit' | 'number';
  points: number;
  marketTiming: string;
  status: 'pending' | 'won' | 'lost';
  /** What a won bet paid, once settled. */
  wonPaise?: number;
  placedAt: number;
  idempotencyKey: string;
}

/**
 * The replies sit beside the bets they answer for, so both belong to the same backend state.
 */
export interface BetsSlice {
  placed: PlacedBet[];
  nextId: number;
  /** "playerId:key" → the first reply to that key. */
  replies: Record<string, ApiReply>;
}

export function betsSlice(state: BackendState): BetsSlice {
  return slice<BetsSlice>(state, 'bets', () => ({ placed: [], nextId: 5001, replies: {} }));
}

interface Item {
  number: string;
  itemKey: 'digit' | 'number';
  points: number;
}

// A digit, jodi or panna; a full sangam "123-456"; a half sangam "5x123" or "123x5".
const NUMBER_SHAPE = /^(\d{1,3}(-\d{1,3})?|\dx\d{3}|\d{3}x\d)$/;

/**
 * Gives either the whole checked list or the message for the first bad item, never a partial list;
 * the caller tells them apart by typeof.
 */
function readItems(value: unknown): Item[] | string {
  if (!Array.isArray(value) || value.length === 0) return 'No bets in the request';
  const items: Item[] = [];
  for (const raw of value) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'Invalid bet item';
    const item = raw as Record<string, unknown>;
    // "digit" wins when an item carries both keys. With neither, "number" is looked up, comes back
    // undefined and is refused as an invalid number.
    const itemKey = 'digit' in item ? 'digit' : 'number';
    const target = item[itemKey];
    const points = item.points;
    if (typeof target !== 'string' || !NUMBER_SHAPE.test(target)) {
      return 'Invalid bet number';
    }
    // A numeric string such as "10" is refused as well as 2.5, 0 and negatives, so the later sum
    // in paise stays in whole numbers.
    if (typeof points !== 'number' || !Number.isInteger(points) || points <= 0) {
      return 'Points must be a whole number above zero';
    }
    items.push({ number: target, itemKey, points });
  }
  return items;
}

/**
 * Every check comes before the first change to the state, so a refused slip leaves no bets, no
 * debit and no used ids.
 */
function place(req: ApiRequest, playerId: number, key: string): ApiReply {
  const body = bodyObject(req);
  // The wrapper passes only the player's id; the record is looked up again because the balance is
  // read and reduced on it.
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const marketId = body.market_id;
  if (typeof marketId !== 'number' || !Number.isInteger(marketId) || marketId <= 0) {
    return fail('Invalid market', 400);
  }
  const gameType = typeof body.game_type === 'string' ? body.game_type.trim() : '';
  if (gameType === '') return fail('Invalid game type', 400);
  const session = body.session;
  if (session !== 'open' && session !== 'close') return fail('Invalid session', 400);
  const items = readItems(body.bets);
  if (typeof items === 'string') return fail(items, 400);
  // Points are rupees: items of 10 and 25 points make 1000 + 2500 = 3500 paise.
  const totalPaise = items.reduce((sum, i) => sum + i.points * 100, 0);
  // A slip equal to the balance is accepted and leaves "0.00". A larger one is refused whole, with
  // status 200 and the current balance in the data.
  if (totalPaise > player.balancePaise) {
    return fail('Insufficient balance', 200, { balance: rupees(player.balancePaise) });
  }
  const bets = betsSlice(req.state);
  const timing = typeof body.market_timing === 'string' ? body.market_timing : '';
  const ids: number[] = [];
  for (const i of items) {
    // Ids follow the order of the items: the first slip in a fresh slice, with two items, gets
    // 5001 and 5002 and leaves nextId at 5003.
    const id = bets.nextId++;
    ids.push(id);
    bets.placed.push({
      id,
      playerId,
      marketId,
      gameType,
      session,
      number: i.number,
      itemKey: i.itemKey,
      points: i.points,
      marketTiming: timing,
      status: 'pending',
      placedAt: req.state.now(),
      idempotencyKey: key,
    });
  }
  // Must come before recordBetDebit, which is given the balance after the bet. From 100000 paise,
  // a 3500 paise slip records 96500.
  player.balancePaise -= totalPaise;
  addToTotalBets(req.state, player.id, totalPaise);
  recordBetDebit(req.state, {
    playerId: player.id,
    marketId,
    session,
    marketTiming: timing,
    amountPaise: totalPaise,
    balanceAfterPaise: player.balancePaise,
  });
  return ok(
    { bet_ids: ids, total_points: totalPaise / 100, new_balance: rupees(player.balancePaise) },
    items.length === 1 ? 'Bet placed successfully' : `${items.length} bets placed successfully`,
  );
}

export function register(router: Router): void {
  // The key's lookup, the placement and the storing of the reply run without an await, so two
  // requests with one key cannot both place bets. Refusals from place are stored too: a slip
  // refused for low balance gets that same answer again until it is sent with a new key.
  router.on('POST /bets/place_bet.php', (req) =>
    oncePerKey(betsSlice(req.state).replies, req, (playerId, key) => place(req, playerId, key)),
  );
}

export function seed(state: BackendState): void {
  betsSlice(state);
}
