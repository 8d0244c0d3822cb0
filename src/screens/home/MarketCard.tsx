/*
 * Draws one market as a glass card and turns a tap on a running market into the arguments for game
 * selection. The card decides from the two sessions whether the market is live, and that one
 * answer picks the chip and either the Play row or the closed line. The rules for sessions, timing
 * texts and results are imported, so this code deals with layout and with which parts appear.
 * Nothing here runs a timer: a card changes state when its parent renders it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { css, withAlpha, type Argb } from '../../config/color';
import type { GameSelectionParams } from '../../toolkit/routeTypes';
import { GlassChrome } from '../../widgets/GlassChrome';
import { textStyle } from '../../widgets/textStyle';
import type { MarketRecord } from './marketRecords';
import { _formatClosedMessage, isSessionLive, playRowFor } from './marketRules';
import { resultValues, winningAmount, type ResultRecord } from './resultRules';

/**
 * Alpha sits in the top byte, here ff for opaque. The numeric form is exported beside the text
 * form because withAlpha works on the number.
 */
export const LIVE_GREEN_ARGB: Argb = 0xff30d158;
export const LIVE_GREEN = css(LIVE_GREEN_ARGB);
// Translucent fills are made from the ARGB value, never by appending to a colour text.
const LIVE_GREEN_FILL = css(withAlpha(LIVE_GREEN_ARGB, 0x26 / 255));
/**
 * Same strength as the live fill, 0x26 / 255 or about 15%, so the two chips differ in hue alone.
 */
const CLOSED_FILL = css(withAlpha(AppTheme.errorArgb, 0x26 / 255));
/**
 * About 8% of the accent (20 / 255), fainter than the ripple below so that a press stands out
 * against the row.
 */
const PLAY_ROW_FILL = css(withAlpha(AppTheme.accentArgb, 0x14 / 255));
/**
 * 51 / 255, exactly 20% of the accent.
 */
const PLAY_ROW_RIPPLE = css(withAlpha(AppTheme.accentArgb, 0x33 / 255));

export interface MarketCardProps {
  market: MarketRecord;
  /** The market's result of the day, when there is one. */
  result: ResultRecord | undefined;
  /** The tap on the Play row of a live market. */
  onPlay: (params: GameSelectionParams) => void;
}

/** One market: name and status, the Play row or the closed line, and the day's result. */
export function MarketCard({ market, result, onPlay }: MarketCardProps): ReactElement {
  const t = useAppTheme();
  const open = market.open_session;
  const close = market.close_session;
  // One running session is enough. A missing session counts as not live, so a market with just a
  // close session still works.
  const live = isSessionLive(open) || isSessionLive(close);
  // Tells a closed market with a timetable from one without any; the second gets no closed line,
  // as there is no session to describe.
  const hasSession = open !== undefined || close !== undefined;
  // Comes out as a number even where the record holds text, so '120.5' can be compared with 0 and
  // printed as ₹120.50. A market without a result passes undefined here.
  const winnings = winningAmount(result);
  // The Play row and the closed line exclude each other, and a closed market without sessions
  // shows neither. The result row is drawn in every case, also when there is no result yet. The
  // winnings chip needs an amount above zero, and flex-start keeps it as wide as its text instead
  // of stretching across the card.
  return (
    <GlassChrome radius={22} padding={16}>
      <View testID="market-card" accessibilityLabel={`${market.name} market`}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text numberOfLines={1} style={[t.text.titleMedium, { flex: 1 }]}>
            {market.name}
          </Text>
          <StatusChip live={live} />
        </View>
        {live ? <SinglePlayRow market={market} onPlay={onPlay} /> : null}
        {!live && hasSession ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 }}>
            <MaterialIcons name="access-time" size={14} color={t.muted} />
            <Text style={[textStyle(13, 500, t.muted), { flex: 1 }]}>
              {_formatClosedMessage(market)}
            </Text>
          </View>
        ) : null}
        <ResultCompact {...resultValues(result)} />
        {winnings > 0 ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'flex-start',
              gap: 6,
              marginTop: 10,
              paddingHorizontal: 10,
              paddingVertical: 4,
              borderRadius: 12,
              backgroundColor: LIVE_GREEN_FILL,
            }}
          >
            <MaterialIcons name="emoji-events" size={14} color={LIVE_GREEN} />
            <Text style={textStyle(12, 600, LIVE_GREEN)}>{`Winning: ₹${winnings.toFixed(2)}`}</Text>
          </View>
        ) : null}
      </View>
    </GlassChrome>
  );
}

