// npm start: the live web preview of one app. Builds it into an output folder
// of its own, serves it, and watches the document and its downloaded_assets/:
// a saved page or picture is copied over, a saved document is checked and
// rebuilt, and the open browser tabs reload. While the document has
// violations, the tabs (and the terminal) show them instead of the app.
//   npm start [-- --config path/to/app-config.json]   (or APP_CONFIG=...; PORT=...)
import { createHash } from 'node:crypto';
import { existsSync, renameSync, rmSync, watch, writeFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyAppAssets, exportWebWithProgress } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const {
  configDocumentPath,
  appFolderOf,
  assetFolderOf,
  shownPath,
  ASSET_FOLDER,
} = require('./config-path.js');
const { inspectConfigFile, violationLines } = require('./check-config.cjs');
const { escapeHtml } = require('./htmlText.cjs');

const LIVE_PATH = '/__preview/live.js';
const EVENTS_PATH = '/__preview/events';
/** Saves come in bursts (an editor writes, renames, touches): one rebuild per burst. */
const SETTLE_MS = 150;

/** The preview's own output folder for `document`: one per document, so previews never share one. */
export function previewOutDir(document) {
  const name = path.basename(appFolderOf(document)).replace(/[^A-Za-z0-9._-]+/g, '-') || 'app';
  const hash = createHash('sha1').update(path.resolve(document)).digest('hex').slice(0, 8);
  return path.join(root, 'dist', 'preview', `${name}-${hash}`);
}

// Runs in the previewed page: reload when the preview says the app changed.
const LIVE_SCRIPT = `(() => {
  const events = new EventSource(${JSON.stringify(EVENTS_PATH)});
  events.addEventListener('reload', () => location.reload());
})();
`;

