/*
 * Drives the notification dialog through a rendered app: the inbox opened on request, and the
 * single dialog for a message that arrives in front. Records come from the seeded preferences fake
 * and from a stubbed backend call, so each test chooses what either source returns. Closing
 * matters as much as showing, because it updates the seen count and releases the _isShowing flag.
 * The last tests check the size and picture helpers without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { preferencesFake } from '../../platform/fakes';
import { renderWithApp } from '../../testing/render';
import { DialogHost, dismissAllDialogs } from '../../toolkit/dialogs';
import { AppNavigationContainer, navigationRef, Stack } from '../../toolkit/navigation';
import { FirebaseNotificationService } from './FirebaseNotificationService';
import { NOTIFICATION_KEYS, type NotificationRecord } from './notificationStore';
import {
  NotificationDialog,
  notificationDialogBox,
  notificationImageUrl,
} from './NotificationDialog';

function stored(...records: NotificationRecord[]): void {
  // Each record is its own JSON string in the list. Seeding again replaces the list: two records
  // and then three leave three, which the seen count below relies on.
  preferencesFake.seed({ [NOTIFICATION_KEYS.list]: records.map((r) => JSON.stringify(r)) });
}

function Blank() {
  return <View />;
}

/** A screen in a navigator, the dialog host over it, as the root view has them. */
function App({ withScreen = true }: { withScreen?: boolean }) {
  return (
    <View style={{ flex: 1 }}>
      {withScreen ? (
        <AppNavigationContainer brightness="light">
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Blank} />
          </Stack.Navigator>
        </AppNavigationContainer>
      ) : null}
      <DialogHost />
    </View>
  );
}

/**
 * Incoming messages are shown a frame late, so this waits 30 ms of real time, inside act so that
 * the state updates are applied before the next check.
 */
const frame = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

beforeEach(() => {
  // The flag is static and outlives a test; left true, it would keep the next test's incoming
  // message from showing.
  NotificationDialog._isShowing = false;
  // By default the backend answers with success and no records, so what the inbox lists comes from
  // the local store. The spy sits on the prototype to reach any instance, whoever creates it.
  jest
    .spyOn(ApiService.prototype, 'getNotifications')
    .mockResolvedValue(new ApiResponse(true, 'OK', [], 200));
});

afterEach(async () => {
  // Dialogs are closed while the mocks still stand, so anything that closing sets off meets the
  // stubs and not the real methods.
  await act(async () => dismissAllDialogs());
  jest.restoreAllMocks();
});

