/*
 * Checks how an Api picks between three routes to one server and what a failure on a route does to
 * the request. threeRoutes puts a scripted client behind each route and a wrapper in front that
 * notes arrivals in `tried`, so a test can compare the order. A test queues its steps first, then
 * calls the Api, then looks at `tried`, lastRoute and the message and detail of the ApiException.
 * The later groups move fake time to test the limits and check when a changing request may go on
 * to another route.
 */
import { Api, ApiException } from './api';
import { HttpClient, IncomingResponse, OutgoingRequest, ScriptedClient, ScriptedStep, TransportFailure } from './platform/http';
import { bytesFile } from './platform/file_handle';

const BASE = 'https://server.test/vrn/Categories/Hostel/Server/api/api/v1';
const IP = '127.0.0.2';
const LAN = '127.0.0.3';
type Route = 'IP' | 'LAN' | 'name';

/**
 * The last argument says whether the request certainly did not reach the server. With true a POST
 * goes on to the next route; with false it stops, as the tests on changing requests show.
 */
const refused = () => new TransportFailure('socket', 'Connection refused', true);
const lost = () => new TransportFailure('socket', 'Connection reset by peer', false);
const ok = { status: 200, body: '{"ok":true}' };

/** Three scripted routes; `tried` lists the routes in the order requests reached them. */
function threeRoutes() {
  const tried: Route[] = [];
  const clients = { IP: new ScriptedClient(), LAN: new ScriptedClient(), name: new ScriptedClient() };
  // The route is noted before the request is passed on, so an attempt that fails or hangs is in
  // `tried` too.
  const logged = (route: Route): HttpClient => ({
    send: (request, signal) => {
      tried.push(route);
      return clients[route].send(request, signal);
    },
  });
  // Filled by the factory passed below. A test reads it without sending anything, so the Api has
  // to ask for both clients while it is being constructed.
  const connectTimeouts: Record<string, number> = {};
  const api = new Api(
    logged('name'),
    (address, connectTimeoutMs) => {
      connectTimeouts[address] = connectTimeoutMs;
      return logged(address === IP ? 'IP' : 'LAN');
    },
    BASE,
    { ip: IP, lan: LAN },
  );
  // Steps are added to the end of a route's queue, so a test may call this several times, and a
  // route that is left out keeps what it had.
  const script = (steps: Partial<Record<Route, ScriptedStep[]>>) => {
    for (const [route, list] of Object.entries(steps)) clients[route as Route].push(...list);
  };
  return { api, tried, clients, script, connectTimeouts };
}

