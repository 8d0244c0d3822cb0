/*
 * Exercises the dialog and snack bar hosts as a user meets them: each test mounts both, opens
 * something through the public functions, then presses, goes back or lets time pass, and checks
 * what is left on screen. The dialog tests also follow the promise to see what the caller
 * receives. Open dialogs and bars live in module state rather than in the rendered tree, so they
 * are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { renderWithApp } from '../testing/render';
import { DialogHost, dismissAllDialogs, showDialog } from './dialogs';
import { clearSnackBars, showSnackBar, SnackBarHost } from './snackBars';

function Hosts() {
  return (
    <View style={{ flex: 1 }}>
      <DialogHost />
      <SnackBarHost />
    </View>
  );
}

afterEach(async () => {
  await act(async () => {
    dismissAllDialogs();
    clearSnackBars();
  });
  // Done here rather than in the test that fakes the timers, so a failed expectation there can't
  // leave them faked for later tests.
  jest.useRealTimers();
});

function Choice({ close }: { close: (v?: string) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close('yes')}>
      <Text>Yes</Text>
    </Pressable>
  );
}

// The platform reports the system back action as this event.
function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

describe('showDialog', () => {
  it('resolves with the value the dialog closes with', async () => {
    await renderWithApp(<Hosts />);
    let result: string | undefined = 'unset';
    // The void keeps act from waiting on the dialog's promise, which settles only on close;
    // awaiting it here would hang before the button could be pressed.
    await act(
      async () =>
        void showDialog<string>((close) => <Choice close={close} />).then((r) => (result = r)),
    );
    await fireEvent.press(screen.getByText('Yes'));
    expect(result).toBe('yes');
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('closes with no result on a tap outside when dismissible', async () => {
    await renderWithApp(<Hosts />);
    // Starting from a string shows that the promise really resolved with undefined; an unset
    // variable would pass even if it never settled.
    let result: string | undefined = 'unset';
    await act(
      async () =>
        void showDialog<string>((close) => <Choice close={close} />).then((r) => (result = r)),
    );
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(result).toBeUndefined();
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('stays on a tap outside and on the back action when not dismissible', async () => {
    await renderWithApp(<Hosts />);
    // Only the barrier option is given; backDismissible falls back to it, so this one flag blocks
    // both ways out.
    await act(
      async () =>
        void showDialog<string>((close) => <Choice close={close} />, { barrierDismissible: false }),
    );
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => pressBack());
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  it('can close on the back action while a tap outside does nothing', async () => {
    await renderWithApp(<Hosts />);
    let result: string | undefined = 'unset';
    await act(
      async () =>
        void showDialog<string>((close) => <Choice close={close} />, {
          barrierDismissible: false,
          backDismissible: true,
        }).then((r) => (result = r)),
    );
    // The press outside must leave the dialog open first, otherwise the back action below would
    // have nothing to prove.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Yes')).toBeTruthy();
    await act(async () => pressBack());
    expect(screen.queryByText('Yes')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('closes on the back action when dismissible', async () => {
    await renderWithApp(<Hosts />);
    await act(async () => void showDialog<string>((close) => <Choice close={close} />));
    await act(async () => pressBack());
    expect(screen.queryByText('Yes')).toBeNull();
  });
});

describe('showSnackBar', () => {
  it('shows one bar at a time, each for its duration', async () => {
    // Faked before the bars are shown, so that their timeouts are set on the fake clock.
    jest.useFakeTimers();
    await renderWithApp(<Hosts />);
    await act(async () => {
      showSnackBar({ message: 'first', durationMs: 2000 });
      showSnackBar({ message: 'second', durationMs: 4000 });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // At 2000 ms the first bar's time is up and the second takes its place; the further 4000 ms,
    // 6000 in all, see the second one out.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('lets a new bar replace the current one', async () => {
    await renderWithApp(<Hosts />);
    await act(async () => showSnackBar({ message: 'old' }));
    // Without replace the new bar would wait behind the old one, as in the test above.
    await act(async () =>
      showSnackBar({ message: 'new', replace: true, backgroundColor: '#FF453AFF' }),
    );
    expect(screen.queryByText('old')).toBeNull();
    // getByRole throws on more than one match, so this also shows that a single alert is left.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FF453AFF' });
  });
});
