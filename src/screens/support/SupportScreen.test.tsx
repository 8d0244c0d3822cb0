/*
 * Renders the support page against a mocked configuration request and a fake link launcher. The
 * cases cover the texts before and after the reply, the questions that open and close, the fixed
 * look, the messages of a failed chat link and the timing of the entrances. Each test sets the
 * reply before it calls show, because the page asks for the configuration as soon as it is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { urlLauncherFake } from '../../platform/fakes';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { SupportScreen } from './SupportScreen';

type Props = ScreenProps<'Support'>;

/**
 * The navigation holds goBack alone, as the page uses nothing else of it.
 */
async function show(brightness: 'light' | 'dark' = 'light') {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  await renderWithApp(
    <SupportScreen navigation={navigation} route={{ key: 's', name: 'Support' }} />,
    { brightness },
  );
}

let config: jest.SpyInstance;
beforeEach(() => {
  silenceLogs();
  config = jest.spyOn(ApiService.prototype, 'getAppConfig');
});
// Snack bars live outside the rendered tree, so they are cleared here or they would show up in the
// next test.
afterEach(() => {
  clearSnackBars();
  jest.restoreAllMocks();
});

it('shows the defaults before the reply, then the configured texts, accepting a cached copy', async () => {
  // Holding the reply back makes the state before it observable; a mock that resolves at once
  // could already have replaced the defaults.
  const reply = deferred<ApiResponse>();
  config.mockReturnValue(reply.promise);
  await show();
  expect(config).toHaveBeenCalledWith();
  expect(screen.getByText('Available 24/7')).toBeOnTheScreen();
  expect(screen.getByText('How to add money?')).toBeOnTheScreen();
  expect(screen.getByText('How to withdraw money?')).toBeOnTheScreen();
  expect(screen.getByText('Online')).toBeOnTheScreen();

  await act(async () =>
    reply.resolve(
      new ApiResponse(
        true,
        'OK',
        { support: { support_hours: '10 AM - 10 PM', faq: [{ q: 'Is it safe?' }] } },
        200,
      ),
    ),
  );
  expect(screen.getByText('10 AM - 10 PM')).toBeOnTheScreen();
  expect(screen.queryByText('How to add money?')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Is it safe?' }));
  expect(screen.getByRole('button', { name: 'Is it safe?' })).toBeExpanded();
});

it('a failed reply keeps the defaults; a question opens and closes', async () => {
  config.mockResolvedValue(new ApiResponse(false, 'down'));
  await show();
  // Lets the resolved reply reach the page inside act, so that a late state update cannot fall
  // between the presses below.
  await act(async () => undefined);
  // Looked up anew for each press, so the press goes to the button as it is rendered at that
  // moment.
  const question = () => screen.getByRole('button', { name: 'How to add money?' });
  await fireEvent.press(question());
  expect(screen.getByText(/^Go to Wallet > Add Money/)).toBeOnTheScreen();
  await fireEvent.press(question());
  expect(screen.queryByText(/^Go to Wallet > Add Money/)).toBeNull();
});

it('looks the same in both themes', async () => {
  config.mockResolvedValue(new ApiResponse(false, 'down'));
  await show('light');
  // The style is read before the second render, since screen then refers to the dark one.
  const light = screen.getByTestId('support-page').props.style;
  await show('dark');
  expect(screen.getByTestId('support-page').props.style).toEqual(light);
});

it('says when the chat could not be opened', async () => {
  config.mockResolvedValue(new ApiResponse(false, 'down'));
  urlLauncherFake.failing = () => true;
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Chat with us on Telegram' }));
  await act(async () => undefined);
  expect(takeSnackBars().map((b) => b.message)).toEqual(['Could not open Telegram']);

  // With the failure switched off the same tap goes through, which shows that a failed try does
  // not block the next one.
  urlLauncherFake.failing = null;
  await fireEvent.press(screen.getByRole('button', { name: 'Chat with us on Telegram' }));
  await act(async () => undefined);
  expect(urlLauncherFake.opened).toEqual(['https://t.me/tarvelgame_support']);
  expect(takeSnackBars()).toEqual([]);
});

it('says nothing when the platform merely did not open the chat', async () => {
  config.mockResolvedValue(new ApiResponse(false, 'down'));
  // This outcome differs from a failure: the launcher reports that nothing opened, and the page
  // stays silent.
  urlLauncherFake.notOpening = () => true;
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Chat with us on Telegram' }));
  await act(async () => undefined);
  expect(urlLauncherFake.opened).toEqual([]);
  expect(takeSnackBars()).toEqual([]);
});

it('brings the questions in 120 ms apart from 400 ms', async () => {
  config.mockResolvedValue(new ApiResponse(false, 'down'));
  const timing = jest.spyOn(Animated, 'timing');
  await show();
  const delays = timing.mock.calls.map(([, c]) => (c as { delay?: number }).delay);
  // The order is that of the blocks on the page, not of time: header 0, contact 80, the two
  // built-in questions 400 and 520, then the hours card 500.
  expect(delays).toEqual([0, 80, 400, 520, 500]);
});