/**
 * A promise that resolves becomes null and so reaches the throw below. A request that unexpectedly
 * succeeds therefore fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof ApiException) return error;
  throw new Error(`expected an ApiException, got ${String(error)}`);
}

describe('the routes', () => {
  it('are "IP" and "LAN" by their fixed addresses with 8 s and 3 s to connect, then "name"', () => {
    const { api, connectTimeouts } = threeRoutes();
    // The comparison includes the order of the keys, which is the order a fresh Api tries the
    // routes in.
    expect([...api.routes.keys()]).toEqual(['IP', 'LAN', 'name']);
    expect(connectTimeouts).toEqual({ [IP]: 8000, [LAN]: 3000 });
  });

  // The route that answered last moves to the front and the other two keep their order: after LAN
  // it is LAN, IP, name.
  it.each<{ answered: Route; next: Route[] }>([
    { answered: 'IP', next: ['IP', 'LAN', 'name'] },
    { answered: 'LAN', next: ['LAN', 'IP', 'name'] },
    { answered: 'name', next: ['name', 'IP', 'LAN'] },
  ])('after $answered answered, the next request tries $next and lists them so when all fail', async ({ answered, next }) => {
    const { api, tried, script } = threeRoutes();
    // The routes ahead of the one that is to answer, which must refuse first. For "name" the index
    // is 2, giving IP and LAN; for IP it is 0 and the list is empty.
    const first = ['IP', 'LAN', 'name'].slice(0, ['IP', 'LAN', 'name'].indexOf(answered));
    for (const route of first) script({ [route]: [{ fail: refused() }] });
    script({ [answered]: [ok] });
    await api.get('/me');
    expect(tried).toEqual([...first, answered]);
    expect(api.lastRoute).toBe(answered);

    // Emptied in place because the logging wrappers hold this same array; a new one would stay
    // empty.
    tried.length = 0;
    // The message carries the route's own name, so the detail below proves both the order of the
    // notes and that each belongs to its route.
    for (const route of next) script({ [route]: [{ fail: new TransportFailure('socket', `down ${route}`, true) }] });
    const error = await failure(api.get('/me'));
    expect(tried).toEqual(next);
    expect(error.message).toBe('Could not reach the server. Please check your internet and try again.');
    expect(error.detail).toBe(`v1.1.4; ${next.map((r) => `by ${r}: SocketException: down ${r}`).join('; ')}`);
    // A round in which every route fails leaves lastRoute alone, so the route that last answered
    // keeps its place at the front.
    expect(api.lastRoute).toBe(answered);
  });

  it('notes each kind of failure on one line of at most 160 characters', async () => {
    const { api, script } = threeRoutes();
    // One failure of each kind. The detail shows "socket" as SocketException, "tls" as
    // HandshakeException and "client" as ClientException.
    script({
      IP: [{ fail: new TransportFailure('socket', `connecting to ${IP} timed out`, true) }],
      LAN: [{ fail: new TransportFailure('tls', `certificate\nfor another name ${'x'.repeat(200)}`, true) }],
      name: [{ fail: new TransportFailure('client', 'Failed to fetch', true) }],
    });
    const { detail } = await failure(api.post('/login'));
    // Splitting at "; " works only because no message scripted above contains that pair of
    // characters.
    const notes = detail.replace(/^v1\.1\.4; /, '').split('; ');
    expect(notes[0]).toBe(`by IP: SocketException: connecting to ${IP} timed out`);
    // The line break becomes a space, and the cut at 160 counts the kind and the text but not the
    // "by LAN: " in front. Here 49 characters come before the x's, so 111 of the 200 remain.
    expect(notes[1]).toBe(`by LAN: ${`HandshakeException: certificate for another name ${'x'.repeat(200)}`.slice(0, 160)}`);
    expect(notes[2]).toBe('by name: ClientException: Failed to fetch');
  });

  // An error status still proves that the route works, so the request does not go on to "name" and
  // lastRoute moves to LAN. The message is the server's own text with its first letter raised,
  // "no" becoming "No".
  it.each([500, 404, 401])('an answer with status %i ends the attempt on the route that gave it', async (status) => {
    const { api, tried, script } = threeRoutes();
    script({ IP: [{ fail: refused() }], LAN: [{ status, body: '{"ok":false,"error":"no"}' }] });
    expect((await failure(api.get('/me'))).message).toBe('No');
    expect(tried).toEqual(['IP', 'LAN']);
    expect(api.lastRoute).toBe('LAN');
  });

  it('asks the builder for a new request on every route', async () => {
    const { api, clients, script } = threeRoutes();
    script({ IP: [{ fail: refused() }], LAN: [{ fail: refused() }], name: [ok] });
    api.token = 'abc';
    await api.put('/devices/1/config', { a: 1 });
    const sent = [clients.IP.sent[0], clients.LAN.sent[0], clients.name.sent[0]];
    // A Set tells objects apart by identity, so a size of 3 means that no request object was
    // handed to two routes.
    expect(new Set(sent).size).toBe(3);
    for (const request of sent) {
      expect(request.headers['Authorization']).toBe('Bearer abc');
      expect(new TextDecoder().decode(request.body)).toBe('{"a":1}');
    }
  });
});

describe('time on the routes', () => {
  // The fake clock must be in place before a request starts its timer, or advancing it would not
  // reach the limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A route that waits `ms`, then fails or answers. */
  const slow = (ms: number, outcome: TransportFailure | IncomingResponse): HttpClient => ({
    // The abort signal is ignored here; only the route's own timer settles the promise.
    send: (_request: OutgoingRequest) =>
      new Promise((resolve, reject) => setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms)),
  });

  it('ends at once when a route runs out of time, without trying the others', async () => {
    const { api, tried, script } = threeRoutes();
    script({ IP: [{ hang: true }], LAN: [ok], name: [ok] });
    const pending = failure(api.get('/me'));
    // Running out of time is not treated as a transport failure: even a GET, which goes on after a
    // lost connection, stops here although LAN and name have answers ready.
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await pending;
    expect(error.message).toBe('The server is taking too long to answer. Please check your internet and try again.');
    expect(error.detail).toBe('v1.1.4, timeout via IP');
    expect(tried).toEqual(['IP']);
    expect(api.lastRoute).toBe('IP');
  });

  it('gives every route the full time-out of its own', async () => {
    const answer: IncomingResponse = { status: 200, headers: {}, read: async () => new TextEncoder().encode('{"ok":true}') };
    // The waits add up to 50 s, more than one limit of 30 s. If the routes shared that limit, the
    // request would end while LAN was still waiting.
    const routes: Record<string, HttpClient> = { [IP]: slow(25_000, refused()), [LAN]: slow(25_000, answer) };
    const api = new Api(new ScriptedClient(), (address) => routes[address], BASE, { ip: IP, lan: LAN });
    let result: unknown = null;
    // Not awaited, because the promise can settle only after the test has moved the clock.
    void api.get('/me').then((map) => (result = map));
    await vi.advanceTimersByTimeAsync(49_999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: true });
    expect(api.lastRoute).toBe('LAN');
  });
});

