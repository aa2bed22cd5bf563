// Checks the custom pages' HTML documents as the app will use them: every link
// and every file a page names, with the file and line it is written on.
// Violations where the app would show an error or do nothing; warnings where a
// page shows, but not as its author most likely meant.
//
// Plain Node runs this (scripts/check-config.cjs), handing it an HTML parser
// that records source locations (parse5), so this module needs none itself.
import { assetShownFrom } from './messages';
import { editDistance } from './nearest';
import { formatPath, type Violation } from './validate';

/** The parts of a parsed HTML node (parse5's tree, with `sourceCodeLocationInfo`) read here. */
export interface HtmlNode {
  readonly nodeName: string;
  readonly attrs?: readonly { readonly name: string; readonly value: string }[];
  readonly childNodes?: readonly HtmlNode[];
  /** A <template>'s content. */
  readonly content?: HtmlNode;
  readonly sourceCodeLocation?: {
    readonly startLine: number;
    readonly startCol?: number;
    readonly attrs?: Record<
      string,
      { readonly startLine: number; readonly startCol?: number } | undefined
    >;
  } | null;
}

export interface PageCheckDeps {
  /** The text of an asset file ("downloaded_assets/..."), undefined when there is none. */
  readonly readAsset: (assetPath: string) => string | undefined;
  readonly assetExists: (assetPath: string) => boolean;
  readonly parseHtml: (html: string) => HtmlNode;
  /** The existing file a missing one most likely meant, for a "did you mean" (optional). */
  readonly nearestAsset?: (assetPath: string) => string | undefined;
}

/** A finding in a page's document: where it is written, besides the document path. */
export interface PageFinding extends Violation {
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

export interface PageCheckResult {
  readonly violations: PageFinding[];
  readonly warnings: PageFinding[];
}

/** The two spellings of the internal link scheme the link router takes. */
export const INTERNAL_SCHEMES = ['quorvelV3://', 'quorvelv3://'] as const;
const INTERNAL_SCHEME_NAME = 'quorvelv3';
const ASSET_ROOT = 'downloaded_assets';
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/** Schemes with a meaning of their own, never taken for a misspelt internal one. */
const OTHER_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'market',
  'javascript',
  'data',
  'blob',
  'about',
  'file',
  'geo',
  'intent',
]);

// Play's web addresses for the "market:" links Android's store takes.
const PLAY_WEB = 'https://play.google.com/store';
const MARKET_PAGES: Record<string, string> = {
  details: '/apps/details',
  dev: '/apps/dev',
  developer: '/apps/developer',
  search: '/search',
};

