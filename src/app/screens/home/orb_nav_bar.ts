/*
 * Draws a row of tab buttons with a round button raised over its middle. The component keeps no
 * state: the parent passes the selected key in, a tap only emits, and the highlight moves once the
 * parent changes that key. The round button lies outside the nav element and is positioned
 * absolutely, so the row leaves room for it with an empty 76px gap before the third item. The
 * button is 66px wide, which leaves 5px free on each side.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppIcon } from '../../ui';
import { MatRipple } from '@angular/material/core';
import { HomeTab, HomeTabInfo } from './tabs';

/** The home screen's bottom bar: four tab items and the orb between them, which opens the chat. */
@Component({
  selector: 'app-orb-nav-bar',
  imports: [AppIcon, MatRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="bar" aria-label="Main">
      @for (item of items().slice(0, 4); track item.key; let i = $index) {
        @if (i === 2) {
          <span class="gap"></span>
        }
        <button
          type="button"
          class="item"
          [class.selected]="item.key === selected()"
          [attr.aria-pressed]="item.key === selected()"
          [attr.aria-label]="item.label"
          matRipple
          [matRippleCentered]="true"
          [matRippleRadius]="36"
          [matRippleUnbounded]="true"
          (click)="onTap.emit(item.key)"
        >
          <app-icon [name]="item.key === selected() ? item.selectedIcon : item.icon" />
          <span class="label">{{ item.label }}</span>
        </button>
      }
    </nav>
    <button type="button" class="orb" aria-label="Ask your AI" (click)="onOrb.emit()"><span aria-hidden="true">A</span></button>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .bar {
      display: flex;
      align-items: stretch;
      background: light-dark(#ffffff, rgb(10 16 48 / 95%));
      border-top: 1px solid var(--app-line);
      box-shadow: 0 -4px 16px light-dark(rgb(0 0 0 / calc(20 / 255)), rgb(0 0 0 / calc(90 / 255)));
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
    .gap {
      flex: 0 0 76px;
    }
    .item {
      flex: 1 1 0;
      min-width: 0;
      min-height: 64px;
      /* The label's size may follow the item's width. */
      container-type: inline-size;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      border: 0;
      background: none;
      cursor: pointer;
      color: var(--app-muted);
      font: var(--mat-sys-label-small);
      font-weight: 500;
      position: relative;
      overflow: visible;
    }
    .item app-icon {
      width: 24px;
      height: 24px;
    }
    .item .label {
      /* The owner's text size, up to what keeps the longest label whole in its item. */
      font-size: min(var(--mat-sys-label-small-size), 18cqi);
      line-height: 1.3;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .item.selected {
      color: light-dark(var(--mat-sys-primary), #22d3ee);
      font-weight: 700;
    }
    .orb {
      position: absolute;
      left: 50%;
      top: -22px;
      transform: translateX(-50%);
      width: 66px;
      height: 66px;
      box-sizing: border-box;
      border-radius: 50%;
      border: 4px solid light-dark(#ffffff, #060a1f);
      background: linear-gradient(135deg, #22d3ee, #5b5ff6, #8b5cf6);
      box-shadow:
        0 0 18px rgb(34 211 238 / calc(90 / 255)),
        0 0 26px rgb(139 92 246 / calc(90 / 255));
      color: #fff;
      font-size: 26px;
      font-weight: 800;
      font-family: inherit;
      cursor: pointer;
      display: grid;
      place-items: center;
      padding: 0;
    }
  `,
})
export class OrbNavBar {
  /**
   * Compared with each item's key to choose the colour, the icon and aria-pressed together. A key
   * that none of the drawn items has leaves them all unselected.
   */
  readonly selected = input.required<HomeTab>();
  /**
   * Only the first four are drawn, and their keys must differ because the loop tracks items by
   * key. The gap comes before index 2, so four items stand two and two around the centre. With
   * three it would be two and one, and the gap would no longer lie under the orb, which stays at
   * 50%.
   */
  readonly items = input.required<readonly HomeTabInfo[]>();
  /** The tapped item's tab, also for the selected one. */
  readonly onTap = output<HomeTab>();
  /**
   * Carries no key, since the orb is not a tab, and leaves the selection as it is.
   */
  readonly onOrb = output<void>();
}
