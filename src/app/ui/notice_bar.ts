/*
 * Renders a notice inside a Material snack bar and lets a sideways drag throw it away. Pointer
 * down stores the start, each move shifts and fades the bar, and the release either dismisses it
 * or puts it back. The start x is the only drag state, and moves or releases without one are
 * ignored. The host's `touch-action: pan-y` leaves sideways moves to these handlers; when the
 * browser takes over a vertical pan, the cancel handler restores the bar.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_SNACK_BAR_DATA,
  MatSnackBarAction,
  MatSnackBarActions,
  MatSnackBarLabel,
  MatSnackBarRef,
} from '@angular/material/snack-bar';

export interface NoticeData {
  readonly text: string;
  /**
   * Null or an empty string gives a notice without a button.
   */
  readonly actionLabel: string | null;
}

/** How far a notice must be dragged sideways to be dismissed. */
const SWIPE_PX = 64;

/** The content of every snack bar of the app: the text, an optional action, and swipe to dismiss. */
@Component({
  selector: 'app-notice-bar',
  imports: [MatButton, MatSnackBarLabel, MatSnackBarActions, MatSnackBarAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The snack bar's container lies outside this view; its look is set by the classes given at opening.
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'app-notice-bar',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointermove)': 'onPointerMove($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(pointercancel)': 'onPointerCancel()',
  },
  template: `
    <div matSnackBarLabel class="app-notice-text">{{ data.text }}</div>
    @if (data.actionLabel) {
      <div matSnackBarActions>
        <button matButton matSnackBarAction type="button" (click)="ref.dismissWithAction()">{{ data.actionLabel }}</button>
      </div>
    }
  `,
  styles: `
    .mat-mdc-snack-bar-container.app-notice {
      --mat-snack-bar-container-shape: 12px;
      /* A page with a bottom bar sets the offset, so notices float above the bar. */
      margin-bottom: calc(8px + var(--app-notice-offset, 0px));
    }
    /* The notices' own text colour stays readable on the dark theme's bad colour; the light
       theme's deeper red needs white to reach a contrast of 4.5. */
    .mat-mdc-snack-bar-container.app-notice-bad {
      --mat-snack-bar-container-color: var(--app-bad);
      --mat-snack-bar-supporting-text-color: light-dark(#fff, var(--mat-sys-inverse-on-surface));
    }
    .app-notice-bar {
      display: flex;
      align-items: center;
      touch-action: pan-y;
    }
    .app-notice-text {
      flex: 1 1 auto;
      overflow-wrap: anywhere;
    }
  `,
})
export class NoticeBar {
  /**
   * Filled from the `data` given when the snack bar is opened; created outside one, the component
   * fails on this injection.
   */
  protected readonly data = inject<NoticeData>(MAT_SNACK_BAR_DATA);
  protected readonly ref = inject<MatSnackBarRef<NoticeBar>>(MatSnackBarRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private startX: number | null = null;

  /**
   * The drag must move the whole bar with its background, which is an ancestor of this component's
   * element. Without such an ancestor the element itself moves.
   */
  private get surface(): HTMLElement {
    return this.host.nativeElement.closest<HTMLElement>('.mat-mdc-snackbar-surface') ?? this.host.nativeElement;
  }

  protected onPointerDown(event: PointerEvent): void {
    this.startX = event.clientX;
  }

  protected onPointerMove(event: PointerEvent): void {
    if (this.startX === null) return;
    const dx = event.clientX - this.startX;
    this.surface.style.transform = `translateX(${dx}px)`;
    // Dragged 60 px either way, the bar has opacity 0.75; from 192 px on it stays at 0.2, so it
    // does not vanish under the finger.
    this.surface.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 240));
  }

  protected onPointerUp(event: PointerEvent): void {
    if (this.startX === null) return;
    const dx = event.clientX - this.startX;
    this.startX = null;
    // Exactly 64 px is enough, to the left or right. Plain `dismiss` does not fire the action, so
    // swiping a notice away does not run what its button offers.
    if (Math.abs(dx) >= SWIPE_PX) {
      this.ref.dismiss();
    } else {
      this.onPointerCancel();
    }
  }

  protected onPointerCancel(): void {
    this.startX = null;
    // Empty strings remove the inline styles, and the stylesheet's own values apply again.
    this.surface.style.transform = '';
    this.surface.style.opacity = '';
  }
}
