/*
 * Checks which values the JSON readers turn into text and which they report as absent. Each row of
 * the first table runs one value through both scalarText and jsonText, which differ only for lists
 * and objects.
 */
import { isJsonObject, jsonText, scalarText, wellFormedText } from './json';

describe('JSON readers', () => {
  it.each([
    ['text', 'a', 'a', 'a'],
    ['number', 12.5, '12.5', '12.5'],
    ['flag', false, 'false', 'false'],
    ['null', null, undefined, undefined],
    ['missing', undefined, undefined, undefined],
    ['list', [1, 'x'], undefined, '[1,"x"]'],
    ['object', { a: 1 }, undefined, '{"a":1}'],
  ])('%s', (_name, value, scalar, json) => {
    expect(scalarText(value)).toBe(scalar);
    expect(jsonText(value)).toBe(json);
  });

  // JSON.stringify throws on a cycle and on a bigint; jsonText catches both and returns undefined.
  it('gives no text for a value JSON cannot write', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(jsonText(loop)).toBeUndefined();
    expect(jsonText(10n)).toBeUndefined();
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonObject(%p) is %p', (value, expected) => expect(isJsonObject(value)).toBe(expected));
});

describe('wellFormedText', () => {
  // Half of a surrogate pair becomes U+FFFD, whichever half it is, while a whole pair such as the
  // emoji stays.
  it.each([
    ['Shop \ud83d', 'Shop \ufffd'],
    ['\udc00x', '\ufffdx'],
    ['Shop 😀', 'Shop 😀'],
    [42, '42'],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads %j', (value, text) => {
    expect(wellFormedText(value)).toBe(text);
  });
});
