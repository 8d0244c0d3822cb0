import { createElement, Fragment, useEffect } from 'react';
import { Image } from 'react-native';

import type { NetworkImageProps } from '../NetworkImage';

/**
 * The network image view as tests drive it: an address shows at once as a plain image
 * (testID "network-image" unless given), stays loading while in `pending`, fails while in
 * `failing`; evictions are recorded in order.
 */
export const networkImageFake = {
  evicted: [] as string[],
  failing: new Set<string>(),
  pending: new Set<string>(),
  reset(): void {
    this.evicted = [];
    this.failing.clear();
    this.pending.clear();
  },
};

export function NetworkImage({
  url,
  style,
  resizeMode,
  placeholder,
  fallback,
  onError,
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  const phase = networkImageFake.failing.has(url)
    ? 'failed'
    : networkImageFake.pending.has(url)
      ? 'loading'
      : 'shown';
  useEffect(() => {
    if (phase === 'failed') onError?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, url]);
  if (phase === 'loading') return createElement(Fragment, null, placeholder ?? fallback ?? null);
  if (phase === 'failed') return createElement(Fragment, null, fallback ?? null);
  return createElement(Image, {
    source: { uri: url },
    style,
    resizeMode,
    testID: testID ?? 'network-image',
    accessibilityLabel,
  });
}

export async function evictImage(url: string): Promise<void> {
  networkImageFake.evicted.push(url);
}
