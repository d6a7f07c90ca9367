/*
 * Checks the two transfers of an Api, sending a file with upload and fetching one with bytes. A
 * scripted client stands behind the route by name; a test calls the Api, then examines the
 * requests that client received, the value returned or the error. Sent multipart bodies are taken
 * apart again by partsOf, so that headers and data are compared byte by byte. The two calls treat
 * answers differently: upload reads the JSON envelope, while bytes goes by the status alone. Both
 * have longer limits than the 30 s of an ordinary request, tested with fake timers.
 */
import { Api, ApiException } from './api';
import {
  HttpClient,
  IncomingResponse,
  OutgoingRequest,
  ScriptedClient,
  ScriptedStep,
  TransportFailure,
  bodyBytes,
} from './platform/http';
import { FileHandle, bytesFile } from './platform/file_handle';
import { webIpClient } from './platform/ip_client';

const BASE = 'https://server.test/vrn/Categories/Hostel/Server/api/api/v1';

/**
 * The steps script only the route by name. The IP and LAN clients come from webIpClient and fail
 * as not sent, which is why even an upload gets as far as this client.
 */
function apiWith(...steps: ScriptedStep[]) {
  const client = new ScriptedClient(steps);
  const api = new Api(client, webIpClient, BASE);
  return { api, client };
}

/**
 * The throw sits in the first handler of the same then, and the second handler does not catch it.
 * An unexpected success thus rejects with "expected a failure" instead of being returned as the
 * error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await rejection(promise);
  if (error instanceof ApiException) return error;
  // Another kind of error is thrown on as it is, so the test report shows what really happened.
  throw error;
}

interface Part {
  headers: string[];
  /** The part's bytes, one character per byte. */
  data: string;
}

/** The multipart body as the route that sent it made it, split at its boundary. */
function partsOf(request: OutgoingRequest): Part[] {
  const boundary = /boundary=(.+)$/.exec(request.headers['Content-Type'])![1];
  // One character per byte keeps the body searchable as a string without changing it. Decoding it
  // as UTF-8 would replace bytes such as 0xff.
  const raw = Array.from(bodyBytes(request)!, (b) => String.fromCharCode(b)).join('');
  // Splitting leaves an empty piece before the first boundary and "--" with a line break after the
  // last. The two checks below remove them and at the same time prove that the body begins and
  // ends correctly.
  const pieces = raw.split(`--${boundary}`);
  expect(pieces.pop()).toBe('--\r\n');
  expect(pieces.shift()).toBe('');
  return pieces.map((piece) => {
    // Only one line break is taken off at either end, as it belongs to the boundary and not to the
    // data. The first blank line ends the headers; later ones are part of the data and are joined
    // back in.
    const [head, ...rest] = piece.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
    return { headers: head.split('\r\n'), data: rest.join('\r\n\r\n') };
  });
}

/**
 * Gives text the same form as Part.data. The "ā" in the note is two bytes in UTF-8, so it becomes
 * two characters here.
 */
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');

const ok = { status: 200, body: '{"ok":true,"docs":{"aadhaar_front":true}}' };
/**
 * Holds a zero, a line break and bytes that are not valid UTF-8, so treating the file as text
 * anywhere on the way would change it.
 */
const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);

