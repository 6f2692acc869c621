// Android 11+ and iOS answer "can this link be opened?" only for schemes the app declares; the
// drawer's mail and phone tiles, the favourites' SMS button and the store links ask exactly that.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];
// iOS asks no declaration for web addresses.
const IOS_SCHEMES = ['mailto', 'tel', 'sms'];

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const scheme of SCHEMES) {
      const present = intents.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (present) continue;
      intents.push({
        action: [{ $: { 'android:name': scheme === 'mailto' ? 'android.intent.action.SENDTO' : 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const declared = new Set(mod.modResults.LSApplicationQueriesSchemes ?? []);
    IOS_SCHEMES.forEach((s) => declared.add(s));
    mod.modResults.LSApplicationQueriesSchemes = [...declared];
    return mod;
  });
}

module.exports = withLinkQueries;
