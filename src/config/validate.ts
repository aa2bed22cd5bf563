// Checks a configuration document: its shape and types (zod), and the rules
// that cross members: page references by route, card keys, page kinds sharing
// a route, the initial route, and (when a checker is given) asset files.
// Every violation is reported with its JSON path and a plain message.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import type { z } from 'zod';

import { hasAdUnits } from './adUnits';
import type { IconGlyphTable } from './materialIcons';
import { fontCatalogue } from '../platform/fonts/font-families';
import { nearestName } from './nearest';
import { READER_ACTION_KINDS, type ReaderActionKind } from './types';
import {
  configDocumentSchema,
  DEFAULT_NAVIGATION_MODE,
  documentFontsOf,
  type AssetExists,
  type ConfigDocument,
} from './schema';

export type { AssetExists, ConfigDocument } from './schema';

export interface Violation {
  /** JSON path, e.g. `$.pages[6].items[0].cardKey` or `$.pages[0].cards["/dashboard_…"]`. */
  readonly path: string;
  readonly message: string;
}

export type ValidationResult =
  | { readonly ok: true; readonly document: ConfigDocument; readonly violations: readonly [] }
  | { readonly ok: false; readonly violations: readonly Violation[] };

export interface ValidateOptions {
  /** Asset files are checked only when this is given (the build-time check passes one). */
  readonly assetExists?: AssetExists;
  /** Icons are checked against the font only when this is given (the build-time check passes it). */
  readonly iconGlyphs?: IconGlyphTable;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Formats a path of keys and indexes as a JSON path starting with `$`. */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '$';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && IDENTIFIER.test(key)) out += `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out;
}

/** The value at a path written by `formatPath` (undefined when there is none). */
export function valueAtPath(root: unknown, jsonPath: string): unknown {
  const keys: PropertyKey[] = [];
  const step = /\.([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;
  step.lastIndex = 1;
  for (let m = step.exec(jsonPath); m; m = step.exec(jsonPath)) {
    keys.push(m[1] ?? (m[2] !== undefined ? Number(m[2]) : (JSON.parse(m[3] as string) as string)));
  }
  return valueAt(root, keys);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
  record: 'an object',
};

// Plain messages for zod's generic issues; the schema's own messages stay.
// `known` gives the member names the object at a path may have.
function issueMessage(
  issue: z.core.$ZodIssue,
  input: unknown,
  known: (path: readonly PropertyKey[]) => readonly string[],
): string {
  switch (issue.code) {
    case 'invalid_type': {
      const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
      if (input === undefined) return `is missing (expected ${expected})`;
      // JSON.parse turns a number too large for a double (1e400) into Infinity.
      if (typeof input === 'number' && !Number.isFinite(input)) {
        return 'must be a finite number (this one is too large to be represented)';
      }
      if (issue.message && !issue.message.startsWith('Invalid input')) return issue.message;
      return `must be ${expected}, not ${describe(input)}`;
    }
    case 'unrecognized_keys': {
      const names = known(issue.path);
      return `has unknown member${issue.keys.length > 1 ? 's' : ''} ${issue.keys
        .map((k) => {
          const near = nearestName(k, names);
          return near === undefined ? `"${k}"` : `"${k}" (did you mean "${near}"?)`;
        })
        .join(', ')}`;
    }
    case 'invalid_value':
      if (input === undefined) {
        return `is missing (expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')})`;
      }
      if (issue.message && !issue.message.startsWith('Invalid')) return issue.message;
      return `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`;
    default:
      return issue.message;
  }
}

/** A text that misses one of a few allowed values by a slip names the one it likely meant. */
function withNearestValue(message: string, issue: z.core.$ZodIssue, input: unknown): string {
  if (typeof input !== 'string' || message.includes('did you mean')) return message;
  const allowed =
    issue.code === 'invalid_value'
      ? issue.values
      : issue.code === 'invalid_union'
        ? (issue as { options?: readonly unknown[] }).options
        : undefined;
  const texts = (allowed ?? []).filter((v): v is string => typeof v === 'string');
  const near = nearestName(input, texts);
  return near === undefined ? message : `${message} (did you mean "${near}"?)`;
}

