/*
 * Pins down where the checker says a value is written, counting lines and columns from 1:
 * jsonPositions maps a small text, and positionOf looks paths up in that map.
 */
import { jsonPositions, positionOf } from './findings';

test('jsonPositions places members at their names and list items at their first character', () => {
  const text = '{\n  "a": [1,\n    {"b c": "x,]}"}],\n  "d": {}\n}';
  const at = jsonPositions(text);
  expect(Object.fromEntries(at)).toEqual({
    $: { line: 1, column: 1 },
    '$.a': { line: 2, column: 3 },
    '$.a[0]': { line: 2, column: 9 },
    '$.a[1]': { line: 3, column: 5 },
    '$.a[1]["b c"]': { line: 3, column: 6 },
    '$.d': { line: 4, column: 3 },
  });
  // A member that is not written is placed at the object that lacks it.
  expect(positionOf(at, '$.d.e.f')).toEqual({ line: 4, column: 3 });
  // The path is cut back one step at a time, here straight to the top-level value.
  expect(positionOf(at, '$.z')).toEqual({ line: 1, column: 1 });
});

test('a member named twice is placed where JSON.parse takes it from, the second', () => {
  const at = jsonPositions('{\n  "a": 1,\n  "a": {"b": 2}\n}');
  expect(at.get('$.a')).toEqual({ line: 3, column: 3 });
  // Members inside the second value are placed there too.
  expect(at.get('$.a.b')).toEqual({ line: 3, column: 9 });
});
