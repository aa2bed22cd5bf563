// Documents nested deeper than any configuration are refused before anything
// walks them: the build's checker and a content pack's check in the app.
import fs from 'fs';
import path from 'path';
import { checkPackDocument } from '../content/checkPackDocument';
import { MAX_JSON_DEPTH, nestingViolation } from './jsonDepth';

const shipped = fs.readFileSync(
  path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
  'utf8',
);

describe('nestingViolation', () => {
  it.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('takes %s up to the limit and refuses one level more, where it happens', (_name, nest) => {
    expect(nestingViolation(nest(MAX_JSON_DEPTH))).toBeUndefined();
    const text = `{\n  "x": ${nest(MAX_JSON_DEPTH)}\n}`;
    // The document's own braces add one level: the innermost one is too many.
    expect(nestingViolation(text)?.message).toMatch(
      new RegExp(`more than ${MAX_JSON_DEPTH} deep \\(line 2, column \\d+\\)`),
    );
  });

  it('counts no bracket inside a text, escaped quotes included', () => {
    const inText = JSON.stringify({ a: '[{'.repeat(500) + '\\"' + '[['.repeat(500) });
    expect(nestingViolation(inText, 1)).toBeUndefined();
    expect(nestingViolation(shipped)).toBeUndefined();
  });

  it('refuses a pack document nested 100,000 deep with a violation, not a stack overflow', () => {
    const deep = shipped.replace(/\}\s*$/, `, "x": ${'['.repeat(100000)}${']'.repeat(100000)} }`);
    const check = checkPackDocument(deep, () => true);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.violations.map((v) => v.message)).toEqual([
      expect.stringContaining(`nests objects and lists more than ${MAX_JSON_DEPTH} deep`),
    ]);
  });
});
