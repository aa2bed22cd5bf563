// The native settings push notifications need beyond what Firebase's own
// plugin does (it copies the services files and starts Firebase):
// - Android: the small notification icon at each density and its colour, as
//   the messaging SDK's defaults; the name of the channel the SDK files
//   messages under (its fallback channel, "Miscellaneous" unless named), in
//   the document's languages; POST_NOTIFICATIONS is in app.config's list.
// - both: automatic registration off (firebase.json beside each native
//   project, which the library's build reads, and Firebase's own manifest and
//   Info.plist keys), so no token exists before the reader says yes.
// Options: { icons: { mdpi: <png bytes as base64>, … } or null (the app
// icon, when there is no picture to make one from), color: "#RRGGBB",
// channelNames: { "": default, "<language tag>": name, … } }.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withPlugins,
  withStringsXml,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const CHANNEL_LABEL = 'fcm_fallback_notification_channel_label';
// No token before the reader's yes; a message in the foreground is the app's
// own notice, never the system's banner over it (iOS; Android shows none then).
const FIREBASE_JSON = {
  'react-native': {
    messaging_auto_init_enabled: false,
    messaging_ios_foreground_presentation_options: [],
  },
};

/** Android's resource folder qualifier for a language tag ("de", "pt-rBR", "b+zh+Hant"). */
function languageQualifier(tag) {
  if (/^[a-z]{2,3}$/i.test(tag)) return tag.toLowerCase();
  const region = /^([a-z]{2,3})-([a-z]{2})$/i.exec(tag);
  if (region) return `${region[1].toLowerCase()}-r${region[2].toUpperCase()}`;
  return `b+${tag.split('-').join('+')}`;
}

function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");
}

function setMetaData(application, name, attributes) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (m) => m.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, ...attributes } });
}

const withAndroidPush = (config, { icons, color, channelNames }) =>
  withPlugins(config, [
    (c) =>
      withAndroidManifest(c, (mod) => {
        const manifest = mod.modResults.manifest;
        manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
        const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
        if (icons) {
          setMetaData(app, 'com.google.firebase.messaging.default_notification_icon', {
            'android:resource': `@drawable/${ICON}`,
          });
        }
        // The library's own manifest names a colour too: this one wins.
        setMetaData(app, 'com.google.firebase.messaging.default_notification_color', {
          'android:resource': `@color/${COLOR}`,
          'tools:replace': 'android:resource',
        });
        setMetaData(app, 'firebase_messaging_auto_init_enabled', {
          'android:value': 'false',
          'tools:replace': 'android:value',
        });
        return mod;
      }),
    (c) =>
      withAndroidColors(c, (mod) => {
        mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
          name: COLOR,
          value: color,
        });
        return mod;
      }),
    (c) =>
      withStringsXml(c, (mod) => {
        mod.modResults = AndroidConfig.Strings.setStringItem(
          [{ $: { name: CHANNEL_LABEL, translatable: 'false' }, _: channelNames[''] }],
          mod.modResults,
        );
        return mod;
      }),
    (c) =>
      withDangerousMod(c, [
        'android',
        async (mod) => {
          const root = mod.modRequest.platformProjectRoot;
          const res = path.join(root, 'app', 'src', 'main', 'res');
          for (const [density, base64] of Object.entries(icons ?? {})) {
            const dir = path.join(res, `drawable-${density}`);
            fs.mkdirSync(dir, { recursive: true });
            fs.writeFileSync(path.join(dir, `${ICON}.png`), Buffer.from(base64, 'base64'));
          }
          for (const [tag, name] of Object.entries(channelNames)) {
            if (tag === '') continue;
            const dir = path.join(res, `values-${languageQualifier(tag)}`);
            fs.mkdirSync(dir, { recursive: true });
            const file = path.join(dir, 'push_strings.xml');
            fs.writeFileSync(
              file,
              `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="${CHANNEL_LABEL}">${escapeXml(name)}</string>\n</resources>\n`,
            );
          }
          fs.writeFileSync(
            path.join(root, 'firebase.json'),
            `${JSON.stringify(FIREBASE_JSON, null, 2)}\n`,
          );
          return mod;
        },
      ]),
  ]);

const withIosPush = (config) =>
  withPlugins(config, [
    (c) =>
      withInfoPlist(c, (mod) => {
        mod.modResults.FirebaseMessagingAutoInitEnabled = false;
        const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
        modes.add('remote-notification');
        mod.modResults.UIBackgroundModes = [...modes];
        return mod;
      }),
    (c) =>
      withDangerousMod(c, [
        'ios',
        async (mod) => {
          fs.writeFileSync(
            path.join(mod.modRequest.platformProjectRoot, 'firebase.json'),
            `${JSON.stringify(FIREBASE_JSON, null, 2)}\n`,
          );
          return mod;
        },
      ]),
  ]);

module.exports = (config, options) => withIosPush(withAndroidPush(config, options), options);
module.exports.languageQualifier = languageQualifier;
module.exports.CHANNEL_LABEL = CHANNEL_LABEL;
