// Phones have no address bar: the app's history is its route stack alone.
import type { BrowserHistoryPort } from './browserHistoryTypes';

export function browserHistory(): BrowserHistoryPort | null {
  return null;
}
