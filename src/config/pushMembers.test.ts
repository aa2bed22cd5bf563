// The pushNotifications member: its defaults, its checks, and the checker's
// reading of the Firebase services files beside the document.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import shipped from '../../apps/sample/app-config.json';
import { changedStoreBuildMembers } from '../content/storeBuildMembers';
import { buildAppConfig } from './buildAppConfig';
import { topicsFor } from './pushDefaults';
import { releaseWarnings } from './releaseWarnings';
import { androidPackagesOf, iosBundleIdOf, servicesFileViolations } from './servicesFiles';
import { validateConfigDocument } from './validate';

/**
 * Two levels up from src/config. The checker test below uses this as its working directory as well
 * as to find the script.
 */
const root = path.join(__dirname, '..', '..');
const sample = path.join(root, 'apps', 'sample');
/**
 * Both services files are read once as text. Cases that need another app's file derive it with
 * replace on the string, so the sample on disk stays untouched.
 */
const ANDROID_FILE = fs.readFileSync(path.join(sample, 'firebase', 'google-services.json'), 'utf8');
const IOS_FILE = fs.readFileSync(path.join(sample, 'firebase', 'GoogleService-Info.plist'), 'utf8');
/**
 * The smallest member the schema accepts: the two files are its required keys. These same names
 * are the keys by which the fake folder further down finds file contents.
 */
const FILES = {
  androidServicesFile: 'google-services.json',
  iosServicesFile: 'GoogleService-Info.plist',
};

/**
 * The spread makes a new top-level object and swaps one member, so the imported document is never
 * altered. The nested values are still shared with it.
 */
const withPush = (push: unknown) => ({ ...shipped, pushNotifications: push });
/**
 * Joins path and message into one string, so a case pins both where a violation is reported and
 * what it says. A valid document gives an empty list.
 */
const violationsOf = (push: unknown) => {
  const result = validateConfigDocument(withPush(push));
  return result.ok ? [] : result.violations.map((v) => `${v.path}: ${v.message}`);
};