// zod's own description of a schema, as far as the member names of an object need it.
interface SchemaDef {
  readonly type: string;
  readonly shape?: Record<string, { readonly _zod: { readonly def: SchemaDef } }>;
  readonly innerType?: { readonly _zod: { readonly def: SchemaDef } };
  readonly element?: { readonly _zod: { readonly def: SchemaDef } };
  readonly valueType?: { readonly _zod: { readonly def: SchemaDef } };
  readonly options?: readonly { readonly _zod: { readonly def: SchemaDef } }[];
  readonly values?: readonly unknown[];
}

/** The object schema that `value` meets at this point, through wrappers, lists and unions. */
function objectDef(def: SchemaDef, value: unknown): SchemaDef | undefined {
  switch (def.type) {
    case 'object':
      return def;
    case 'optional':
    case 'nullable':
    case 'default':
      return def.innerType ? objectDef(def.innerType._zod.def, value) : undefined;
    case 'union': {
      const kind = value !== null && typeof value === 'object' ? (value as Obj).kind : undefined;
      const objects = (def.options ?? []).map((o) => objectDef(o._zod.def, value));
      const byKind = objects.find((o) => o?.shape?.kind?._zod.def.values?.includes(kind));
      return byKind ?? objects.find((o) => o !== undefined);
    }
    default:
      return undefined;
  }
}

/** The member names the object at `path` of `doc` may have, by the schema. */
function memberNamesAt(schema: unknown, doc: unknown, path: readonly PropertyKey[]): string[] {
  let def: SchemaDef | undefined = (schema as { _zod: { def: SchemaDef } })._zod.def;
  let value: unknown = doc;
  for (const key of path) {
    const object: SchemaDef | undefined = def && objectDef(def, value);
    let next: SchemaDef | undefined;
    if (object?.shape && typeof key === 'string') next = object.shape[key]?._zod.def;
    else if (def) {
      // Through wrappers to a list or a record, whose members all share one schema.
      let inner: SchemaDef | undefined = def;
      while (inner && ['optional', 'nullable', 'default'].includes(inner.type)) {
        inner = inner.innerType?._zod.def;
      }
      next = inner?.element?._zod.def ?? inner?.valueType?._zod.def;
    }
    def = next;
    value = value !== null && typeof value === 'object' ? (value as Obj)[key as string] : undefined;
  }
  const object = def && objectDef(def, value);
  return object?.shape ? Object.keys(object.shape) : [];
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = root;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<PropertyKey, unknown>)[key as string];
  }
  return v;
}

// ---- cross-member rules, on the raw document (so they run whatever else is wrong)

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const ABOUT_ROUTE = '/about';

const isReaderActionKind = (kind: string): kind is ReaderActionKind =>
  (READER_ACTION_KINDS as readonly string[]).includes(kind);

/** A text holding half of a surrogate pair cannot be encoded (URLs, UTF-8, fonts). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const LONE_SURROGATE_MESSAGE = 'holds a lone UTF-16 surrogate, which is not Unicode text';

function findLoneSurrogates(
  value: unknown,
  path: PropertyKey[],
  add: (path: PropertyKey[], message: string) => void,
): void {
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) add(path, LONE_SURROGATE_MESSAGE);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => findLoneSurrogates(v, [...path, i], add));
  } else if (isObj(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) add([...path, key], `member name ${LONE_SURROGATE_MESSAGE}`);
      findLoneSurrogates(v, [...path, key], add);
    }
  }
}

/** A page's navigation mode, its kind's default when the page leaves it out. */
function navigationModeOf(page: Obj): string | undefined {
  if (page.navigationMode !== undefined) return str(page.navigationMode);
  const kind = str(page.kind);
  return kind && Object.prototype.hasOwnProperty.call(DEFAULT_NAVIGATION_MODE, kind)
    ? DEFAULT_NAVIGATION_MODE[kind as keyof typeof DEFAULT_NAVIGATION_MODE]
    : undefined;
}

