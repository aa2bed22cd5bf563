// Leaves a record of the store build on every prebuild: the document's
// store-only members as this build carries them, in the project's .expo/
// (machine-local, not in git). `npm run pack-content` compares a new pack with
// it and refuses one the installed apps would refuse. A build made elsewhere
// (the hosted build service) leaves no record here: pack-content then takes
// the store build's document with --shipped.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** Where the record of the store build of `packageId` is kept. */
function storeBuildRecordFile(projectRoot, packageId) {
  return path.join(projectRoot, '.expo', 'store-builds', `${packageId}.json`);
}

function writeRecord(projectRoot, { packageId, members, nativeCapabilities }) {
  const file = storeBuildRecordFile(projectRoot, packageId);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const record = { madeAt: new Date().toISOString(), members, nativeCapabilities };
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

function withStoreBuildRecord(config, props) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (c) => {
        writeRecord(c.modRequest.projectRoot, props);
        return c;
      },
    ]);
  }
  return config;
}

module.exports = withStoreBuildRecord;
module.exports.storeBuildRecordFile = storeBuildRecordFile;
