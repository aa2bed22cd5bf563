// The reader's preferences of the whole app, made on first use and kept for
// the life of the process.
import { platformLog } from '../../platform/system/log';
import { textPreferences } from '../../platform/storage/preferences';
import { realTimers } from '../../platform/system/timers';
import { SavedPagesStore } from './savedPages';
import { TextSizeStore } from './textSize';

let saved: SavedPagesStore | null = null;
let textSize: TextSizeStore | null = null;

/** The saved list; its stored form is read on the first call. */
export function savedPagesStore(): SavedPagesStore {
  if (saved === null) {
    saved = new SavedPagesStore({
      preferences: textPreferences,
      timers: realTimers,
      log: platformLog,
    });
    void saved.load();
  }
  return saved;
}

/** The chosen text size of page documents; the stored one is read on the first call. */
export function textSizeStore(): TextSizeStore {
  if (textSize === null) {
    textSize = new TextSizeStore({ preferences: textPreferences, log: platformLog });
    void textSize.load();
  }
  return textSize;
}
