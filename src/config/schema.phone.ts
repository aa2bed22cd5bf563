// The document's schema on the phones, without the schema library: the JSON
// Schema generated from the zod schema (app-config.schema.json, kept current
// by its test) read by a small checker that fills in the defaults as zod does,
// and the rules a JSON Schema cannot state, by the name the zod schema gives
// each ("x-check"). metro.config.js gives the phones this module for
// schema.ts; validate.ts runs on it unchanged. A content pack's document is
// the one document a phone checks, and it passes here exactly when it passes
// there (schemaOnPhones.test.ts holds the two side by side).
import {
  fontCatalogue as catalogueOf,
  isKnownFontFamily,
  unknownFontFamilyMessage,
  type FontCatalogue,
} from '../platform/fonts/font-families';
import jsonSchema from './app-config.schema.json';
import { COLOUR_PATTERN } from './colour';
import {
  CHECK_KEYWORD,
  RESERVED_ROUTES,
  htmlAssetOf,
  isAssetPath,
  isContentUpdatesUrl,
  type DocumentCheck,
} from './documentBasics';
import { TAKEN_SCHEMES } from './linkDefaults';
import { DEFAULT_THEME_FONTS, TEXT_WEIGHT, TITLE_WEIGHT } from '../theme/textDefaults';
import { DEFAULT_ACTION_CODE_POINT, iconProblem, type IconGlyphTable } from './materialIcons';
import { isAppFolderFile } from './pushDefaults';
import {
  DEFAULT_STRINGS,
  LANGUAGE_TAG_PATTERN,
  isStringKey,
  placeholdersOf,
  suggestStringKey,
} from './strings';

export { DEFAULT_NAVIGATION_MODE, documentFontsOf } from './documentBasics';

/**
 * Called by the asset rule with a path that already has the right form; when it is left out, a
 * path's form is still checked but not whether the file is there.
 */
export type AssetExists = (assetPath: string) => boolean;

/** A JSON Schema node, as far as zod writes them. */
interface Node {
  /**
   * One JSON type name or a list of them. Left out, the node takes a value of any type.
   */
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  /**
   * false reports the undeclared members, a node checks each of them, and true or nothing copies
   * them over unchecked.
   */
  readonly additionalProperties?: boolean | Node;
  /**
   * Read only where `additionalProperties` is a node; elsewhere the names of extra members are not
   * checked.
   */
  readonly propertyNames?: Node;
  readonly items?: Node;
  readonly minItems?: number;
  readonly maxItems?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly exclusiveMaximum?: number;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly anyOf?: readonly Node[];
  readonly oneOf?: readonly Node[];
  readonly allOf?: readonly Node[];
  /**
   * Used when the member is missing from its object. A default of null counts too, since its
   * presence is tested and not its value.
   */
  readonly default?: unknown;
  readonly [CHECK_KEYWORD]?: DocumentCheck;
}

/** An issue in the form validate.ts reads zod's in. */
export interface Issue {
  readonly code: 'invalid_type' | 'unrecognized_keys' | 'invalid_value' | 'custom';
  readonly path: PropertyKey[];
  readonly message: string;
  readonly expected?: string;
  readonly keys?: string[];
  readonly values?: unknown[];
  /** As zod: a member of the wrong type stops the rules over it; a failed rule or bound does not. */
  readonly continue?: boolean;
}

interface Context {
  readonly assetExists: AssetExists | undefined;
  readonly iconGlyphs: IconGlyphTable | undefined;
  readonly catalogue: FontCatalogue;
  /**
   * The list that checks and rules append to. A union gives each option it tries a list of its
   * own, so that failed attempts leave nothing here.
   */
  readonly issues: Issue[];
}

type Obj = Record<string, unknown>;
/**
 * null and arrays are ruled out by hand because `typeof` says "object" for both.
 */
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A default's own copy (defaults are JSON values), so no two documents share one. */
const clone = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A value passes when one of the node's types fits. "integer" goes by value, so 24.0 is one and
 * 24.5 is not; "number" refuses NaN and the infinities, which `typeof` alone would let through.
 */
function hasType(node: Node, value: unknown): boolean {
  const types = node.type === undefined ? [] : ([] as string[]).concat(node.type);
  if (types.length === 0) return true;
  return types.some((t) => {
    if (t === 'integer') return Number.isInteger(value);
    if (t === 'number') return typeof value === 'number' && Number.isFinite(value);
    if (t === 'object') return isObj(value);
    return typeOf(value) === t;
  });
}

