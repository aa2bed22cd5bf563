/*
 * Checks that the scanner returns each top-level member's source text unchanged, which parsed
 * values can't show. Object texts cover nesting, escapes and repeated names; other JSON values
 * must give an empty map.
 */
import { topLevelMemberSources } from './jsonMembers';

describe('topLevelMemberSources', () => {
  test('gives each member its own source text, nested values skipped whole', () => {
    // The string `s` holds an escaped quote followed by brackets, which must not count as
    // structure. The last key is written with an escape and decodes to `ab`.
    const text =
      ' { "a" : 30000.0 ,"b":-1e3, "s":"x\\"}]{[,", "o":{"a":[1,{"b":"}"}]},"l":[ "]" ],' +
      '"t":true,"n":null,"a\\u0062":7 }';
    expect(Object.fromEntries(topLevelMemberSources(text))).toEqual({
      a: '30000.0',
      b: '-1e3',
      s: '"x\\"}]{[,"',
      o: '{"a":[1,{"b":"}"}]}',
      l: '[ "]" ]',
      t: 'true',
      n: 'null',
      ab: '7',
    });
  });

  test('a repeated member keeps its last value, as JSON.parse does', () => {
    const text = '{"d":1,"d":2.5}';
    expect(topLevelMemberSources(text).get('d')).toBe('2.5');
    expect(JSON.parse(text).d).toBe(2.5);
  });

  test.each(['{}', '[1,2]', 'null', '"{}"', '3'])('%s has no members', (text) => {
    expect(topLevelMemberSources(text).size).toBe(0);
  });
});
