/*
 * Drives the analytics client through fake HTTP, clock and lifecycle, and checks what it sends,
 * logs and applies. Starting a client sends the first ping at once, so each test begins with one
 * request waiting and answers it through the fake HTTP. Calling settle then lets the promise chain
 * finish before anything is checked. The groups cover ping timing across pause and resume, the
 * exact request URLs, good and bad answers, and the single process-wide instance.
 */
import type { AnalyticsConfig } from '../config/types';
import { AnalyticsClient, PING_INTERVAL_MS, PING_TIME_LIMIT_MS } from './AnalyticsClient';
import { signEvent } from './signEvent';
import { FakeHttp, FakeLifecycle, FakeTimers, jsonResponse, settle } from './testFakes';

const APP_ID = '123e4567-e89b-12d3-a456-426614174000';
const KEY = 'a1b2c3d4';
/**
 * The address carries a plain scheme, capitals, a port, a path and a query on purpose: the URL
 * tests expect https and the lower-case host, with the rest dropped.
 */
const config: AnalyticsConfig = {
  serverUrl: 'http://Analytics.Example.com:8080/some/path?q=1',
  appIdentifier: APP_ID,
  signingKey: KEY,
  enabled: true,
};

/**
 * The holder is passed in because the client writes the server's interstitial delay to it. A
 * random source fixed at 0 makes the splash delay predictable.
 */
function startClient(holder = { delayMs: 0 }) {
  const timers = new FakeTimers();
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const client = AnalyticsClient.start(holder, config, {
    http: http.get,
    timers,
    lifecycle,
    log: (line) => lines.push(line),
    random: () => 0,
  });
  return { client, timers, http, lifecycle, lines, holder };
}

type Run = ReturnType<typeof startClient>;

// The instance is process-wide and a second start throws, so without this reset every test after
// the first would fail in startClient.
afterEach(() => AnalyticsClient.resetForTests());

describe('AnalyticsClient ping cycle', () => {
  // Steps: answer/fail the last request sent, pause, resume, wait (30 min), wait2h.
  type Step = 'answer' | 'fail' | 'pause' | 'resume' | 'wait' | 'wait2h' | 'answerFirst';
  // Each step is followed by settle, so its promise callbacks have run before the next one. A wait
  // moves the clock 30 minutes and wait2h moves it four times that.
  const run = async (r: Run, steps: Step[]) => {
    for (const step of steps) {
      if (step === 'answer') r.http.last().resolve(jsonResponse('{}'));
      else if (step === 'answerFirst') r.http.requests[0]?.resolve(jsonResponse('{}'));
      else if (step === 'fail') r.http.last().reject(new Error('Network request failed'));
      else if (step === 'pause') r.lifecycle.emit('paused');
      else if (step === 'resume') r.lifecycle.emit('resumed');
      else if (step === 'wait') await r.timers.advance(PING_INTERVAL_MS);
      else await r.timers.advance(4 * PING_INTERVAL_MS);
      await settle();
    }
  };
  // Reduces each request to its l and f parameters, in sending order, so a table row can state the
  // whole ping history.
  const flags = (r: Run) =>
    r.http.requests.map((_, i) => {
      const q = Object.fromEntries(r.http.query(i));
      return `l=${q.l} f=${q.f}`;
    });
  // The filter leaves out the time-limit timer of a ping still in flight, which has a different
  // delay.
  const pingTimers = (r: Run) => r.timers.armed().filter((ms) => ms === PING_INTERVAL_MS);

  // The last number is how many ping timers remain. It is 0 after a wait because the timer has
  // fired and the new ping, still unanswered, has not armed another. With two pings in flight, the
  // second answer must replace the timer armed by the first, not add one. The last row shows that
  // f=1 belongs to the next ping after a pause, even when the timer sends it and not a resume.
  test.each<[string, Step[], string[], number]>([
    ['first ping, then the timer', ['answer', 'wait'], ['l=1 f=0', 'l=0 f=0'], 0],
    ['l=1 is not repeated after a failed first ping', ['fail', 'wait'], ['l=1 f=0', 'l=0 f=0'], 0],
    ['a failed ping still arms the next', ['answer', 'wait', 'fail'], ['l=1 f=0', 'l=0 f=0'], 1],
    [
      'only the ping at the resume carries f=1',
      ['answer', 'pause', 'resume', 'answer', 'wait'],
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
      0,
    ],
    [
      'two pings in flight leave exactly one timer',
      ['pause', 'resume', 'answer', 'answerFirst'],
      ['l=1 f=0', 'l=0 f=1'],
      1,
    ],
    [
      'background with no ping in flight sends nothing more',
      ['answer', 'pause', 'wait2h'],
      ['l=1 f=0'],
      0,
    ],
    [
      'a ping in flight at pause still arms a timer that runs in the background',
      ['pause', 'answer', 'wait'],
      ['l=1 f=0', 'l=0 f=1'],
      0,
    ],
  ])('%s', async (_name, steps, expectedFlags, timersAtEnd) => {
    const r = startClient();
    await run(r, steps);
    expect(flags(r)).toEqual(expectedFlags);
    expect(pingTimers(r)).toHaveLength(timersAtEnd);
  });

  test('inactive and detached neither ping nor cancel the timer', async () => {
    const r = startClient();
    r.http.last().resolve(jsonResponse('{}'));
    // The ping timer is armed once the answer has been handled; without this wait there would be
    // no timer for the lifecycle events to cancel.
    await settle();
    r.lifecycle.emit('inactive');
    r.lifecycle.emit('detached');
    await settle();
    expect(r.http.requests).toHaveLength(1);
    expect(pingTimers(r)).toHaveLength(1);
  });

  test('the resume ping is sent at the moment of resuming', async () => {
    const r = startClient();
    r.http.last().resolve(jsonResponse('{}'));
    await settle();
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    // Checked without settle, so the ping must leave within the lifecycle callback itself and not
    // in a later promise step.
    expect(r.http.requests).toHaveLength(2);
  });
});

