/*
 * Renders the kit's small visual parts and checks what the browser makes of them: sizes from
 * layout boxes, colours from computed styles, icons from their glyph names. Each case goes through
 * `render`, which takes the component, its inputs and in places a theme, and then reads the
 * element that comes back. Expected colours are mostly resolved RGB numbers, so a changed palette
 * constant or theme variable shows up here as well as a changed component.
 */
import { AppTitle } from './gradient_text';
import { IconBadge } from './icon_badge';
import { LetterAvatar } from './letter_avatar';
import { Pill } from './pill';
import { StarPicker, Stars } from './stars';
import { glyphs, render, rgba } from '../../testing/browser';
import { AMBER, CYAN, SKY, TEAL, VIOLET } from './colors';

const style = (element: Element) => getComputedStyle(element);

describe('LetterAvatar', () => {
  // Colour by the trimmed name's first UTF-16 code unit modulo 6.
  it.each<[string, string | null, string, [number, number, number]]>([
    ['a lower-case name with blanks before it', '  priya', 'P', [56, 189, 248]], // "p" 112 % 6 = 4: sky
    ['the same name written in capitals', 'PRIYA', 'P', [20, 184, 166]], // "P" 80 % 6 = 2: teal
    ['an empty name', '', '?', [91, 95, 246]],
    ['blanks only', '   ', '?', [91, 95, 246]],
    ['no name', null, '?', [91, 95, 246]],
    ['an accented name', 'éva', 'É', [139, 92, 246]], // 233 % 6 = 5: violet
    ['a name that starts with an emoji', '😀 Sam', '😀', [217, 70, 239]], // 0xD83D % 6 = 1: magenta
  ])('with %s shows its letter on its colour', async (_case, name, letter, color) => {
    const { element } = await render(LetterAvatar, { name, size: 40 });
    expect(element.textContent!.trim()).toBe(letter);
    // The computed value lists the gradient's stops as `rgb()`, whatever notation the component
    // used, so plain numbers can be searched for in it.
    const fill = style(element).backgroundImage;
    // Each channel keeps 0.65 of its value at the far corner: sky 56, 189, 248 ends as 36, 123,
    // 161.
    const [r, g, b] = color;
    expect(fill).toContain(`rgb(${r}, ${g}, ${b})`);
    // The far corner is the colour blended 35 % towards black.
    expect(fill).toContain(`rgb(${Math.round(r * 0.65)}, ${Math.round(g * 0.65)}, ${Math.round(b * 0.65)})`);
  });

  it('draws a circle of the given size with the letter at 0.42 of it', async () => {
    const { element } = await render(LetterAvatar, { name: 'Asha', size: 96 });
    expect(element.getBoundingClientRect()).toMatchObject({ width: 96, height: 96 });
    expect(style(element).borderRadius).toBe('50%');
    // 96 × 0.42 = 40.32; compared loosely because the browser may round a font size.
    expect(parseFloat(style(element).fontSize)).toBeCloseTo(40.32, 1);
    expect(style(element).color).toBe('rgb(255, 255, 255)');
  });
});

describe('IconBadge', () => {
  it.each<['dark' | 'light', number, number, boolean]>([
    ['dark', 38, 90, true],
    ['light', 30, 0, false],
  ])('in the %s theme fills at alpha %d with a border at alpha %d (glow: %s)', async (theme, fill, border, glow) => {
    const { element } = await render(IconBadge, { icon: 'wifi', color: '#14B8A6', size: 40 }, theme);
    const s = style(element);
    const [r, g, b, a] = rgba(s.backgroundColor);
    // Mixing a colour with `transparent` in sRGB lowers only its alpha, so the three channels must
    // come back unchanged from #14B8A6.
    expect([r, g, b]).toEqual([20, 184, 166]);
    // Two digits allow a difference below 0.005, which still tells the themes apart: 38 / 255 is
    // 0.149 and 30 / 255 is 0.118.
    expect(a).toBeCloseTo(fill / 255, 2);
    expect(rgba(s.borderTopColor)[3]).toBeCloseTo(border / 255, 2);
    // The light theme keeps the 10px shadow but paints it transparent, so the blur alone proves
    // nothing; the alpha decides whether there is a glow.
    expect(s.boxShadow.includes('10px') && rgba(s.boxShadow)[3] > 0).toBe(glow);
  });

  it('is a square of the given size with the icon at 0.52 of it, in the primary colour by default', async () => {
    const { element } = await render(IconBadge, { icon: 'wifi', size: 50 }, 'light');
    // The one-pixel border counts inside the 50 because the badge uses `border-box`; with the
    // default box model it would measure 52.
    expect(element.getBoundingClientRect()).toMatchObject({ width: 50, height: 50 });
    // 50 × 0.32 = 16 for the corner, and 50 × 0.52 = 26 for the icon below.
    expect(style(element).borderTopLeftRadius).toBe('16px');
    const icon = element.querySelector('app-icon')!;
    expect(icon.getBoundingClientRect().width).toBeCloseTo(26, 1);
    expect(icon.querySelector('svg')).not.toBeNull();
    // Read on the icon, not on the badge, so it also covers the icon inheriting the tint from its
    // host.
    expect(style(icon).color).toBe('rgb(91, 95, 246)');
  });
});

describe('Pill', () => {
  it('is as wide as its text and tinted with its colour at alpha 34', async () => {
    const { element } = await render(Pill, { text: 'Paid', color: 'var(--app-good)', icon: 'check' });
    const s = style(element);
    // The colour goes in as a `var()`, so the check reads the computed style, where the browser
    // has already resolved it.
    expect(rgba(s.color)).toEqual([52, 211, 153, 1]);
    expect(rgba(s.backgroundColor)[3]).toBeCloseTo(34 / 255, 2);
    // Only an upper bound, since the exact width depends on the font; a pill stretched across a
    // wide container would exceed it.
    expect(element.getBoundingClientRect().width).toBeLessThan(100);
    expect(glyphs(element)).toEqual(['check']);
  });
});

