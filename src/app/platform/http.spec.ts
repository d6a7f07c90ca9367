/*
 * Drives `FetchClient.send` against a stubbed global `fetch`, so no network is touched and the
 * arguments of the recorded call can be inspected. A request goes in as an `OutgoingRequest`; the
 * tests look at the init object fetch was given and at the answer or failure that comes out. The
 * stub is renewed before each test and removed afterwards, so call records never carry over.
 */
import { FetchClient, OutgoingRequest, TransportFailure } from './http';

/**
 * 0xff never occurs in valid UTF-8, so a detour of the file through text decoding would change
 * these bytes and break the upload test.
 */
const contents = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe]);
const post: OutgoingRequest = {
  method: 'POST',
  url: 'https://server.test/devices/1/residents/2/documents',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: new Uint8Array([1, 2, 3]),
};
const upload: OutgoingRequest = {
  method: 'POST',
  url: 'https://server.test/devices/1/residents/2/documents',
  headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data; boundary=b' },
  form: {
    boundary: 'b',
    fields: { kind: 'aadhaar' },
    file: { name: 'file', filename: 'scan.jpg', contentType: 'application/octet-stream', contents },
  },
};

describe('FetchClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Builds a fresh `Response` per call, because a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 201, headers: { 'X-Req': '7' } }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const sentInit = () => fetchMock.mock.calls[0][1] as RequestInit;

  it('sends the encoded bytes and headers as they are, and reads status, headers and body', async () => {
    const answer = await new FetchClient().send(post, new AbortController().signal);
    // `toBe` demands the same array object: `bodyBytes` hands a plain body through without copying
    // it.
    expect(sentInit().body).toBe(post.body);
    expect(sentInit().headers).toEqual(post.headers);
    expect(answer.status).toBe(201);
    expect(answer.headers['x-req']).toBe('7');
    expect(new TextDecoder().decode(await answer.read())).toBe('{"ok":true}');
  });

  it('sends an upload as the form its boundary names, the file bytes unchanged', async () => {
    await new FetchClient().send(upload, new AbortController().signal);
    // One character per byte, so comparing the strings compares the bytes; a text decoder would
    // replace the invalid ones.
    const sent = String.fromCharCode(...(sentInit().body as Uint8Array));
    expect(sent).toBe(
      '--b\r\nContent-Disposition: form-data; name="kind"\r\n\r\naadhaar\r\n' +
        '--b\r\nContent-Disposition: form-data; name="file"; filename="scan.jpg"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n' +
        String.fromCharCode(...contents) +
        '\r\n--b--\r\n',
    );
    expect(sentInit().headers).toEqual(upload.headers);
  });

  it.each([
    { online: true, notSent: false },
    { online: false, notSent: true },
  ])('reports a failed fetch as a socket failure (online $online: notSent $notSent)', async ({ online, notSent }) => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const failure = await new FetchClient().send(upload, new AbortController().signal).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ kind: 'socket', notSent, message: 'Failed to fetch' });
  });

  it('fails before fetching a request with a header fetch refuses, and not as a network failure', async () => {
    // A line break is illegal in a header value, so `new Headers` throws outside the `try` that
    // wraps fetch errors.
    const bad: OutgoingRequest = { ...post, headers: { Authorization: 'Bearer a\r\nb' } };
    const failure = await new FetchClient().send(bad, new AbortController().signal).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(TransportFailure);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
