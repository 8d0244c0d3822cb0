/*
 * Shows notifications in a modal dialog, either the whole inbox or one message that has just
 * arrived. `NotificationDialog` decides whether a dialog may open; both of its entry points go
 * through `open`, which hands `NotificationDialogView` to `showDialog` and gives back a promise
 * that the callers use as the sign of closing. The view copies the records it was opened with into
 * its own state, so a retry can replace them in place, and draws a card for each. For the inbox,
 * the order is read, show, wait for the close, read again and store the seen count. The static
 * `_isShowing` flag holds back a second incoming message but not the inbox.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { devanagariFamily, type FontWeight } from '../../platform/fonts';
import { showDialog, type DialogClose } from '../../toolkit/dialogs';
import { navigationRef } from '../../toolkit/navigation';
import { nowMs } from '../../lib/clock';
import {
  FirebaseNotificationService,
  type NotificationRecord,
} from './FirebaseNotificationService';
import { scalarText } from '../../lib/json';
import { NotificationCopy } from './NotificationCopy';
import { NotificationInbox, type InboxRead } from './NotificationInbox';
import { formatNotificationTime } from '../../rules/notificationTime';
import { RetryButton } from '../../widgets/RetryButton';
import { textStyle } from '../../widgets/textStyle';

const VEIL = 'rgba(0,0,0,0.62)';

/**
 * The dialog's width and greatest height on a screen: 16 from each side, the top
 * inset plus 12 above, the tab-bar clearance below; height at least 280 and at most
 * 72 % of the screen. On a screen too short for both bounds the 72 % wins, so the
 * dialog stays on the screen.
 */
export function notificationDialogBox(
  screen: { width: number; height: number },
  insets: { top: number; bottom: number },
): { width: number; maxHeight: number } {
  // A 390 wide screen gives 358 and a 600 wide one stops at 520. A 300 wide screen gives 280, more
  // than the 268 left between the margins; the view's own `maxWidth` then narrows it.
  const width = Math.min(520, Math.max(280, screen.width - 32));
  const room = screen.height - (insets.top + 12) - AppTheme.floatingTabClearance(insets.bottom);
  // The 280 floor is applied before the 72 % cap, so the cap has the last word. On a 360 high
  // screen with less than 280 of room, the floor gives 280 and the cap brings it down to 259.2.
  return { width, maxHeight: Math.min(Math.max(room, 280), screen.height * 0.72) };
}

/** The record's picture: the first of its address fields that is a full web address. */
export function notificationImageUrl(r: NotificationRecord): string {
  // The order is the precedence. An `image_url` that is blank or not a full address does not end
  // the search; the next key is tried.
  for (const key of ['image_url', 'imageUrl', 'image']) {
    const url = (scalarText(r[key]) ?? '').trim();
    if (url.startsWith('http://') || url.startsWith('https://')) return url;
  }
  // Empty stands for no picture, and `Card` tests for it before it mounts `Picture`.
  return '';
}

/**
 * Text style for the Devanagari lines. The line height follows the size, so 15 gives 21.
 */
function hindi(weight: FontWeight, size: number, color: string): TextStyle {
  return {
    fontFamily: devanagariFamily(weight),
    fontWeight: String(weight) as TextStyle['fontWeight'],
    fontSize: size,
    lineHeight: size * 1.4,
    color,
  };
}

/** A picture that fails to load takes no room. */
function Picture({ url }: { url: string }): ReactElement | null {
  // Kept per mounted picture: after one failure the address is not tried again until the card is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="notification-picture"
      source={{ uri: url }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={{ marginTop: 10, height: 180, width: '100%', borderRadius: 12 }}
    />
  );
}

/**
 * Draws one record. The fields are unknown values, so each goes through `scalarText` first, and a
 * line whose text comes out empty is left out along with its margin.
 */
