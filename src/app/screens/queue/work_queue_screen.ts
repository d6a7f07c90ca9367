/*
 * Draws the assistant's queue and lets a waiting item be taken out of it. The screen gives the
 * loader a load function, and the loaded data flows down into the cards, which draw it and send
 * the tapped item back up. The screen then asks for confirmation, sends the removal, reloads
 * through the loader key it shares with the template, and restores the keyboard focus once the new
 * list is drawn. The page can be left during any of these waits, so the mounted check is repeated
 * after each one.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../ui';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import {
  IconBadge,
  LoadedTemplate,
  TopBar,
  Loader,
  LoaderKey,
  MessageView,
  SectionTitle,
  confirmDialog,
  showError,
} from '../../ui';
import { inBlocks } from './blocks';
import { QueueData, WaitingItem, _loadQueue, _removeFromQueue } from './load_queue';

/** The loaded queue: the hint, what runs now, and the waiting line with its remove buttons. */
@Component({
  selector: 'app-queue-cards',
  imports: [MatCard, AppIcon, MatIconButton, MatProgressSpinner, MatTooltip, IconBadge, SectionTitle, MessageView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list">
      <p class="hint">
        The assistant makes one call at a time. Urgent repairs go first, then the oldest job. Calls wait for their call hours and
        for the resident's free time.
      </p>
      @if (queue().running.length > 0) {
        <app-section-title text="Now" />
        @for (item of queue().running; track item.key) {
          <mat-card appearance="outlined" class="item" role="group" [attr.aria-label]="item.title">
            <app-icon-badge [icon]="item.icon" color="var(--app-warn)" [size]="40" />
            <div class="body">
              <span class="title">{{ item.title }}</span>
              <span class="sub">Running now</span>
            </div>
            <mat-progress-spinner class="end" mode="indeterminate" diameter="20" strokeWidth="2.5" aria-label="Running" />
          </mat-card>
        }
      }
      <app-section-title class="waiting" text="Waiting" tabindex="-1" />
      @for (block of waiting(); track $index) {
        <div class="block">
          @for (item of block; track item.key) {
            <mat-card appearance="outlined" class="item" role="group" [attr.aria-label]="item.title">
              <span class="badge">
                <app-icon-badge [icon]="item.icon" [color]="item.urgent ? 'var(--app-bad)' : 'var(--app-info)'" [size]="40" />
                @if (item.position) {
                  <span class="disc" [attr.aria-label]="'Number ' + item.position + ' in line'" role="img">{{
                    item.position
                  }}</span>
                }
              </span>
              <div class="body">
                <span class="title">{{ item.title }}</span>
                @if (item.what) {
                  <span class="what">{{ item.what }}</span>
                }
                @if (item.timeLine) {
                  <span class="when" [style.color]="item.urgent ? 'var(--app-bad-text)' : 'var(--app-info-text)'">{{
                    item.timeLine
                  }}</span>
                }
              </div>
              @if (item.id) {
                <button
                  matIconButton
                  class="end remove"
                  matTooltip="Remove"
                  [attr.aria-label]="'Remove ' + item.title"
                  (click)="onRemove.emit(item)"
                >
                  <app-icon name="close" />
                </button>
              }
            </mat-card>
          }
        </div>
      } @empty {
        <app-message-view
          icon="inbox"
          title="Nothing waiting"
          message="New calls and SMS the assistant has to make appear here."
          detail=""
        />
      }
    </div>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      padding: 8px 16px 96px;
    }
    .hint {
      margin: 4px 4px 0;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
    .block {
      display: flex;
      flex-direction: column;
      content-visibility: auto;
      contain-intrinsic-size: auto 900px;
    }
    .item {
      flex: none;
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 14px;
      padding: 12px 8px 12px 14px;
    }
    .badge {
      position: relative;
      flex: none;
      display: grid;
    }
    /* Reaches 6 px beyond the badge's top right corner. The fixed indigo keeps white digits legible in both themes. */
    .disc {
      position: absolute;
      top: -6px;
      right: -6px;
      min-width: 20px;
      height: 20px;
      box-sizing: border-box;
      padding: 0 4px;
      border-radius: 10px;
      display: grid;
      place-items: center;
      background: var(--app-fab);
      color: #fff;
      font-size: 11px;
      font-weight: 700;
      line-height: 1;
    }
    .body {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    /* Two lines at most: a job's title holds a resident's name, however long. */
    .title {
      font: var(--mat-sys-title-small);
      overflow-wrap: anywhere;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .sub {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
    .what {
      font: var(--mat-sys-body-small);
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      overflow-wrap: anywhere;
    }
    .when {
      font: var(--mat-sys-label-medium);
      font-weight: 600;
    }
    .end {
      flex: none;
    }
    mat-progress-spinner.end {
      margin: 0 12px;
    }
  `,
})
export class QueueCards {
  /**
   * A card in the waiting line shows its position, its detail and its time line only where those
   * values are set, so an item may lack any of them without leaving an empty row.
   */
  readonly queue = input.required<QueueData>();
  /**
   * Fires only for items with a non-empty id, because the template draws the remove button for no
   * others. The parent relies on that: it uses the id both for the request and to recognise a
   * repeat tap.
   */
  readonly onRemove = output<WaitingItem>();
  /**
   * Passed as a function because a required input throws when it is read before it is bound, and
   * it is not bound yet while fields initialise. The template tracks blocks by index and items by
   * key, so after a reload a card that stays in its block keeps its element. Each block has
   * `content-visibility: auto`, which lets the browser skip drawing the blocks that are off
   * screen.
   */
  protected readonly waiting = inBlocks(() => this.queue().waiting);
}

/** The page "Work queue": what the assistant does now and what waits in line; a waiting job can be taken out. */
@Component({
  selector: 'app-work-queue-screen',
  imports: [TopBar, Loader, LoadedTemplate, QueueCards],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="page">
      <app-top-bar title="Work queue" />
      <app-loader class="body" [load]="load" [key]="loaderKey">
        <ng-template appLoaded let-queue>
          <app-queue-cards [queue]="queue" (onRemove)="_cancel($event)" />
        </ng-template>
      </app-loader>
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .page {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class WorkQueueScreen {
  readonly deviceId = input.required<string>();
  /**
   * The template binds this key to the loader, and `_cancel` uses the same key to read the loaded
   * data and to start a reload. Both must hold the same object.
   */
  readonly loaderKey = new LoaderKey<QueueData>();
  private readonly api = inject(Api);
  private readonly mounted = mountedCheck();
  /**
   * Kept for `afterNextRender`, which needs an injection context. Field initialisers have one, but
   * the code after an `await` in `_cancel` does not.
   */
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Items whose removal is being asked about or sent; a repeat tap on one of them does nothing. */
  private readonly removing = new Set<string>();
  /**
   * An arrow function keeps `this` when the loader calls it, and it reads the device id at each
   * call rather than once when the screen is built.
   */
  protected readonly load = () => _loadQueue(this.api, this.deviceId());

  /**
   * Takes one item out, from the question to the new focus. The order matters: the item's place is
   * noted before the request, and the focus moves only after the reload has been drawn.
   */
  async _cancel(item: WaitingItem): Promise<void> {
    if (this.removing.has(item.id)) return;
    // Locked before the first `await`, so a second tap cannot slip in while the dialog opens. The
    // lock is per id, and other items can still be removed meanwhile.
    this.removing.add(item.id);
    try {
      const yes = await confirmDialog('Remove from the queue', `The assistant will not do "${item.title}".`, {
        yes: 'Remove',
      });
      if (!yes || !this.mounted()) return;
      // Looked up by object identity, so it must happen before the reload replaces the data. It
      // gives -1 when nothing is loaded or when the list was replaced while the dialog stood open;
      // `_refocus` reads that as the first place.
      const place = this.loaderKey.state?.data()?.waiting.indexOf(item) ?? -1;
      try {
        await _removeFromQueue(this.api, this.deviceId(), item.id);
      } catch (error) {
        if (this.mounted()) showError(error);
        // Leaves without a reload, so the list stays as it was and the item can be tried again.
        return;
      }
      if (!this.mounted()) return;
      await this.loaderKey.reload();
      // Waits for the next render because the reloaded cards are not in the page yet at this
      // point, and `_refocus` searches the page for their buttons.
      if (this.mounted()) afterNextRender(() => this._refocus(place), { injector: this.injector });
    } finally {
      // Runs on a refusal, a failure and a success alike; without it a refused item could not be
      // asked about again.
      this.removing.delete(item.id);
    }
  }

  /** The removed item's button took the focus with it: give it to the item now in its place, else the line's title. */
  private _refocus(place: number): void {
    const doc = this.host.ownerDocument;
    // Focus sits on the body, or nowhere, when the focused element has gone. Anything else means
    // the user has moved on, and that focus is not taken away.
    if (doc.activeElement && doc.activeElement !== doc.body) return;
    const buttons = [...this.host.querySelectorAll<HTMLElement>('button.remove')];
    // Clamps the place to the buttons left. With place 2 and two buttons left, the index is 1, the
    // last one. With no buttons it is -1, which finds nothing, so the title "Waiting" takes the
    // focus; its `tabindex="-1"` makes that possible.
    const next = buttons[Math.min(Math.max(place, 0), buttons.length - 1)];
    (next ?? this.host.querySelector<HTMLElement>('.waiting'))?.focus();
  }
}
