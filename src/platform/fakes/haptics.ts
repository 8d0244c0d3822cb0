/**
 * Records the requested haptic kinds in call order, so tests can inspect them.
 */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export const hapticsFake = {
  fired: [] as HapticKind[],
  reset(): void {
    this.fired = [];
  },
};

export function haptic(kind: HapticKind): void {
  hapticsFake.fired.push(kind);
}
