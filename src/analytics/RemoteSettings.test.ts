/*
 * Checks how a ping answer changes the client's settings, at three depths: decoded text, raw bytes
 * with a content type, and the meeting of a server value with the configured default. A hand-made
 * target stands in for the analytics client and records what is sent and logged, so no network or
 * timers are involved. The tests build fresh objects for themselves, because the module remembers
 * which delay holders a server value has reached.
 */
import type { HttpResponse } from '../platform/types';
import {
  applyConfiguredInterstitialDelay,
  applyRemoteSettings,
  applyRemoteSettingsText,
  type RemoteSettingsTarget,
} from './RemoteSettings';

/**
 * The two arrays are the same ones the target's closures push to, so reading them after a call
 * shows what that call did.
 */
interface Target extends RemoteSettingsTarget {
  sent: number[];
  lines: string[];
}

/**
 * Each call makes a new interstitialState object. That matters because server-set holders are
 * remembered by identity: a shared one would make a later test refuse the configured default.
 */
function target(closed = false): Target {
  const sent: number[] = [];
  const lines: string[] = [];
  // The first draw is 0, so a pair's first value is its lower bound: 2000..5000 holds 3001 values
  // and 2000 + 0 % 3001 gives 2000.
  let draws = 0;
  return {
    isEnabled: true,
    interstitialState: { delayMs: 30000 },
    splashDelayChannel: {
      send: (v) => {
        // Throws before the push, as the real channel does, so a refused value never shows up in
        // `sent`.
        if (closed) throw new Error('Cannot send a splash delay: the channel is closed');
        sent.push(v);
      },
    },
    logLine: (line) => lines.push(line),
    // Cycles through the range so the table sees low, then higher values.
    randomSource: () => draws++ * 1000,
    sent,
    lines,
  };
}

/**
 * The state fields are compared even when `error` is set, since members applied before the failure
 * stay applied. A target starts at true and 30000, so those values in a failing row mean the
 * member was left alone.
 */
type Outcome = { isEnabled: boolean; delayMs: number; sent: number[]; error?: RegExp };

