/**
 * Runs the two editing functions on plain objects, so no prebuild is needed. Both change the
 * object they are given: the Android tests look at the manifest they passed in, the iOS test at
 * the returned plist. The Android results are flattened to "action scheme" strings, which makes
 * counting duplicates simple.
 */
const { addAndroidQueries, addIosSchemes } = require('./withExternalLinkQueries');

type Intent = { action: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };

function declared(manifest: { manifest: { queries: { intent: Intent[] }[] } }) {
  return manifest.manifest.queries[0]!.intent.map(
    (i) => `${i.action[0]!.$['android:name']} ${i.data?.[0]?.$['android:scheme']}`,
  );
}

test('Android: every launched scheme is declared once as a VIEW intent, existing entries kept', () => {
  const existing: Intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  const manifest = { manifest: { queries: [{ intent: [existing] }] } };
  addAndroidQueries(manifest);
  // The second call meets the entries of the first, as when an edited manifest is edited again.
  // Without the presence check each added scheme would count 2.
  addAndroidQueries(manifest);
  const schemes = declared(manifest);
  for (const scheme of ['http', 'https', 'market', 'sms', 'mailto', 'tel']) {
    expect(schemes.filter((s) => s === `android.intent.action.VIEW ${scheme}`)).toHaveLength(1);
  }
  // New intents are pushed behind existing ones, so the same object must still be first.
  expect(manifest.manifest.queries[0]!.intent[0]).toBe(existing);
});

test('Android: a manifest without queries gets them', () => {
  const manifest = { manifest: {} } as { manifest: { queries: { intent: Intent[] }[] } };
  addAndroidQueries(manifest);
  expect(declared(manifest)).toContain('android.intent.action.VIEW mailto');
});

test('iOS: the launched schemes are declared without dropping the app’s own', () => {
  const plist = addIosSchemes({ LSApplicationQueriesSchemes: ['fb'] });
  expect(plist.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['fb', 'http', 'https', 'mailto', 'tel', 'sms']),
  );
  // A repeated scheme would make the list longer than its set.
  expect(new Set(plist.LSApplicationQueriesSchemes).size).toBe(
    plist.LSApplicationQueriesSchemes.length,
  );
});
