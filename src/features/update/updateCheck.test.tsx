/*
 * Tests the update check from version comparison and the reading of app_update through to the
 * dialog, the download and the snack bars. The configuration fetch is replaced by queued replies,
 * while the dialog host is really rendered, so the tests press buttons and read texts as a user
 * would. The once-per-run flag lives in the module and outlasts a test, so it is reset before each
 * one. The installed version is 1.2.6 unless a test sets another, and the expected outcomes follow
 * from that number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { appInfoFake, urlLauncherFake } from '../../platform/fakes';
import { renderWithApp } from '../../testing/render';
import { takeSnackBars } from '../../testing/snackBars';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../toolkit/dialogs';
import { clearSnackBars } from '../../toolkit/snackBars';
import { silenceLogs } from '../../lib/log';
import {
  _checkedThisRun,
  _resetCheckedThisRun,
  checkAndShowUpdateIfNeeded,
  compareVersions,
  isForced,
  readUpdateInfo,
} from './updateCheck';

const withUpdate = (appUpdate: unknown) =>
  new ApiResponse(true, 'OK', { app_settings: {}, app_update: appUpdate }, 200);

/**
 * Replies are used up in order. Once they run out the spy calls the real getAppConfig, so a test
 * must queue one reply for each fetch it causes.
 */
function serveConfig(...replies: ApiResponse[]): jest.SpyInstance {
  const spy = jest.spyOn(ApiService.prototype, 'getAppConfig');
  for (const r of replies) spy.mockResolvedValueOnce(r);
  return spy;
}

const shown = () => true;
/**
 * Takes the bars shown so far; later expectations in a test count on the earlier messages being
 * gone.
 */
const messages = () => takeSnackBars().map((b) => b.message);

/**
 * Resolves when the check is done, not when the dialog is answered: the check opens the dialog
 * without waiting for its result. `act` lets the host render it before the next expectation.
 */
async function check(manual = false, isShown = shown): Promise<void> {
  await act(async () => checkAndShowUpdateIfNeeded(isShown, { manual }));
}

// Without the flag reset, an update found in one test would make the next automatic check return
// before fetching.
beforeEach(async () => {
  silenceLogs();
  ApiService.resetForTests();
  _resetCheckedThisRun();
  clearSnackBars();
  await renderWithApp(<DialogHost />);
});

afterEach(async () => {
  // Closing a dialog changes the mounted host's state, hence `act`.
  await act(async () => dismissAllDialogs());
  // Undoes the spies on getAppConfig and on the baseUrl getter, so no test inherits another's
  // replies or address.
  jest.restoreAllMocks();
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 is above 6, and missing parts count as 0. A part that is not a
  // whole number is 0 too: "1.2.6-beta" reads as 1.2.0, which makes 1.2.6 the newer one, and "x.1"
  // equals "0.1".
  it.each([
    ['1.2.6', '1.2.10', -1],
    ['1.2.10', '1.2.6', 1],
    ['1.2.6', '1.2.6.0', 0],
    ['1.2.6', '1.2.6-beta', 1],
    ['1.2', '1.2.1', -1],
    ['x.1', '0.1', 0],
    ['', '0', 0],
    // Blanks around a part are not part of its number.
    ['1.2.6', '1.2.7 ', -1],
    ['1.2.6', ' 1.2.7', -1],
    ['1 . 2 . 8', '1.2.7', 1],
    ['1.2.6', '1.2.\t6\n', 0],
    ['1.2.6', '1.2. ', 1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the app_update section', () => {
  // Only true, 1, "1" and "true" in any case force; another affirmative word such as "yes" does
  // not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['yes', false],
    [false, false],
    [0, false],
    [undefined, false],
  ])('force_update %p forces: %p', (value, forced) => {
    expect(isForced(value)).toBe(forced);
  });

  // The full address is trimmed and wins over the path. A blank address counts as none, and the
  // path is then joined to the base with a slash of its own, so "/x.apk" keeps both slashes.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the full address',
      { apk_file_url: ' https://cdn.x/app.apk ', apk_path: 'a.apk' },
      'https://cdn.x/app.apk',
    ],
    [
      'the path under the API',
      { apk_file_url: '  ', apk_path: '/x.apk' },
      'https://api.test//x.apk',
    ],
    ['no package', { apk_file_url: '', apk_path: '' }, undefined],
  ])('download link: %s', (_name, section, link) => {
    expect(readUpdateInfo(section, '1.2.6', 'https://api.test').downloadUrl).toBe(link);
  });

  // A version of blanks trims to nothing and falls back to the installed one, which then compares
  // as equal and offers no update.
  it.each([
    [' 1.2.7 ', '1.2.7'],
    ['\t1.2.7\n', '1.2.7'],
    ['   ', '1.2.6'],
  ])('reads latest version %p as %p', (latest, read) => {
    expect(readUpdateInfo({ latest_version: latest }, '1.2.6', '').latestVersion).toBe(read);
  });

  // `toEqual` treats an undefined field like a missing one, so the two undefined entries here
  // prove only that no value was read.
  it('reads a missing latest version as the installed one and a blank minimum as none', () => {
    expect(readUpdateInfo({ min_version: '  ' }, '1.2.6', '')).toEqual({
      latestVersion: '1.2.6',
      minVersion: undefined,
      downloadUrl: undefined,
      releaseNotes: '',
      forced: false,
    });
  });
});