describe('applyRemoteSettingsText', () => {
  // Some rows depend on the order of steps. The pair 30000/20000 would become 10000..10000 if it
  // were cut to the limit first, and so pass; it must be checked as sent. The range 0..4294967296
  // holds 2^32 + 1 values, one more than a draw can cover. The literal 30000.0 parses to the
  // number 30000, so its refusal rests on the source text, not on the parsed value.
  test.each<[string, string, Outcome]>([
    ['empty object', '{}', { isEnabled: true, delayMs: 30000, sent: [] }],
    ['switch off', '{"isEnabled": false}', { isEnabled: false, delayMs: 30000, sent: [] }],
    ['interval', '{"interstitialDelay": 60000}', { isEnabled: true, delayMs: 60000, sent: [] }],
    [
      'negative interval kept',
      '{"interstitialDelay": -5}',
      { isEnabled: true, delayMs: -5, sent: [] },
    ],
    [
      'fixed splash',
      '{"splashDelayMin":3000,"splashDelayMax":3000}',
      { isEnabled: true, delayMs: 30000, sent: [3000] },
    ],
    [
      'splash range',
      '{"splashDelayMin":2000,"splashDelayMax":5000}',
      { isEnabled: true, delayMs: 30000, sent: [2000] },
    ],
    [
      'negative splash bounds accepted',
      '{"splashDelayMin":-10,"splashDelayMax":-10}',
      { isEnabled: true, delayMs: 30000, sent: [-10] },
    ],
    ['half a pair', '{"splashDelayMin": 3000}', { isEnabled: true, delayMs: 30000, sent: [] }],
    [
      'null is absent',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":null}',
      { isEnabled: true, delayMs: 30000, sent: [] },
    ],
    [
      'unknown members ignored',
      '{"other":"x","isEnabled":true}',
      { isEnabled: true, delayMs: 30000, sent: [] },
    ],
    [
      'all three',
      '{"splashDelayMax":1000,"interstitialDelay":0,"isEnabled":false,"splashDelayMin":1000}',
      { isEnabled: false, delayMs: 0, sent: [1000] },
    ],
    [
      'not JSON',
      'isEnabled=false',
      { isEnabled: true, delayMs: 30000, sent: [], error: /JSON|token/ },
    ],
    ['empty body', '', { isEnabled: true, delayMs: 30000, sent: [], error: /JSON|end/ }],
    [
      'body null',
      'null',
      { isEnabled: true, delayMs: 30000, sent: [], error: /not a JSON object/ },
    ],
    ['body []', '[]', { isEnabled: true, delayMs: 30000, sent: [], error: /not a JSON object/ }],
    [
      'string "true"',
      '{"isEnabled":"true"}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /"isEnabled" is not a boolean: "true"/ },
    ],
    [
      'number 1 for a boolean',
      '{"isEnabled":1}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /not a boolean/ },
    ],
    [
      '30000.0',
      '{"interstitialDelay":30000.0}',
      {
        isEnabled: true,
        delayMs: 30000,
        sent: [],
        error: /"interstitialDelay" is not an integer: 30000.0/,
      },
    ],
    [
      'exponent form',
      '{"interstitialDelay":3e4}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /not an integer/ },
    ],
    [
      '"30000"',
      '{"interstitialDelay":"30000"}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /not an integer/ },
    ],
    [
      'beyond exact integers',
      '{"interstitialDelay":123456789012345678901}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /too large/ },
    ],
    [
      'fails after the switch applied',
      '{"isEnabled":false,"interstitialDelay":"x","splashDelayMin":1,"splashDelayMax":1}',
      { isEnabled: false, delayMs: 30000, sent: [], error: /interstitialDelay/ },
    ],
    [
      'reversed pair after the others applied',
      '{"isEnabled":false,"interstitialDelay":100,"splashDelayMin":5000,"splashDelayMax":4000}',
      { isEnabled: false, delayMs: 100, sent: [], error: /empty or wider/ },
    ],
    [
      'pair wider than 2^32',
      '{"splashDelayMin":0,"splashDelayMax":4294967296}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /empty or wider/ },
    ],
    // A server may not keep the app on its splash, nor hold interstitials back for ever.
    [
      'splash pair past the limit',
      '{"splashDelayMin":2147483647,"splashDelayMax":2147483647}',
      { isEnabled: true, delayMs: 30000, sent: [10000] },
    ],
    [
      'splash range wholly past the limit',
      '{"splashDelayMin":20000,"splashDelayMax":30000}',
      { isEnabled: true, delayMs: 30000, sent: [10000] },
    ],
    [
      'splash at the limit kept',
      '{"splashDelayMin":10000,"splashDelayMax":10000}',
      { isEnabled: true, delayMs: 30000, sent: [10000] },
    ],
    [
      'reversed pair past the limit still refused',
      '{"splashDelayMin":30000,"splashDelayMax":20000}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /empty or wider/ },
    ],
    [
      'interval past an hour',
      '{"interstitialDelay":2147483647}',
      { isEnabled: true, delayMs: 3600000, sent: [] },
    ],
    [
      'interval of an hour kept',
      '{"interstitialDelay":3600000}',
      { isEnabled: true, delayMs: 3600000, sent: [] },
    ],
    [
      'real splash bound',
      '{"splashDelayMin":1000,"splashDelayMax":2000.5}',
      { isEnabled: true, delayMs: 30000, sent: [], error: /"splashDelayMax" is not an integer/ },
    ],
  ])('%s', (_name, body, outcome) => {
    const t = target();
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const run = () => applyRemoteSettingsText(body, t);
    if (outcome.error) expect(run).toThrow(outcome.error);
    else run();
    // Runs after a throw as well: this is what proves that a bad interstitialDelay leaves the
    // earlier isEnabled of false in place and sends no splash value.
    expect({ isEnabled: t.isEnabled, delayMs: t.interstitialState.delayMs, sent: t.sent }).toEqual({
      isEnabled: outcome.isEnabled,
      delayMs: outcome.delayMs,
      sent: outcome.sent,
    });
  });

  // The splash pair is handled last, so the send fails when isEnabled has already been written.
  test('a closed channel fails the answer after the other members applied', () => {
    const t = target(true);
    expect(() =>
      applyRemoteSettingsText('{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":1}', t),
    ).toThrow(/closed/);
    expect(t.isEnabled).toBe(false);
  });

  // The line breaks vanish because the parsed value is stringified again; the received text is not
  // logged as it came. Comparing the whole array also shows that one answer writes one line.
  test('logs the parsed answer as one line before applying it', () => {
    const t = target();
    applyRemoteSettingsText('{\n  "isEnabled": true,\n  "x": [1,\n 2]\n}', t);
    expect(t.lines).toEqual(['Ping answer -> {"isEnabled":true,"x":[1,2]}']);
  });

  test('a range reaching past the splash limit is drawn from its part below it', () => {
    // The spread copies the properties, but `sent` and the closure in `send` still share one
    // array, so the drawn value is visible here. Without the cut to 10000 this draw would give
    // 14500.
    const t = { ...target(), randomSource: () => 5000 };
    applyRemoteSettingsText('{"splashDelayMin":9500,"splashDelayMax":99999999}', t);
    // 9500..10000 holds 501 values: 9500 + 5000 % 501.
    expect(t.sent).toEqual([9991]);
  });

  // A pair of equal bounds holds one value, so the draw cannot matter. The middle answer has no
  // pair and sends nothing: an earlier pair is not remembered.
  test('each answer with a pair sends one more value', () => {
    const t = target();
    applyRemoteSettingsText('{"splashDelayMin":100,"splashDelayMax":100}', t);
    applyRemoteSettingsText('{"isEnabled":false}', t);
    applyRemoteSettingsText('{"splashDelayMin":200,"splashDelayMax":200}', t);
    expect(t.sent).toEqual([100, 200]);
  });
});

