// Random single mutations of the shipped document: each is either refused
// with a path, or builds an AppConfig whose dashboard and every page render.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import fs from 'fs';
import path from 'path';

import shipped from '../../apps/sample/app-config.json';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { validateConfigDocument } from '../config/validate';
import { renderApp } from '../pages/scaffold/testFrame';

const ASSETS = path.join(__dirname, '..', '..', 'apps', 'sample');
const assetExists = (p: string) => fs.existsSync(path.join(ASSETS, p));

type Json = unknown;
type Key = string | number;

/** Every place in the document a mutation can touch (members and list items). */
function places(value: Json, at: Key[] = [], out: Key[][] = []): Key[][] {
  // A container is listed before what it holds, and the root itself is never listed: `{a: [5]}`
  // gives `['a']` and then `['a', 0]`. Every path therefore has at least one key, which `mutate`
  // relies on when it splits off the last one.
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...at, i]);
      places(v, [...at, i], out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push([...at, k]);
      places(v, [...at, k], out);
    }
  }
  return out;
}

const PLACES = places(shipped);
/**
 * Runs parallel to `PLACES`: the value at index i is what the path at index i leads to in the
 * shipped document. These are references into `shipped`, so whoever puts one into a mutated
 * document has to clone it first.
 */
const VALUES: Json[] = PLACES.map((p) => p.reduce<Json>((v, k) => (v as never)[k], shipped));

/**
 * Mixes numbers around the 32-bit and safe-integer limits, lone surrogates, near-miss routes and
 * URLs, and words the document may use itself. The open generators for integers, doubles and
 * strings add values nobody listed.
 */
const hostileValue = fc.oneof(
  fc.constantFrom<Json>(
    0,
    -1,
    0.5,
    1,
    12,
    13,
    300000,
    1e9,
    2 ** 31 - 1,
    2 ** 31,
    2 ** 32,
    Infinity,
    -Infinity,
    Number.MAX_SAFE_INTEGER + 2,
    0x10ffff,
    0x110000,
    0xd800,
    450,
    900,
    '',
    'null',
    '/',
    '/splash',
    '/auth',
    '/about',
    '/my page',
    '/x?y',
    '\uD800',
    'ok\uDC00',
    '0xFF000000',
    '0x00000000',
    '#ffffff',
    'https://',
    'https://exa mple.com',
    'drawer',
    'none',
    'downloaded_assets/../package.json',
    'Roboto',
    'Lato',
    'FontAwesome5_Brands',
    'italic',
    'dark',
    'divider',
    'page',
    'about',
    'dashboard',
    'customPage',
    true,
    false,
    null,
    [],
    {},
  ),
  fc.integer(),
  fc.double(),
  fc.string(),
  // A value from elsewhere in the document: another route, card, colour, list.
  fc.nat(VALUES.length - 1).map((i) => structuredClone(VALUES[i])),
);

/**
 * `place` is an index into `PLACES`, not a path, so a failing case can be shrunk as a plain
 * number. It only has meaning for the shipped document it was computed from.
 */
type Mutation =
  | { readonly place: number; readonly kind: 'delete' }
  | { readonly place: number; readonly kind: 'copy' }
  | { readonly place: number; readonly kind: 'set'; readonly value: Json }
  | { readonly place: number; readonly kind: 'tweak'; readonly n: number; readonly text: string };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ place: fc.nat(PLACES.length - 1), kind: fc.constant('delete' as const) }),
  fc.record({ place: fc.nat(PLACES.length - 1), kind: fc.constant('copy' as const) }),
  fc.record({
    place: fc.nat(PLACES.length - 1),
    kind: fc.constant('set' as const),
    value: hostileValue,
  }),
  // A value of the same type, which the checks are more likely to let through.
  fc.record({
    place: fc.nat(PLACES.length - 1),
    kind: fc.constant('tweak' as const),
    n: fc.integer({ min: -2, max: 40 }),
    text: fc.string({ maxLength: 40 }),
  }),
);