describe('the inbox', () => {
  it('lists each record with its Hindi texts and time, and counts all as seen once closed', async () => {
    // The first record has empty Hindi fields, so both Hindi texts expected below must come from
    // NotificationCopy. The second is nearly blank and tests the fallbacks.
    stored(
      {
        title: 'Result Declared',
        body: 'Kalyan (Ank: 7) (Open)',
        title_hi: '',
        body_hi: '',
        image_url: 'photo.png',
        image: 'https://cdn.test/result.png',
        time: '2026-12-21T21:07:05.123',
      },
      { title: '  ', body: '', time: '' },
    );
    await renderWithApp(<App />);
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles when the inbox closes, and the press that closes it comes
      // further down. The flag records that moment.
      void NotificationDialog.showInbox(() => true).then(() => (done = true));
    });
    expect(await screen.findByText('Result Declared')).toBeTruthy();
    expect(screen.getByText('रिजल्ट घोषित')).toBeTruthy();
    expect(screen.getByText('Kalyan (अंक: 7) (ओपन)')).toBeTruthy();
    // 21:07:05.123 is shown as 9:07 PM, without seconds. The pattern leaves open what stands
    // before the dot.
    expect(screen.getByText(/ · 21 Dec, 9:07 PM$/)).toBeTruthy();
    // A title of only spaces falls back to this word.
    expect(screen.getByText('Notification')).toBeTruthy();
    // "photo.png" is not a web address, so the picture comes from the image field instead.
    expect(screen.getByTestId('notification-picture').props.source).toEqual({
      uri: 'https://cdn.test/result.png',
    });
    expect(screen.getByText('सूचनाएं')).toBeTruthy();

    // A message stored while the inbox is open counts as seen too.
    stored({ title: 'a' }, { title: 'b' }, { title: 'c' });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(done).toBe(true));
    // Three, not the two records listed at opening: the count is taken from the store at closing
    // time.
    expect(await FirebaseNotificationService.getSeenCount()).toBe(3);
  });

  it('drops a picture that fails to load', async () => {
    stored({ title: 'T', body: '', image_url: 'https://cdn.test/missing.png', time: '' });
    await renderWithApp(<App />);
    await act(async () => void NotificationDialog.showInbox(() => true));
    const picture = await screen.findByTestId('notification-picture');
    // No picture is really loaded in a test, so the failure is reported by calling the handler
    // directly.
    await act(async () => picture.props.onError());
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('"Clear all" empties the inbox, closes it and leaves nothing unseen', async () => {
    stored({ title: 'one', body: '', time: '2020-01-01T00:00:00.000' });
    await renderWithApp(<App />);
    let done = false;
    await act(async () => {
      void NotificationDialog.showInbox(() => true).then(() => (done = true));
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByText('one')).toBeNull();
    expect(await FirebaseNotificationService.getNotifications()).toEqual([]);
    // Zero matches the emptied list. A leftover count of one would hide the next message from an
    // unread total.
    expect(await FirebaseNotificationService.getSeenCount()).toBe(0);
  });

  it('shows the empty view without "Clear all"', async () => {
    await renderWithApp(<App />);
    await act(async () => void NotificationDialog.showInbox(() => true));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('अभी कोई सूचना नहीं')).toBeTruthy();
    // With no records there is nothing to clear, so the button is left out.
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
  });

  describe('when the backend cannot be read', () => {
    // The failure here is an ordinary response with success false; the local-list test below uses
    // a rejected promise, so both ways of failing are covered.
    const down = new ApiResponse(false, 'No internet connection');
    const failure = 'Could not load notifications. Check your internet and try again.';

    it('with nothing local says so with Retry, and Retry reads again', async () => {
      const server = jest.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(down);
      await renderWithApp(<App />);
      await act(async () => void NotificationDialog.showInbox(() => true));
      expect(await screen.findByText(failure)).toBeTruthy();
      expect(screen.queryByText('No notifications yet')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(failure)).toBeTruthy();
      // The local list is still empty, so the record found after the next Retry can come from this
      // answer alone.
      server.mockResolvedValue(
        new ApiResponse(true, 'OK', [{ title: 'From server', body: '', time: '' }], 200),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('From server')).toBeTruthy();
      expect(screen.queryByText(failure)).toBeNull();
      // One read at opening and one for each of the two Retry presses.
      expect(server).toHaveBeenCalledTimes(3);
    });

    it('after a Retry that finds an empty inbox shows the empty view', async () => {
      const server = jest.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(down);
      await renderWithApp(<App />);
      await act(async () => void NotificationDialog.showInbox(() => true));
      // Changed after the opening read has failed, so it is Retry that meets the empty but
      // successful answer, and the failure text must give way to the empty view.
      server.mockResolvedValue(new ApiResponse(true, 'OK', [], 200));
      await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No notifications yet')).toBeTruthy();
    });

    it('with a local list shows that list', async () => {
      jest.spyOn(ApiService.prototype, 'getNotifications').mockRejectedValue(new Error('offline'));
      stored({ title: 'Kept here', body: '', time: '' });
      await renderWithApp(<App />);
      await act(async () => void NotificationDialog.showInbox(() => true));
      expect(await screen.findByText('Kept here')).toBeTruthy();
      // A failed backend read is not mentioned as long as there is something local to list.
      expect(screen.queryByText(failure)).toBeNull();
    });
  });

  it('is not opened when the calling screen has gone meanwhile', async () => {
    stored({ title: 'one', body: '' });
    await renderWithApp(<App />);
    // The callback tells whether the caller is still there. With false no dialog opens, so the
    // promise settles by itself and can be awaited. The seen count stays 0, since nobody saw the
    // record.
    await act(async () => NotificationDialog.showInbox(() => false));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(await FirebaseNotificationService.getSeenCount()).toBe(0);
  });
});

