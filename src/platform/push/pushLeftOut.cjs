// A build whose document has no pushNotifications carries stand-ins for the
// push code on every platform: neither the messaging SDK nor the preview's
// stand-in for it, nor the app's push start-up and its views, are bundled
// (used by metro.config.js).
const fs = require('fs');
const path = require('path');

const here = (f) => path.join(__dirname, f);
const app = (f) => path.join(__dirname, '..', '..', 'app', 'push', f);

/** Each push module and its stand-in. */
const STAND_INS = new Map([
  [here('pushMessaging.ts'), here('pushMessaging.absent.ts')],
  [here('pushMessaging.web.ts'), here('pushMessaging.absent.ts')],
  [app('startPush.ts'), app('startPush.absent.ts')],
  [app('PushHost.tsx'), app('PushHost.absent.tsx')],
]);

/** The file the bundle takes for `filePath`, given the checked document's file. */
function pushMessagingFileFor(filePath, documentFile) {
  const standIn = STAND_INS.get(filePath);
  if (standIn === undefined) return undefined;
  const doc = JSON.parse(fs.readFileSync(documentFile, 'utf8'));
  return doc.pushNotifications ? undefined : standIn;
}

module.exports = { pushMessagingFileFor };
