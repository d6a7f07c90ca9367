// The local stand-in of the server: the API under its base path, the app's build at "/",
// and switches that tests use to make the server slow, failing or gone.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type AddressInfo } from 'node:net';
import { type Json, type MockRequest, type MockResponse, type Route, authRequired, compilePath, fail } from './http_kit.ts';
import { type MockState, seedState } from './data.ts';
import { allRoutes } from './routes/index.ts';
import { switchDeviceStatus } from './routes/dashboard.ts';
import { switchOldConfigServer } from './routes/config.ts';
import { switchRentOutsideHours } from './routes/rent.ts';

export const API_BASE = '/vrn/Categories/Hostel/Server/api/api/v1';

/** A switch that changes how matching requests are answered. */
export interface Fault {
  /** Only API paths beginning with this (behind the base); all when missing. */
  path?: string;
  /**
   * Compared exactly with the request's method, so it must be in capitals, as in "POST".
   */
  method?: string;
  /**
   * Waited out first, and can be combined with `drop`, `answer` or `status`. Alone, it lets the
   * request go on to its normal route.
   */
  delayMs?: number;
  /** Answer with this status and {"ok": false, "error", "code"}. */
  status?: number;
  error?: string;
  code?: string;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Answer with exactly this JSON (status 200 unless `status` is given). */
  answer?: unknown;
  /** How many requests it applies to; unlimited when missing. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * `state` and `faults` are replaced by new objects on a reset, so read them through this object
 * each time instead of keeping a reference. `requests` stays the same array and is emptied in
 * place.
 */
export interface MockServer {
  readonly url: string;
  readonly apiUrl: string;
  state: MockState;
  faults: Fault[];
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface MockServerOptions {
  port?: number;
  host?: string;
  /** The app's production build; nothing is served at "/" without it. */
  distDir?: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Compiles the path patterns once at the start and keeps the order of the routes, which decides
 * between two that match.
 */
const compiled = (routes: Route<MockState>[]) => routes.map((route) => ({ route, match: compilePath(route.path) }));

export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const routes = compiled(allRoutes);
  // The handlers below and the caller share this one object: it is what `startMockServer` returns
  // at the end, so a fault pushed by a test is seen by the next request.
  const mock: Omit<MockServer, 'url' | 'apiUrl' | 'close'> = {
    state: seedState(),
    faults: [],
    requests: [],
  };

  const server: Server = createServer((req, res) => {
    // Without this catch a failing handler would be an unhandled rejection and the client would
    // wait. Once headers are out the status can't be changed, so the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, json: { ok: false, error: String(error) } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://mock');
    const raw = await readBody(req);
    if (url.pathname.startsWith('/__mock/')) return control(url.pathname, raw, res);
    // The added slash keeps out paths that merely begin with the same text, such as one ending in
    // "v1x".
    if (url.pathname === API_BASE || url.pathname.startsWith(API_BASE + '/')) return api(req, url, raw, res);
    return serveStatic(url.pathname, res);
  }

  function control(path: string, raw: Buffer, res: ServerResponse): void {
    const body = parseJson(raw);
    switch (path) {
      case '/__mock/faults':
        mock.faults.push(body as Fault);
        return send(res, { status: 200, json: { ok: true } });
      case '/__mock/clear-faults':
        mock.faults = [];
        return send(res, { status: 200, json: { ok: true } });
      case '/__mock/reset':
        // New state also means new sessions, so tokens handed out since the start are dropped with
        // the old one.
        mock.state = seedState();
        mock.faults = [];
        mock.requests.length = 0;
        return send(res, { status: 200, json: { ok: true } });
      case '/__mock/device-status':
        return send(res, switchDeviceStatus(mock.state, body));
      case '/__mock/old-config-server':
        return send(res, switchOldConfigServer(mock.state, body));
      case '/__mock/rent-outside-hours':
        return send(res, switchRentOutsideHours(mock.state, body));
      case '/__mock/requests':
        return send(res, { status: 200, json: { ok: true, requests: mock.requests } });
      case '/__mock/session': {
        // A ready session for an owner, as if the phone had stored it earlier.
        const owner = mock.state.owners.find((o) => o.mobile === body['mobile']);
        if (!owner) return send(res, fail(404, 'no such owner'));
        const token = `stored-${mock.state.nextToken++}`;
        mock.state.sessions.set(token, owner.id);
        return send(res, { status: 200, json: { ok: true, token } });
      }
      default:
        return send(res, fail(404, 'no such switch'));
    }
  }

  async function api(req: IncomingMessage, url: URL, raw: Buffer, res: ServerResponse): Promise<void> {
    // Cuts off the base, so routes and faults see "/login"; the bare base becomes "/".
    const path = url.pathname.slice(API_BASE.length) || '/';
    const method = req.method ?? 'GET';
    // Recorded before faults are applied, so requests that are then dropped or failed are listed
    // too.
    mock.requests.push({
      method,
      path,
      query: url.search,
      headers: req.headers,
      body: raw.toString('utf8'),
    });

    const fault = takeFault(path, method);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    // Tested against undefined so that null, false or 0 can be sent as an answer. It comes before
    // the `status` line, which would otherwise replace the given JSON with an error.
    if (fault?.answer !== undefined) return send(res, { status: fault.status ?? 200, json: fault.answer });
    if (fault?.status) return send(res, fail(fault.status, fault.error ?? '', fault.code));

    const token = String(req.headers['authorization'] ?? '').replace(/^Bearer /, '');
    const ownerId = (token && mock.state.sessions.get(token)) || null;
    for (const { route, match } of routes) {
      if (route.method !== method) continue;
      const params = match(path);
      if (!params) continue;
      // Checked after the path has matched: without a session a known private path gives 401,
      // while an unknown path gives 404.
      if (!route.public && !ownerId) return send(res, authRequired());
      const request: MockRequest = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: req.headers,
        body: parseJson(raw),
        rawBody: raw,
        ownerId,
      };
      return send(res, await route.handler(request, mock.state));
    }
    send(res, fail(404, 'not found'));
  }

  // Picks the first fault that fits, so one request meets at most one, and earlier entries win.
  // `path` is a prefix: "/me" also fits "/messages". A missing `times` counts as 1 in the test and
  // is never lowered, so it has no end. With `times` 1 the first match lowers it to 0, and the
  // entry stays in the list but no longer fits.
  function takeFault(path: string, method: string): Fault | undefined {
    const index = mock.faults.findIndex(
      (f) => (!f.path || path.startsWith(f.path)) && (!f.method || f.method === method) && (f.times ?? 1) > 0,
    );
    if (index < 0) return undefined;
    const fault = mock.faults[index];
    if (fault.times !== undefined) fault.times--;
    return fault;
  }

  async function serveStatic(pathname: string, res: ServerResponse): Promise<void> {
    if (!options.distDir)
      return send(res, {
        status: 404,
        bytes: Buffer.from('no app build'),
        contentType: TYPES['.txt'],
      });
    const root = resolve(options.distDir);
    // Decoded before it is normalized, so that encoded `../` steps are resolved before the check
    // below. A malformed escape throws here and ends as a 500.
    let file = normalize(join(root, decodeURIComponent(pathname)));
    // The separator matters: with root "/tmp/dist", a bare prefix test would also accept
    // "/tmp/dist-old".
    if (file !== root && !file.startsWith(root + sep)) return send(res, { status: 403, bytes: Buffer.from('forbidden') });
    const info = await stat(file).catch(() => null);
    // Folders and unknown paths get the app's start page, so addresses that exist just inside the
    // app can be opened directly.
    if (!info?.isFile()) file = join(root, 'index.html');
    const bytes = await readFile(file).catch(() => null);
    if (!bytes)
      return send(res, {
        status: 404,
        bytes: Buffer.from('not found'),
        contentType: TYPES['.txt'],
      });
    send(res, {
      status: 200,
      bytes,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  }

  // Port 0 lets the system choose a free port, so the number is known only after listening and is
  // read from `address()` below.
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return Object.assign(mock, {
    url: origin,
    apiUrl: origin + API_BASE,
    close: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections to end, and clients may keep theirs alive, so they
        // are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  }) as MockServer;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes and decoded later, so a character split between two chunks stays whole.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

/**
 * Gives a plain object for whatever came in: an empty body, broken JSON, null, a number or a list
 * such as `[1]` all become `{}`. Callers can read fields without checking the body first.
 */
function parseJson(raw: Buffer): Json {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

/**
 * `bytes` wins over `json` when both are set. A missing `json` sends an empty body, while null is
 * sent as the text "null".
 */
function send(res: ServerResponse, answer: MockResponse): void {
  if (answer.bytes) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(answer.bytes);
    return;
  }
  const text = answer.json === undefined ? '' : JSON.stringify(answer.json);
  res.writeHead(answer.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
