// npm test: lint, typecheck, unit and component tests, build, end-to-end tests; then one line
// "N passed, N failed" counting every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'brevanto-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`=== ${label} failed (exit ${result.status ?? result.signal})`);
    broken = true;
  }
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('import cycles', 'node', ['scripts/check_cycles.mjs']);
run('typecheck', 'npm', ['run', '--silent', 'typecheck']);

const vitestOut = join(work, 'vitest.json');
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
} else {
  failed += 1;
}

const built =
  run('build', 'npx', ['vite', 'build', '--mode', 'devserver', '--logLevel', 'warn']) &&
  run('build navigation harness', 'npx', [
    'vite',
    'build',
    '--config',
    'e2e/harness/vite.config.ts',
  ]);

if (built) {
  const playwrightOut = join(work, 'playwright.json');
  run('end-to-end tests', 'npx', ['playwright', 'test'], {
    PW_REPORTER: 'json',
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightOut,
  });
  const report = readJson(playwrightOut);
  if (report?.stats) {
    passed += report.stats.expected ?? 0;
    failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
  } else {
    failed += 1;
  }
}

rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
