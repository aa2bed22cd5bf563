// The browser tests' report: a line per file when green; a failure with its
// error and what its file printed, and nothing a passing file printed.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

const reporter = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fileReporter.mjs');

function report(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'file-reporter-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    const run = spawnSync(
      process.execPath,
      ['--test', `--test-reporter=${reporter}`, ...Object.keys(files)],
      // Without the context a test runner gives its children: this run reports for itself.
      { cwd: dir, encoding: 'utf8', env: { ...process.env, NODE_TEST_CONTEXT: undefined } },
    );
    return { status: run.status, lines: run.stdout.replace(/\(\d+\.\d s\)/g, '(t)').split('\n') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const header = "import test from 'node:test';\nimport assert from 'node:assert/strict';\n";

test('a green run prints one line per file and the count, none of what the tests printed', () => {
  const { status, lines } = report({
    'a.test.mjs': `${header}test('one', () => console.log('noise'));\ntest('two', () => {});\n`,
    'b.test.mjs': `${header}test('three', () => console.error('more noise'));\n`,
    // Tests in suites and a test's steps count one each; their suite and parent do not.
    'c.test.mjs': [
      "import { describe, it, test } from 'node:test';",
      "describe('suite', () => { it('x', () => {}); it('y', () => {}); });",
      "test('steps', async (t) => { await t.test('s1', () => {}); await t.test('s2', () => {}); });",
      '',
    ].join('\n'),
  });
  assert.equal(status, 0);
  assert.deepEqual(lines, [
    '✓ a.test.mjs: 2 passed (t)',
    '✓ b.test.mjs: 1 passed (t)',
    '✓ c.test.mjs: 4 passed (t)',
    '7 passed, 0 failed',
    '',
  ]);
});

test('a failed test is told with its error and everything its file printed', () => {
  const { status, lines } = report({
    'a.test.mjs': `${header}test('fine', () => console.log('quiet when green'));\n`,
    'b.test.mjs': `${header}test('fine', () => console.log('said before'));\ntest('broken', () => assert.equal(1, 2));\n`,
    'c.test.mjs': [
      "import { describe, it } from 'node:test';",
      "import assert from 'node:assert/strict';",
      "describe('group', () => { it('good', () => {}); it('bad', () => assert.ok(false)); });",
      '',
    ].join('\n'),
  });
  assert.equal(status, 1);
  const text = lines.join('\n');
  assert.match(text, /^✓ a\.test\.mjs: 1 passed \(t\)$/m);
  assert.match(text, /^✗ b\.test\.mjs: 1 failed, 1 passed \(t\)$/m);
  assert.match(
    text,
    /^ {4}✗ broken\n {6}AssertionError \[ERR_ASSERTION\]: Expected values to be strictly equal:/m,
  );
  assert.match(text, /what b\.test\.mjs printed:\n {6}said before/);
  assert.doesNotMatch(text, /quiet when green/);
  // A test in a suite is named with the suite; the suite failed only through it.
  assert.match(text, /^✗ c\.test\.mjs: 1 failed, 1 passed \(t\)\n {4}✗ group › bad$/m);
  assert.equal(lines.at(-2), '3 passed, 2 failed');
});