/** The page the tabs show while the document cannot make an app. */
export function violationsPage(documentName, lines) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The app cannot be built</title>
    <style>
      body { font-family: sans-serif; margin: 0; padding: 24px; color: #1b1b1b; background: #fff; line-height: 1.5; }
      h1 { font-size: 1.3em; color: #b00020; }
      pre { white-space: pre-wrap; background: #fbeaea; border-left: 4px solid #b00020; padding: 12px; font-size: 14px; }
    </style>
    <script src="${LIVE_PATH}"></script>
  </head>
  <body>
    <main>
      <h1>The app cannot be built</h1>
      <p>${escapeHtml(documentName)} has ${lines.length} violation(s). Fix the document and save it: this tab reloads with the app.</p>
      <pre role="alert" id="preview-violations">${escapeHtml(lines.join('\n'))}</pre>
    </main>
  </body>
</html>
`;
}

/** The export's index.html with the preview's reload script (once). */
function withLiveScript(html) {
  if (html.includes(LIVE_PATH)) return html;
  return html.replace('</head>', `  <script src="${LIVE_PATH}"></script>\n  </head>`);
}

/**
 * Starts the preview of `document`; resolves once the first build is served.
 * `log` and `logError` are the terminal; returns { url, outDir, close }.
 */
export async function startPreview({
  document,
  port = 8081,
  log = console.log,
  logError = console.error,
}) {
  const outDir = previewOutDir(document);
  const name = shownPath(document);
  const assetFolder = assetFolderOf(document);
  const clients = new Set();
  /** The violation lines of the document when it cannot be built, else null. */
  let broken = null;
  /** True while the served build is not of the document as it is now (none yet, or a change failed). */
  let stale = true;

  const notify = () => {
    for (const res of clients) res.write('event: reload\ndata: {}\n\n');
  };

  const check = () => {
    const { doc, violations } = inspectConfigFile(document);
    if (violations.length === 0) return true;
    broken = violationLines(doc, violations);
    logError(`\n${name} has ${violations.length} violation(s):\n${broken.join('\n')}`);
    logError('The preview shows them until the document is fixed.');
    return false;
  };

  const rebuild = async () => {
    if (!check()) return;
    // Build beside the served folder, then swap, so a tab never loads half a build.
    const next = `${outDir}.next`;
    try {
      await exportWebWithProgress({ config: document, out: next, log });
    } catch (error) {
      broken = [`  ${error instanceof Error ? error.message : String(error)}`];
      logError(broken[0]);
      return;
    }
    const index = path.join(next, 'index.html');
    writeFileSync(index, withLiveScript(readFileSync(index, 'utf8')));
    const old = `${outDir}.old`;
    rmSync(old, { recursive: true, force: true });
    if (existsSync(outDir)) renameSync(outDir, old);
    renameSync(next, outDir);
    rmSync(old, { recursive: true, force: true });
    broken = null;
    stale = false;
  };

  const refreshAssets = () => {
    if (!check()) return;
    copyAppAssets(document, outDir);
    broken = null;
  };

  const handle = (req, res, url) => {
    if (url.pathname === LIVE_PATH) {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(LIVE_SCRIPT);
      return true;
    }
    if (url.pathname === EVENTS_PATH) {
      res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      clients.add(res);
      req.on('close', () => clients.delete(res));
      return true;
    }
    // Instead of the app, its violations: the app itself and any page address (a route
    // may hold a "."; the browser's own navigation asks for HTML), never a page's file.
    const isPageAddress =
      !url.pathname.startsWith(`/${ASSET_FOLDER}/`) &&
      (url.pathname === '/' ||
        url.pathname === '/index.html' ||
        !path.extname(url.pathname) ||
        /\btext\/html\b/.test(req.headers.accept ?? ''));
    if (broken && isPageAddress) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(violationsPage(name, broken));
      return true;
    }
    return false;
  };

  log(`Previewing ${name} (its assets: ${shownPath(assetFolder)})`);
  log(`Building into ${shownPath(outDir)}`);
  await rebuild();
  const server = await serveStatic(outDir, {
    port,
    nextFreePort: port !== 0,
    onPortTaken: (taken) => log(`Port ${taken} is in use; trying ${taken + 1}.`),
    handle,
  });

  // What changed since the last build: the document (check and rebuild) or only assets (copy).
  let pending = { document: false, assets: false };
  let timer;
  let running = Promise.resolve();
  const flush = () => {
    const changes = pending;
    pending = { document: false, assets: false };
    running = running.then(async () => {
      // A document change that could not be built is built once its assets make it sound.
      if (changes.document) stale = true;
      try {
        if (stale) await rebuild();
        else refreshAssets();
      } catch (error) {
        // A save caught half-way (a folder renamed away): say so, and take the next one.
        broken = [`  ${error instanceof Error ? error.message : String(error)}`];
        stale = true;
        logError(broken[0]);
      }
      log(
        broken
          ? `Saved changes leave ${name} broken.`
          : `Reloading: ${changes.document ? name : 'page assets'} changed.`,
      );
      notify();
    });
  };
  const documentName = path.basename(document);
  const watcher = watch(appFolderOf(document), { recursive: true }, (_event, file) => {
    if (!file) return;
    const rel = String(file).split(path.sep).join('/');
    if (rel === documentName) pending.document = true;
    else if (rel === ASSET_FOLDER || rel.startsWith(`${ASSET_FOLDER}/`)) pending.assets = true;
    else return;
    clearTimeout(timer);
    timer = setTimeout(flush, SETTLE_MS);
  });

  return {
    url: server.url,
    outDir,
    async close() {
      watcher.close();
      clearTimeout(timer);
      await running;
      for (const res of clients) res.end();
      await server.close();
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // A save is rebuilt in seconds without tree shaking (half a minute with it);
  // the app behaves the same either way. Set both to 1 to preview the trimmed build.
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '0';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '0';
  const document = configDocumentPath(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 8081);
  const preview = await startPreview({ document, port });
  console.log(
    `\nThe app's web preview is running at ${preview.url}/  (Ctrl+C to stop)\n` +
      `Watching ${shownPath(document)} and its ${ASSET_FOLDER}/: a save reloads the open tab.\n`,
  );
}
