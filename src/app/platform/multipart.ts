/** The multipart/form-data format of uploads: text fields first, then one file part. */

export interface FilePart {
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  readonly contents: Uint8Array;
}

export interface MultipartForm {
  /** "multipart/form-data; boundary=…" */
  readonly contentType: string;
  readonly body: Uint8Array;
}

/** Quotes and line breaks in names would end the header early; they are escaped as browsers do. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `corvani-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function multipartForm(fields: Readonly<Record<string, string>>, file: FilePart, boundary = newBoundary()): MultipartForm {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.filename)}\r\n` +
        `Content-Type: ${file.contentType}\r\n\r\n`,
    ),
    file.contents,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
