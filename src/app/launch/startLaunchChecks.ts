import type { AppConfig } from '../../config/types';
import { debugLog } from '../../platform/system/log';
import { preferences } from '../../platform/storage/preferences';
import { checkLicenseAgreement } from './launchChecks';
import { launchDialogs } from './launchDialogs';

/** Runs the launch checks against the real preferences store and the dialog host; not awaited. */
export function startLaunchChecks(
  config: Pick<AppConfig, 'licenseAgreement' | 'launchNotice'>,
): void {
  void checkLicenseAgreement(config, {
    preferences,
    debugLog,
    afterFrame: (fn) => requestAnimationFrame(() => fn()),
    showDialog: (dialog) => launchDialogs.show(dialog),
  });
}
