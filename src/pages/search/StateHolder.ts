// A small state holder: immutable states compared by value. An emission equal
// to the current state is dropped, except the very first, which always goes out.
export type StateListener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Listens to emissions (not to the initial state); returns an unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** True when the state went out. */
  protected emit(next: S): boolean {
    if (this.emitted && this.equals(this.current, next)) return false;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }
}
