// How the checker tells a publisher what is wrong, so the message leads to the
// fix: where a JSON syntax error is, which page a path is in, and which one
// violation the others follow from. Plain Node runs this module.
import { nearestName } from './nearest';
import { valueAtPath, type Violation } from './validate';

/**
 * Where the first JSON syntax error of `text` is, and what was expected there
 * (undefined for sound JSON). Engines word and place their own errors
 * differently, and some give no position at all.
 */
export function jsonSyntaxError(
  text: string,
): { offset: number; expected: string; problem?: string } | undefined {
  let i = 0;
  class Stop {
    constructor(
      readonly offset: number,
      readonly expected: string,
      readonly problem?: string,
    ) {}
  }
  const fail = (expected: string): never => {
    throw new Stop(i, expected);
  };
  // A comma before the closing bracket is told as such, at the comma itself.
  const trailingComma = (comma: number, close: string, what: string) => {
    if (text[i] === close) {
      throw new Stop(
        comma,
        '',
        `a trailing comma after the last ${what}: JSON allows none; remove this comma`,
      );
    }
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i += 1;
  };
  const string = () => {
    i += 1;
    while (i < text.length && text[i] !== '"') {
      const c = text.charCodeAt(i);
      if (c < 0x20) fail('a closing quote (a text cannot hold a line break or control character)');
      if (text[i] === '\\') {
        i += 1;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5))) fail('four hex digits after \\u');
          i += 4;
        } else if (!'"\\/bfnrt'.includes(text[i] ?? 'x')) {
          fail('an escape: \\" \\\\ \\/ \\b \\f \\n \\r \\t or \\uXXXX');
        }
      }
      i += 1;
    }
    if (i >= text.length) fail('a closing quote');
    i += 1;
  };
  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') {
      i += 1;
      space();
      if (text[i] === '}') {
        i += 1;
        return;
      }
      for (let comma = -1; ;) {
        space();
        if (comma >= 0) trailingComma(comma, '}', 'member');
        if (text[i] !== '"') fail('a member name in double quotes');
        string();
        space();
        if (text[i] !== ':') fail('":" after the member name');
        i += 1;
        value();
        space();
        if (text[i] === ',') {
          comma = i;
          i += 1;
          continue;
        }
        if (text[i] === '}') {
          i += 1;
          return;
        }
        fail('"," or "}" after the member value');
      }
    } else if (c === '[') {
      i += 1;
      space();
      if (text[i] === ']') {
        i += 1;
        return;
      }
      for (let comma = -1; ;) {
        if (comma >= 0) {
          space();
          trailingComma(comma, ']', 'list item');
        }
        value();
        space();
        if (text[i] === ',') {
          comma = i;
          i += 1;
          continue;
        }
        if (text[i] === ']') {
          i += 1;
          return;
        }
        fail('"," or "]" after the list item');
      }
    } else if (c === '"') {
      string();
    } else {
      const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
        text.slice(i, i + 400),
      );
      if (!m)
        fail('a value (a text in double quotes, a number, true, false, null, an object or a list)');
      i += (m as RegExpExecArray)[0].length;
    }
  };
  try {
    value();
    space();
    if (i < text.length) fail('the end of the document after its one top-level value');
    return undefined;
  } catch (error) {
    if (error instanceof Stop) {
      const { offset, expected, problem } = error;
      return problem === undefined ? { offset, expected } : { offset, expected, problem };
    }
    throw error;
  }
}

/** A JSON syntax error as a violation: line, column and the line's text with a marker under it. */
export function jsonSyntaxViolation(
  text: string,
  error: unknown,
): Violation & { line?: number; column?: number } {
  // Some editors save "UTF-8 with BOM"; the mark is invisible, so say what it is.
  if (text.charCodeAt(0) === 0xfeff) {
    return {
      path: '$',
      line: 1,
      column: 1,
      message:
        'is not valid JSON at line 1, column 1: the file starts with a byte order mark (U+FEFF), which JSON does not allow: save it as UTF-8 without BOM',
    };
  }
  const found = jsonSyntaxError(text);
  if (!found) {
    const reason = error instanceof Error ? error.message : String(error);
    return { path: '$', message: `is not valid JSON: ${reason}` };
  }
  const before = text.slice(0, found.offset);
  const line = before.split('\n').length;
  const lineStart = before.lastIndexOf('\n') + 1;
  const column = found.offset - lineStart + 1;
  const lineText = (text.slice(lineStart).split('\n')[0] ?? '')
    .replace(/\r$/, '')
    .replace(/\t/g, ' ');
  const what =
    found.offset >= text.length ? 'the text ends' : `found ${JSON.stringify(text[found.offset])}`;
  const problem = found.problem ?? `expected ${found.expected}, ${what}`;
  return {
    path: '$',
    line,
    column,
    message: `is not valid JSON at line ${line}, column ${column}: ${problem}:\n    ${lineText}\n    ${' '.repeat(Math.max(0, column - 1))}^`,
  };
}

