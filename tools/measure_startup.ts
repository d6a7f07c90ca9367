// Start-up figures of the owner app beside a bare Angular Material app, in Chromium with the
// CPU slowed down, each a median over several cold loads from the local mock server.
//
//   npm run build -- --output-path /tmp/app && npx ng build bare --output-path /tmp/bare
//   node tools/measure_startup.ts --app /tmp/app/browser --bare /tmp/bare/browser [--runs 7] [--slowdown 4] [--latency 0]
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { chromiumPath } from '../e2e/chromium.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock_server/data.ts';
import { startMockServer, type MockServer } from '../mock_server/server.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string', default: 'dist' },
    bare: { type: 'string' },
    runs: { type: 'string', default: '7' },
    slowdown: { type: 'string', default: '4' },
    /** Milliseconds added to every request, as a phone's network would. */
    latency: { type: 'string', default: '0' },
    /** Lists each script the login screen loads, with its gzipped size. */
    scripts: { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
const SLOWDOWN = Number(values.slowdown);
const LATENCY_MS = Number(values.latency);
const LONG_TASK_MS = 50;

/** Collects paints, long tasks and DOM changes in the page from its first moment. */
function probe(): void {
  const w = window as unknown as {
    __probe: { longTasks: [number, number][]; mutations: number[]; dashboard: number[]; frames: number[] };
  };
  w.__probe = { longTasks: [], mutations: [], dashboard: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let frameAsked = false;
  new MutationObserver((records) => {
    const now = performance.now();
    w.__probe.mutations.push(now);
    // Changes inside the dashboard's tab, apart from those of the tabs made beside it.
    const inDashboard = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('section[aria-label="Home"]');
    if (records.some((r) => inDashboard(r.target))) w.__probe.dashboard.push(now);
    if (frameAsked) return;
    frameAsked = true;
    // The frame that follows a change is when it is painted.
    requestAnimationFrame(() => {
      frameAsked = false;
      w.__probe.frames.push(performance.now());
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

interface Probe {
  longTasks: [number, number][];
  mutations: number[];
  dashboard: number[];
  frames: number[];
  fcp: number;
  resources: { name: string; startTime: number; responseEnd: number }[];
}

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const w = window as unknown as { __probe: Omit<Probe, 'fcp' | 'resources'> };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd }));
    return { ...w.__probe, fcp, resources };
  });
}

/** The first frame painted at or after `t`. */
const frameAfter = (probe: Probe, t: number) => probe.frames.find((f) => f >= t) ?? NaN;

async function newPage(browser: Browser, prefs: Record<string, string> = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.addInitScript(probe);
  return { page, cdp };
}

/**
 * Waits until `expression` is true in the page, checked after each change of the page. Playwright's
 * own waits would first compile its selector engine in the page, a long task inside the start being timed.
 */
async function waitInPage(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<void> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve) => {
      const seen = () => ${expression};
      if (seen()) return resolve(true);
      const watch = new MutationObserver(() => seen() && (watch.disconnect(), resolve(true)));
      watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      setTimeout(() => (watch.disconnect(), resolve(false)), ${timeoutMs});
    })`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (result.value !== true) {
    throw new Error(`not seen in the page within ${timeoutMs} ms: ${expression} ${exceptionDetails?.text ?? ''}`);
  }
}

/** A page expression: a button with this label or text is in the page. */
const buttonShown = (label: string) =>
  `[...document.querySelectorAll('button')].some((b) => b.getAttribute('aria-label') === ${JSON.stringify(label)} || b.textContent?.trim() === ${JSON.stringify(label)})`;

/**
 * The gzipped size of the scripts the page asked for by `until` (what it fetched ahead when idle
 * comes later), read from the server: a chunk fetched ahead may still be in flight when the page
 * is closed, and its body from the page would then never come.
 */
async function gzipped(page: Page, probe: Probe, until: number): Promise<number> {
  const asked = probe.resources.filter((r) => r.name.endsWith('.js') && r.startTime <= until).map((r) => r.name);
  const bodies = await Promise.all(asked.map(async (url) => (await page.request.get(url)).body()));
  const sizes = bodies.map((b) => gzipSync(b).length);
  if (values.scripts) asked.forEach((url, i) => console.log(`${(sizes[i] / 1024).toFixed(1).padStart(7)} kB  ${url}`));
  return sizes.reduce((sum, size) => sum + size, 0);
}

interface ColdLoad {
  js: number;
  usable: number;
  /** Long tasks until the form is usable, and in the 1.5 s after it. */
  longTasks: number;
  longTasksAfter: number;
}

/** Opens the login form cold: its JavaScript, when the form is painted, long tasks until then. */
async function coldLoad(
  browser: Browser,
  url: string,
  button: string,
  prefs?: Record<string, string>,
): Promise<ColdLoad & { page: Page; cdp: CDPSession }> {
  const { page, cdp } = await newPage(browser, prefs);
  await page.goto(url);
  // Plain selectors: a search by role would compute the accessibility tree in the page, in long tasks of its own.
  await waitInPage(cdp, buttonShown(button));
  const shownAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500); // long tasks just after the form count too
  const probe = await readProbe(page);
  // The form is usable once it has been painted: the later of the first contentful paint and the frame that drew it.
  const lastChange = probe.mutations.filter((t) => t <= shownAt).at(-1) ?? 0;
  const usable = Math.max(probe.fcp, frameAfter(probe, lastChange));
  const longTasks = probe.longTasks.filter(([start]) => start <= usable).length;
  const longTasksAfter = probe.longTasks.filter(([start]) => start > usable && start <= usable + 1500).length;
  return { page, cdp, js: await gzipped(page, probe, usable), usable, longTasks, longTasksAfter };
}

/** The dashboard's five requests; the other tabs ask for the residents with a query. */
const DASHBOARD_ANSWERS = [/\/status$/, /\/notifications$/, /\/calls\?limit=5$/, /\/summary$/, /\/residents$/];

interface Dashboard {
  /** From the trigger (tap or navigation) to the dashboard painted. */
  total: number;
  /** From the last of the dashboard's answers to the dashboard painted. */
  afterAnswers: number;
  /** The longest task from the answers to the paint. */
  longestAfterAnswers: number;
}

/** Waits for the dashboard to settle and times its paint against its answers. */
async function dashboardFigures(page: Page, cdp: CDPSession, from: number): Promise<Dashboard> {
  await waitInPage(cdp, buttonShown('Ask your AI'));
  await page.waitForTimeout(3000);
  const probe = await readProbe(page);
  // The first answer to each of the dashboard's requests after the trigger.
  const answers = DASHBOARD_ANSWERS.map((re) => probe.resources.find((r) => re.test(r.name) && r.startTime >= from));
  const lastAnswer = Math.max(...answers.map((r) => r?.responseEnd ?? NaN));
  // The last change of the dashboard's tab the answers caused (within 1 s of them), then its frame.
  const lastChange = probe.dashboard.filter((t) => t >= lastAnswer && t <= lastAnswer + 1000).at(-1) ?? lastAnswer;
  const painted = frameAfter(probe, lastChange);
  const longestAfterAnswers = Math.max(
    0,
    ...probe.longTasks.filter(([s, d]) => s + d >= lastAnswer && s <= painted).map(([, d]) => d),
  );
  return { total: painted - from, afterAnswers: painted - lastAnswer, longestAfterAnswers };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One run of the app: the login form cold, the tap to the dashboard, then a start with a stored session. */
async function measureApp(browser: Browser, mock: MockServer, run: number) {
  const load = await coldLoad(browser, mock.url + '/', 'ENTER DESK', { onboarded: 'true' });
  const page = load.page;
  await page.fill('input[type="tel"]', DEMO_MOBILE);
  await page.fill('input[autocomplete="current-password"]', DEMO_PASSWORD);
  const tapAt = await page.evaluate(() => performance.now());
  await page.click('button[aria-label="ENTER DESK"]');
  const login = await dashboardFigures(page, load.cdp, tapAt);
  await page.context().close();

  const owner = mock.state.owners.find((o) => o.mobile === DEMO_MOBILE)!;
  const token = `measure-${run}`;
  mock.state.sessions.set(token, owner.id);
  // As the app leaves it after any earlier start: the session and the device last shown.
  const { page: again, cdp } = await newPage(browser, { onboarded: 'true', token, device: owner.deviceIds[0] });
  await again.goto(mock.url + '/');
  const stored = await dashboardFigures(again, cdp, 0);
  await again.context().close();
  return { load, login, stored };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appServer = await startMockServer({ distDir: values.app });
  const bareServer = values.bare ? await startMockServer({ distDir: values.bare }) : null;
  try {
    const runs: Awaited<ReturnType<typeof measureApp>>[] = [];
    const bare: ColdLoad[] = [];
    // The two apps take turns, so a drift in the machine's speed weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measureApp(browser, appServer, i));
      if (!bareServer) continue;
      const load = await coldLoad(browser, bareServer.url + '/', 'ENTER DESK');
      bare.push(load);
      await load.page.context().close();
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const ms = (v: number) => `${Math.round(v)} ms`;
    const row = (figure: string, mine: string, theirs = '', ratio = '') =>
      console.log(`| ${figure} | ${mine} | ${theirs} | ${ratio} |`);
    const pick = <T>(xs: T[], f: (x: T) => number) => median(xs.map(f));
    console.log(
      `\nProduction build, Chromium, ${SLOWDOWN}x CPU slowdown, ${LATENCY_MS} ms added to each request, median of ${RUNS} cold loads, the two apps taking turns\n`,
    );
    console.log('| figure | this app | bare app | ratio |');
    console.log('|---|---|---|---|');
    const appJs = pick(runs, (r) => r.load.js);
    const appUsable = pick(runs, (r) => r.load.usable);
    const bareJs = bare.length ? pick(bare, (l) => l.js) : NaN;
    const bareUsable = bare.length ? pick(bare, (l) => l.usable) : NaN;
    row(
      'JavaScript the login screen loads, gzip',
      kb(appJs),
      bare.length ? kb(bareJs) : '',
      bare.length ? (appJs / bareJs).toFixed(2) : '',
    );
    row(
      'login form usable (painted)',
      s(appUsable),
      bare.length ? s(bareUsable) : '',
      bare.length ? (appUsable / bareUsable).toFixed(2) : '',
    );
    row(
      `long tasks (> ${LONG_TASK_MS} ms) until the form is usable`,
      String(pick(runs, (r) => r.load.longTasks)),
      bare.length ? String(pick(bare, (l) => l.longTasks)) : '',
    );
    row(
      'long tasks in the 1.5 s after (fetching ahead when idle)',
      String(pick(runs, (r) => r.load.longTasksAfter)),
      bare.length ? String(pick(bare, (l) => l.longTasksAfter)) : '',
    );
    row('tap on the login button to the dashboard painted', s(pick(runs, (r) => r.login.total)));
    row(
      'dashboard painted after its answers arrive',
      `${ms(pick(runs, (r) => r.login.afterAnswers))}, longest task until painted ${ms(pick(runs, (r) => r.login.longestAfterAnswers))}`,
    );
    row('start with a stored session to the dashboard painted', s(pick(runs, (r) => r.stored.total)));
  } finally {
    await appServer.close();
    await bareServer?.close();
    await browser.close();
  }
}

await main();
