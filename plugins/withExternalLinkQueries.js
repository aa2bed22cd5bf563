// Android 11+ answers canOpenURL with false for any app the manifest does not
// declare it may look for, and iOS does the same for undeclared schemes. The
// links that pages hand to the launcher need these declarations to open.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// React Native's canOpenURL asks Android whether anything takes a VIEW intent
// for the URL, so each scheme is declared with that action.
const ANDROID_INTENTS = ['http', 'https', 'market', 'sms', 'smsto', 'mailto', 'tel'].map(
  (scheme) => ({ action: 'android.intent.action.VIEW', scheme }),
);

const IOS_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'itms-apps'];

function addAndroidQueries(manifest) {
  const root = manifest.manifest;
  const queries = (root.queries ??= []);
  const block = queries[0] ?? (queries[0] = {});
  const intents = (block.intent ??= []);
  for (const { action, scheme } of ANDROID_INTENTS) {
    const present = intents.some(
      (i) =>
        i.action?.[0]?.$?.['android:name'] === action &&
        i.data?.[0]?.$?.['android:scheme'] === scheme,
    );
    if (!present) {
      intents.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

function addIosSchemes(plist) {
  const schemes = new Set(plist.LSApplicationQueriesSchemes ?? []);
  for (const scheme of IOS_SCHEMES) schemes.add(scheme);
  plist.LSApplicationQueriesSchemes = [...schemes];
  return plist;
}

module.exports = function withExternalLinkQueries(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAndroidQueries(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addIosSchemes(c.modResults);
    return c;
  });
};
module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosSchemes = addIosSchemes;
