/*
 * Checks the withdraw screen through what it renders, with the ApiService methods replaced by
 * spies. The default setting is player 101 with a balance of 900.00, a configuration that names
 * just a minimum of 500, and a withdrawal that succeeds; a test that needs another answer changes
 * the spy before it renders. Helpers then fill, choose and press by accessible name, as a player
 * would. Saved accounts sit in the fake secure storage under one key per player, so tests can
 * plant them before rendering and read them back as JSON afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { hapticsFake, secureStorageFake } from '../../platform/fakes';
import { deferred } from '../../testing/deferred';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import { UNREADABLE_BALANCES } from '../../testing/unreadableBalances';
import { DialogHost, dismissAllDialogs } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { setLogSink, silenceLogs } from '../../lib/log';
import {
  savedBankAccountsKey,
  type SavedBankAccount,
} from '../../features/bankAccounts/savedBankAccounts';
import { SAVE_FAILED, WithdrawScreen } from './WithdrawScreen';

type Props = ScreenProps<'Withdraw'>;

/**
 * Passes the form's checks: the number has 12 digits, within the 9 to 18 that the label allows,
 * and the IFSC code has 11 characters.
 */
const SBI: SavedBankAccount = {
  bank_name: 'SBI',
  account_name: 'Asha Rao',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
};
/**
 * A second valid account whose number has 9 digits, the shortest length allowed. It differs from
 * SBI in every field, so sending the wrong account cannot go unnoticed.
 */
const HDFC: SavedBankAccount = {
  bank_name: 'HDFC',
  account_name: 'Ravi Kumar',
  account_number: '987654321',
  ifsc_code: 'HDFC0000001',
};

/**
 * Takes unknown so that tests can also deliver balances that are not readable numbers.
 */
const balanceOf = (balance: unknown) => new ApiResponse(true, 'ok', { balance }, 200);
const accepted = new ApiResponse(true, 'Withdrawal request submitted', {}, 200);

/**
 * Assigned again in beforeEach, because restoring the mocks after a test removes the spies these
 * variables point to.
 */
let getBalance: jest.SpyInstance;
let withdraw: jest.SpyInstance;

/**
 * Plants accounts as if saved earlier. Call it before show, so that the screen finds them when it
 * loads.
 */
function storeAccounts(playerId: string, accounts: SavedBankAccount[]): void {
  secureStorageFake.data.set(savedBankAccountsKey(playerId), JSON.stringify(accounts));
}

/**
 * Returns undefined when nothing was ever written, which keeps that case apart from a stored empty
 * list.
 */
