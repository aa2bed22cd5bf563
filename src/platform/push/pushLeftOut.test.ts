/**
 * @jest-environment node
 */
// Which messaging module a bundle carries: the SDK (or the preview's stand-in) only when the document has push.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const { pushMessagingFileFor } = require('./pushLeftOut.cjs') as {
  pushMessagingFileFor: (file: string, doc: string) => string | undefined;
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-left-out-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const documentWith = (name: string, members: object) => {
  const file = path.join(dir, `${name}.json`);
  fs.writeFileSync(file, JSON.stringify({ appName: 'A', ...members }));
  return file;
};
const STAND_IN = path.join(__dirname, 'pushMessaging.absent.ts');
/**
 * Only its presence counts here; the files it names are never opened.
 */
const PUSH = { androidServicesFile: 'g.json', iosServicesFile: 'g.plist' };

test.each([
  ['pushMessaging.ts', {}, STAND_IN],
  ['pushMessaging.web.ts', {}, STAND_IN],
  ['pushMessaging.ts', { pushNotifications: null }, STAND_IN],
  ['pushMessaging.ts', { pushNotifications: PUSH }, undefined],
  ['pushMessaging.web.ts', { pushNotifications: PUSH }, undefined],
  ['pushMessage.ts', {}, undefined],
  [
    '../../app/push/startPush.ts',
    {},
    path.join(__dirname, '..', '..', 'app', 'push', 'startPush.absent.ts'),
  ],
  [
    '../../app/push/PushHost.tsx',
    {},
    path.join(__dirname, '..', '..', 'app', 'push', 'PushHost.absent.tsx'),
  ],
  ['../../app/push/startPush.ts', { pushNotifications: PUSH }, undefined],
])('%s for a document %j bundles %s', (file, members, expected) => {
  // The length of the members' JSON keeps one module's documents apart: `{}` gives 2, a null
  // `pushNotifications` 26.
  const doc = documentWith(`${path.basename(file)}-${JSON.stringify(members).length}`, members);
  // `path.join` resolves the `../..` parts, which the lookup by exact path needs.
  expect(pushMessagingFileFor(path.join(__dirname, file), doc)).toBe(expected);
});
