import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { networkImageCache } from './networkImageCache';

export interface NetworkImageProps {
  url: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown while the image loads; `fallback` stands in when this is not given. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be had (and while loading, without a placeholder). */
  fallback?: ReactNode;
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

type Phase = { kind: 'loading' } | { kind: 'shown'; uri: string } | { kind: 'failed' };

const LOADING: Phase = { kind: 'loading' };

/** An image by web address, shown from the disk cache (downloaded and stored on a miss). */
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
  const [attempt, setAttempt] = useState(0);
  // The outcome is tied to the address and attempt it was for, so a new address shows as loading.
  const key = `${attempt}|${url}`;
  const [outcome, setOutcome] = useState<{ key: string; phase: Phase } | null>(null);
  const phase: Phase = outcome?.key === key ? outcome.phase : LOADING;
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  // Set while this view evicts a file it could not draw, so that eviction does not reload it.
  const selfEvicting = useRef(false);

  useEffect(() => {
    return networkImageCache.watchEviction(url, () => {
      if (selfEvicting.current) return;
      setAttempt((n) => n + 1);
    });
  }, [url]);

  useEffect(() => {
    let current = true;
    networkImageCache.resolve(url).then(
      (uri) => {
        if (current) setOutcome({ key, phase: { kind: 'shown', uri } });
      },
      () => {
        if (!current) return;
        setOutcome({ key, phase: { kind: 'failed' } });
        onErrorRef.current?.();
      },
    );
    return () => {
      current = false;
    };
  }, [url, key]);

  if (phase.kind === 'loading') return <>{placeholder ?? fallback ?? null}</>;
  if (phase.kind === 'failed') return <>{fallback ?? null}</>;
  return (
    <Image
      source={{ uri: phase.uri }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onError={() => {
        setOutcome({ key, phase: { kind: 'failed' } });
        onError?.();
        // A stored file that does not decode is dropped, so the next showing downloads it again.
        selfEvicting.current = true;
        void networkImageCache.evict(url).finally(() => {
          selfEvicting.current = false;
        });
      }}
    />
  );
}

/** Forgets the cached file of `url`; views showing it load it again. */
export function evictImage(url: string): Promise<void> {
  return networkImageCache.evict(url);
}
