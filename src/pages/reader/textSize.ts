// The reader's text size for page documents: four steps over the system's
// size, kept in the preferences store. "default" is the system's size itself,
// so a reader who never chose one reads pages as every other app's.
import type { PlatformLog, TextPreferences } from '../../platform/types';
import type { StringKey } from '../../config/types';
import { StateHolder } from '../search/StateHolder';

export const TEXT_SIZE_KEY = 'textSize';

export const TEXT_SIZES = [
  { key: 'default', scale: 1, label: 'textSizeDefault' },
  { key: 'large', scale: 1.25, label: 'textSizeLarge' },
  { key: 'larger', scale: 1.5, label: 'textSizeLarger' },
  { key: 'largest', scale: 2, label: 'textSizeLargest' },
] as const satisfies readonly { key: string; scale: number; label: StringKey }[];

export type TextSizeKey = (typeof TEXT_SIZES)[number]['key'];

/** How much larger than the system's size a page's text is drawn. */
export function textScaleOf(key: TextSizeKey): number {
  return TEXT_SIZES.find((s) => s.key === key)?.scale ?? 1;
}

function isTextSizeKey(raw: string): raw is TextSizeKey {
  return TEXT_SIZES.some((s) => s.key === raw);
}

/** The chosen size for the whole app; "default" until the stored one was read. */
export class TextSizeStore extends StateHolder<TextSizeKey> {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly deps: { readonly preferences: TextPreferences; readonly log: PlatformLog },
  ) {
    super('default', (a, b) => a === b);
  }

  load(): Promise<void> {
    this.loading ??= this.deps.preferences.getText(TEXT_SIZE_KEY).then(
      (raw) => {
        if (raw === null) return;
        if (isTextSizeKey(raw)) this.emit(raw);
        else
          this.deps.log(`Text size: the stored size is not one of the four: ${raw.slice(0, 40)}`);
      },
      (error: unknown) => this.deps.log(`Text size: could not be read: ${String(error)}`),
    );
    return this.loading;
  }

  /** Shows every page document at this size at once, and stores it for the next start. */
  async choose(key: TextSizeKey): Promise<void> {
    // A stored size read after this choice must not undo it.
    await this.load();
    this.emit(key);
    await this.deps.preferences.setText(TEXT_SIZE_KEY, key).catch((error: unknown) => {
      this.deps.log(`Text size: could not be stored: ${String(error)}`);
    });
  }
}
