/*
 * Turns a name into a decorative circle: one letter on a gradient whose colour is picked from that
 * name. The two exported functions hold the rules and work without the component; its computed
 * signals pass the name through them and feed the host's style bindings, so a new name changes
 * letter, fill and glow together. The host is hidden from assistive technology, so the name itself
 * has to be given elsewhere.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AMBER, INDIGO, MAGENTA, SKY, TEAL, VIOLET, alpha, darken } from './colors';

/**
 * The order counts: `avatarColor` indexes this list by remainder, so adding or moving a colour
 * recolours existing names.
 */
const AVATAR_COLORS = [INDIGO, MAGENTA, TEAL, AMBER, SKY, VIOLET];

/** The avatar's letter: the trimmed name's first character upper-cased, or "?". */
export function avatarLetter(name: string | null | undefined): string {
  // `Array.from` splits by code point, so an emoji stays whole where `charAt(0)` would cut its
  // surrogate pair.
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** One name always gets the same colour: its first UTF-16 code unit picks it. */
export function avatarColor(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  // Case is not folded: "p" gives 112 % 6 = 4, "P" gives 80 % 6 = 2. A blank name has no code
  // unit, and the NaN would index nothing.
  return trimmed === '' ? AVATAR_COLORS[0] : AVATAR_COLORS[trimmed.charCodeAt(0) % AVATAR_COLORS.length];
}

/** A gradient circle with the first letter of a name. */
@Component({
  selector: 'app-letter-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.font-size.px]': 'size() * 0.42',
    '[style.background]': 'fill()',
    '[style.box-shadow]': 'glow()',
  },
  template: `{{ letter() }}`,
  styles: `
    :host {
      display: inline-grid;
      place-items: center;
      flex: none;
      border-radius: 50%;
      color: #fff;
      font-weight: 800;
      line-height: 1;
      overflow: hidden;
    }
  `,
})
export class LetterAvatar {
  readonly name = input<string | null | undefined>('');
  readonly size = input(40);
  protected readonly letter = computed(() => avatarLetter(this.name()));
  private readonly color = computed(() => avatarColor(this.name()));
  protected readonly fill = computed(() => `linear-gradient(to bottom right, ${this.color()}, ${darken(this.color(), 0.35)})`);
  protected readonly glow = computed(() => `0 0 10px ${alpha(this.color(), 90)}`);
}