describe('Api.upload', () => {
  it('posts the file as the part "file" with its name, beside the text fields', async () => {
    const { api, client } = apiWith(ok);
    api.token = 'abc';
    const answer = await api.upload('/devices/1/media', bytesFile('DCIM/Camera/IMG_0042.jpg', photo), {
      fields: { room_id: '0', kind: 'photo', note: 'Priyā "front"' },
    });
    expect(answer).toEqual({ ok: true, docs: { aadhaar_front: true } });
    const sent = client.sent[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}/devices/1/media`);
    expect(sent.headers).toMatchObject({ Accept: 'application/json', 'X-App-Version': '1.1.4', Authorization: 'Bearer abc' });
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    // The comparison fixes the order too: the fields as given, then the file. Text parts carry no
    // Content-Type line, and the folders in the file's name are gone.
    expect(partsOf(sent)).toEqual([
      { headers: ['Content-Disposition: form-data; name="room_id"'], data: '0' },
      { headers: ['Content-Disposition: form-data; name="kind"'], data: 'photo' },
      { headers: ['Content-Disposition: form-data; name="note"'], data: utf8('Priyā "front"') },
      {
        headers: [
          'Content-Disposition: form-data; name="file"; filename="IMG_0042.jpg"',
          'Content-Type: application/octet-stream',
        ],
        data: String.fromCharCode(...photo),
      },
    ]);
  });

  it('sends only the file part when no fields are given, its name escaped', async () => {
    const { api, client } = apiWith(ok);
    // A bare quote would end the filename early and a bare line break would end the header line,
    // so they are sent as %22 and %0D%0A.
    await api.upload('/devices/1/residents/7/documents/aadhaar_front', bytesFile('my "scan"\r\n.png', new Uint8Array([1, 2])));
    expect(partsOf(client.sent[0]).map((p) => p.headers[0])).toEqual([
      'Content-Disposition: form-data; name="file"; filename="my %22scan%22%0D%0A.png"',
    ]);
  });

  it('reads the file once however many routes it tries, and the route that answers gets all of it', async () => {
    const name = new ScriptedClient([ok]);
    // Both failures are marked as not sent; otherwise the upload, being a POST, would stop at the
    // first route.
    const routes: Record<string, HttpClient> = {
      '127.0.0.2': new ScriptedClient([{ fail: new TransportFailure('socket', 'refused', true) }]),
      '127.0.0.3': new ScriptedClient([{ fail: new TransportFailure('tls', 'bad certificate', true) }]),
    };
    const api = new Api(name, (address) => routes[address], BASE, { ip: '127.0.0.2', lan: '127.0.0.3' });
    const read = vi.fn(async () => photo);
    await api.upload('/devices/1/media', { name: 'a.jpg', size: photo.length, read });
    // The content has to be kept after the single read, since a new body is needed for the next
    // route.
    expect(read).toHaveBeenCalledTimes(1);
    expect(partsOf(name.sent[0])[0].data).toBe(String.fromCharCode(...photo));
    expect(api.lastRoute).toBe('name');
  });

  it('lets a file that cannot be read pass unchanged, sending nothing', async () => {
    const { api, client } = apiWith(ok);
    const unreadable = new DOMException('The file could not be read', 'NotReadableError');
    const file: FileHandle = { name: 'gone.jpg', size: 10, read: () => Promise.reject(unreadable) };
    // toBe compares identity, so the error must come through as the same object and not wrapped in
    // an ApiException. The read happens before a request goes out, which is why nothing was sent.
    expect(await rejection(api.upload('/devices/1/media', file))).toBe(unreadable);
    expect(client.sent).toEqual([]);
  });

  it('reads the answer envelope as every request does', async () => {
    // The text in the envelope wins over the status 413, and the detail stays empty because a
    // server that answers is no routing problem.
    const { api } = apiWith({ status: 413, body: '{"ok":false,"error":"file too large"}' });
    const error = await failure(api.upload('/devices/1/media', bytesFile('v.mp4', photo)));
    expect([error.message, error.detail]).toEqual(['File too large', '']);
  });

  describe('time', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives a slow upload 600 s to answer', async () => {
      const { api } = apiWith({ hang: true });
      let error: unknown = null;
      // The catch is attached before time moves, so the rejection is handled at the moment it
      // occurs.
      void api.upload('/devices/1/media', bytesFile('v.mp4', photo)).catch((e: unknown) => (error = e));
      await vi.advanceTimersByTimeAsync(599_999);
      expect(error).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect((error as ApiException).message).toBe(
        'The server is taking too long to answer. Please check your internet and try again.',
      );
    });
  });
});

describe('Api.bytes', () => {
  // A leading "/api/v1" is dropped because BASE already ends in it, and ".." is resolved before
  // sending: "/files/thumbs/../m1.png" becomes "/files/m1.png".
  it.each([
    ['/api/v1/files/m1.png', `${BASE}/files/m1.png`],
    ['/files/m1.png', `${BASE}/files/m1.png`],
    ['/files/thumbs/../m1.png', `${BASE}/files/m1.png`],
    ['/devices/1/residents/7/documents/aadhaar_front', `${BASE}/devices/1/residents/7/documents/aadhaar_front`],
  ])('%s is fetched from %s with the standard headers and no body', async (path, url) => {
    const { api, client } = apiWith({ status: 200, body: photo });
    api.token = 'abc';
    expect(await api.bytes(path)).toEqual(photo);
    expect(client.sent[0]).toEqual({
      method: 'GET',
      url,
      headers: { Accept: 'application/json', 'X-App-Version': '1.1.4', Authorization: 'Bearer abc' },
    });
  });

  // The path is judged in its decoded form: %2e counts as a dot, and %2f, %5C and a plain
  // backslash count as separators. "/files/..%2f..%2fx" therefore climbs two levels from /files
  // and leaves the API. "%ZZ" cannot be decoded and is refused as well.
  it.each([
    '/../../../admin/export',
    '/files/../../../v2/secret',
    '/api/v1/../../x',
    '/files/%2e%2e/%2E%2E/x',
    '/.%2e/.%2E/x',
    '/files/..%2f..%2fx',
    '/files/..%5C..%5Cx',
    '/files\\..\\..\\x',
    '/files/%ZZ',
  ])('refuses %s, which leaves the API, and sends nothing with the token', async (path) => {
    const { api, client } = apiWith({ status: 200, body: photo });
    api.token = 'abc';
    const error = await failure(api.bytes(path));
    expect(error.message).toBe('Something went wrong. Please try again.');
    expect(client.sent).toEqual([]);
  });

  // A file may itself be JSON that looks like an envelope, so the body of a 200 is handed over
  // without being parsed.
  it('returns a 200 body whatever it holds, an envelope refusal too', async () => {
    const { api } = apiWith({ status: 200, body: '{"ok":false,"error":"no"}' });
    expect(new TextDecoder().decode(await api.bytes('/files/x'))).toBe('{"ok":false,"error":"no"}');
  });

  // Only the status counts here: 204 is a failure although it is a success code, and the code
  // auth_required in the body of a 401 does not reach onSessionExpired.
  it.each([204, 404, 401, 500])('status %i is "Could not load the file" and never ends the session', async (status) => {
    const { api } = apiWith({ status, body: '{"ok":false,"code":"auth_required","error":"Please log in again."}' });
    const hook = vi.fn();
    api.onSessionExpired = hook;
    const error = await failure(api.bytes('/files/x'));
    expect([error.message, error.detail]).toEqual([`Could not load the file (error ${status}).`, '']);
    expect(hook).not.toHaveBeenCalled();
  });

  it('names the routes, without the version, when every route fails', async () => {
    const { api } = apiWith({ fail: new TransportFailure('socket', 'Failed to fetch', true) });
    const error = await failure(api.bytes('/files/x'));
    expect(error.message).toBe('Could not reach the server. Please check your internet and try again.');
    // The first two texts are left open because they come from webIpClient. The anchor at the
    // start shows that no version precedes the notes.
    expect(error.detail).toMatch(
      /^by IP: SocketException: .*; by LAN: SocketException: .*; by name: SocketException: Failed to fetch$/,
    );
  });

  // Once a route has answered, the choice of route is over, so a body that breaks off neither
  // starts another attempt nor becomes an ApiException.
  it('lets a failure while reading the body pass unchanged', async () => {
    const lost = new TransportFailure('socket', 'reset', false);
    const answer: IncomingResponse = { status: 200, headers: {}, read: () => Promise.reject(lost) };
    const api = new Api({ send: async () => answer }, webIpClient, BASE);
    expect(await rejection(api.bytes('/files/x'))).toBe(lost);
  });

  describe('time', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Answers at once, but its body ends only when the signal is aborted. The test can finish only
    // if the time limit still runs while the body is read.
    const slowBody: HttpClient = {
      send: async (_request, signal) => ({
        status: 200,
        headers: {},
        read: () => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      }),
    };

    it.each([
      ['the answer', new ScriptedClient([{ hang: true }])],
      ['the body', slowBody],
    ])('gives up after 60 s waiting for %s', async (_what, client) => {
      const api = new Api(client, webIpClient, BASE);
      let error: unknown = null;
      void api.bytes('/files/x').catch((e: unknown) => (error = e));
      await vi.advanceTimersByTimeAsync(59_999);
      expect(error).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(error).toBeInstanceOf(ApiException);
      // Both the wording and the empty detail differ from a time-out of an ordinary request, which
      // also asks to check the internet and names the route.
      expect([(error as ApiException).message, (error as ApiException).detail]).toEqual([
        'The server is taking too long to answer. Please try again.',
        '',
      ]);
    });
  });
});
