// The custom page's callbacks for its web view, apart from the view so that
// both web view bindings and the tests drive the same code.
import type { PageConfig, PageEntry } from '../../config/types';
import type { EmbeddedWebViewProps, WebViewController } from '../../platform/types';
import { customPageBack } from './customPageBack';
import { routeLink } from './LinkRouter';

export interface CustomPageDeps {
  readonly pages: () => readonly PageEntry[];
  readonly openPage: (page: PageConfig) => void;
  readonly launchExternal: (url: string) => Promise<void>;
  readonly log: (line: string) => void;
  /** Asset path of the error page, and its file name without extension. */
  readonly errorPageAsset: string;
  readonly errorPageName: string;
  /** Takes a link to a file (see LinkRouter); absent: no file links. */
  readonly fileLink?: (url: string, download: boolean) => boolean;
}

export type CustomPageCallbacks = Pick<
  EmbeddedWebViewProps,
  'onCreated' | 'onLoadError' | 'shouldOverrideUrlLoading'
> & {
  /** The page's back step; true keeps the page. */
  readonly onBack: () => boolean;
};

export function createCustomPage(deps: CustomPageDeps): CustomPageCallbacks {
  let controller: WebViewController | null = null;
  return {
    onCreated: (created) => {
      controller = created;
    },
    onLoadError: (failed, url) => {
      // An error page that fails itself is not loaded again and again.
      if (url.includes(deps.errorPageName)) return;
      failed.loadFile(deps.errorPageAsset);
    },
    shouldOverrideUrlLoading: (_controller, request) => routeLink(request, deps),
    onBack: () => customPageBack(controller, deps.errorPageName),
  };
}
