// The root view registered with the toolkit at once; the shell is attached to
// it when the start-up sequence is done.
import { useSyncExternalStore, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRootView(element: ReactElement): void {
  shown = element;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function ShellHost() {
  return useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
}
