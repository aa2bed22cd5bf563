// Android's back button. The newest listener is asked first; answering false
// hands the request on (in the end to the system, which leaves the app).
import { BackHandler } from 'react-native';

export function onBackRequest(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The platform's default for back on the first page. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/**
 * The browser's Back asks this; on a phone the system's back button reaches
 * the listeners itself, so nothing here asks.
 */
export function answerBack(): boolean {
  return false;
}
