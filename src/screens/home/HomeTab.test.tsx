/*
 * Renders the home tab with hand-made data and checks what a player would see: the empty state,
 * the spinner, the banners, the market cards and the arguments a tap hands out. Every test starts
 * at 08:00 Indian time on a fake clock, because whether a market is live depends on the time. The
 * render helper lays a test's few fields over the initial home data and returns fresh mock
 * handlers. Market records go through normalizeMarket first, so the tests cover that step together
 * with the tab.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithApp } from '../../testing/render';
import { initialHomeData, type HomeData } from './homeLoad';
import { HomeTab } from './HomeTab';
import { normalizeMarket } from './marketRecords';

/**
 * Five and a half hours in milliseconds: 5.5 × 3,600,000 = 19,800,000.
 */
const IST_MS = 19_800_000;

/**
 * Sets the fake clock to a wall time in India, 30 seconds past the minute, whatever zone the
 * machine runs in. The time is first read as UTC and then moved back by the offset: '08:00'
 * becomes 02:30:30 UTC. Fake timers must already be on when it is called.
 */
function atIST(hhmm: string): void {
  const [h, m] = hhmm.split(':').map(Number);
  jest.setSystemTime(Date.UTC(2024, 2, 5, h ?? 0, m ?? 0, 30) - IST_MS);
}

/**
 * Both values already stand at 1, the end of the shell's entrance animation, so no test has to run
 * it.
 */
const entrance = { fade: new Animated.Value(1), slide: new Animated.Value(1) };
/**
 * Shared by every test and not reset between them; a test that counts these calls would have to
 * clear them first.
 */
const actions = {
  onWhatsApp: jest.fn(),
  onTelegram: jest.fn(),
  onNotifications: jest.fn(),
  onAddMoney: jest.fn(),
  onWithdraw: jest.fn(),
  onSupport: jest.fn(),
  onPaymentBannerTap: jest.fn(),
};

/**
 * Fields left out of the data keep their initial values, so a test names just what it depends on.
 * No payment is passed, and the inbox flag falls back to the tab's own default.
 */
async function showTab(data: Partial<HomeData>, loading = false) {
  // Made anew for each render, so call counts start at zero in every test.
  const handlers = { onRefresh: jest.fn(), onRetry: jest.fn(), onPlay: jest.fn() };
  await renderWithApp(
    <HomeTab
      data={{ ...initialHomeData, ...data }}
      loading={loading}
      unreadCount={0}
      refreshing={false}
      clockTick={0}
      entrance={entrance}
      marquee={new Animated.Value(0)}
      latestPayment={undefined}
      actions={actions}
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * Throws when the card is not on screen, so it also asserts presence. Checks for a missing card
 * use queryByLabelText instead.
 */
const card = (name: string) => screen.getByLabelText(`${name} market`);

// The fake timers have to come first: jest.setSystemTime works on the faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  atIST('08:00');
});

// Real timers come back after each test, so the fixed time does not leak into later code.
afterEach(() => jest.useRealTimers());