describe('the pushNotifications member', () => {
  // The document goes straight to the builder, without validation. toEqual also pins that the file
  // names stay out of the built record: an additional key with a value would fail it.
  test('absent or null: no push; present with the files alone: the defaults', () => {
    expect(buildAppConfig(shipped).pushNotifications).toBeNull();
    expect(buildAppConfig(withPush(null)).pushNotifications).toBeNull();
    expect(buildAppConfig(withPush(FILES)).pushNotifications).toEqual({
      topics: ['all'],
      languageTopics: false,
      askAfterOpens: 3,
    });
  });

  // Each push value breaks one rule and keeps the others. For example, "/etc/google-services.json"
  // still ends in .json, so it fails the folder check alone, while the swapped files pass the
  // folder check and fail on their extensions.
  test.each<[string, Record<string, unknown>, string | string[]]>([
    [
      'an absolute file',
      { ...FILES, androidServicesFile: '/etc/google-services.json' },
      '$.pushNotifications.androidServicesFile: names a file in the app folder (beside the document), such as google-services.json; no absolute path or ".."',
    ],
    [
      'a file outside the folder',
      { ...FILES, iosServicesFile: '../GoogleService-Info.plist' },
      '$.pushNotifications.iosServicesFile: names a file in the app folder (beside the document), such as GoogleService-Info.plist; no absolute path or ".."',
    ],
    [
      'the files swapped',
      { androidServicesFile: FILES.iosServicesFile, iosServicesFile: FILES.androidServicesFile },
      [
        "$.pushNotifications.androidServicesFile: must be a .json file (Firebase's google-services.json)",
        "$.pushNotifications.iosServicesFile: must be a .plist file (Firebase's GoogleService-Info.plist)",
      ],
    ],
    [
      'a topic with a space',
      { ...FILES, topics: ['all', 'new pages'] },
      '$.pushNotifications.topics[1]: a topic is 1 to 900 letters, digits or "-", "_", ".", "~", "%" (Firebase\'s topic names)',
    ],
    [
      'no topic',
      { ...FILES, topics: [] },
      '$.pushNotifications.topics: name at least one topic (messages are sent to topics)',
    ],
    [
      'asking at once',
      { ...FILES, askAfterOpens: 0 },
      '$.pushNotifications.askAfterOpens: must be at least 1: the app never asks before a page was read',
    ],
    [
      'an icon that is no asset',
      { ...FILES, icon: 'icon.png' },
      '$.pushNotifications.icon: an asset path must start with "downloaded_assets/" and stay inside it',
    ],
    [
      'a misspelt member',
      { ...FILES, topic: ['all'] },
      '$.pushNotifications: has unknown member "topic" (did you mean "topics"?)',
    ],
  ])('refuses %s', (_name, push, message) => {
    // The flat call turns a lone message into a list of one and leaves a list as it is. Comparing
    // whole lists means a second, unexpected violation fails the case too.
    expect(violationsOf(push)).toEqual([message].flat());
  });

  // topicsFor appends the language topic last and then removes duplicates through a Set, which
  // keeps the first occurrence. With ["all-de"] and "de" the list is briefly ["all-de", "all-de"]
  // and comes out with one entry.
  test('the language topic joins the document’s topics once', () => {
    const config = { topics: ['all', 'news'], languageTopics: true, askAfterOpens: 3 };
    expect(topicsFor(config, 'de')).toEqual(['all', 'news', 'all-de']);
    expect(topicsFor({ ...config, languageTopics: false }, 'de')).toEqual(['all', 'news']);
    expect(topicsFor({ ...config, topics: ['all-de'] }, 'de')).toEqual(['all-de']);
  });

  // Both ways of differing count: a member whose topics changed, and a member present on one side
  // and absent on the other.
  test('a content pack may not change it', () => {
    expect(
      changedStoreBuildMembers(withPush(FILES), withPush({ ...FILES, topics: ['x'] })),
    ).toEqual(['pushNotifications']);
    expect(changedStoreBuildMembers(shipped, withPush(FILES))).toEqual(['pushNotifications']);
  });

  test('a release without its own small icon is warned; with one, not', () => {
    // No imageSize is passed, so releaseWarnings cannot measure pictures and may complain about
    // the app icon. The path filter keeps such warnings, which have nothing to do with push, out
    // of the comparison.
    const checked = (push: unknown) => {
      const result = validateConfigDocument(withPush(push));
      // Throwing narrows the result to its valid form for the next line, and shows the violations
      // if the sample document ever stops being valid.
      if (!result.ok) throw new Error(JSON.stringify(result.violations));
      return releaseWarnings(result.document).filter((w) =>
        w.path.startsWith('$.pushNotifications'),
      );
    };
    expect(checked(FILES).map((w) => w.path)).toEqual(['$.pushNotifications.icon']);
    // The icon needs the downloaded_assets/ prefix to get through validation. After that the push
    // warning depends just on whether an icon is named, not on what the picture looks like.
    expect(checked({ ...FILES, icon: 'downloaded_assets/file_1638033116335.png' })).toEqual([]);
  });
});

