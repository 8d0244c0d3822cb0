/*
 * Asks for a calendar day in the browser with a card shown through the dialog host. The card keeps
 * the field's raw text as its state and derives the day and its validity from it on every render.
 * Only a day within the request's bounds can be handed to close; cancelling or dismissing the
 * dialog ends in null. A DialogHost must be mounted for the card to appear.
 */
import { useState, type ChangeEvent, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../config/AppTheme';
import { compareDays, isoDay, parseIsoDay, type CalendarDay } from '../platform/calendarDay';
import type { DatePickRequest } from '../platform/datePicker';
import { showDialog } from './dialogs';

export type { CalendarDay } from '../platform/calendarDay';
export type { DatePickRequest } from '../platform/datePicker';

function DateCard({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (day?: CalendarDay) => void;
}): ReactElement {
  const t = useAppTheme();
  const [text, setText] = useState(isoDay(request.initial));
  // Null when the text doesn't parse as a day. OK is then disabled, but no range message appears,
  // since there is no day to judge.
  const picked = parseIsoDay(text);
  // The input's bounds only guide the calendar: a typed day is checked here too.
  const inRange =
    picked !== null &&
    compareDays(picked, request.first) >= 0 &&
    compareDays(picked, request.last) <= 0;
  // The enabled flag both blocks the press and mutes the label; Cancel leaves it at true, so the
  // card can be left whatever the field holds.
  const action = (label: string, onPress: () => void, enabled = true) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={{ minWidth: 64, minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' }}
    >
      <Text
        style={{
          color: enabled ? AppTheme.accent : t.muted,
          fontFamily: t.text.labelLarge.fontFamily,
          fontSize: 15,
          fontWeight: '600',
          textAlign: 'center',
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={{
        width: '100%',
        maxWidth: 360,
        padding: 24,
        borderRadius: 28,
        backgroundColor: t.surfaceElevated,
        gap: 16,
      }}
    >
      <Text style={t.text.titleLarge}>Choose date</Text>
      <input
        type="date"
        aria-label="Date"
        value={text}
        min={isoDay(request.first)}
        max={isoDay(request.last)}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
        style={{
          fontSize: 17,
          padding: 12,
          borderRadius: 12,
          border: `2px solid ${AppTheme.accent}`,
          color: t.ink,
          background: t.inputFill,
          colorScheme: t.isDark ? 'dark' : 'light',
          accentColor: AppTheme.accent,
        }}
      />
      {picked !== null && !inRange ? (
        <Text style={{ color: AppTheme.error, fontSize: 13 }}>Out of range.</Text>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
        {action('Cancel', () => close())}
        {action('OK', () => (picked && inRange ? close(picked) : undefined), inRange)}
      </View>
    </View>
  );
}

/** The browser's twin of the system date dialog: a card with a bounded date field. */
export function pick(request: DatePickRequest): Promise<CalendarDay | null> {
  // Cancel, the barrier and the back action all resolve with undefined, which becomes the null
  // that the signature promises.
  return showDialog<CalendarDay>((close) => <DateCard request={request} close={close} />).then(
    (day) => day ?? null,
  );
}
