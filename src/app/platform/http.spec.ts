import { FetchClient, OutgoingRequest, TransportFailure } from './http';

const contents = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xfe]);
const upload: OutgoingRequest = {
  method: 'POST',
  url: 'https://server.test/devices/1/residents/2/documents',
  headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data; boundary=b' },
  body: new Uint8Array([1, 2, 3]),
  form: {
    fields: { kind: 'aadhaar' },
    file: { name: 'file', filename: 'scan.jpg', contentType: 'application/octet-stream', contents },
  },
};

describe('FetchClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 201, headers: { 'X-Req': '7' } }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const sentInit = () => fetchMock.mock.calls[0][1] as RequestInit;

  it('sends the encoded bytes and headers as they are, and reads status, headers and body', async () => {
    const answer = await new FetchClient().send(upload, new AbortController().signal);
    expect(sentInit().body).toBe(upload.body);
    expect(sentInit().headers).toEqual(upload.headers);
    expect(answer.status).toBe(201);
    expect(answer.headers['x-req']).toBe('7');
    expect(new TextDecoder().decode(await answer.read())).toBe('{"ok":true}');
  });

  it('hands an upload over as a form with the file unchanged where the native bridge would read bytes as text', async () => {
    await new FetchClient(true).send(upload, new AbortController().signal);
    const form = sentInit().body as FormData;
    expect(form.get('kind')).toBe('aadhaar');
    const file = form.get('file') as File;
    expect(file.name).toBe('scan.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(contents);
    expect(Object.keys(sentInit().headers as Record<string, string>)).toEqual(['Accept']);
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
});