function Card({ record }: { record: NotificationRecord }): ReactElement {
  const t = useAppTheme();
  const rawTitle = scalarText(record.title) ?? '';
  // A title of spaces alone counts as missing. The Hindi title is resolved from this final title,
  // so the fallback word is what gets looked up for a record without one.
  const title = rawTitle.trim() !== '' ? rawTitle : 'Notification';
  const titleHi = NotificationCopy.resolveTitleHi(title, scalarText(record.title_hi));
  // The clock is read while rendering and no timer runs here, so the text changes only when the
  // card renders again.
  const time = formatNotificationTime(scalarText(record.time), nowMs());
  const body = scalarText(record.body) ?? '';
  const bodyHi = NotificationCopy.resolveBodyHi(body, scalarText(record.body_hi));
  const picture = notificationImageUrl(record);
  return (
    <View
      style={{
        padding: 14,
        backgroundColor: t.surface,
        borderColor: t.hairline,
        borderWidth: StyleSheet.hairlineWidth,
        borderRadius: 16,
      }}
    >
      <Text style={textStyle(16, 700, t.ink, { lineHeight: 16 * 1.3 })}>{title}</Text>
      {titleHi !== '' ? (
        <Text style={[hindi(500, 14, t.muted), { marginTop: 2 }]}>{titleHi}</Text>
      ) : null}
      {time !== '' ? (
        <Text style={textStyle(12, 500, t.muted, { marginTop: 6 })}>{time}</Text>
      ) : null}
      {body.trim() !== '' ? (
        <Text style={textStyle(15, 500, t.ink, { marginTop: 8, lineHeight: 15 * 1.4 })}>
          {body}
        </Text>
      ) : null}
      {bodyHi !== '' ? (
        <Text style={[hindi(500, 15, t.ink), { marginTop: 6 }]}>{bodyHi}</Text>
      ) : null}
      {picture !== '' ? <Picture url={picture} /> : null}
    </View>
  );
}

function Empty(): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16 }}>
      <MaterialIcons name="notifications-off" size={48} color={t.muted} />
      <Text style={textStyle(17, 700, t.ink, { textAlign: 'center', marginTop: 12 })}>
        No notifications yet
      </Text>
      <Text style={[hindi(600, 15, t.muted), { textAlign: 'center', marginTop: 4 }]}>
        अभी कोई सूचना नहीं
      </Text>
    </View>
  );
}

/** The inbox could not be read and there is nothing local to show: no "No notifications yet". */
function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 }}>
      <MaterialIcons name="cloud-off" size={48} color={t.muted} />
      <Text accessibilityRole="alert" style={textStyle(15, 500, t.ink, { textAlign: 'center' })}>
        {INBOX_LOAD_FAILED}
      </Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

/**
 * Declared below `LoadFailed`, which is fine because the name is read when that component renders,
 * after the module has been evaluated.
 */
export const INBOX_LOAD_FAILED = 'Could not load notifications. Check your internet and try again.';

export interface NotificationDialogViewProps {
  /**
   * The records to start with; the view does not follow later changes of this prop.
   */
  items: readonly NotificationRecord[];
  /**
   * True offers "Clear all" while there are records; an incoming message is shown without it.
   */
  isInbox: boolean;
  close: DialogClose<void>;
  /** The backend's list could not be read: an empty inbox then offers Retry, which reads again. */
  reload?: () => Promise<InboxRead>;
  /**
   * Has an effect only when there are no records and `reload` is given.
   */
  serverFailed?: boolean;
}

/** The dialog's content: the header, a divider, then the cards or the empty view. */
export function NotificationDialogView({
  items: openedWith,
  isInbox,
  close,
  reload,
  serverFailed = false,
}: NotificationDialogViewProps): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const box = notificationDialogBox(screen, insets);
  const [clearing, setClearing] = useState(false);
  // Records and failure flag share one state value, so a retry swaps both in a single update and
  // the view cannot pair new records with an old flag.
  const [read, setRead] = useState({ items: openedWith, serverFailed });
  const [retrying, setRetrying] = useState(false);
  const items = read.items;
  const empty = items.length === 0;
  // Local records hide a failed server read: with three of them and `serverFailed` true, the three
  // cards show and no Retry appears.
  const failed = empty && read.serverFailed && reload !== undefined;

  const retry = async (): Promise<void> => {
    // Ignores a second press while a read is running; the spinner also takes the button's place
    // during that time.
    if (retrying || !reload) return;
    setRetrying(true);
    const next = await reload();
    // The view may be gone by now; state updates on an unmounted view are dropped.
    setRead(next);
    setRetrying(false);
  };

  const clearAll = async (): Promise<void> => {
    if (clearing) return;
    setClearing(true);
    // Has to finish before the close: `showInbox` reads the inbox again as soon as the dialog is
    // gone, and closing earlier could count the records being cleared as seen.
    await FirebaseNotificationService.clearNotifications();
    // `close` does nothing once the dialog is gone.
    close();
  };

  // The outer frame spans the area between the insets but takes no touches itself (`box-none`), so
  // a tap beside the dialog can reach the barrier and dismiss it. The inner box needs a fixed
  // height when there are records, because a list with `flex: 1` has nothing to fill in a parent
  // that has only a maximum. The empty and failed views have their own height, so the box shrinks
  // to fit them.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: insets.top + 12,
        bottom: AppTheme.floatingTabClearance(insets.bottom),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <View
        accessibilityViewIsModal
        testID="notification-dialog"
        style={{
          width: box.width,
          maxWidth: screen.width - 32,
          ...(empty ? { maxHeight: box.maxHeight } : { height: box.maxHeight }),
          backgroundColor: t.surfaceElevated,
          borderRadius: 28,
          overflow: 'hidden',
        }}
      >
        <View style={styles.header}>
          <MaterialIcons name="notifications" size={24} color={t.ink} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text
              accessibilityRole="header"
              style={textStyle(18, 700, t.ink, { lineHeight: 18 * 1.2 })}
            >
              Notifications
            </Text>
            <Text style={hindi(500, 13, t.muted)}>सूचनाएं</Text>
          </View>
          {isInbox && !empty ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void clearAll()}
              style={{ paddingHorizontal: 10, paddingVertical: 8 }}
            >
              <Text style={textStyle(14, 600, AppTheme.accent)}>Clear all</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            hitSlop={8}
            style={{ padding: 8 }}
          >
            <MaterialIcons name="close" size={24} color={t.ink} />
          </Pressable>
        </View>
        <View style={{ height: 1, backgroundColor: t.hairline }} />
        {failed ? (
          retrying ? (
            <ActivityIndicator
              testID="inbox-retrying"
              color={AppTheme.accent}
              style={{ paddingVertical: 28 }}
            />
          ) : (
            <LoadFailed onRetry={() => void retry()} />
          )
        ) : empty ? (
          <Empty />
        ) : (
          <FlatList
            style={{ flex: 1 }}
            data={items as NotificationRecord[]}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <Card record={item} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 }}
            initialNumToRender={6}
            windowSize={5}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The list puts this between cards, not before the first or after the last. Defined at module
 * level, it stays the same component type across renders and is not remounted.
 */
