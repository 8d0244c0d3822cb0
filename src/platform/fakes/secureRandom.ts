import { randomBytes } from 'crypto';

export const secureRandomFake = {
  /** When set, the bytes handed out (repeated as needed); otherwise real random bytes. */
  fixed: null as number[] | null,
  reset(): void {
    this.fixed = null;
  },
};

export function secureRandomBytes(count: number): Uint8Array {
  const fixed = secureRandomFake.fixed;
  if (!fixed || fixed.length === 0) return new Uint8Array(randomBytes(count));
  return Uint8Array.from({ length: count }, (_, i) => fixed[i % fixed.length] ?? 0);
}