function stored(playerId = '101'): unknown {
  const text = secureStorageFake.data.get(savedBankAccountsKey(playerId));
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Renders the screen next to a DialogHost, without which its dialogs would have nowhere to appear.
 * Pass wait: false when the balance will not become 900, or the wait below would time out.
 */
async function show({ wait = true } = {}) {
  const goBack = jest.fn();
  // Holds goBack and nothing else, so the cast stands in for the full navigation type and any
  // other navigation call would throw.
  const navigation = { goBack } as unknown as Props['navigation'];
  await renderWithApp(
    <View style={{ flex: 1 }}>
      <WithdrawScreen navigation={navigation} route={{ key: 'Withdraw-1', name: 'Withdraw' }} />
      <DialogHost />
    </View>,
  );
  // The default balance 900.00 appears here as 900, so finding this text means that the balance
  // reply has been applied.
  if (wait) await screen.findByText('Left Points : 900');
  return { goBack };
}

/**
 * These helpers must be awaited, so that the screen has updated before the next check. They throw
 * when no element or more than one matches the name, and so confirm as well that the control
 * exists once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Works only while the form is open for input, not in the read-only view. Values are typed as
 * given, so callers can pass malformed text to see what the fields keep.
 */
async function fillForm(a: SavedBankAccount): Promise<void> {
  await type('ACC Holder Name', a.account_name);
  await type('Bank Name', a.bank_name);
  await type('ACC IFSC Code (11 chars)', a.ifsc_code);
  await type('ACC Number (9–18 digits)', a.account_number);
}

/**
 * Replaces the whole amount and taps once. Tests that resend the same amount use press directly.
 */
async function send(amount: string): Promise<void> {
  await type('Amount', amount);
  await press('Send Request');
}

/**
 * Taking the snack bars also removes them, so each call returns what appeared since the previous
 * one.
 */
const messages = () => takeSnackBars().map((b) => b.message);

/** The guidelines card's lines, in order: the limit, the day note and the timing. */
const GUIDELINES = /^(Withdrawal Limit Per Day|Note|No withdrawals|—$|Withdrawal timing)/;
/**
 * Compares the raw children of each line, so a line has to be one exact string and the order on
 * the card counts too.
 */
const guidelines = () =>
  screen.getAllByText(GUIDELINES).map((line) => line.props.children as unknown);
/**
 * What the card shows while no configuration has been read: a dash in place of each value. The
 * middle entry is the day note, reduced to the dash alone.
 */
const NOT_READ = ['Withdrawal Limit Per Day:- —', '—', 'Withdrawal timing: —'];

/**
 * Turns the parameter names of the request back into the stored shape, so that a sent account can
 * be compared directly with a saved one. The argument is the position of the request, from 0.
 */
const sentAccount = (call = 0) => {
  const a = withdraw.mock.calls[call][0];
  return {
    bank_name: a.bankName,
    account_name: a.accountName,
    account_number: a.accountNumber,
    ifsc_code: a.ifscCode,
  };
};

// The configuration names a minimum and leaves out the maximum, the day note and the times, so
// tests on the default setting see the built-in values for those.
beforeEach(() => {
  silenceLogs();
  // Spying on the prototype covers whichever ApiService instance the screen happens to use.
  getBalance = jest
    .spyOn(ApiService.prototype, 'getBalance')
    .mockResolvedValue(balanceOf('900.00'));
  jest
    .spyOn(ApiService.prototype, 'getAppConfig')
    .mockResolvedValue(new ApiResponse(true, 'OK', { withdraw: { min_amount: '500' } }, 200));
  // The id selects the storage key, so accounts planted for 101 are the ones this player sees.
  jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 101, balance: '900.00' });
  withdraw = jest.spyOn(ApiService.prototype, 'withdrawRequest').mockResolvedValue(accepted);
});

// Open dialogs and queued snack bars live outside the rendered tree and would leak into the next
// test. The dismissal runs inside act because it updates the mounted host.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  clearSnackBars();
  jest.restoreAllMocks();
});

