/*
 * Tests the image cache's size limit, its sharing of running downloads and its behaviour after a
 * failure. `downloads` gives a download that stays open until the test answers or fails it, so two
 * views can be made to wait at the same moment. `filled` prepares a cache of a given size with
 * downloads that finish at once.
 */
import { ImageCache } from './image_cache';

/** A download that answers when told, counting the paths it was asked for. */
function downloads() {
  const asked: string[] = [];
  // Holds the latest open request of each path; asking again after a failure replaces the old
  // entry.
  const waiting = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }>();
  const download = (path: string) =>
    new Promise<Uint8Array>((resolve, reject) => {
      asked.push(path);
      waiting.set(path, { resolve, reject });
    });
  return {
    asked,
    download,
    answer: (path: string) => waiting.get(path)!.resolve(new Uint8Array([1, 2, 3])),
    fail: (path: string) => waiting.get(path)!.reject(new Error('404')),
  };
}

async function filled(count: number): Promise<ImageCache> {
  const cache = new ImageCache();
  // Loaded one after the other, so the number held at each store is known.
  for (let i = 0; i < count; i++) await cache.load(`/files/${i}.jpg`, async () => new Uint8Array([i]));
  return cache;
}

describe('the server image cache', () => {
  // The limit is checked before storing, and only more than 40 empties the cache. With 40 held the
  // new image makes 41; with 41 held all are dropped and the new one is alone.
  it.each([
    [39, 40, true],
    [40, 41, true],
    [41, 1, false],
  ])('holding %d images, a new one leaves %d', async (before, after, oldKept) => {
    const cache = await filled(before);
    await cache.load('/files/new.jpg', async () => new Uint8Array([9]));
    expect(cache.size).toBe(after);
    expect(cache.has('/files/new.jpg')).toBe(true);
    expect(cache.has('/files/0.jpg')).toBe(oldKept);
  });

  it('downloads a path once while views wait for it, and never again once held', async () => {
    const cache = new ImageCache();
    const { asked, download, answer } = downloads();
    const first = cache.load('/api/v1/files/room.jpg', download);
    const second = cache.load('/api/v1/files/room.jpg', download);
    // Can be answered at once, because `load` calls the download before it returns.
    answer('/api/v1/files/room.jpg');
    const [a, b] = await Promise.all([first, second]);
    // Both views get the very same Blob, not two equal ones.
    expect(a).toBe(b);
    expect(await new Response(a).arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer);
    await cache.load('/api/v1/files/room.jpg', download);
    expect(asked).toEqual(['/api/v1/files/room.jpg']);
  });

  it('stores nothing for a failed download, so the next view tries again', async () => {
    const cache = new ImageCache();
    const { asked, download, fail, answer } = downloads();
    const first = cache.load('/files/gone.jpg', download);
    const waiting = cache.load('/files/gone.jpg', download);
    fail('/files/gone.jpg');
    await expect(first).rejects.toThrow('404');
    // The second view shared the first one's download, so it fails with it.
    await expect(waiting).rejects.toThrow('404');
    expect(cache.size).toBe(0);
    // The failed download is no longer listed as running, so this call starts a second one.
    const again = cache.load('/files/gone.jpg', download);
    answer('/files/gone.jpg');
    await again;
    expect(asked).toEqual(['/files/gone.jpg', '/files/gone.jpg']);
    expect(cache.has('/files/gone.jpg')).toBe(true);
  });

  it('keeps different paths apart, also ones that differ only in case', async () => {
    const cache = new ImageCache();
    const { asked, download, answer } = downloads();
    const loads = [cache.load('/files/A.jpg', download), cache.load('/files/a.jpg', download)];
    answer('/files/A.jpg');
    answer('/files/a.jpg');
    await Promise.all(loads);
    expect(asked).toEqual(['/files/A.jpg', '/files/a.jpg']);
    expect(cache.size).toBe(2);
  });
});
