/*
 * Lets the user pick a room in a bottom sheet and hands its number back to the caller as a
 * promise. `pickRoom` opens the sheet with the device ID as its data; the component loads that
 * device's rooms as it starts and keeps the outcome in one `state` signal, which decides between
 * spinner, failure message, empty message and list. Tapping a room dismisses the sheet with the
 * room's number, and that value travels through `afterDismissed` to the awaiting `pickRoom`. Any
 * other way of closing gives null.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { firstValueFrom } from 'rxjs';
import { Api } from '../../api';
import { DRAGGABLE_SHEET_PANE, DraggableSheet, IconBadge, MessageView, Pill, failureText, uiService } from '../../ui';
import { PickerRoom, loadRooms, pickerRoom } from './rooms_data';

/**
 * Label of the sheet for screen readers. The visible heading in the template spells out the same
 * words itself, so changing one means changing the other.
 */
export const PICK_ROOM_TITLE = 'Choose a room';

/**
 * `kind` tells which other field exists: `message` comes only with 'failed', `rooms` only with
 * 'loaded'. An answer without rooms is still 'loaded', with an empty list, and shows "No rooms
 * yet" rather than a failure.
 */
type PickerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly rooms: readonly PickerRoom[] };

/** The sheet of `pickRoom`: the device's rooms, asked for each time it opens; full rooms can be chosen too. */
@Component({
  selector: 'app-room-picker',
  imports: [MatProgressSpinner, DraggableSheet, IconBadge, MessageView, Pill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-draggable-sheet label="Room list height" (onDismiss)="ref.dismiss()">
      @switch (state().kind) {
        @case ('loading') {
          <div class="center"><mat-progress-spinner mode="indeterminate" diameter="40" aria-label="Loading rooms" /></div>
        }
        @case ('failed') {
          <div class="center">
            <app-message-view icon="cloud_off" title="Could not load rooms" [message]="failure()" detail="" />
          </div>
        }
        @case ('loaded') {
          @if (rooms().length === 0) {
            <div class="center">
              <app-message-view
                icon="meeting_room_outlined"
                title="No rooms yet"
                message="Add rooms in the Rooms tab first, or type the room number."
                detail=""
              />
            </div>
          } @else {
            <h2 class="heading">Choose a room</h2>
            <ul class="rooms" aria-label="Rooms">
              @for (room of rooms(); track $index) {
                <li>
                  <button type="button" class="room" (click)="choose(room)">
                    <app-icon-badge
                      icon="meeting_room_outlined"
                      [size]="40"
                      [color]="room.free >= 1 ? 'var(--app-good)' : 'var(--app-muted)'"
                    />
                    <span class="texts">
                      <span class="title">Room {{ room.number }}</span>
                      <span class="subtitle">{{ room.subtitle }}</span>
                    </span>
                    @if (room.free < 1) {
                      <app-pill text="Full" color="var(--app-bad)" />
                    } @else {
                      <app-pill [text]="room.free + ' free'" color="var(--app-good)" />
                    }
                  </button>
                </li>
              }
            </ul>
          }
        }
      }
    </app-draggable-sheet>
  `,
  styles: `
    /* The sheet's middle, above the space a thumb leaves free at the bottom. */
    .center {
      box-sizing: border-box;
      min-height: 100%;
      display: grid;
      place-items: center;
      padding: 0 0 36px;
    }
    .heading {
      margin: 0;
      padding: 0 20px 8px;
      font: var(--mat-sys-title-medium);
    }
    .rooms {
      list-style: none;
      margin: 0;
      padding: 0 12px 16px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .room {
      all: unset;
      box-sizing: border-box;
      width: 100%;
      display: flex;
      align-items: center;
      gap: 14px;
      min-height: 64px;
      padding: 10px 14px;
      border-radius: 16px;
      border: 1px solid var(--app-line);
      cursor: pointer;
    }
    .room:hover {
      background: var(--mat-sys-surface-container-low);
    }
    .room:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 2px;
    }
    .texts {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      font: var(--mat-sys-title-small);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .subtitle {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      /* The blanks around the dot before the rent stay doubled. */
      white-space: pre-wrap;
    }
    app-pill {
      flex: none;
    }
  `,
})
export class RoomPicker implements OnInit {
  /**
   * The second type argument is the sheet's result, the room number as text; it must stay in step
   * with the result type in `pickRoom`.
   */
  protected readonly ref = inject<MatBottomSheetRef<RoomPicker, string>>(MatBottomSheetRef);
  /**
   * The `data` that `pickRoom` passed to `open`, a plain string.
   */
  private readonly deviceId = inject<string>(MAT_BOTTOM_SHEET_DATA);
  private readonly api = inject(Api);

  /**
   * Starts as 'loading', so the spinner is there from the first render, before `load` has an
   * answer.
   */
  readonly state = signal<PickerState>({ kind: 'loading' });
  /**
   * Copies the state into a constant because the compiler cannot narrow the union across two
   * separate calls of `state()`. The signal is still read during rendering, so the OnPush view
   * updates when it changes.
   */
  protected readonly rooms = () => {
    const state = this.state();
    return state.kind === 'loaded' ? state.rooms : [];
  };
  protected readonly failure = () => {
    const state = this.state();
    return state.kind === 'failed' ? state.message : '';
  };

  /**
   * The promise is dropped on purpose: `load` turns its errors into the 'failed' state, so no
   * rejection is left for a caller to handle.
   */
  ngOnInit(): void {
    void this.load();
  }

  /**
   * Sets the state once, to 'loaded' or 'failed'. The mapping to `PickerRoom` sits inside the
   * `try` as well, so an error thrown there ends in the failure message too and not in a spinner
   * that stays.
   */
  private async load(): Promise<void> {
    try {
      const data = await loadRooms(this.api, this.deviceId);
      this.state.set({ kind: 'loaded', rooms: data.roomList.map(pickerRoom) });
    } catch (error) {
      // `failureText` makes the shown message from whatever was thrown, be it a failed request or
      // an answer `loadRooms` could not read.
      this.state.set({ kind: 'failed', message: failureText(error) });
    }
  }

  /**
   * Does not look at `room.free`: a room with 0 free beds carries the "Full" pill but gives its
   * number like the others.
   */
  protected choose(room: PickerRoom): void {
    this.ref.dismiss(room.number);
  }
}

/**
 * Lets the owner choose one of the device's rooms; the room's number, or null when the sheet
 * was closed without a choice.
 */
export async function pickRoom(deviceId: string): Promise<string | null> {
  const sheet = uiService(MatBottomSheet);
  // Without a bottom sheet service nothing opens, and the caller gets the same null as for a sheet
  // closed without a choice.
  if (!sheet) return null;
  const ref = sheet.open<RoomPicker, string, string>(RoomPicker, {
    data: deviceId,
    ariaLabel: PICK_ROOM_TITLE,
    panelClass: DRAGGABLE_SHEET_PANE,
  });
  // A sheet closed without a choice emits undefined, which becomes null here. `??` replaces just
  // null and undefined, so a chosen number passes unchanged, even an empty text.
  return (await firstValueFrom(ref.afterDismissed())) ?? null;
}