describe('applyRemoteSettings', () => {
  // The body is a plain number array because a Node Buffer may sit in a larger shared pool;
  // Uint8Array.from gives an ArrayBuffer of exactly the body's length.
  const response = (body: number[], contentType: string | null): HttpResponse => ({
    status: 500, // never examined
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => Uint8Array.from(body).buffer,
  });

  test('decodes with the charset the answer names', async () => {
    // {"isEnabled":false,"x":"é"} in UTF-8
    const body = [...Buffer.from('{"isEnabled":false,"x":"é"}', 'utf8')];
    const t = target();
    await applyRemoteSettings(response(body, 'application/json; charset=utf-8'), t);
    expect(t.isEnabled).toBe(false);
    // Read as ISO-8859-1, the two UTF-8 bytes of é would come out as two characters, so this line
    // shows that the named charset was used.
    expect(t.lines[0]).toBe('Ping answer -> {"isEnabled":false,"x":"é"}');
  });

  test('reads ISO-8859-1 when no charset is named', async () => {
    // The lone byte 0xe9 is é in ISO-8859-1 but malformed as UTF-8 when a quote follows it, so the
    // test fails if the default charset changes.
    const body = [...Buffer.from('{"x":"', 'latin1'), 0xe9, ...Buffer.from('"}', 'latin1')];
    const t = target();
    await applyRemoteSettings(response(body, 'application/json'), t);
    expect(t.lines[0]).toBe('Ping answer -> {"x":"é"}');
  });

  test('rejects malformed UTF-8 without applying anything', async () => {
    // The byte 0xff never occurs in UTF-8; 0x22 and 0x7d are the closing quote and brace, so the
    // rest is sound JSON. Decoding comes before parsing, which is why isEnabled stays true.
    const body = [...Buffer.from('{"isEnabled":false,"x":"', 'latin1'), 0xff, 0x22, 0x7d];
    const t = target();
    await expect(
      applyRemoteSettings(response(body, 'application/json; charset=utf-8'), t),
    ).rejects.toThrow(/UTF-8/);
    expect(t.isEnabled).toBe(true);
  });
});

describe('applyConfiguredInterstitialDelay', () => {
  test('writes the default when no server value has arrived', () => {
    // This holder has never been through an answer, and that is what lets the default in; the 0
    // itself has no special meaning.
    const holder = { delayMs: 0 };
    applyConfiguredInterstitialDelay(holder, 30000);
    expect(holder.delayMs).toBe(30000);
  });

  test('keeps a server value that arrived before the default', () => {
    const t = target();
    t.interstitialState.delayMs = 0;
    applyRemoteSettingsText('{"interstitialDelay":60000}', t);
    // Must get the very object the answer wrote to: an equal copy would not be recognised and
    // would take 30000.
    applyConfiguredInterstitialDelay(t.interstitialState, 30000);
    expect(t.interstitialState.delayMs).toBe(60000);
  });

  // The guard works in one direction: an answer writes its delay whatever the holder has now, so
  // 30000 gives way to 45000.
  test('a server value after the default replaces it', () => {
    const t = target();
    t.interstitialState.delayMs = 0;
    applyConfiguredInterstitialDelay(t.interstitialState, 30000);
    applyRemoteSettingsText('{"interstitialDelay":45000}', t);
    expect(t.interstitialState.delayMs).toBe(45000);
  });
});
