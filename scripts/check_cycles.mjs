// Fails when the app's own modules import each other in a circle (type-only imports aside).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const roots = ['src', 'dev-server'];
const extensions = ['.ts', '.tsx'];

function files(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return files(path);
    return extensions.some((e) => name.endsWith(e)) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => join(base, 'index' + e)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const graph = new Map();
for (const file of roots.flatMap(files).map((f) => resolve(f))) {
  const text = readFileSync(file, 'utf8');
  const deps = [];
  for (const match of text.matchAll(
    /^\s*(import|export)\s+(?!type\b)[^'";]*?from\s+'(\.[^']+)'/gm,
  )) {
    const target = resolveImport(file, match[2]);
    if (target) deps.push(target);
  }
  for (const match of text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)) {
    const target = resolveImport(file, match[1]);
    if (target) deps.push(target);
  }
  graph.set(file, deps);
}

const state = new Map();
const cycles = [];
function visit(node, path) {
  state.set(node, 'open');
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...path, next]);
  }
  state.set(node, 'done');
}
for (const node of graph.keys()) if (!state.has(node)) visit(node, [node]);

if (cycles.length > 0) {
  for (const cycle of cycles)
    console.log(`import cycle: ${cycle.map((f) => relative(process.cwd(), f)).join(' -> ')}`);
  process.exit(1);
}
console.log(`no import cycles among ${graph.size} modules`);
