// What the browser's page frame runs inside a document, and how a document
// is prepared for it. The frame is sandboxed without same-origin, so the
// document cannot reach the app; the small script below, written first into
// every document, offers each navigation to the app by message instead of
// letting the frame perform it.

/** A document's meta refresh, taken out of the document and run by the frame script. */
export interface Refresh {
  readonly delayMs: number;
  readonly url: string;
}

export interface FrameScriptConfig {
  /** Marks this document's messages; the app ignores any message without it. */
  readonly token: string;
  /** The fragment to scroll to once the document is parsed, or "". */
  readonly hash: string;
  readonly refresh: Refresh | null;
}

/** A message from the frame script. */
export type FrameMessage =
  | {
      readonly token: string;
      readonly type: 'navigate';
      /** The URL as the document wrote it, and as it resolves against the document. */
      readonly raw: string;
      readonly resolved: string;
      /** The link carries the download attribute: it names a file to save. */
      readonly download?: boolean;
    }
  | { readonly token: string; readonly type: 'leaving' | 'here' };

// Plain ES5 in a string: it runs in the document, not in the app's bundle.
const FRAME_SCRIPT = `
(function (config) {
  'use strict';
  var parentWindow = window.parent;
  var preventDefault = Event.prototype.preventDefault;
  var setTimer = window.setTimeout;
  var states = new WeakMap();

  function post(message) {
    message.token = config.token;
    try { parentWindow.postMessage(message, '*'); } catch (e) {}
  }
  function offer(raw, download) {
    var text = '';
    try { text = String(raw).trim(); } catch (e) { return; }
    var resolved = text;
    try { resolved = new URL(text, document.baseURI).href; } catch (e) {}
    post({ type: 'navigate', raw: text, resolved: resolved, download: download === true });
  }

  // An inline handler that returns false cancels the event without calling
  // preventDefault; wrapping it lets that count as the page's choice too.
  function wrapInline(node, type) {
    var name = 'on' + type;
    var handler;
    try { handler = node[name]; } catch (e) { return; }
    if (typeof handler !== 'function' || handler.__routed) return;
    var wrapped = function (event) {
      var result = handler.apply(this, arguments);
      var state = event && states.get(event);
      if (result === false && state) state.prevented = true;
      return result;
    };
    wrapped.__routed = true;
    try { node[name] = wrapped; } catch (e) {}
  }

  // The default action is always the app's. What the page's own handlers
  // decide is kept on the event, and a navigation the page cancelled is not offered.
  function takeOver(event, navigate) {
    var state = { prevented: false };
    states.set(event, state);
    preventDefault.call(event);
    try {
      Object.defineProperty(event, 'defaultPrevented', { get: function () { return state.prevented; } });
      Object.defineProperty(event, 'returnValue', {
        get: function () { return !state.prevented; },
        set: function (value) { if (value === false) state.prevented = true; }
      });
      event.preventDefault = function () { state.prevented = true; };
    } catch (e) {}
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) wrapInline(path[i], event.type);
    setTimer(function () { if (!state.prevented) navigate(); }, 0);
  }

  function anchorOf(event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node && node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area')) {
        var href = node.getAttribute('href');
        if (href === null) href = node.getAttribute('xlink:href');
        if (href !== null) return { href: href, download: node.hasAttribute('download') };
      }
    }
    return null;
  }

  window.addEventListener('click', function (event) {
    var anchor = anchorOf(event);
    if (anchor === null) return;
    var href = anchor.href;
    // Runs in this document; it is not a navigation.
    if (/^\\s*javascript:/i.test(href)) return;
    takeOver(event, function () { offer(href, anchor.download); });
  }, true);

  function formUrl(form, submitter) {
    var pick = function (name) {
      var value = submitter && submitter.getAttribute('form' + name);
      return value !== null && value !== undefined && value !== '' ? value : form.getAttribute(name);
    };
    var action = (pick('action') || '').trim();
    var method = (pick('method') || 'get').toLowerCase();
    var url;
    try { url = new URL(action, document.baseURI); } catch (e) { return action; }
    if (method !== 'get' || !/^(https?|file):$/.test(url.protocol)) return action || url.href;
    try {
      var data = submitter ? new FormData(form, submitter) : new FormData(form);
      var query = new URLSearchParams(data).toString();
      url.search = query ? '?' + query : '';
    } catch (e) {}
    return url.href;
  }

  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || form.localName !== 'form') return;
    var submitter = event.submitter || null;
    takeOver(event, function () { offer(formUrl(form, submitter)); });
  }, true);

  HTMLFormElement.prototype.submit = function () { offer(formUrl(this, null)); };
  window.open = function (url) {
    if (url !== undefined && url !== null && url !== '') offer(url);
    return null;
  };

  function scrollTo(hash) {
    var id = hash.replace(/^#/, '');
    try { id = decodeURIComponent(id); } catch (e) {}
    if (id === '' || id.toLowerCase() === 'top') { window.scrollTo(0, 0); return; }
    var target = document.getElementById(id) || document.getElementsByName(id)[0];
    if (target) target.scrollIntoView();
  }

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || !event.data || event.data.token !== config.token) return;
    if (event.data.type === 'scroll') scrollTo(String(event.data.hash || ''));
    if (event.data.type === 'probe') post({ type: 'here' });
  });
  // Anything that still takes the frame elsewhere (a script setting location)
  // is seen leaving; the app puts the document back.
  window.addEventListener('pagehide', function () { post({ type: 'leaving' }); });
  if (config.hash) {
    document.addEventListener('DOMContentLoaded', function () { scrollTo(config.hash); });
  }
  if (config.refresh) {
    var refresh = config.refresh;
    setTimer(function () { offer(refresh.url); }, refresh.delayMs);
  }
})`;