type Obj = Record<string, unknown>;
const pagesOf = (doc: unknown): unknown[] =>
  doc !== null && typeof doc === 'object' && Array.isArray((doc as Obj).pages)
    ? ((doc as Obj).pages as unknown[])
    : [];
const routeOf = (page: unknown): string | undefined =>
  page !== null && typeof page === 'object' && typeof (page as Obj).route === 'string'
    ? ((page as Obj).route as string)
    : undefined;

/**
 * `$.pages[N]…` whole, then the page's route, so a reader knows the page and
 * can still paste the path into an editor or a JSON query.
 */
export function pathWithRoute(doc: unknown, path: string): string {
  const m = /^\$\.pages\[(\d+)\]/.exec(path);
  if (!m) return path;
  const route = routeOf(pagesOf(doc)[Number(m[1])]);
  return route === undefined ? path : `${path} (page ${route})`;
}

export interface ViolationGroup {
  /** The violation the others follow from (or one standing alone). */
  readonly cause: Violation;
  /** What goes away once the cause is fixed. */
  readonly consequences: readonly Violation[];
}

/** The route a custom page's document folder is named after ("downloaded_assets/x/index.html" -> "/x"). */
function routeOfFolder(page: unknown): string | undefined {
  if (page === null || typeof page !== 'object') return undefined;
  const asset = (page as Obj).htmlAsset;
  const m = typeof asset === 'string' ? /^downloaded_assets\/(.+)\/index\.html$/.exec(asset) : null;
  return m ? `/${m[1]}` : undefined;
}

// The reference checks' messages (validate.ts) for a member that names a route.
const NAMES_NO_PAGE = /(?:names no page|opens no page|names no dashboard page)/;

/** The route a reference violation names, when no page at all has it. */
function missingRouteOf(doc: unknown, v: Violation, routes: readonly string[]): string | undefined {
  // A page's document names routes in its links; the member itself is the document's file.
  if (!NAMES_NO_PAGE.test(v.message) || /\.htmlAsset$/.test(v.path)) return undefined;
  const key = /\["((?:[^"\\]|\\.)*)"\]$/.exec(v.path);
  const route =
    v.path.includes('.cards[') && key
      ? (JSON.parse(`"${key[1]}"`) as string)
      : valueAtPath(doc, v.path);
  return typeof route === 'string' && !routes.includes(route) ? route : undefined;
}

