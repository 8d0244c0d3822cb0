/*
 * Checks that the storage fakes keep value types apart, fail on demand and start empty in each
 * test. The calls go through the ordinary preferences and secureStorage modules, which must be
 * replaced by the fakes for the injected failures to show.
 */
import { preferences } from '../preferences';
import { secureStorage } from '../secureStorage';
import { preferencesFake, secureStorageFake } from './index';

describe('platform fakes', () => {
  it('keep typed preference values and tell types apart', async () => {
    await preferences.setString('s', 'dark');
    await preferences.setBool('b', true);
    await preferences.setInt('i', 7);
    await preferences.setStringList('l', ['a', 'b']);
    expect(await preferences.getString('s')).toBe('dark');
    expect(await preferences.getBool('b')).toBe(true);
    expect(await preferences.getInt('i')).toBe(7);
    expect(await preferences.getStringList('l')).toEqual(['a', 'b']);
    // Reading a value as another type gives null, not a conversion: "b" holds true and "s" holds
    // text.
    expect(await preferences.getString('b')).toBeNull();
    expect(await preferences.getBool('s')).toBeNull();
    expect((await preferences.keys()).sort()).toEqual(['b', 'i', 'l', 's']);
  });

  it('inject failures into either store', async () => {
    preferencesFake.fail.writes = true;
    await expect(preferences.setString('k', 'v')).rejects.toThrow();
    secureStorageFake.fail.reads = true;
    await expect(secureStorage.read('k')).rejects.toThrow();
  });

  // The earlier tests leave values and failure flags behind, so a missed reset shows here: a
  // surviving reads flag would make the read reject.
  it('are reset between tests', async () => {
    expect(preferencesFake.data.size).toBe(0);
    expect(await secureStorage.read('k')).toBeNull();
  });
});
