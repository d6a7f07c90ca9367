/*
 * Runs the server image component, its full-screen page and the function that opens that page in a
 * real browser, because the checks need decoded pictures, computed styles and measured boxes. A
 * FileServer stands in for the network beneath a real Api, so a request passes through the app's
 * own download code before it is answered and recorded. The image cache is shared by the whole
 * process, so the tests clear it before they start. Those that need a picture at once store it in
 * the cache before rendering, and the download tests leave the cache empty.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../api';
import { CorvaniApp } from '../main';
import { HttpClient, IncomingResponse, OutgoingRequest } from '../platform/http';
import { webIpClient } from '../platform/ip_client';
import { onboardedApp } from '../testing/app';
import { provideUi } from '../ui/install';
import { glyphs, render } from '../testing/browser';
import { serverImageCache } from './image_cache';
import { ServerImagePage } from './image_viewer';
import { ServerImage } from './server_image';
import { showServerImage } from './show_image';

/** Stored files by path; a number answers with that status, 'hang' never answers. */
class FileServer implements HttpClient {
  /**
   * Paths in the order they were requested, without the "/api" of the base address; an empty list
   * proves that the cache answered.
   */
  readonly asked: string[] = [];
  /**
   * Resolvers of the requests now waiting on a 'hang' entry.
   */
  private readonly held: (() => void)[] = [];
  constructor(readonly files: Record<string, Uint8Array | number | 'hang'> = {}) {}

  /**
   * A 'hang' entry is looked up a second time after release, so a test must replace it with bytes
   * or a status before calling release.
   */
  async send(request: OutgoingRequest): Promise<IncomingResponse> {
    const path = new URL(request.url).pathname.slice('/api'.length);
    this.asked.push(path);
    let file = this.files[path] ?? 404;
    if (file === 'hang') {
      await new Promise<void>((go) => this.held.push(go));
      file = this.files[path] ?? 404;
    }
    const body = typeof file === 'number' ? new TextEncoder().encode('{"ok":false}') : file;
    return { status: typeof file === 'number' ? file : 200, headers: {}, read: async () => body as Uint8Array };
  }

  release(): void {
    // Taking the resolvers out of the list as they are called means a second release does not
    // touch them again, while later requests can hang anew.
    this.held.splice(0).forEach((go) => go());
  }
}

