import { bodyObject, fail, type ApiReply, type ApiRequest } from './router';
import { playerForToken, SESSION_EXPIRED } from './routes/auth';

const KEY_SHAPE = /^[0-9a-f]{32}$/;

/**
 * Runs `handle` once per player and idempotency key: a key the player has used
 * before gets the first reply again and does nothing, so a retried request is
 * never a second one. `replies` maps "playerId:key" to that first reply.
 */
export function oncePerKey(
  replies: Record<string, ApiReply>,
  req: ApiRequest,
  handle: (playerId: number, key: string) => ApiReply,
): ApiReply {
  const player = playerForToken(req);
  if (!player) return SESSION_EXPIRED;
  const key = bodyObject(req).idempotency_key;
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) return fail('Invalid request key', 400);
  const replyKey = `${player.id}:${key}`;
  const earlier = replies[replyKey];
  if (earlier) return earlier;
  const reply = handle(player.id, key);
  replies[replyKey] = reply;
  return reply;
}
