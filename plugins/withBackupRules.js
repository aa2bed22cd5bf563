// Android's backups and device transfers leave out the content packs (the
// content/ folder of the app's files, see src/platform/storage/contentRoot.ts): they
// can be fetched again, and a large pack would push the backup over its quota,
// so that none is made. Everything else the app keeps (its preferences) is
// backed up as before. Android 12 and newer read the data extraction rules,
// older versions the full-backup rules.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const CONTENT_FOLDER = 'content';
const BACKUP_RULES = 'app_backup_rules';
const EXTRACTION_RULES = 'app_data_extraction_rules';

const exclude = `<exclude domain="file" path="${CONTENT_FOLDER}" />`;

const FILES = {
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and older: content packs can be fetched again, so backups leave them out. -->
<full-backup-content>
    ${exclude}
</full-backup-content>
`,
  [EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and newer: content packs can be fetched again, so neither backups nor transfers carry them. -->
<data-extraction-rules>
    <cloud-backup>
        ${exclude}
    </cloud-backup>
    <device-transfer>
        ${exclude}
    </device-transfer>
</data-extraction-rules>
`,
};

/** The manifest with both rule files named on its application. */
function nameBackupRules(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

module.exports = function withBackupRules(config) {
  const named = withAndroidManifest(config, (c) => {
    c.modResults = nameBackupRules(c.modResults);
    return c;
  });
  return withDangerousMod(named, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) {
        fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      }
      return c;
    },
  ]);
};
module.exports.CONTENT_FOLDER = CONTENT_FOLDER;
