/*
 * Draws a list of entries as rows of one card, each with a badge, a title and optional extras.
 * Every row declares its content once as a template and then places it in a real button when the
 * entry has `onTap`, or in a plain block when it has not, so both kinds look the same. Clicks go
 * straight to the entry's own callback; the group emits nothing and keeps no state. Dividers start
 * 70px in, which is the 14px padding, the 40px badge and the 16px gap, so they line up with the
 * titles.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../icon';
import { IconBadge } from './icon_badge';

/** One entry of a `MenuGroup`; a row is tappable only when it has `onTap`. */
export interface MenuItem {
  readonly icon: string;
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  readonly subtitle?: string | null;
  /** The icon's colour; the primary colour when none is given. */
  readonly color?: string | null;
  /** Shown at the end of the row in place of the chevron. */
  readonly trailing?: TemplateRef<unknown> | null;
  /**
   * Also decides the chevron, which appears when there is a callback and no `trailing`. In a
   * tappable row `trailing` sits inside the button, so a click on it bubbles up and runs this too.
   */
  readonly onTap?: (() => void) | null;
}

/** A card of menu rows with dividers between them. */
@Component({
  selector: 'app-menu-group',
  imports: [MatCard, MatRipple, AppIcon, NgTemplateOutlet, IconBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      @for (item of items(); track $index; let first = $first) {
        @if (!first) {
          <div class="divider" role="presentation"></div>
        }
        <ng-template #content>
          <app-icon-badge [icon]="item.icon" [color]="item.color" [size]="40" />
          <span class="texts">
            <span class="title">{{ item.title }}</span>
            @if (item.subtitle) {
              <span class="subtitle">{{ item.subtitle }}</span>
            }
          </span>
          @if (item.trailing) {
            <span class="trailing"><ng-container *ngTemplateOutlet="item.trailing" /></span>
          } @else if (item.onTap) {
            <app-icon class="chevron" name="chevron_right" />
          }
        </ng-template>
        @if (item.onTap) {
          <button type="button" class="row tappable" matRipple (click)="item.onTap()">
            <ng-container *ngTemplateOutlet="content" />
          </button>
        } @else {
          <div class="row"><ng-container *ngTemplateOutlet="content" /></div>
        }
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      overflow: hidden;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      box-sizing: border-box;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 2px 14px;
      border: 0;
      background: none;
      font: inherit;
      color: var(--mat-sys-on-surface);
      text-align: start;
    }
    .tappable {
      position: relative;
      overflow: hidden;
      cursor: pointer;
    }
    .tappable:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .texts {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      padding: 8px 0;
    }
    .title {
      font: var(--mat-sys-title-small);
      font-weight: 600;
    }
    .subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    /* Half the row at most: with a larger text size it wraps instead of running over the title. */
    .trailing {
      flex: 0 1 auto;
      max-width: 50%;
      display: inline-flex;
      align-items: center;
      text-align: end;
      overflow-wrap: break-word;
    }
    .chevron {
      flex: none;
      color: var(--app-muted);
    }
    .divider {
      height: 1px;
      margin-left: 70px;
      background: var(--app-line);
    }
  `,
})
export class MenuGroup {
  /**
   * Pass a new array to change the rows: a signal input compares by reference, so pushing into the
   * same array triggers no update. Rows are tracked by position, so reordering reuses the existing
   * elements and rebinds their content.
   */
  readonly items = input.required<readonly MenuItem[]>();
}
