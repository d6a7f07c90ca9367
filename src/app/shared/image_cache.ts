/** The cache is emptied when a new image comes while it holds more than this many. */
export const IMAGE_CACHE_LIMIT = 40;

/**
 * The downloaded server images of the whole process, by server path, kept in memory only.
 * A simple bound instead of least-recently-used: before an image is stored, a cache holding
 * more than 40 is emptied, so it never holds more than 41. A path being downloaded is
 * downloaded once, however many views ask for it meanwhile.
 */
export class ImageCache {
  private readonly stored = new Map<string, Blob>();
  private readonly running = new Map<string, Promise<Blob>>();

  get size(): number {
    return this.stored.size;
  }

  /** The image of a path when it is held. */
  get(path: string): Blob | undefined {
    return this.stored.get(path);
  }

  has(path: string): boolean {
    return this.stored.has(path);
  }

  /**
   * The image of a path: held, being downloaded, or downloaded now. A failed download stores
   * nothing, so the next view of the path tries again.
   */
  load(path: string, download: (path: string) => Promise<Uint8Array>): Promise<Blob> {
    const held = this.stored.get(path);
    if (held) return Promise.resolve(held);
    let loading = this.running.get(path);
    if (!loading) {
      loading = download(path)
        .then((bytes) => {
          const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
          this.store(path, blob);
          return blob;
        })
        .finally(() => this.running.delete(path));
      this.running.set(path, loading);
    }
    return loading;
  }

  store(path: string, image: Blob): void {
    if (this.stored.size > IMAGE_CACHE_LIMIT) this.stored.clear();
    this.stored.set(path, image);
  }

  clear(): void {
    this.stored.clear();
  }
}

/** The one cache of `ServerImage`; it lives until the app ends and is not emptied at logout. */
export const serverImageCache = new ImageCache();
