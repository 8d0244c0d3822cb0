import {
  Component,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '../config/AppTheme';
import { errorText } from '../lib/json';
import { log } from '../lib/log';
import { RetryButton } from '../widgets/RetryButton';

/** What a screen's loader resolves to: the module's screen as its default. */
export interface ScreenModule<P> {
  default: ComponentType<P>;
}

/** A screen whose code is fetched when first shown (or earlier, through `preload`). */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code now; resolves once it is here (or failed, to be retried on use). */
  preload: () => Promise<void>;
};

export interface LazyScreenOptions {
  /** Drawn while the code loads: the screen's own background, so the page never flashes. */
  background?: ComponentType;
}

/**
 * A screen loaded on demand. `load` has the shape `React.lazy` takes:
 * `() => import('../screens/x/XScreen').then((m) => ({ default: m.XScreen }))`.
 * The web export puts the imported module in a file of its own; the Android bundle
 * keeps it inline. A failed preload is tried again when the screen opens.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let pending: Promise<ScreenModule<P>> | undefined;
  const once = (): Promise<ScreenModule<P>> => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
  const fresh = () => lazy(once) as unknown as ComponentType<P>;
  // React keeps a failed load for good: a retry needs a lazy component of its own.
  let Loaded = fresh();
  const Background = options.background ?? PlainBackground;

  function Screen(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} background={Background} onRetry={retry}>
        <Suspense fallback={<Loading background={Background} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(Screen, {
    preload: () =>
      once().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The page while its code loads: the background alone, marked for the browser tests. */
function Loading({ background: Background }: { background: ComponentType }): ReactElement {
  return (
    <View testID="screen-loading" style={{ flex: 1 }}>
      <Background />
    </View>
  );
}

interface LoadFailureProps {
  background: ComponentType;
  onRetry: () => void;
  children: ReactNode;
}

/** A screen whose code could not be fetched (offline, say) shows why and Retry, never a crash. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('[lazyScreen]', `screen failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { background, onRetry } = this.props;
    return <LoadFailureView background={background} onRetry={onRetry} />;
  }
}

function LoadFailureView({
  background: Background,
  onRetry,
}: {
  background: ComponentType;
  onRetry: () => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flex: 1 }}>
      <Background />
      <View
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          gap: 8,
        }}
      >
        <Text accessibilityRole="alert" style={[t.text.bodyLarge, { textAlign: 'center' }]}>
          {LOAD_FAILED}
        </Text>
        <RetryButton onRetry={onRetry} />
      </View>
    </View>
  );
}

export const LOAD_FAILED = 'Could not open this screen. Check your internet and try again.';

/** The stack's pages are transparent over the app's palette: an empty page shows it. */
function PlainBackground(): ReactElement {
  return <View style={{ flex: 1 }} />;
}

/**
 * The route table's boundary for a screen made with `React.lazy` alone: the page
 * stays empty (the palette shows) until its code is here.
 */
export function SuspenseLayout({ children }: { children: ReactNode }): ReactElement {
  return <Suspense fallback={<Loading background={PlainBackground} />}>{children}</Suspense>;
}