/**
 * Takes the answer the card has already worked out, so chip and Play row cannot disagree within
 * one render.
 */
function StatusChip({ live }: { live: boolean }): ReactElement {
  const color = live ? LIVE_GREEN : AppTheme.error;
  return (
    <View
      style={{
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 10,
        backgroundColor: live ? LIVE_GREEN_FILL : CLOSED_FILL,
      }}
    >
      <Text style={textStyle(11, 700, color, { letterSpacing: 0.5 })}>
        {live ? 'LIVE' : 'CLOSED'}
      </Text>
    </View>
  );
}

/** The Play row of a live market: its timing text and the pill that opens game selection. */
function SinglePlayRow({
  market,
  onPlay,
}: {
  market: MarketRecord;
  /**
   * Receives the row as it was at the last render; the session is not checked again at the moment
   * of the tap.
   */
  onPlay: (params: GameSelectionParams) => void;
}): ReactElement {
  const t = useAppTheme();
  // One object serves both the screen and the tap: the timing shown in the row is the same
  // marketTiming that game selection receives.
  const row = playRowFor(market);
  // The whole row is the button and the pill is only drawn, so a tap on the timing text plays too.
  // Hiding the overflow clips the ripple to the rounded corners.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${market.name}`}
      android_ripple={{ color: PLAY_ROW_RIPPLE, borderless: false }}
      onPress={() => onPlay(row)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        marginTop: 12,
        padding: 10,
        borderRadius: 14,
        overflow: 'hidden',
        backgroundColor: PLAY_ROW_FILL,
      }}
    >
      <MaterialIcons name="schedule" size={20} color={AppTheme.accent} />
      <View style={{ flex: 1 }}>
        <Text style={textStyle(13, 600, AppTheme.accent)}>Running</Text>
        <Text numberOfLines={2} style={textStyle(12, 500, t.muted)}>
          {row.marketTiming}
        </Text>
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 2,
          paddingLeft: 14,
          paddingRight: 10,
          paddingVertical: 8,
          borderRadius: 18,
          backgroundColor: AppTheme.accent,
        }}
      >
        <Text style={textStyle(14, 700, '#FFFFFF')}>Play</Text>
        <MaterialIcons name="play-arrow" size={18} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The result row: "Open", "Jodi" and "Close" over the pannas and the middle value. */
function ResultCompact({
  left,
  middle,
  right,
}: {
  /**
   * These three names must match the keys of resultValues, whose return value the card spreads
   * straight into this component. For a result of 123, 69 and 456 they hold those values in that
   * order.
   */
  left: string;
  middle: string;
  right: string;
}): ReactElement {
  const t = useAppTheme();
  const dim = t.hairline;
  const label = textStyle(11, 500, t.muted);
  // A plain function that returns an element, not a component. The flex comes after the passed
  // style, so that style cannot override the column width.
  const cell = (flex: number, text: string, style: object) => (
    <Text numberOfLines={1} style={[style, { flex, textAlign: 'center' }]}>
      {text}
    </Text>
  );
  // Labels and values use the same 3 : 2 : 3 shares, which keeps each heading over its value. In a
  // row 320 wide the labels get 120, 80 and 120. The value row first gives up the width of its two
  // dashes and splits the rest, so its columns are slightly narrower. A change to one row's shares
  // has to be made in the other as well.
  return (
    <View
      testID="result-row"
      style={{ marginTop: 12, padding: 10, borderRadius: 14, backgroundColor: t.inputFill }}
    >
      <View style={{ flexDirection: 'row' }}>
        {cell(3, 'Open', label)}
        {cell(2, 'Jodi', label)}
        {cell(3, 'Close', label)}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
        {cell(3, left, textStyle(15, 600, AppTheme.accent))}
        <Text style={textStyle(13, 400, dim)}> - </Text>
        {cell(2, middle, textStyle(18, 700, t.ink))}
        <Text style={textStyle(13, 400, dim)}> - </Text>
        {cell(3, right, textStyle(15, 600, AppTheme.accent))}
      </View>
    </View>
  );
}
