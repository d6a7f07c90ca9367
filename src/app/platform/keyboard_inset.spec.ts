/*
 * Feeds both keyboard inset implementations with fake windows and checks the covered height they
 * publish. The browser one computes it from the visual viewport at each event; the Android one
 * combines plugin events, window resizes and a grace timer, so those tests run on fake time and
 * the order of the calls matters.
 */
import type { KeyboardInfo } from '@capacitor/keyboard';
import { NativeKeyboardInset, WebKeyboardInset, coveredBottom } from './keyboard_inset';

describe('the keyboard inset in the browser', () => {
  // With a layout height of 740, the panned row gives 740 - 120 - 440 = 180. The toolbar row gives
  // 24, below the least keyboard height of 40, so 0. The zoomed row would give 270, but its scale
  // returns 0 first.
  it.each<[string, number, { height: number; offsetTop: number; scale: number }]>([
    ['no keyboard', 0, { height: 740, offsetTop: 0, scale: 1 }],
    ['a keyboard over the lower part', 300, { height: 440, offsetTop: 0, scale: 1 }],
    ['a keyboard while the page is panned up', 180, { height: 440, offsetTop: 120, scale: 1 }],
    ['a toolbar of a few pixels', 0, { height: 716, offsetTop: 0, scale: 1 }],
    ['a pinch zoom, not a keyboard', 0, { height: 370, offsetTop: 100, scale: 2 }],
  ])('%s covers %s px', (_name, covered, viewport) => {
    expect(coveredBottom(740, viewport)).toBe(covered);
  });

  it('follows the visual viewport as the keyboard comes and goes', () => {
    const viewport = Object.assign(new EventTarget(), { height: 740, offsetTop: 0, scale: 1 });
    const inset = new WebKeyboardInset({ innerHeight: 740, visualViewport: viewport } as unknown as Window);
    expect(inset.inset()).toBe(0);
    viewport.height = 450;
    viewport.dispatchEvent(new Event('resize'));
    expect(inset.inset()).toBe(290);
    viewport.height = 740;
    viewport.dispatchEvent(new Event('resize'));
    expect(inset.inset()).toBe(0);
  });

  it('covers nothing where the browser has no visual viewport', () => {
    expect(new WebKeyboardInset({ innerHeight: 740 } as unknown as Window).inset()).toBe(0);
  });
});

describe('the keyboard inset on Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function phone() {
    const win = Object.assign(new EventTarget(), { innerHeight: 780 });
    const listeners = new Map<string, (info?: KeyboardInfo) => void>();
    const plugin = {
      // Stores the listener as soon as it is called, within the constructor, so tests can fire
      // events without awaiting `ready`.
      addListener: async (name: string, listener: (info?: KeyboardInfo) => void) => {
        listeners.set(name, listener);
        return { remove: async () => undefined };
      },
    };
    const inset = new NativeKeyboardInset(win as unknown as Window, plugin as never, 150);
    const resize = (height: number) => {
      win.innerHeight = height;
      win.dispatchEvent(new Event('resize'));
    };
    return {
      inset,
      resize,
      willShow: (keyboardHeight: number) => listeners.get('keyboardWillShow')!({ keyboardHeight }),
      show: (keyboardHeight: number) => listeners.get('keyboardDidShow')!({ keyboardHeight }),
      hide: () => listeners.get('keyboardWillHide')!(),
    };
  }

  it('covers nothing when the window shrinks for the keyboard, before or after it says it shows', async () => {
    const early = phone();
    early.willShow(320);
    // The window lost 780 - 460 = 320, at least half the keyboard's 320, so it counts as resized
    // for the keyboard.
    early.resize(460);
    early.show(320);
    await vi.advanceTimersByTimeAsync(200);
    expect(early.inset.inset()).toBe(0);

    const late = phone();
    late.willShow(320);
    late.show(320);
    // Stops at 100 ms, inside the 150 ms grace, so the resize comes before the settled
    // measurement.
    await vi.advanceTimersByTimeAsync(100);
    late.resize(460);
    await vi.advanceTimersByTimeAsync(100);
    expect(late.inset.inset()).toBe(0);
  });

  it('covers the whole keyboard when the page lies under it, and nothing once it hides', async () => {
    const { inset, show, hide, resize } = phone();
    show(320);
    expect(inset.inset()).toBe(0); // the window may still be shrinking
    await vi.advanceTimersByTimeAsync(200);
    expect(inset.inset()).toBe(320);
    hide();
    expect(inset.inset()).toBe(0);
    // A turn of the phone is a new resting height, not a keyboard.
    resize(360);
    // The turn made 360 the resting height, so 360 - 360 = 0 is lost and the keyboard covers its
    // full 250. Measured against the old 780, the loss of 420 would pass for a resize and give 0.
    show(250);
    await vi.advanceTimersByTimeAsync(200);
    expect(inset.inset()).toBe(250);
  });
});
