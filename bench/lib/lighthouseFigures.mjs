// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G
// and a 4× CPU slowdown), as a publisher would run it on the preview: the app
// and the bare app alternating, a fresh Chromium for every run.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { createRequire } from 'node:module';
import { serveStatic } from '../../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness.mjs';

const require = createRequire(import.meta.url);
const { summarize } = require('./stats.cjs');

/** The four figures of one Lighthouse result (score 0 to 100, times in ms). */
export function lighthouseNumbers(lhr) {
  const audit = (id) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    const warnings = (lhr.runWarnings ?? []).join('; ');
    throw new Error(`Lighthouse gave no performance score${warnings ? `: ${warnings}` : ''}`);
  }
  return {
    score: Math.round(score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

async function oneRun(url, blockedUrlPatterns) {
  const chrome = await launch({
    chromePath: findChromium(),
    // As the browser tests' Chromium runs (Playwright leaves its sandbox off too).
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { blockedUrlPatterns } },
    );
    return lighthouseNumbers(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/**
 * Score, FCP, LCP and TBT of the app and the bare app, `runs` each (the
 * median is the figure). Requests to `blockedHosts` (the analytics server,
 * the error ingest) are refused, so nothing leaves the machine.
 */
export async function lighthouseFigures({ appDir, bareDir, runs, blockedHosts = [] }) {
  const appServer = await serveStatic(appDir);
  const bareServer = await serveStatic(bareDir);
  const blocked = blockedHosts.flatMap((host) => [`http://${host}/*`, `https://${host}/*`]);
  const seen = { app: [], bare: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        const url = `${which === 'app' ? appServer.url : bareServer.url}/`;
        seen[which].push(await oneRun(url, blocked));
      }
    }
  } finally {
    await appServer.close();
    await bareServer.close();
  }
  const pick = (key) => ({
    app: summarize(seen.app.map((r) => r[key])),
    baseline: summarize(seen.bare.map((r) => r[key])),
    baselineName: 'bare app',
  });
  return [
    { name: 'Lighthouse mobile: performance score', unit: 'count', ...pick('score'), goal: '≥ 95' },
    { name: 'Lighthouse mobile: first contentful paint', unit: 'ms', ...pick('fcp') },
    { name: 'Lighthouse mobile: largest contentful paint', unit: 'ms', ...pick('lcp') },
    { name: 'Lighthouse mobile: total blocking time', unit: 'ms', ...pick('tbt') },
  ];
}
