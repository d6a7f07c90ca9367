/*
 * Exercises the static Telemetry class against a fake server, preference backend and phone,
 * checking both the lines it keeps and the request bodies it sends. Telemetry holds its state in
 * statics and reaches the process-wide Api and AppState, so the setup resets the first and
 * installs fresh instances of the others before each test. Fake timers fix the time stamps and let
 * a test step through the 15-minute interval. Holding back an answer lets a test note lines while
 * a report is on its way.
 */
import { Api } from './api';
import { AppState } from './app_state';
import { HttpClient, IncomingResponse, OutgoingRequest } from './platform/http';
import { FakeDeviceInfo } from './platform/device_info';
import { webIpClient } from './platform/ip_client';
import { FakeBackend } from './platform/preferences';
import { Telemetry } from './telemetry';

/** The server's side of "/app/telemetry": every report body, answered when `release` is called. */
class TelemetryServer implements HttpClient {
  readonly reports: Record<string, unknown>[] = [];
  status = 200;
  hold = false;
  private readonly held: (() => void)[] = [];

  /**
   * The body is recorded before the hold, so a test can read a report whose answer is still
   * pending. `status` is read after it, so the value at `release` counts.
   */
  async send(request: OutgoingRequest): Promise<IncomingResponse> {
    this.reports.push(JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>);
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    const body = new TextEncoder().encode(this.status === 200 ? '{"ok":true}' : '{"ok":false}');
    return { status: this.status, headers: {}, read: async () => body };
  }
  release(): void {
    this.held.splice(0).forEach((go) => go());
  }
}

let server: TelemetryServer;
let backend: FakeBackend;
let phone: FakeDeviceInfo;

/**
 * Puts a new Api and AppState over the same `backend`, so stored preferences survive as they would
 * on a phone. Telemetry's statics are untouched. A null token really means no session, because the
 * default replaces only undefined.
 */
async function restart(token: string | null = 't'): Promise<void> {
  const api = Api.install(new Api(server, webIpClient, 'https://server.test'));
  const state = AppState.install(
    new AppState(
      () => backend,
      () => api,
    ),
  );
  await state.init();
  api.token = token;
}

