import { ApiService } from '../../api/ApiService';
import { preferences } from '../../platform/preferences';
import { preferenceKeysClearedAtLogout, StorageKeys } from '../../platform/storageKeys';
import { dismissAllDialogs } from '../../toolkit/dialogs';
import { resetTo } from '../../toolkit/navigation';
import { dismissAllSheets } from '../../toolkit/sheets';
import { errorText, jsonText } from '../../lib/json';
import { log } from '../../lib/log';
import { savedBankAccounts } from '../../features/bankAccounts/savedBankAccounts';

const TAG = 'ProfileScreen';

let running: Promise<void> | null = null;

/**
 * Every key of the preference store but the theme: what the store holds, keys an
 * earlier build left included, and the declared ones should listing the store fail.
 */
async function preferenceKeysToRemove(): Promise<string[]> {
  let stored: string[] = [];
  try {
    stored = await preferences.keys();
  } catch (e) {
    log(TAG, `listing the preferences failed: ${errorText(e)}`);
  }
  const keys = new Set([...preferenceKeysClearedAtLogout(), ...stored]);
  keys.delete(StorageKeys.themeMode.name);
  return [...keys];
}

/**
 * The profile's logout: tells the backend and ends the session (at most the
 * logout wait), removes every preference but the theme, forgets the
 * player's saved bank accounts, and shows login as the only screen. Once started
 * it always ends on login, whatever happened to the dialog or the tab meanwhile;
 * a second call joins the sequence already running.
 */
export function logoutFromProfile(): Promise<void> {
  if (running) return running;
  running = (async () => {
    try {
      // The id goes with the session: read it before the session is cleared.
      const user = await ApiService.instance.getUser();
      const playerId = jsonText(user?.id)?.trim() ?? '';
      await ApiService.instance.logout();
      for (const key of await preferenceKeysToRemove()) {
        try {
          await preferences.remove(key);
        } catch (e) {
          log(TAG, `removing ${key} failed: ${errorText(e)}`);
        }
      }
      if (playerId !== '') await savedBankAccounts.clear(playerId);
    } finally {
      dismissAllSheets();
      dismissAllDialogs();
      resetTo('Login');
      running = null;
    }
  })();
  return running;
}
