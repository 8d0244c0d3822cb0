import { urlLauncher } from '../../platform/urlLauncher';
import { ChannelsJoinHelper } from '../../features/channels/ChannelsJoinHelper';
import { checkAndShowUpdateIfNeeded } from '../../features/update/updateCheck';
import { profileBar } from './profileSheets';
import { linkWithScheme } from './profileRules';

const RED = '#FF3B30';

/** "Help & Support": the Telegram support chat in another app; no in-app fallback here. */
export async function openTelegramSupport(): Promise<void> {
  const url = linkWithScheme(ChannelsJoinHelper.resolveTelegramSupportUrl());
  if (!url) {
    profileBar('Invalid Telegram link', RED);
    return;
  }
  if (await urlLauncher.canOpen(url)) {
    await urlLauncher.open(url);
    return;
  }
  profileBar('Could not open Telegram', RED);
}

/** "Check for updates": the manual update check; settles once its outcome is shown. */
export function runUpdateCheck(isShown: () => boolean): Promise<void> {
  return checkAndShowUpdateIfNeeded(isShown, { manual: true });
}
