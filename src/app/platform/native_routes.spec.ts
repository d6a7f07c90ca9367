/*
 * Checks the Android route client against a scripted native side, first alone and then beneath
 * Api. A request runs through open, start, write where it has a body, answer and read under one
 * id; open ties that id to a route, and the later steps find their script through it. The Api
 * suite hands one FakeRoutes to both the name client and the address client, so a single call list
 * shows which routes were tried, in what order and how far each got.
 */
import { Api, ApiException } from '../api';
import { OutgoingRequest, TransportFailure } from './http';
import { bytesFile } from './file_handle';
import { multipartForm } from './multipart';
import { FixedRoutesPlugin, nativeIpClient, nativeNameClient } from './native_routes';

const HOST = 'server.test';
const BASE = `https://${HOST}/vrn/Categories/Hostel/Server/api/api/v1`;
const IP = '203.0.113.10';
const LAN = '192.168.1.10';

/** A plugin failure as the bridge delivers it: a message, the kind as code, and `data.sent`. */
interface Refusal {
  code?: string;
  message?: string;
  sent?: boolean;
}

/** What one route's native side does; `hang` waits until the request is closed. */
interface Script {
  open?: Refusal | 'hang';
  start?: Refusal;
  answer?: { status: number; headers?: Record<string, string>; body?: string | Uint8Array } | Refusal | 'hang';
  read?: Refusal;
}

const PIECE = 512 * 1024;

/**
 * Leaves `data` out altogether when `sent` is not scripted, so the client has to judge from its
 * own progress whether anything went out.
 */
function refused(refusal: Refusal): Error {
  return Object.assign(new Error(refusal.message ?? 'failed'), {
    code: refusal.code,
    ...(refusal.sent === undefined ? {} : { data: { sent: refusal.sent } }),
  });
}

/**
 * The native side, scripted per route ("name" for the route without an address). It keeps
 * what crossed the bridge: every call, and the body bytes each request wrote.
 */
class FakeRoutes implements FixedRoutesPlugin {
  /**
   * Holds the calls of all routes in one sequence, which is what lets a test check the order
   * across routes.
   */
  readonly calls: { step: string; id: string; options: Record<string, unknown> }[] = [];
  readonly written = new Map<string, Uint8Array[]>();
  /**
   * Request id to route, filled by `open`; steps made before that would find no script.
   */
  readonly routeOf = new Map<string, string>();
  /**
   * For each held request, the function that rejects its waiting call; `close` runs it.
   */
  private readonly closers = new Map<string, () => void>();

  constructor(readonly scripts: Record<string, Script> = {}) {}

  /**
   * A route without a script gets an empty one, which means success at every step with the default
   * answer.
   */
  private script(id: string): Script {
    return this.scripts[this.routeOf.get(id) ?? ''] ?? {};
  }

  private record(step: string, options: { id: string }): void {
    this.calls.push({ step, id: options.id, options: { ...options } });
  }

  /**
   * Settles only through `close`, so a hanging step ends just when the client closes the request.
   * The code "cancelled" has no entry in the client's table, and a caller who gave up must see
   * their own reason instead of this error.
   */
  private held(id: string): Promise<never> {
    return new Promise((_, reject) => this.closers.set(id, () => reject(refused({ code: 'cancelled', sent: true }))));
  }

