/*
 * Checks how Api builds requests, moves between routes, reads the answer envelope and turns
 * failures into texts for the owner. Most tests script the answers of the "name" route with a
 * ScriptedClient and then read what it recorded in `sent`. The IP and LAN routes come from
 * webIpClient and fail here before "name" is tried, so a request passes through the whole route
 * loop first. The later groups cover the sharing of GETs: which requests may take an answer
 * already on its way or asked for ahead, and how a write ends that.
 */
import { AHEAD_MS, Api, ApiException, GENERIC_ERROR, pathSegment, usableToken } from './api';
import { bytesFile } from './platform/file_handle';
import { ScriptedClient, ScriptedStep, TransportFailure } from './platform/http';
import { webIpClient } from './platform/ip_client';

const BASE = 'https://server.test/vrn/Categories/Hostel/Server/api/api/v1';

/**
 * The steps are used up in the order requests reach the client, one for each request, so a test
 * needs as many steps as it expects sends.
 */
function apiWith(...steps: ScriptedStep[]) {
  const client = new ScriptedClient(steps);
  const api = new Api(client, webIpClient, BASE);
  return { api, client };
}

/**
 * Hands back the ApiException so a test can look at both message and detail. Another kind of error
 * is thrown on, which fails the test with its real cause.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // A promise that resolves must fail the test too; otherwise the caller would go on to read a
  // message from undefined.
  throw new Error('expected a failure');
}

describe('Api answers', () => {
  // Success needs both a 2xx status and `ok` being exactly true, so a 200 with "true" and a 404
  // with true are both refused. A non-empty text in `error` is shown with its first letter raised;
  // a missing one, or a number such as 7, falls back to a sentence chosen by status, below 500 or
  // from 500 up.
  const cases: { name: string; status: number; body: string; message: string }[] = [
    {
      name: '200 with ok false',
      status: 200,
      body: '{"ok":false}',
      message: 'Something went wrong (error 200). Please try again.',
    },
    {
      name: '200 with ok "true"',
      status: 200,
      body: '{"ok":"true"}',
      message: 'Something went wrong (error 200). Please try again.',
    },
    {
      name: '200 not JSON',
      status: 200,
      body: '<html>',
      message: 'Something went wrong (error 200). Please try again.',
    },
    {
      name: '200 a JSON list',
      status: 200,
      body: '[{"ok":true}]',
      message: 'Something went wrong (error 200). Please try again.',
    },
    {
      name: '503 empty',
      status: 503,
      body: '',
      message: 'The server had a problem (error 503). Please try again in a minute.',
    },
    {
      name: '400 lower-case error',
      status: 400,
      body: '{"ok":false,"error":"wrong password"}',
      message: 'Wrong password',
    },
    { name: '404 with ok true', status: 404, body: '{"ok":true,"error":"gone"}', message: 'Gone' },
    {
      name: 'error not a text',
      status: 422,
      body: '{"ok":false,"error":7}',
      message: 'Something went wrong (error 422). Please try again.',
    },
  ];
  it.each(cases)('$name is refused with "$message" and no detail', async ({ status, body, message }) => {
    const { api } = apiWith({ status, body });
    const error = await failure(api.get('/me'));
    expect(error.message).toBe(message);
    expect(error.detail).toBe('');
  });

  it('returns the whole map of a 2xx answer with ok true', async () => {
    const { api } = apiWith({ status: 201, body: '{"ok":true,"token":"t","n":1}' });
    expect(await api.post('/login')).toEqual({ ok: true, token: 't', n: 1 });
  });

  it('refuses a body that is not valid UTF-8', async () => {
    // The bytes are "{", an invalid 0xff and "}". The strict decoder throws on the middle one, the
    // answer counts as an empty map, and so `ok` is not true.
    const { api } = apiWith({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    expect((await failure(api.get('/me'))).message).toBe('Something went wrong (error 200). Please try again.');
  });
});

describe('Api session end', () => {
  it('runs the hook once on 401 auth_required and still throws', async () => {
    const { api } = apiWith({ status: 401, body: '{"ok":false,"code":"auth_required"}' });
    // The token is null both when the request starts and when the answer comes, so the session
    // counts as unchanged and the hook may run.
    const hook = vi.fn();
    api.onSessionExpired = hook;
    const error = await failure(api.get('/me'));
    expect(hook).toHaveBeenCalledTimes(1);
    expect(error.message).toBe('Something went wrong (error 401). Please try again.');
  });

  it('does not end a newer session for a late answer to an older one', async () => {
    const client = new ScriptedClient();
    const api = new Api(client, webIpClient, BASE);
    api.token = 'old';
    // Kept bound to the client, because the replacement below still needs the real send to use up
    // the scripted step.
    const original = client.send.bind(client);
    let answer: (() => void) | undefined;
    // Holds the answer back until the test calls `answer`, which leaves time to log in again while
    // the request is on its way.
    client.send = (request, signal) =>
      new Promise((resolve) => (answer = () => resolve(original(request, signal)))) as ReturnType<typeof client.send>;
    client.push({ status: 401, body: '{"ok":false,"code":"auth_required"}' });
    const hook = vi.fn();
    api.onSessionExpired = hook;
    const pending = failure(api.get('/me'));
    // The request gets here only after the IP and LAN routes have failed, which takes some turns
    // of the event loop. Calling `answer` before that would call undefined.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The request noted "old" when it started. The 401 now finds another token in place, so it
    // belongs to a session that has already ended and must not log the owner out.
    api.token = 'new login';
    answer!();
    await pending;
    expect(hook).not.toHaveBeenCalled();
  });

  // Each row misses one half of the condition: the code is another one, the status is 403, or the
  // code is absent. The request still fails, but the session stays.
  it.each([
    { status: 401, body: '{"ok":false,"code":"other"}' },
    { status: 403, body: '{"ok":false,"code":"auth_required"}' },
    { status: 401, body: '{"ok":false}' },
  ])('does not run the hook for $status $body', async ({ status, body }) => {
    const { api } = apiWith({ status, body });
    const hook = vi.fn();
    api.onSessionExpired = hook;
    await failure(api.get('/me'));
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('Api requests', () => {
  const okBody = { status: 200, body: '{"ok":true}' };

  it('sends the standard headers and the bearer token', async () => {
    const { api, client } = apiWith(okBody);
    api.token = 'abc';
    await api.get('/me');
    expect(client.sent[0].headers).toEqual({
      Accept: 'application/json',
      'X-App-Version': '1.1.4',
      Authorization: 'Bearer abc',
    });
  });

  // Both values are falsy, so the header is left out altogether rather than sent as "Bearer " with
  // nothing behind it.
  it.each([null, ''])('sends no Authorization with token %j', async (token) => {
    const { api, client } = apiWith(okBody);
    api.token = token;
    await api.get('/me');
    expect(client.sent[0].headers['Authorization']).toBeUndefined();
  });

  // The two addresses differ, so neither request can share the other's answer and two steps are
  // needed. In the query a blank becomes "+" and "&" becomes "%26", which keeps "b&c" inside the
  // value of q.
  it('adds no "?" for an empty query, and encodes a given one', async () => {
    const { api, client } = apiWith(okBody, okBody);
    await api.get('/devices/1/calls', { query: {} });
    await api.get('/devices/1/calls', { query: { limit: '200', q: 'a b&c' } });
    expect(client.sent[0].url).toBe(`${BASE}/devices/1/calls`);
    expect(client.sent[1].url).toBe(`${BASE}/devices/1/calls?limit=200&q=a+b%26c`);
  });

  it('posts "{}" with the JSON content type when no body is given', async () => {
    const { api, client } = apiWith(okBody);
    await api.post('/logout');
    const sent = client.sent[0];
    expect(sent.method).toBe('POST');
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(sent.body)).toBe('{}');
  });

  it('puts the given body as UTF-8 JSON', async () => {
    const { api, client } = apiWith(okBody);
    await api.put('/devices/1/config', { name: 'Priyā' });
    expect(new TextDecoder().decode(client.sent[0].body)).toBe('{"name":"Priyā"}');
  });

  // No body means no encoding step at all, unlike a POST without a body, which falls back to an
  // empty object.
  it.each(['get', 'delete'] as const)('%s sends neither body nor Content-Type', async (method) => {
    const { api, client } = apiWith(okBody);
    await api[method]('/devices/1/residents/2');
    expect(client.sent[0].method).toBe(method.toUpperCase());
    expect(client.sent[0].body).toBeUndefined();
    expect(client.sent[0].headers['Content-Type']).toBeUndefined();
  });

  // Headers are built inside the request builder, at sending time, so a login between two calls
  // takes effect without a new Api.
  it('reads the token anew for every request', async () => {
    const { api, client } = apiWith(okBody, okBody);
    await api.get('/me');
    api.token = 'new';
    await api.get('/me');
    expect(client.sent[0].headers['Authorization']).toBeUndefined();
    expect(client.sent[1].headers['Authorization']).toBe('Bearer new');
  });
});

describe('a request that cannot be made', () => {
  // Tokens no header can carry as they are: the request fails in the app, before any route.
  it.each([
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['a newline at the end', 'abc\n'],
    ['a control character', 'ab\u0000c'],
    ['a tab', 'ab\tc'],
    ['a letter outside ASCII', 'tökën'],
    ['an emoji', 'abc😀'],
  ])('with %s in the token is the general error, sent by no route', async (_, token) => {
    // A step is ready on purpose: if the check let the token through, the request would succeed
    // and the test would fail.
    const { api, client } = apiWith({ status: 200, body: '{"ok":true}' });
    api.token = token;
    const error = await failure(api.get('/me'));
    expect(error.message).toBe(GENERIC_ERROR);
    expect(error.detail).toContain('the request could not be made');
    // The header check runs after the request is built and before the first route sends it. Its
    // error leaves the route loop at once instead of moving on, so `lastRoute` also keeps its
    // starting value.
    expect(client.sent).toEqual([]);
    expect(api.lastRoute).toBe('IP');
  });

  // A usable token starts and ends with a character from "!" to "~" and may hold blanks between.
  // DEL is 0x7f, one past "~" at 0x7e, so it is refused; the number 42 fails the type check before
  // the pattern is tried.
  it.each([
    ['a token of visible ASCII', 'eyJhbGciOi.J9-_~+/=', true],
    ['blanks inside', 'a b', true],
    ['the empty token', '', false],
    ['a blank at the start', ' abc', false],
    ['a blank at the end', 'abc ', false],
    ['a line break', 'a\nb', false],
    ['DEL', 'a\u007fb', false],
    ['a non-ASCII letter', 'é', false],
    ['a number', 42, false],
    ['null', null, false],
  ])('usableToken: %s is %s', (_, token, usable) => expect(usableToken(token)).toBe(usable));
});

describe('Api transport failures', () => {
  it('turns a failure while reading the body into the socket text with a one-line detail of 160 characters', async () => {
    // "SocketException: reset " takes 23 characters once the line break has become a blank, so 137
    // of the 300 x's fit in the 160. The version in front is added after the cut and does not
    // count.
    const text = `reset\n${'x'.repeat(300)}`;
    const client = new ScriptedClient();
    const api = new Api(client, webIpClient, BASE);
    client.push({ status: 200 });
    const original = client.send.bind(client);
    // The status arrives and only the read fails. By then a route has answered, so no other route
    // is tried and the failure is worded by its kind, here "socket".
    client.send = async (request, signal) => {
      const answer = await original(request, signal);
      return { ...answer, read: () => Promise.reject(new TransportFailure('socket', text, false)) };
    };
    const error = await failure(api.get('/me'));
    expect(error.message).toBe('No internet connection. Please check your network and try again.');
    expect(error.detail).toBe(`v1.1.4; ${`SocketException: reset ${'x'.repeat(300)}`.slice(0, 160)}`);
    expect(error.detail).not.toContain('\n');
  });

  // One step is enough, since the script covers the name route alone. The notes of IP and LAN come
  // from webIpClient, so the pattern leaves their wording open and fixes just their order and
  // kind.
  it('names every route when all of them fail', async () => {
    const { api } = apiWith({ fail: new TransportFailure('socket', 'Failed to fetch', true) });
    const error = await failure(api.get('/me'));
    expect(error.message).toBe('Could not reach the server. Please check your internet and try again.');
    expect(error.detail).toMatch(
      /^v1\.1\.4; by IP: SocketException: .*; by LAN: SocketException: .*; by name: SocketException: Failed to fetch$/,
    );
  });

  it('times out with the route that was first at the start', async () => {
    vi.useFakeTimers();
    try {
      const { api } = apiWith({ hang: true });
      // Puts the hanging route first in the order. A time-out is not a transport failure, so the
      // loop stops there without trying IP or LAN.
      api.lastRoute = 'name';
      const pending = failure(api.get('/me'));
      await vi.advanceTimersByTimeAsync(30_000);
      const error = await pending;
      expect(error.message).toBe('The server is taking too long to answer. Please check your internet and try again.');
      expect(error.detail).toBe('v1.1.4, timeout via name');
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the fake clock
      // running for the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a GET', send: (api: Api) => api.get('/me'), ms: 30_000 },
    { name: 'a POST with 60 s', send: (api: Api) => api.post('/ai/generate', { timeout: 60_000 }), ms: 60_000 },
  ])('$name whose body stalls after the status ends at its time-out and drops the connection', async ({ send, ms }) => {
    vi.useFakeTimers();
    try {
      // Set only by the abort signal, so it proves that the time-out reached the connection and
      // did not just give up waiting.
      let dropped = false;
      const stalling = {
        send: async (_request: unknown, signal: AbortSignal) => ({
          status: 200,
          headers: {},
          read: () =>
            new Promise<Uint8Array>((_, reject) =>
              signal.addEventListener('abort', () => {
                // Aborting makes the read fail as well, but that rejection is handled a microtask
                // later. The time-out has rejected by then, so the owner sees the time-out text
                // and not the one for a lost connection.
                dropped = true;
                reject(new TransportFailure('socket', 'aborted', false));
              }),
            ),
        }),
      };
      const api = new Api(stalling, webIpClient, BASE);
      let outcome: unknown = null;
      const pending = failure(send(api)).then((error) => (outcome = error));
      // Stopping one millisecond short, at 29,999 or 59,999, shows that the limit is neither
      // shorter than asked for nor the default used for both.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      const error = outcome as ApiException;
      expect(error.message).toBe('The server is taking too long to answer. Please check your internet and try again.');
      // The answer came by "name", yet the detail says IP: it gives the route that was first when
      // the request started.
      expect(error.detail).toBe('v1.1.4, timeout via IP');
      expect(dropped).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets an error that is not a transport failure pass unchanged', async () => {
    const api = new Api(new ScriptedClient(), webIpClient, BASE);
    const boom = new RangeError('unreadable');
    // The builder itself rejects, before a route is involved. `toBe` asks for the very same
    // object, so wrapping the error would fail the test.
    await expect(api._run(() => Promise.reject(boom), 1000)).rejects.toBe(boom);
  });
});

describe('Api texts', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['wrong password', 'Wrong password'],
    ['Already', 'Already'],
  ])('_capitalize(%j) is %j', (input, expected) => expect(Api._capitalize(input)).toBe(expected));

  // The run of blank, line break, tab and blank collapses to a single blank, and an error is
  // written with its name in front.
  it('_short joins whitespace runs and keeps 160 characters', () => {
    expect(Api._short(new Error('a \n\t b'))).toBe('Error: a b');
    expect(Api._short('y'.repeat(200))).toHaveLength(160);
  });

  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['4539148803436467', '4539148803436467'],
  ])('pathSegment(%j) is %j', (id, segment) => expect(pathSegment(id)).toBe(segment));

  // Encoding leaves dots as they are, so these two have to be refused instead. The throw is
  // synchronous, before a path exists.
  it.each(['.', '..'])('pathSegment refuses %j', (id) => expect(() => pathSegment(id)).toThrow(ApiException));
});

describe('GET requests on their way at the same time', () => {
  // The number tells which scripted step an answer came from, so equal numbers mean a shared
  // request and different ones mean separate sends.
  const answer = (n: number): ScriptedStep => ({ status: 200, body: JSON.stringify({ ok: true, n }) });

  it.each<[string, (api: Api) => Promise<unknown>[], number]>([
    ['the same path and query', (api) => [api.get('/me'), api.get('/me')], 1],
    ['another query', (api) => [api.get('/calls', { query: { limit: '5' } }), api.get('/calls', { query: { limit: '200' } })], 2],
    ['two POSTs', (api) => [api.post('/seen'), api.post('/seen')], 2],
    [
      'one asked after the session changed',
      (api) => {
        // The first GET is filed under the old token. Changing the token changes the key, so the
        // second GET finds nothing to share even though the address is the same.
        const first = api.get('/me');
        api.token = 'new-session';
        return [first, api.get('/me')];
      },
      2,
    ],
  ])('%s: %d sent', async (_case, ask, sent) => {
    // Two steps are given even where one send is expected, so a wrongly repeated GET shows up as a
    // 2 and a longer `sent`.
    const { api, client } = apiWith(answer(1), answer(2));
    api.token = 'session';
    const answers = await Promise.all(ask(api));
    expect(client.sent).toHaveLength(sent);
    expect(answers.map((a) => (a as { n: number }).n)).toEqual(sent === 1 ? [1, 1] : [1, 2]);
  });

  it('shares a failure, and asks again once the shared request has ended', async () => {
    const { api, client } = apiWith({ status: 503, body: '' }, answer(2));
    const failures = await Promise.all([failure(api.get('/me')), failure(api.get('/me'))]);
    expect(failures.map((f) => f.message)).toEqual([
      'The server had a problem (error 503). Please try again in a minute.',
      'The server had a problem (error 503). Please try again in a minute.',
    ]);
    // The two failures used up a single 503 step, so this GET receives step 2. It is sent at all
    // because a request leaves the shared ones when it ends, failed or not.
    expect(await api.get('/me')).toEqual({ ok: true, n: 2 });
    expect(client.sent).toHaveLength(2);
  });
});

describe('GET requests around a write', () => {
  const answer = (n: number): ScriptedStep => ({ status: 200, body: JSON.stringify({ ok: true, n }) });
  // Each kind of write must clear the shared GETs by itself, so the tests below run once for each
  // of these.
  const writes: [string, (api: Api) => Promise<unknown>][] = [
    ['a POST', (api) => api.post('/devices/1/events/seen', { body: { upto: 4 } })],
    ['a PUT', (api) => api.put('/devices/1/config', {})],
    ['a DELETE', (api) => api.delete('/devices/1/queue/3')],
    ['an upload', (api) => api.upload('/devices/1/media', bytesFile('a.jpg', new Uint8Array([1])))],
  ];

  // The GET sent before the write may carry what the write changes, so the refresh that
  // follows it (after "Seen", a saved form) must not take that answer.
  it.each(writes)('%s: a GET asked while it is on its way, or after it, is sent again', async (_case, write) => {
    const { api, client } = apiWith(answer(1), answer(2), answer(3), answer(4));
    const before = api.get('/notifications');
    // Sharing is cleared as soon as the write is called, before its answer, which is why the GET
    // on the next line is already a new request. It is cleared again at the end, so `after` does
    // not take the answer of `during`.
    const written = write(api);
    const during = api.get('/notifications');
    await written;
    const after = api.get('/notifications');
    // An upload is sent once its file is read, so the order of the answers is not fixed.
    const answers = (await Promise.all([before, during, after])).map((a) => a['n']);
    expect(new Set(answers).size).toBe(3);
    expect(client.sent.filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('a write that fails stops the sharing too', async () => {
    const { api, client } = apiWith(answer(1), { status: 500, body: '' }, answer(2));
    const before = api.get('/notifications');
    // The failure is swallowed because only its effect on sharing matters: a change may have been
    // made even when the answer was an error.
    await api.put('/devices/1/config', {}).catch(() => undefined);
    expect([await before, await api.get('/notifications')]).toEqual([1, 2].map((n) => ({ ok: true, n })));
    expect(client.sent).toHaveLength(3);
  });

  it.each(writes)('%s: an answer asked for ahead is not taken after it', async (_case, write) => {
    // Step 1 goes to the GET asked ahead, 0 to the write and 2 to the GET after it. Receiving 1
    // there would mean the early answer survived the write.
    const { api, client } = apiWith(answer(1), answer(0), answer(2));
    api.askAhead('/me');
    await write(api);
    expect(await api.get('/me')).toEqual({ ok: true, n: 2 });
    expect(client.sent).toHaveLength(3);
  });

  it('a report that changes no answer leaves the GET on its way shared', async () => {
    const { api, client } = apiWith(answer(1), answer(0));
    const before = api.get('/me');
    // With `changesReads` false nothing is cleared, so the second GET still joins the first and
    // the two share step 1 while the report takes step 0.
    const report = api.post('/app/telemetry', { body: {}, changesReads: false });
    expect(await Promise.all([before, api.get('/me'), report])).toEqual([1, 1, 0].map((n) => ({ ok: true, n })));
    expect(client.sent).toHaveLength(2);
  });
});

describe('GET requests asked for ahead', () => {
  const answer = (n: number): ScriptedStep => ({ status: 200, body: JSON.stringify({ ok: true, n }) });

  afterEach(() => vi.useRealTimers());

  // The number is both the step the screen receives and the count of requests sent: 1 when the
  // early answer is taken, 2 when the server is asked again.
  it.each<[string, (api: Api) => Promise<unknown>, number]>([
    ['taken by the first GET once answered', (api) => api.get('/me'), 1],
    ['not taken by another query', (api) => api.get('/me', { query: { all: '1' } }), 2],
    [
      'not taken after the session changed',
      (api) => {
        api.token = 'new-session';
        return api.get('/me');
      },
      2,
    ],
    [
      'not taken once it has waited too long',
      (api) => {
        // An answer is still taken at exactly `AHEAD_MS`, so the extra millisecond, 10,001 in all,
        // is the first moment it is too old.
        vi.setSystemTime(Date.now() + AHEAD_MS + 1);
        return api.get('/me');
      },
      2,
    ],
  ])('%s', async (_case, ask, expected) => {
    // Only Date is replaced. The real setTimeout below must still fire, or the wait for the early
    // answer would never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { api, client } = apiWith(answer(1), answer(2));
    api.token = 'session';
    api.askAhead('/me');
    await new Promise((resolve) => setTimeout(resolve, 0)); // the answer is in before the screen asks
    expect(await ask(api)).toEqual({ ok: true, n: expected });
    expect(client.sent).toHaveLength(expected);
  });

  it('is taken once: the next GET asks the server', async () => {
    const { api, client } = apiWith(answer(1), answer(2));
    api.askAhead('/me');
    expect(await api.get('/me')).toEqual({ ok: true, n: 1 });
    // The first GET removed the early answer as it took it, and the finished request is no longer
    // among those on their way, so nothing is left to share.
    expect(await api.get('/me')).toEqual({ ok: true, n: 2 });
    expect(client.sent).toHaveLength(2);
  });

  it('hands its failure to the screen that takes it, and reports none before', async () => {
    const { api } = apiWith({ status: 503, body: '' });
    api.askAhead('/me');
    // Lets the request fail while no screen is waiting. `askAhead` attaches a handler of its own,
    // so this raises no unhandled rejection, and the stored promise still carries the failure to
    // the GET that takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await failure(api.get('/me'))).message).toBe('The server had a problem (error 503). Please try again in a minute.');
  });
});
