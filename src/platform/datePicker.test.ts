/*
 * Runs the real pick against a mocked Android dialog that only records the props it was opened
 * with. Each dialog test starts pick, fetches those props through lastOpen, fires one callback by
 * hand and checks what the promise resolves to.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import type { CalendarDay } from './calendarDay';

/**
 * jest.mock is hoisted above the imports, and its factory may only refer to outer variables whose
 * names start with "mock". The arrow in the factory reads this one when open is called, not when
 * the module is loaded.
 */
const mockOpen = jest.fn<void, [AndroidNativeProps]>();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (args: AndroidNativeProps) => mockOpen(args) },
}));

// The jest setup puts the fake in this module's place; here the real one is under test.
const { pick } = jest.requireActual<typeof import('./datePicker')>('./datePicker');

const request = {
  initial: { year: 2025, month: 3, day: 7 },
  first: { year: 2020, month: 1, day: 1 },
  last: { year: 2025, month: 3, day: 7 },
};

/**
 * Works straight after pick, without an await, because pick opens the dialog synchronously while
 * it creates its promise.
 */
function lastOpen(): AndroidNativeProps {
  const args = mockOpen.mock.calls.at(-1)?.[0];
  if (!args) throw new Error('the dialog was not opened');
  return args;
}

const local = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

describe('pick', () => {
  // mockReset drops a throwing implementation as well as the recorded calls, so neither reaches
  // the next test.
  beforeEach(() => mockOpen.mockReset());

  it('opens a date dialog bounded by the first and last day, and gives the picked day', async () => {
    const picked = pick(request);
    const args = lastOpen();
    expect(args.mode).toBe('date');
    expect(local(args.value)).toEqual(request.initial);
    expect(args.minimumDate && local(args.minimumDate)).toEqual(request.first);
    expect(args.maximumDate && local(args.maximumDate)).toEqual(request.last);
    // Date months count from 0, so month 0 here must come back as month 1.
    args.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 0, 5, 12));
    await expect(picked).resolves.toEqual({ year: 2024, month: 1, day: 5 });
  });

  it.each([
    ['dismissed', (a: AndroidNativeProps) => a.onDismiss?.()],
    ['failed', (a: AndroidNativeProps) => a.onError?.(new Error('no activity'))],
  ])('gives null when the dialog is %s', async (_name, end) => {
    const picked = pick(request);
    end(lastOpen());
    await expect(picked).resolves.toBeNull();
  });

  it('gives null when the dialog cannot open', async () => {
    mockOpen.mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(pick(request)).resolves.toBeNull();
  });
});
