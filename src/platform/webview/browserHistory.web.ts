// The tab's history and address, for the preview's page addresses.
import type { BrowserHistoryPort } from './browserHistoryTypes';

export function browserHistory(): BrowserHistoryPort | null {
  // `typeof` keeps a missing `window`, as in server-side rendering, from throwing a
  // ReferenceError; the result is null there.
  if (typeof window === 'undefined') return null;
  return {
    pathname: () => window.location.pathname,
    search: () => window.location.search,
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      // The wrapper is held in a constant because `removeEventListener` removes only the same
      // function object that was added.
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
