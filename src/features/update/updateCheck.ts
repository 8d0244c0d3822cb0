import { createElement } from 'react';

import { ApiResponse } from '../../api/ApiResponse';
import { ApiService } from '../../api/ApiService';
import { appInfo } from '../../platform/appInfo';
import { urlLauncher } from '../../platform/urlLauncher';
import { showDialog } from '../../toolkit/dialogs';
import { showSnackBar } from '../../toolkit/snackBars';
import { UpdateDialog } from './UpdateDialog';
import { errorText, isJsonObject, scalarText } from '../../lib/json';
import { isHttpsLink } from '../../lib/links';
import { log } from '../../lib/log';

const TAG = 'updateCheck';
const SNACK_MS = 4000;

export const COULD_NOT_CHECK = 'Could not check for updates. Try again later.';
export const ON_LATEST = 'You are on the latest version.';
export const COULD_NOT_OPEN_DOWNLOAD = 'Could not open download link.';

// Set once a check has found an update, or an automatic one found none; never cleared in a run.
let checkedThisRun = false;

export function _checkedThisRun(): boolean {
  return checkedThisRun;
}

export function _resetCheckedThisRun(): void {
  checkedThisRun = false;
}

/**
 * −1 when `a` is older than `b`, 1 when newer, 0 when equal; each part is read with its
 * blanks trimmed, and a part that is no number counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v.split('.').map((p) => {
      const t = p.trim();
      return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    });
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** "force_update": true, 1, "1", or "true" in any case. */
export function isForced(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true');
}

export interface UpdateInfo {
  latestVersion: string;
  minVersion: string | undefined;
  /** The package's address, or undefined when the configuration gives none. */
  downloadUrl: string | undefined;
  releaseNotes: string;
  forced: boolean;
}

/** The app_update section as the check reads it. */
export function readUpdateInfo(
  section: Record<string, unknown>,
  installedVersion: string,
  baseUrl: string,
): UpdateInfo {
  const min = scalarText(section.min_version)?.trim() ?? '';
  const latest = scalarText(section.latest_version)?.trim() ?? '';
  const fileUrl = scalarText(section.apk_file_url)?.trim() ?? '';
  const path = scalarText(section.apk_path) ?? '';
  return {
    latestVersion: latest === '' ? installedVersion : latest,
    minVersion: min === '' ? undefined : min,
    downloadUrl: fileUrl !== '' ? fileUrl : path !== '' ? `${baseUrl}/${path}` : undefined,
    releaseNotes: scalarText(section.release_notes) ?? '',
    forced: isForced(section.force_update),
  };
}

function snack(message: string): void {
  showSnackBar({ message, floating: false, durationMs: SNACK_MS });
}

async function openDownload(url: string, isShown: () => boolean): Promise<void> {
  let opened = false;
  try {
    // The package is installed from what arrives: only over https can it not be swapped on the way.
    opened =
      isHttpsLink(url) &&
      (await urlLauncher.canOpen(url)) &&
      (await urlLauncher.open(url)) === 'opened';
  } catch (e) {
    log(TAG, `download not opened: ${errorText(e)}`);
  }
  if (!opened && isShown()) snack(COULD_NOT_OPEN_DOWNLOAD);
}

function showUpdateDialog(
  info: UpdateInfo,
  installedVersion: string,
  required: boolean,
  isShown: () => boolean,
): void {
  const download = info.downloadUrl;
  void showDialog<'download'>(
    (close) =>
      createElement(UpdateDialog, {
        installedVersion,
        latestVersion: info.latestVersion,
        releaseNotes: info.releaseNotes,
        required,
        hasDownload: download !== undefined,
        onLater: () => close(),
        onOk: () => close(),
        onDownload: () => close('download'),
      }),
    // A required update keeps its dialog on a tap outside; the back action still closes it.
    { barrierDismissible: !required, backDismissible: true },
  ).then((result) => {
    if (result === 'download' && download !== undefined) void openDownload(download, isShown);
  });
}

/**
 * Compares the installed version with the configuration's app_update and offers
 * the update. Automatic checks stop once one has compared versions; a manual one
 * always runs and reports its outcome. `isShown` tells whether the caller is in place.
 */
export async function checkAndShowUpdateIfNeeded(
  isShown: () => boolean,
  { manual = false }: { manual?: boolean } = {},
): Promise<void> {
  if ((!manual && checkedThisRun) || !isShown()) return;
  const installed = appInfo.installedVersion();
  let res: ApiResponse;
  try {
    res = await new ApiService().getAppConfig({ forceRefresh: true });
  } catch (e) {
    log(TAG, `configuration not read: ${errorText(e)}`);
    res = new ApiResponse(false, errorText(e));
  }
  // Another automatic check may have finished while this one waited.
  if (!manual && checkedThisRun) return;
  if (!res.success || res.data === undefined || res.data === null) {
    if (manual && isShown()) snack(COULD_NOT_CHECK);
    return;
  }
  const section = isJsonObject(res.data) ? res.data.app_update : undefined;
  if (!isJsonObject(section)) {
    if (manual && isShown()) snack(ON_LATEST);
    return;
  }
  const info = readUpdateInfo(section, installed, ApiService.baseUrl);
  const newer = compareVersions(installed, info.latestVersion) === -1;
  const belowMinimum =
    info.minVersion !== undefined && compareVersions(installed, info.minVersion) === -1;
  if (newer || belowMinimum) {
    checkedThisRun = true;
    if (isShown()) showUpdateDialog(info, installed, info.forced && belowMinimum, isShown);
    return;
  }
  if (manual) {
    if (isShown()) snack(ON_LATEST);
  } else {
    checkedThisRun = true;
  }
}
