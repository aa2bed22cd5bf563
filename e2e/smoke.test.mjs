import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness.mjs';

test('the exported web build loads and shows the first screen', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('placeholder').waitFor({ timeout: 20000 });
    await screenshot(app.page, 'smoke-first-screen');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
