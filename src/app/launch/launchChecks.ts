// The two one-time launch checks. Each remembers itself in the preferences
// store and opens a dialog that cannot be dismissed by tapping outside.
import type { AppConfig } from '../../config/types';
import type { DebugLog, Preferences } from '../../platform/types';
import type { LaunchDialog } from './launchDialogs';

export const LICENSE_AGREEMENT_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export interface LaunchCheckDeps {
  /** The preferences store; waited for before the first read. */
  preferences: Preferences | Promise<Preferences>;
  debugLog: DebugLog;
  /** Runs `fn` once at the end of the current frame. */
  afterFrame(fn: () => void): void;
  /** Shows a non-dismissible dialog above every page; resolves when the user closes it. */
  showDialog(dialog: LaunchDialog): Promise<void>;
}

type LaunchTexts = Pick<AppConfig, 'licenseAgreement' | 'launchNotice'>;

// Flags set in this process: a store that cannot write (full, broken) must
// not bring the dialog back, nor hold back what follows it.
const setThisSession = new Set<string>();
let writeFailureLogged = false;

/** Forgets the flags of this process (tests only). */
export function resetLaunchChecksForTests(): void {
  setThisSession.clear();
  writeFailureLogged = false;
}

// A failed read counts as not set, so the dialog is shown rather than skipped.
async function readFlag(deps: LaunchCheckDeps, key: string): Promise<boolean> {
  if (setThisSession.has(key)) return true;
  const preferences = await deps.preferences;
  try {
    return (await preferences.getBool(key)) === true;
  } catch (error) {
    deps.debugLog(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Sets the flag for this process and stores it; a failed write is logged once per process. */
async function writeFlag(deps: LaunchCheckDeps, key: string): Promise<void> {
  setThisSession.add(key);
  try {
    const preferences = await deps.preferences;
    await preferences.setBool(key, true);
  } catch (error) {
    if (writeFailureLogged) return;
    writeFailureLogged = true;
    deps.debugLog(
      `Could not store "${key}": ${error instanceof Error ? error.message : 'unknown failure'}`,
    );
  }
}

/**
 * Shows the license agreement until it has been accepted once. The launch
 * notice check follows: at once when there is nothing to accept, otherwise
 * when the user has accepted.
 */
export async function checkLicenseAgreement(
  config: LaunchTexts,
  deps: LaunchCheckDeps,
): Promise<void> {
  const agreement = config.licenseAgreement;
  if (agreement === null || (await readFlag(deps, LICENSE_AGREEMENT_ACCEPTED_KEY))) {
    void checkLaunchNotice(config, deps);
    return;
  }
  deps.afterFrame(() => {
    void deps
      .showDialog({ kind: 'licenseAgreement', title: agreement.title, text: agreement.text })
      .then(async () => {
        await writeFlag(deps, LICENSE_AGREEMENT_ACCEPTED_KEY);
        await checkLaunchNotice(config, deps);
      });
  });
}

/**
 * Schedules the launch notice once per installation: the flag is written as
 * soon as the notice is scheduled, so closing the app while it is open does
 * not bring it back.
 */
export async function checkLaunchNotice(config: LaunchTexts, deps: LaunchCheckDeps): Promise<void> {
  const notice = config.launchNotice;
  if (notice === null) return;
  if (await readFlag(deps, LAUNCH_NOTICE_SHOWN_KEY)) return;
  deps.afterFrame(() => {
    void deps.showDialog({ kind: 'launchNotice', title: notice.title, text: notice.text });
  });
  await writeFlag(deps, LAUNCH_NOTICE_SHOWN_KEY);
}
