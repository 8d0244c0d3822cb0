/*
 * Checks the registration id while each test controls what the platform answers: a usable ID gets
 * the prefix, and a missing, blank or failing one gives undefined.
 */
import { appInfo } from '../platform/appInfo';
import { appInfoFake } from '../platform/fakes';
import { getDeviceRegistrationId } from './deviceId';

describe('getDeviceRegistrationId', () => {
  it('prefixes the Android ID', async () => {
    appInfoFake.androidIdValue = '9774d56d682e549c';
    expect(await getDeviceRegistrationId()).toBe('android:9774d56d682e549c');
  });

  // Three blanks trim to an empty text, so they count as no ID.
  it.each([null, '', '   '])('gives nothing, never "android:" alone, for %p', async (id) => {
    appInfoFake.androidIdValue = id;
    expect(await getDeviceRegistrationId()).toBeUndefined();
  });

  it('gives nothing when the platform fails', async () => {
    const spy = jest.spyOn(appInfo, 'androidId').mockRejectedValue(new Error('no context'));
    expect(await getDeviceRegistrationId()).toBeUndefined();
    spy.mockRestore();
  });
});
