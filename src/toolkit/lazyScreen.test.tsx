/*
 * Exercises lazyScreen by settling its loader by hand, so the moments before, during and after a
 * fetch can be checked one at a time. A test takes a loader and its list of calls, builds a screen
 * from the loader, then resolves or rejects a call by its index and looks at what is drawn. How
 * often the loader ran shows whether a fetch was shared or started anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { silenceLogs } from '../lib/log';
import { LOAD_FAILED, lazyScreen, type ScreenModule } from './lazyScreen';

function Greeting({ name }: { name: string }): ReactElement {
  return <Text>Hello {name}</Text>;
}

function Backdrop(): ReactElement {
  return <View testID="backdrop" />;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // Index 0 is the first fetch and index 1 the second, so a retry is settled through calls[1].
  const calls: {
    resolve: (m: ScreenModule<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ScreenModule<{ name: string }>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as load has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('draws its background until the code is here, then the screen with its props', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, { background: Backdrop });
    await render(<Lazy name="Asha" />);
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Asha')).toBeNull();

    // The act wrapper lets React take in the resolved module and redraw before the next check.
    await act(async () => calls[0]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it('fetches once however often it is preloaded and shown', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);
    const first = Lazy.preload();
    // Nothing has settled yet, so this call shares the pending promise of the first one.
    void Lazy.preload();
    await act(async () => calls[0]?.resolve({ default: Greeting }));
    await first;
    await render(<Lazy name="Ravi" />);
    // The code is already here, but a new lazy component still suspends on its first draw, so the
    // text has to be waited for.
    expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and a failed preload does not reject', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    calls[0]?.reject(new Error('offline'));
    // Waiting here also lets the loader's failure clear the remembered promise; the render below
    // then starts a second fetch.
    await expect(preloaded).resolves.toBeUndefined();

    await render(<Lazy name="Meera" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello Meera')).toBeOnTheScreen();
  });

  it('shows a failed load with Retry instead of crashing, and Retry fetches again', async () => {
    // The error boundary logs the failure this test provokes.
    silenceLogs();
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, { background: Backdrop });
    await render(<Lazy name="Kiran" />);
    await act(async () => calls[0]?.reject(new Error('chunk missing')));
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    // The loading page draws the backdrop too, so it is the message above that tells the two
    // states apart.
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve({ default: Greeting }));
    expect(screen.getByText('Hello Kiran')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