/** The type a node wants, named as zod names it (an integer is a number). */
function expectedType(node: Node): string {
  // Of a list of types the first one is named: ["string", "null"] is reported as "string".
  const type = ([] as string[]).concat(node.type ?? [])[0] ?? 'unknown';
  return type === 'integer' ? 'number' : type;
}

/**
 * Compiled patterns by their source text, kept for the life of the module. They have no flags,
 * which matters for sharing: with "g" or "y" a RegExp remembers its last position, and `test`
 * could answer differently for the same text.
 */
const patterns = new Map<string, RegExp>();
function matches(pattern: string, text: string): boolean {
  let re = patterns.get(pattern);
  if (!re) {
    re = new RegExp(pattern);
    patterns.set(pattern, re);
  }
  // Finds a match anywhere in the text, so a pattern that must cover the whole of it needs its own
  // ^ and $.
  return re.test(text);
}

/** Checks `value` against `node`, adding issues; returns the value as zod reads it. */
function check(node: Node, value: unknown, path: PropertyKey[], ctx: Context): unknown {
  // Marks where this node's issues begin, so that the `aborted` calls below judge this node and
  // what lies under it, not siblings checked earlier into the same list.
  const before = ctx.issues.length;
  // Bounds and patterns are reported as "custom" and so let the rules go on; a wrong type or value
  // does not. The path is the node's own unless the issue brings one.
  const add = (issue: Omit<Issue, 'path'> & { path?: PropertyKey[] }) =>
    ctx.issues.push({ continue: issue.code === 'custom', ...issue, path: issue.path ?? path });
  let out: unknown = value;

  if (node.allOf) {
    // Each part gets what the part before returned, so a default filled in by one is there for the
    // next.
    for (const part of node.allOf) out = check(part, out, path, ctx);
  }
  if (node.oneOf || node.anyOf) {
    out = checkUnion(node, value, path, ctx);
    // A union that took no option has already said what is wrong; going on would report the same
    // value again through the checks below.
    if (aborted(ctx, before)) return out;
  }
  // Compared by identity, which suits texts, numbers, booleans and null. Returning here also skips
  // the node's rule.
  if (node.const !== undefined && value !== node.const) {
    add({ code: 'invalid_value', values: [node.const], message: 'Invalid input' });
    return value;
  }
  // Stands before the type check, so a number where "light" or "dark" is wanted is reported as an
  // invalid value with the options listed, not as an invalid type.
  if (node.enum && !node.enum.includes(value)) {
    add({ code: 'invalid_value', values: [...node.enum], message: 'Invalid option' });
    return value;
  }
  if (!hasType(node, value)) {
    const expected = expectedType(node);
    add({ code: 'invalid_type', expected, message: 'Invalid input' });
    return value;
  }
  // From here on the type is right and the bounds are independent: a text that is both too short
  // and malformed gets two issues, and the node's rule still runs after them. Lengths count UTF-16
  // units.
  if (typeof value === 'string') {
    if (node.minLength !== undefined && value.length < node.minLength) {
      add({ code: 'custom', message: `must be at least ${node.minLength} characters` });
    }
    if (node.maxLength !== undefined && value.length > node.maxLength) {
      add({ code: 'custom', message: `must be at most ${node.maxLength} characters` });
    }
    if (node.pattern !== undefined && !matches(node.pattern, value)) {
      add({ code: 'custom', message: 'is not of the required form' });
    }
  } else if (typeof value === 'number') {
    if (node.minimum !== undefined && value < node.minimum) {
      add({ code: 'custom', message: `must be at least ${node.minimum}` });
    }
    if (node.maximum !== undefined && value > node.maximum) {
      add({ code: 'custom', message: `must be at most ${node.maximum}` });
    }
    // The bound itself is refused: with an exclusive minimum of 0, a size of 0 fails and 0.5
    // passes.
    if (node.exclusiveMinimum !== undefined && value <= node.exclusiveMinimum) {
      add({ code: 'custom', message: `must be greater than ${node.exclusiveMinimum}` });
    }
    if (node.exclusiveMaximum !== undefined && value >= node.exclusiveMaximum) {
      add({ code: 'custom', message: `must be less than ${node.exclusiveMaximum}` });
    }
  } else if (Array.isArray(value)) {
    if (node.minItems !== undefined && value.length < node.minItems) {
      add({ code: 'custom', message: `must have at least ${node.minItems} entries` });
    }
    if (node.maxItems !== undefined && value.length > node.maxItems) {
      add({ code: 'custom', message: `must have at most ${node.maxItems} entries` });
    }
    if (node.items) {
      const items = node.items;
      // Builds a new array from the checked entries, so defaults filled in inside an entry reach
      // the result.
      out = value.map((item, i) => check(items, item, [...path, i], ctx));
    }
  } else if (isObj(value) && (node.properties || node.additionalProperties !== undefined)) {
    out = checkObject(node, value, path, ctx);
  }
  // The rule comes last and reads `out`, not `value`, so it sees the defaults filled in. It is
  // held back after a wrong type or a missing required member, which is what lets the rules cast
  // their value without testing it. A failed bound does not hold it back, so a rule may still meet
  // a number out of range or a text of the wrong form.
  const rule = node[CHECK_KEYWORD];
  if (rule && !aborted(ctx, before)) RULES[rule](out, path, ctx);
  return out;
}

