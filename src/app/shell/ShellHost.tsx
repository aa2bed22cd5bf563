// The root view registered with the toolkit at once; the shell is attached to
// it when the start-up sequence is done.
import { startTransition, useEffect, useState, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRootView(element: ReactElement): void {
  shown = element;
  for (const listener of listeners) listener();
}

export function ShellHost() {
  // Empty at first even when the shell is attached already: the shell's first
  // render is the largest of the start, and only as a transition does it
  // yield to the browser (or the phone's frames) every few milliseconds
  // instead of holding the thread in one long task. The static splash, or the
  // phone's launch screen, covers the screen meanwhile.
  const [element, setElement] = useState<ReactElement | null>(null);
  useEffect(() => {
    const show = () => startTransition(() => setElement(shown));
    show();
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, []);
  return element;
}
