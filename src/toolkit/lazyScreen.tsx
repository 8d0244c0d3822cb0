import { Suspense, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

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
  const Loaded = lazy(once) as unknown as ComponentType<P>;
  const Background = options.background ?? PlainBackground;

  function Screen(props: P): ReactElement {
    return (
      <Suspense fallback={<Loading background={Background} />}>
        <Loaded {...props} />
      </Suspense>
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
