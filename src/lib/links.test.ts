import * as fc from 'fast-check';

import { isHttpsLink, parseLink, readWebLink } from './links';

describe('parseLink', () => {
  it.each<[string, ReturnType<typeof parseLink>]>([
    [
      'https://T.me/Name?x=1#f',
      { scheme: 'https', host: 't.me', userinfo: false, path: '/Name', segments: ['Name'] },
    ],
    [
      'https://user@t.me:443/a/b',
      { scheme: 'https', host: 't.me', userinfo: true, path: '/a/b', segments: ['a', 'b'] },
    ],
    [
      'https://t.me@evil.example/x',
      { scheme: 'https', host: 'evil.example', userinfo: true, path: '/x', segments: ['x'] },
    ],
    ['https://t.me', { scheme: 'https', host: 't.me', userinfo: false, path: '', segments: [] }],
    ['https://t.me/', { scheme: 'https', host: 't.me', userinfo: false, path: '/', segments: [] }],
    [
      'whatsapp://channel/ID',
      { scheme: 'whatsapp', host: 'channel', userinfo: false, path: '/ID', segments: ['ID'] },
    ],
    [
      'tg://resolve?domain=x',
      { scheme: 'tg', host: 'resolve', userinfo: false, path: '', segments: [] },
    ],
    ['t.me/x', { scheme: '', host: '', userinfo: false, path: 't.me/x', segments: ['t.me', 'x'] }],
    [
      'javascript:alert(1)//t.me/',
      {
        scheme: 'javascript',
        host: '',
        userinfo: false,
        path: 'alert(1)//t.me/',
        segments: ['alert(1)', '', 't.me', ''],
      },
    ],
    ['https://t.me/a b', undefined],
    ['https://t.me/a\nb', undefined],
    ['https://t.me:80x/a', undefined],
    ['https://t.me/%zz', undefined],
  ])('%p', (link, parsed) => {
    expect(parseLink(link)).toEqual(parsed);
  });
});

describe('web links', () => {
  // [link, its host as a web link (undefined: not one), https]
  it.each<[string, string | undefined, boolean]>([
    ['https://site.example/terms', 'site.example', true],
    ['HTTPS://Site.Example/Terms', 'site.example', true],
    ['https://site.example', 'site.example', true],
    ['https://site.example:8443/a?b=c#d', 'site.example', true],
    ['https://site.example./terms', 'site.example.', true],
    ['https://127.0.0.1/terms', '127.0.0.1', true],
    ['https://müller.example/agb', 'müller.example', true],
    ['http://site.example/terms', 'site.example', false],
    ['Http://site.example/terms', 'site.example', false],
    // Not web links at all.
    ['javascript:alert(1)', undefined, false],
    ['javascript://site.example/%0aalert(1)', undefined, false],
    ['intent://scan/#Intent;scheme=https;end', undefined, false],
    ['file:///sdcard/a.apk', undefined, false],
    ['upi://pay?pa=x@bank', undefined, false],
    ['ftp://site.example/a.apk', undefined, false],
    ['content://downloads/a.apk', undefined, false],
    ['//site.example/terms', undefined, false],
    ['site.example/terms', undefined, false],
    ['https:site.example/terms', undefined, false],
    ['https:/site.example/terms', undefined, false],
    ['https:///terms', undefined, false],
    ['', undefined, false],
    // Hosts that a browser or Android would read otherwise.
    ['https://t.me@evil.example/', undefined, false],
    ['https://evil.example@t.me/', undefined, false],
    ['https://user:pass@site.example/', undefined, false],
    ['https://evil.example\\@t.me/', undefined, false],
    ['https://evil.example\\t.me/', undefined, false],
    ['https://t%2eme/x', undefined, false],
    ['https://[::1]/x', undefined, false],
    ['https://443/x', undefined, false],
    ['https://0x7f.1/x', undefined, false],
    ['https://127.1/x', undefined, false],
    ['https://010.0.0.1/x', undefined, false],
    ['https://127.0.0.1./x', undefined, false],
    ['https://site..example/x', undefined, false],
    ['https://.site.example/x', undefined, false],
    ['https://site.example:/x', 'site.example', true],
    ['https://site.example:443x/x', undefined, false],
    [' https://site.example/terms', undefined, false],
    ['https://site.example/terms ', undefined, false],
    ['https://si\tte.example/', undefined, false],
  ])('%p', (link, host, https) => {
    expect(readWebLink(link)?.host).toBe(host);
    expect(isHttpsLink(link)).toBe(https);
  });

  it.each([null, undefined])('%p is no link', (link) => {
    expect(readWebLink(link)).toBeUndefined();
    expect(isHttpsLink(link)).toBe(false);
  });

  // Links pieced together from the parts that parsers disagree on.
  const tricky = fc
    .array(
      fc.constantFrom(
        't.me',
        'evil.example',
        '.',
        '@',
        '\\',
        '/',
        ':',
        '443',
        '%2e',
        '%40',
        '#',
        '?',
        '[',
        ']',
        ' ',
        '\t',
      ),
      { maxLength: 8 },
    )
    .chain((parts) =>
      fc
        .constantFrom('https://', 'http://', 'HTTPS://', 'https:', 'https:/')
        .map((scheme) => scheme + parts.join('')),
    );
  const webUrls = fc.webUrl({
    authoritySettings: { withUserInfo: true, withPort: true },
    withQueryParameters: true,
    withFragments: true,
  });

  it('never throws, and a host it gives is the one the browser reads', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), webUrls, tricky), (link) => {
        const parsed = readWebLink(link);
        expect(typeof isHttpsLink(link)).toBe('boolean');
        if (parsed !== undefined) expect(new URL(link).hostname).toBe(parsed.host);
      }),
      { numRuns: 2000 },
    );
  });
});
