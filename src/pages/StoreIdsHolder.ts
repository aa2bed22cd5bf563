import type { StoreIdsRecord } from '../config/types';

/** Holds the store ids record from the shell's start on; no behaviour reads it yet. */
export class StoreIdsHolder {
  record: StoreIdsRecord | null = null;
  switchOn = false;

  private static current: StoreIdsHolder | null = null;

  /** The app-wide holder, created on first use. */
  static instance(): StoreIdsHolder {
    StoreIdsHolder.current ??= new StoreIdsHolder();
    return StoreIdsHolder.current;
  }
}
