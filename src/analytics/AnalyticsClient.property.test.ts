/*
 * Feeds the analytics client random sequences of one to four answers and failures, and compares it
 * after each step with a small model. The generators write member values as raw JSON text, so
 * number spellings such as 30000.0 and 1e3 reach the client unchanged. The apply function works
 * out what an answer may change, while texts that are no JSON object and failed requests leave the
 * model as it was. The ping timer is checked at every step too.
 */
import fc from 'fast-check';
import type { AnalyticsConfig } from '../config/types';
import { AnalyticsClient } from './AnalyticsClient';
import { MAX_SERVER_INTERSTITIAL_DELAY_MS, MAX_SERVER_SPLASH_MS } from './RemoteSettings';
import { FakeHttp, FakeLifecycle, FakeTimers, jsonResponse, settle } from './testFakes';

const config: AnalyticsConfig = {
  serverUrl: 'https://analytics.example.com',
  appIdentifier: '123e4567-e89b-12d3-a456-426614174000',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

// Member values as written in the answer: valid ones and every near miss.
const literal = fc.oneof(
  fc.constantFrom('true', 'false', 'null', '0', '-5', '30000', '30000.0', '1e3', '"30000"'),
  fc.constantFrom('"true"', '[]', '{}', '9007199254740993', '[[[[1]]]]', '-0'),
  fc.integer({ min: -100000, max: 100000 }).map(String),
);
const NAMES = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
const member = fc.tuple(fc.constantFrom(...NAMES, 'other', 'x'), literal);

type Step =
  | { kind: 'answer'; members: [string, string][] }
  | { kind: 'text'; text: string }
  | { kind: 'fail'; value: unknown };

/**
 * Names are unique within an answer because the model takes the first match while JSON parsing
 * keeps the last duplicate. Six is the number of distinct names available.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .uniqueArray(member, { selector: ([name]) => name, maxLength: 6 })
    .map((members) => ({ kind: 'answer' as const, members })),
  fc.constantFrom('', 'null', '[]', '<html>', '{"isEnabled":', '"x"').map((text) => ({
    kind: 'text' as const,
    text,
  })),
  fc
    .constantFrom<unknown>(new Error('offline'), Object.create(null), undefined, 42, 'down')
    .map((value) => ({ kind: 'fail' as const, value })),
);

const INTEGER = /^-?(?:0|[1-9][0-9]*)$/;
/**
 * Judges the spelling as well as the value: -5 passes, 30000.0 and 1e3 fail the pattern, and
 * 9007199254740993 passes it but is no safe integer.
 */
const asInteger = (source: string) =>
  INTEGER.test(source) && Number.isSafeInteger(Number(source)) ? Number(source) : null;

interface Model {
  isEnabled: boolean;
  delayMs: number;
  sent: number[];
}

/** What one answer applies: the allowed members in order, up to the first bad one. */
function apply(model: Model, members: [string, string][]): void {
  // A null value counts as an absent member, so it neither changes anything nor stops the members
  // after it.
  const get = (name: string) => {
    const found = members.find(([n]) => n === name)?.[1];
    return found === undefined || found === 'null' ? undefined : found;
  };
  // The order is fixed here, whatever the order in the body. With isEnabled false and
  // interstitialDelay 1e3, the switch is applied, then the return keeps the old delay and sends no
  // splash value.
  const enabled = get('isEnabled');
  if (enabled !== undefined) {
    if (enabled !== 'true' && enabled !== 'false') return;
    model.isEnabled = enabled === 'true';
  }
  const delay = get('interstitialDelay');
  if (delay !== undefined) {
    const value = asInteger(delay);
    if (value === null) return;
    model.delayMs = Math.min(value, MAX_SERVER_INTERSTITIAL_DELAY_MS);
  }
  const min = get('splashDelayMin');
  const max = get('splashDelayMax');
  // Half a pair is ignored even when its value is malformed; only a complete pair can be refused.
  if (min !== undefined && max !== undefined) {
    const lo = asInteger(min);
    const hi = asInteger(max);
    if (lo === null || hi === null || hi < lo) return;
    // The fake random source always draws 0: the low end, below the server's limit.
    model.sent.push(Math.min(lo, MAX_SERVER_SPLASH_MS) + 0);
  }
}

afterEach(() => AnalyticsClient.resetForTests());

test('random answers and failures: only allowed members applied in order, one timer armed', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 4 }), async (steps) => {
      // All 300 runs happen inside one test, so afterEach comes too late to clear the instance
      // between them, and a second start would throw.
      AnalyticsClient.resetForTests();
      const timers = new FakeTimers();
      const http = new FakeHttp();
      const holder = { delayMs: 0 };
      const client = AnalyticsClient.start(holder, config, {
        http: http.get,
        timers,
        lifecycle: new FakeLifecycle(),
        log: () => {},
        random: () => 0,
      });
      const sent: number[] = [];
      client.splashDelayChannel.subscribe((v) => sent.push(v));
      const model: Model = { isEnabled: true, delayMs: 0, sent: [] };
      for (const [i, s] of steps.entries()) {
        // Starting the client sends the first ping, so only later steps need the 30-minute timer
        // to fire.
        if (i > 0) await timers.advance(1_800_000);
        expect(http.requests).toHaveLength(i + 1);
        if (s.kind === 'answer') {
          const body = '{' + s.members.map(([n, v]) => `"${n}":${v}`).join(',') + '}';
          http.last().resolve(jsonResponse(body));
          apply(model, s.members);
        } else if (s.kind === 'text') {
          http.last().resolve(jsonResponse(s.text));
        } else {
          http.last().reject(s.value);
        }
        await settle();
        // Exactly one entry means that the next ping is armed and the request's own time-limit
        // timer is gone.
        expect(timers.armed()).toEqual([1_800_000]);
        expect({ isEnabled: client.isEnabled, delayMs: holder.delayMs, sent }).toEqual(model);
      }
    }),
    { numRuns: 300 },
  );
});
