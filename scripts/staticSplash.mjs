// The splash as plain HTML for the exported index.html: the browser draws it
// (and fetches its images) before any script has loaded, the way a phone shows
// its launch screen. The app's own splash then draws the same picture in the
// same place and removes it (src/platform/system/launchScreen.web.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const LAUNCH_SCREEN_ID = 'launch-splash';
const CENTER_IMAGE_SIZE = 80;
const STROKE_WIDTH = 4;

/** The app's own indicator placement, compiled to plain script so both agree exactly. */
function layoutScript() {
  const ts = require('typescript');
  const source = readFileSync(path.join(root, 'src/app/launch/splashLayout.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2017 },
  });
  return outputText.replace(/^export /gm, '');
}

/** "0xAARRGGBB" as CSS "#rrggbbaa". */
export function cssColour(text) {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`"${text}" is not a colour 0xAARRGGBB`);
  const hex = text.slice(2).toLowerCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

// encodeURI leaves no quote, backslash or angle bracket to break out of the rule.
const cssUrl = (asset) => `url("/${encodeURI(asset)}")`;

const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};
/** Images up to this size are written into the page: painted with it, not a request later. */
export const INLINE_IMAGE_BYTES = 8 * 1024;

/**
 * The centre image as a data URL when `readAsset` gives its bytes and it is
 * small, else its address. Painted with the page's first frame, it is not held
 * back behind the bundle the browser is busy running.
 */
function centreImageUrl(asset, readAsset) {
  const type = IMAGE_TYPES[path.extname(asset).toLowerCase()];
  const bytes = type && readAsset ? readAsset(asset) : null;
  if (!bytes || bytes.length > INLINE_IMAGE_BYTES) return cssUrl(asset);
  // Base64 holds nothing but letters, digits, "+", "/" and "=".
  return `url("data:${type};base64,${bytes.toString('base64')}")`;
}

/**
 * The HTML of the static splash for a document's `splash` record;
 * `readAsset(path)` gives an asset's bytes (or null).
 */
export function staticSplashHtml(splash, readAsset = null) {
  const size = Number(splash.progressSize);
  const geometry = {
    imageWidth: Number(splash.imageWidth),
    imageHeight: Number(splash.imageHeight),
    progressX: Number(splash.progressX),
    progressY: Number(splash.progressY),
  };
  const colour = cssColour(splash.progressColor);
  return `<style id="${LAUNCH_SCREEN_ID}-style">
      #${LAUNCH_SCREEN_ID} { position: fixed; inset: 0; z-index: 2147483647; overflow: hidden;
        background: ${cssUrl(splash.backgroundImage)} center / cover no-repeat; }
      #${LAUNCH_SCREEN_ID}-indicator { position: absolute; left: 0; top: 0; width: ${size}px; height: ${size}px;
        display: flex; align-items: center; justify-content: center; }
      #${LAUNCH_SCREEN_ID}-indicator > div { box-sizing: border-box; width: ${size}px; height: ${size}px;
        border-radius: ${size / 2}px; border: ${STROKE_WIDTH}px solid ${colour}; border-top-color: transparent;
        animation: ${LAUNCH_SCREEN_ID}-turn 1s linear infinite; }
      #${LAUNCH_SCREEN_ID}-centre { position: absolute; inset: 0; display: flex; align-items: center;
        justify-content: center; }
      #${LAUNCH_SCREEN_ID}-centre > div { width: ${CENTER_IMAGE_SIZE}px; height: ${CENTER_IMAGE_SIZE}px;
        background: ${centreImageUrl(splash.centerImage, readAsset)} center / contain no-repeat; }
      @keyframes ${LAUNCH_SCREEN_ID}-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
    </style>
    <div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">
      <div id="${LAUNCH_SCREEN_ID}-indicator"><div></div></div>
      <div id="${LAUNCH_SCREEN_ID}-centre"><div></div></div>
    </div>
    <script>
      (function () {
        ${layoutScript().trim().split('\n').join('\n        ')}
        var geometry = ${JSON.stringify(geometry)};
        var indicator = document.getElementById('${LAUNCH_SCREEN_ID}-indicator');
        // The same window size the app reads, so the indicator lands where the app puts it.
        function screenSize() {
          var v = window.visualViewport;
          if (v) return { width: Math.round(v.width * v.scale), height: Math.round(v.height * v.scale) };
          return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
        }
        function place() {
          var screen = screenSize();
          var offset = alignedOffset(screen, ${size}, splashIndicatorAlignment(screen, geometry));
          indicator.style.left = offset.left + 'px';
          indicator.style.top = offset.top + 'px';
        }
        place();
        window.addEventListener('resize', place);
        // In step with the page clock, as the app's indicator continues it.
        indicator.firstChild.style.animationDelay = -(performance.now() % 1000) + 'ms';
      })();
    </script>`;
}

/** index.html with the static splash as the first thing in its body. */
export function withStaticSplash(html, splash, readAsset = null) {
  if (!splash) return html;
  if (!/<body[^>]*>/.test(html)) throw new Error('index.html has no <body> for the static splash');
  return html.replace(
    /<body[^>]*>/,
    (body) => `${body}\n    ${staticSplashHtml(splash, readAsset)}`,
  );
}
