// Push notifications of a document that has them, started with the app. A
// build whose document has none carries startPush.absent.ts instead, and with
// it none of the push code (src/platform/push/pushLeftOut.cjs).
import type { AppConfig } from '../../config/types';
import { pageNavigator } from '../../navigation/PageNavigator';
import { platformLog } from '../../platform/system/log';
import {
  preferences,
  numberPreferences,
  textPreferences,
} from '../../platform/storage/preferences';
import { pushMessaging, startPushMessaging } from '../../platform/push/pushMessaging';
import { realTimers } from '../../platform/system/timers';
import { setNotificationsSwitch } from '../../slots/notificationsSwitch';
import { launchDialogs } from '../launch/launchDialogs';
import { currentAppLinks } from '../shell/appLinks';
import { PushController } from './pushController';
import { notificationTaps, setNotificationTaps } from './pushTaps';
import { pushUi } from './pushUi';

/**
 * Push notifications of a document that has them: taps become links (set
 * before the shell makes its links), the switch goes to the drawer, and the
 * controller counts openings. `answered` settles when the start-up sequence,
 * and with it consent and tracking, is through.
 */
export function startPush(config: AppConfig, answered: Promise<void>): void {
  const push = config.pushNotifications;
  if (push === null) return;
  startPushMessaging();
  setNotificationTaps(notificationTaps(pushMessaging, { timers: realTimers, log: platformLog }));
  const controller = new PushController(push, {
    messaging: pushMessaging,
    preferences,
    numbers: numberPreferences,
    texts: textPreferences,
    language: config.language,
    ui: pushUi,
    openRoute: (route) => currentAppLinks()?.openRoute(route),
    answered,
    dialogOpen: () => launchDialogs.current !== null,
    timers: realTimers,
    log: platformLog,
  });
  setNotificationsSwitch(controller);
  void controller.start();
  pageNavigator().addListener(controller);
}
