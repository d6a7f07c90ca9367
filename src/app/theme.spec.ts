/*
 * Checks the blending of AppColors and the mode handling of AppTheme against a fake document, so a
 * test decides when the phone switches and what time a frame sees. AppTheme keeps its mode and
 * shown colours in static signals that outlive a test. A new fake document still starts clean,
 * because the first apply on a document takes the theme at once, without a fade.
 */
import { AppColors, AppTheme, ThemeX, lerpArgb } from './theme';

/** A document whose phone setting and animation frames the test drives. */
function fakeDocument(phoneDark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const frames: ((now: number) => void)[] = [];
  const query = {
    matches: phoneDark,
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.push(l),
  };
  const doc = {
    documentElement: { dataset: {} as Record<string, string>, style: { transition: '', removeProperty: () => '' } },
    defaultView: {
      matchMedia: () => query,
      getComputedStyle: () => ({ color: '' }),
      // The queue's new length serves as the frame id. Cancelling drops nothing here, so a test
      // should run one fade to its end before it starts another.
      requestAnimationFrame: (cb: (now: number) => void) => frames.push(cb),
      cancelAnimationFrame: () => undefined,
    },
  };
  return {
    doc: doc as unknown as Document,
    dataset: doc.documentElement.dataset,
    setPhoneDark(dark: boolean) {
      query.matches = dark;
      for (const listener of listeners) listener({ matches: dark });
    },
    /** Runs the frames due at `now` ms. */
    frame(now: number) {
      // The queue is emptied before the callbacks run, so a step that asks for another frame gets
      // it on the next call, not in this loop.
      for (const cb of frames.splice(0)) cb(now);
    },
    settle() {
      // A fade takes its start from its first frame: 0 sets it, and 1000 is past the 200 ms, so
      // the target set is shown.
      this.frame(0);
      this.frame(1000);
    },
  };
}

describe('AppColors.lerp', () => {
  it('blends every role channel by channel, and keeps the set when there is no other', () => {
    const half = AppColors.light.lerp(AppColors.dark, 0.5);
    for (const role of AppColors.roles) {
      expect(half[role]).toBe(lerpArgb(AppColors.light[role], AppColors.dark[role], 0.5));
    }
    // 0xFF059669 and 0xFF34D399 meet halfway at 0xFF1DB581.
    expect(half.good).toBe(0xff1db581);
    expect(AppColors.light.lerp(AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.light.lerp(AppColors.dark, 1)).toEqual(AppColors.dark);
    expect(AppColors.dark.lerp(null, 0.5)).toBe(AppColors.dark);
  });
});

describe('AppTheme.apply', () => {
  it('follows the phone while the choice is "system", and the owner otherwise', () => {
    const phone = fakeDocument(false);
    AppTheme.apply('system', phone.doc);
    phone.settle();
    expect(phone.dataset['theme']).toBe('system');
    expect([ThemeX.brightness, ThemeX.scheme.primary, ThemeX.colors]).toEqual(['light', 0xff5b5ff6, AppColors.light]);

    phone.setPhoneDark(true);
    phone.settle();
    expect([ThemeX.brightness, ThemeX.scheme.primary, ThemeX.colors]).toEqual(['dark', 0xff7c83ff, AppColors.dark]);

    AppTheme.apply('light', phone.doc);
    phone.settle();
    expect(ThemeX.brightness).toBe('light');
    // AppTheme still hears these switches, but with "light" in force the target is the set already
    // shown, so no frame is requested.
    phone.setPhoneDark(false);
    phone.setPhoneDark(true);
    phone.settle();
    expect([ThemeX.brightness, ThemeX.colors]).toEqual(['light', AppColors.light]);
  });

  it('moves the status colours to the new set over 200 ms', () => {
    const phone = fakeDocument(true);
    AppTheme.apply('dark', phone.doc);
    phone.settle();
    AppTheme.apply('light', phone.doc);
    // This first frame sets the start, so t is 0 here, 0.5 at 1100 and 1 at 1200.
    phone.frame(1000);
    expect(ThemeX.colors).toEqual(AppColors.dark);
    phone.frame(1100);
    expect(ThemeX.colors).toEqual(AppColors.dark.lerp(AppColors.light, 0.5));
    phone.frame(1200);
    expect(ThemeX.colors).toEqual(AppColors.light);
  });
});
