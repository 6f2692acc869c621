// Android 11+ and iOS answer "can this link be opened?" only for schemes the app declares; the
// drawer's mail and phone tiles, the favourites' SMS button and the store links ask exactly that.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';
// React Native's can-open check asks with VIEW for every scheme; SENDTO is what mail apps
// register for, kept beside it.
const ANDROID_QUERIES = [
  ...['https', 'http', 'mailto', 'tel', 'sms', 'market'].map((scheme) => ({ action: VIEW, scheme })),
  { action: SENDTO, scheme: 'mailto' },
];
// iOS asks no declaration for web addresses.
const IOS_SCHEMES = ['mailto', 'tel', 'sms'];

function declares(intent, { action, scheme }) {
  return (
    intent.action?.some((a) => a.$?.['android:name'] === action) &&
    intent.data?.some((d) => d.$?.['android:scheme'] === scheme)
  );
}

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const query of ANDROID_QUERIES) {
      if (intents.some((intent) => declares(intent, query))) continue;
      intents.push({
        action: [{ $: { 'android:name': query.action } }],
        data: [{ $: { 'android:scheme': query.scheme } }],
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