/** Whether an issue since `from` stops the rules (a wrong type, value or form). */
function aborted(ctx: Context, from: number): boolean {
  // An issue without `continue` counts as stopping; that is how a missing member or a refused
  // union, whose issues do not set it, holds back the rules of the objects around it.
  return ctx.issues.slice(from).some((i) => i.continue !== true);
}

/**
 * Returns a new object: the declared members in the schema's order, then the extra ones where they
 * are allowed. The document's own object is left as it was.
 */
function checkObject(node: Node, value: Obj, path: PropertyKey[], ctx: Context): Obj {
  const out: Obj = {};
  const properties = node.properties ?? {};
  const required = new Set(node.required ?? []);
  for (const [key, child] of Object.entries(properties)) {
    const member = value[key];
    // Missing means undefined; a member written as null goes on to its own check.
    if (member === undefined) {
      // Asked before `required`, so a member that has a default and is also listed as required is
      // filled in and not reported. The default is not checked or completed itself: an object
      // given as a default must already hold its inner members.
      if ('default' in child) out[key] = clone(child.default);
      else if (required.has(key)) {
        ctx.issues.push({
          code: 'invalid_type',
          path: [...path, key],
          expected: expectedType(child),
          message: 'Invalid input',
        });
      }
      continue;
    }
    out[key] = check(child, member, [...path, key], ctx);
  }
  // Asks for own properties, so that a member called "toString" counts as undeclared instead of
  // being found on the prototype.
  const extra = Object.keys(value).filter(
    (k) => !Object.prototype.hasOwnProperty.call(properties, k),
  );
  const rest = node.additionalProperties;
  if (rest === false) {
    // One issue at the object's path names all the extra keys, and they stay out of the result. It
    // lets the object's rule run, but the document still fails.
    if (extra.length > 0) {
      ctx.issues.push({
        code: 'unrecognized_keys',
        path,
        keys: extra,
        message: 'Unrecognized key',
        continue: true,
      });
    }
  } else if (rest !== undefined && rest !== true) {
    for (const key of extra) {
      // Called for its issues alone: the key is kept as written whatever the check returns.
      // Problems with the name and with the value share one path.
      if (node.propertyNames) check(node.propertyNames, key, [...path, key], ctx);
      out[key] = check(rest, value[key], [...path, key], ctx);
    }
  } else {
    for (const key of extra) out[key] = value[key];
  }
  return out;
}

