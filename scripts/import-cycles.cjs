#!/usr/bin/env node
// Import circles in src/, type-only imports included: the lint's no-cycle
// rule skips `import type`, yet a circle of types still ties two modules into
// one unit nobody can read or move alone. Run by `npm run lint`.
const { readdirSync, readFileSync, existsSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(tsx?|jsx?)$/;
// A platform twin is the same module for the import graph.
const SUFFIXES = ['', '.web', '.android', '.ios', '.native'].flatMap((twin) =>
  ['.ts', '.tsx', '.js', '.d.ts'].map((ext) => twin + ext),
);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** The files a relative specifier names (every twin), or none when it leaves the tree. */
function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    ...SUFFIXES.map((s) => base + s),
    ...SUFFIXES.map((s) => base + '/index' + s),
  ];
  const found = candidates.filter((file) => existsSync(file));
  return found.length > 0 || !existsSync(base) ? found : [];
}

/** Edges of the relative import graph under `root`, type-only imports and re-exports included. */
function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map((imported) => imported.fileName)
      .filter((name) => name.startsWith('.'))
      .flatMap((name) => resolve(file, name))
      .filter((target) => target !== file);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Every circle found by a depth-first walk, each as the files along it. */
function findCycles(graph) {
  const state = new Map(); // file -> 'open' while on the walk, 'done' after
  const stack = [];
  const cycles = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

module.exports = { importGraph, findCycles };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(importGraph(root));
  for (const cycle of cycles) {
    console.error(
      'Import circle: ' + cycle.map((f) => path.relative(process.cwd(), f)).join(' -> '),
    );
  }
  if (cycles.length > 0) process.exit(1);
}
