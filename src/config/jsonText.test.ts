/*
 * Pins which repeated member names duplicateMembers reports, and at which path and line. It works
 * on raw text, and so the shipped document is read as a string: once parsed, a repeated member is
 * gone. The table compares paths and line numbers, and the wording of the message is checked once
 * at the end.
 */
import fs from 'fs';
import path from 'path';

import { duplicateMembers } from './jsonText';

const shippedText = fs.readFileSync(
  path.join(__dirname, '..', '..', 'apps', 'sample', 'app-config.json'),
  'utf8',
);

describe('duplicateMembers', () => {
  it('finds none in the shipped document', () => {
    expect(duplicateMembers(shippedText)).toEqual([]);
  });

  // The last case puts braces and a quoted name inside a string value: a scan that did not step
  // over strings whole would see a second "k" there.
  it.each([
    [
      'two appName members',
      '{\n  "appName": "A",\n  "appName": "B"\n}',
      [{ path: '$.appName', line: 3 }],
    ],
    [
      'two cards with one id',
      '{"pages": [{"cards": {"nativeadcard_1": {}, "x": 1, "nativeadcard_1": {"rowSpan": 2}}}]}',
      [{ path: '$.pages[0].cards.nativeadcard_1', line: 1 }],
    ],
    [
      'names equal once their escapes are read',
      '{"drawer": {"items": [0, {"route": "/a", "\\u0072oute": "/b"}]}}',
      [{ path: '$.drawer.items[1].route', line: 1 }],
    ],
    [
      'a route name repeated under the same card object',
      '{"cards": {"/dashboard_1": {}, "/dashboard_1": {}}}',
      [{ path: '$.cards["/dashboard_1"]', line: 1 }],
    ],
    [
      'one name in sibling objects (no duplicate)',
      '{"a": {"k": 1}, "b": {"k": 2}, "c": [{"k": "}{\\"k\\":"}, {"k": 3}]}',
      [],
    ],
  ])('%s', (_name, text, expected) => {
    // duplicateMembers expects well-formed JSON, so each text must parse; this also shows that
    // JSON.parse lets the duplicates through without an error.
    expect(() => JSON.parse(text)).not.toThrow();
    expect(
      duplicateMembers(text).map((v) => ({
        path: v.path,
        line: Number(/line (\d+)/.exec(v.message)?.[1]),
      })),
    ).toEqual(expected);
  });

  it('says what is wrong', () => {
    expect(duplicateMembers('{"appName": 1, "appName": 2}')).toEqual([
      {
        path: '$.appName',
        message:
          'member "appName" appears more than once in its object (line 1); only the last one would be read',
      },
    ]);
  });
});
