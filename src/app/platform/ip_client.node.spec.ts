// Real TLS servers on loopback addresses only, with certificates made for this run.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Server, createServer as createHttpsServer } from 'node:https';
import { type AddressInfo, Socket, createServer as createTcpServer } from 'node:net';
import { type TLSSocket } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Api, ApiException } from '../api';
import { OutgoingRequest, TransportFailure } from './http';
import { nodeIpClient } from './ip_client.node';

/**
 * Never looked up in DNS: the clients dial a loopback address, and this name serves the URL, the
 * TLS server name and the certificate check.
 */
const HOST = 'server.test';
const PREFIX = '/vrn/Categories/Hostel/Server/api/api/v1';

interface Pem {
  key: string;
  cert: string;
}

/**
 * Set in `beforeAll` before the first `makeCertificate` call, which writes its files here.
 */
let dir: string;
let ours: Pem;
let others: Pem;

/**
 * Makes a self-signed certificate, so the same PEM that a server presents can be passed as `ca` to
 * trust it. Needs `openssl` on the PATH; a failing run throws and stops the suite in `beforeAll`.
 */
function makeCertificate(name: string): Pem {
  const key = join(dir, `${name}.key`);
  const cert = join(dir, `${name}.crt`);
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      `/CN=${name}`,
      '-addext',
      `subjectAltName=DNS:${name}`,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'ip-client-'));
  ours = makeCertificate(HOST);
  others = makeCertificate('other.test');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Seen {
  method: string;
  path: string;
  host: string;
  servername: string;
  body: string;
}

/** An HTTPS server that answers every request with what it saw. */
function echoServer(pem: Pem, seen: Seen[] = []): Server {
  return createHttpsServer({ ...pem }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        path: req.url ?? '',
        host: req.headers.host ?? '',
        servername: String((req.socket as TLSSocket).servername),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the answer is written, so a client that holds the response can count on
      // the entry being in `seen`.
      seen.push(entry);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true, seen: entry }));
    });
  });
}

/** An HTTPS server that reads the whole request, then drops the connection without an answer. */
function droppingServer(seen: Seen[]): Server {
  return createHttpsServer({ ...ours }, (req) => {
    // Without a consumer the request stream stays paused and "end" would not fire, so the drop
    // would never happen.
    req.resume();
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', host: '', servername: '', body: '' });
      // Destroyed only after the full request arrived: the client sees a lost connection and must
      // report `notSent` as false, although here the server did get it.
      req.socket.destroy();
    });
  });
}

/**
 * Servers opened by the running test; `afterEach` empties the list and waits until each one is
 * closed.
 */
const servers: { close(cb: () => void): unknown; closeAllConnections?: () => void }[] = [];
/**
 * Port 0 lets the system choose a free port, and the promise gives the port really bound. A port
 * already in use rejects through the "error" event.
 */
function listen<T extends Server | ReturnType<typeof createTcpServer>>(server: T, address: string, port = 0): Promise<number> {
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => resolve((server.address() as AddressInfo).port));
  });
}
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (s) =>
        new Promise<void>((done) => {
          // `close` waits for open connections to end, so these are cut first. A plain TCP server
          // has no such method, hence the optional call.
          s.closeAllConnections?.();
          s.close(() => done());
        }),
    ),
  );
});

const get = (url: string): OutgoingRequest => ({ method: 'GET', url, headers: { Accept: 'application/json' } });

