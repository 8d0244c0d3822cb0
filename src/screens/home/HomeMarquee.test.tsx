/*
 * Runs the real HomeScreen in a native stack to check that its marquee pauses while another screen
 * covers it and then resumes from the same spot. The API methods listed in the setup are replaced
 * by fixed replies and the clock is faked, so distance follows directly from the time advanced.
 * Widths are sent in by hand, after which the row's position is read from its style before, during
 * and after the pushed screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { renderWithApp } from '../../testing/render';
import type { ScreenProps } from '../../toolkit/navigation';
import type { RootStackParamList } from '../../toolkit/routeTypes';
import { silenceLogs } from '../../lib/log';
import { _resetCheckedThisRun } from '../../features/update/updateCheck';
import { HomeScreen } from './HomeScreen';

// The browser's case: no native driver, so the marquee's progress moves in script.
jest.mock('../curves', () => ({ ...jest.requireActual('../curves'), NATIVE_DRIVER: false }));

const ok = (data: unknown) => new ApiResponse(true, 'Success', data, 200);
/**
 * Months count from 0, so this is 5 March 2024, 04:30 UTC. IST is 5:30 ahead, which makes it 10:00
 * on a Tuesday, in step with the server time and weekday in the markets reply and before Kalyan's
 * 11:00 open-session close.
 */
const AT_10_IST = Date.UTC(2024, 2, 5, 4, 30, 0);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the real game screen: it covers home and offers one button that goes back.
 */
function GameSelectionStub({ navigation }: ScreenProps<'GameSelection'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Close game selection</Text>
    </Pressable>
  );
}

/**
 * The test renderer performs no layout, so each measured width has to be sent as an event of this
 * shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The moving row's left edge, in px. */
function offset(): number {
  // Hidden elements are included because home is still mounted but may be hidden from ordinary
  // queries while the other screen covers it.
  const row = screen.getByTestId('marquee', { includeHiddenElements: true })
    .children[0] as unknown as {
    props: { style: unknown };
  };
  const style = StyleSheet.flatten(row.props.style as never) as {
    transform: { translateX: number }[];
  };
  // With an empty transform this gives NaN, which fails the toBeLessThan check instead of passing
  // for a position.
  return style.transform[0]?.translateX ?? NaN;
}

/**
 * The async timer call also lets pending promises settle, and act applies the state updates they
 * cause. With 0 ms it therefore delivers the mocked replies without moving the clock on.
 */
async function flush(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers must be installed before the system time is set, since setSystemTime works on the
// fake clock.
beforeEach(() => {
  silenceLogs();
  jest.useFakeTimers();
  jest.setSystemTime(AT_10_IST);
  ApiService.resetForTests();
  _resetCheckedThisRun();
  const replies: Record<string, unknown> = {
    getAppConfig: { app_settings: { app_name: 'Tarvel Game', home_marquee_text: 'News' } },
    getMarkets: {
      list: [
        {
          name: 'Kalyan',
          open_session: { id: 11, open_time: '09:00', close_time: '11:00' },
          close_session: { id: 12, open_time: '13:00', close_time: '15:00' },
        },
      ],
      server_time_ist: '10:00:00',
      weekday_ist: 'tuesday',
    },
    getBalance: { balance: '250' },
    getResults: { results: [] },
    getLatestPaymentStatus: { payment: null },
  };
  // The cast satisfies spyOn's typing by naming one method; at run time each operation in the
  // table gets its own reply.
  for (const [op, data] of Object.entries(replies))
    jest.spyOn(ApiService.prototype, op as 'getMarkets').mockResolvedValue(ok(data));
});

// Restoring the spies and real timers keeps the stubs and the frozen clock out of later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('moves the marquee while home shows, holds it under a pushed screen and goes on after', async () => {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="GameSelection" component={GameSelectionStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush(0);
  // A 300 px strip and a 500 px copy: one pass moves the row from 300 to −500.
  await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
  await fireEvent(screen.getAllByText(/News/)[0] as never, 'layout', layout(500));
  // The row covers 800 px in 20 s, or 40 px per second, so 5 s bring it from 300 to about 100.
  // That is far from the end at −500, so the rest of the test stays within one pass.
  await flush(5_000);
  const shown = offset();
  expect(shown).toBeLessThan(300);

  await fireEvent.press(screen.getByRole('button', { name: 'Play Kalyan' }));
  await flush(0);
  // Read after the navigation has settled, so that the pause is already in effect.
  const covered = offset();
  // A running marquee would move 240 px in this time, so an unchanged offset shows that it is
  // held.
  await flush(6_000);
  expect(offset()).toBe(covered);

  await fireEvent.press(screen.getByRole('button', { name: 'Close game selection' }));
  // 4 s at 40 px per second make the 160 px expected below. A precision of −1 allows a difference
  // of under 5 px, which leaves room for frame steps.
  await flush(4_000);
  // On from where it stood at the same speed: 800 px per 20 s.
  expect(offset()).toBeCloseTo(covered - 160, -1);
});