const META_REFRESH = /<meta\b[^>]*http-equiv\s*=\s*["']?refresh["']?[^>]*>/gi;

/** The delay and URL of a refresh's content attribute ("5; url=next.html"). */
export function parseRefresh(content: string): Refresh | null {
  const match = /^\s*(\d+(?:\.\d*)?)?\s*(?:[;,]\s*(?:url\s*=\s*)?(.*))?$/i.exec(content);
  if (!match) return null;
  const delayMs = Math.round(Number(match[1] ?? '0') * 1000);
  const url = (match[2] ?? '').trim().replace(/^(['"])(.*)\1$/, '$2');
  // A refresh of the document itself shows nothing new in a static page.
  if (url === '') return null;
  return { delayMs, url };
}

function contentOf(tag: string): string {
  const match = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : '';
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// JSON inside a script element must not be able to close it.
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The document as the frame gets it: its base URL and the frame script
 * written first (after a doctype, so the document keeps its rendering mode),
 * its meta refreshes taken out and handed to the script.
 */
export function prepareDocument(
  html: string,
  options: { baseHref: string | null; token: string; hash: string },
): string {
  let refresh: Refresh | null = null;
  const body = html.replace(META_REFRESH, (tag) => {
    refresh ??= parseRefresh(contentOf(tag));
    return '';
  });
  const config: FrameScriptConfig = { token: options.token, hash: options.hash, refresh };
  const head =
    (options.baseHref === null ? '' : `<base href="${escapeAttribute(options.baseHref)}">`) +
    `<script>${FRAME_SCRIPT}(${scriptJson(config)});</script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(body);
  if (!doctype) return head + body;
  return doctype[0] + head + body.slice(doctype[0].length);
}

/** Whether `data` is a message of the frame script carrying `token`. */
export function isFrameMessage(data: unknown, token: string): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.token !== token) return false;
  if (message.type === 'leaving' || message.type === 'here') return true;
  return (
    message.type === 'navigate' &&
    typeof message.raw === 'string' &&
    typeof message.resolved === 'string' &&
    (message.download === undefined || typeof message.download === 'boolean')
  );
}
