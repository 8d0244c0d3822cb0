/*
 * Renders the join dialog with a stub in place of the link opener and presses its channel buttons.
 * The stub's answer decides the outcome: false must leave one orange message naming the app, true
 * must leave none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import { clearSnackBars } from '../../toolkit/snackBars';
import { ChannelsJoinDialog } from './ChannelsJoinDialog';

const WA = 'https://whatsapp.com/channel/X';
const TG = 'https://t.me/x';

async function showDialog(opens: boolean) {
  // Resolves to the given answer for either channel, and is returned so a test can check the link
  // and label it received.
  const launch = jest.fn(async () => opens);
  await renderWithApp(
    <ChannelsJoinDialog whatsappUrl={WA} telegramUrl={TG} launch={launch} onContinue={jest.fn()} />,
  );
  return launch;
}

// The message queue outlives a single render, so it is emptied before each test.
beforeEach(() => clearSnackBars());

describe('ChannelsJoinDialog', () => {
  it.each([
    ['Open WhatsApp Channel', WA, 'whatsapp', 'WhatsApp'],
    ['Open Telegram Channel', TG, 'telegram', 'Telegram'],
  ])('%s opens its link, and says in orange when that failed', async (button, url, label, app) => {
    const launch = await showDialog(false);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(launch).toHaveBeenCalledWith(url, label);
    // Comparing the whole list also proves that a single press queues only one message.
    expect(takeSnackBars()).toEqual([
      {
        message: `Could not open ${app}. Tap Allow if prompted, or install the app.`,
        backgroundColor: '#FF9F0A',
        borderRadius: 12,
      },
    ]);
  });

  it('says nothing when the channel opened', async () => {
    await showDialog(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Open WhatsApp Channel' }));
    expect(takeSnackBars()).toEqual([]);
  });
});
