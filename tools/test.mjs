// Runs every test suite and ends with one line, "N passed, N failed", over all of them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

/**
 * Later keys win over the spread, so a caller's own TZ or FORCE_COLOR is replaced, while a
 * CHROME_BIN already set is kept and spares the lookup in chromiumPath().
 */
const env = {
  ...process.env,
  CHROME_BIN: process.env.CHROME_BIN ?? chromiumPath(),
  TZ: 'Asia/Kolkata',
  FORCE_COLOR: '0',
  NG_CLI_ANALYTICS: 'false',
};
const out = '.test-results';
// Old reports must go before any suite starts: the counters take whatever file they find, so a
// suite that dies early would otherwise be credited with the last run's numbers.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Blocks until the command ends and returns its exit status, with 0 for success, which callers
 * rely on to chain steps with ||.
 */
function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
  if (result.error) console.log(`${command}: ${result.error.message}`);
  // The status is null when the command could not start or was killed by a signal; that becomes 1,
  // while a real 0 passes through ?? untouched.
  return result.status ?? 1;
}

/** Vitest's JSON report: numPassedTests / numFailedTests. */
function vitestCounts(file) {
  // Null means that no report was written, which the main loop keeps apart from a report with zero
  // failures.
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** The JUnit console launcher's XML reports: tests less skipped, failures and errors. */
function junitCounts(dir) {
  if (!existsSync(dir)) return null;
  const counts = { passed: 0, failed: 0 };
  for (const file of readdirSync(dir).filter((name) => /^TEST-.*\.xml$/.test(name))) {
    const suite = /<testsuite\b[^>]*>/.exec(readFileSync(`${dir}/${file}`, 'utf8'))?.[0] ?? '';
    // Reads one numeric attribute from the suite's opening tag; an absent attribute, or a file
    // without such a tag, counts as 0.
    const number = (name) => Number(new RegExp(`\\b${name}="(\\d+)"`).exec(suite)?.[1] ?? 0);
    const failed = number('failures') + number('errors');
    counts.failed += failed;
    // With tests="10" skipped="2" failures="1" errors="1", failed is 2 and passed is 10 - 2 - 2 =
    // 6.
    counts.passed += number('tests') - number('skipped') - failed;
  }
  return counts;
}

/**
 * The Android shell's plain Java (its network routes), compiled and run on the JDK. The
 * Capacitor glue beside it needs the Android SDK, which this machine lacks. The sources are
 * compiled against the Java 8 library, near to what the oldest supported Android offers.
 */
function javaRoutes() {
  const routes = 'ai/corvani/owner/routes';
  const main = `android/app/src/main/java/${routes}`;
  const tests = `android/app/src/test/java/${routes}`;
  const jars = '/usr/share/java';
  const junit = ['junit-jupiter-api', 'junit-jupiter-params', 'opentest4j', 'apiguardian-api'].map((j) => `${jars}/${j}.jar`);
  const javaFiles = (dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.java'))
      .map((f) => `${dir}/${f}`);
  const classes = `${out}/java/main`;
  const testClasses = `${out}/java/test`;
  // Each step runs only if the one before returned 0, since || stops at the first non-zero status
  // and returns it. The tests need the classes compiled first.
  return (
    run('Android routes: compile', 'javac', ['--release', '8', '-Xlint:-options', '-d', classes, ...javaFiles(main)]) ||
    run('Android routes: compile tests', 'javac', [
      '-d',
      testClasses,
      '-cp',
      [classes, ...junit].join(':'),
      ...javaFiles(tests),
    ]) ||
    run('Android routes (JUnit on the JDK)', 'java', [
      '-jar',
      `${jars}/junit-platform-console-standalone.jar`,
      '--class-path',
      `${classes}:${testClasses}`,
      '--select-package',
      'ai.corvani.owner.routes',
      '--reports-dir',
      `${out}/junit`,
      '--disable-banner',
      '--disable-ansi-colors',
      '--details=tree',
    ])
  );
}

/** Playwright's JSON report: expected / unexpected / flaky. */
function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests enter
  // neither sum.
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

/**
 * The main loop calls status() first, which runs the suite, and then counts(), which reads the
 * report that run left behind. Titles also serve as the text that command-line words are matched
 * against.
 */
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
    title: 'Android routes (JUnit)',
    status: javaRoutes,
    counts: () => junitCounts(`${out}/junit`),
  },
  {
    title: 'end-to-end tests (Chromium)',
    // A failed build skips Playwright, so no report appears and the main loop marks the run as
    // broken.
    status: () =>
      run('production build', process.execPath, ['tools/build.ts']) ||
      run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test']),
    counts: () => playwrightCounts(`${out}/e2e.json`),
  },
];

let passed = 0;
let failed = 0;
let broken = false;
// `node tools/test.mjs android` runs only the suites whose titles hold one of the words given.
const chosen = process.argv.slice(2).map((word) => word.toLowerCase());
// One matching word is enough, anywhere in the title and in either case: "chromium" picks both the
// browser-mode and end-to-end suites, and "unit" also picks the JUnit one.
for (const suite of suites.filter((s) => chosen.length === 0 || chosen.some((w) => s.title.toLowerCase().includes(w)))) {
  const status = suite.status();
  const counts = suite.counts();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // Catches runs that break outside a test, such as a compile error, which would otherwise leave
  // the totals looking clean. When failures were counted, they already explain the non-zero
  // status.
  if (status !== 0 && (!counts || counts.failed === 0)) {
    console.log(`${suite.title}: ended with status ${status} without a failing test`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);

/**
 * Being a hoisted declaration, it can be called from env at the top. The closing "|| true" keeps
 * the shell's status at 0 when neither command is found, as execFileSync throws on any other.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim();
}
