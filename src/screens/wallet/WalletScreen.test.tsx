/*
 * Renders the wallet tab inside a stack shell and checks what a user would see: amounts, cards,
 * rows, messages and buttons. Most tests replace the client's two read calls through serve, while
 * the money-move cases run real client methods against a fake backend. show renders and lets
 * immediate replies land, press acts by button name, and amounts reads the three totals. Reloads
 * are provoked by opening Add Money or Withdraw and closing it again, because regaining focus
 * after those screens is what starts a new load. A test changes a reply between loads by
 * reassigning the variable its mock closure reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { deferred } from '../../testing/deferred';
import { fakeBackend, type FakeRoute } from '../../testing/fakeBackend';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import { StackShell } from '../../testing/stackShell';
import { UNREADABLE_BALANCES } from '../../testing/unreadableBalances';
import type { ScreenProps } from '../../toolkit/navigation';
import { setLogSink, silenceLogs } from '../../lib/log';
import { GREEN, RED } from './walletRules';
import { WalletScreen } from './WalletScreen';

const ok = (data: unknown) => new ApiResponse(true, 'Success', data, 200);
/**
 * Carries no data, only a message, and that message is the text the tab shows when the
 * transactions call fails.
 */
const failed = new ApiResponse(false, 'No internet connection');

/**
 * Takes the place of each pushed screen. It prints the route name and its params as JSON, so a
 * test can check exactly what was passed, and Close goes back, which gives the wallet focus again.
 */
function Closable({ route, navigation }: ScreenProps<'History' | 'AddMoney' | 'Withdraw'>) {
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Close</Text>
      </Pressable>
    </View>
  );
}

function Shell() {
  return (
    <StackShell
      home={WalletScreen}
      pushed={{ History: Closable, AddMoney: Closable, Withdraw: Closable }}
    />
  );
}

/**
 * Both spies are kept here so that a test can count calls or override a single reply. serve
 * assigns them, so a test that uses fakeBackend instead must not read them.
 */
let balance: jest.SpyInstance;
let transactions: jest.SpyInstance;

/**
 * The mocks go on the prototype because the screen builds a new ApiService for every load; mocking
 * one instance would miss it. The functions run again on each call, so they pick up the current
 * value of a test's variable.
 */
function serve(b: () => Promise<ApiResponse>, tx: () => Promise<ApiResponse>) {
  balance = jest.spyOn(ApiService.prototype, 'getBalance').mockImplementation(b);
  transactions = jest.spyOn(ApiService.prototype, 'getTransactions').mockImplementation(tx);
}

/**
 * Mixes strings and numbers on purpose for the reader: '1234.5' must come out as ₹ 1234.50, 950.6
 * rounds to ₹ 951, and '20' gives ₹ 20.
 */
const SUMMARY = { balance: '1234.5', total_winnings: 950.6, total_bets: '20' };
const txOf = (list: unknown) => ok({ transactions: list });

/**
 * When this returns, replies that resolve at once have been applied, while a deferred reply still
 * leaves the tab waiting.
 */
async function show() {
  const view = await renderWithApp(<Shell />);
  await settle();
  return view;
}

/**
 * Finds the button by its accessible name and throws if none or more than one matches. Cards are
 * buttons named by their title, so this opens and closes them too.
 */
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns balance, winnings and bets in that order, read from each Text's single string child.
 */
const amounts = () =>
  ['wallet-balance', 'wallet-winnings', 'wallet-bets'].map(
    (id) => screen.getByTestId(id).props.children as string,
  );

// Silencing runs before every test, so the sink that the diagnostics test installs comes after it
// and takes effect.
beforeEach(() => {
  silenceLogs();
  ApiService.resetForTests();
});
// The spies sit on a prototype that all tests share. Without the restore, the fakeBackend cases
// would reach an earlier test's mocks instead of the real methods.
afterEach(() => jest.restoreAllMocks());

