/*
 * Checks that writing the three notification choices is all or nothing. Failures are injected at
 * the preference layer, either by a spy that refuses one chosen write or by the fake's read
 * switch, and the fake's raw data is then compared with what was there before. Raw data matters
 * because a missing key reads back as on, just like a stored true.
 */
import { preferences } from '../../platform/preferences';
import { preferencesFake } from '../../platform/fakes';
import { StorageKeys } from '../../platform/storageKeys';
import { silenceLogs } from '../../lib/log';
import { notificationSettings } from './notificationSettings';

const RESULTS = StorageKeys.notifyResults.name;
const OFFERS = StorageKeys.notifyOffers.name;
const TRANSACTIONS = StorageKeys.notifyTransactions.name;
const ALL_OFF = { results: false, offers: false, transactions: false };

/** Lets the first `n` writes through and refuses the next one; later writes go through. */
function failWritesAfter(n: number): void {
  // Taken before the spy is installed; looked up later, it would be the mock itself and call
  // itself without end.
  const write = preferences.setBool.bind(preferences);
  let count = 0;
  jest.spyOn(preferences, 'setBool').mockImplementation(async (key, value) => {
    // With `n` = 1 the first call passes, the second throws and the third passes, so the restoring
    // writes can succeed.
    if (++count === n + 1) throw new Error(`refused ${key}`);
    return write(key, value);
  });
}

beforeEach(() => silenceLogs());
afterEach(() => jest.restoreAllMocks());

describe('notificationSettings.write', () => {
  it('stores the three choices, which read back', async () => {
    await notificationSettings.write({ results: false, offers: true, transactions: false });
    expect(await notificationSettings.read()).toEqual({
      results: false,
      offers: true,
      transactions: false,
    });
  });

  // Starts with one key on, one off and one missing, so restoring has to tell a stored false from
  // no value. With `n` = 2 the first two keys are written and then put back in reverse order.
  it.each([0, 1, 2])('after %i good writes and a failed one, stores none', async (n) => {
    preferencesFake.seed({ [RESULTS]: true, [OFFERS]: false });
    // A copy, because the fake's map goes on changing during the write.
    const before = new Map(preferencesFake.data);
    failWritesAfter(n);
    await expect(notificationSettings.write(ALL_OFF)).rejects.toThrow('refused');
    expect(new Map(preferencesFake.data)).toEqual(before);
    expect(preferencesFake.data.has(TRANSACTIONS)).toBe(false);
    expect(await notificationSettings.read()).toEqual({
      results: true,
      offers: false,
      transactions: true,
    });
  });

  // All earlier values are read before the first write, so a failing read ends the call with the
  // store untouched.
  it('writes nothing when the earlier values cannot be read', async () => {
    preferencesFake.seed({ [RESULTS]: true });
    preferencesFake.fail.reads = true;
    await expect(notificationSettings.write(ALL_OFF)).rejects.toThrow();
    preferencesFake.fail.reads = false;
    expect(preferencesFake.raw(RESULTS)).toBe(true);
    expect(preferencesFake.data.has(OFFERS)).toBe(false);
  });

  // The store starts empty, so undoing the first write means removing its key, which is refused
  // here. That second error is only logged, and the caller still gets the one about the offers
  // key.
  it('still rejects with the write failure when putting a value back fails too', async () => {
    failWritesAfter(1);
    jest.spyOn(preferences, 'remove').mockRejectedValue(new Error('remove refused'));
    await expect(notificationSettings.write(ALL_OFF)).rejects.toThrow(`refused ${OFFERS}`);
  });
});
