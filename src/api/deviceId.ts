import { appInfo } from '../platform/appInfo';

/**
 * "android:" followed by the device's Android ID, or undefined when the platform
 * gives none (or fails). Never "android:" alone: a blank ID counts as none.
 */
export async function getDeviceRegistrationId(): Promise<string | undefined> {
  try {
    const id = await appInfo.androidId();
    if (typeof id !== 'string') return undefined;
    const trimmed = id.trim();
    return trimmed === '' ? undefined : `android:${trimmed}`;
  } catch {
    return undefined;
  }
}