describe('an incoming message', () => {
  const record = (title: string): NotificationRecord => ({ title, body: 'Body', time: '' });

  it('shows after the next frame, one at a time, and the next once it closes', async () => {
    await renderWithApp(<App />);
    await act(async () => NotificationDialog.showIncoming(record('First')));
    // Still absent straight after the call; it appears once the frame has passed.
    expect(screen.queryByText('First')).toBeNull();
    await frame();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();

    await act(async () => NotificationDialog.showIncoming(record('Second')));
    await frame();
    // The second message does not replace or cover the first while that one is open.
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await frame();
    // Closing through the barrier must release the flag just as the Close button does further
    // down. That it is false after a full frame also shows that "Second" was not waiting to take
    // over.
    expect(NotificationDialog._isShowing).toBe(false);
    await act(async () => NotificationDialog.showIncoming(record('Third')));
    await frame();
    expect(screen.getByText('Third')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await frame();
    expect(screen.queryByText('Third')).toBeNull();
    expect(NotificationDialog._isShowing).toBe(false);
  });

  it('with no screen shows nothing, and the next message shows once there is one', async () => {
    await renderWithApp(<App />);
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    await act(async () => NotificationDialog.showIncoming(record('Lost')));
    await frame();
    expect(screen.queryByText('Lost')).toBeNull();
    // Giving up must leave the flag false; otherwise this one lost message would block those that
    // follow.
    expect(NotificationDialog._isShowing).toBe(false);

    ready.mockRestore();
    await act(async () => NotificationDialog.showIncoming(record('Shown')));
    await frame();
    expect(screen.getByText('Shown')).toBeTruthy();
  });

  it('gives up when the screen goes before the frame is drawn', async () => {
    await renderWithApp(<App />);
    // The first check, made at the call, finds a screen; the later one, after the frame, does not.
    // A single check at the start would let "Late" through.
    jest.spyOn(navigationRef, 'isReady').mockReturnValueOnce(true).mockReturnValue(false);
    await act(async () => NotificationDialog.showIncoming(record('Late')));
    await frame();
    expect(screen.queryByText('Late')).toBeNull();
    expect(NotificationDialog._isShowing).toBe(false);
  });
});

describe('layout', () => {
  // The widths fit the window less 32, held between 280 and 520: 390 gives 358, 800 gives 520, and
  // 300 gives 280 rather than 268. Heights are at most 72 % of the window, so 1200 gives 864 and
  // 700 gives 504.
  it.each([
    ['a phone', { width: 390, height: 844 }, { top: 24, bottom: 16 }, 358, 844 * 0.72],
    ['a tablet', { width: 800, height: 1200 }, { top: 0, bottom: 0 }, 520, 864],
    ['a narrow window', { width: 300, height: 700 }, { top: 0, bottom: 0 }, 280, 504],
    ['a window with little room', { width: 390, height: 420 }, { top: 24, bottom: 16 }, 358, 280],
    // 280 would not fit in 72 % of 380: the dialog keeps to the screen.
    ['a short window', { width: 390, height: 380 }, { top: 0, bottom: 0 }, 358, 380 * 0.72],
  ])('on %s', (_, screenSize, insets, width, maxHeight) => {
    const box = notificationDialogBox(screenSize, insets);
    expect(box.width).toBe(width);
    // Products such as 844 * 0.72 are floating-point values, so the height is compared to six
    // decimals.
    expect(box.maxHeight).toBeCloseTo(maxHeight, 6);
  });

  // An image_url without a web scheme gives way to image, and spaces around an address are
  // trimmed. An ftp address, or an object where text is expected, yields an empty string, meaning
  // no picture.
  it.each([
    [{ image_url: 'pic.png', image: 'https://cdn.test/p.png' }, 'https://cdn.test/p.png'],
    [{ image_url: '  http://cdn.test/a.png ' }, 'http://cdn.test/a.png'],
    [{ imageUrl: 'HTTPS://cdn.test/a.png' }, ''],
    [{ image_url: 'ftp://cdn.test/a.png', image: { uri: 'https://x' } }, ''],
    [{}, ''],
  ])('picture of %p is %p', (record, url) => {
    expect(notificationImageUrl(record)).toBe(url);
  });
});
