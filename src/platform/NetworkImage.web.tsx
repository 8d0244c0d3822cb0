import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';

export type { NetworkImageProps } from './NetworkImage';

/**
 * The browser keeps its own HTTP cache, so the image is loaded straight from its address;
 * the fallback replaces it when it fails. No placeholder shows while the browser loads it.
 */
export function NetworkImage({
  url,
  style,
  resizeMode,
  fallback,
  onError,
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const valid = /^https?:\/\/[^\s/?#]+/i.test(url);
  useEffect(() => {
    if (!valid) onError?.();
    // Reported once per address, as the native view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (!valid || failedUrl === url) return <>{fallback ?? null}</>;
  return (
    <Image
      source={{ uri: url }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => {
        setFailedUrl(url);
        onError?.();
      }}
    />
  );
}

/** The browser's cache cannot be emptied for one address from script: nothing to do. */
export async function evictImage(_url: string): Promise<void> {}
