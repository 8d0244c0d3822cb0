import type { SystemBarStyle } from '../systemUi';

/** Records every call in order, so tests can check what happened before what. */
export const systemUiFake = {
  calls: [] as string[],
  bars: [] as SystemBarStyle[],
  /** While set, lockPortrait stays pending until release() is called. */
  holdLock: false,
  release: (): void => undefined,
  reset(): void {
    this.calls = [];
    this.bars = [];
    this.holdLock = false;
    this.release = () => undefined;
  },
};

export async function lockPortrait(): Promise<void> {
  systemUiFake.calls.push('lockPortrait:start');
  if (systemUiFake.holdLock) {
    await new Promise<void>((resolve) => {
      systemUiFake.release = resolve;
    });
  }
  systemUiFake.calls.push('lockPortrait:done');
}

export function applySystemBars(style: SystemBarStyle): void {
  systemUiFake.calls.push(`bars:${style.statusIcons}`);
  systemUiFake.bars.push(style);
}

export function setTaskTitle(title: string): void {
  systemUiFake.calls.push(`title:${title}`);
}
