/*
 * Opens the web build that openApp picks by default, waits for the splash, then checks the tab
 * title, the document language and that the page raised no errors.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { openApp, root, screenshot } from './harness.mjs';

/**
 * The expected title comes from the sample document, so a new appName there needs no change here.
 */
const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));

test('the exported web build starts on the splash, titled with the app name', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url + '/');
    await app.page.getByTestId('splash').waitFor({ timeout: 20000 });
    await screenshot(app.page, 'smoke-first-screen');
    assert.equal(await app.page.title(), shipped.appName);
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en-US');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
