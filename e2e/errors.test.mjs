/*
 * Runs the app in a browser and checks what its error reporting posts to an ingest that is
 * answered inside the test. Each test opens its own app and routes the ingest before navigating,
 * so the first post is already intercepted. The errors are then thrown inside the page, and the
 * intercepted posts are compared with values from the shipped configuration. One test reads the
 * events out of answered posts, the other refuses the connections and checks that start-up still
 * goes on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot, until } from './harness.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const dsn = new URL(shipped.errorReporting.dsn);
const release = `${shipped.packageId}+${shipped.appVersion}+${shipped.versionCode}@${shipped.builderVersion}`;

/** An envelope: a header line, then header and payload lines per item. */
function parseEnvelope(body) {
  // Dropping empty lines keeps a trailing newline from counting as a line. Items start at index 1
  // in steps of two, so five lines give a header, then the pairs 1 and 2, and 3 and 4.
  const lines = body.split('\n').filter((l) => l.length > 0);
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
  }
  return { header: JSON.parse(lines[0]), items };
}

/** Stands in for the error-reporting ingest: records every event it receives. */
async function routeIngest(page, { reachable = true } = {}) {
  const events = [];
  const posts = [];
  await page.route(`${dsn.protocol}//${dsn.host}/**`, async (route) => {
    const request = route.request();
    // Recorded before the refusal below, so the unreachable case can still count attempts while
    // events stays empty.
    posts.push(request.url());
    if (!reachable) return route.abort('connectionrefused');
    const envelope = parseEnvelope(request.postDataBuffer()?.toString('utf8') ?? '');
    for (const item of envelope.items) {
      if (item.header.type === 'event') events.push(item.payload);
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return { events, posts };
}

const messageOf = (event) => event.exception?.values?.[0]?.value ?? event.message;

async function throwUncaught(page) {
  // Throwing from a timer leaves the error uncaught in the page; thrown directly, it would reject
  // evaluate and fail the test instead.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    }, 0);
  });
  await page.evaluate(() => {
    void Promise.reject(new Error('rejected promise'));
  });
  await page.evaluate(() => {
    setTimeout(() => {
      throw 'a thrown text';
    }, 0);
  });
}

test('each uncaught error reaches the ingest once, with release, user and tags', async () => {
  const app = await openApp();
  try {
    const ingest = await routeIngest(app.page);
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    await screenshot(app.page, 'errors-first-screen');

    await throwUncaught(app.page);
    const wanted = ['thrown from a timer', 'rejected promise', 'a thrown text'];
    await until(
      () => wanted.every((m) => ingest.events.some((e) => messageOf(e) === m)),
      `events for ${wanted.join(', ')}; got ${ingest.events.map(messageOf)}`,
    );
    // A second capture through the SDK's own handlers would arrive right after.
    await new Promise((resolve) => setTimeout(resolve, 1500));

    // Comparing whole sorted lists makes a duplicate or an extra event fail, while the order of
    // arrival does not matter.
    assert.deepEqual(ingest.events.map(messageOf).sort(), [...wanted].sort());
    for (const event of ingest.events) {
      // Captured by the app's own handler, not by the SDK's wrapping of timers or window handlers.
      assert.equal(event.exception.values[0].mechanism?.type, 'generic', messageOf(event));
      // Reported as what it is: nothing in the app caught it.
      assert.equal(event.exception.values[0].mechanism?.handled, false, messageOf(event));
      assert.equal(event.release, release);
      assert.deepEqual(event.user, { id: shipped.errorReporting.userId });
      assert.deepEqual(event.tags, {
        builderVersion: shipped.builderVersion,
        appId: shipped.packageId,
        appVersion: shipped.appVersion,
        versionCode: String(shipped.versionCode),
      });
      // A thrown string carries no stack of its own, so only the two Error objects must have
      // frames.
      if (messageOf(event) !== 'a thrown text') {
        const frames = event.exception.values[0].stacktrace?.frames ?? [];
        assert.ok(frames.length > 0, `a stack trace for "${messageOf(event)}"`);
      }
      const navigation = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation');
      // Spreading the actual breadcrumb into the expected one makes its other fields equal to
      // themselves, so only type and data are really checked. With no breadcrumb at all the
      // comparison still fails.
      assert.deepEqual(navigation[0], {
        ...navigation[0],
        type: 'navigation',
        data: { state: 'didPush', to: '/splash' },
      });
    }
  } finally {
    await app.close();
  }
});

test('an unreachable ingest holds nothing up: the splash still hands over to the first page', async () => {
  const app = await openApp();
  try {
    const ingest = await routeIngest(app.page, { reachable: false });
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    await throwUncaught(app.page);
    // One attempt for each of the three errors thrown above.
    await until(() => ingest.posts.length >= 3, 'the client tried to send every report');
    await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 8000 });
    await app.page.getByText(shipped.appName).first().waitFor({ timeout: 5000 });
  } finally {
    await app.close();
  }
});