// validate.ts's message for unknown members: `"titel" (did you mean "title"?)`.
const UNKNOWN_MEANT = /"(?:[^"\\]|\\.)*" \(did you mean "((?:[^"\\]|\\.)*)"\?\)/g;
const UNKNOWN_WRITTEN = /"((?:[^"\\]|\\.)*)" \(did you mean "(?:[^"\\]|\\.)*"\?\)/g;
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const memberPath = (object: string, name: string) =>
  IDENTIFIER.test(name) ? `${object}.${name}` : `${object}[${JSON.stringify(name)}]`;

/**
 * Puts each cause first with what follows from it. A misspelt member comes
 * before the "is missing" of the member it was meant to be. A page given another
 * page's route (or a new one) leaves its document folder and every member
 * naming its former route without a page: those come under the route. Other
 * members naming one missing route are told once, under that route.
 */
export function groupViolations(doc: unknown, violations: readonly Violation[]): ViolationGroup[] {
  const pages = pagesOf(doc);
  const taken = new Set<Violation>();
  const groups: ViolationGroup[] = [];
  const routes = pages.map(routeOf).filter((r): r is string => r !== undefined);
  const byMissing = new Map<string, Violation[]>();
  for (const v of violations) {
    const route = missingRouteOf(doc, v, routes);
    if (route === undefined) continue;
    const members = byMissing.get(route);
    if (members) members.push(v);
    else byMissing.set(route, [v]);
  }

  // A page whose route changed: its former route is the one its folder is named after.
  for (const v of violations) {
    const m = /^\$\.pages\[(\d+)\]\.route$/.exec(v.path);
    if (!m || taken.has(v)) continue;
    const index = Number(m[1]);
    const former = routeOfFolder(pages[index]);
    if (former === undefined || former === routeOf(pages[index])) continue;
    const folder = violations.filter(
      (w) => w.path === `$.pages[${index}].htmlAsset` && !taken.has(w),
    );
    const consequences = [...folder, ...(byMissing.get(former) ?? [])].filter((w) => w !== v);
    if (consequences.length === 0) continue;
    taken.add(v);
    for (const w of consequences) taken.add(w);
    byMissing.delete(former);
    groups.push({ cause: v, consequences });
  }

  // Several members naming one route that no page has.
  const named = new Set(byMissing.keys());
  for (const [route, members] of byMissing) {
    const open = members.filter((w) => !taken.has(w));
    if (open.length < 2) continue;
    for (const w of open) taken.add(w);
    // A page's route that nothing names may be the one they mean.
    const near = nearestName(
      route,
      routes.filter((r) => !named.has(r)),
    );
    const index = near === undefined ? -1 : routes.indexOf(near);
    const hint =
      near === undefined ? '' : ` (did you mean "${near}", the route of pages[${index}]?)`;
    groups.push({
      cause: {
        path: '$.pages',
        message: `no page has the route "${route}", which ${open.length} members name${hint}`,
      },
      consequences: open,
    });
  }

  // Causes first, in the order their first member came; the rest as they came.
  const rest: ViolationGroup[] = violations
    .filter((v) => !taken.has(v))
    .map((v) => ({ cause: v, consequences: [] }));
  return misspeltMembersFirst(doc, [...groups, ...rest]);
}

/**
 * A misspelt member ("titel") comes first, with what follows from it under
 * it: the "is missing" of the member it was meant to be, and what that one
 * brought (a page's route missing: every member naming the route it had).
 */
function misspeltMembersFirst(doc: unknown, groups: ViolationGroup[]): ViolationGroup[] {
  const out = [...groups];
  // Groups moved under another (a set: asking the list would take time quadratic in its length).
  const moved = new Set<ViolationGroup>();
  let front = 0;
  for (const group of groups) {
    const v = group.cause;
    if (moved.has(group) || group.consequences.length > 0) continue;
    const meant = [...v.message.matchAll(UNKNOWN_MEANT)].map((m) => m[1] as string);
    if (meant.length === 0) continue;
    const follow = out.filter((g) => {
      if (g === group) return false;
      const c = g.cause;
      if (c.message.startsWith('is missing'))
        return meant.some((n) => c.path === memberPath(v.path, n));
      // A page's route written under another name: the route it holds names no page.
      const misspelt = [...v.message.matchAll(UNKNOWN_WRITTEN)].map((m) => m[1] as string);
      return (
        meant.includes('route') &&
        misspelt.some((name) => {
          const written = valueAtPath(doc, memberPath(v.path, name));
          return (
            typeof written === 'string' &&
            c.message.includes(`no page has the route ${JSON.stringify(written)}`)
          );
        })
      );
    });
    if (follow.length === 0) continue;
    for (const g of follow) {
      out.splice(out.indexOf(g), 1);
      moved.add(g);
    }
    out.splice(out.indexOf(group), 1);
    const merged = {
      cause: v,
      consequences: follow.flatMap((g) => [g.cause, ...g.consequences]),
    };
    // Before every other group: the one fix that clears them all.
    out.splice(front, 0, merged);
    front += 1;
  }
  return out;
}

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);
const folderOf = (p: string) => p.slice(0, p.lastIndexOf('/') + 1);

/**
 * The existing file (its asset path) a missing asset path most likely meant:
 * a near name in the same folder, else the same name in another folder, else
 * a near path. Undefined when none is close.
 */
export function nearestAsset(missing: string, files: readonly string[]): string | undefined {
  const sameFolder = files.filter((f) => folderOf(f) === folderOf(missing));
  const near = nearestName(baseName(missing), sameFolder.map(baseName));
  if (near !== undefined) return folderOf(missing) + near;
  // The same file name in another folder (a picture kept beside another page).
  const name = baseName(missing).toLowerCase();
  const elsewhere = files.find((f) => baseName(f).toLowerCase() === name);
  return elsewhere ?? nearestName(missing, files);
}

/** An asset path as a page beside `from` links it: the file name alone in the same folder. */
export function assetShownFrom(from: string, asset: string): string {
  return folderOf(asset) === folderOf(from) ? baseName(asset) : asset;
}
