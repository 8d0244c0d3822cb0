/*
 * Plays short runs of submits against fixed replies to check when RetryKeys hands out a kept key
 * and when a fresh one. The submit helper asks for a key and then settles it with the reply, in
 * that order, so what each submit gets depends on the reply before it.
 */
import { ApiResponse } from './ApiResponse';
import { RetryKeys } from './retryKeys';

const lost = new ApiResponse(false, 'Request timed out. Check internet and try again.');
const answered = new ApiResponse(false, 'Market closed', null, 200, {
  envelope: true,
  messageMissing: false,
});
const placed = new ApiResponse(true, 'Placed', null, 200, {
  envelope: true,
  messageMissing: false,
});

/** One submit of one request: its key, then its reply. */
function submit(keys: RetryKeys, identity: string, reply: ApiResponse): string {
  const key = keys.keyForSubmit(identity);
  keys.settle(identity, key, reply);
  return key;
}

describe('RetryKeys', () => {
  // A key survives only by being lost again: each submit starts by moving the lost keys into the
  // retryable map. The third submit still carries the key but is answered, which records nothing,
  // so the fourth finds none kept.
  it('hands a lost request its key again for the identical next submit, as long as it stays lost', () => {
    const keys = new RetryKeys();
    const first = submit(keys, 'A', lost);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(submit(keys, 'A', lost)).toBe(first);
    expect(submit(keys, 'A', placed)).toBe(first);
    expect(submit(keys, 'A', placed)).not.toBe(first);
  });

  it.each([
    ['an answered refusal', answered],
    ['a success', placed],
    ["a duplicate's copy, never sent", lost.asReplayed()],
  ])('gives a fresh key after %s', (_name, reply) => {
    const keys = new RetryKeys();
    const first = submit(keys, 'A', reply);
    expect(submit(keys, 'A', placed)).not.toBe(first);
  });

  it('drops a kept key at the first different submit, even when the one after is identical again', () => {
    const keys = new RetryKeys();
    const first = submit(keys, 'A', lost);
    // Starting B makes A's key retryable for that one submit. B is answered, so the next submit
    // swaps in an empty map.
    const other = submit(keys, 'B', placed);
    expect(other).not.toBe(first);
    expect(submit(keys, 'A', placed)).not.toBe(first);
  });

  it('keeps each lost request of one submit for the next, and only those', () => {
    const keys = new RetryKeys();
    // Called directly because this submit holds two requests; keyForSubmit would begin a new
    // submit for each.
    keys.begin();
    keys.settle('open', 'k-open', placed);
    keys.settle('close', 'k-close', lost);
    keys.begin();
    expect([keys.keptFor('open'), keys.keptFor('close')]).toEqual([undefined, 'k-close']);
  });

  it('starts empty: a freshly opened screen never carries a key', () => {
    const earlier = new RetryKeys();
    const first = submit(earlier, 'A', lost);
    expect(submit(new RetryKeys(), 'A', placed)).not.toBe(first);
  });
});