describe('the services files', () => {
  // Both readers answer with either the ids or an object holding a problem, so bad content is a
  // return value here and not an exception. An empty client list is valid JSON but still a
  // problem, not an empty list of packages.
  test('are read for their package and bundle ids', () => {
    expect(androidPackagesOf(ANDROID_FILE)).toEqual(['com.example.quorvelcash']);
    expect(iosBundleIdOf(IOS_FILE)).toBe('com.example.quorvelcash');
    expect(androidPackagesOf('{"client": []}')).toEqual({ problem: 'names no Android package' });
    expect(androidPackagesOf('<plist>')).toMatchObject({
      problem: expect.stringMatching(/^is not JSON/),
    });
    expect(iosBundleIdOf('{}')).toEqual({ problem: 'is not an XML property list' });
  });

  // Just the two members the comparison needs: the id to match and the names of the files to look
  // up.
  const doc = { packageId: 'com.example.quorvelcash', pushNotifications: FILES };
  // Stands in for reading the app folder: it takes overrides and returns a lookup by file name.
  // The "in" test matters, because an override of undefined means the file is missing; falling
  // back with ?? would hand back the sample file instead.
  const files = (overrides: Record<string, string | undefined>) => (name: string) =>
    name in overrides
      ? overrides[name]
      : (
          { 'google-services.json': ANDROID_FILE, 'GoogleService-Info.plist': IOS_FILE } as Record<
            string,
            string
          >
        )[name];

  test.each<[string, Record<string, string | undefined>, string[]]>([
    ['both made for the app', {}, []],
    [
      'the Android file missing',
      { 'google-services.json': undefined },
      [
        'pushNotifications.androidServicesFile: names no file in the app folder: download google-services.json from the Firebase console (Project settings, your Android app) and put it beside the document',
      ],
    ],
    [
      'files of another app',
      {
        'google-services.json': ANDROID_FILE.replace(
          'com.example.quorvelcash',
          'com.example.other',
        ),
        'GoogleService-Info.plist': IOS_FILE.replace(
          'com.example.quorvelcash',
          'com.example.Other',
        ),
      },
      [
        'pushNotifications.androidServicesFile: google-services.json is for the Android package "com.example.other", but packageId is "com.example.quorvelcash": add an Android app with this package id to the Firebase project and download the file again',
        'pushNotifications.iosServicesFile: GoogleService-Info.plist is for the iOS bundle id "com.example.Other", but packageId is "com.example.quorvelcash": add an iOS app with this bundle id to the Firebase project and download the file again',
      ],
    ],
    [
      'a file that is not Firebase’s',
      { 'GoogleService-Info.plist': '<plist version="1.0"><dict></dict></plist>' },
      ['pushNotifications.iosServicesFile: GoogleService-Info.plist has no BUNDLE_ID'],
    ],
  ])('%s', (_name, overrides, expected) => {
    // Paths come back here as arrays and are joined with dots, so the expected texts lack the "$."
    // prefix that the checker prints in the last test.
    const found = servicesFileViolations(doc, files(overrides));
    expect(found.map((v) => `${v.path.join('.')}: ${v.message}`)).toEqual(expected);
  });

  // Runs the real script in its own Node process on a temporary app folder, which covers the
  // reading of files from disk that the cases above replace with a lookup.
  test('the checker refuses a file for another package, naming both ids', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-check-'));
    try {
      // The document names its pictures by paths under downloaded_assets, so that folder has to
      // sit beside the copied document.
      fs.cpSync(path.join(sample, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), {
        recursive: true,
      });
      fs.writeFileSync(path.join(dir, 'app-config.json'), JSON.stringify(withPush(FILES)));
      fs.writeFileSync(path.join(dir, 'google-services.json'), ANDROID_FILE);
      fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), IOS_FILE);
      // A function, because the same command runs twice: before and after the Android file is
      // exchanged. process.execPath picks the Node binary that runs the tests.
      const check = () =>
        spawnSync(
          process.execPath,
          [path.join(root, 'scripts', 'check-config.cjs'), path.join(dir, 'app-config.json')],
          {
            cwd: root,
            encoding: 'utf8',
          },
        );
      // The untouched folder must pass first. Otherwise the status 1 below could come from
      // something other than the exchanged file.
      expect(check().status).toBe(0);
      fs.writeFileSync(
        path.join(dir, 'google-services.json'),
        ANDROID_FILE.replace('com.example.quorvelcash', 'com.example.garden'),
      );
      const r = check();
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(
        '$.pushNotifications.androidServicesFile: google-services.json is for the Android package "com.example.garden", but packageId is "com.example.quorvelcash"',
      );
    } finally {
      // In a finally block, so the folder goes away even when an expectation throws. With force, a
      // folder that is already gone is no error.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
