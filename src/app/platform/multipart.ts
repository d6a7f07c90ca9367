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

/** A boundary that no field or file will hold by chance. */
export function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `corvani-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The form around the file: what goes before its contents and after them. */
export interface MultipartPieces {
  readonly contentType: string;
  readonly head: Uint8Array;
  readonly contents: Uint8Array;
  readonly tail: Uint8Array;
  readonly length: number;
}

/** The form in three pieces, so that the file's contents go out as they are, never copied into one body. */
export function multipartPieces(fields: Readonly<Record<string, string>>, file: FilePart, boundary: string): MultipartPieces {
  const encoder = new TextEncoder();
  let text = '';
  for (const [name, value] of Object.entries(fields)) {
    text += `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`;
  }
  text +=
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.filename)}\r\n` +
    `Content-Type: ${file.contentType}\r\n\r\n`;
  const head = encoder.encode(text);
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    head,
    contents: file.contents,
    tail,
    length: head.length + file.contents.length + tail.length,
  };
}

/** The whole form as one body, for a transport that takes nothing else. */
export function multipartForm(fields: Readonly<Record<string, string>>, file: FilePart, boundary = newBoundary()): MultipartForm {
  const pieces = multipartPieces(fields, file, boundary);
  const body = new Uint8Array(pieces.length);
  body.set(pieces.head, 0);
  body.set(pieces.contents, pieces.head.length);
  body.set(pieces.tail, pieces.head.length + pieces.contents.length);
  return { contentType: pieces.contentType, body };
}
