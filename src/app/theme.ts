import { computed, signal, untracked } from '@angular/core';
import { ColorScheme, DERIVED_DARK, DERIVED_LIGHT } from './theme_scheme';

export type { ColorScheme } from './theme_scheme';
export { _NeuralPageTransitions } from './page_transition';
export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** A CSS colour for canvas painting and inline styles. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgb(${rgb} / ${+(a / 255).toFixed(4)})`;
}

/** The colour with an alpha of `alpha` out of 255. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return ((Math.round(Math.min(255, Math.max(0, alpha))) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The straight blend of two colours, channel by channel, at fraction t. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    out += Math.round(from + (to - from) * t) * 2 ** shift;
  }
  return out;
}

/** The seven status colours every screen reaches through the theme. */
export class AppColors {
  static readonly roles = ['good', 'warn', 'bad', 'info', 'muted', 'line', 'track'] as const;
  static readonly light = new AppColors(0xff059669, 0xffd97706, 0xffdc2626, 0xff2563eb, 0xff6b7280, 0xffe5e7ef, 0xfff1f2f8);
  static readonly dark = new AppColors(0xff34d399, 0xfffbbf24, 0xfffb7185, 0xff38bdf8, 0xff93a0c8, 0xff26336e, 0xff131c48);

  constructor(
    /** Success, online, done. */
    readonly good: Argb,
    /** Warning, pending. */
    readonly warn: Argb,
    /** Error, danger, the background of error notices. */
    readonly bad: Argb,
    readonly info: Argb,
    /** Secondary text and icons. */
    readonly muted: Argb,
    /** Borders and dividers. */
    readonly line: Argb,
    /** Progress tracks and soft fills. */
    readonly track: Argb,
  ) {}

  /** Every role blended towards `other` at t; this set unchanged when there is no other set. */
  lerp(other: AppColors | null | undefined, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const [good, warn, bad, info, muted, line, track] = AppColors.roles.map((role) => lerpArgb(this[role], other[role], t));
    return new AppColors(good, warn, bad, info, muted, line, track);
  }
}

export interface TextStyle {
  /** In logical pixels, as are `lineHeight` and `tracking` (the letter spacing). */
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly tracking: number;
}

export const TEXT_ROLES = [
  'displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge',
  'titleMedium', 'titleSmall', 'labelLarge', 'labelMedium', 'labelSmall', 'bodyLarge', 'bodyMedium', 'bodySmall',
] as const; // prettier-ignore
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** The CSS `font` of a text style, for canvas text. */
export function cssFont(style: TextStyle, family = 'Roboto, sans-serif'): string {
  return `${style.weight} ${style.size}px/${style.lineHeight}px ${family}`;
}

const style = (size: number, lineHeight: number, weight: number, tracking = 0): TextStyle => ({
  size,
  weight,
  lineHeight,
  tracking,
});

/** The Material Design 3 type scale with the app's heavier headlines and titles. */
const TEXT: TextTheme = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400),
  displaySmall: style(36, 44, 400),
  headlineLarge: style(32, 40, 400),
  headlineMedium: style(28, 36, 800, -0.5),
  headlineSmall: style(24, 32, 800, -0.3),
  titleLarge: style(22, 28, 700),
  titleMedium: style(16, 24, 600, 0.15),
  titleSmall: style(14, 20, 600, 0.1),
  labelLarge: style(14, 20, 600, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
};

/** One of the two themes. styles.scss carries the same values into CSS. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  readonly scheme: ColorScheme;
  readonly text: TextTheme;
  readonly canvas: Argb;
  readonly card: Argb;
  readonly fieldFill: Argb;
  readonly fabBackground: Argb;
  /** At rest, focused, hovered, pressed. */
  readonly fabElevation: readonly [number, number, number, number];
  readonly navIndicator: Argb;
  readonly chipSelected: Argb;
  /** Null: the chips' own default. */
  readonly chipBackground: Argb | null;
}

const WHITE = 0xffffffff;

export class AppTheme {
  private static lightTheme?: AppThemeData;
  private static darkTheme?: AppThemeData;
  private static readonly followed = new WeakSet<Document>();
  private static readonly mode = signal<ThemeMode>('dark');
  private static readonly phoneIsDark = signal(true);
  private static readonly shownColors = signal(AppColors.dark);
  private static colorAnimation = 0;

  static get _light(): AppThemeData {
    return (AppTheme.lightTheme ??= AppTheme._build('light'));
  }

  static get _dark(): AppThemeData {
    return (AppTheme.darkTheme ??= AppTheme._build('dark'));
  }

  static _build(brightness: Brightness): AppThemeData {
    const dark = brightness === 'dark';
    const colors = dark ? AppColors.dark : AppColors.light;
    const derived = dark ? DERIVED_DARK : DERIVED_LIGHT;
    const primary = dark ? 0xff7c83ff : 0xff5b5ff6;
    const surface = dark ? 0xff0e1640 : WHITE;
    const onSurface = dark ? 0xffe8ecff : derived.onSurface;
    const scheme: ColorScheme = {
      ...derived,
      primary,
      onPrimary: WHITE,
      secondary: dark ? 0xff22d3ee : 0xff14b8a6,
      tertiary: 0xfff59e0b,
      surface,
      onSurface,
      // The older names of the two, kept equal to them as the toolkit does.
      background: surface,
      onBackground: onSurface,
      error: colors.bad,
      outlineVariant: colors.line,
    };
    return {
      brightness,
      colors,
      scheme,
      text: TEXT,
      canvas: dark ? 0xff060a1f : 0xfff5f6fb,
      card: dark ? 0xb80d1538 : WHITE,
      fieldFill: dark ? 0x990d1538 : WHITE,
      fabBackground: dark ? 0xff5b5ff6 : primary,
      fabElevation: dark ? [0, 0, 0, 0] : [2, 4, 4, 6],
      navIndicator: withAlpha(primary, dark ? 60 : 28),
      chipSelected: withAlpha(primary, dark ? 90 : 30),
      chipBackground: dark ? 0x800d1538 : null,
    };
  }

  /** The brightness in force: the owner's choice, or the phone's for "system". */
  static readonly brightness = computed<Brightness>(() => {
    const mode = AppTheme.mode();
    if (mode !== 'system') return mode;
    return AppTheme.phoneIsDark() ? 'dark' : 'light';
  });

  static readonly current = computed(() => (AppTheme.brightness() === 'dark' ? AppTheme._dark : AppTheme._light));

  /** The status colours as shown: during a theme change they move to the new set over 200 ms, like the CSS ones. */
  static readonly colors = AppTheme.shownColors.asReadonly();

  /** Puts the owner's choice into force on the document; styles.scss switches the CSS tokens on `data-theme`. */
  static apply(mode: ThemeMode, doc: Document = document): void {
    untracked(() => AppTheme.applyNow(mode, doc));
  }

  private static applyNow(mode: ThemeMode, doc: Document): void {
    const first = !AppTheme.followed.has(doc);
    if (first) {
      AppTheme.followed.add(doc);
      const query = doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
      if (query) {
        AppTheme.phoneIsDark.set(query.matches);
        query.addEventListener('change', (event) => {
          AppTheme.phoneIsDark.set(event.matches);
          AppTheme.followColors(doc);
        });
      }
    }
    AppTheme.mode.set(mode);
    const root = doc.documentElement;
    if (first) {
      // The theme the app starts in is taken at once: only a change made later fades.
      root.style.transition = 'none';
      root.dataset['theme'] = mode;
      void doc.defaultView?.getComputedStyle(root).color;
      root.style.removeProperty('transition');
      AppTheme.shownColors.set(AppTheme.current().colors);
      return;
    }
    root.dataset['theme'] = mode;
    AppTheme.followColors(doc);
  }

  private static followColors(doc: Document): void {
    const target = AppTheme.current().colors;
    const from = AppTheme.shownColors();
    if (from === target) return;
    const win = doc.defaultView;
    cancelAnimationFrameSafe(win, AppTheme.colorAnimation);
    if (!win?.requestAnimationFrame) {
      AppTheme.shownColors.set(target);
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / THEME_CHANGE_MS);
      AppTheme.shownColors.set(t >= 1 ? target : from.lerp(target, t));
      if (t < 1) AppTheme.colorAnimation = win.requestAnimationFrame(step);
    };
    AppTheme.colorAnimation = win.requestAnimationFrame(step);
  }
}

export const THEME_CHANGE_MS = 200;

function cancelAnimationFrameSafe(win: Window | null, id: number): void {
  if (id) win?.cancelAnimationFrame?.(id);
}

/** The current theme's values for code that paints (canvas) instead of styling through CSS. */
export class ThemeX {
  /** Read inside a computed, an effect or a template, these follow theme changes. */
  static get colors(): AppColors {
    return AppTheme.colors();
  }

  static get scheme(): ColorScheme {
    return AppTheme.current().scheme;
  }

  static get text(): TextTheme {
    return AppTheme.current().text;
  }

  static get brightness(): Brightness {
    return AppTheme.brightness();
  }
}
