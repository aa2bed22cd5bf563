// startPush of a build whose document has no pushNotifications: nothing to start.
import type { AppConfig } from '../../config/types';

export function startPush(_config: AppConfig, _answered: Promise<void>): void {}
