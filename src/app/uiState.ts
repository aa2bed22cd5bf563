// The state a host in the shell draws, kept outside React: replaced whole on
// each change (so useSyncExternalStore sees a new snapshot) and its listeners
// told. The push, unlock and purchase hosts each read one.
export class UiState<S extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected set(next: Partial<S>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
