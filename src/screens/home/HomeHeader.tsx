/*
 * Lays out the top row of home and supplies the wrapper that animates content in. Entrance reads
 * two animated values owned by its caller and never starts an animation itself. HomeHeader is
 * plain layout: its props decide the name, the dot and the bell's busy state, and taps go back
 * through callbacks.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Image, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { textStyle } from '../../widgets/textStyle';
import { TelegramGlyph, WhatsAppGlyph } from './BrandGlyphs';

/**
 * The bundler resolves this path at build time, so it must stay a literal string. The cast gives
 * the untyped require result the type of an image asset id.
 */
const LAUNCHER_ICON = require('../../../assets/icon/launcher_icon.png') as number;
export const WHATSAPP_GREEN = '#25D366';
export const TELEGRAM_BLUE = '#229ED9';

/**
 * Both values run from 0, hidden, to 1, in place. The same pair can drive several Entrance
 * wrappers, which then move together.
 */
export interface HeaderEntrance {
  fade: Animated.Value;
  slide: Animated.Value;
}

/** Fades in with the shell's entrance; `slide` also brings it down from one own height above. */
export function Entrance({
  entrance,
  slide = false,
  children,
}: {
  entrance: HeaderEntrance;
  slide?: boolean;
  children: ReactNode;
}): ReactElement {
  // The height is unknown until the first layout, so the offset starts at 0 and becomes a full
  // height once onLayout reports it.
  const [height, setHeight] = useState(0);
  // With a height of 60 and slide at 0.25 the content sits 45 above its place. The range is not
  // clamped, so a value above 1 would carry it below its place.
  const translateY = entrance.slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  // Without slide no height is measured and no transform is set, so the content just fades where
  // it stands.
  return (
    <Animated.View
      onLayout={slide ? (e) => setHeight(e.nativeEvent.layout.height) : undefined}
      style={{ opacity: entrance.fade, transform: slide ? [{ translateY }] : [] }}
    >
      {children}
    </Animated.View>
  );
}

export interface HomeHeaderProps {
  appName: string;
  /**
   * Any count above zero shows the same dot; the number itself is not drawn.
   */
  unreadCount: number;
  onWhatsApp: () => void;
  onTelegram: () => void;
  onNotifications: () => void;
  /** The inbox is loading: the bell shows a spinner and takes no taps. */
  inboxLoading?: boolean;
}

/** The app's icon and name, the two channel buttons and the bell with its unread dot. */
export function HomeHeader({
  appName,
  unreadCount,
  onWhatsApp,
  onTelegram,
  onNotifications,
  inboxLoading = false,
}: HomeHeaderProps): ReactElement {
  const t = useAppTheme();
  // The name column takes the spare width, so a long app name ends in an ellipsis instead of
  // squeezing the buttons. The dot is drawn over the bell and ignores touches, so a tap on it
  // still reaches the bell. The zIndex keeps the row above its siblings.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, zIndex: 2 }}>
      <Image
        source={LAUNCHER_ICON}
        style={{ width: 40, height: 40, borderRadius: 10 }}
        accessibilityIgnoresInvertColors
      />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={t.text.titleMedium}>
          {appName}
        </Text>
        <Text numberOfLines={1} style={textStyle(12, 500, t.muted)}>
          {'Play & Win Big'}
        </Text>
      </View>
      <GlassIconButton
        fill={WHATSAPP_GREEN}
        glyph={<WhatsAppGlyph />}
        tooltip="WhatsApp"
        onTap={onWhatsApp}
      />
      <GlassIconButton
        fill={TELEGRAM_BLUE}
        glyph={<TelegramGlyph />}
        tooltip="Telegram"
        onTap={onTelegram}
      />
      <View>
        <GlassIconButton
          icon="notifications-none"
          tooltip="Notifications"
          onTap={onNotifications}
          busy={inboxLoading}
        />
        {unreadCount > 0 ? (
          <View
            testID="unread-dot"
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 8,
              right: 9,
              width: 9,
              height: 9,
              borderRadius: 5,
              backgroundColor: AppTheme.error,
            }}
          />
        ) : null}
      </View>
    </View>
  );
}