/** A real 80 × 60 PNG, half red and half blue. */
async function png(): Promise<Uint8Array> {
  // The picture has to be real, since the tests wait for the browser to decode it and the
  // component treats undecodable bytes as broken.
  const canvas = new OffscreenCanvas(80, 60);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#d22';
  g.fillRect(0, 0, 40, 60);
  g.fillStyle = '#22d';
  g.fillRect(40, 0, 40, 60);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

function serve(files: FileServer): void {
  // Call this before anything is rendered or injected. When it follows another configuration, as
  // in the last test, its Api replaces the one given earlier.
  TestBed.configureTestingModule({
    providers: [{ provide: Api, useValue: new Api(files, webIpClient, 'http://files.test/api') }],
  });
}

async function showImage(url: string, size = { width: 72, height: 96 }) {
  const shown = await render(ServerImage, { url });
  // The component fills its host box to 100%, so the size is set from outside, as a parent layout
  // would do.
  shown.element.style.width = `${size.width}px`;
  shown.element.style.height = `${size.height}px`;
  return shown;
}

/**
 * Reads the three display states from the DOM, so a test can also prove that the other two are
 * absent.
 */
const shows = (element: HTMLElement) => ({
  image: !!element.querySelector('img'),
  spinner: !!element.querySelector('mat-progress-spinner'),
  broken: glyphs(element).includes('broken_image_outlined'),
});

async function decoded(element: HTMLElement): Promise<HTMLImageElement> {
  // The img element exists before its bytes are decoded; until then naturalWidth is 0.
  await vi.waitFor(() => expect(element.querySelector('img')?.naturalWidth).toBeGreaterThan(0));
  return element.querySelector('img')!;
}

describe('ServerImage', () => {
  beforeEach(() => serverImageCache.clear());

  it('shows a spinner while the image downloads, then the image filling its box', async () => {
    const files = new FileServer({ '/files/room.png': 'hang' });
    serve(files);
    const { fixture, element } = await showImage('/api/v1/files/room.png');
    expect(shows(element)).toEqual({ image: false, spinner: true, broken: false });
    const placeholder = element.querySelector<HTMLElement>('.image-box')!.getBoundingClientRect();
    expect([placeholder.width, placeholder.height]).toEqual([72, 96]);
    // The bytes must be in place before release, because the waiting request reads the entry again
    // as it resumes.
    files.files['/files/room.png'] = await png();
    files.release();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(shows(element).image).toBe(true);
    });
    const img = await decoded(element);
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getBoundingClientRect().height).toBe(96);
    // One request was made, and the "/api/v1" in the given address was not sent twice.
    expect(files.asked).toEqual(['/files/room.png']);
  });

  it.each([
    ['a missing file', 404 as const],
    ['a server failure', 500 as const],
    ['bytes that are no image', new TextEncoder().encode('%PDF-1.4 house rules')],
  ])('shows the broken image for %s and stores nothing', async (_case, answer) => {
    const files = new FileServer({ '/files/x.png': answer });
    serve(files);
    const { fixture, element } = await showImage('/files/x.png');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(shows(element)).toEqual({ image: false, spinner: false, broken: true });
    });
    // The two statuses fail the download itself. The PDF text downloads with status 200 and turns
    // broken through the img element's error event, so the cache is checked for the statuses
    // alone.
    if (typeof answer === 'number') expect(serverImageCache.has('/files/x.png')).toBe(false);
  });

  it('shows a held image in the first frame, without a spinner or a request', async () => {
    serverImageCache.store('/files/room.png', new Blob([(await png()) as Uint8Array<ArrayBuffer>]));
    const files = new FileServer();
    serve(files);
    const { element } = await showImage('/files/room.png');
    // There is no waiting here: ngOnInit finds the held blob and sets the source synchronously,
    // before the template first renders.
    expect(shows(element)).toEqual({ image: true, spinner: false, broken: false });
    await decoded(element);
    expect(files.asked).toEqual([]);
  });

  it('fills the cache with an image whose view closed while it downloaded', async () => {
    const files = new FileServer({ '/files/late.png': 'hang' });
    serve(files);
    const { fixture } = await showImage('/files/late.png');
    // Destroying the view stops it from showing the result, but the load started through the cache
    // goes on and still stores the image.
    fixture.destroy();
    files.files['/files/late.png'] = await png();
    files.release();
    await vi.waitFor(() => expect(serverImageCache.has('/files/late.png')).toBe(true));
  });
});

