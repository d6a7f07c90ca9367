// Start-up figures of the owner app beside a bare Angular Material app, in Chromium with the
// CPU slowed down, each a median over several cold loads from the local mock server.
//
//   npx ng build --output-path /tmp/app && npx ng build bare --output-path /tmp/bare
//   node tools/measure_startup.ts --app /tmp/app/browser --bare /tmp/bare/browser [--runs 7] [--slowdown 4]
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright';
import { chromiumPath } from '../e2e/chromium.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock_server/data.ts';
import { startMockServer, type MockServer } from '../mock_server/server.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string', default: 'dist' },
    bare: { type: 'string' },
    runs: { type: 'string', default: '7' },
    slowdown: { type: 'string', default: '4' },
  },
});
const RUNS = Number(values.runs);
const SLOWDOWN = Number(values.slowdown);
const LONG_TASK_MS = 50;

/** Collects paints, long tasks and DOM changes in the page from its first moment. */
function probe(): void {
  const w = window as unknown as { __probe: { longTasks: [number, number][]; mutations: number[]; frames: number[] } };
  w.__probe = { longTasks: [], mutations: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let frameAsked = false;
  new MutationObserver(() => {
    w.__probe.mutations.push(performance.now());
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
  frames: number[];
  fcp: number;
  resources: { name: string; responseEnd: number }[];
}

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const w = window as unknown as { __probe: Omit<Probe, 'fcp' | 'resources'> };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, responseEnd: (e as PerformanceResourceTiming).responseEnd }));
    return { ...w.__probe, fcp, resources };
  });
}

/** The first frame painted at or after `t`. */
const frameAfter = (probe: Probe, t: number) => probe.frames.find((f) => f >= t) ?? NaN;

async function newPage(
  browser: Browser,
  prefs: Record<string, string> = {},
): Promise<{ page: Page; scripts: Promise<Buffer>[] }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.addInitScript(probe);
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.body());
  });
  return { page, scripts };
}

const gzipped = async (scripts: Promise<Buffer>[]) =>
  (await Promise.all(scripts)).reduce((sum, b) => sum + gzipSync(b).length, 0);

interface ColdLoad {
  js: number;
  usable: number;
  longTasks: number;
}

/** Opens the login form cold: its JavaScript, when the form is painted, long tasks until then. */
async function coldLoad(
  browser: Browser,
  url: string,
  button: string,
  prefs?: Record<string, string>,
): Promise<ColdLoad & { page: Page }> {
  const { page, scripts } = await newPage(browser, prefs);
  await page.goto(url);
  await page.getByRole('button', { name: button }).waitFor();
  const shownAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500); // long tasks just after the form count too
  const probe = await readProbe(page);
  // The form is usable once it has been painted: the later of the first contentful paint and the frame that drew it.
  const lastChange = probe.mutations.filter((t) => t <= shownAt).at(-1) ?? 0;
  const usable = Math.max(probe.fcp, frameAfter(probe, lastChange));
  const longTasks = probe.longTasks.filter(([start]) => start <= usable + 1500).length;
  return { page, js: await gzipped(scripts), usable, longTasks };
}

const DASHBOARD_ANSWERS = [/\/status$/, /\/notifications$/, /\/calls\?limit=5$/, /\/summary$/, /\/residents(\?|$)/];

interface Dashboard {
  /** From the trigger (tap or navigation) to the dashboard painted. */
  total: number;
  /** From the last of the dashboard's answers to the dashboard painted. */
  afterAnswers: number;
  longestAfterAnswers: number;
}

/** Waits for the dashboard to settle and times its paint against its answers. */
async function dashboardFigures(page: Page, from: number): Promise<Dashboard> {
  await page.getByRole('button', { name: 'Ask your AI' }).waitFor();
  await page.waitForTimeout(3000);
  const probe = await readProbe(page);
  const answers = probe.resources.filter((r) => DASHBOARD_ANSWERS.some((re) => re.test(r.name)) && r.responseEnd >= from);
  const lastAnswer = Math.max(...answers.map((r) => r.responseEnd));
  // The last change the answers caused (within 2 s of them), then its frame.
  const lastChange = probe.mutations.filter((t) => t >= lastAnswer && t <= lastAnswer + 2000).at(-1) ?? lastAnswer;
  const painted = frameAfter(probe, lastChange);
  const longestAfterAnswers = Math.max(0, ...probe.longTasks.filter(([s, d]) => s + d >= lastAnswer).map(([, d]) => d));
  return { total: painted - from, afterAnswers: painted - lastAnswer, longestAfterAnswers };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measureApp(browser: Browser, mock: MockServer) {
  const loads: ColdLoad[] = [];
  const logins: Dashboard[] = [];
  const stored: Dashboard[] = [];
  for (let i = 0; i < RUNS; i++) {
    const load = await coldLoad(browser, mock.url + '/', 'ENTER DESK', { onboarded: 'true' });
    loads.push(load);
    const page = load.page;
    await page.getByLabel('Mobile number').fill(DEMO_MOBILE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'ENTER DESK' }).click();
    logins.push(await dashboardFigures(page, tapAt));
    await page.context().close();

    const owner = mock.state.owners.find((o) => o.mobile === DEMO_MOBILE)!;
    const token = `measure-${i}`;
    mock.state.sessions.set(token, owner.id);
    const { page: again } = await newPage(browser, { onboarded: 'true', token });
    await again.goto(mock.url + '/');
    stored.push(await dashboardFigures(again, 0));
    await again.context().close();
  }
  return { loads, logins, stored };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appServer = await startMockServer({ distDir: values.app });
  const bareServer = values.bare ? await startMockServer({ distDir: values.bare }) : null;
  try {
    const app = await measureApp(browser, appServer);
    const bare: ColdLoad[] = [];
    for (let i = 0; bareServer && i < RUNS; i++) {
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
    console.log(`\nProduction build, Chromium, ${SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads\n`);
    console.log('| figure | this app | bare app | ratio |');
    console.log('|---|---|---|---|');
    const appJs = pick(app.loads, (l) => l.js);
    const appUsable = pick(app.loads, (l) => l.usable);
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
      `long tasks (> ${LONG_TASK_MS} ms) during the cold load`,
      String(pick(app.loads, (l) => l.longTasks)),
      bare.length ? String(pick(bare, (l) => l.longTasks)) : '',
    );
    row('tap on the login button to the dashboard painted', s(pick(app.logins, (d) => d.total)));
    row(
      'dashboard painted after its answers arrive',
      `${ms(pick(app.logins, (d) => d.afterAnswers))}, longest task after them ${ms(pick(app.logins, (d) => d.longestAfterAnswers))}`,
    );
    row('start with a stored session to the dashboard painted', s(pick(app.stored, (d) => d.total)));
  } finally {
    await appServer.close();
    await bareServer?.close();
    await browser.close();
  }
}

await main();
