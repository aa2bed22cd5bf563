// Figures taken in plain Node: search against fuse.js called directly, search
// per keystroke, the dashboard grid's layout cost and its windowing.
import { createRequire } from 'node:module';
import path from 'node:path';
import { compileSources } from './compile.mjs';

const require = createRequire(import.meta.url);
const { summarize } = require('./stats.cjs');

const WORDS = [
  'video',
  'editor',
  'money',
  'tips',
  'daily',
  'check',
  'watch',
  'guide',
  'faq',
  'earn',
];

/** Custom page entries with three keywords each, the last unique. */
function pagesWithKeywords(count) {
  return Array.from({ length: count }, (_, i) => ({
    kind: 'customPage',
    cards: {},
    page: {
      route: `/p${i}`,
      title: `Page ${i}`,
      keywords: [WORDS[i % WORDS.length], WORDS[(i * 7 + 3) % WORDS.length], `item${i}`],
    },
  }));
}

/** Milliseconds per call of `fn`: one round runs it for at least `minMs`. */
function timeRound(fn, minMs) {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (calls < 3 || elapsed < minMs) {
    fn();
    calls += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

/** Summary over `rounds` rounds, after a warm-up. */
function timed(fn, { rounds, minMs }) {
  for (let i = 0; i < 3; i++) fn();
  return summarize(Array.from({ length: rounds }, () => timeRound(fn, minMs)));
}

/** Alternates app and baseline rounds so that drift hits both alike. */
function timedPair(appFn, baseFn, options) {
  for (let i = 0; i < 3; i++) {
    appFn();
    baseFn();
  }
  const app = [];
  const base = [];
  for (let i = 0; i < options.rounds; i++) {
    app.push(timeRound(appFn, options.minMs));
    base.push(timeRound(baseFn, options.minMs));
  }
  return { app: summarize(app), baseline: summarize(base) };
}

export function nodeFigures({ root, scratch, rounds = 7, minMs = 200 }) {
  const load = compileSources(root, path.join(scratch, 'node-src'));
  const { searchPages } = load('pages/search/searchPages.js');
  const { SearchResultsController } = load('pages/search/SearchResultsController.js');
  const { layoutGrid, indexesInBand } = load('pages/dashboard/gridLayout.js');
  const Fuse = createRequire(path.join(root, 'package.json'))('fuse.js');
  const options = { rounds, minMs };
  const figures = [];

  for (const count of [100, 1000, 10000]) {
    const pages = pagesWithKeywords(count);
    // fuse.js alone, on the texts already joined: what the matcher itself costs.
    const fuse = new Fuse(
      pages.map((e) => e.page.keywords.join(' ').trim()),
      {},
    );
    let appFound = 0;
    let fuseFound = 0;
    const pair = timedPair(
      () => (appFound = searchPages('vdeo', pages).length),
      () => (fuseFound = fuse.search('vdeo').length),
      options,
    );
    if (appFound === 0 || fuseFound === 0) throw new Error('the search bench query found nothing');
    figures.push({
      name: `search "vdeo", ${count} pages (searchPages)`,
      unit: 'ms',
      ...pair,
      baselineName: 'fuse.js direct',
      goal: count === 1000 ? '≤ 1.1×' : undefined,
    });
  }

  // Typing "video editor" into the field, one keystroke after another.
  const query = 'video editor';
  for (const count of [1000, 10000]) {
    const pages = pagesWithKeywords(count);
    const fuse = new Fuse(
      pages.map((e) => e.page.keywords.join(' ').trim()),
      {},
    );
    const controller = new SearchResultsController(() => pages);
    const pair = timedPair(
      () => {
        for (let i = 1; i <= query.length; i++) controller.update(query.slice(0, i));
        controller.update('');
      },
      () => {
        for (let i = 1; i <= query.length; i++) fuse.search(query.slice(0, i));
      },
      options,
    );
    const perKey = (s) => ({
      ...s,
      median: s.median / query.length,
      min: s.min / query.length,
      max: s.max / query.length,
    });
    figures.push({
      name: `per keystroke, ${count} pages (SearchResultsController)`,
      unit: 'ms',
      app: perKey(pair.app),
      baseline: perKey(pair.baseline),
      baselineName: 'fuse.js direct',
      goal: count === 1000 ? '≤ 16 ms, ≤ 1.1×' : undefined,
    });
  }

  const spans = (count) =>
    Array.from({ length: count }, (_, i) => ({
      columnSpan: i % 3 === 0 ? 2 : 1,
      rowSpan: i % 5 === 0 ? 2 : 1,
    }));
  let ten = null;
  for (const count of [10, 100, 1000, 10000]) {
    const list = spans(count);
    const summary = timed(() => layoutGrid(list, 2), options);
    ten ??= summary;
    figures.push({
      name: `grid layout, ${count} cards`,
      unit: 'ms',
      app: summary,
      baseline: count === 10 ? undefined : ten,
      baselineName: '10 cards',
    });
  }

  // The grid mounts the cards within a screen's height above and below the
  // visible band; at the top of a 390×844 screen, then halfway down.
  const width = 390;
  const height = 844 - 56;
  const layout = layoutGrid(spans(1000), 2);
  const cell = width / 2;
  const band = (top, reach) => indexesInBand(layout.rects, cell, top - reach, top + height + reach);
  const middle = (layout.height * cell) / 2;
  for (const [where, top] of [
    ['top', 0],
    ['middle', middle],
  ]) {
    figures.push({
      name: `cards mounted of 1000, at the ${where}`,
      unit: 'count',
      app: summarize([band(top, height).length]),
      baseline: summarize([band(top, 0).length]),
      baselineName: 'visible',
    });
  }
  return figures;
}
