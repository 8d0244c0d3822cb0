/*
 * Drives the sheet host through real presses and back events. Each test mounts the host, opens one
 * sheet through the shared helper and reads the outcome from a mutable result object, which the
 * promise returned by `showSheet` fills in once the sheet closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { renderWithApp } from '../testing/render';
import { dismissAllSheets, openSheetCount, SheetHost, showSheet } from './sheets';

// The open sheets live in a module-level store, not in the rendered tree, so one left open would
// carry over into the next test.
afterEach(async () => {
  await act(async () => dismissAllSheets());
});

function Pick({ close }: { close: (v?: string) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close('camera')}>
      <Text>Camera</Text>
    </Pressable>
  );
}

async function open(options?: Parameters<typeof showSheet>[1]) {
  await renderWithApp(<SheetHost />);
  // 'unset' marks a promise still pending; a dismissal resolves with undefined, so undefined could
  // not serve as the starting value.
  const result = { value: 'unset' as string | undefined };
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang.
    void showSheet<string>((close) => <Pick close={close} />, options).then(
      (r) => (result.value = r),
    );
  });
  return result;
}

describe('showSheet', () => {
  it('resolves with the value the sheet closes with', async () => {
    const result = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(result.value).toBe('camera');
    expect(openSheetCount()).toBe(0);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
    ['the back action', () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes with no result on %s', async (_label, dismiss) => {
    const result = await open();
    await dismiss();
    expect(result.value).toBeUndefined();
    expect(screen.queryByText('Camera')).toBeNull();
  });

  it('stays on a tap outside or back when not dismissible', async () => {
    const result = await open({ dismissible: false });
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(result.value).toBe('unset');
    expect(screen.getByText('Camera')).toBeOnTheScreen();
  });
});