// Repeating a request that did arrive could apply its change twice, so these methods go on only
// after a failure marked as not sent.
describe('a changing request is never sent twice', () => {
  const changing: { name: string; send: (api: Api) => Promise<unknown> }[] = [
    { name: 'POST', send: (api) => api.post('/devices/1/rent/remind') },
    { name: 'PUT', send: (api) => api.put('/devices/1/config', { a: 1 }) },
    { name: 'DELETE', send: (api) => api.delete('/devices/1/residents/2') },
    { name: 'upload', send: (api) => api.upload('/devices/1/media', bytesFile('a.jpg', new Uint8Array([1]))) },
  ];

  const unreachable = 'Could not reach the server. Please check your internet and try again.';

  it.each(changing)('$name that may have reached the server is not sent again and cannot reach it', async ({ send }) => {
    const { api, tried, script } = threeRoutes();
    // LAN and name have good answers queued, so a wrong second attempt would succeed and be
    // noticed.
    script({ IP: [{ fail: lost() }], LAN: [ok], name: [ok] });
    const error = await failure(send(api));
    expect(error.message).toBe(unreachable);
    expect(error.detail).toBe('v1.1.4; by IP: SocketException: Connection reset by peer');
    expect(tried).toEqual(['IP']);
  });

  it.each(changing)('$name that cannot have been sent moves on', async ({ send }) => {
    const { api, tried, script } = threeRoutes();
    script({ IP: [{ fail: refused() }], LAN: [{ fail: new TransportFailure('tls', 'bad certificate', true) }], name: [ok] });
    await send(api);
    expect(tried).toEqual(['IP', 'LAN', 'name']);
  });

  // The flag decides, not the kind of failure: a "tls" failure marked as possibly sent stops the
  // login just as a lost connection does.
  it.each([
    {
      name: 'refused, then lost',
      steps: { IP: [{ fail: refused() }], LAN: [{ fail: lost() }] },
      notes: ['by IP: SocketException: Connection refused', 'by LAN: SocketException: Connection reset by peer'],
    },
    {
      name: 'a client failure after sending',
      steps: { IP: [{ fail: new TransportFailure('client', 'gone', false) }] },
      notes: ['by IP: ClientException: gone'],
    },
    {
      name: 'a handshake failure after sending',
      steps: { IP: [{ fail: refused() }], LAN: [{ fail: new TransportFailure('tls', 'renegotiation', false) }] },
      notes: ['by IP: SocketException: Connection refused', 'by LAN: HandshakeException: renegotiation'],
    },
  ] satisfies { name: string; steps: Partial<Record<Route, ScriptedStep[]>>; notes: string[] }[])(
    'a login $name names the routes it tried',
    async ({ steps, notes }) => {
      const { api, tried, script } = threeRoutes();
      script(steps);
      script({ name: [ok] });
      const error = await failure(api.post('/login', { body: { mobile: '9876543210', password: 'secret1' } }));
      expect(error.message).toBe(unreachable);
      expect(error.detail).toBe(`v1.1.4; ${notes.join('; ')}`);
      // The keys of `steps` double as the expected order, so a case has to list its routes in the
      // order they are tried.
      expect(tried).toEqual(Object.keys(steps));
    },
  );

  // Both failures are marked as possibly sent. A GET changes nothing on the server, so repeating
  // it does no harm.
  it('a GET moves on after any transport failure', async () => {
    const { api, tried, script } = threeRoutes();
    script({ IP: [{ fail: lost() }], LAN: [{ fail: new TransportFailure('client', 'gone', false) }], name: [ok] });
    expect(await api.get('/me')).toEqual({ ok: true });
    expect(tried).toEqual(['IP', 'LAN', 'name']);
  });
});
