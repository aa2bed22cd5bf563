/**
 * Bundles the app for Android and iOS as a release build does (Hermes
 * bytecode), once, and checks that the bundler had nothing to warn about:
 * a missing asset or module shows up here before it shows up on a phone.
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

jest.setTimeout(300000);

const root = path.resolve(__dirname, '..');
// Hermes bytecode files start with this magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

test('Android and iOS bundles build as Hermes bytecode without warnings', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
  try {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        out,
      ],
      { cwd: root, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
    );
    const output = `${run.stdout}\n${run.stderr}`;
    expect({ status: run.status, output }).toEqual({ status: 0, output: expect.any(String) });
    const complaints = output
      .split('\n')
      .filter((line) => /warn|missing|unable to resolve|not found|error/i.test(line));
    expect(complaints).toEqual([]);
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
      expect(bundles).toHaveLength(1);
      const head = fs.readFileSync(path.join(dir, bundles[0]!)).subarray(0, 8);
      expect(head.equals(HERMES_MAGIC)).toBe(true);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
