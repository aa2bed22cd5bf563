// Error reporting in the browser loads after the first paint; errors thrown
// before it has arrived wait for it and are reported then, once each.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, until } from './harness.mjs';

const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const dsn = new URL(shipped.errorReporting.dsn);

test('errors thrown before the reporting SDK has loaded are each reported once when it has', async () => {
  const app = await openApp();
  try {
    const events = [];
    await app.page.route(`${dsn.protocol}//${dsn.host}/**`, (route) => {
      const lines = (route.request().postDataBuffer()?.toString('utf8') ?? '').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    // The SDK's chunk is held back until the errors have been thrown.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let chunkRequested = false;
    await app.page.route('**/_expo/static/js/web/sentryBrowserSdk-*.js', async (route) => {
      chunkRequested = true;
      await held;
      await route.continue();
    });

    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    // The SDK loads when the first report needs it (or a while after the start).
    assert.equal(chunkRequested, false, 'the SDK chunk stays out of the start-up');
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('early timer error');
      }, 0);
      void Promise.reject(new Error('early rejection'));
    });
    await until(() => chunkRequested, 'the SDK chunk was never requested');
    await app.page.waitForTimeout(300);
    assert.equal(events.length, 0, 'nothing can be sent before the SDK is there');

    release();
    const messages = () => events.map((e) => e.exception?.values?.[0]?.value);
    await until(
      () => messages().includes('early timer error') && messages().includes('early rejection'),
      `both early errors reported; got ${messages()}`,
    );
    await app.page.waitForTimeout(1500);
    assert.deepEqual(messages().sort(), ['early rejection', 'early timer error']);
    for (const event of events) {
      // The scope set before the SDK arrived applies to them too.
      assert.deepEqual(event.user, { id: shipped.errorReporting.userId });
      assert.equal(event.tags?.appId, shipped.packageId);
    }

    // It was asked for only after the splash's first paint.
    const [paint, chunk] = await app.page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((r) => r.name.includes('sentryBrowserSdk'))
        ?.startTime,
    ]);
    assert.ok(paint !== undefined && chunk !== undefined && chunk > paint, `${chunk} > ${paint}`);
    assert.deepEqual(
      app.errors.map(String).filter((e) => !e.includes('early')),
      [],
    );
  } finally {
    await app.close();
  }
});