/**
 * The parity of `n` picks between two changes. For the number 12, n = 2 gives 24 and n = 3 gives
 * 3; for a string, an even `n` replaces it with `text` and an odd one appends `text`. Null, lists
 * and objects come back unchanged, so such a mutation leaves the document as shipped.
 */
function tweak(old: Json, n: number, text: string): Json {
  if (typeof old === 'number') return n % 2 === 0 ? old * n : n;
  if (typeof old === 'boolean') return !old;
  if (typeof old === 'string') return n % 2 === 0 ? text : old + text;
  return old;
}

function mutate(m: Mutation): Json {
  // Each run needs its own deep copy: the edits below happen in place, and `PLACES` and `VALUES`
  // must keep matching `shipped` for the next run.
  const doc = structuredClone(shipped) as Json;
  const at = PLACES[m.place] as Key[];
  // Walks every key but the last to reach the container. For a top-level member there is nothing
  // to walk, and the container is the document itself.
  const parent = at.slice(0, -1).reduce<Json>((v, k) => (v as never)[k], doc) as Record<Key, Json>;
  const key = at[at.length - 1] as Key;
  // Lists are edited with `splice`, so a deletion closes the gap and a copy sits right before its
  // original, moving later items along. In an object a copy gets a new name, `k` becoming
  // `k_copy`, which also tries members the checks do not know.
  if (m.kind === 'set') parent[key] = m.value;
  else if (m.kind === 'tweak') parent[key] = tweak(parent[key], m.n, m.text);
  else if (Array.isArray(parent) && m.kind === 'delete') parent.splice(key as number, 1);
  else if (Array.isArray(parent))
    parent.splice(key as number, 0, structuredClone(parent[key as number]));
  else if (m.kind === 'delete') delete parent[key];
  else parent[`${key}_copy`] = structuredClone(parent[key]);
  return doc;
}

/** Renders every page of `doc` on its own, the dashboard laid out with its cards. */
function renderEveryPage(config: AppConfig) {
  for (const entry of config.pages) {
    const view = renderApp(config, [entry.page.route]);
    if (entry.kind === 'dashboard') {
      // The test renderer does no layout of its own, so the sizes have to be delivered as events
      // before the dashboard can place its cards.
      fireEvent(screen.getByTestId('dashboard-scroll'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 800 } },
      });
      fireEvent(screen.getByTestId('dashboard-grid'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 0 } },
      });
    }
    // Runs only the timers waiting now, not those they start in turn, so a repeating timer cannot
    // keep the loop going forever.
    act(() => jest.runOnlyPendingTimers());
    // Each page is taken down before the next is rendered, so the lookups by test id find a single
    // tree.
    view.unmount();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a single mutation of the shipped document is refused with a path, or every page renders', () => {
  // Lives outside the property so that it adds up over all 100 runs. A refused document returns
  // early and is not counted.
  let rendered = 0;
  fc.assert(
    fc.property(mutation, (m) => {
      const doc = mutate(m);
      const result = validateConfigDocument(doc, { assetExists });
      if (!result.ok) {
        expect(result.violations.length).toBeGreaterThan(0);
        for (const v of result.violations) {
          // Paths start at `$`, the document root, so even a violation about the whole document
          // has a place to point to.
          expect(v.path).toMatch(/^\$/);
          expect(v.message).not.toBe('');
        }
        return;
      }
      rendered += 1;
      renderEveryPage(buildAppConfig(doc));
    }),
    { numRuns: 100 },
  );
  // The property is only worth something if some mutations got through.
  expect(rendered).toBeGreaterThan(5);
});

test('the harness notices a page that cannot render', () => {
  // Past the checks, a dashboard of 300000 columns overflows the stack.
  const config = buildAppConfig(shipped);
  // The column count is changed after the config is built, because the point is to get past the
  // checks and see `renderEveryPage` itself throw.
  const broken: AppConfig = {
    ...config,
    pages: config.pages.map((e) =>
      e.kind === 'dashboard' ? { ...e, page: { ...e.page, columns: 300000 } } : e,
    ) as AppConfig['pages'],
  };
  // React also logs a render error to the console; the error expected here would only clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderEveryPage(broken)).toThrow(/call stack/);
});
