import { useSyncExternalStore } from 'react';
import { useAppConfig } from '../context';
import { textSizeStore } from './readerStores';
import { textScaleOf } from './textSize';

const noSubscription = () => () => {};

/**
 * The scale of page documents' text while the app offers the text size
 * action anywhere (a size chosen on one page applies to every page
 * document); undefined otherwise, so the web view keeps its own size.
 */
export function usePageTextScale(): number | undefined {
  const config = useAppConfig();
  const offered = config.pages.some((e) => e.page.actions.some((a) => a.kind === 'textSize'));
  const store = offered ? textSizeStore() : null;
  const key = useSyncExternalStore(
    store ? (onChange) => store.subscribe(onChange) : noSubscription,
    () => store?.state ?? null,
  );
  return key === null ? undefined : textScaleOf(key);
}