function Gap(): ReactElement {
  return <View style={{ height: 12 }} />;
}

/**
 * Readiness is tested first, since the current route is asked for only once the navigation
 * container is mounted.
 */
function hasCurrentScreen(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute() !== undefined;
}

/**
 * Without `inbox` the view gets no `reload`, so an incoming message can never turn into the Retry
 * view.
 */
function open(
  items: readonly NotificationRecord[],
  isInbox: boolean,
  inbox?: { serverFailed: boolean; reload: () => Promise<InboxRead> },
): Promise<void> {
  // Both kinds can be dismissed by a tap on the barrier. The closing `then` drops whatever value
  // the dialog ended with, so callers learn only that it is over.
  return showDialog<void>(
    (close) => (
      <NotificationDialogView
        items={items}
        isInbox={isInbox}
        close={close}
        serverFailed={inbox?.serverFailed}
        reload={inbox?.reload}
      />
    ),
    { barrierDismissible: true, barrierColor: VEIL },
  ).then(() => undefined);
}

/** The inbox and the incoming-message dialog, over whatever screen is in front. */
export class NotificationDialog {
  private constructor() {}

  /** An incoming-message dialog is up or about to show. */
  static _isShowing = false;

  /**
   * Opens the inbox unless the calling screen has gone meanwhile; once it closes,
   * the inbox as it stands then counts as seen. `onLoaded` runs once the first read is in.
   */
  static async showInbox(isStillShown: () => boolean, onLoaded?: () => void): Promise<void> {
    const { items, serverFailed } = await NotificationInbox.read();
    // Comes before the check below, so a caller showing a busy state is told even when no dialog
    // opens.
    onLoaded?.();
    // Asked after the wait, not before it, because the user may have left the screen during the
    // read.
    if (!isStillShown()) return;
    await open(items, true, { serverFailed, reload: () => NotificationInbox.read() });
    // Read again rather than counted from `items`, since the inbox may have changed while open.
    // Opened with five records and then cleared, it gives 0 here, not 5.
    const fresh = await NotificationInbox.load();
    await FirebaseNotificationService.markAsSeen(fresh.length);
  }

  /** Shows one message that arrived in front; one such dialog at a time. Returns at once. */
  static showIncoming(record: NotificationRecord): void {
    if (NotificationDialog._isShowing || !hasCurrentScreen()) return;
    // Set now and not in the frame callback, so a second message arriving before the next frame is
    // turned away. Such a message is not queued for later display.
    NotificationDialog._isShowing = true;
    requestAnimationFrame(() => {
      // The screen can change between the call and the frame. The flag must be lowered on this way
      // out too, or no later message would be shown.
      if (!hasCurrentScreen()) {
        NotificationDialog._isShowing = false;
        return;
      }
      // `finally` lowers the flag whether the dialog closed normally or its promise rejected.
      void open([record], false).finally(() => {
        NotificationDialog._isShowing = false;
      });
    });
  }
}

/**
 * The right padding is smaller because the close button adds 8 of its own, which puts its icon 16
 * from the edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingTop: 14,
    paddingBottom: 12,
  },
});
