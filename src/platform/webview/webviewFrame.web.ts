// How a document is prepared for the browser's page frame. The frame is
// sandboxed without same-origin, so the document cannot reach the app; the
// frame script (webviewFrameScript.web.ts), written first into every
// document, offers each navigation to the app by message instead of letting
// the frame perform it.
import {
  frameScript,
  type FrameMessage,
  type FrameScriptConfig,
  type Refresh,
} from './webviewFrameScript.web';

export type { FrameMessage, FrameScriptConfig, Refresh } from './webviewFrameScript.web';

/** The text scales the frame takes (the reader's four sizes lie within). */
export function isTextScale(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0.5 && value <= 4;
}

// The script as the document runs it: the function's own text as bundled.
// The directive comes first because a minifier drops the function's own as
// redundant inside its strict module.
const FRAME_SCRIPT = `'use strict';(${frameScript.toString()})`;

const ASCII_SPACE = new Set([' ', '\t', '\n', '\f', '\r']);

/**
 * The delay and URL of a refresh's content attribute ("5; url=next.html"),
 * read the way browsers read it, in one pass over the text.
 */
export function parseRefresh(content: string): Refresh | null {
  let at = 0;
  const skipSpace = () => {
    while (at < content.length && ASCII_SPACE.has(content[at]!)) at++;
  };
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
  skipSpace();
  const start = at;
  while (isDigit(content[at]) || content[at] === '.') at++;
  const number = content.slice(start, at);
  if (!isDigit(number[0]) && number[0] !== '.') return null;
  const seconds = Number.parseFloat(number);
  if (at < content.length) {
    const c = content[at]!;
    if (c !== ';' && c !== ',' && !ASCII_SPACE.has(c)) return null;
    skipSpace();
    if (content[at] === ';' || content[at] === ',') at++;
    skipSpace();
  }
  let url = content.slice(at);
  if (/^url/i.test(url)) {
    let p = 3;
    while (p < url.length && ASCII_SPACE.has(url[p]!)) p++;
    if (url[p] === '=') {
      p++;
      while (p < url.length && ASCII_SPACE.has(url[p]!)) p++;
      url = url.slice(p);
    }
  }
  const quote = url[0];
  if (quote === '"' || quote === "'") {
    url = url.slice(1);
    const end = url.indexOf(quote);
    if (end >= 0) url = url.slice(0, end);
  }
  url = url.trim();
  // A refresh of the document itself shows nothing new in a static page.
  if (url === '') return null;
  return { delayMs: Math.round((Number.isFinite(seconds) ? seconds : 0) * 1000), url };
}

const XHTML = 'http://www.w3.org/1999/xhtml';

// A doctype at the very start; it cannot scan past its first ">".
const DOCTYPE = /^\uFEFF?[\t\n\f\r ]*<!doctype[^>]*>/i;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// JSON inside a script element must not be able to close it.
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * How deep the document nests template elements, read from its text in one
 * pass (a tag in a comment or a script counts too: this only bounds).
 */
export function templateDepth(html: string): number {
  const tags = /<(\/?)template(?=[\t\n\f\r />])/gi;
  let depth = 0;
  let deepest = 0;
  for (let m = tags.exec(html); m !== null; m = tags.exec(html)) {
    depth = m[1] === '/' ? Math.max(0, depth - 1) : depth + 1;
    if (depth > deepest) deepest = depth;
  }
  return deepest;
}

/** The templates of a tree, those inside other templates' contents too. */
function templatesOf(root: ParentNode): HTMLTemplateElement[] {
  const found: HTMLTemplateElement[] = [];
  const pending: ParentNode[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    for (const template of Array.from(next.querySelectorAll('template'))) {
      found.push(template);
      pending.push(template.content);
    }
  }
  return found;
}

function doctypeText(doctype: DocumentType | null): string {
  if (!doctype) return '';
  const publicId = doctype.publicId ? ` PUBLIC "${doctype.publicId}"` : '';
  const systemId = doctype.systemId
    ? `${doctype.publicId ? '' : ' SYSTEM'} "${doctype.systemId}"`
    : '';
  return `<!DOCTYPE ${doctype.name}${publicId}${systemId}>`;
}

/** The base URL links of `doc` resolve against: its first base element, else its own URL. */
function documentBase(doc: Document, documentUrl: string | null): string | null {
  const own = doc.querySelector('base[href]')?.getAttribute('href');
  if (own !== undefined && own !== null) {
    try {
      return documentUrl === null ? new URL(own).href : new URL(own, documentUrl).href;
    } catch {
      // An unusable base is ignored, as browsers do.
    }
  }
  return documentUrl;
}

