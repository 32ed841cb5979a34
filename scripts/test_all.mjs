// npm test: lint, format, import cycles, typecheck, unit and component tests, the phone build and
// its check, the dev-server and harness builds, end-to-end tests; then one line "N passed, N failed"
// counting every test that ran.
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

// Each step is an npm script of its own, so any one of them can be run alone.
function step(label, script, args = [], env = {}) {
  return run(
    label,
    'npm',
    ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
    env,
  );
}

step('lint', 'lint');
step('format', 'format:check');
step('import cycles', 'check:cycles');
step('typecheck', 'typecheck');

const vitestOut = join(work, 'vitest.json');
step('unit and component tests', 'test:unit', [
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

if (step('phone build', 'build', ['--logLevel', 'warn'])) {
  step('no test entry in the phone build', 'check:phone-build');
}

const built =
  step('dev-server build', 'build:devserver', ['--logLevel', 'warn']) &&
  step('navigation harness build', 'build:harness', ['--logLevel', 'warn']);

if (built) {
  const playwrightOut = join(work, 'playwright.json');
  step('end-to-end tests', 'test:e2e', [], {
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
