/*
 * Drives the launch checks against an in-memory preferences store, with frames and dialogs that
 * move only when a test says so. A test calls a check, runs the queued frame callbacks with
 * endFrame and answers the oldest open dialog with closeDialog. Results are read from the dialogs
 * shown, the stored flags and the debug lines. The checks also keep flags for the whole process,
 * so those are cleared between tests.
 */
import { settle } from '../../analytics/testFakes';
import type { Preferences } from '../../platform/types';
import {
  checkLaunchNotice,
  checkLicenseAgreement,
  LAUNCH_NOTICE_SHOWN_KEY,
  LICENSE_AGREEMENT_ACCEPTED_KEY,
  resetLaunchChecksForTests,
  type LaunchCheckDeps,
} from './launchChecks';
import type { LaunchDialog } from './launchDialogs';

const LICENSE = { title: 'License', text: 'Terms' };
const NOTICE = { title: 'Notice', text: 'Hello' };

/**
 * The stored flags seed the store. The two switches make getBool or setBool reject, which stands
 * for a broken or full store.
 */
function setup(stored: Record<string, boolean> = {}, failingReads = false, failingWrites = false) {
  const store = new Map(Object.entries(stored));
  const frames: (() => void)[] = [];
  const shown: LaunchDialog[] = [];
  const closers: (() => void)[] = [];
  const debug: string[] = [];
  const preferences: Preferences = {
    getBool: async (key) => {
      if (failingReads) throw new Error(`storage unavailable for ${key}`);
      // An absent key reads as null, and readFlag compares with true, so null counts as not set.
      return store.get(key) ?? null;
    },
    setBool: async (key, value) => {
      if (failingWrites) throw new Error('QuotaExceededError: the store is full');
      store.set(key, value);
    },
    remove: async (key) => {
      store.delete(key);
    },
  };
  const deps: LaunchCheckDeps = {
    preferences: Promise.resolve(preferences),
    debugLog: (m) => debug.push(m),
    afterFrame: (fn) => frames.push(fn),
    showDialog: (dialog) =>
      new Promise((resolve) => {
        // The promise stays pending until its resolver is taken from closers, so whatever is
        // chained on showDialog waits for closeDialog.
        shown.push(dialog);
        closers.push(resolve);
      }),
  };
  const endFrame = async () => {
    await settle();
    // Emptying the list before running it leaves a callback queued meanwhile for the next
    // endFrame, as on a real frame.
    for (const fn of frames.splice(0)) fn();
    await settle();
  };
  const closeDialog = async () => {
    closers.shift()?.();
    await settle();
  };
  return { store, deps, shown, debug, endFrame, closeDialog, frames };
}

// Without this, a flag set in one test would make readFlag answer true in the next before it looks
// at the new store.
afterEach(resetLaunchChecksForTests);

describe('launch checks', () => {
  test('with neither configured nothing is read, shown or written', async () => {
    const s = setup();
    await checkLicenseAgreement({ licenseAgreement: null, launchNotice: null }, s.deps);
    await s.endFrame();
    expect(s.shown).toEqual([]);
    expect(s.store.size).toBe(0);
  });

  test('the launch notice is scheduled once per installation, marked before it is closed', async () => {
    const s = setup();
    const config = { licenseAgreement: null, launchNotice: NOTICE };
    await checkLicenseAgreement(config, s.deps);
    await settle();
    expect(s.shown).toEqual([]); // only at the end of the frame
    expect(s.store.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    await s.endFrame();
    expect(s.shown).toEqual([{ kind: 'launchNotice', ...NOTICE }]);
    // The next launch, even though this notice was never closed:
    await checkLicenseAgreement(config, s.deps);
    await s.endFrame();
    expect(s.shown).toHaveLength(1);
  });

  test.each([
    ['license agreement', { licenseAgreement: LICENSE, launchNotice: null }, 'licenseAgreement'],
    ['launch notice', { licenseAgreement: null, launchNotice: NOTICE }, 'launchNotice'],
  ] as const)(
    'a failed read of the %s flag is debug-logged and shows the dialog',
    async (_n, config, kind) => {
      const s = setup({}, true);
      await checkLicenseAgreement(config, s.deps);
      await s.endFrame();
      expect(s.shown.map((d) => d.kind)).toEqual([kind]);
      // One line only: with the license dialog still open the notice flag is not read, and without
      // an agreement the license flag is not.
      expect(s.debug).toHaveLength(1);
      expect(s.debug[0]).toMatch(/storage unavailable/);
    },
  );

  test('the license agreement is shown until accepted, then the notice follows', async () => {
    const s = setup();
    const config = { licenseAgreement: LICENSE, launchNotice: NOTICE };
    await checkLicenseAgreement(config, s.deps);
    await s.endFrame();
    expect(s.shown.map((d) => d.kind)).toEqual(['licenseAgreement']);
    // Both writes wait behind the open dialog, so an app closed now would ask again at the next
    // launch.
    expect(s.store.has(LICENSE_AGREEMENT_ACCEPTED_KEY)).toBe(false);
    expect(s.store.has(LAUNCH_NOTICE_SHOWN_KEY)).toBe(false);
    await s.closeDialog();
    // Accepting runs the notice check, which queues its own frame callback, so a second frame has
    // to end before the notice shows.
    await s.endFrame();
    expect(s.store.get(LICENSE_AGREEMENT_ACCEPTED_KEY)).toBe(true);
    expect(s.shown.map((d) => d.kind)).toEqual(['licenseAgreement', 'launchNotice']);
  });

  test('an accepted license agreement is not shown again; an unshown notice still is', async () => {
    const s = setup({ [LICENSE_AGREEMENT_ACCEPTED_KEY]: true });
    await checkLicenseAgreement({ licenseAgreement: LICENSE, launchNotice: NOTICE }, s.deps);
    await s.endFrame();
    expect(s.shown.map((d) => d.kind)).toEqual(['launchNotice']);
  });

  test('with the store full, the accepted agreement holds, the notice follows, one line is logged', async () => {
    const s = setup({}, false, true);
    const config = { licenseAgreement: LICENSE, launchNotice: NOTICE };
    await checkLicenseAgreement(config, s.deps);
    await s.endFrame();
    await s.closeDialog();
    await s.endFrame();
    // writeFlag swallows the rejected write, so the notice check behind it still runs.
    expect(s.shown.map((d) => d.kind)).toEqual(['licenseAgreement', 'launchNotice']);
    // Checked again in this process: neither dialog comes back.
    await checkLicenseAgreement(config, s.deps);
    await s.endFrame();
    expect(s.shown).toHaveLength(2);
    // Both flags fail to be stored, but only the first failure in a process is logged, hence the
    // license key alone.
    expect(s.debug).toEqual([
      'Could not store "licenseAgreementAccepted": QuotaExceededError: the store is full',
    ]);
  });

  test('checkLaunchNotice alone respects a stored flag', async () => {
    const s = setup({ [LAUNCH_NOTICE_SHOWN_KEY]: true });
    await checkLaunchNotice({ licenseAgreement: null, launchNotice: NOTICE }, s.deps);
    await s.endFrame();
    expect(s.shown).toEqual([]);
    expect(s.frames).toEqual([]);
  });
});