function crossChecks(doc: unknown): Violation[] {
  const out: Violation[] = [];
  if (!isObj(doc)) return out;
  const add = (path: PropertyKey[], message: string) =>
    out.push({ path: formatPath(path), message });

  findLoneSurrogates(doc, [], add);

  const pages = list(doc.pages);
  // A route names one page: a second page on it could never be shown.
  const firstByRoute = new Map<string, { index: number; page: Obj }>();
  pages.forEach((page, index) => {
    if (!isObj(page)) return;
    const route = str(page.route);
    if (route === undefined) return;
    const first = firstByRoute.get(route);
    if (!first) {
      firstByRoute.set(route, { index, page });
    } else {
      const kind =
        str(first.page.kind) !== str(page.kind)
          ? `, a page of another kind (${String(first.page.kind)})`
          : '';
      add(
        ['pages', index, 'route'],
        `route "${route}" is already the route of pages[${first.index}]${kind}; a route names one page`,
      );
    }
  });
  const dashboards = new Set(
    pages.filter((p) => isObj(p) && p.kind === 'dashboard').map((p) => str((p as Obj).route)),
  );

  const initialRoute = str(doc.initialRoute);
  if (initialRoute !== undefined && !firstByRoute.has(initialRoute)) {
    add(['initialRoute'], `initialRoute "${initialRoute}" names no page`);
  }

  pages.forEach((page, index) => {
    if (!isObj(page)) return;
    if ((page.kind === 'customPage' || page.kind === 'saved') && isObj(page.cards)) {
      for (const key of Object.keys(page.cards)) {
        if (!dashboards.has(key)) {
          add(['pages', index, 'cards', key], `card key "${key}" names no dashboard page`);
        }
      }
    }
    if (page.kind === 'dashboard') {
      list(page.items).forEach((item, i) => {
        if (!isObj(item)) return;
        const source = str(item.sourceRoute);
        const key = str(item.cardKey);
        if (source === undefined) return;
        const target = firstByRoute.get(source);
        if (!target) {
          add(
            ['pages', index, 'items', i, 'sourceRoute'],
            `dashboard item names no page: "${source}"`,
          );
          return;
        }
        if (key === undefined) return;
        const cards = target.page.cards;
        if (!isObj(cards) || !Object.prototype.hasOwnProperty.call(cards, key)) {
          add(
            ['pages', index, 'items', i, 'cardKey'],
            `card key "${key}" is not a card of page "${source}"`,
          );
        }
      });
    }
  });

  const drawer = isObj(doc.drawer) ? doc.drawer : undefined;
  list(drawer?.items).forEach((item, i) => {
    if (!isObj(item) || item.kind !== 'page') return;
    const route = str(item.route);
    if (route !== undefined && !firstByRoute.has(route)) {
      add(['drawer', 'items', i, 'route'], `drawer item names no page: "${route}"`);
    }
  });

  pages.forEach((page, index) => {
    if (!isObj(page)) return;
    const readerKinds = new Set<string>();
    list(page.actions).forEach((action, i) => {
      if (!isObj(action)) return;
      const kind = str(action.kind);
      if (kind !== undefined && isReaderActionKind(kind)) {
        // Other kinds of page refuse them in the schema.
        if (page.kind === 'customPage' && readerKinds.has(kind)) {
          add(['pages', index, 'actions', i, 'kind'], `names the ${kind} action twice`);
        }
        readerKinds.add(kind);
      }
      const route = str(action.route);
      if (route !== undefined && !firstByRoute.has(route)) {
        add(['pages', index, 'actions', i, 'route'], `action opens no page: "${route}"`);
      }
    });
  });

  // The drawer always ends with the About entry, which opens "/about".
  if (!firstByRoute.has(ABOUT_ROUTE)) {
    const drawerPage = pages.findIndex((p) => isObj(p) && navigationModeOf(p) === 'drawer');
    if (drawerPage >= 0) {
      add(
        ['pages', drawerPage, 'navigationMode'],
        `a page with the drawer needs an About page: the drawer's About entry opens "${ABOUT_ROUTE}", which names no page`,
      );
    }
  }

  // The ads SDK stops the app at launch when its app id is missing. A
  // nativeBuild that is not an object is the schema's to report.
  const ads = hasAdUnits(doc);
  const nativeBuild = doc.nativeBuild === undefined ? {} : doc.nativeBuild;
  if (ads && isObj(nativeBuild)) {
    for (const key of ['admobAndroidAppId', 'admobIosAppId']) {
      if (nativeBuild[key] === undefined) {
        add(
          ['nativeBuild', key],
          'is missing: a document with ad units needs the AdMob app id of each platform (the ads SDK stops the app at launch without it)',
        );
      }
    }
  }

  // The consent form is part of the ads SDK, which an app without ad units leaves out.
  if (!ads && isObj(doc.consent) && doc.consent.enabled === true) {
    add(
      ['consent', 'enabled'],
      'is true, but the document has no ad units: the consent form comes with the ads SDK, which an app without ads does not include (switch consent off or add ad units)',
    );
  }

  // Removing ads is all the purchase does: without ads it would sell nothing.
  if (!ads && isObj(doc.purchases)) {
    add(
      ['purchases'],
      'is set, but the document has no ad units: the purchase removes ads, so it would sell nothing (add ad units or leave purchases out)',
    );
  }
  // "Remove ads" and "Restore purchases" are drawer entries; App Review requires restore.
  if (isObj(doc.purchases) && !pages.some((p) => isObj(p) && navigationModeOf(p) === 'drawer')) {
    add(
      ['purchases'],
      'is set, but no page shows the drawer, where "Remove ads" and "Restore purchases" are: readers could neither buy nor restore (App Review requires restore)',
    );
  }

  const everyPage = new Set<string>();
  list(doc.customPageActions).forEach((action, i) => {
    const kind = isObj(action) ? str(action.kind) : undefined;
    if (kind === undefined) return;
    if (everyPage.has(kind))
      add(['customPageActions', i, 'kind'], `names the ${kind} action twice`);
    everyPage.add(kind);
  });

  // A shared link to the web address must open something for a reader without the app.
  const deepLinks = isObj(doc.deepLinks) ? doc.deepLinks : undefined;
  if (deepLinks?.webPages === true && list(deepLinks.hosts).length === 0) {
    add(
      ['deepLinks', 'webPages'],
      'is true, but deepLinks.hosts names no host that would serve the pages',
    );
  }

  const splash = isObj(doc.splash) ? doc.splash : undefined;
  if (
    splash &&
    typeof splash.minDelayMs === 'number' &&
    typeof splash.maxDelayMs === 'number' &&
    splash.minDelayMs > splash.maxDelayMs
  ) {
    add(['splash', 'maxDelayMs'], 'maxDelayMs must not be less than minDelayMs');
  }
  return out;
}

