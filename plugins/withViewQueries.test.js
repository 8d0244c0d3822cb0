/**
 * Runs the manifest edit on plain objects shaped like Expo's parsed Android manifest, then reads
 * the schemes back in order.
 */
const { describe, expect, it } = require('@jest/globals');
const { addViewQueries } = require('./withViewQueries');

const view = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Looks at the first data element only, which is enough because view() and the plugin each write
 * one per intent.
 */
const schemesOf = (manifest) =>
  manifest.queries.flatMap((q) => q.intent ?? []).map((i) => i.data[0].$['android:scheme']);

describe('withViewQueries', () => {
  it('adds http, whatsapp and tg beside the https query Expo writes', () => {
    const manifest = { queries: [{ intent: [{ ...view('https'), category: [] }] }] };
    expect(schemesOf(addViewQueries(manifest))).toEqual(['https', 'http', 'whatsapp', 'tg']);
  });

  it('makes the queries of a manifest without any, and adds nothing twice', () => {
    // The second call gets the object the first one edited in place, and must find its schemes
    // already listed.
    const manifest = addViewQueries(addViewQueries({}));
    expect(schemesOf(manifest)).toEqual(['http', 'whatsapp', 'tg']);
  });
});