describe('HomeTab', () => {
  // The server time given is 10:15 while the fake clock says 08:00, so the expected line can come
  // from the data alone. The weekday goes in as 'sunday' and is shown capitalised.
  it('shows the empty state with the day, the operator line and Retry', async () => {
    const { onRetry } = await showTab({
      dayClosedMessage: 'Holiday today',
      weekdayIst: 'sunday',
      serverTimeIst: '10:15:00',
    });
    expect(screen.getByText('Holiday today')).toBeTruthy();
    expect(screen.getByText('Today (IST): Sunday · 10:15:00')).toBeTruthy();
    expect(
      screen.getByText(
        "Admin: enable today's day (green) in Market Management for markets that should run.",
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // An empty weekday drops the whole line, even though a server time is present.
  it('says the market is closed today without a message, and leaves out an empty weekday', async () => {
    await showTab({ weekdayIst: '', serverTimeIst: '10:15:00' });
    expect(screen.getByText('Market closed today')).toBeTruthy();
    expect(screen.queryByText(/Today \(IST\)/)).toBeNull();
  });

  // A market and a day message are both supplied on purpose: loading has to hold back the two of
  // them, not merely show a spinner above them.
  it('while loading shows only the spinner under the heading', async () => {
    await showTab({ markets: [normalizeMarket({ name: 'Kalyan' })], dayClosedMessage: 'x' }, true);
    expect(screen.getByTestId('markets-spinner')).toBeTruthy();
    expect(screen.queryByLabelText('Kalyan market')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  });

  // Nine has a session without times and Ten has none. Both count as closed, but the line with the
  // opening time needs a session to exist, so it appears on Nine's card and not on Ten's.
  it('with no market live shows the day message, the next-opens banner and the server time', async () => {
    await showTab({
      markets: [
        normalizeMarket({ name: 'Nine', next_opens_at: '9:30', open_session: { id: 1 } }),
        normalizeMarket({ name: 'Ten', next_opens_at: '10:00' }),
      ],
      dayClosedMessage: 'Some markets are off today',
      serverTimeIst: '08:00:12',
    });
    expect(screen.getByText('Some markets are off today')).toBeTruthy();
    expect(screen.getByText('Next: Ten opens at 10:00 AM (IST)')).toBeTruthy();
    expect(screen.getByText('Server time: 08:00:12 IST')).toBeTruthy();
    expect(within(card('Nine')).getByText('CLOSED')).toBeTruthy();
    expect(within(card('Nine')).getByText('Opens at 9:30 AM (IST)')).toBeTruthy();
    // Without any session a card has no closed line.
    expect(within(card('Ten')).queryByText(/Opens/)).toBeNull();
  });

  // Early runs from 07:00 to 09:00, which includes the clock's 08:00. Ten still has a next opening
  // time, so the banner is missing because of the live market and not for want of data.
  it('hides the next-opens banner while a market is live', async () => {
    await showTab({
      markets: [
        normalizeMarket({
          name: 'Early',
          open_session: { id: 5, open_time: '07:00', close_time: '09:00' },
        }),
        normalizeMarket({ name: 'Ten', next_opens_at: '10:00' }),
      ],
    });
    expect(screen.queryByText(/^Next:/)).toBeNull();
    expect(within(card('Early')).getByText('Running')).toBeTruthy();
  });

  // With just a close session, the open half of the timing reads --:-- and the tap prefers
  // 'close'. The session id goes in as the text '44' and comes out as the number 44. toMatchObject
  // lets the arguments carry further fields.
  it('hands the Play row arguments to the tap action', async () => {
    const { onPlay } = await showTab({
      markets: [
        normalizeMarket({
          name: 'Only close',
          close_session: { id: '44', open_time: '07:00', close_time: '21:30' },
        }),
      ],
    });
    expect(within(card('Only close')).getByText('Open --:-- • Close 9:30 PM (IST)')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Play Only close' }));
    expect(onPlay.mock.calls[0]?.[0]).toMatchObject({
      marketId: 44,
      marketName: 'Only close',
      preferredSession: 'close',
      marketTiming: 'Open --:-- • Close 9:30 PM (IST)',
    });
  });

  // The result says 'kalyan' and the market 'Kalyan', so the match must ignore case. The winnings
  // arrive as the text '120.5' and show with two decimals; Milan's amount of 0 gives no chip.
  it('shows the day result and the winnings chip on the matching card', async () => {
    await showTab({
      markets: [normalizeMarket({ name: 'Kalyan' }), normalizeMarket({ name: 'Milan' })],
      results: [
        {
          market_name: 'kalyan',
          is_open_declared: true,
          is_close_declared: true,
          open_panna: '123',
          close_panna: '456',
          jodi: '69',
          winning_amount: '120.5',
        },
        { market_name: 'Milan', winning_amount: 0 },
      ],
    });
    const kalyan = within(card('Kalyan'));
    expect(kalyan.getByText('123')).toBeTruthy();
    expect(kalyan.getByText('69')).toBeTruthy();
    expect(kalyan.getByText('456')).toBeTruthy();
    expect(kalyan.getByText('Winning: ₹120.50')).toBeTruthy();
    expect(within(card('Milan')).queryByText(/Winning/)).toBeNull();
  });

  // Guards the list's windowing: the first of 300 cards is built and the last is not. Laying the
  // cards out in a plain scroll view would fail here.
  it('builds only the cards near the view of a long list', async () => {
    const markets = Array.from({ length: 300 }, (_, i) => normalizeMarket({ name: `M${i}` }));
    await showTab({ markets });
    expect(screen.getByLabelText('M0 market')).toBeTruthy();
    expect(screen.queryByLabelText('M299 market')).toBeNull();
  });
});