describe('WalletScreen', () => {
  it('shows dashes and a spinner while loading, then the totals', async () => {
    // Both replies are held back so that the loading state can be looked at after show has
    // settled.
    const b = deferred<ApiResponse>();
    const tx = deferred<ApiResponse>();
    serve(
      () => b.promise,
      () => tx.promise,
    );
    await show();
    expect(amounts()).toEqual(['₹ —', '₹ —', '₹ —']);
    expect(screen.getByTestId('wallet-spinner')).toBeTruthy();
    // Both are resolved together because the load waits for the pair; with one alone the dashes
    // and the spinner would stay.
    await act(async () => {
      b.resolve(ok(SUMMARY));
      tx.resolve(txOf([]));
    });
    expect(amounts()).toEqual(['₹ 1234.50', '₹ 951', '₹ 20']);
    expect(screen.queryByTestId('wallet-spinner')).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('keeps the dashes until a balance reply succeeds, and later failures keep the values', async () => {
    let b = failed;
    serve(
      async () => b,
      async () => failed,
    );
    await show();
    expect(amounts()).toEqual(['₹ —', '₹ —', '₹ —']);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // Opening and closing Add Money triggers a second load, which now reads the successful reply.
    b = ok(SUMMARY);
    await press('Add Money');
    await press('Close');
    await settle();
    expect(amounts()).toEqual(['₹ 1234.50', '₹ 951', '₹ 20']);
    // The third load fails, so the totals from the second must survive it.
    b = failed;
    await press('Withdraw');
    await press('Close');
    await settle();
    expect(amounts()).toEqual(['₹ 1234.50', '₹ 951', '₹ 20']);
  });

  describe('the freshest balance it knows', () => {
    const BALANCE = '/wallet/get_balance.php';
    const TX = '/wallet/get_transactions.php';
    // A separate instance from the one the screen builds. These cases rely on what is saved
    // through it also being seen by the screen's own client.
    const api = new ApiService();

    // Each row holds a name for the title, the endpoint, the call that moves money, the new
    // balance in its reply, and the text the tab must then show.
    it.each<[string, string, () => Promise<unknown>, string, string]>([
      [
        'a withdrawal',
        '/wallet/withdraw_request.php',
        () => api.withdrawRequest({ amount: 600 }),
        '400.00',
        '₹ 400.00',
      ],
      [
        'a credited checkout',
        '/wallet/verify_razorpay_payment.php',
        () => api.verifyRazorpayPayment('order_1', 'pay_1', 'sig'),
        '1500.00',
        '₹ 1500.00',
      ],
    ])(
      'after %s, with the reload failing, shows the moved balance',
      async (_name, path, move, newBalance, moved) => {
        // The cached record starts at the same 1000.00 as the first reply, so a later change in
        // the amount can only come from the move.
        await api.saveUser({ id: 7, balance: '1000.00' }, { resubscribe: false });
        // The object is changed after fakeBackend has received it, so the test depends on routes
        // being looked up when a request is made.
        const routes: Record<string, FakeRoute> = {
          [BALANCE]: () => ({ success: true, data: { ...SUMMARY, balance: '1000.00' } }),
          [TX]: () => ({ success: true, data: { transactions: [] } }),
          [path]: () => ({
            success: true,
            message: 'Done',
            data: { new_balance: newBalance },
          }),
        };
        fakeBackend(routes);
        await show();
        expect(amounts()).toEqual(['₹ 1000.00', '₹ 951', '₹ 20']);
        // Withdraw is opened in both cases just to make its closing reload the tab; the move
        // itself is called directly while that screen is up.
        await press('Withdraw');
        await move();
        // Only the balance route fails. The last good reply said 1000.00, so ₹ 400.00 or ₹ 1500.00
        // must come from the balance the move left in the record, while winnings and bets stay
        // from the first reply.
        routes[BALANCE] = 'down';
        await press('Close');
        await settle();
        expect(amounts()).toEqual([moved, '₹ 951', '₹ 20']);
      },
    );

    it('shows the cached balance while no reply of its own has succeeded, then its own', async () => {
      await api.saveUser({ id: 7, balance: '750.00' }, { resubscribe: false });
      let b = failed;
      serve(
        async () => b,
        async () => failed,
      );
      await show();
      // The cached record stands in for the balance alone. Winnings and bets have no such source
      // and keep their dashes.
      expect(amounts()).toEqual(['₹ 750.00', '₹ —', '₹ —']);
      expect(screen.getByText('No internet connection')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      b = ok(SUMMARY);
      // Retry is on screen because the transactions failed, yet it reloads both calls. The
      // transactions fail again here, and the balance still updates.
      await press('Retry');
      await settle();
      expect(amounts()).toEqual(['₹ 1234.50', '₹ 951', '₹ 20']);
    });

    it.each(UNREADABLE_BALANCES)(
      'shows a balance of %s as a dash, never ₹ 0.00',
      async (_name, value) => {
        await api.saveUser({ id: 7, balance: '750.00' }, { resubscribe: false });
        // The reply succeeds but its balance cannot be read. It still counts as the tab's own
        // reply, so the cached 750.00 must not take its place and the amount falls back to a dash.
        serve(
          async () => ok({ ...SUMMARY, balance: value }),
          async () => txOf([]),
        );
        await show();
        expect(amounts()).toEqual(['₹ —', '₹ 951', '₹ 20']);
      },
    );
  });

  it('shows a failed transactions reply with Retry until one succeeds, then keeps the list', async () => {
    let tx = failed;
    serve(
      async () => ok(SUMMARY),
      async () => tx,
    );
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await press('Retry');
    await settle();
    // The first Retry fails as well, so the message has to come back after the spinner.
    expect(screen.getByText('No internet connection')).toBeTruthy();
    tx = txOf([{ id: 9, type: 'credit', description: 'Added', amount: 300 }]);
    await press('Retry');
    await settle();
    expect(screen.getByText('+₹300')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
    // A list has now been read, so this failure must leave the row in place and bring no Retry
    // button.
    tx = failed;
    await press('Withdraw');
    await press('Close');
    await settle();
    expect(screen.getByText('+₹300')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Four loads: the first one, two retries and the return from Withdraw.
    expect(transactions).toHaveBeenCalledTimes(4);
  });

  it('after an empty list has been read, a failed reload still says "No transactions yet"', async () => {
    let tx = txOf([]);
    serve(
      async () => ok(SUMMARY),
      async () => tx,
    );
    await show();
    tx = failed;
    await press('Add Money');
    await press('Close');
    await settle();
    // An empty list is still an answer. After it, a failed reload records no message, so the empty
    // notice stays.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('groups by market in character-code order, collapsed, with "Other activity" last', async () => {
    serve(
      async () => ok(SUMMARY),
      async () =>
        txOf([
          {
            id: 1,
            type: 'bet',
            description: 'Bet placed on alpha',
            amount: 10,
            market_group: 'alpha',
            bet_session: ' CLOSE ',
            market_timing: 'Open 11:00 AM',
            status: 'SUCCESS',
          },
          { id: 2, type: 'credit', description: 'Deposit', amount: '100.50', balance: 250.6 },
          {
            id: 3,
            type: 'bet',
            description: 'Bet on Zeta',
            amount: 5,
            market_group: 'Zeta',
            bet_session: 'close',
          },
          {
            id: 4,
            type: 'rejected_deposit',
            description: 'Deposit refused',
            amount: 500,
            status: 'REJECTED',
          },
        ]),
    );
    await show();
    // Matching on the collapsed state picks out the cards. 'Zeta' comes before 'alpha' because 'Z'
    // is code 90 and 'a' is 97; an order that ignored case would swap them.
    const cards = screen.getAllByRole('button', { expanded: false });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Zeta',
      'alpha',
      'Other activity',
    ]);
    expect(within(cards[0]!).getByText('Open: 0  ·  Close: 1')).toBeTruthy();
    expect(within(cards[2]!).getByText('Deposits, withdrawals, admin, etc.')).toBeTruthy();
    // The match is on the whole text, so the card's subtitle "Deposits, withdrawals, admin, etc."
    // does not count; the row itself is hidden until its card opens.
    expect(screen.queryByText('Deposit')).toBeNull();

    await press('Zeta');
    // This is the block label. The "Session: Close" badge and the card's subtitle are different
    // texts and do not match.
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('Open')).toBeNull();
    await press('Zeta');

    // " CLOSE " is not exactly "close": the row lies in the Open block, badged Close.
    await press('alpha');
    expect(screen.getByText('Open')).toBeTruthy();
    const bet = screen.getByLabelText('Transaction Bet placed on alpha');
    expect(within(bet).getByText('Session: Close')).toBeTruthy();
    // The row carries this market_timing, but it is not drawn beside a Close badge.
    expect(within(bet).queryByText('Open 11:00 AM')).toBeNull();
    expect(within(bet).getByText('-₹10')).toHaveStyle({ color: RED });

    await press('Other activity');
    const deposit = screen.getByLabelText('Transaction Deposit');
    // The amount '100.50' keeps its decimals, whereas the balance 250.6 on the same row is rounded
    // to ₹251.
    expect(within(deposit).getByText('+₹100.50')).toHaveStyle({ color: GREEN });
    expect(within(deposit).getByText('Credit')).toBeTruthy();
    expect(within(deposit).getByText('Balance: ₹251')).toBeTruthy();
    const refused = screen.getByLabelText('Transaction Deposit refused');
    // A rejected deposit gets no sign, since no money moved, but it is still red and labelled
    // Debit.
    expect(within(refused).getByText('₹500')).toHaveStyle({ color: RED });
    expect(within(refused).getByText('Debit')).toBeTruthy();
  });

  it('lists every row flat when none has a market', async () => {
    serve(
      async () => ok(SUMMARY),
      async () =>
        txOf([
          { id: 1, type: 'credit', description: 'Deposit', amount: 100 },
          { id: 2, type: 'withdrawal', description: 'Withdrawal', amount: 50, status: 'ACCEPTED' },
        ]),
    );
    await show();
    // The rows are visible without pressing anything, because with no market there are no cards to
    // open.
    expect(screen.getByText('+₹100')).toBeTruthy();
    expect(screen.getByText('-₹50')).toBeTruthy();
    expect(screen.queryByText('Other activity')).toBeNull();
  });

  it('opens History with tick 0 and does not reload when it closes', async () => {
    serve(
      async () => ok(SUMMARY),
      async () => txOf([]),
    );
    await show();
    await press('History');
    expect(screen.getByText('History {"refreshTick":0}')).toBeTruthy();
    await press('Close');
    await settle();
    // One call each means the return from History gave the tab focus without starting a load.
    expect(balance).toHaveBeenCalledTimes(1);
    expect(transactions).toHaveBeenCalledTimes(1);
  });

  it.each(['Add Money', 'Withdraw'])('reloads without a spinner when %s closes', async (button) => {
    let list: unknown[] = [];
    serve(
      async () => ok(SUMMARY),
      async () => txOf(list),
    );
    await show();
    await press(button);
    list = [{ id: 9, type: 'credit', description: 'Added', amount: 300 }];
    const reply = deferred<ApiResponse>();
    // Overrides just the next call, which is the reload's, so the screen can be inspected while
    // that reply is pending.
    transactions.mockImplementationOnce(() => reply.promise);
    await press('Close');
    expect(screen.queryByTestId('wallet-spinner')).toBeNull();
    // The old content stays up during the reload.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    await act(async () => reply.resolve(txOf(list)));
    expect(screen.getByText('+₹300')).toBeTruthy();
    expect(transactions).toHaveBeenCalledTimes(2);
  });

  it('applies only the latest load: a slow first load never overwrites the reload', async () => {
    const first = deferred<ApiResponse>();
    serve(
      async () => ok(SUMMARY),
      async () => txOf([]),
    );
    // The first load now hangs on its transactions, even though its balance has already arrived.
    transactions.mockImplementationOnce(() => first.promise);
    await show();
    await press('Add Money');
    // Queued after show, when the first override has been used up, so it answers the reload.
    transactions.mockImplementationOnce(async () =>
      txOf([{ id: 2, type: 'credit', description: 'Added', amount: 300 }]),
    );
    await press('Close');
    await settle();
    expect(screen.getByText('+₹300')).toBeTruthy();
    // The first load finishes last with an empty list. If it were applied, the ₹300 row would
    // vanish.
    await act(async () => first.resolve(txOf([])));
    expect(screen.getByText('+₹300')).toBeTruthy();
  });

  it('writes its diagnostic lines', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Row 7 has a market and a session, row 8 has neither, which gives one market card, one other
    // row and a single badge line.
    serve(
      async () => ok(SUMMARY),
      async () => txOf([{ id: 7, market_group: 'Kalyan', bet_session: 'open' }, { id: 8 }]),
    );
    await show();
    // arrayContaining ignores order and extra lines, so more logging does not break this test, but
    // changing the wording of a listed line does.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[WalletScreen] _load start',
        '[WalletScreen] _load rows=2 success=true',
        '[WalletScreen] groups: markets=1 other=1',
        '[WalletScreen] card Kalyan: open=1 close=0',
        '[WalletScreen] card Other activity: 1',
        '[WalletScreen] badge id=7 label=Open',
      ]),
    );
    // The failure comes after a successful list, so nothing about it shows on screen, yet the log
    // line must still be written.
    transactions.mockImplementation(async () => failed);
    await press('Withdraw');
    await press('Close');
    await settle();
    expect(lines).toContain(
      '[WalletScreen] _load tx failed or empty: success=false message=No internet connection',
    );
  });
});
