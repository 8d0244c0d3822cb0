/*
 * Draws what surrounds the market cards on the home tab: the heading, the notices about the day, a
 * loading spinner and the state shown when there is no market to list. The components hold no
 * state of their own; data arrives through props, and colours come from the theme or from the
 * constants here. Both day notices go through one banner component, so their layout is decided in
 * a single place. Tints travel as ARGB numbers and become colour text at the point of use, because
 * the translucent shades are worked out from the number. Retrying is left to the caller through a
 * callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha, type Argb } from '../../config/color';
import { ActivityIndicator } from '../../widgets/paper';
import type { IconName } from '../../widgets/IconName';
import { RetryButton } from '../../widgets/RetryButton';
import { textStyle } from '../../widgets/textStyle';
import { LIVE_GREEN_ARGB } from './MarketCard';

/**
 * Kept as a number, not a colour text, because TintedBanner derives its border and background from
 * it with withAlpha.
 */
const ORANGE: Argb = 0xffff9f0a;
const CLOSED_GREY: Argb = 0xff8e8e93;

/** The section heading: accent bar, "Live Markets" and the Live or Closed chip. */
export function MarketsHeading({ anyLive }: { anyLive: boolean }): ReactElement {
  const t = useAppTheme();
  // One value drives the chip's background, dot and label, so the three can't disagree about the
  // state.
  const argb = anyLive ? LIVE_GREEN_ARGB : CLOSED_GREY;
  // The opaque form for the dot and label; the background still needs the number, which it thins
  // to 0x26 / 255, about 15 % opacity.
  const color = css(argb);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View style={{ width: 4, height: 18, borderRadius: 2, backgroundColor: AppTheme.accent }} />
      <Text accessibilityRole="header" style={[t.text.titleMedium, { flex: 1 }]}>
        Live Markets
      </Text>
      <View
        testID="markets-chip"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          paddingHorizontal: 10,
          paddingVertical: 4,
          borderRadius: 12,
          backgroundColor: css(withAlpha(argb, 0x26 / 255)),
        }}
      >
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
        <Text style={textStyle(12, 600, color)}>{anyLive ? 'Live' : 'Closed'}</Text>
      </View>
    </View>
  );
}

/** A tinted banner with an icon; the lines stack under each other. */
export function TintedBanner({
  tint,
  icon,
  lines,
}: {
  /**
   * Used at three strengths: full for the icon, 0x55 / 255 (one third) for the border and 0x1f /
   * 255 (about 12 %) for the fill.
   */
  tint: Argb;
  icon: IconName;
  /**
   * Order matters: the first line gets the larger, bolder style and later ones the muted one. Two
   * equal lines are fine, since the key includes the index.
   */
  lines: string[];
}): ReactElement {
  const t = useAppTheme();
  // Translucent tints are made from the ARGB value, never by appending to a colour text.
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: css(withAlpha(tint, 0x55 / 255)),
        backgroundColor: css(withAlpha(tint, 0x1f / 255)),
      }}
    >
      <MaterialIcons name={icon} size={20} color={css(tint)} />
      <View style={{ flex: 1, gap: 2 }}>
        {lines.map((line, i) => (
          <Text
            key={`${i}:${line}`}
            style={i === 0 ? textStyle(14, 600, t.ink) : textStyle(12, 500, t.muted)}
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function DayClosedBanner({ message }: { message: string }): ReactElement {
  return <TintedBanner tint={ORANGE} icon="info-outline" lines={[message]} />;
}

export function NextOpensBanner({
  text,
  serverTimeIst,
}: {
  text: string;
  serverTimeIst: string | undefined;
}): ReactElement {
  // A fresh array, so the push below touches nothing the caller holds; the text goes in first to
  // get the heading style.
  const lines = [text];
  // An undefined or empty time adds no second line; "10:00:00" adds "Server time: 10:00:00 IST".
  if (serverTimeIst) lines.push(`Server time: ${serverTimeIst} IST`);
  return <TintedBanner tint={AppTheme.accentArgb} icon="schedule" lines={lines} />;
}

export function MarketsSpinner(): ReactElement {
  return (
    <View style={{ paddingVertical: 32, alignItems: 'center' }}>
      <ActivityIndicator testID="markets-spinner" color={AppTheme.accent} />
    </View>
  );
}

/**
 * Changes the first character and leaves the rest as it is: "monday" becomes "Monday". An empty
 * text stays empty, because charAt(0) then gives an empty string.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * What the section shows without markets: the day's message, the IST day and
 * Retry; or, while no markets reply has succeeded, the failure's message and Retry.
 */
export function MarketsEmptyState({
  dayClosedMessage,
  weekdayIst,
  serverTimeIst,
  failureMessage,
  onRetry,
}: {
  dayClosedMessage: string | undefined;
  weekdayIst: string | undefined;
  serverTimeIst: string | undefined;
  failureMessage?: string;
  onRetry: () => void;
}): ReactElement {
  // Called ahead of the early return below, so the hook runs on each render whichever branch is
  // taken.
  const t = useAppTheme();
  // Compared with undefined, not tested for truth, so a failure with an empty message still takes
  // this branch and isn't shown as a closed day.
  if (failureMessage !== undefined) {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 }}>
        <MaterialIcons name="cloud-off" size={44} color={t.muted} />
        <Text
          accessibilityRole="alert"
          style={[textStyle(15, 500, t.ink), { textAlign: 'center' }]}
        >
          {failureMessage}
        </Text>
        <RetryButton onRetry={onRetry} />
      </View>
    );
  }
  // Stays undefined without a weekday, and the line is then left out, even if a server time is
  // known. With "monday" and "10:00:00" it reads "Today (IST): Monday · 10:00:00".
  let today: string | undefined;
  if (weekdayIst) {
    today = `Today (IST): ${capitalised(weekdayIst)}`;
    if (serverTimeIst) today += ` · ${serverTimeIst}`;
  }
  return (
    <View style={{ alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 }}>
      <MaterialIcons name="event-busy" size={44} color={t.muted} />
      <Text style={[t.text.titleMedium, { textAlign: 'center' }]}>
        {dayClosedMessage ?? 'Market closed today'}
      </Text>
      {today !== undefined ? (
        <Text style={[textStyle(13, 500, t.muted), { textAlign: 'center' }]}>{today}</Text>
      ) : null}
      <Text style={[textStyle(12, 400, t.muted), { textAlign: 'center' }]}>
        {"Admin: enable today's day (green) in Market Management for markets that should run."}
      </Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}