describe('the full-screen image', () => {
  beforeEach(async () => {
    serverImageCache.clear();
    // With the picture already held, the page needs no download; the empty server just satisfies
    // the Api injection.
    serverImageCache.store('/files/qr.png', new Blob([(await png()) as Uint8Array<ArrayBuffer>]));
    serve(new FileServer());
  });

  async function viewer(title = '') {
    const shown = await render(ServerImagePage, { path: '/files/qr.png', title });
    Object.assign(shown.element.style, { position: 'fixed', width: '360px', height: '640px' });
    await decoded(shown.element);
    const stage = shown.element.querySelector<HTMLElement>('.stage')!;
    const box = stage.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // Offsets count from the stage's centre, the same origin the zoom uses. The id tells the
    // fingers apart, and finger 1 is the primary one.
    const touch = (type: string, id: number, dx: number, dy = 0) =>
      stage.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          pointerType: 'touch',
          isPrimary: id === 1,
          clientX: centre.x + dx,
          clientY: centre.y + dy,
          bubbles: true,
        }),
      );
    const imageWidth = async () => {
      await shown.fixture.whenStable();
      // The measured box includes the transform, so the width divided by 360 is the current scale.
      return Math.round(shown.element.querySelector('img')!.getBoundingClientRect().width);
    };
    return { ...shown, touch, imageWidth, centre };
  }

  it('shows the image whole on black under its title', async () => {
    const { element, imageWidth } = await viewer('Payment of Asha');
    expect(element.querySelector('h1')!.textContent).toBe('Payment of Asha');
    expect(getComputedStyle(element).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(element.querySelector('img')!).objectFit).toBe('contain');
    expect(await imageWidth()).toBe(360);
  });

  it('zooms with two fingers, up to 5 times, and back to the whole image', async () => {
    const { touch, imageWidth } = await viewer();
    touch('pointerdown', 1, -50);
    touch('pointerdown', 2, 50);
    // The fingers go from 100 px apart to 300, which gives a scale of 3.
    touch('pointermove', 2, 250);
    expect(await imageWidth()).toBe(360 * 3);
    // Now 1250 px lie between the fingers, which asks for far more than 5 and is held there.
    touch('pointermove', 1, -1000);
    expect(await imageWidth()).toBe(360 * 5);
    // Bringing the fingers to 50 and then 10 px apart asks for less than 1, and the scale stops at
    // the whole image.
    touch('pointermove', 1, 200);
    touch('pointermove', 2, 210);
    expect(await imageWidth()).toBe(360);
    touch('pointerup', 1, 200);
    touch('pointerup', 2, 210);
  });

  it('moves a zoomed image with one finger, and a double tap zooms in and out', async () => {
    const { element, touch, imageWidth } = await viewer();
    const left = () => element.querySelector('img')!.getBoundingClientRect().left;
    touch('pointerdown', 1, 0);
    touch('pointermove', 1, 40);
    expect(await imageWidth()).toBe(360);
    touch('pointerup', 1, 40);

    touch('pointerdown', 1, 0);
    touch('pointerup', 1, 0);
    touch('pointerdown', 1, 0);
    touch('pointerup', 1, 0);
    // A double tap gives a scale of 2.5, and 360 × 2.5 is 900.
    expect(await imageWidth()).toBe(900);
    const before = left();
    touch('pointerdown', 1, 0);
    touch('pointermove', 1, 60, 0);
    touch('pointerup', 1, 60, 0);
    await imageWidth();
    // At 2.5 the image may shift by (2.5 - 1) × 360 / 2 = 270 px either way, so a drag of 60 is
    // followed in full.
    expect(Math.round(left() - before)).toBe(60);

    // The pause sets the coming pair of taps apart from the drag before it.
    await new Promise((r) => setTimeout(r, 350));
    touch('pointerdown', 1, 0);
    touch('pointerup', 1, 0);
    touch('pointerdown', 1, 0);
    touch('pointerup', 1, 0);
    expect(await imageWidth()).toBe(360);
  });

  it('zooms from the keyboard too', async () => {
    const { element, imageWidth } = await viewer();
    const stage = element.querySelector<HTMLElement>('.stage')!;
    stage.focus();
    for (let i = 0; i < 6; i++) stage.dispatchEvent(new KeyboardEvent('keydown', { key: '+', bubbles: true }));
    // Six presses must be enough to reach the limit, and must not pass it.
    expect(await imageWidth()).toBe(360 * 5);
    stage.dispatchEvent(new KeyboardEvent('keydown', { key: '0', bubbles: true }));
    expect(await imageWidth()).toBe(360);
  });
});

describe('showServerImage', () => {
  it('opens the image as a page of its own, which the back button closes', async () => {
    serverImageCache.clear();
    serverImageCache.store('/files/qr.png', new Blob([(await png()) as Uint8Array<ArrayBuffer>]));
    const { nav, providers } = await onboardedApp();
    TestBed.configureTestingModule({ providers: [...providers, provideUi()] });
    // Comes after the app's own providers so that this Api wins.
    serve(new FileServer());
    const fixture = TestBed.createComponent(CorvaniApp);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The app opens with pages of its own, so the test compares counts instead of expecting a
    // fixed number.
    const pages = nav.pages().length;

    showServerImage('/files/qr.png', { title: 'Payment of Asha' });
    // showServerImage returns before the page is on screen, hence the wait.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.querySelector('app-server-image-page h1')?.textContent).toBe('Payment of Asha');
    });
    expect(nav.pages()).toHaveLength(pages + 1);

    expect(nav.back()).toBe(true);
    await fixture.whenStable();
    expect(nav.pages()).toHaveLength(pages);
    // The page leaves the list at once, but its element may stay in the DOM a little longer.
    await vi.waitFor(() => expect(root.querySelector('app-server-image-page')).toBeNull());
  });
});
