// The browser tests' report: one line per test file when it passes; for a file
// with a failure, each failed test with its error, and what the file printed
// (kept back until then, so a green run shows only the summaries).
import path from 'node:path';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function errorText(error) {
  if (!error) return '';
  // The runner wraps a test's own error in one of its own.
  const cause = error.cause ?? error;
  const text = cause.stack ?? cause.message ?? String(cause);
  return String(text)
    .split('\n')
    .map((l) => `      ${l}`)
    .join('\n');
}

export default async function* fileReporter(source) {
  const files = new Map();
  const fileOf = (data) => {
    const name = data.file ? path.relative(process.cwd(), data.file) : '(no file)';
    if (!files.has(name)) {
      files.set(name, { passed: 0, failed: [], output: [], ms: 0, children: [], names: [] });
    }
    return files.get(name);
  };
  let totalPassed = 0;
  let totalFailed = 0;
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      fileOf(data).output.push(data.message);
      continue;
    }
    if (type === 'test:start') {
      // The suites and tests a failure is inside, named before it.
      fileOf(data).names[data.nesting] = data.name;
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const file = fileOf(data);
    // A test's steps (and a suite's tests) are told before it: one with any is no leaf.
    const n = data.nesting;
    const hasChildren = (file.children[n + 1] ?? 0) > 0;
    file.children[n + 1] = 0;
    file.children[n] = (file.children[n] ?? 0) + 1;
    // A file's own run (its process) is reported as a test named by its path.
    const isFileItself = data.file && path.resolve(data.name) === path.resolve(data.file);
    if (n === 0) file.ms += data.details?.duration_ms ?? 0;
    if (type === 'test:pass') {
      if (!hasChildren && !isFileItself) {
        file.passed += 1;
        totalPassed += 1;
      }
    } else if (data.details?.error?.failureType !== 'subtestsFailed') {
      // A parent that failed only through its children is told by them.
      const within = file.names.slice(0, n).filter((x) => x !== undefined);
      file.failed.push({ name: [...within, data.name].join(' › '), error: data.details?.error });
      totalFailed += 1;
    }
  }
  for (const [name, file] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    if (file.failed.length === 0) {
      yield `✓ ${name}: ${file.passed} passed (${seconds(file.ms)})\n`;
      continue;
    }
    yield `✗ ${name}: ${file.failed.length} failed, ${file.passed} passed (${seconds(file.ms)})\n`;
    for (const f of file.failed) yield `    ✗ ${f.name}\n${errorText(f.error)}\n`;
    if (file.output.length > 0) {
      yield `    what ${name} printed:\n${file.output
        .join('')
        .split('\n')
        .map((l) => `      ${l}`)
        .join('\n')}\n`;
    }
  }
  yield `${totalPassed} passed, ${totalFailed} failed\n`;
}