describe('Pill labels', () => {
  // WCAG relative luminance: each channel is scaled to 0–1 and made linear, then weighted by how
  // bright the eye finds it. Black gives 0 and white gives 1.
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const contrast = (a: number[], b: number[]) => {
    // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
    // never below 1. White against black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  /** The tint as drawn over a white card. */
  const overWhite = ([r, g, b, a]: number[]) => [r, g, b].map((c) => c * a + 255 * (1 - a));

  // The statuses of the jobs, the queue and the residents, and the kit's accents.
  const COLOURS = [
    'var(--app-good)',
    'var(--app-warn)',
    'var(--app-bad)',
    'var(--app-info)',
    'var(--app-muted)',
    CYAN,
    TEAL,
    AMBER,
    VIOLET,
    SKY,
  ];

  it.each(COLOURS)('%s reads at 4.5:1 or more on its own tint over a white card in the light theme', async (color) => {
    const { element } = await render(Pill, { text: 'Running', color }, 'light');
    const label = rgba(style(element).color);
    // The tint is translucent, and contrast needs an opaque colour, so it is flattened onto white
    // first.
    const fill = overWhite(rgba(style(element).backgroundColor));
    expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(label, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(COLOURS)('%s is written in the colour itself in the dark theme', async (color) => {
    const { element } = await render(Pill, { text: 'Running', color }, 'dark');
    // The inputs are hex values or variables while computed styles are `rgb()` strings. A plain
    // element given the same colour lets the browser do the conversion, and being in the document
    // it sees the theme's variables.
    const probe = document.createElement('i');
    probe.style.color = color;
    document.body.append(probe);
    // Read before the probe is removed: a computed style is live and gives an empty string once
    // its element is detached.
    const own = style(probe).color;
    probe.remove();
    expect(style(element).color).toBe(own);
  });
});

describe('Stars', () => {
  const F = 'star_rounded';
  const H = 'star_half_rounded';
  const O = 'star_outline_rounded';
  // The pairs 4.4 and 4.5 pin where a half star begins: the fifth star is an outline for the first
  // and a half for the second. Values outside 0 to 5 show as the nearest end, and null shows as 0.
  it.each<[number | null, string[]]>([
    [3.5, [F, F, F, H, O]],
    [4.4, [F, F, F, F, O]],
    [4.5, [F, F, F, F, H]],
    [0.5, [H, O, O, O, O]],
    [0, [O, O, O, O, O]],
    [null, [O, O, O, O, O]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [-1, [O, O, O, O, O]],
  ])('with %j shows %j', async (value, shown) => {
    const { element } = await render(Stars, { value, size: 18 });
    expect(glyphs(element)).toEqual(shown);
    const first = element.querySelector('app-icon')!;
    expect(first.getBoundingClientRect().width).toBe(18);
    // The `use` element's href serves directly as a selector for the shape it points to. A right
    // glyph name with no path behind it would draw nothing, which the name check above cannot
    // notice.
    expect(document.querySelector(first.querySelector('use')!.getAttribute('href')!)?.querySelector('path')).not.toBeNull();
    expect(style(first).color).toBe('rgb(245, 179, 1)');
  });
});

describe('StarPicker', () => {
  it('shows the rating as full stars and reports the tapped star without keeping it', async () => {
    const { element, instance, fixture } = await render(StarPicker, { rating: 2 });
    const picked: number[] = [];
    instance.onChanged.subscribe((i) => picked.push(i));
    expect(glyphs(element)).toEqual([
      'star_rounded',
      'star_rounded',
      'star_outline_rounded',
      'star_outline_rounded',
      'star_outline_rounded',
    ]);
    const buttons = [...element.querySelectorAll('button')];
    buttons[3].click();
    buttons[0].click();
    // Lets any render the taps caused finish, so the star count below would reveal a picker that
    // had changed itself.
    await fixture.whenStable();
    // Stars are reported from 1: the button at index 3 gives 4 and the one at index 0 gives 1.
    expect(picked).toEqual([4, 1]);
    // Still two full stars, because the `rating` input is unchanged; the parent has to pass the
    // new rating back in.
    expect(glyphs(element).filter((g) => g === 'star_rounded')).toHaveLength(2);
    expect(element.querySelector('app-icon')!.getBoundingClientRect().width).toBe(32);
  });

  it('shows five outlines for a rating of 0', async () => {
    const { element } = await render(StarPicker, { rating: 0 });
    expect(new Set(glyphs(element))).toEqual(new Set(['star_outline_rounded']));
  });
});

describe('AppTitle', () => {
  it('keeps "Corvani AI" on one line at its size, with "AI" painted by a gradient', async () => {
    const { element } = await render(AppTitle, { size: 32 });
    // Far narrower than the title at 32px, so text that is allowed to wrap would wrap here.
    element.parentElement!.style.width = '60px';
    expect(element.textContent).toBe('Corvani AI');
    expect(style(element).fontSize).toBe('32px');
    // The limit is 51.2px: room for one line with generous spacing, but less than the 64px that
    // two lines of 32px need.
    expect(element.getBoundingClientRect().height).toBeLessThan(32 * 1.6);
    const ai = element.querySelector('app-gradient-text')!;
    expect(style(ai).backgroundImage).toContain('linear-gradient');
    // Both are needed: the gradient is a background, and clipping it to the text confines it to
    // the letters.
    expect(style(ai).backgroundClip).toBe('text');
  });
});