/** Checks `doc` and reports every violation. */
export function validateConfigDocument(
  doc: unknown,
  options: ValidateOptions = {},
): ValidationResult {
  const schema = configDocumentSchema(
    options.assetExists,
    options.iconGlyphs,
    fontCatalogue(documentFontsOf(doc)),
  );
  const parsed = schema.safeParse(doc);
  const violations: Violation[] = [];
  if (!parsed.success) {
    const known = (path: readonly PropertyKey[]) => memberNamesAt(schema, doc, path);
    for (const issue of parsed.error.issues) {
      const input = valueAt(doc, issue.path);
      violations.push({
        path: formatPath(issue.path),
        message: withNearestValue(issueMessage(issue, input, known), issue, input),
      });
    }
  }
  // One by one: a spread of a very long list would exceed the call stack.
  for (const v of crossChecks(doc)) violations.push(v);
  if (violations.length > 0 || !parsed.success) return { ok: false, violations };
  return { ok: true, document: parsed.data, violations: [] };
}

/** The text of one error that lists all violations. */
export function describeViolations(violations: readonly Violation[]): string {
  const n = violations.length;
  return [
    `The configuration document has ${n} violation${n === 1 ? '' : 's'}:`,
    ...violations.map((v) => `  ${v.path}: ${v.message}`),
  ].join('\n');
}

export class ConfigDocumentError extends Error {
  readonly violations: readonly Violation[];
  constructor(violations: readonly Violation[]) {
    super(describeViolations(violations));
    this.name = 'ConfigDocumentError';
    this.violations = violations;
  }
}

/** Returns the checked document, or throws one ConfigDocumentError listing every violation. */
export function checkConfigDocument(doc: unknown, options: ValidateOptions = {}): ConfigDocument {
  const result = validateConfigDocument(doc, options);
  if (!result.ok) throw new ConfigDocumentError(result.violations);
  return result.document;
}
