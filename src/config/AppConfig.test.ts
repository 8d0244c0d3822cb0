/*
 * Pins how configured names and links are judged against the legacy lists, and how the API address
 * is built from the origin.
 */
import { AppConfig } from './AppConfig';

describe('AppConfig.resolveAppName', () => {
  it.each([
    [undefined, 'Tarvel Game'],
    [null, 'Tarvel Game'],
    ['', 'Tarvel Game'],
    ['   ', 'Tarvel Game'],
    [' Pellam Games ', 'Tarvel Game'],
    ['pellam game', 'Tarvel Game'],
    ['LORVIK CREST', 'Tarvel Game'],
    ['  My Game  ', 'My Game'],
    ['Pellam Gamez', 'Pellam Gamez'],
  ])('%p gives %p', (name, expected) => {
    // The whole name is compared after trimming and lower-casing: ' Pellam Games ' becomes 'pellam
    // games' and is replaced, while 'Pellam Gamez' matches no entry and is kept.
    expect(AppConfig.resolveAppName(name)).toBe(expected);
  });
});

describe('AppConfig.isLegacyTelegramChannel', () => {
  it.each([
    ['https://t.me/pellamgame', true],
    ['https://T.ME/PELLAMGAME', true],
    ['https://telegram.me/LorvikCrest?start=1', true],
    ['https://t.me/tarvelgame', false],
    ['', false],
  ])('%p is legacy: %p', (url, expected) => {
    // A handle counts anywhere in the lower-cased link, so host and query make no difference.
    expect(AppConfig.isLegacyTelegramChannel(url)).toBe(expected);
  });
});

describe('AppConfig.baseUrl', () => {
  it('is the origin followed by the API path', () => {
    expect(AppConfig.baseUrl).toBe(`${AppConfig.siteOrigin}/tarveladmin/api_backend`);
    expect(AppConfig.siteOrigin.endsWith('/')).toBe(false);
  });
});