describe('WithdrawScreen: layout and load', () => {
  it('shows the guidelines and the loaded balance, asking for a fresh configuration', async () => {
    await show();
    expect(screen.getByText('Withdraw Request')).toBeOnTheScreen();
    // The configuration was read but gives no maximum, so the built-in 25000 fills the gap.
    expect(screen.getByText('Withdrawal Limit Per Day:- 25000')).toBeOnTheScreen();
    expect(screen.getByText('Note:- Sunday No withdrawal.')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal timing: 10:00 AM – 10:00 PM (IST)')).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹900.00');
    expect(
      screen.getByText('Withdrawal requests are processed within 24 hours.'),
    ).toBeOnTheScreen();
    // A cached configuration could show limits the operator has since changed.
    expect(ApiService.prototype.getAppConfig).toHaveBeenCalledWith({ forceRefresh: true });
    // No saved account: the empty form without a chooser.
    expect(screen.queryByText('Select account or add new')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Details' })).toBeOnTheScreen();
  });

  // A success flag is not enough for the configuration to count as read: with a list or a text as
  // its data, the card shows dashes just as after a failed reply.
  it.each<[string, ApiResponse]>([
    ['a failed configuration reply', new ApiResponse(false, 'No internet connection')],
    ['a reply that is not a document', new ApiResponse(true, 'OK', [1], 200)],
    ['a reply whose data is a text', new ApiResponse(true, 'OK', 'x', 200)],
  ])("after %s shows no built-in limit, note or timing as the operator's", async (_name, reply) => {
    jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(reply);
    await show();
    expect(guidelines()).toEqual(NOT_READ);
    expect(screen.queryByText(/10:00 AM/)).toBeNull();
    expect(screen.queryByText(/25000/)).toBeNull();
    expect(screen.queryByText(/Sunday/)).toBeNull();
  });

  it('still checks the amount against the built-in limits before a configuration is read', async () => {
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockResolvedValue(new ApiResponse(false, 'No internet connection'));
    // Raised far above the limit, so that 25001 fails on the maximum and not on the balance.
    getBalance.mockResolvedValue(balanceOf('90000'));
    await show({ wait: false });
    await screen.findByText('Left Points : 90000');
    // One rupee over the built-in maximum, then 499 as one under the minimum. No account was
    // filled in, so the messages also show that the limits are checked before the account.
    await send('25001');
    expect(messages()).toEqual(['Maximum withdrawal is ₹25000']);
    await send('499');
    expect(messages()).toEqual(['Minimum withdrawal is ₹500']);
    expect(withdraw).not.toHaveBeenCalled();
  });

  // The document has no times, so the timing line keeps its built-in value beside the operator's
  // limit and note.
  it("shows the operator's limit and note once read", async () => {
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockResolvedValue(
        new ApiResponse(
          true,
          'OK',
          { withdraw: { max_amount: 20000, day_note: 'No withdrawals on holidays.' } },
          200,
        ),
      );
    await show();
    expect(guidelines()).toEqual([
      'Withdrawal Limit Per Day:- 20000',
      'No withdrawals on holidays.',
      'Withdrawal timing: 10:00 AM – 10:00 PM (IST)',
    ]);
  });

  it('shows the configured timing once read, and no timing while it loads', async () => {
    // Captures the promise's resolver, so the test decides when the configuration arrives and can
    // look at the card before that.
    let answer: (r: ApiResponse) => void = () => undefined;
    jest
      .spyOn(ApiService.prototype, 'getAppConfig')
      .mockReturnValue(new Promise((r) => (answer = r)));
    await show({ wait: false });
    expect(guidelines()).toEqual(NOT_READ);
    await act(async () =>
      answer(
        new ApiResponse(true, 'OK', { withdraw: { open_time: '09:30', close_time: '18:00' } }, 200),
      ),
    );
    // The 24-hour values are shown on a 12-hour clock: 09:30 stays in the morning, and 18:00
    // becomes 06:00 PM.
    expect(
      await screen.findByText('Withdrawal timing: 09:30 AM – 06:00 PM (IST)'),
    ).toBeOnTheScreen();
  });

  it('refuses every amount with "Insufficient balance" while the balance is loading', async () => {
    // Never settles, which keeps the balance in its loading state for the whole test.
    getBalance.mockReturnValue(new Promise(() => undefined));
    await show({ wait: false });
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹—');
    expect(screen.getByText('Left Points : —')).toBeOnTheScreen();
    // 500 meets the minimum exactly, so the refusal can come only from the balance that is not
    // there yet.
    await send('500');
    // Every message is the same neutral floating bar: theme colours, corners of 12.
    expect(takeSnackBars()).toEqual([
      { message: 'Insufficient balance', backgroundColor: undefined, borderRadius: 12 },
    ]);
    expect(withdraw).not.toHaveBeenCalled();
  });

  // A failed load differs from one still running: the balance stays a dash, yet the request goes
  // out and the backend decides.
  it('after a failed balance reply shows no ₹0.00 and leaves the balance to the backend', async () => {
    getBalance.mockResolvedValue(new ApiResponse(false, 'No internet connection'));
    await show({ wait: false });
    await screen.findByText('Left Points : —');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹—');
    await fillForm(SBI);
    await send('600');
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([]);
  });

  // Here the reply succeeds but its value cannot be read. Unlike after a failed reply, the screen
  // refuses the request itself.
  it.each(UNREADABLE_BALANCES)(
    'with a balance of %s shows a dash and says it could not be read',
    async (_name, value) => {
      getBalance.mockResolvedValue(balanceOf(value));
      await show({ wait: false });
      await screen.findByText('Left Points : —');
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹—');
      await fillForm(SBI);
      // The limits still come first.
      await send('100');
      // 600 is within the limits, so this attempt gets as far as the balance. Both messages are
      // read together afterwards, in the order they appeared.
      await send('600');
      expect(messages()).toEqual([
        'Minimum withdrawal is ₹500',
        'Your balance could not be read. Please try again.',
      ]);
      expect(withdraw).not.toHaveBeenCalled();
    },
  );

  it('shows the credited balance over a balance reply sent before the credit that lands after it', async () => {
    // The real getBalance and getUser are needed here, since the ordering under test is handled
    // behind them. The configuration stays mocked.
    getBalance.mockRestore();
    jest.mocked(ApiService.prototype.getUser).mockRestore();
    const api = new ApiService();
    ApiService.resetForTests();
    await api.saveUser({ id: 101, balance: '1000.00' }, { resubscribe: false });
    // Holds the balance reply back until the credit has been applied.
    const answer = deferred<void>();
    fakeBackend({
      '/wallet/get_balance.php': async () => {
        await answer.promise;
        return { success: true, data: { balance: '1000.00' } };
      },
      '/wallet/verify_razorpay_payment.php': () => ({
        success: true,
        message: 'Verified',
        data: { amount: 500, new_balance: '1500.00' },
      }),
    });
    await show({ wait: false });
    // The order is the point of the test: the balance request left when the player had 1000.00,
    // the payment then credits 500 to make 1500.00, and only after that does the old reply with
    // 1000.00 land. It must not undo the credit.
    await act(async () => {
      await api.verifyRazorpayPayment('order_1', 'pay_1', 'sig');
      answer.resolve();
    });
    expect(await screen.findByText('Left Points : 1500')).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹1500.00');
  });
});

describe('WithdrawScreen: bank accounts', () => {
  it('saves a new account upper-casing its IFSC, then shows it read-only and selected', async () => {
    await show();
    // Lower case and a hyphen go in; the field drops the hyphen and raises the letters, which
    // leaves the 11 characters of SBIN0001234.
    await fillForm({ ...SBI, ifsc_code: 'sbin-0001234' });
    expect(screen.getByLabelText('ACC IFSC Code (11 chars)').props.value).toBe('SBIN0001234');
    await press('Save Details');
    expect(messages()).toEqual(['Account saved']);
    expect(hapticsFake.fired).toContain('medium');
    expect(stored()).toEqual([SBI]);
    expect(screen.getByRole('radio', { name: 'Asha Rao (SBI)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Add new account' })).not.toBeChecked();
    for (const value of [SBI.account_name, SBI.bank_name, SBI.ifsc_code, SBI.account_number]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Edit Details' })).toBeOnTheScreen();
  });

  // Saving appends and does not look for an equal entry, so a repeat is kept as an account of its
  // own.
  it('saving the same details twice keeps two entries', async () => {
    await show();
    await fillForm(SBI);
    await press('Save Details');
    await choose('Add new account');
    expect(screen.getByLabelText('ACC Holder Name').props.value).toBe('');
    await fillForm(SBI);
    await press('Save Details');
    expect(stored()).toEqual([SBI, SBI]);
    // Both entries have the same name, so the selection must go by position: the newly added
    // second one is checked.
    expect(screen.getAllByRole('radio', { name: 'Asha Rao (SBI)' })[1]).toBeChecked();
  });

  it('shows the first failing check and stores nothing', async () => {
    await show();
    // Two fields are wrong, the empty name and the two-letter IFSC code, but only the message for
    // the name appears, as that check comes first.
    await fillForm({ ...SBI, account_name: '', ifsc_code: 'XX' });
    await press('Save Details');
    expect(messages()).toEqual(['Enter account holder name']);
    expect(stored()).toBeUndefined();
  });

  it('a failed secure write shows no "Account saved" and keeps the list, the form and the mode', async () => {
    await show();
    // Set after the screen has loaded, so that just the save fails.
    secureStorageFake.fail.writes = true;
    await fillForm(SBI);
    await press('Save Details');
    expect(messages()).toEqual([SAVE_FAILED]);
    // No radio means that the list stayed empty: the account must not appear as saved when the
    // write did not succeed.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByLabelText('ACC Holder Name').props.value).toBe('Asha Rao');
    expect(hapticsFake.fired).not.toContain('medium');
  });

  it('opens on the first stored account; Edit, Cancel shows it again; Update replaces it', async () => {
    storeAccounts('101', [SBI, HDFC]);
    await show();
    expect(screen.getByRole('radio', { name: 'Asha Rao (SBI)' })).toBeChecked();
    await press('Edit Details');
    expect(screen.getByLabelText('Bank Name').props.value).toBe('SBI');
    // Cancelled below, and the next edit starts from SBI again, so the typed text must not survive
    // in the form.
    await type('Bank Name', 'State Bank');
    await press('Cancel');
    expect(screen.getByText('SBI')).toBeOnTheScreen();

    await press('Edit Details');
    expect(screen.getByLabelText('Bank Name').props.value).toBe('SBI');
    // The spaces around the name are trimmed on Update, and the entry is replaced in its own place
    // with HDFC left untouched.
    await type('Bank Name', '  State Bank ');
    await press('Update');
    expect(messages()).toEqual(['Account updated']);
    expect(stored()).toEqual([{ ...SBI, bank_name: 'State Bank' }, HDFC]);
    expect(screen.getByRole('radio', { name: 'Asha Rao (State Bank)' })).toBeChecked();
  });

  it('keeps names without controls, bidi overrides or zero-width characters, well formed and at most 100 long, and saves, shows and sends them so', async () => {
    await show();
    await fillForm({
      ...SBI,
      account_name: `\u202eAsha\u0000 Rao\u0007${'x'.repeat(5000)}`,
      bank_name: '\u200bS\u200dB\ufeffI\ud800',
    });
    // The invisible characters are removed before the length is cut: Asha Rao has 8 characters,
    // which leaves room for 92 of the 5000 to reach 100.
    const name = `Asha Rao${'x'.repeat(92)}`;
    expect(screen.getByLabelText('ACC Holder Name').props.value).toBe(name);
    // Zero-width characters disappear, while the lone surrogate at the end, which is not valid
    // text by itself, becomes the replacement character U+FFFD.
    expect(screen.getByLabelText('Bank Name').props.value).toBe('SBI\ufffd');
    await press('Save Details');
    const saved = { ...SBI, account_name: name, bank_name: 'SBI\ufffd' };
    expect(stored()).toEqual([saved]);
    // JSON.stringify writes control characters and lone surrogates as backslash-u escapes, so
    // finding none shows that neither kind reached the storage.
    expect(secureStorageFake.data.get(savedBankAccountsKey('101'))).not.toMatch(/\\u/);
    expect(screen.getByRole('radio', { name: `${name} (SBI\ufffd)` })).toBeChecked();
    expect(screen.getByText(name)).toBeOnTheScreen();
    await send('600');
    expect(sentAccount()).toEqual(saved);
  });

  it('shows and sends a stored account whose names hold invisible characters as the form would keep them', async () => {
    // Written straight to storage, past the form's own filtering, so the cleaning has to happen
    // when accounts are loaded.
    storeAccounts('101', [
      { ...SBI, account_name: 'Asha\u0000 \u202eRao', bank_name: 'S\u200bBI' },
    ]);
    await show();
    expect(screen.getByRole('radio', { name: 'Asha Rao (SBI)' })).toBeChecked();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    await press('Edit Details');
    expect(screen.getByLabelText('ACC Holder Name').props.value).toBe('Asha Rao');
    await press('Cancel');
    await send('600');
    expect(sentAccount()).toEqual(SBI);
  });

  it('shows a stored account with an empty value by its muted label', async () => {
    storeAccounts('101', [{ ...SBI, ifsc_code: '' }]);
    await show();
    expect(screen.getByText('ACC IFSC Code')).toBeOnTheScreen();
  });

  it('player 102 sees none of the accounts of player 101', async () => {
    storeAccounts('101', [SBI]);
    // Another id leads to another storage key, and the accounts planted under 101 are not found.
    jest.spyOn(ApiService.prototype, 'getUser').mockResolvedValue({ id: 102 });
    await show();
    expect(screen.queryByText('Asha Rao (SBI)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Details' })).toBeOnTheScreen();
  });
  it('without a readable user record loads the rest and saves nothing', async () => {
    // Without an id there is no key to store under. The balance still loads, which show waits for,
    // but saving has to fail and leave the storage empty.
    jest.spyOn(ApiService.prototype, 'getUser').mockRejectedValue(new Error('store gone'));
    await show();
    await fillForm(SBI);
    await press('Save Details');
    expect(messages()).toEqual([SAVE_FAILED]);
    expect(secureStorageFake.data.size).toBe(0);
  });
});

describe('WithdrawScreen: the request', () => {
  it('sends the selected account as stored, also while it is open for editing', async () => {
    storeAccounts('101', [SBI, HDFC]);
    await show();
    await choose('Ravi Kumar (HDFC)');
    await press('Edit Details');
    // Typed but never confirmed with Update, so the request must carry the account as it is
    // stored.
    await type('ACC Holder Name', 'Someone Else');
    await send('600');
    expect(withdraw).toHaveBeenCalledWith(expect.objectContaining({ amount: 600 }));
    expect(sentAccount()).toEqual(HDFC);
  });

  it('without a selection sends the checked form, unsaved', async () => {
    await show();
    await type('Amount', '600');
    await press('Send Request');
    expect(messages()).toEqual(['Enter account holder name']);
    // The form is complete now, with spaces around the name that are trimmed before sending.
    await fillForm({ ...SBI, account_name: ' Asha Rao ' });
    await press('Send Request');
    // Reads the first request, which shows that the earlier tap with an empty form sent none.
    expect(sentAccount()).toEqual(SBI);
    expect(stored()).toBeUndefined();
  });

  // With a balance of 900 and 300 to be kept, 600 is the most that can go, so 601 is refused with
  // that sum. 901 is more than the whole balance and gets the shorter message. 30000 breaks both
  // the maximum and the balance, and the maximum is reported. An empty field counts as below the
  // minimum.
  it.each([
    ['', 'Minimum withdrawal is ₹500'],
    ['601', 'You must maintain minimum ₹300 wallet balance. Max you can withdraw: ₹600.0'],
    ['901', 'Insufficient balance'],
    ['30000', 'Maximum withdrawal is ₹25000'],
  ])('refuses %j with %j and sends nothing', async (amount, message) => {
    storeAccounts('101', [SBI]);
    await show();
    await send(amount);
    expect(messages()).toEqual([message]);
    expect(withdraw).not.toHaveBeenCalled();
  });

  it.each([
    ['600.5 typed key by key', '600.5', '600.5'],
    ['a pasted 1,500.75', '1,500.75', '1500.75'],
  ])('refuses %s with "Whole rupees only" and sends nothing', async (_how, typed, kept) => {
    storeAccounts('101', [SBI]);
    await show();
    const field = () => screen.getByLabelText('Amount');
    if (typed === '600.5') {
      // Appends one key at a time to what the field currently holds, so its filter sees 6, 60,
      // 600, 600. and 600.5 in turn. The pasted text arrives whole and loses its comma.
      for (const key of typed)
        await fireEvent.changeText(field(), `${String(field().props.value)}${key}`);
    } else {
      await type('Amount', typed);
    }
    expect(field().props.value).toBe(kept);
    expect(screen.getByText('Whole rupees only')).toBeOnTheScreen();
    await press('Send Request');
    // 1500.75 is also more than the balance of 900, so this message shows that the check for a
    // point comes before the balance.
    expect(messages()).toEqual(['Whole rupees only']);
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('on success lowers the balance, then OK closes the dialog and the screen', async () => {
    storeAccounts('101', [SBI]);
    const { goBack } = await show();
    await send('600');
    // 900 less 600. The spy would still answer 900.00, so the new figure comes from the screen's
    // own subtraction and not from loading again.
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹300.00');
    expect(screen.getByText('Request Submitted!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your withdrawal request of ₹600 has been submitted. Withdrawal requests are processed within 24 hours.',
      ),
    ).toBeOnTheScreen();
    // A tap beside the dialog must not close it, because OK is what leads back from the screen.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Request Submitted!')).toBeOnTheScreen();
    await press('OK');
    expect(screen.queryByText('Request Submitted!')).toBeNull();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('two taps while the request runs send one request', async () => {
    storeAccounts('101', [SBI]);
    let answer: (r: ApiResponse) => void = () => undefined;
    // Keeps the first request open until answer is called, so the second tap falls while it is
    // running.
    withdraw.mockReturnValue(new Promise<ApiResponse>((resolve) => (answer = resolve)));
    await show();
    await type('Amount', '600');
    await press('Send Request');
    await press('Send Request');
    expect(withdraw).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ApiResponse(false, 'Try later', null, 200)));
    expect(messages()).toEqual(['Try later']);
    // Ready again after the reply.
    await press('Send Request');
    expect(withdraw).toHaveBeenCalledTimes(2);
  });

  it('a refusal with the window opens the closed-window dialog; OK keeps the form', async () => {
    // The refusal carries both times of the window, and that pair is what turns the message into a
    // dialog.
    withdraw.mockResolvedValue(
      new ApiResponse(false, 'Closed', { open_time: '10:00', close_time: '22:00' }, 200),
    );
    const { goBack } = await show();
    await fillForm(SBI);
    await send('600');
    expect(screen.getByText('Cannot withdraw at this time.')).toBeOnTheScreen();
    expect(screen.getByText('Open Time : 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Close Time : 10:00 PM')).toBeOnTheScreen();
    expect(messages()).toEqual([]);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await press('OK');
    expect(screen.queryByText('Cannot withdraw at this time.')).toBeNull();
    // Unlike after a success, OK only closes the dialog: the player stays on the screen with the
    // form filled and the balance unchanged.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount').props.value).toBe('600');
    expect(screen.getByLabelText('ACC Holder Name').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('₹900.00');
  });

  // One refusal has an opening time without a closing time and the other has no data at all.
  // Neither gives a full window, so the plain message appears.
  it.each([
    [
      new ApiResponse(false, 'Sunday: no withdrawals', { open_time: '10:00' }, 200),
      'Sunday: no withdrawals',
    ],
    [
      new ApiResponse(false, 'Request timed out. Check internet and try again.'),
      'Request timed out. Check internet and try again.',
    ],
  ])('any other refusal shows its message', async (reply, message) => {
    storeAccounts('101', [SBI]);
    withdraw.mockResolvedValue(reply);
    await show();
    await send('600');
    expect(messages()).toEqual([message]);
    expect(screen.queryByText('Cannot withdraw at this time.')).toBeNull();
  });

  it('a throw shows "Something went wrong. Please try again." and frees the button', async () => {
    storeAccounts('101', [SBI]);
    withdraw.mockRejectedValue(new Error('boom'));
    await show();
    await send('600');
    expect(messages()).toEqual(['Something went wrong. Please try again.']);
    // A second request goes out, which shows that the lock was released after the throw.
    await press('Send Request');
    expect(withdraw).toHaveBeenCalledTimes(2);
  });

  describe('sent again after a lost reply', () => {
    // Has neither data nor a status, as when no answer came back from the backend. The request may
    // still have been carried out there, which is why its key matters.
    const lost = new ApiResponse(false, 'Request timed out. Check internet and try again.');
    // The keys of all requests in the order sent, including those from a second screen, since both
    // screens call the same spy.
    const keys = () => withdraw.mock.calls.map((c) => c[0].idempotencyKey as string);

    // Each row names what happens between the two sends, and the last value says whether the
    // second send must repeat the first key. Changing the amount or the account makes it another
    // request.
    it.each<[string, () => Promise<unknown>, boolean]>([
      ['the same request on the same screen carries its key', async () => {}, true],
      ['another amount gets a fresh key', () => type('Amount', '550'), false],
      ['another account gets a fresh key', () => choose('Ravi Kumar (HDFC)'), false],
      [
        'the same request from a freshly opened screen gets a fresh key',
        async () => {
          // The amount has to be typed again, because the new screen starts empty; the remembered
          // key belongs to the earlier screen and is not carried over.
          await show();
          await type('Amount', '600');
        },
        false,
      ],
    ])('%s', async (_name, between, same) => {
      storeAccounts('101', [SBI, HDFC]);
      // Applies to the first send only; the second gets the accepted reply from beforeEach.
      withdraw.mockResolvedValueOnce(lost);
      await show();
      await send('600');
      expect(messages()).toEqual(['Request timed out. Check internet and try again.']);
      await between();
      await press('Send Request');
      const [first, second] = keys();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      if (same) expect(second).toBe(first);
      else expect(second).not.toBe(first);
    });

    // Three sends: the first reply is lost, the second repeats its key and is refused by the
    // backend itself, which the envelope flag marks. That answer settles the key, so the third
    // send needs a new one.
    it('gets a fresh key after the backend answered', async () => {
      storeAccounts('101', [SBI]);
      withdraw
        .mockResolvedValueOnce(lost)
        .mockResolvedValueOnce(
          new ApiResponse(false, 'Try later', null, 200, { envelope: true, messageMissing: false }),
        );
      await show();
      await send('600');
      await press('Send Request');
      await press('Send Request');
      const [first, retry, after] = keys();
      expect(retry).toBe(first);
      expect(after).not.toBe(first);
    });
  });

  it('writes no bank detail into a log line', async () => {
    const lines: string[] = [];
    // Replaces the silence set in beforeEach, so the lines can be searched.
    setLogSink((line) => lines.push(line));
    // A throw sends the test through the error path too, where details could slip into a log line.
    withdraw.mockRejectedValue(new Error('boom'));
    await show();
    await fillForm(SBI);
    await press('Save Details');
    await send('600');
    // Confirms that lines were captured at all. Without it, the checks below would pass on an
    // empty list.
    expect(lines.some((l) => l.includes('withdrawRequest amount=600'))).toBe(true);
    for (const detail of [SBI.account_number, SBI.ifsc_code, SBI.account_name]) {
      expect(lines.join('\n')).not.toContain(detail);
    }
  });
});