describe('AnalyticsClient requests', () => {
  test('the ping URL: host only, https, five parameters in order, logged', () => {
    const r = startClient();
    const url = `https://analytics.example.com/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1700000000000`;
    expect(r.http.urls).toEqual([url]);
    expect(r.lines).toEqual([`Ping url -> ${url}`]);
  });

  // The signature is a fixed text, not computed with signEvent, so a change in the signing
  // algorithm fails here even if both sides of the code change together.
  test('the event report: six parameters in order, signed with the known answer, logged', async () => {
    const r = startClient();
    const report = r.client.reportInterstitialImpression();
    // The body is plain text and not JSON, yet the report still completes.
    r.http.last().resolve(jsonResponse('ignored', 'text/plain'));
    await report;
    const url =
      `https://analytics.example.com/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i` +
      `&t=1700000000000&_s=2q3gffiap2dh2muwmzic5gbdxkw`;
    expect(r.http.urls[1]).toBe(url);
    expect(r.lines[1]).toBe(`Report url -> ${url}`);
  });

  test('the event report reads the clock once for query and signature', async () => {
    const r = startClient();
    let t = 1_800_000_000_000;
    // Each reading of the clock gives a new value. If the query and the signature read it
    // separately, the signature would cover a different time from the t parameter and the
    // comparison would fail.
    r.timers.now = () => t++;
    void r.client.reportInterstitialImpression();
    const q = Object.fromEntries(r.http.query(1));
    expect(q._s).toBe(signEvent(APP_ID, q.t ?? '', 'admob', 'i', KEY));
  });

  test('a failed event report is logged once and not retried', async () => {
    const r = startClient();
    // The first ping is answered beforehand. Left waiting, it would reach its 60-second limit
    // during the advance below and add a log line of its own.
    r.http.last().resolve(jsonResponse('{}'));
    await settle();
    const report = r.client.reportInterstitialImpression();
    r.http.last().reject(new TypeError('Network request failed'));
    // The report resolves although its request failed; a rejection would end the test here.
    await report;
    await r.timers.advance(60_000);
    expect(r.http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    // The two lines skipped are the ping's URL and its answer.
    expect(r.lines.slice(2)).toEqual([
      'Report url -> ' + r.http.urls[1],
      'TypeError: Network request failed',
    ]);
  });

  test('the signing key appears in no request and no log line', async () => {
    const r = startClient();
    // At this point the last request is the first ping; after the next line it is the report. Both
    // fail, so the error lines are searched for the key as well, and the advance adds a third
    // request.
    r.http.last().reject(new Error('down'));
    const report = r.client.reportInterstitialImpression();
    r.http.last().reject(new Error('down'));
    await report;
    await r.timers.advance(PING_INTERVAL_MS);
    expect(r.http.requests).toHaveLength(3);
    for (const text of [...r.http.urls, ...r.lines]) expect(text).not.toContain(KEY);
  });
});

describe('AnalyticsClient answers', () => {
  test('the server switch turns ads of every network off and on again', async () => {
    const r = startClient();
    expect(r.client.isNetworkEnabled('admob')).toBe(true);
    r.http.last().resolve(jsonResponse('{"isEnabled":false}'));
    await settle();
    expect(r.client.isNetworkEnabled('admob')).toBe(false);
    // Resuming sends a new ping, which gives the server a way to answer again without waiting 30
    // minutes.
    r.lifecycle.emit('resumed');
    r.http.last().resolve(jsonResponse('{"isEnabled":true}'));
    await settle();
    expect(r.client.isNetworkEnabled('admob')).toBe(true);
  });

  test('a network switch overrides only while the server switch is on', () => {
    const r = startClient();
    r.client.networkSwitches.set('admob', false);
    expect(r.client.isNetworkEnabled('admob')).toBe(false);
    // A network without an entry in networkSwitches follows the server switch, so turning one
    // network off leaves the others on.
    expect(r.client.isNetworkEnabled('other')).toBe(true);
  });

  test('a splash pair reaches the splash listener, the interval reaches the holder', async () => {
    const r = startClient();
    const got: number[] = [];
    // Subscribed through the process-wide instance, which shows that other code reaches the same
    // channel. Equal minimum and maximum leave 1000 as the one possible delay.
    AnalyticsClient.instance().splashDelayChannel.subscribe((v) => got.push(v));
    r.http
      .last()
      .resolve(
        jsonResponse('{"interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":1000}'),
      );
    await settle();
    expect(got).toEqual([1000]);
    expect(r.holder.delayMs).toBe(60000);
  });

  // Every kind of bad answer: one log line after the URL, the next ping still armed.
  test.each<[string, (r: Run) => Promise<void>, RegExp]>([
    [
      'not JSON',
      async (r) => r.http.last().resolve(jsonResponse('<html>oops</html>')),
      /SyntaxError/,
    ],
    ['not an object', async (r) => r.http.last().resolve(jsonResponse('[1]')), /not a JSON object/],
    [
      'wrong type',
      async (r) => r.http.last().resolve(jsonResponse('{"isEnabled":"no"}')),
      /not a boolean/,
    ],
    [
      'huge number',
      async (r) => r.http.last().resolve(jsonResponse('{"interstitialDelay":1e400}')),
      /not an integer/,
    ],
    ['empty body', async (r) => r.http.last().resolve(jsonResponse('')), /SyntaxError/],
    [
      'unknown charset',
      async (r) => r.http.last().resolve(jsonResponse('{}', 'application/json; charset=ebcdic')),
      /Unsupported charset/,
    ],
    [
      'an answer over the size limit',
      async (r) =>
        r.http.last().resolve(jsonResponse(`{"isEnabled":false,"pad":"${'x'.repeat(70 * 1024)}"}`)),
      /larger than 65536 bytes/,
    ],
    [
      'a failure value with no text (no prototype)',
      async (r) => r.http.last().reject(Object.create(null)),
      /Failure of type \[object Object\]/,
    ],
    [
      'a failure value whose text throws',
      async (r) =>
        r.http.last().reject({
          // Turning this value into text throws, so the client must describe it by its type;
          // otherwise handling the failure would itself fail.
          toString() {
            throw new Error('no text');
          },
        }),
      /Failure of type/,
    ],
    [
      'refused connection',
      async (r) => r.http.last().reject(new TypeError('Network request failed')),
      /Network request failed/,
    ],
    [
      'no answer at all',
      async (r) => r.timers.advance(PING_TIME_LIMIT_MS),
      /No answer from the analytics server within/,
    ],
    [
      'headers that come and a body that never does',
      async (r) => {
        r.http.last().resolve({
          status: 200,
          headers: { get: () => 'application/json' },
          // This promise never settles, so nothing but the time limit can end the ping.
          arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
        });
        // Lets the client take the headers and start waiting for the body before time moves, which
        // shows that the limit covers the body too.
        await settle();
        await r.timers.advance(PING_TIME_LIMIT_MS);
      },
      /No answer from the analytics server within/,
    ],
  ])('%s is logged as one line and the cycle goes on', async (_name, answer, line) => {
    const r = startClient();
    await answer(r);
    await settle();
    // Drops the URL line and any logged answer body. Some bad answers have a readable body and
    // others do not, so what remains is the failure line that all rows share.
    const after = r.lines.slice(1).filter((l) => !l.startsWith('Ping answer -> '));
    expect(after).toHaveLength(1);
    expect(after[0]).toMatch(line);
    expect(after[0]).not.toMatch(/\n/);
    // Compares the whole list, so a time-limit timer left behind by the failed ping would show up
    // as a second entry.
    expect(r.timers.armed()).toEqual([PING_INTERVAL_MS]);
    await r.timers.advance(PING_INTERVAL_MS);
    expect(r.http.requests).toHaveLength(2);
  });

  test('at the time limit the request itself is aborted, its body with it', async () => {
    const r = startClient();
    r.http.last().resolve({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    });
    await settle();
    // The headers have arrived, but the signal must stay open while the body is still awaited.
    expect(r.http.last().signal?.aborted).toBe(false);
    await r.timers.advance(PING_TIME_LIMIT_MS);
    expect(r.http.last().signal?.aborted).toBe(true);
  });

  // The switch and the delay come before the padding, so they would be applied if the client used
  // the part of the body within the limit. The body is refused as a whole.
  test('an oversized answer applies nothing and its body is not logged', async () => {
    const r = startClient();
    r.http
      .last()
      .resolve(
        jsonResponse(`{"isEnabled":false,"interstitialDelay":5,"pad":"${'x'.repeat(1e6)}"}`),
      );
    await settle();
    expect(r.client.isEnabled).toBe(true);
    expect(r.holder.delayMs).toBe(0);
    expect(r.lines.every((l) => l.length < 1000)).toBe(true);
  });

  test('a valid answer with a deeply nested ignored member still applies', async () => {
    const r = startClient();
    // Ten thousand levels would overflow the stack of code that walks the value by plain
    // recursion. The text is about 20,000 characters, so it stays below the 65536-byte limit and
    // must be accepted.
    const deep = '['.repeat(10000) + ']'.repeat(10000);
    r.http.last().resolve(jsonResponse(`{"x":${deep},"isEnabled":false,"interstitialDelay":7}`));
    await settle();
    expect(r.client.isEnabled).toBe(false);
    expect(r.holder.delayMs).toBe(7);
    const answer = r.lines.find((l) => l.startsWith('Ping answer -> '));
    // The body is far longer than this, so the log has to hold a shortened copy.
    expect(answer?.length).toBeLessThan(1000);
    expect(r.timers.armed()).toEqual([PING_INTERVAL_MS]);
  });

  test('a log that throws does not stop the cycle', async () => {
    const timers = new FakeTimers();
    const http = new FakeHttp();
    AnalyticsClient.start({ delayMs: 0 }, config, {
      http: http.get,
      timers,
      lifecycle: new FakeLifecycle(),
      log: (line) => {
        // The URL line is let through because it is written during start; the first line to throw
        // is the one about the failed request.
        if (!line.startsWith('Ping url')) throw new Error('log full');
      },
      random: () => 0,
    });
    http.last().reject(new Error('Network request failed'));
    await settle();
    expect(timers.armed()).toEqual([PING_INTERVAL_MS]);
  });

  // The numbers themselves, not the code's constants: a wrong constant must fail here.
  test('the next ping comes 30 minutes after the last; an answer may take 60 seconds', async () => {
    const r = startClient();
    await r.timers.advance(59_999);
    expect(r.lines).toHaveLength(1);
    await r.timers.advance(1);
    expect(r.lines[1]).toMatch(/No answer from the analytics server within 60000 ms/);
    // The 30 minutes count from the moment the ping failed, not from when it was sent: the failure
    // comes at 60,000 ms, so the second request leaves at 1,860,000 ms.
    await r.timers.advance(1_799_999);
    expect(r.http.requests).toHaveLength(1);
    await r.timers.advance(1);
    expect(r.http.requests).toHaveLength(2);
    expect(PING_INTERVAL_MS).toBe(1_800_000);
    expect(PING_TIME_LIMIT_MS).toBe(60_000);
  });

  test('an answer arriving after the time limit is ignored', async () => {
    const r = startClient();
    const late = r.http.last();
    await r.timers.advance(PING_TIME_LIMIT_MS);
    // The ping has already ended as timed out. Its late answer must neither switch ads off nor arm
    // a second timer beside the one that is waiting.
    late.resolve(jsonResponse('{"isEnabled":false}'));
    await settle();
    expect(r.client.isNetworkEnabled('admob')).toBe(true);
    expect(r.timers.armed()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('AnalyticsClient process-wide access', () => {
  test('fails with "No initialized" before start', () => {
    expect(() => AnalyticsClient.instance()).toThrow('No initialized');
    expect(() => AnalyticsClient.closeSplashDelayChannel()).toThrow('No initialized');
  });

  test('start makes the instance, listens to the lifecycle and pings without waiting', () => {
    const r = startClient();
    expect(AnalyticsClient.instance()).toBe(r.client);
    // One lifecycle listener is registered; a second would handle each pause and resume twice.
    expect(r.lifecycle.count).toBe(1);
    expect(r.http.requests).toHaveLength(1);
    expect(() => startClient()).toThrow(/already started/);
  });

  test('after closeSplashDelayChannel a splash value fails that answer and is logged', async () => {
    const r = startClient();
    AnalyticsClient.closeSplashDelayChannel();
    r.http
      .last()
      .resolve(jsonResponse('{"isEnabled":false,"splashDelayMin":1,"splashDelayMax":2}'));
    await settle();
    // The members are applied in turn, so the switch has already taken effect when sending the
    // splash value fails. It is not rolled back, and the next ping is still armed.
    expect(r.client.isEnabled).toBe(false);
    expect(r.lines[r.lines.length - 1]).toMatch(/closed/);
    expect(r.timers.armed()).toEqual([PING_INTERVAL_MS]);
  });
});