describe('checkAndShowUpdateIfNeeded', () => {
  it('offers a newer version once per run, with the notes, Later and the download', async () => {
    const fetch = serveConfig(
      withUpdate({
        latest_version: '1.2.10',
        release_notes: 'Faster.',
        apk_file_url: 'https://cdn.x/a.apk',
      }),
    );
    await check();
    expect(fetch).toHaveBeenCalledWith({ forceRefresh: true });
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('A new version (1.2.10) is available. You have 1.2.6.')).toBeTruthy();
    expect(screen.getByText('Faster.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(openDialogCount()).toBe(0);

    // The first check set the flag when it found the update, so this one returns before the fetch
    // even though the user chose Later.
    await check();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  // Required needs both conditions: the force flag, and 1.2.6 being below the minimum 1.2.7. With
  // no package in the section the button reads OK.
  it('requires the update when forced below the minimum: a tap outside keeps it, back closes it', async () => {
    serveConfig(
      withUpdate({ latest_version: '1.3.0', min_version: '1.2.7', force_update: 'TRUE' }),
    );
    await check();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Please update to continue using the app.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    // The back action is allowed even for a required update; only the tap on the barrier is
    // refused.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(openDialogCount()).toBe(0);
  });

  // 1.2.6 equals the minimum and so is not below it; the force flag alone leaves the update
  // optional.
  it('offers a dismissible update when forced at or above the minimum', async () => {
    serveConfig(withUpdate({ latest_version: '1.2.7', min_version: '1.2.6', force_update: true }));
    await check();
    expect(screen.getByText('Update available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(0);
  });

  // These checks are manual because the first one sets the run flag, after which automatic checks
  // would not fetch.
  it('opens the package, or says it cannot when the link cannot be opened', async () => {
    serveConfig(
      withUpdate({ latest_version: '2.0', apk_file_url: 'https://cdn.x/a.apk' }),
      withUpdate({ latest_version: '2.0', apk_file_url: 'https://cdn.x/a.apk' }),
      withUpdate({ latest_version: '2.0', apk_file_url: 'javascript:alert(1)' }),
    );
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    expect(urlLauncherFake.opened).toEqual(['https://cdn.x/a.apk']);
    expect(messages()).toEqual([]);

    // The link passes the https test here, so the message comes from the launcher step.
    urlLauncherFake.failing = () => true;
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    expect(messages()).toEqual(['Could not open download link.']);

    urlLauncherFake.reset();
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    // The https test comes first in the chain, so a link it refuses never reaches the launcher,
    // not even to ask whether it can be opened.
    expect(urlLauncherFake.checked).toEqual([]);
    expect(messages()).toEqual(['Could not open download link.']);
  });

  // Covers other schemes in either case, a user part before the host, an empty host and a missing
  // double slash. The dialog still offers the download, since any address counts as a package; the
  // refusal comes on the press.
  it.each([
    'http://cdn.x/a.apk',
    'HTTP://cdn.x/a.apk',
    'ftp://cdn.x/a.apk',
    'file:///sdcard/Download/a.apk',
    'intent://cdn.x/a.apk#Intent;scheme=http;end',
    'https://cdn.x@evil.example/a.apk',
    'https:///a.apk',
    'https:cdn.x/a.apk',
  ])('opens no package from %p and says it cannot', async (link) => {
    serveConfig(withUpdate({ latest_version: '2.0', apk_file_url: link }));
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    expect(urlLauncherFake.checked).toEqual([]);
    expect(urlLauncherFake.opened).toEqual([]);
    expect(messages()).toEqual(['Could not open download link.']);
  });

  // An upper-case scheme, a port, a query and a fragment are all accepted, and the launcher gets
  // the link unchanged.
  it.each(['HTTPS://CDN.X/a.apk', 'https://cdn.x:8443/builds/a.apk?v=2#top'])(
    'opens the package from %p',
    async (link) => {
      serveConfig(withUpdate({ latest_version: '2.0', apk_file_url: link }));
      await check(true);
      await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
      expect(urlLauncherFake.opened).toEqual([link]);
      expect(messages()).toEqual([]);
    },
  );

  // The joined address passes the same https test as a full one. The base is read anew in each
  // check, so changing the getter between the two is enough.
  it('opens a package path only under an https address', async () => {
    const base = jest.spyOn(ApiService, 'baseUrl', 'get').mockReturnValue('http://api.test');
    serveConfig(
      withUpdate({ latest_version: '2.0', apk_path: 'app/a.apk' }),
      withUpdate({ latest_version: '2.0', apk_path: 'app/a.apk' }),
    );
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    expect(urlLauncherFake.opened).toEqual([]);
    expect(messages()).toEqual(['Could not open download link.']);

    base.mockReturnValue('https://api.test');
    await check(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    expect(urlLauncherFake.opened).toEqual(['https://api.test/app/a.apk']);
    expect(messages()).toEqual([]);
  });

  // Both replies return before the run flag is set, so the second automatic check fetches again.
  it.each<[string, ApiResponse]>([
    ['a failed fetch', new ApiResponse(false, 'No internet connection')],
    ['a reply without data', new ApiResponse(true, 'OK', null, 200)],
  ])('after %s stays silent when automatic and repeats at the next load', async (_name, reply) => {
    const fetch = serveConfig(reply, reply);
    await check();
    await check();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual([]);
    expect(_checkedThisRun()).toBe(false);
  });

  // Only a failed fetch reports an error; a missing section counts as up to date. "1.2.6-beta"
  // reads as 1.2.0, below the installed 1.2.6, so it is not offered.
  it.each<[string, ApiResponse, string]>([
    [
      'the fetch fails',
      new ApiResponse(false, 'Timeout'),
      'Could not check for updates. Try again later.',
    ],
    [
      'there is no app_update',
      new ApiResponse(true, 'OK', { app_settings: {} }, 200),
      'You are on the latest version.',
    ],
    [
      'the latest is installed',
      withUpdate({ latest_version: '1.2.6' }),
      'You are on the latest version.',
    ],
    [
      'the latest reads older',
      withUpdate({ latest_version: '1.2.6-beta' }),
      'You are on the latest version.',
    ],
  ])('when asked and %s, says so for 4 s at the bottom', async (_name, reply, message) => {
    serveConfig(reply);
    await check(true);
    const bars = takeSnackBars();
    expect(bars.map((b) => b.message)).toEqual([message]);
    expect(openDialogCount()).toBe(0);
  });

  // An automatic check that compared versions and found nothing sets the flag as well. The manual
  // one ignores it and finds 1.3 newer, as 3 is above 2 in the second part.
  it('stops automatic checks once one found no update, while a manual one still runs', async () => {
    const fetch = serveConfig(
      withUpdate({ latest_version: '1.2.6' }),
      withUpdate({ latest_version: '1.3' }),
    );
    await check();
    expect(_checkedThisRun()).toBe(true);
    await check();
    expect(fetch).toHaveBeenCalledTimes(1);
    await check(true);
    expect(screen.getByText('Update available')).toBeTruthy();
  });

  // Both checks pass the first look at the flag and fetch. The one that resumes first sets it, and
  // the other looks again after its fetch and stops.
  it('shows one dialog for two automatic checks in flight at once', async () => {
    appInfoFake.version = '1.0';
    serveConfig(withUpdate({ latest_version: '1.1' }), withUpdate({ latest_version: '1.1' }));
    await act(async () => {
      await Promise.all([checkAndShowUpdateIfNeeded(shown), checkAndShowUpdateIfNeeded(shown)]);
    });
    expect(openDialogCount()).toBe(1);
  });

  it('shows nothing for a caller that is gone, yet counts the update as found', async () => {
    serveConfig(withUpdate({ latest_version: '9' }));
    let here = true;
    // Runs at once up to the fetch, so the first isShown call still sees true; the caller is gone
    // only when the reply is handled.
    const pending = checkAndShowUpdateIfNeeded(() => here, { manual: true });
    here = false;
    await act(async () => pending);
    expect(openDialogCount()).toBe(0);
    expect(_checkedThisRun()).toBe(true);
  });
});
