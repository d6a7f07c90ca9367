/*
 * Draws a scrolling row of stage tiles with their counts and reports which one was tapped. The
 * leads and insights go through stageTiles, then look adds the colours, which the template hands
 * to the styles as custom properties. The component keeps no selection of its own: a tap only
 * emits the tile's key, and the tile looks chosen once the parent passes that key back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { JsonMap } from '../../api';
import { alpha } from '../../ui';
import { Lead, StageTile, readable, stageTiles } from './lead_record';

/** How a tile is drawn: its tint, its border, its count's colour and the fill of the selected look. */
interface TileLook extends StageTile {
  /**
   * Background at rest; the fill layer fades in over it when the tile is selected.
   */
  readonly tint: string;
  /**
   * Seen only at rest, since the selected style turns the border transparent.
   */
  readonly border: string;
  /**
   * Used while the tile is not chosen; a chosen tile sets its count to white inline instead.
   */
  readonly countColor: string;
  /**
   * Set on each tile, selected or not: the layer that paints it waits at opacity 0, so it can fade
   * in at once.
   */
  readonly fill: string;
}

/**
 * The selected fill runs from a deep tone of the colour into a lighter one: white words stay
 * readable on it, cyan and amber included.
 */
function look(tile: StageTile): TileLook {
  // The percentages are the colour's share against black, so a channel of 255 starts near 128 and
  // ends at 153. Raising them lightens the ground under the white words.
  const { color } = tile;
  return {
    ...tile,
    tint: alpha(color, 30),
    border: alpha(color, 140),
    countColor: readable(color),
    fill: `linear-gradient(135deg, color-mix(in srgb, ${color} 50%, black), color-mix(in srgb, ${color} 60%, black))`,
  };
}

/** How many enquiries stand at each stage; a tile picks the stage shown below. */
@Component({
  selector: 'app-stage-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', 'aria-label': 'Stages', 'data-key': 'pipeline' },
  template: `
    @for (tile of tiles(); track tile.key) {
      @let chosen = tile.key === selected();
      <button
        type="button"
        class="tile"
        [class.selected]="chosen"
        [attr.aria-pressed]="chosen"
        [attr.data-key]="'stage_' + tile.key"
        [style.--tile-tint]="tile.tint"
        [style.--tile-border]="tile.border"
        [style.--tile-fill]="tile.fill"
        (click)="onSelect.emit(tile.key)"
      >
        <!-- Read as "Open 10", shown with the count above its label. -->
        <span class="label">{{ tile.label }}</span>
        <span class="count" [style.color]="chosen ? '#fff' : tile.countColor">{{ tile.count }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      height: 84px;
      overflow-x: auto;
      scrollbar-width: none;
      padding: 0 16px;
      margin: 0 -16px;
    }
    .tile {
      flex: none;
      position: relative;
      width: 92px;
      height: 100%;
      display: flex;
      flex-direction: column-reverse;
      align-items: center;
      justify-content: center;
      gap: 2px;
      padding: 0 8px;
      box-sizing: border-box;
      border: 1px solid var(--tile-border);
      border-radius: 18px;
      background: var(--tile-tint);
      color: var(--mat-sys-on-surface);
      overflow: hidden;
      cursor: pointer;
      transition:
        border-color 200ms ease,
        color 200ms ease;
    }
    /* The fill fades in and out as its own layer; a gradient itself cannot be animated. */
    .tile::before {
      content: '';
      position: absolute;
      inset: 0;
      background: var(--tile-fill);
      opacity: 0;
      transition: opacity 200ms ease;
    }
    .tile.selected {
      border-color: transparent;
      color: #fff;
    }
    .tile.selected::before {
      opacity: 1;
    }
    /* Inside the tile: the strip scrolls, so a ring outside it would be cut off. */
    .tile:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -4px;
    }
    .count,
    .label {
      position: relative;
      max-width: 100%;
    }
    .count {
      font-size: 26px;
      line-height: 32px;
      font-weight: 800;
      transition: color 200ms ease;
    }
    .label {
      font: var(--mat-sys-label-medium);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    @media (prefers-reduced-motion: reduce) {
      .tile,
      .tile::before,
      .count {
        transition: none;
      }
    }
  `,
})
export class StageStrip {
  readonly leads = input.required<readonly Lead[]>();
  readonly insights = input.required<JsonMap>();
  /**
   * Compared with each tile's key; a value that matches none leaves the whole strip unselected.
   */
  readonly selected = input.required<string>();
  /**
   * Also fires for a tap on the tile already chosen, so a listener should expect repeats.
   */
  readonly onSelect = output<string>();

  /**
   * Depends on the leads and insights alone, so a change of selection does not rebuild the tiles.
   * The template tracks them by key, which lets a button survive new counts and keep its
   * transitions; keys therefore need to be unique.
   */
  protected readonly tiles = computed(() => stageTiles(this.leads(), this.insights()).map(look));
}
