// Route builders: the view a page entry's route shows, by the entry's kind.
import { useAppConfig } from './context';
import type { PageEntry } from '../config/types';
import { AboutView } from './about/AboutView';
import { CustomPageView } from './custom/CustomPageView';
import { DashboardView } from './dashboard/DashboardView';
import { SavedPagesView } from './reader/SavedPagesView';

/** The entry the route shows: the first in `pages` with this route, else the entry itself. */
export function currentEntry(pages: readonly PageEntry[], entry: PageEntry): PageEntry {
  return pages.find((e) => e.page.route === entry.page.route) ?? entry;
}

export function PageView({ entry }: { entry: PageEntry }) {
  const config = useAppConfig();
  const shown = currentEntry(config.pages, entry);
  switch (shown.kind) {
    case 'customPage':
      return <CustomPageView page={shown.page} />;
    case 'dashboard':
      return <DashboardView page={shown.page} />;
    case 'about':
      return <AboutView page={shown.page} />;
    case 'saved':
      return <SavedPagesView page={shown.page} />;
  }
}

/** The route builder of an entry's route. */
export function buildView(entry: PageEntry) {
  function PageRoute() {
    return <PageView entry={entry} />;
  }
  PageRoute.displayName = `PageRoute(${entry.page.route})`;
  return PageRoute;
}