/** Lets the pending promises of a report run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  // Telemetry stamps lines in local time, so the expected 14:05:09 needs the tests to run in a
  // UTC+05:30 time zone.
  vi.setSystemTime(new Date('2025-01-31T14:05:09+05:30'));
  Telemetry._reset();
  server = new TelemetryServer();
  backend = new FakeBackend();
  phone = new FakeDeviceInfo();
  Telemetry.deviceInfo = phone;
  // Comes last because `restart` uses the `server` and `backend` assigned above.
  await restart();
});
afterEach(() => {
  // Must run while the fake timers are in force, since the interval to clear was made by them.
  Telemetry._reset();
  vi.useRealTimers();
});

describe('Telemetry.noteError', () => {
  it('keeps the last ten lines', () => {
    for (let i = 1; i <= 11; i++) Telemetry.noteError(new Error(`e${i}`));
    expect(Telemetry._errors).toHaveLength(10);
    expect(Telemetry._errors[0]).toBe('2025-01-31T14:05:09 Error: e2');
    expect(Telemetry._errors[9]).toBe('2025-01-31T14:05:09 Error: e11');
  });

  // 'boom' is not an Error, so no head is cut from the stack and its first non-blank line is used.
  // When there is none, the final trim removes the space left after the text.
  it.each([
    ['no stack', undefined, '2025-01-31T14:05:09 boom'],
    [
      'a stack whose first lines are blank',
      '\n   \n  at load (main.js:10:5)  \n  at x',
      '2025-01-31T14:05:09 boom @ at load (main.js:10:5)',
    ],
    ['a blank stack', ' \n ', '2025-01-31T14:05:09 boom'],
  ])('with %s', (_name, stack, line) => {
    Telemetry.noteError('boom', stack);
    expect(Telemetry._errors).toEqual([line]);
  });

  it("takes the first frame of a real error's stack, not its own text", () => {
    const error = new TypeError('x is undefined');
    // The head "TypeError: x is undefined" is cut off, which leaves a stack starting with a line
    // break; the first non-blank line is then the `load` frame.
    error.stack = 'TypeError: x is undefined\n    at load (main.js:10:5)\n    at run (main.js:2:1)';
    Telemetry.noteError(error, error.stack);
    expect(Telemetry._errors).toEqual(['2025-01-31T14:05:09 TypeError: x is undefined @ at load (main.js:10:5)']);
  });
});

describe('Telemetry reports', () => {
  it('sends the report at once and every 15 minutes, and a successful one empties the lines', async () => {
    Telemetry.noteError(new Error('first'));
    Telemetry.start();
    await settle();
    expect(server.reports.map((r) => r['errors'])).toEqual([['2025-01-31T14:05:09 Error: first']]);
    expect(Telemetry._errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(server.reports).toHaveLength(2);
    Telemetry.stop();
    // An hour would hold four more ticks if the interval were still running.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(server.reports).toHaveLength(2);
  });

  it('sends nothing without a session and keeps the lines', async () => {
    await restart(null);
    Telemetry.noteError('e');
    Telemetry.start();
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(server.reports).toEqual([]);
    expect(Telemetry._errors).toHaveLength(1);
  });

  it('starts no second timer or report on a second start', async () => {
    Telemetry.start();
    // Only raises the holder count to 2. One report at once and one tick make 2; a second timer
    // with its own first report would make 4.
    Telemetry.start();
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(server.reports).toHaveLength(2);
  });

  // The holder count goes 1, 2, 1, so the first `stop` leaves the timer running. The second brings
  // it to 0 and clears the timer, and the next `start` reports at once again.
  it('keeps reporting when a new home screen starts before the one it replaces stops', async () => {
    Telemetry.start(); // the old home screen
    Telemetry.start(); // the new one, before the old one is gone
    Telemetry.stop(); // the old one closes
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(server.reports).toHaveLength(2);
    Telemetry.stop(); // the new one closes (logout)
    await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(server.reports).toHaveLength(2);
    Telemetry.start(); // home again after a login
    await settle();
    expect(server.reports).toHaveLength(3);
  });

  it('keeps the lines of a failed report for the next one', async () => {
    server.status = 500;
    Telemetry.noteError('kept');
    await Telemetry.report();
    expect(Telemetry._errors).toEqual(['2025-01-31T14:05:09 kept']);
    server.status = 200;
    await Telemetry.report();
    expect(server.reports[1]['errors']).toEqual(['2025-01-31T14:05:09 kept']);
    expect(Telemetry._errors).toEqual([]);
  });

  it('keeps the lines noted while a report is on its way', async () => {
    Telemetry.noteError('sent');
    server.hold = true;
    const report = Telemetry.report();
    // Takes the report as far as the held request. Without this the next line could be noted
    // before the lines are copied, and would go out with the first report.
    await settle();
    Telemetry.noteError('while sending');
    server.release();
    await report;
    expect(server.reports[0]['errors']).toEqual(['2025-01-31T14:05:09 sent']);
    expect(Telemetry._errors).toEqual(['2025-01-31T14:05:09 while sending']);
  });

  // Each line carries the token it was noted under: null, owner-a, null, owner-b. Reporting as
  // owner-b drops only the owner-a line, as null marks a line that belongs to no session.
  it("never reports one session's lines in another: lines left at a session end are dropped", async () => {
    Api.instance.token = null;
    Telemetry.noteError('before login');
    Api.instance.token = 'owner-a';
    Telemetry.noteError('of owner a');
    Api.instance.token = null; // logged out before any report
    Telemetry.noteError('on the login screen');
    Api.instance.token = 'owner-b';
    Telemetry.noteError('of owner b');
    await Telemetry.report();
    // The stamp has 19 characters and a space follows, so cutting 20 leaves the text.
    expect((server.reports[0]['errors'] as string[]).map((line) => line.slice(20))).toEqual([
      'before login',
      'on the login screen',
      'of owner b',
    ]);
  });

  it('sends nothing when the session changes while the report is being made', async () => {
    Telemetry.noteError('of owner a');
    let answer = () => {};
    phone.osVersion = () => new Promise((resolve) => (answer = () => resolve('14')));
    const report = Telemetry.report();
    // `answer` is still the empty function until the report has its installation ID and asks for
    // the OS version; calling it earlier would leave the report waiting forever.
    await settle();
    Api.instance.token = 'owner-b';
    answer();
    await report;
    expect(server.reports).toEqual([]);
  });

  // Ten lines are sent, so `sentUpTo` is 10. Three more push out a1 to a3, giving 13 noted and 10
  // kept, so the first kept line is number 3 counting from 0. Dropping 10 - 3 = 7 lines removes a4
  // to a10 and spares b1 to b3.
  it('drops only what was sent when the oldest lines went while the report was on its way', async () => {
    for (let i = 1; i <= 10; i++) Telemetry.noteError(`a${i}`);
    server.hold = true;
    const report = Telemetry.report();
    await settle();
    for (let i = 1; i <= 3; i++) Telemetry.noteError(`b${i}`);
    server.release();
    await report;
    expect(Telemetry._errors.map((line) => line.split(' ')[1])).toEqual(['b1', 'b2', 'b3']);
  });

  it('is silent when the phone cannot be read at all', async () => {
    // The token is still set, so the report gets past the session check. It then fails on the
    // installation ID, its first step, because this state has no open preference store.
    AppState.install(
      new AppState(
        () => backend,
        () => Api.instance,
      ),
    ); // never opened
    Telemetry.noteError('e');
    await expect(Telemetry.report()).resolves.toBeUndefined();
    expect(server.reports).toEqual([]);
    expect(Telemetry._errors).toHaveLength(1);
  });
});

describe('Telemetry.collect', () => {
  it('describes the phone in the order of the report', async () => {
    phone.kinds = ['mobile', 'wifi'];
    phone.charging = true;
    Telemetry.noteError('e');
    const report = await Telemetry.collect();
    expect(Object.keys(report)).toEqual([
      'install_id',
      'app_version',
      'os',
      'os_version',
      'locale',
      'errors',
      'model',
      'android',
      'sdk',
      'network',
      'battery',
      'charging',
    ]);
    // The installation ID is random and so left out here. The expected app version has to change
    // together with APP_VERSION.
    expect(report).toMatchObject({
      app_version: '1.1.4',
      os: 'android',
      os_version: '14',
      locale: 'en-IN',
      errors: ['2025-01-31T14:05:09 e'],
      model: 'Acme Phone 7',
      android: '14',
      sdk: 34,
      network: 'wifi',
      battery: 80,
      charging: true,
    });
  });

  // The three device facts are set after one read and vanish together. The battery level is read
  // before the charging state, so a failed level loses both, while a failed state keeps the level
  // already stored.
  it.each<{ name: string; fail: (p: FakeDeviceInfo) => void; missing: string[] }>([
    { name: 'device information', fail: (p) => (p.facts = new Error('x')), missing: ['model', 'android', 'sdk'] },
    { name: 'connectivity', fail: (p) => (p.kinds = new Error('x')), missing: ['network'] },
    { name: 'battery level', fail: (p) => (p.level = new Error('x')), missing: ['battery', 'charging'] },
    { name: 'battery state', fail: (p) => (p.charging = new Error('x')), missing: ['charging'] },
  ])('leaves out what depends on the $name when it cannot be read', async ({ fail, missing }) => {
    // Taken while the phone still answers everything, so the comparison also checks that the
    // remaining keys keep their order.
    const whole = Object.keys(await Telemetry.collect());
    fail(phone);
    const report = await Telemetry.collect();
    expect(Object.keys(report)).toEqual(whole.filter((key) => !missing.includes(key)));
  });

  it.each([
    [['wifi'], 'wifi'],
    [['ethernet', 'mobile'], 'mobile'],
    [[], 'none'],
    [['ethernet', 'bluetooth'], 'ethernet'],
  ])('names the connections %j as "%s"', async (kinds, name) => {
    phone.kinds = kinds;
    expect((await Telemetry.collect())['network']).toBe(name);
  });
});

describe('Telemetry._installId', () => {
  // Eight random bytes give two digits each, padded so that 5 becomes "05". The spy only watches
  // and the real random source still runs.
  it('is 16 lower-case hex digits from the secure random source, kept across restarts', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const id = await Telemetry._installId();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(random).toHaveBeenCalled();
    expect(backend.data.get('install_id')).toBe(id);
    await restart();
    expect(await Telemetry._installId()).toBe(id);
    random.mockRestore();
  });

  // An empty string counts as missing. Any other stored value is returned as it is, with no check
  // of its format.
  it('replaces only a missing or empty stored ID', async () => {
    backend.data.set('install_id', '');
    await restart();
    const made = await Telemetry._installId();
    expect(made).toMatch(/^[0-9a-f]{16}$/);
    backend.data.set('install_id', 'abcdefabcdef0123');
    await restart();
    expect(await Telemetry._installId()).toBe('abcdefabcdef0123');
  });
});