  /** The body the server got from a route, decoded from what crossed the bridge. */
  bodyOn(route: string): Uint8Array {
    // Takes the first request opened on the route; a route that was never opened gives an empty
    // body.
    const id = [...this.routeOf].find(([, r]) => r === route)?.[0] ?? '';
    const pieces = this.written.get(id) ?? [];
    const all = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const piece of pieces) {
      all.set(piece, at);
      at += piece.length;
    }
    return all;
  }

  steps(route: string): string[] {
    return this.calls.filter((c) => this.routeOf.get(c.id) === route).map((c) => c.step);
  }

  async open(options: Parameters<FixedRoutesPlugin['open']>[0]): Promise<void> {
    this.record('open', options);
    // Must come before the script is looked up, because the lookup goes from id to route.
    this.routeOf.set(options.id, options.address ?? 'name');
    const { open } = this.script(options.id);
    if (open === 'hang') return this.held(options.id);
    if (open) throw refused(open);
  }

  async start(options: Parameters<FixedRoutesPlugin['start']>[0]): Promise<void> {
    this.record('start', options);
    const { start } = this.script(options.id);
    if (start) throw refused(start);
  }

  async write(options: { id: string; data: string }): Promise<void> {
    this.record('write', options);
    const bytes = Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0));
    // Pieces stay separate rather than joined, so a test can check the size of each bridge call as
    // well as the whole body.
    this.written.set(options.id, [...(this.written.get(options.id) ?? []), bytes]);
  }

  async answer(options: { id: string }): Promise<{ status: number; headers: Record<string, string> }> {
    this.record('answer', options);
    const { answer = { status: 200, body: '{"ok":true}' } } = this.script(options.id);
    if (answer === 'hang') return this.held(options.id);
    // Both a scripted answer and a refusal are plain objects; only an answer has `status`, so that
    // property tells them apart.
    if (!('status' in answer)) throw refused(answer);
    return { status: answer.status, headers: answer.headers ?? {} };
  }

  /**
   * How far each request's body has been read, so that requests do not disturb one another's
   * position.
   */
  private readAt = new Map<string, number>();

  async read(options: { id: string }): Promise<{ data: string; done: boolean }> {
    this.record('read', options);
    const script = this.script(options.id);
    if (script.read) throw refused(script.read);
    // Only a scripted answer brings its own body; in the other cases the read falls back to the
    // same JSON as the default answer.
    const answer = script.answer && typeof script.answer === 'object' && 'status' in script.answer ? script.answer : undefined;
    const raw = answer?.body ?? '{"ok":true}';
    const body = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    // Two pieces, as a body longer than one bridge call comes.
    const at = this.readAt.get(options.id) ?? 0;
    // The 11 bytes of the default body come as 0 to 6 with `done` false, then 6 to 11 with `done`
    // true. A body of one byte or none is finished by the first read.
    const end = at === 0 ? Math.ceil(body.length / 2) : body.length;
    this.readAt.set(options.id, end);
    return { data: btoa(String.fromCharCode(...body.subarray(at, end))), done: end === body.length };
  }

  async close(options: { id: string }): Promise<void> {
    this.record('close', options);
    // Without a held call there is nothing to reject, and the close is merely recorded.
    this.closers.get(options.id)?.();
  }
}

const get = (path = '/me?x=1'): OutgoingRequest => ({
  method: 'GET',
  url: `${BASE}${path}`,
  headers: { Accept: 'application/json', 'X-App-Version': '1.1.4' },
});

