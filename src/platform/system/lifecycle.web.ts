import type { Lifecycle } from '../types';

// In the browser the page's visibility stands for the app going to and
// coming back from the background.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
