/*
 * Answers pick without showing a dialog: the request is kept for inspection and the promise
 * resolves with what answer holds at the moment of the call. A test therefore sets answer before
 * it triggers the pick.
 */
import type { CalendarDay } from '../calendarDay';
import type { DatePickRequest } from '../datePicker';

export type { CalendarDay } from '../calendarDay';
export type { DatePickRequest } from '../datePicker';

/** Records each request and answers with `answer` (null: the player cancels). */
export const datePickerFake = {
  requests: [] as DatePickRequest[],
  answer: null as CalendarDay | null,
  reset(): void {
    this.requests = [];
    this.answer = null;
  },
};

export function pick(request: DatePickRequest): Promise<CalendarDay | null> {
  datePickerFake.requests.push(request);
  return Promise.resolve(datePickerFake.answer);
}
