/*
 * Tests the native image view over a mocked cache, where each test decides what resolve answers
 * and when. A deferred promise holds the view in its loading phase; settling it moves the view on
 * to the image. The mock keeps working eviction listeners, so evict notifies mounted views and can
 * make them reload. The two mock functions are shared by the whole file and are therefore put back
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { evictImage, NetworkImage } from './NetworkImage';
import { networkImageCache } from './networkImageCache';

// The view itself, over a cache whose answers each test hands out.
jest.unmock('./NetworkImage');
// Jest hoists this call above the imports, so the listener map has to be created inside the
// factory.
jest.mock('./networkImageCache', () => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    networkImageCache: {
      resolve: jest.fn(),
      evict: jest.fn(async (url: string) => {
        // Iterates over a copy, since a listener may be added or removed while the others are
        // being called.
        for (const l of [...(listeners.get(url) ?? [])]) l();
      }),
      // Returns the unsubscribe, which the view's effect uses as its clean-up, so a view that
      // moves to another address stops hearing about this one.
      watchEviction: (url: string, listener: () => void) => {
        const set = listeners.get(url) ?? new Set<() => void>();
        set.add(listener);
        listeners.set(url, set);
        return () => set.delete(listener);
      },
    },
  };
});

const resolve = networkImageCache.resolve as jest.Mock<Promise<string>, [string]>;
const evict = networkImageCache.evict as jest.Mock<Promise<void>, [string]>;

const LOGO = 'https://api.test/logo.png';

function deferred() {
  // These no-ops satisfy the type until the Promise executor, which runs synchronously, replaces
  // them; the spread below therefore picks up the real functions.
  let settle: { resolve(uri: string): void; reject(e: Error): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function view(props: Partial<Parameters<typeof NetworkImage>[0]> = {}) {
  return (
    <NetworkImage
      url={LOGO}
      testID="logo"
      resizeMode="contain"
      style={{ width: 80, height: 80 }}
      fallback={<Text>asset logo</Text>}
      {...props}
    />
  );
}

// mockReset also drops answers left over from the previous test; mockClear keeps evict's
// implementation, which has to notify the listeners.
beforeEach(() => {
  resolve.mockReset();
  evict.mockClear();
});

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the cached file as it was styled', async () => {
    const answer = deferred();
    resolve.mockReturnValue(answer.promise);
    await render(view({ placeholder: <Text>loading</Text> }));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByText('asset logo')).toBeNull();

    await act(async () => answer.resolve('file:///cache/network_images/1.png'));
    const image = screen.getByTestId('logo');
    expect(image.props.source).toEqual({ uri: 'file:///cache/network_images/1.png' });
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.queryByText('loading')).toBeNull();
    expect(resolve).toHaveBeenCalledWith(LOGO);
  });

  it('shows the fallback while loading when there is no placeholder', async () => {
    resolve.mockReturnValue(deferred().promise);
    await render(view());
    expect(screen.getByText('asset logo')).toBeTruthy();
    expect(screen.queryByTestId('logo')).toBeNull();
  });

  it('shows the fallback and reports once when the image cannot be had', async () => {
    const onError = jest.fn();
    resolve.mockRejectedValue(new Error('UnableToDownload: 404'));
    await render(view({ placeholder: <Text>loading</Text>, onError }));
    expect(await screen.findByText('asset logo')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows nothing on failure without a fallback', async () => {
    resolve.mockRejectedValue(new Error('offline'));
    await render(view({ fallback: undefined, placeholder: <Text>loading</Text> }));
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });

  it('drops a stored file that does not draw, without loading it again in the same view', async () => {
    const onError = jest.fn();
    resolve.mockResolvedValue('file:///cache/network_images/broken.png');
    await render(view({ onError }));
    // The error event makes the view mark itself failed and evict the file. That eviction reaches
    // the view's own listener too, which ignores it while selfEvicting is set, so resolve stays at
    // one call.
    await fireEvent(await screen.findByTestId('logo'), 'error');
    expect(screen.getByText('asset logo')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(evict).toHaveBeenCalledWith(LOGO);
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  it('loads the address again when someone evicts it', async () => {
    resolve.mockResolvedValueOnce('file:///old.png').mockResolvedValueOnce('file:///new.png');
    await render(view());
    expect((await screen.findByTestId('logo')).props.source).toEqual({ uri: 'file:///old.png' });
    // An eviction from outside raises the attempt number, which changes the view's key and runs
    // resolve again for the second programmed file.
    await act(() => evictImage(LOGO));
    expect(evict).toHaveBeenCalledWith(LOGO);
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: 'file:///new.png' });
    expect(resolve).toHaveBeenCalledTimes(2);
  });

  it('ignores the late answer for an address it no longer shows', async () => {
    const first = deferred();
    const second = deferred();
    resolve.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = await render(view({ placeholder: <Text>loading</Text> }));
    await rerender(view({ url: 'https://api.test/other.png', placeholder: <Text>loading</Text> }));
    // The second address is answered first. The first answer arrives after its effect's clean-up
    // has set current to false, so it must not replace the picture.
    await act(async () => second.resolve('file:///other.png'));
    await act(async () => first.resolve('file:///logo.png'));
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: 'file:///other.png' });
  });
});
