// The checker's warnings about the reader's actions: a saved list nothing can
// fill, or pages saved into a list no page shows.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import type { ConfigDocument } from './schema';
import { formatPath } from './validate';

interface Warning {
  readonly path: string;
  readonly message: string;
}

/** Where the document names the action `kind` (a custom page's actions, or every custom page's). */
function actionPaths(doc: ConfigDocument, kind: string): (string | number)[][] {
  const paths: (string | number)[][] = [];
  (doc.customPageActions ?? []).forEach((a, i) => {
    if (a.kind === kind) paths.push(['customPageActions', i]);
  });
  doc.pages.forEach((page, p) => {
    page.actions.forEach((a, i) => {
      if (a.kind === kind) paths.push(['pages', p, 'actions', i]);
    });
  });
  return paths;
}

export function readerWarnings(doc: ConfigDocument): Warning[] {
  const out: Warning[] = [];
  const saves = actionPaths(doc, 'save');
  const savedPage = doc.pages.findIndex((p) => p.kind === 'saved');
  if (savedPage >= 0 && saves.length === 0) {
    out.push({
      path: formatPath(['pages', savedPage]),
      message:
        'lists saved pages, but no custom page has a save action (in its actions or customPageActions): the list stays empty',
    });
  }
  const share = actionPaths(doc, 'share')[0];
  const webPages = doc.deepLinks?.webPages === true && (doc.deepLinks.hosts ?? []).length > 0;
  if (share !== undefined && !webPages && doc.nativeBuild.appStoreId === undefined) {
    out.push({
      path: formatPath(share),
      message:
        'shares a page with the store page as its address, but nativeBuild.appStoreId is not given: on iOS a shared page is its title alone (or let deepLinks.webPages say the hosts serve the pages)',
    });
  }
  const firstSave = saves[0];
  if (firstSave !== undefined && savedPage < 0) {
    out.push({
      path: formatPath(firstSave),
      message: 'saves pages, but no page of kind "saved" lists them',
    });
  }
  return out;
}
