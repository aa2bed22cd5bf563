// apps/green/complete.json is the example document a publisher reads for every
// member there is: it passes the checker, writes every optional member the
// JSON Schema knows (in each kind of object), and the config README comments it.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

/**
 * Built from this file's own folder, two levels up, so the paths hold whatever directory the tests
 * are started from.
 */
const root = path.join(__dirname, '..', '..');
const EXAMPLE = path.join(root, 'apps', 'green', 'complete.json');
const example: unknown = JSON.parse(fs.readFileSync(EXAMPLE, 'utf8'));
const schema = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'app-config.schema.json'), 'utf8'),
) as Node;

/**
 * The JSON Schema keywords that the walks below follow. A $ref is not among them, so an object
 * schema is seen only where it is written out in place.
 */
interface Node {
  readonly type?: string;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly properties?: Record<string, Node>;
  readonly required?: readonly string[];
  readonly additionalProperties?: Node | boolean;
  readonly items?: Node;
  readonly anyOf?: readonly Node[];
  readonly oneOf?: readonly Node[];
}
type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether `value` is of the branch `node` (a tagged object by its `kind`). */
function fits(node: Node, value: unknown): boolean {
  const branches = node.anyOf ?? node.oneOf;
  if (branches) return branches.some((b) => fits(b, value));
  // Tested before the type, so a branch with a constant is matched by that value alone, even when
  // it names no type.
  if (node.const !== undefined) return node.const === value;
  switch (node.type) {
    case 'object': {
      if (!isObj(value)) return false;
      const kind = node.properties?.kind;
      if (kind?.const !== undefined) return value.kind === kind.const;
      if (kind?.enum) return kind.enum.includes(value.kind);
      // With no kind to tell by, any object fits whatever its members are, so in a union of such
      // branches the order decides.
      return true;
    }
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    case 'string':
      return typeof value === 'string';
    case 'number':
    case 'integer':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    default:
      return true;
  }
}

// Object schemas alike in every member count as one (a page's theme, the save
// action, in each page kind): one written example stands for all of them.
const shapeOf = (node: Node) => JSON.stringify(node);

/** For each object schema the example reaches: where, its optional members, the members written. */
function membersWritten(
  node: Node,
  value: unknown,
  where: string,
  out: Map<string, [string, Set<string>]>,
) {
  const branches = node.anyOf ?? node.oneOf;
  if (branches) {
    // The first fitting branch takes the value. A value that fits none records nothing, and the
    // schemas below it then count as unwritten unless they are reached elsewhere.
    const branch = branches.find((b) => fits(b, value));
    if (branch) membersWritten(branch, value, where, out);
    return;
  }
  if (node.type === 'object' && isObj(value)) {
    if (node.properties) {
      // Keyed by the schema's own text: a second object of an equal schema adds to the same set,
      // while the path stays that of the first one met. If one page writes member a and another of
      // the same shape writes b, both count as written.
      const entry = out.get(shapeOf(node)) ?? [where, new Set<string>()];
      out.set(shapeOf(node), entry);
      for (const [key, v] of Object.entries(value)) {
        entry[1].add(key);
        const member = node.properties[key];
        if (member) membersWritten(member, v, `${where}.${key}`, out);
      }
    }
    const rest = node.additionalProperties;
    if (typeof rest === 'object') {
      for (const [key, v] of Object.entries(value)) {
        // Declared members were walked above with their own schema; only the free keys of a
        // map-like object go by the additionalProperties schema.
        if (!node.properties?.[key])
          membersWritten(rest, v, `${where}[${JSON.stringify(key)}]`, out);
      }
    }
  }
  if (node.type === 'array' && Array.isArray(value) && node.items) {
    for (const item of value) membersWritten(node.items, item, `${where}[]`, out);
  }
}

/** Every object schema with members, with where it is. */
function objectSchemas(node: Node, where: string, out: [Node, string][] = []): [Node, string][] {
  if (node.type === 'object' && node.properties) out.push([node, where]);
  for (const [key, member] of Object.entries(node.properties ?? {}))
    objectSchemas(member, `${where}.${key}`, out);
  if (typeof node.additionalProperties === 'object')
    objectSchemas(node.additionalProperties, `${where}[…]`, out);
  if (node.items) objectSchemas(node.items, `${where}[]`, out);
  // A branch adds nothing to the path, so the kinds of one union are all listed under the same
  // place.
  for (const b of node.anyOf ?? node.oneOf ?? []) objectSchemas(b, where, out);
  return out;
}

test('the complete example passes the checker', () => {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'check-config.cjs'), EXAMPLE], {
    cwd: root,
    encoding: 'utf8',
  });
  // Checked before the status, so a failing run shows the checker's own words, and any output on
  // stderr fails the test even when the exit status is 0.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

test('the complete example writes every optional member, in every kind of object', () => {
  const written = new Map<string, [string, Set<string>]>();
  membersWritten(schema as Node, example, '$', written);
  const unwritten: string[] = [];
  for (const [node, where] of objectSchemas(schema as Node, '$')) {
    const seen = written.get(shapeOf(node));
    // The example holds no object of this shape, so the object is reported once instead of each of
    // its members.
    if (!seen) {
      unwritten.push(`${where} (an object of this kind)`);
      continue;
    }
    const required = new Set(node.required ?? []);
    for (const key of Object.keys(node.properties ?? {})) {
      // Names the place in the example where the member can be added, not the place in the schema.
      // Required members are skipped here, as this test is about optional ones.
      if (!required.has(key) && !seen[1].has(key)) unwritten.push(`${seen[0]}.${key}`);
    }
  }
  if (unwritten.length > 0) {
    throw new Error(
      `apps/green/complete.json is the example of every member: write ${unwritten.join(', ')} there (a new top-level member also goes into "A complete example" in src/config/README.md)`,
    );
  }
});

test('the config README comments every top-level optional member of the complete example', () => {
  const readme = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## A complete example'));
  // The section runs to the next second-level heading, or to the end of the file when there is
  // none. Deeper headings stay inside it, because the search text has a space right after two hash
  // signs.
  const start = section.indexOf('\n## ', 3);
  const text = start < 0 ? section : section.slice(0, start);
  const required = new Set(schema.required ?? []);
  const optional = Object.keys(schema.properties ?? {}).filter(
    (k) => !required.has(k) && k !== '$schema',
  );
  // The name must stand in backticks; the bare word in a sentence does not count as a comment on
  // the member.
  const uncommented = optional.filter((m) => !text.includes(`\`${m}\``));
  if (uncommented.length > 0) {
    throw new Error(
      `"A complete example" in src/config/README.md says what each top-level member does in apps/green/complete.json: add ${uncommented.join(', ')}`,
    );
  }
});
