import { secureRandomBytes } from '../platform/secureRandom';

const HEX = '0123456789abcdef';

/**
 * 32 lowercase hex digits, each the low four bits of its own secure random byte
 * (256 is a multiple of 16, so every digit stays uniform).
 */
export function newPlaceBetIdempotencyKey(): string {
  const bytes = secureRandomBytes(32);
  let key = '';
  for (let i = 0; i < 32; i++) key += HEX[(bytes[i] ?? 0) & 0x0f];
  return key;
}
