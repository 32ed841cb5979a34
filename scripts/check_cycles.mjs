// Checks the direction of the app's imports, type-only imports aside, lazy `import('…')` included
// (a lazy import still closes a circle: it only moves the load to later):
//   - no module reaches itself again through its imports;
//   - in src/, a folder imports only its own level and the levels below it (FOLDER_LEVELS), and no
//     app module imports src/testing/ or dev-server/; tests may import anything.
// Today's deliberate exceptions stand in ALLOWED; the list only shrinks: an entry that no longer
// occurs fails the check until it is removed, and a new exception needs a reason a reviewer accepts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const extensions = ['.ts', '.tsx'];

/** Lower levels first; a file directly in src/ is named by its file name. */
export const FOLDER_LEVELS = [
  ['models', 'utils', 'config.ts', 'constants.ts', 'vite-env.d.ts'],
  ['platform'],
  ['local_storage', 'services'],
  ['providers'],
  ['widgets'],
  ['pages'],
  ['app.tsx', 'main.tsx'],
];

/** Folders that only tests and tools import. */
export const TEST_ONLY = ['src/testing', 'dev-server'];

/**
 * Imports against the folder order, "from -> to" with paths from the repository root; a `to` ending
 * in "/" stands for every module under that folder.
 */
export const ALLOWED = [
  // The composition roots inside services/: the route table names every page, the registration
  // puts every state holder into the locator, and the navigator draws the not-found page itself.
  'src/services/app_routes.tsx -> src/pages/',
  'src/services/service_registration.ts -> src/providers/',
  'src/services/navigator_view.tsx -> src/pages/page_not_found.tsx',
  // The device layer registers the translation client with the device services, before the rest.
  'src/platform/platform_registration.ts -> src/services/translation_client.ts',
  // The overlay host draws the shared loading dialog.
  'src/services/overlays.tsx -> src/widgets/loading.tsx',
  // AppUtils and Messages are the screens' helpers for device actions, messages and translation.
  'src/utils/app_utils.ts -> src/local_storage/local_storage.ts',
  'src/utils/app_utils.ts -> src/platform/',
  'src/utils/app_utils.ts -> src/services/locator.ts',
  'src/utils/app_utils.ts -> src/services/overlays.tsx',
  'src/utils/app_utils.ts -> src/services/translation_client.ts',
  'src/utils/messages.ts -> src/services/overlays.tsx',
  // The hook that reads a state holder from the root list.
  'src/utils/use_provider.ts -> src/providers/providers.tsx',
];

/** Whether the edge "from -> to" is covered by the allow-list entry. */
function covers(entry, edge) {
  return entry.endsWith('/') ? edge.startsWith(entry) : edge === entry;
}

const isTest = (path) => /\.test\.tsx?$/.test(path);

function sourceFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((e) => name.endsWith(e)) ? [path] : [];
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

/** Drops comments, so an import named in a comment is no import. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** The relative modules `text` loads at run time: static, side-effect and lazy imports. */
export function importsOf(text) {
  const code = withoutComments(text);
  const specs = [];
  const patterns = [
    /^\s*(?:import|export)\s+(?!type\b)[^'";]*?\sfrom\s*'(\.[^']+)'/gm,
    /^\s*import\s*'(\.[^']+)'/gm,
    /\bimport\(\s*'(\.[^']+)'\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) specs.push(match[1]);
  return specs;
}

/** Each module under `root`'s src/ and dev-server/ with the modules it imports (absolute paths). */
export function importGraph(root) {
  const graph = new Map();
  for (const file of ['src', 'dev-server'].flatMap((f) => sourceFiles(join(root, f)))) {
    const deps = importsOf(readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec))
      .filter((target) => target !== null);
    graph.set(resolve(file), [...new Set(deps)]);
  }
  return graph;
}

/** The circles among the modules that are not tests, each as a list of paths ending where it began. */
export function findCycles(graph) {
  const state = new Map();
  const cycles = [];
  const visit = (node, path) => {
    state.set(node, 'open');
    for (const next of graph.get(node) ?? []) {
      if (isTest(next)) continue;
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next, [...path, next]);
    }
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!isTest(node) && !state.has(node)) visit(node, [node]);
  return cycles;
}

const toPosix = (path) => path.split(sep).join('/');

function levelOf(path) {
  const m = /^src\/([^/]+)/.exec(path);
  if (!m) return -1;
  return FOLDER_LEVELS.findIndex((names) => names.includes(m[1]));
}

/** The app's imports against the folder order, as "from -> to" (repository paths). */
export function orderViolations(root, graph) {
  const found = [];
  for (const [file, deps] of graph) {
    const from = toPosix(relative(root, file));
    if (!from.startsWith('src/') || isTest(from) || from.startsWith('src/testing/')) continue;
    for (const dep of deps) {
      const to = toPosix(relative(root, dep));
      const testOnly = TEST_ONLY.some((folder) => to.startsWith(`${folder}/`));
      const upward = to.startsWith('src/') && levelOf(to) > levelOf(from);
      if (testOnly || upward) found.push(`${from} -> ${to}`);
    }
  }
  return found.sort();
}

/** Every problem of the tree at `root`, one line each; empty when the imports are in order. */
export function importProblems(root, allowed = ALLOWED) {
  const graph = importGraph(root);
  const problems = findCycles(graph).map(
    (cycle) => `import cycle: ${cycle.map((f) => toPosix(relative(root, f))).join(' -> ')}`,
  );
  for (const path of graph.keys()) {
    const file = toPosix(relative(root, path));
    if (
      file.startsWith('src/') &&
      !isTest(file) &&
      levelOf(file) < 0 &&
      !file.startsWith('src/testing/')
    )
      problems.push(`${file}: its folder has no level in FOLDER_LEVELS`);
  }
  const violations = orderViolations(root, graph);
  for (const edge of violations)
    if (!allowed.some((entry) => covers(entry, edge)))
      problems.push(`import against the folder order: ${edge}`);
  for (const entry of allowed)
    if (!violations.some((edge) => covers(entry, edge)))
      problems.push(`allowed exception no longer occurs, remove it from ALLOWED: ${entry}`);
  return { problems, modules: graph.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const { problems, modules } = importProblems(root);
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`imports in order, no import cycles among ${modules} modules`);
}
