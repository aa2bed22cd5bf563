/*
 * Holds the README's sentence and the store-build member list to the same names, and checks that
 * comparing and keying documents ignores key order and unlisted members.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { STORE_BUILD_MEMBERS, changedStoreBuildMembers, storeBuildKey } from './storeBuildMembers';

test('the README lists exactly the store-build members', () => {
  // Line wraps become single spaces, so the pattern below matches however the README is wrapped.
  const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8').replace(
    /\s+/g,
    ' ',
  );
  const sentence = /what only a store build can change is refused: ([^;]*);/.exec(readme);
  expect(sentence).not.toBeNull();
  const listed = [...(sentence?.[1] ?? '').matchAll(/`([A-Za-z]+)`/g)].map((m) => m[1]);
  // Sorting frees the README's order; a missing, extra or repeated name still fails.
  expect(listed.sort()).toEqual([...STORE_BUILD_MEMBERS].sort());
});

test('a store-build member compares by value, whatever the order of its members', () => {
  const shipped = { appName: 'A', nativeBuild: { a: 1, b: [1, 2] }, pages: [] };
  expect(
    changedStoreBuildMembers(shipped, { ...shipped, nativeBuild: { b: [1, 2], a: 1 } }),
  ).toEqual([]);
  expect(changedStoreBuildMembers(shipped, { ...shipped, pages: [{}] })).toEqual([]);
  // Array order does count: [1,2] and [2,1] give different canonical texts.
  expect(
    changedStoreBuildMembers(shipped, {
      ...shipped,
      appName: 'B',
      nativeBuild: { a: 1, b: [2, 1] },
    }),
  ).toEqual(['appName', 'nativeBuild']);
  expect(storeBuildKey(shipped)).toBe(storeBuildKey({ ...shipped, pages: [{ route: '/x' }] }));
  // An absent member is dropped from the key, while an empty array is written as [].
  expect(storeBuildKey(shipped)).not.toBe(storeBuildKey({ ...shipped, fonts: [] }));
});