/**
 * The document's own text with the base and the frame script written first
 * (after its doctype, which keeps its rendering mode).
 */
function withFrameScript(
  html: string,
  baseHref: string | null,
  config: FrameScriptConfig,
): PreparedDocument {
  const head =
    (baseHref === null ? '' : `<base href="${escapeAttribute(baseHref)}">`) +
    `<script>${FRAME_SCRIPT}(${scriptJson(config)});</script>`;
  const at = DOCTYPE.exec(html)?.[0].length ?? 0;
  return { html: html.slice(0, at) + head + html.slice(at), baseHref };
}

export interface PreparedDocument {
  /** The markup the frame gets. */
  readonly html: string;
  /** What the document's links resolve against, or null when relative ones cannot resolve. */
  readonly baseHref: string | null;
}

/**
 * The document as the frame gets it, read by the browser's own parser: its
 * base URL and the frame script first, its meta refreshes taken out and
 * handed to the script, its shadow roots open to the script (a document with
 * any of these is written out again from what the parser made of it).
 * Parsing and writing take time linear in the document's size.
 */
export function prepareDocument(
  html: string,
  options: { documentUrl: string | null; token: string; hash: string; textScale?: number },
): PreparedDocument {
  const textScale = isTextScale(options.textScale) ? options.textScale : 1;
  // Only these elements matter here; a document without their tags need not be parsed.
  const plain =
    !/<(?:meta|template|base)[\t\n\f\r />]/i.test(html) &&
    (DOCTYPE.test(html) || !/<!doctype/i.test(html));
  if (plain) {
    return withFrameScript(html, options.documentUrl, {
      token: options.token,
      hash: options.hash,
      refresh: null,
      textScale,
    });
  }
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let refresh: Refresh | null = null;
  let changed = false;
  for (const meta of Array.from(doc.querySelectorAll('meta[http-equiv]'))) {
    if (meta.namespaceURI !== XHTML) continue;
    if (meta.getAttribute('http-equiv')?.toLowerCase() !== 'refresh') continue;
    // Markup in <noscript> is text where scripts run: it refreshes nothing.
    if (meta.closest('noscript') === null) {
      refresh ??= parseRefresh(meta.getAttribute('content') ?? '');
    }
    meta.remove();
    changed = true;
  }
  for (const template of templatesOf(doc)) {
    if (template.getAttribute('shadowrootmode')?.toLowerCase() === 'closed') {
      template.setAttribute('shadowrootmode', 'open');
      changed = true;
    }
  }
  const baseHref = documentBase(doc, options.documentUrl);
  const config: FrameScriptConfig = {
    token: options.token,
    hash: options.hash,
    refresh,
    textScale,
  };
  if (!changed && (DOCTYPE.test(html) || doc.doctype === null)) {
    return withFrameScript(html, baseHref, config);
  }
  const script = doc.createElement('script');
  script.textContent = `${FRAME_SCRIPT}(${scriptJson(config)});`;
  if (baseHref === null) {
    doc.head.prepend(script);
  } else {
    const base = doc.createElement('base');
    base.setAttribute('href', baseHref);
    doc.head.prepend(base, script);
  }
  return { html: doctypeText(doc.doctype) + doc.documentElement.outerHTML, baseHref };
}

/** Whether `data` is a message of the frame script carrying `token`. */
export function isFrameMessage(data: unknown, token: string): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.token !== token) return false;
  switch (message.type) {
    case 'leaving':
    case 'here':
      return true;
    case 'navigate':
      return (
        typeof message.raw === 'string' &&
        (message.download === undefined || typeof message.download === 'boolean') &&
        (message.frame === undefined || typeof message.frame === 'string')
      );
    case 'fragment':
      return typeof message.hash === 'string';
    case 'history':
      return Number.isInteger(message.steps);
    case 'submit':
      return (
        typeof message.action === 'string' &&
        typeof message.method === 'string' &&
        Array.isArray(message.entries) &&
        message.entries.every(
          (entry: unknown) =>
            Array.isArray(entry) &&
            entry.length === 2 &&
            typeof entry[0] === 'string' &&
            typeof entry[1] === 'string',
        )
      );
    default:
      return false;
  }
}
