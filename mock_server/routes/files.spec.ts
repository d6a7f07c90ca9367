/*
 * Runs the app's own API client and plain `fetch` against a mock server started for each test,
 * then compares the answers with what the server recorded. Uploads are checked from both sides:
 * the parts that arrived and the bytes that come back on download. The tests share `mock` and
 * `api`, which are replaced before each one, so upload numbers and records start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../server.ts';
import { Api, ApiException } from '../../src/app/api.ts';
import { FetchClient } from '../../src/app/platform/http.ts';
import { webIpClient } from '../../src/app/platform/ip_client.ts';
import { bytesFile } from '../../src/app/platform/file_handle.ts';
import { recordedUploads } from './files.ts';
import { SEEDED_FILES } from './files_seed.ts';
import { telemetryReports } from './telemetry.ts';

let mock: MockServer;
let api: Api;
beforeEach(async () => {
  mock = await startMockServer();
  // Puts a session straight into the state, so no login is needed: the token "tok" stands for
  // owner "o1".
  mock.state.sessions.set('tok', 'o1');
  api = new Api(new FetchClient(), webIpClient, mock.apiUrl);
  api.token = 'tok';
});
afterEach(() => mock.close());

/**
 * Gives null when the call succeeds, so a request that should have been refused fails the
 * comparison with the expected message.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => (e instanceof ApiException ? e.message : e),
  );

describe('mock server uploads and stored files', () => {
  it("records the app's upload part by part and serves the file back", async () => {
    // The middle bytes are a line break and two dashes, the way a multipart boundary line begins;
    // a parser that cut there would damage the file.
    const photo = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const answer = await api.upload('/files', bytesFile('Camera/IMG_0042.jpg', photo), {
      fields: { room_id: '3', kind: 'photo' },
    });
    const [upload] = recordedUploads(mock.state);
    expect(upload.ownerId).toBe('o1');
    expect(upload.fields).toEqual({ room_id: '3', kind: 'photo' });
    // The order matters here: the fields come first and the file last, as they were sent.
    expect(upload.parts.map((p) => p.name)).toEqual(['room_id', 'kind', 'file']);
    // The folder "Camera/" is gone from the name, and the part arrives with the general binary
    // type.
    expect([upload.file.filename, upload.file.contentType]).toEqual(['IMG_0042.jpg', 'application/octet-stream']);
    expect(new Uint8Array(upload.file.data)).toEqual(photo);
    // "u1" because the upload counter starts at 1 for a new state.
    expect(answer['src']).toMatch(/^\/api\/v1\/files\/u1-IMG_0042\.jpg$/);
    // The address goes back to the client exactly as it was handed out, with its "/api/v1" prefix.
    expect(await api.bytes(answer['src'] as string)).toEqual(photo);
  });

  it('reads a form as a browser sends it, escaped names included', async () => {
    const form = new FormData();
    form.append('note', 'Priyā');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'my "scan".png');
    // No Content-Type is given: `fetch` writes it for a form, including the boundary the server
    // needs to split the body.
    const res = await fetch(`${mock.apiUrl}/files`, { method: 'POST', headers: { Authorization: 'Bearer tok' }, body: form });
    expect(res.status).toBe(200);
    const [upload] = recordedUploads(mock.state);
    expect(upload.fields).toEqual({ note: 'Priyā' });
    // The form encoding escapes the quotes in the file name, so this holds only if the server
    // turns them back.
    expect(upload.file.filename).toBe('my "scan".png');
    expect([...upload.file.data]).toEqual([1, 2, 3]);
  });

  it('refuses a request without a file part', async () => {
    // A string body is sent as plain text, not multipart, so there are no parts to find.
    const res = await fetch(`${mock.apiUrl}/files`, { method: 'POST', headers: { Authorization: 'Bearer tok' }, body: '{}' });
    expect([res.status, await res.json()]).toEqual([400, { ok: false, error: 'no file was sent' }]);
    expect(recordedUploads(mock.state)).toEqual([]);
  });

  it('serves the seeded files to a session only, and 404 for a missing one', async () => {
    const seeded = SEEDED_FILES[0];
    expect(Buffer.from(await api.bytes(`/api/v1/files/${seeded.name}`)).toString('base64')).toBe(seeded.base64);
    expect(await failure(api.bytes('/files/nothing.png'))).toBe('Could not load the file (error 404).');
    api.token = null;
    expect(await failure(api.bytes(`/files/${seeded.name}`))).toBe('Could not load the file (error 401).');
  });

  it('forgets uploads when it is reset', async () => {
    await api.upload('/files', bytesFile('a.png', new Uint8Array([1])));
    await fetch(`${mock.url}/__mock/reset`, { method: 'POST' });
    // Uploads are held per state object, so `mock.state` has to be read again after the reset.
    expect(recordedUploads(mock.state)).toEqual([]);
  });
});

describe('mock server telemetry', () => {
  it('keeps each report with the owner that sent it', async () => {
    await api.post('/app/telemetry', { body: { install_id: '0123456789abcdef', errors: ['e'] } });
    expect(telemetryReports(mock.state)).toEqual([{ ownerId: 'o1', body: { install_id: '0123456789abcdef', errors: ['e'] } }]);
  });
});
