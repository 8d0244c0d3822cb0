/*
 * Replaces view capture with a scripted answer: a test sets the bytes, null or an Error, and later
 * reads which sizes and pixel ratios were asked for.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CaptureSize } from '../viewCapture';

/** Captures answer `bytes` (null: nothing drawn; an Error: it failed) and record their arguments. */
export const viewCaptureFake = {
  bytes: new Uint8Array([137, 80, 78, 71]) as Uint8Array | null | Error,
  calls: [] as { size: CaptureSize; pixelRatio: number }[],
  reset(): void {
    this.bytes = new Uint8Array([137, 80, 78, 71]);
    this.calls = [];
  },
};

export async function capturePng(
  view: RefObject<View | null>,
  size: CaptureSize,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  // A ref with no mounted view answers null before anything is recorded.
  if (!view.current) return null;
  viewCaptureFake.calls.push({ size, pixelRatio });
  const bytes = viewCaptureFake.bytes;
  // Thrown after the push above, so a failed capture still counts in `calls`.
  if (bytes instanceof Error) throw bytes;
  return bytes;
}
