// Android 11+ answers canOpenURL only for schemes the manifest declares under <queries>.
// Expo declares "https"; the channel and download links also need these.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['http', 'whatsapp', 'tg'];

function hasViewQuery(intent, scheme) {
  const viewing = (intent.action ?? []).some(
    (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
  );
  return viewing && (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);
}

/** Adds a VIEW intent query for each scheme the manifest does not list yet. */
function addViewQueries(manifest, schemes = SCHEMES) {
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (manifest.queries.some((q) => (q.intent ?? []).some((i) => hasViewQuery(i, scheme)))) {
      continue;
    }
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

module.exports = function withViewQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    addViewQueries(cfg.modResults.manifest);
    return cfg;
  });
};
module.exports.addViewQueries = addViewQueries;
module.exports.SCHEMES = SCHEMES;
