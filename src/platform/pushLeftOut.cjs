// A build whose document has no pushNotifications carries a stand-in for the
// messaging module on every platform: neither the messaging SDK nor the
// preview's stand-in is bundled (used by metro.config.js).
const fs = require('fs');
const path = require('path');

const MESSAGING = ['pushMessaging.ts', 'pushMessaging.web.ts'].map((f) => path.join(__dirname, f));
const STAND_IN = path.join(__dirname, 'pushMessaging.absent.ts');

/** The file the bundle takes for `filePath`, given the checked document's file. */
function pushMessagingFileFor(filePath, documentFile) {
  if (!MESSAGING.includes(filePath)) return undefined;
  const doc = JSON.parse(fs.readFileSync(documentFile, 'utf8'));
  return doc.pushNotifications ? undefined : STAND_IN;
}

module.exports = { pushMessagingFileFor };