/**
 * Success is turned into null, so a promise that unexpectedly resolves fails the instance check
 * instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

describe('the Android route client', () => {
  it('connects to the fixed address for the host name and returns the status, headers and whole body', async () => {
    // Bytes from 0x80 up would not survive a detour through UTF-8 text, so equality shows that the
    // body stays binary across base64.
    const body = new Uint8Array([0xff, 0xd8, 0x00, 0x0a, 0x80, 0xd9]);
    const plugin = new FakeRoutes({ [IP]: { answer: { status: 200, headers: { 'content-type': 'image/jpeg' }, body } } });
    const answer = await nativeIpClient(plugin)(IP, 8000).send(get(), new AbortController().signal);
    expect(answer.status).toBe(200);
    expect(answer.headers).toEqual({ 'content-type': 'image/jpeg' });
    expect(await answer.read()).toEqual(body);
    const [open, start] = plugin.calls.map((c) => c.options);
    // The URL names no port, so the client falls back to 443.
    expect(open).toMatchObject({ host: HOST, port: 443, address: IP, connectTimeoutMs: 8000 });
    expect(start).toMatchObject({
      method: 'GET',
      target: '/vrn/Categories/Hostel/Server/api/api/v1/me?x=1',
      headers: { Accept: 'application/json', 'X-App-Version': '1.1.4' },
      length: 0,
    });
    // No write, as a GET has no body here; two reads, as the fake splits the answer; and no close,
    // as a body read to its end finishes the request by itself.
    expect(plugin.steps(IP)).toEqual(['open', 'start', 'answer', 'read', 'read']);
  });

  it('resolves the host name on the route without an address, with no connect time-out of its own', async () => {
    const plugin = new FakeRoutes();
    await nativeNameClient(plugin).send(get(), new AbortController().signal);
    // The property has to be missing, not null: its absence is what tells the native side to
    // resolve the host.
    expect(plugin.calls[0].options).not.toHaveProperty('address');
    expect(plugin.calls[0].options).toMatchObject({ host: HOST, connectTimeoutMs: 0 });
  });

  it("reaches the shell's own plugin when none is given, and fails where there is no shell", async () => {
    // In a browser the registered plugin refuses every call; a promise resolved with the plugin
    // itself would hang instead, as the plugin answers "then" like any method.
    const failure = await failureOf(nativeNameClient().send(get(), new AbortController().signal));
    expect([failure.kind, failure.notSent]).toEqual(['client', true]);
  });

  it('fails a fixed route whose address is not set before anything crosses the bridge', async () => {
    const plugin = new FakeRoutes();
    // For an empty address the factory returns a client that throws at once, without touching the
    // plugin.
    const failure = await failureOf(nativeIpClient(plugin)('', 3000).send(get(), new AbortController().signal));
    expect([failure.kind, failure.notSent]).toEqual(['socket', true]);
    expect(plugin.calls).toEqual([]);
  });

  it('carries an upload across in pieces of at most 512 kB that join to the form', async () => {
    // 1,049,576 bytes, so the contents alone need at least three writes.
    const contents = Uint8Array.from({ length: PIECE * 2 + 1000 }, (_, i) => (i * 7) & 0xff);
    const file = { name: 'file', filename: 'walk.mp4', contentType: 'application/octet-stream', contents };
    const request: OutgoingRequest = {
      method: 'POST',
      url: `${BASE}/devices/1/media`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=b0' },
      form: { boundary: 'b0', fields: { kind: 'video' }, file },
    };
    const plugin = new FakeRoutes();
    await nativeIpClient(plugin)(IP, 8000).send(request, new AbortController().signal);
    // The fixed boundary makes this form comparable byte for byte; a random one would differ at
    // each call.
    const expected = multipartForm({ kind: 'video' }, file, 'b0').body;
    expect(plugin.bodyOn(IP)).toEqual(expected);
    // The length is announced before any body byte is written, so it must already count the text
    // around the file.
    expect(plugin.calls.find((c) => c.step === 'start')?.options['length']).toBe(expected.length);
    const sizes = (plugin.written.values().next().value ?? []).map((p) => p.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(PIECE);
  });

  // Before `start` a failure counts as not sent, whatever the plugin says, which covers the
  // missing plugin with no `sent` at all. From `start` on only an explicit `sent: false` does, as
  // for the refused header. A missing or unlisted code becomes "client".
  it.each<{ name: string; script: Script; kind: string; notSent: boolean }>([
    { name: 'a refused connection', script: { open: { code: 'connect', sent: false } }, kind: 'socket', notSent: true },
    { name: 'a connect time-out', script: { open: { code: 'connect_timeout', sent: false } }, kind: 'socket', notSent: true },
    { name: 'a refused certificate', script: { open: { code: 'tls', sent: false } }, kind: 'tls', notSent: true },
    { name: 'a plugin missing from the shell', script: { open: { code: 'UNIMPLEMENTED' } }, kind: 'client', notSent: true },
    {
      name: 'a header refused before writing',
      script: { start: { code: 'protocol', sent: false } },
      kind: 'client',
      notSent: true,
    },
    { name: 'no answer in time', script: { answer: { code: 'timeout', sent: true } }, kind: 'socket', notSent: false },
    { name: 'a connection lost after sending', script: { answer: { code: 'lost', sent: true } }, kind: 'socket', notSent: false },
    { name: 'an unknown failure after starting', script: { answer: { message: 'odd' } }, kind: 'client', notSent: false },
  ])('reports $name as $kind, not sent: $notSent', async ({ script, kind, notSent }) => {
    const plugin = new FakeRoutes({ [IP]: script });
    const failure = await failureOf(nativeIpClient(plugin)(IP, 8000).send(get(), new AbortController().signal));
    expect([failure.kind, failure.notSent]).toEqual([kind, notSent]);
  });

  it('reports a body lost while reading as a socket failure', async () => {
    const plugin = new FakeRoutes({ [IP]: { read: { code: 'lost', message: 'reset', sent: true } } });
    // The status and headers have arrived, so `send` succeeds; the failure surfaces only when the
    // body is read.
    const answer = await nativeIpClient(plugin)(IP, 8000).send(get(), new AbortController().signal);
    const failure = await failureOf(answer.read());
    expect([failure.kind, failure.notSent, failure.message]).toEqual(['socket', false, 'reset']);
  });

  it.each(['open', 'answer'] as const)('closes the native request when the caller gives up during %s', async (step) => {
    const plugin = new FakeRoutes({ [IP]: { [step]: 'hang' } });
    const controller = new AbortController();
    const pending = nativeIpClient(plugin)(IP, 8000).send(get(), controller.signal);
    // Waits until the hanging step has reached the plugin, so the abort lands in the middle of it
    // and not before.
    await vi.waitFor(() => expect(plugin.calls.at(-1)?.step).toBe(step));
    controller.abort(new Error('time-out of the request'));
    // The abort closes the native request, which rejects the held call as "cancelled"; the client
    // then throws the signal's reason in its place.
    await expect(pending).rejects.toThrow('time-out of the request');
    // Being last, the close also shows that no further step followed the abort.
    expect(plugin.calls.at(-1)?.step).toBe('close');
  });
});

describe('Api over the Android routes', () => {
  function api(scripts: Record<string, Script>) {
    const plugin = new FakeRoutes(scripts);
    return { api: new Api(nativeNameClient(plugin), nativeIpClient(plugin), BASE, { ip: IP, lan: LAN }), plugin };
  }

  it('gives "IP" 8 s and "LAN" 3 s to connect, and lets "name" resolve the host', async () => {
    const { api: client, plugin } = api({ [IP]: { open: { code: 'connect' } }, [LAN]: { open: { code: 'connect' } } });
    // Both refusals lack `sent`, yet they happen at `open`, so they count as not sent and the next
    // route is tried.
    await client.get('/me');
    // The third row has no address because the name client leaves it out, and 0 because it sets no
    // time-out of its own.
    expect(
      plugin.calls.filter((c) => c.step === 'open').map((c) => [c.options['address'], c.options['connectTimeoutMs']]),
    ).toEqual([
      [IP, 8000],
      [LAN, 3000],
      [undefined, 0],
    ]);
  });

  it('reads an upload once and sends its bytes only on the route that connected', async () => {
    const { api: client, plugin } = api({ [IP]: { open: { code: 'connect' } }, [LAN]: { open: { code: 'tls' } } });
    const contents = Uint8Array.from({ length: 300_000 }, (_, i) => i & 0xff);
    const read = vi.fn(async () => contents);
    await client.upload(
      '/devices/1/media',
      { name: 'DCIM/walk.mp4', size: contents.length, read },
      { fields: { kind: 'video' } },
    );
    // Three routes were opened, but the file was read a single time.
    expect(read).toHaveBeenCalledTimes(1);
    // A failed `open` closes the request, and neither route gets as far as `start` or `write`.
    expect(plugin.steps(IP)).toEqual(['open', 'close']);
    expect(plugin.steps(LAN)).toEqual(['open', 'close']);
    // This decoding gives one character per byte and cannot fail on the binary contents, so the
    // text parts can be searched in place.
    const sent = new TextDecoder('latin1').decode(plugin.bodyOn('name'));
    expect(sent).toContain('name="kind"\r\n\r\nvideo\r\n');
    expect(sent).toContain('filename="walk.mp4"\r\nContent-Type: application/octet-stream\r\n\r\n');
    expect(plugin.bodyOn('name').length).toBeGreaterThan(contents.length);
    expect(client.lastRoute).toBe('name');
  });

  // The calls that change something on the server, where a repeat could take effect twice.
  const changing: { name: string; send: (api: Api) => Promise<unknown> }[] = [
    { name: 'POST', send: (a) => a.post('/devices/1/rent/remind') },
    { name: 'PUT', send: (a) => a.put('/devices/1/config', { a: 1 }) },
    { name: 'DELETE', send: (a) => a.delete('/devices/1/residents/2') },
    { name: 'upload', send: (a) => a.upload('/devices/1/media', bytesFile('a.jpg', new Uint8Array([1, 2]))) },
  ];

  it.each(changing)('never sends a $name again once a route may have delivered it', async ({ send }) => {
    // Lost after sending: the server may have acted on the request although no answer came back.
    const { api: client, plugin } = api({ [IP]: { answer: { code: 'lost', message: 'Connection reset', sent: true } } });
    const error = await send(client).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).detail).toMatch(/by IP: SocketException: Connection reset$/);
    // One `open` in total means that neither LAN nor the name route was tried.
    expect(plugin.calls.filter((c) => c.step === 'open')).toHaveLength(1);
  });

  it('moves a GET on after a route lost it', async () => {
    // The same loss as for the changing calls, but a GET may be repeated, so LAN answers it with
    // the default body.
    const { api: client, plugin } = api({ [IP]: { answer: { code: 'lost', sent: true } } });
    expect(await client.get('/me')).toEqual({ ok: true });
    expect(plugin.steps(LAN)).toContain('answer');
    expect(client.lastRoute).toBe('LAN');
  });

  it('downloads bytes through the same routes', async () => {
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    // IP fails to connect, so the bytes must come from LAN, which is also the route reported as
    // last used.
    const { api: client } = api({ [IP]: { open: { code: 'connect' } }, [LAN]: { answer: { status: 200, body: image } } });
    expect(await client.bytes('/api/v1/files/m1.png')).toEqual(image);
    expect(client.lastRoute).toBe('LAN');
  });
});
