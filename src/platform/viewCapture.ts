import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64Bytes } from './base64';

export interface CaptureSize {
  width: number;
  height: number;
}

/**
 * The view drawn as PNG bytes at `pixelRatio` image pixels per layout point;
 * null when nothing could be drawn.
 */
export async function capturePng(
  view: RefObject<View | null>,
  size: CaptureSize,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  if (!view.current) return null;
  const data = await captureRef(view, {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  });
  const bytes = base64Bytes(data);
  return bytes && bytes.length > 0 ? bytes : null;
}
