import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import app_registration from '../../../node_modules/@material-design-icons/svg/filled/app_registration.svg' with {
  loader: 'text',
};
import arrow_forward from '../../../node_modules/@material-design-icons/svg/filled/arrow_forward.svg' with { loader: 'text' };
import lock_outline from '../../../node_modules/@material-design-icons/svg/outlined/lock.svg' with { loader: 'text' };
import phone_outlined from '../../../node_modules/@material-design-icons/svg/outlined/phone.svg' with { loader: 'text' };
import visibility from '../../../node_modules/@material-design-icons/svg/filled/visibility.svg' with { loader: 'text' };
import visibility_off from '../../../node_modules/@material-design-icons/svg/filled/visibility_off.svg' with { loader: 'text' };

// Every icon is drawn once, as a symbol of one hidden sprite in the page, and each `app-icon`
// refers to it with `<use>`: an icon costs one small element however often it is shown, and a
// symbol placed later (the whole set is fetched on first need) shows in every reference at once.

/** The login screen's icons, which come with the first screen; the rest are in `icons.ts`. */
const START_ICONS: Readonly<Record<string, string>> = {
  app_registration,
  arrow_forward,
  lock_outline,
  phone_outlined,
  visibility,
  visibility_off,
};

const SVG_NS = 'http://www.w3.org/2000/svg';
const known = new Map<string, string>(Object.entries(START_ICONS));
const placed = new Set<string>();
const waiting = new Set<string>();
const missing = new Set<string>();
let sprite: SVGSVGElement | null = null;
let wholeSet: Promise<void> | null = null;
let wholeSetIn = false;

/** Names asked for that the app's icon set does not have (tests check it stays empty). */
export const missingIcons: ReadonlySet<string> = missing;

/** The `<use>` reference of an icon; puts its symbol in the sprite the first time. */
export function iconRef(name: string): string {
  place(name);
  return '#' + symbolId(name);
}

/** Takes the whole set at once (module `ui` as a whole, which tests and later screens use). */
export function useIconSet(icons: Readonly<Record<string, string>>): void {
  for (const [name, svg] of Object.entries(icons)) known.set(name, svg);
  wholeSetIn = true;
  wholeSet = Promise.resolve();
  const asked = [...waiting];
  waiting.clear();
  for (const name of asked) place(name);
}

/** Fetches the whole set once; start-up asks for it when the browser is idle. */
export function loadIcons(): Promise<void> {
  wholeSet ??= import('./icons').then(
    ({ ICONS }) => useIconSet(ICONS),
    (error: unknown) => {
      wholeSet = null; // fetched again at the next icon it lacks
      throw error;
    },
  );
  return wholeSet;
}

function symbolId(name: string): string {
  return 'app-icon-' + name;
}

function place(name: string): void {
  const page = spriteInPage();
  if (!page || placed.has(name)) return;
  if (!known.has(name)) {
    if (wholeSetIn) {
      missing.add(name);
    } else {
      waiting.add(name);
      loadIcons().catch(() => undefined);
    }
    return;
  }
  placed.add(name);
  // The icons a render asks for are parsed together once it is done: one parse for a whole
  // screen costs a fraction of one for each icon. It is still before the paint.
  if (queued.push(name) === 1) queueMicrotask(flush);
}

const queued: string[] = [];

function flush(): void {
  const markup = queued.map((name) => symbolMarkup(name, known.get(name) ?? '')).join('');
  queued.length = 0;
  spriteInPage()?.insertAdjacentHTML('beforeend', markup);
}

/**
 * An icon file as a symbol of the sprite. The files come from the icon package at build time,
 * never from the server, and only names of the set get here.
 */
function symbolMarkup(name: string, svg: string): string {
  const text = svg.trim();
  const open = /^<svg\b[^>]*>/.exec(text)?.[0] ?? '';
  const viewBox = /viewBox="([^"]*)"/.exec(open)?.[1] ?? '0 0 24 24';
  const drawing = text.slice(open.length).replace(/<\/svg>$/, '');
  return `<symbol id="${symbolId(name)}" viewBox="${viewBox}">${drawing}</symbol>`;
}

/** The hidden sprite, made again if the page lost it (a test that emptied the body). */
function spriteInPage(): SVGSVGElement | null {
  if (typeof document === 'undefined') return null;
  if (sprite?.isConnected) return sprite;
  sprite = document.createElementNS(SVG_NS, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('style', 'position: absolute; width: 0; height: 0; overflow: hidden');
  // What is queued still comes; the rest is drawn again when next asked for.
  placed.clear();
  for (const name of queued) placed.add(name);
  document.body.append(sprite);
  return sprite;
}

/**
 * An icon of the app's set by name, 24 px and in the text colour unless styled. It carries the
 * class `mat-icon`, which Material's buttons, fields and lists use to place and size icons.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'mat-icon', role: 'img', 'aria-hidden': 'true', '[attr.data-icon]': 'name()' },
  template: `<svg viewBox="0 0 24 24" focusable="false"><use [attr.href]="ref()" /></svg>`,
  styles: `
    .mat-icon {
      display: inline-block;
      width: 24px;
      height: 24px;
      overflow: hidden;
      fill: currentColor;
      user-select: none;
      -webkit-user-select: none;
    }
    /* As an inline box the picture would sit on the text's baseline, which a larger text size
       pushes down and out of the icon's clipped box. */
    .mat-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class AppIcon {
  readonly name = input.required<string>();
  protected readonly ref = computed(() => iconRef(this.name()));
}
