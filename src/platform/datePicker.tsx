import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { CalendarDay } from './calendarDay';

export type { CalendarDay } from './calendarDay';

export interface DatePickRequest {
  /** The day shown first. */
  initial: CalendarDay;
  /** The earliest day that can be picked. */
  first: CalendarDay;
  /** The latest day that can be picked. */
  last: CalendarDay;
}

// Noon keeps the day whatever daylight-saving shift the device's zone makes.
const dateOf = (d: CalendarDay): Date => new Date(d.year, d.month - 1, d.day, 12);

/**
 * Shows the system's date dialog (its colours come from the app's theme through
 * the picker's config plugin) and resolves with the picked day, or null when the
 * player cancels it.
 */
export function pick(request: DatePickRequest): Promise<CalendarDay | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: dateOf(request.initial),
        minimumDate: dateOf(request.first),
        maximumDate: dateOf(request.last),
        onValueChange: (_event, date) =>
          resolve({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}