/**
 * Turns a rejection into a value to inspect. A promise that resolves becomes null and fails the
 * `instanceof` check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return error as TransportFailure;
}

describe('the fixed-address client', () => {
  it('connects to the fixed address, names the host for SNI and Host, and carries the body both ways', async () => {
    const seen: Seen[] = [];
    const port = await listen(echoServer(ours, seen), '127.0.0.1');
    const client = nodeIpClient({ ca: ours.cert })('127.0.0.1', 8000);
    const answer = await client.send(
      {
        method: 'POST',
        url: `https://${HOST}:${port}${PREFIX}/login?x=1`,
        headers: { 'X-App-Version': '1.1.4' },
        body: new TextEncoder().encode('{"a":"ā"}'),
      },
      new AbortController().signal,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    const body = JSON.parse(new TextDecoder().decode(await answer.read())) as { seen: Seen };
    // The "ā" takes two bytes in UTF-8, so the body has 9 characters but 10 bytes; a
    // Content-Length counted in characters would cut it short. Host carries the port, while the
    // TLS server name is the bare host.
    expect(body.seen).toEqual({
      method: 'POST',
      path: `${PREFIX}/login?x=1`,
      host: `${HOST}:${port}`,
      servername: HOST,
      body: '{"a":"ā"}',
    });
  });

  // The first row trusts both certificates, which leaves the host name as the only reason to
  // refuse. In the second, an undefined `ca` falls back to the default roots, which don't include
  // the self-signed one.
  it.each([
    { name: 'a certificate for another host name', served: () => others, trusted: () => [ours.cert, others.cert] },
    { name: 'a certificate nobody trusts', served: () => ours, trusted: () => undefined },
  ])('refuses $name as a TLS failure before anything is sent', async ({ served, trusted }) => {
    const seen: Seen[] = [];
    const port = await listen(echoServer(served(), seen), '127.0.0.1');
    const client = nodeIpClient({ ca: trusted() })('127.0.0.1', 8000);
    const failure = await failureOf(client.send(get(`https://${HOST}:${port}/`), new AbortController().signal));
    expect(failure.kind).toBe('tls');
    expect(failure.notSent).toBe(true);
    // The handshake fails before `exchange` runs, so the server's request handler is never called.
    expect(seen).toEqual([]);
  });

  it('reports a refused port as a socket failure before anything is sent', async () => {
    // Binding and then closing a probe yields a port where nothing listens. It is closed here, so
    // `pop` takes it off the list that `afterEach` closes.
    const probe = createTcpServer();
    const port = await listen(probe, '127.0.0.1');
    await new Promise<void>((done) => probe.close(() => done()));
    servers.pop();
    const client = nodeIpClient({ ca: ours.cert })('127.0.0.1', 8000);
    const failure = await failureOf(client.send(get(`https://${HOST}:${port}/`), new AbortController().signal));
    expect(failure.kind).toBe('socket');
    expect(failure.notSent).toBe(true);
    expect(failure.message).toContain('ECONNREFUSED');
  });

  describe('a connection that never completes', () => {
    afterEach(() => vi.useRealTimers());

    it('gives up after the connect time-out and cancels the pending attempt', async () => {
      // Must come before `send`, which starts the connect timer at once; a timer made earlier
      // would run on the real clock.
      vi.useFakeTimers();
      const pending: Socket[] = [];
      // A bare `Socket` that is never told to connect emits neither "connect" nor "error", so only
      // the timer or an abort can settle the attempt.
      const client = nodeIpClient({ openSocket: () => (pending[0] = new Socket()) })('127.0.0.1', 3000);
      const result = failureOf(client.send(get(`https://${HOST}/`), new AbortController().signal));
      // Checks both sides of the 3000 ms limit: still open at 2999, given up one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(2999);
      expect(pending[0].destroyed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await result;
      expect(failure.kind).toBe('socket');
      expect(failure.notSent).toBe(true);
      expect(failure.message).toBe('connecting to 127.0.0.1 timed out');
      expect(pending[0].destroyed).toBe(true);
    });

    it('cancels the pending attempt when the caller gives up first', async () => {
      const pending: Socket[] = [];
      const client = nodeIpClient({ openSocket: () => (pending[0] = new Socket()) })('127.0.0.1', 8000);
      const controller = new AbortController();
      // `send` runs synchronously up to the abort listener, so the abort on the next line finds
      // the attempt pending. The caller's own reason comes back, not a `TransportFailure`.
      const result = client.send(get(`https://${HOST}/`), controller.signal);
      controller.abort(new Error('time-out of the request'));
      await expect(result).rejects.toThrow('time-out of the request');
      expect(pending[0].destroyed).toBe(true);
    });
  });
});

describe('the routes over real sockets', () => {
  /**
   * One port on three loopback addresses: "IP" (127.0.0.2) as the test makes it, "LAN"
   * (127.0.0.3) with a certificate for another name, and the good server on 127.0.0.1,
   * which the "name" route reaches as if the host name had resolved there.
   */
  async function threeRoutes(ip: 'refused' | 'drops') {
    const good: Seen[] = [];
    const dropped: Seen[] = [];
    const port = await listen(echoServer(ours, good), '127.0.0.1');
    // All routes share the one port in the API's URL, so the servers differ by loopback address.
    // Linux answers on the whole loopback block; macOS needs the extra addresses set up first.
    await listen(echoServer(others), '127.0.0.3', port);
    if (ip === 'drops') await listen(droppingServer(dropped), '127.0.0.2', port);
    // Trusting both certificates makes the LAN route fail on its name and not on an unknown
    // issuer.
    const factory = nodeIpClient({ ca: [ours.cert, others.cert] });
    const api = new Api(factory('127.0.0.1', 8000), factory, `https://${HOST}:${port}${PREFIX}`, {
      ip: '127.0.0.2',
      lan: '127.0.0.3',
    });
    return { api, good, dropped };
  }

  it('moves past a refused connection and a wrong certificate to the route that answers', async () => {
    const { api, good } = await threeRoutes('refused');
    expect(await api.post('/login', { body: { mobile: '9876543210' } })).toMatchObject({ ok: true });
    // Both earlier failures have `notSent` true, so the POST may move on. Comparing the whole list
    // also proves that it arrived exactly once.
    expect(good.map((s) => [s.method, s.path, s.body])).toEqual([['POST', `${PREFIX}/login`, '{"mobile":"9876543210"}']]);
    expect(api.lastRoute).toBe('name');
  });

  it('never sends a POST again after a route lost it on the way, but moves a GET on', async () => {
    const { api, good, dropped } = await threeRoutes('drops');
    const error = await api.post('/devices/1/rent/remind').then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Could not reach the server. Please check your internet and try again.');
    // The pattern allows no semicolon after the first failure's text, so a detail that went on to
    // list another route would not match.
    expect((error as ApiException).detail).toMatch(/^v1\.1\.4; by IP: SocketException: [^;]+$/);
    expect(dropped.map((s) => s.method)).toEqual(['POST']);
    expect(good).toEqual([]);
    expect(api.lastRoute).toBe('IP');

    // A GET changes nothing on the server, so the same loss on the IP route doesn't stop it:
    // `dropped` gains a GET, and the good server then answers.
    expect(await api.get('/me')).toMatchObject({ ok: true });
    expect(dropped.map((s) => s.method)).toEqual(['POST', 'GET']);
    expect(good.map((s) => s.method)).toEqual(['GET']);
  });
});
