// Stored files and uploads: multipart uploads are recorded part by part, their files kept
// for download, and stored files served as raw bytes for the app's downloads.
import { type MockRequest, type Route, fail, ok } from '../http_kit.ts';
import { type MockState } from '../data.ts';
import { SEEDED_FILES } from './files_seed.ts';
import { type FormPart, parseMultipart } from './multipart.ts';

export interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export interface RecordedUpload {
  /** The API path the upload was sent to. */
  readonly path: string;
  readonly ownerId: string | null;
  readonly parts: readonly FormPart[];
  readonly fields: Readonly<Record<string, string>>;
  /** The part named "file". */
  readonly file: FormPart;
  /** The name it is stored under, served at `fileAddress(storedName)`. */
  readonly storedName: string;
}

interface Files {
  readonly stored: Map<string, StoredFile>;
  readonly uploads: RecordedUpload[];
  next: number;
}

// Kept beside the state, so a reset of the state starts from the seed again.
const byState = new WeakMap<MockState, Files>();

function filesOf(state: MockState): Files {
  let files = byState.get(state);
  if (!files) {
    const stored = new Map<string, StoredFile>(
      SEEDED_FILES.map((f) => [f.name, { bytes: Buffer.from(f.base64, 'base64'), contentType: f.contentType }]),
    );
    files = { stored, uploads: [], next: 1 };
    byState.set(state, files);
  }
  return files;
}

export const storedFiles = (state: MockState): Map<string, StoredFile> => filesOf(state).stored;
export const recordedUploads = (state: MockState): readonly RecordedUpload[] => filesOf(state).uploads;

/** The address the server hands out for a stored file; it carries the "/api/v1" that the app drops. */
export const fileAddress = (storedName: string): string => `/api/v1/files/${encodeURIComponent(storedName)}`;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

/**
 * Records a multipart upload and stores its part "file"; null when the request is not
 * multipart or has no such part. Routes that take uploads call this and answer as they need.
 */
export function receiveUpload(req: MockRequest, state: MockState): RecordedUpload | null {
  const parts = parseMultipart(req.rawBody, String(req.headers['content-type'] ?? ''));
  const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
  if (!parts || !file) return null;
  const files = filesOf(state);
  const safe = (file.filename ?? '').replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
  const storedName = `u${files.next++}-${safe}`;
  const extension = /\.([A-Za-z0-9]+)$/.exec(safe)?.[1]?.toLowerCase() ?? '';
  files.stored.set(storedName, { bytes: file.data, contentType: TYPES[extension] ?? 'application/octet-stream' });
  const fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
  const upload: RecordedUpload = { path: req.path, ownerId: req.ownerId, parts, fields, file, storedName };
  files.uploads.push(upload);
  return upload;
}

export const fileRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/files',
    handler: (req, state) => {
      const upload = receiveUpload(req, state);
      if (!upload) return fail(400, 'no file was sent');
      return ok({ src: fileAddress(upload.storedName), size: upload.file.data.length, fields: upload.fields });
    },
  },
  {
    method: 'GET',
    path: '/files/:name',
    handler: (req, state) => {
      const file = storedFiles(state).get(req.params['name']);
      if (!file) return fail(404, 'not found');
      return { status: 200, bytes: file.bytes, contentType: file.contentType };
    },
  },
];
