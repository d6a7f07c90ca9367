/**
 * A file picked on the phone, as uploads take it. A web view has no local paths,
 * so pickers hand out a name, a size and a way to read the contents.
 */
export interface FileHandle {
  readonly name: string;
  readonly size: number;
  /** The whole contents; rejects when the file can no longer be read. */
  read(): Promise<Uint8Array>;
}

/** A handle over a browser `File` or `Blob` (what pickers and the camera give in a web view). */
export function blobFile(blob: Blob, name = blob instanceof File ? blob.name : ''): FileHandle {
  return {
    name,
    size: blob.size,
    read: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** A handle over bytes already in memory. */
export function bytesFile(name: string, contents: Uint8Array): FileHandle {
  return { name, size: contents.length, read: async () => contents };
}
