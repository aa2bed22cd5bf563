// Whether the app must offer the consent service's privacy options, and what
// opens them. The consent flow fills it; the drawer shows its entry from it.
// React-free, so the pages read it without reaching the consent code.

export type PrivacyOptionsOpener = () => Promise<void>;

export class PrivacyOptionsEntry {
  private opener: PrivacyOptionsOpener | null = null;
  private readonly listeners = new Set<() => void>();

  /** True when the consent service asks for an entry point. */
  get required(): boolean {
    return this.opener !== null;
  }

  /** `null`: no entry is required. */
  set(opener: PrivacyOptionsOpener | null): void {
    const changed = (opener === null) !== (this.opener === null);
    this.opener = opener;
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** Opens the privacy options form; nothing when no entry is required. */
  open(): Promise<void> {
    return this.opener?.() ?? Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let instance: PrivacyOptionsEntry | null = null;

/** The process-wide entry, created on first use. */
export function privacyOptionsEntry(): PrivacyOptionsEntry {
  instance ??= new PrivacyOptionsEntry();
  return instance;
}
