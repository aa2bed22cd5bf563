// The root view registered with the toolkit at once; the shell is attached to
// it when the start-up sequence is done.
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { SHELL_RENDERS_IN_SLICES } from '../../platform/system/launchScreen';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRootView(element: ReactElement): void {
  shown = element;
  for (const listener of listeners) listener();
}

export function ShellHost({ inSlices = SHELL_RENDERS_IN_SLICES }: { inSlices?: boolean }) {
  // In slices, empty at first even when the shell is attached already: only a
  // transition's render yields between components, and the first render of
  // the root is none.
  const [element, setElement] = useState(() => (inSlices ? null : shown));
  useEffect(() => {
    const show = () => {
      if (inSlices) startTransition(() => setElement(shown));
      else setElement(shown);
    };
    show();
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, [inSlices]);
  return element;
}