/** A union: a discriminated one by its "kind", else the first option that takes the value. */
function checkUnion(node: Node, value: unknown, path: PropertyKey[], ctx: Context): unknown {
  const options = node.oneOf ?? node.anyOf ?? [];
  // The constant each option wants for "kind", undefined for an option that has none. One
  // undefined entry is enough to send the union to the trial of each option below.
  const kinds = options.map((o) => o.properties?.kind?.const);
  if (kinds.every((k) => k !== undefined)) {
    // -1 stands for both a value that is no object and a "kind" that is missing or unknown. The
    // issue then points at "kind" inside an object, or at the value itself otherwise.
    const index = isObj(value) ? (kinds as unknown[]).indexOf(value.kind) : -1;
    if (index < 0) {
      const at = isObj(value) ? [...path, 'kind'] : path;
      ctx.issues.push({ code: 'invalid_value', path: at, values: kinds, message: 'Invalid input' });
      return value;
    }
    // Checks the chosen option straight into the caller's list, so the issues speak of that kind
    // alone and its failed bounds do not lead to another option being tried.
    return check(options[index] as Node, value, path, ctx);
  }
  // Each option runs against an empty list of its own while sharing the rest of the context, rules
  // included.
  const tries = options.map((option) => {
    const trial: Context = { ...ctx, issues: [] };
    return { out: check(option, value, path, trial), issues: trial.issues, option };
  });
  // Order decides when several options fit. A failed bound or rule disqualifies an option here,
  // although it would not stop the rules elsewhere.
  const taken = tries.find((t) => t.issues.length === 0);
  if (taken) return taken.out;
  // One option of the value's own type says best what is wrong with it.
  const sameType = tries.filter((t) => hasType(t.option, value) && t.option.type !== undefined);
  // For a page's `theme`, an object lacking "primary" fits the type of the colour scheme option
  // alone, so the missing member is reported. The number 5 fits no option's type and gets the
  // general message below.
  if (sameType.length === 1) ctx.issues.push(...(sameType[0] as (typeof tries)[number]).issues);
  else
    ctx.issues.push({
      code: 'invalid_value',
      path,
      values: [],
      message: 'is none of the allowed forms',
    });
  return value;
}

// ---- the rules a JSON Schema cannot state, as the zod schema's refinements

type Rule = (value: unknown, path: PropertyKey[], ctx: Context) => void;
/**
 * Sets `continue`, so a failed rule on a member does not hide the rules of the object around it:
 * an `htmlAsset` outside the assets folder gets the asset issue and the custom page's as well.
 */
const issue = (ctx: Context, path: PropertyKey[], message: string) =>
  ctx.issues.push({ code: 'custom', path, message, continue: true });

function assetRule(value: unknown, path: PropertyKey[], ctx: Context): void {
  const p = String(value);
  // The file is looked for only once the path has the right form, so a path gets at most one issue
  // here.
  if (!isAssetPath(p)) {
    issue(ctx, path, 'an asset path must start with "downloaded_assets/" and stay inside it');
  } else if (ctx.assetExists && !ctx.assetExists(p)) {
    issue(ctx, path, 'names no file under the assets folder');
  }
}

/**
 * Makes the rule for one extension, which must be given in lower case because the name is lowered
 * before the comparison. The two tests are independent, so one name can fail both.
 */
function servicesFileRule(extension: string): Rule {
  return (value, path, ctx) => {
    const name = String(value);
    if (!isAppFolderFile(name))
      issue(ctx, path, 'names a file in the app folder (no absolute path or "..")');
    if (!name.toLowerCase().endsWith(extension)) issue(ctx, path, `must be a ${extension} file`);
  };
}

/**
 * The type asks for an entry under each `DocumentCheck` name, so adding a name without its rule
 * does not compile. The casts inside rely on `check` having settled the types first.
 */
