// Reads a multipart/form-data body into its parts, as the server does with uploads.

export interface FormPart {
  readonly name: string;
  /** The file name of a file part; null for a text field. */
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

/** Names in a Content-Disposition header escape quotes and line breaks as browsers do. */
function unescapeName(text: string): string {
  return text.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

function partHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The parts of the body, or null when it is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  const match = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const boundary = match[1] ?? match[2];
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  at += delimiter.length;
  const parts: FormPart[] = [];
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    const headers = partHeaders(body.subarray(at + 2, headEnd).toString('utf8'));
    const dataEnd = body.indexOf(between, headEnd + 4);
    if (dataEnd < 0) return null;
    const disposition = headers.get('content-disposition') ?? '';
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition);
    if (!name) return null;
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition);
    parts.push({
      name: unescapeName(name[1]),
      filename: filename ? unescapeName(filename[1]) : null,
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(body.subarray(headEnd + 4, dataEnd)),
    });
    at = dataEnd + between.length;
  }
}
