// Accent colours of the design kit. Theme roles are CSS variables (`var(--app-good)`,
// `var(--mat-sys-primary)`), so every control follows the theme without being told.

export const CYAN = '#22D3EE';
export const INDIGO = '#5B5FF6';
export const PURPLE = '#A855F7';
export const VIOLET = '#8B5CF6';
export const MAGENTA = '#D946EF';
export const TEAL = '#14B8A6';
export const AMBER = '#F59E0B';
export const SKY = '#38BDF8';
export const STAR_GOLD = '#F5B301';

/** Left to right: cyan, indigo, purple. A theme may supply its own through `--app-accent-gradient`. */
export const ACCENT_GRADIENT = `var(--app-accent-gradient, linear-gradient(90deg, ${CYAN}, ${INDIGO}, ${PURPLE}))`;

// The theme's text tone of each colour that is also written as text: the colour itself in the
// dark theme, a darker tone of the same hue in the light one (styles.scss, `--app-*-text`).
const TEXT_TONES: Readonly<Record<string, string>> = {
  'var(--app-good)': 'var(--app-good-text)',
  'var(--app-warn)': 'var(--app-warn-text)',
  'var(--app-bad)': 'var(--app-bad-text)',
  'var(--app-info)': 'var(--app-info-text)',
  'var(--app-muted)': 'var(--app-muted-text)',
  [CYAN]: 'var(--app-cyan-text)',
  [TEAL]: 'var(--app-teal-text)',
  [AMBER]: 'var(--app-amber-text)',
  [VIOLET]: 'var(--app-violet-text)',
  [SKY]: 'var(--app-sky-text)',
};

/**
 * The colour to write text in when it is to look like `color`: accents and status colours
 * become their text tone (readable on white and on their own tint in the light theme), any
 * other colour stays as it is.
 */
export function textColor(color: string): string {
  const key = color.trim();
  return TEXT_TONES[key.startsWith('#') ? key.toUpperCase() : key] ?? color;
}

/** A colour (any CSS colour, variables included) at an alpha of `of255` out of 255. */
export function alpha(color: string, of255: number): string {
  const percent = Math.round((of255 / 255) * 10000) / 100;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** A "#RRGGBB" colour blended `t` of the way towards black. */
export function darken(hex: string, t: number): string {
  const rgb = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) =>
    Math.round(((rgb >> shift) & 0xff) * (1 - t))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}
