/*
 * Tests TimeChartScreen by replacing the getMarkets reply and reading the rendered text. `show`
 * installs the reply before rendering, since the screen asks for the markets as soon as it mounts,
 * and then waits for it to settle. The cases cover a filled list and the two ways of having
 * nothing to list.
 */
import { screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import type { ScreenProps } from '../../toolkit/navigation';
import { silenceLogs } from '../../lib/log';
import { TimeChartScreen } from './TimeChartScreen';

type Props = ScreenProps<'TimeChart'>;

async function show(res: ApiResponse) {
  jest.spyOn(ApiService.prototype, 'getMarkets').mockResolvedValue(res);
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  await renderWithApp(
    <TimeChartScreen navigation={navigation} route={{ key: 't', name: 'TimeChart' }} />,
  );
  await settle();
}

beforeEach(() => silenceLogs());
afterEach(() => jest.restoreAllMocks());

// Each market covers one source of the time text: a ready display string, a pair of times and an
// incomplete pair. 00:15 becomes 12:15 AM and 12:45 becomes 12:45 PM, while Milan, with no closing
// time, gets the fallback text.
it('lists the markets in the reply order with their times', async () => {
  await show(
    new ApiResponse(
      true,
      'OK',
      {
        list: [
          { name: 'Sridevi', time_chart_display: '11:35 ===== 12:35' },
          { name: 'Kalyan', open_time: '00:15', close_time: '12:45' },
          { name: 'Milan', open_time: '15:00' },
        ],
      },
      200,
    ),
  );
  expect(screen.getByText('Market opening and closing times')).toBeOnTheScreen();
  const names = screen.getAllByText(/^(Sridevi|Kalyan|Milan)$/).map((n) => n.props.children);
  expect(names).toEqual(['Sridevi', 'Kalyan', 'Milan']);
  expect(screen.getByText('11:35 AM ===== 12:35 PM')).toBeOnTheScreen();
  expect(screen.getByText('12:15 AM - 12:45 PM')).toBeOnTheScreen();
  expect(screen.getByText('Time not available')).toBeOnTheScreen();
});

// A failure looks the same as an empty list, and the server's message must not reach the screen.
it.each([
  ['a failure', new ApiResponse(false, 'Cannot reach server.')],
  ['an empty list', new ApiResponse(true, 'OK', [], 200)],
])('%s shows "No markets available"', async (_case, res) => {
  await show(res);
  expect(screen.getByText('No markets available')).toBeOnTheScreen();
  expect(screen.queryByText('Cannot reach server.')).toBeNull();
});
