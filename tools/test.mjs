// Runs every test suite and ends with one line, "N passed, N failed", over all of them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = {
  ...process.env,
  CHROME_BIN: process.env.CHROME_BIN ?? chromiumPath(),
  TZ: 'Asia/Kolkata',
  FORCE_COLOR: '0',
  NG_CLI_ANALYTICS: 'false',
};
const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
  return result.status ?? 1;
}

/** Vitest's JSON report: numPassedTests / numFailedTests. */
function vitestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** Playwright's JSON report: expected / unexpected / flaky. */
function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

const suites = [
  {
    title: 'unit and component tests (jsdom)',
    status: () =>
      run('unit and component tests (jsdom)', 'npx', [
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${out}/unit.json`,
      ]),
    counts: () => vitestCounts(`${out}/unit.json`),
  },
  {
    title: 'browser-mode tests (Chromium)',
    status: () =>
      run('browser-mode tests (Chromium)', 'npx', [
        'ng',
        'run',
        'corvani:test-browser',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${out}/browser.json`,
      ]),
    counts: () => vitestCounts(`${out}/browser.json`),
  },
  {
    title: 'node tests',
    status: () =>
      run('node tests', 'npx', [
        'vitest',
        'run',
        '--config',
        'vitest.node.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${out}/node.json`,
      ]),
    counts: () => vitestCounts(`${out}/node.json`),
  },
  {
    title: 'end-to-end tests (Chromium)',
    status: () =>
      run('production build', 'npx', ['ng', 'build']) || run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test']),
    counts: () => playwrightCounts(`${out}/e2e.json`),
  },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  const status = suite.status();
  const counts = suite.counts();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (status !== 0 && (!counts || counts.failed === 0)) {
    console.log(`${suite.title}: ended with status ${status} without a failing test`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim();
}
