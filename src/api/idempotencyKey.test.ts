/*
 * Checks how random bytes become digits, then the shape and distinctness of 200 keys.
 */
import { secureRandomFake } from '../platform/fakes';
import { newPlaceBetIdempotencyKey } from './idempotencyKey';

describe('newPlaceBetIdempotencyKey', () => {
  it('writes the low four bits of each byte as one lowercase hex digit', () => {
    secureRandomFake.fixed = [0x00, 0xff, 0x1a, 0xab, 0x7c, 0xe0, 0x39, 0x4f];
    // 0x1a & 0x0f is 0x0a, written "a"; the eight fixed bytes give eight digits, repeated to fill
    // 32.
    expect(newPlaceBetIdempotencyKey()).toBe('0fabc09f'.repeat(4));
  });

  it('gives 32 lowercase hex digits and a new key each call', () => {
    const keys = Array.from({ length: 200 }, () => newPlaceBetIdempotencyKey());
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