/** The https Play address a "market:" link stands for (the store's front page when unknown). */
export function storeLinkFor(marketLink: string): string {
  const m = /^market:\/\/([^/?#]*)(\?[^#]*)?/i.exec(marketLink);
  const page = m && MARKET_PAGES[(m[1] ?? '').toLowerCase()];
  return page ? `${PLAY_WEB}${page}${m?.[2] ?? ''}` : `${PLAY_WEB}/apps`;
}

interface Found {
  readonly kind: 'link' | 'resource';
  readonly what: string;
  readonly value: string;
  readonly line: number;
  readonly column: number;
}

const MAX_SHOWN = 120;

/**
 * A page's text as a message quotes it: in JSON's quotes with control,
 * C1 and bidirectional characters escaped (so a terminal shows it as
 * written), and cut when long.
 */
export function quoted(text: string): string {
  const cut = text.length > MAX_SHOWN ? `${text.slice(0, MAX_SHOWN)}…` : text;
  return JSON.stringify(cut).replace(
    /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function attr(node: HtmlNode, name: string): string | undefined {
  return node.attrs?.find((a) => a.name === name)?.value;
}

/**
 * Links (`<a>`, `<area>`) and the files a document loads (`<img>`,
 * stylesheets, scripts), in document order. The tree is walked with a list of
 * its own, not by recursion: a page nested however deep cannot exhaust the stack.
 */
function collect(root: HtmlNode, out: Found[], state: { base: boolean }): void {
  const pending: HtmlNode[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    visit(node, out, state);
    // Children first (in order), then a template's content, as a recursive walk visits them.
    if (node.content) pending.push(node.content);
    const children = node.childNodes ?? [];
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i] as HtmlNode);
  }
}

function visit(node: HtmlNode, out: Found[], state: { base: boolean }): void {
  const location = (name: string) =>
    node.sourceCodeLocation?.attrs?.[name] ?? node.sourceCodeLocation ?? undefined;
  const add = (kind: Found['kind'], what: string, name: string) => {
    const value = attr(node, name);
    const at = location(name);
    if (value !== undefined) {
      out.push({ kind, what, value, line: at?.startLine ?? 0, column: at?.startCol ?? 1 });
    }
  };
  switch (node.nodeName) {
    case 'a':
    case 'area':
      add('link', 'link', 'href');
      break;
    case 'img':
      add('resource', 'image', 'src');
      break;
    case 'script':
      add('resource', 'script', 'src');
      break;
    case 'link':
      if ((attr(node, 'rel') ?? '').toLowerCase().split(/\s+/).includes('stylesheet')) {
        add('resource', 'stylesheet', 'href');
      }
      break;
    case 'base':
      if (attr(node, 'href') !== undefined) state.base = true;
      break;
  }
}

/** `relative` resolved against the folder of `from` (both asset paths); null when it climbs out. */
function resolveAsset(from: string, relative: string): string | null {
  const segments = from.split('/').slice(0, -1);
  for (const part of relative.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (segments.length <= 1) return null;
      segments.pop();
    } else {
      segments.push(part);
    }
  }
  return segments.join('/');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A page as far as its document's checks read it, from a document checked or not. */
interface PageOf {
  readonly kind: unknown;
  readonly route: string | undefined;
  readonly htmlAsset: string | undefined;
}

/** An asset path that stays inside the asset folder (a document not yet checked may hold any text). */
const inAssetFolder = (p: unknown): p is string =>
  typeof p === 'string' &&
  p.startsWith(`${ASSET_ROOT}/`) &&
  !p.includes('\\') &&
  !p.split('/').some((segment) => segment === '..' || segment === '.' || segment === '');

function pagesOf(doc: unknown): (PageOf | undefined)[] {
  const pages = isObj(doc) && Array.isArray(doc.pages) ? doc.pages : [];
  return pages.map((p: unknown) =>
    isObj(p)
      ? {
          kind: p.kind,
          route: typeof p.route === 'string' ? p.route : undefined,
          htmlAsset: inAssetFolder(p.htmlAsset) ? p.htmlAsset : undefined,
        }
      : undefined,
  );
}

/**
 * The checks of every custom page's document, and of the documents they link
 * to. The document need not have passed its own checks: every page that names
 * a document inside the asset folder is read, whatever else is wrong.
 */
export function checkPageDocuments(doc: unknown, deps: PageCheckDeps): PageCheckResult {
  const violations: PageFinding[] = [];
  const warnings: PageFinding[] = [];
  const pages = pagesOf(doc);
  const routes = new Set(pages.map((p) => p?.route));
  // Each page's folder ("downloaded_assets/<route without "/">"), to tell links into another's.
  const folderOwner = new Map<string, string>();
  for (const page of pages) {
    if (page?.kind === 'customPage' && page.htmlAsset && page.route !== undefined) {
      folderOwner.set(page.htmlAsset.split('/').slice(0, 2).join('/'), page.route);
    }
  }
  pages.forEach((page, index) => {
    if (page?.kind !== 'customPage' || page.htmlAsset === undefined) return;
    const seen = new Set<string>();
    const path = formatPath(['pages', index, 'htmlAsset']);
    const ownFolder = page.htmlAsset.split('/').slice(0, 2).join('/');
    // Each document once, however many links name it.
    const queue = [page.htmlAsset];
    seen.add(page.htmlAsset);
    for (let next = 0; next < queue.length; next++) {
      const file = queue[next] as string;
      const html = deps.readAsset(file);
      if (html === undefined) continue;
      const found: Found[] = [];
      const state = { base: false };
      collect(deps.parseHtml(html), found, state);
      for (const item of found) {
        const at = `${file} line ${item.line}`;
        const fault = (severity: 'violation' | 'warning', message: string) =>
          (severity === 'violation' ? violations : warnings).push({
            path,
            message: `${at}: ${message}`,
            file,
            line: item.line,
            column: item.column,
          });
        const value = item.value.trim();
        if (value === '' || value.startsWith('#') || value.startsWith('//')) continue;
        const scheme = SCHEME.exec(value)?.[1];

        if (scheme !== undefined) {
          if (item.kind !== 'link') continue;
          const lower = scheme.toLowerCase();
          if (INTERNAL_SCHEMES.some((s) => value.startsWith(s))) {
            // The router takes the text after "://" (up to any next one) as the route.
            const route = '/' + (value.split('://')[1] ?? '');
            if (!routes.has(route)) {
              fault(
                'violation',
                `the internal link ${quoted(value)} opens no page: no page has the route ${quoted(route)} (tapping it does nothing)`,
              );
            }
          } else if (lower === INTERNAL_SCHEME_NAME) {
            fault(
              'violation',
              `the link ${quoted(value)} is not an internal link: write it ${INTERNAL_SCHEMES[0]}<route without "/"> (as it is, the page shows "This page could not be loaded")`,
            );
          } else if (lower === 'market') {
            fault(
              'warning',
              `the link ${quoted(value)} opens nothing on iPhone and iPad: iOS has no "market:" store, so the app says it could not open it; link the store's https address, ${storeLinkFor(value)}, which Android opens in the Play Store and iOS in the browser`,
            );
          } else if (!OTHER_SCHEMES.has(lower) && editDistance(lower, INTERNAL_SCHEME_NAME) <= 2) {
            fault(
              'violation',
              `the link ${quoted(value)} has the scheme "${scheme}:", a misspelling of the internal scheme ${INTERNAL_SCHEMES[0]} (as it is, the page shows "This page could not be loaded")`,
            );
          }
          continue;
        }

        const severity = item.kind === 'link' ? 'violation' : 'warning';
        const outcome =
          item.kind === 'link'
            ? 'the page shows "This page could not be loaded"'
            : `the page shows without this ${item.what}`;
        if (value.startsWith('/')) {
          fault(
            severity,
            `the ${item.what} ${quoted(value)} starts at the root, where a phone has no app files: write it relative to the page's folder (${outcome})`,
          );
          continue;
        }
        // A <base> moves every relative address; they are not guessed at.
        if (state.base) continue;
        const target = resolveAsset(file, decoded(value.replace(/[?#].*$/s, '')));
        if (target === null || !target.startsWith(`${ASSET_ROOT}/`)) {
          fault(
            severity,
            `the ${item.what} ${quoted(value)} leads out of ${ASSET_ROOT}/, where the app loads no file (${outcome})`,
          );
          continue;
        }
        if (!deps.assetExists(target)) {
          const near = deps.nearestAsset?.(target);
          const hint = near === undefined ? '' : ` (did you mean ${assetShownFrom(file, near)}?)`;
          fault(
            severity,
            `the ${item.what} ${quoted(value)} names no file (${quoted(target).slice(1, -1)})${hint}: ${outcome}`,
          );
          continue;
        }
        if (item.kind !== 'link') continue;
        const folder = target.split('/').slice(0, 2).join('/');
        const owner = folderOwner.get(folder);
        if (folder !== ownFolder && owner !== undefined) {
          fault(
            'warning',
            `the link ${quoted(value)} opens a document of the page ${JSON.stringify(owner)}'s folder inside this page (this page's title, banner and back button; the same on a phone and in the preview): to open that page itself, link ${INTERNAL_SCHEMES[0]}${owner.slice(1)}`,
          );
        }
        // The page's own further documents are checked as part of it.
        if (folder === ownFolder && /\.html?$/i.test(target) && !seen.has(target)) {
          seen.add(target);
          queue.push(target);
        }
      }
    }
  });
  return { violations, warnings };
}