const RULES: Readonly<Record<DocumentCheck, Rule>> = {
  codePoint(value, path, ctx) {
    const c = value as number;
    // Both ends belong to the refused range: 0xD7FF and 0xE000 pass.
    if (c >= 0xd800 && c <= 0xdfff) {
      issue(ctx, path, 'a code point must not be a surrogate (0xD800 to 0xDFFF)');
    }
  },
  pageRoute(value, path, ctx) {
    if (RESERVED_ROUTES.includes(String(value))) {
      issue(ctx, path, `the route ${JSON.stringify(value)} is the app's own; a page cannot use it`);
    }
  },
  asset: assetRule,
  fontFamily(value, path, ctx) {
    if (!isKnownFontFamily(String(value), ctx.catalogue)) {
      issue(ctx, path, unknownFontFamilyMessage(String(value)));
    }
  },
  textStyle(value, path, ctx) {
    const style = value as { fontFamily: string; fontWeight: number; fontStyle: string };
    // An unknown family gives no faces and no issue here; the `fontFamily` rule on the member
    // reports it, and this avoids a second message.
    const faces = isKnownFontFamily(style.fontFamily, ctx.catalogue)
      ? ctx.catalogue[style.fontFamily]
      : undefined;
    // Weight and style must meet in one face: a family with 300 normal and 700 italic does not
    // offer 700 normal.
    if (faces && !faces.some((f) => f.weight === style.fontWeight && f.style === style.fontStyle)) {
      issue(
        ctx,
        [...path, 'fontWeight'],
        `the app ships no ${style.fontFamily} face of weight ${style.fontWeight} ${style.fontStyle}`,
      );
    }
  },
  themeFonts(value, path, ctx) {
    const fonts = value as { text?: string; title?: string };
    for (const [key, weight] of [
      ['text', TEXT_WEIGHT],
      ['title', TITLE_WEIGHT],
    ] as const) {
      // The two families are checked separately, each at its own weight, so both can be reported.
      // Unlike `textStyle`, this rule reports an unknown family itself.
      const family = fonts[key] ?? DEFAULT_THEME_FONTS[key];
      const faces = isKnownFontFamily(family, ctx.catalogue) ? ctx.catalogue[family] : undefined;
      if (!faces) issue(ctx, [...path, key], unknownFontFamilyMessage(family));
      else if (!faces.some((f) => f.weight === weight && f.style === 'normal'))
        issue(
          ctx,
          [...path, key],
          `the theme draws ${family} at weight ${weight} normal, and the app ships no such face`,
        );
    }
  },
  fontFile(value, path, ctx) {
    // A node names a single check, so this rule has to run the asset rule itself before looking at
    // the extension.
    assetRule(value, path, ctx);
    if (!/\.(ttf|otf)$/i.test(String(value)))
      issue(ctx, path, 'a font file is a .ttf or .otf file');
  },
  iconRef(value, path, ctx) {
    const icon = value as { codePoint: number; fontFamily: string };
    // Code points of the other icon families are not compared with a table, nor are any when no
    // table was given.
    if (icon.fontFamily !== 'MaterialIcons' || !ctx.iconGlyphs) return;
    const problem = iconProblem(ctx.iconGlyphs, { codePoint: icon.codePoint });
    if (problem !== null) issue(ctx, [...path, 'codePoint'], problem);
  },
  action(value, path, ctx) {
    const action = value as { iconCodePoint?: number; iconName?: string };
    if (action.iconCodePoint !== undefined && action.iconName !== undefined) {
      issue(ctx, [...path, 'iconName'], 'an action gives iconCodePoint or iconName, not both');
      // Stops here, as with two answers there is no single glyph to look up.
      return;
    }
    const problem = ctx.iconGlyphs
      ? iconProblem(ctx.iconGlyphs, {
          codePoint: action.iconCodePoint ?? DEFAULT_ACTION_CODE_POINT,
          name: action.iconName,
        })
      : null;
    if (problem !== null) {
      // Points at the member that chose the glyph; with neither given, the default code point was
      // looked up and the issue goes to `iconCodePoint`.
      issue(ctx, [...path, action.iconName !== undefined ? 'iconName' : 'iconCodePoint'], problem);
    }
  },
  languageStrings(value, path, ctx) {
    for (const [key, text] of Object.entries(value as Record<string, string>)) {
      if (!isStringKey(key)) {
        const near = suggestStringKey(key);
        issue(
          ctx,
          [...path, key],
          `is not a text of the runtime${near ? `; did you mean "${near}"?` : ''}`,
        );
        // An unknown key has no default text to compare placeholders with.
        continue;
      }
      const wanted = placeholdersOf(DEFAULT_STRINGS[key]);
      // Only added placeholders are reported. If the default holds {count}, a text with {count}
      // and {name} is refused for {name}, while a text that drops {count} passes.
      const unknown = placeholdersOf(text).filter((p) => !wanted.includes(p));
      if (unknown.length > 0) {
        issue(
          ctx,
          [...path, key],
          `names ${unknown.map((p) => `{${p}}`).join(', ')}, which the runtime does not fill in`,
        );
      }
    }
  },
  strings(value, path, ctx) {
    // Looks at the language tags alone; each table of texts is the `languageStrings` rule's
    // business.
    for (const language of Object.keys(value as Obj)) {
      if (!LANGUAGE_TAG_PATTERN.test(language)) {
        issue(
          ctx,
          [...path, language],
          'a language tag is a 2 or 3 letter language and optional subtags ("de", "pt-BR")',
        );
      }
    }
  },
  contentUpdatesUrl(value, path, ctx) {
    if (!isContentUpdatesUrl(String(value))) {
      issue(
        ctx,
        path,
        'must be an https URL with a host name (http only for a loopback address such as 127.0.0.1)',
      );
    }
  },
  contentUpdatesKeys(value, path, ctx) {
    const updates = value as { publicKey: string; nextPublicKeys: string[] };
    // The current key comes first, so entry i here is `nextPublicKeys[i - 1]`. With current key A
    // and next keys B, A the list is A, B, A: the last one is found at 0, before its own index 2,
    // and the issue goes to `nextPublicKeys[1]`.
    const keys = [updates.publicKey, ...updates.nextPublicKeys];
    keys.forEach((key, i) => {
      if (i > 0 && keys.indexOf(key) < i) {
        issue(ctx, [...path, 'nextPublicKeys', i - 1], 'names a key already named');
      }
    });
  },
  customPage(value, path, ctx) {
    const page = value as { route: string; htmlAsset: string };
    const expected = htmlAssetOf(page.route);
    if (page.htmlAsset !== expected) {
      issue(
        ctx,
        [...path, 'htmlAsset'],
        `must be "${expected}" (the folder named after the page's route)`,
      );
    }
  },
  columnsByWidth(value, path, ctx) {
    const steps = value as { minWidth: number }[];
    steps.forEach((step, i) => {
      const before = steps[i - 1];
      // Each step is compared with its direct neighbour, and an equal width fails too: 600, 900,
      // 700 is reported at index 2. The first step has none before it and passes.
      if (before && step.minWidth <= before.minWidth) {
        issue(
          ctx,
          [...path, i, 'minWidth'],
          `must be wider than the step before (${before.minWidth}): steps go from narrow to wide`,
        );
      }
    });
  },
  opaqueColour(value, path, ctx) {
    const c = String(value);
    // Characters 2 and 3 are the alpha after "0x": "0x80FF7700" gives "80" and is refused. A
    // malformed text is left to the pattern, whose issue does not keep this rule from running.
    if (COLOUR_PATTERN.test(c) && c.slice(2, 4).toUpperCase() !== 'FF') {
      issue(ctx, path, 'a launcher icon background is opaque: its alpha must be FF (0xFFRRGGBB)');
    }
  },
  fontFaces(value, path, ctx) {
    const fonts = value as { family: string; weight: number; style: string }[];
    fonts.forEach((font, i) => {
      // Finds the font itself at the latest, so the index is never -1. A repeat finds an earlier
      // one: for faces A, B, A the entry at 2 is reported with 0 as the first.
      const first = fonts.findIndex(
        (f) => f.family === font.family && f.weight === font.weight && f.style === font.style,
      );
      if (first < i) {
        issue(
          ctx,
          [...path, i],
          `names the face ${font.family} ${font.weight} ${font.style} again (first at fonts[${first}])`,
        );
      }
    });
  },
  scheme(value, path, ctx) {
    if (TAKEN_SCHEMES.includes(String(value))) {
      issue(
        ctx,
        path,
        `the scheme ${JSON.stringify(value)} is not the app's own (pages, the web or the system use it)`,
      );
    }
  },
  androidServicesFile: servicesFileRule('.json'),
  iosServicesFile: servicesFileRule('.plist'),
};

export type SafeParse =
  | { readonly success: true; readonly data: unknown }
  | { readonly success: false; readonly error: { readonly issues: Issue[] } };

/** The schema of a document as validate.ts uses zod's: `safeParse`, and no member table. */
export function configDocumentSchema(
  assetExists?: AssetExists,
  iconGlyphs?: IconGlyphTable,
  catalogue: FontCatalogue = catalogueOf(),
) {
  return {
    // validate.ts looks member names up in zod's tree for "did you mean": none here.
    _zod: { def: { type: 'unknown' } },
    safeParse(doc: unknown): SafeParse {
      // A new issue list for each call, so one schema object can check many documents without
      // their issues mixing.
      const ctx: Context = { assetExists, iconGlyphs, catalogue, issues: [] };
      const data = check(jsonSchema as unknown as Node, doc, [], ctx);
      // Any issue fails the document, including those marked `continue`: that mark decides which
      // rules still run, not whether the document passes.
      return ctx.issues.length === 0
        ? { success: true, data }
        : { success: false, error: { issues: ctx.issues } };
    },
  };
}
