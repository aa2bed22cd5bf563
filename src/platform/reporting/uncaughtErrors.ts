// React Native's global error handler and promise rejection tracking. Hermes
// has native promises with its own tracker; other engines use the promise
// polyfill, whose tracker comes from the `promise` package.
import { deliverUncaught } from './deliverUncaught';
import type { UncaughtErrorHandler } from '../types';

const polyfillRejectionTracking: {
  enable(options: RejectionTrackingOptions): void;
} = require('promise/setimmediate/rejection-tracking');

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RuntimeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler | undefined;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    hasPromise?: () => boolean;
    enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
  };
}

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  const runtime = globalThis as RuntimeGlobals;
  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      deliverUncaught(handler, error);
      // The default handler ends the process on a fatal error in a release
      // build; the app goes on instead. In development it shows the error.
      if (__DEV__ && previous) previous(error, isFatal);
    });
  }
  const tracking: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (_id, rejection) => deliverUncaught(handler, rejection),
    onHandled: () => {},
  };
  const hermes = runtime.HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(tracking);
  } else {
    polyfillRejectionTracking.enable(tracking);
  }
}
