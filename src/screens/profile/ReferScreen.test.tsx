/*
 * Tests ReferScreen through the real ApiService, with its configuration and statistics calls
 * replaced by spies and the device features by fakes. The setup stores a user and prepares
 * successful replies; a test that needs another situation overrides them before calling `show`,
 * because the screen loads as soon as it is rendered. Results are read from the rendered text, the
 * stored user record and what the haptics, clipboard, share and snack bar fakes recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { clipboardFake, hapticsFake, secureStorageFake, shareFake } from '../../platform/fakes';
import { renderWithApp } from '../../testing/render';
import { settle } from '../../testing/settle';
import { takeSnackBars } from '../../testing/snackBars';
import type { ScreenProps } from '../../toolkit/navigation';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import { ReferScreen } from './ReferScreen';

type Props = ScreenProps<'Refer'>;
const ok = (data: unknown) => new ApiResponse(true, 'OK', data, 200);
/**
 * A failure that carries no data, as when the server cannot be reached.
 */
const down = new ApiResponse(false, 'Cannot reach server.');

/**
 * Kept outside the setup so that single tests can replace the statistics reply.
 */
let stats: jest.SpyInstance;

/**
 * Writes the record as JSON under the key the service reads its user from, so getUser and saveUser
 * run their real code.
 */
function storeUser(user: Record<string, unknown>) {
  secureStorageFake.data.set('user_data', JSON.stringify(user));
}
/**
 * Parses to null when nothing is stored, instead of throwing.
 */
const storedUser = () => JSON.parse(secureStorageFake.data.get('user_data') ?? 'null');

/**
 * Settles after rendering so that the chain of awaited calls has finished and the loading spinner
 * has given way to the content.
 */
async function show() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  await renderWithApp(<ReferScreen navigation={navigation} route={{ key: 'r', name: 'Refer' }} />);
  await settle();
}

const code = () => screen.getByTestId('referral-code').props.children as string;

// The reply mixes strings and numbers on purpose of coverage: "7" and 7.0 must both come out as 7.
// Its code differs from the stored one, so a test can tell which source was used.
beforeEach(() => {
  silenceLogs();
  jest
    .spyOn(ApiService.prototype, 'getAppConfig')
    .mockResolvedValue(ok({ app_settings: { app_name: 'Star Matka', referral_amount: '75' } }));
  stats = jest
    .spyOn(ApiService.prototype, 'getReferralStats')
    .mockResolvedValue(
      ok({ referral_code: 'zp777', total_referred: '7', paid_count: 7.0, total_earned: 1234.6 }),
    );
  storeUser({ id: 101, referral_code: 'TQ101' });
});

// Restoring the spies and resetting the service keeps one test's replies out of the next.
afterEach(() => {
  clearSnackBars();
  jest.restoreAllMocks();
  ApiService.resetForTests();
});

// The reply code zp777 appears as TQ777 and wins over the stored TQ101. The two counts give "7"
// twice, and 1234.6 is rounded to ₹1235.
it('shows the reward, the reply code with its new prefix, and the statistics', async () => {
  await show();
  expect(screen.getByText('Earn ₹75 in your wallet')).toBeOnTheScreen();
  expect(
    screen.getByText('Then ₹75 will be credited to your wallet automatically.'),
  ).toBeOnTheScreen();
  expect(code()).toBe('TQ777');
  expect(screen.getAllByText('7')).toHaveLength(2);
  expect(screen.getByText('₹1235')).toBeOnTheScreen();
});

// The stored zp101 must change both on screen and in storage, with the other fields of the record
// intact.
it('without a reply code rewrites and saves the stored one', async () => {
  stats.mockResolvedValue(down);
  storeUser({ id: 101, referral_code: 'zp101' });
  await show();
  expect(code()).toBe('TQ101');
  expect(storedUser()).toEqual({ id: 101, referral_code: 'TQ101' });
  expect(screen.getByText('Earn ₹75 in your wallet')).toBeOnTheScreen();
});

// The reply succeeds but holds no code, so the stored one is used. "TQ101" is already in its final
// form and causes no save; "TQ101 " loses its trailing space, differs from what was stored and is
// saved once.
it.each([
  ['TQ101', 'TQ101', false],
  ['TQ101 ', 'TQ101', true],
])('stored code %j is kept as %j (saved: %s)', async (stored, kept, saved) => {
  stats.mockResolvedValue(ok({}));
  storeUser({ id: 101, referral_code: stored });
  const save = jest.spyOn(ApiService.prototype, 'saveUser');
  await show();
  expect(code()).toBe(kept);
  expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
  expect(storedUser().referral_code).toBe(saved ? kept : stored);
});

it('copies the code with a medium haptic and a floating bar', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
  expect(hapticsFake.fired).toEqual(['medium']);
  expect(clipboardFake.text).toBe('TQ777');
  const [bar] = takeSnackBars();
  expect(bar?.message).toBe('Referral code copied');
});

// The refusal is set after rendering and before the press, since the clipboard is used only on the
// tap.
it('says so when the clipboard refuses the code', async () => {
  await show();
  clipboardFake.refuses = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
  expect(clipboardFake.text).toBeNull();
  expect(takeSnackBars().map((b) => b.message)).toEqual(['Could not copy the code']);
});

// Three dashes mean unknown. A zero here would tell the player something the backend did not say.
it.each<[string, ApiResponse]>([
  ['a failed reply', down],
  ['a reply whose data is not an object', ok([1])],
])('after %s shows "—" for each statistic, not zeros', async (_name, reply) => {
  stats.mockResolvedValue(reply);
  await show();
  expect(code()).toBe('TQ101');
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.queryByText('₹0')).toBeNull();
  expect(screen.getByText('Referred')).toBeOnTheScreen();
});

// The counterpart of the test above: a real zero, as a number or as the string "0", has to be
// shown.
it('shows zeros the backend sent', async () => {
  stats.mockResolvedValue(ok({ total_referred: 0, paid_count: '0', total_earned: 0 }));
  await show();
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByText('₹0')).toBeOnTheScreen();
});

it('shares the invitation under the configured name', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
  expect(hapticsFake.fired).toEqual(['medium']);
  expect(shareFake.shared).toHaveLength(1);
  expect(shareFake.shared[0]?.subject).toBe('Star Matka – Refer & Earn');
  expect(shareFake.shared[0]?.message).toContain('Use my referral code: TQ777\n');
});

// Clears the storage as well, so neither source has a code. The reward falls back to ₹100, and the
// empty haptics list shows that both buttons stop before giving feedback.
it('with no code anywhere shows "—" and copy and share do nothing', async () => {
  stats.mockResolvedValue(down);
  jest.spyOn(ApiService.prototype, 'getAppConfig').mockResolvedValue(down);
  secureStorageFake.data.clear();
  await show();
  expect(code()).toBe('—');
  expect(screen.getByText('Earn ₹100 in your wallet')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share with friends' }));
  expect(hapticsFake.fired).toEqual([]);
  expect(clipboardFake.text).toBeNull();
  expect(shareFake.shared).toEqual([]);
  expect(takeSnackBars()).toEqual([]);
});
