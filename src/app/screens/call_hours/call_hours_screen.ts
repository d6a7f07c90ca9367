/*
 * Loads the call windows of one device, lets the owner change them and saves them together.
 * `FirstLoad` runs the load and hands the result to the `hours` and `serverReady` signals, from
 * which the template draws one card per kind. A card's change replaces the map in `hours`; nothing
 * reaches the server before `_save`, which checks the windows, sends them and closes the page on
 * success. The reading, checking and echo rules live in the data module, whose errors are shown
 * here as notices.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AppIcon } from '../../ui';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import { closePage } from '../../page';
import { BusyButton, FirstLoad, FirstLoadView, HourRange, HourWindow, TopBar, showError, showInfo } from '../../ui';
import { CALL_KINDS, CallHours, checkCallHours, loadCallHours, saveCallHours } from './call_hours_data';

/** The hours in which the assistant may place each kind of call. */
@Component({
  selector: 'app-call-hours-screen',
  imports: [AppIcon, BusyButton, FirstLoadView, HourRange, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="Call hours" />
    <main class="body">
      @if (form.loaded()) {
        <div class="list">
          <p class="intro">
            Choose when the assistant may call for each kind of job. Jobs outside these hours wait and run as soon as the hours
            open (also after the system was off). Residents are never called in their busy times.
          </p>
          @if (!serverReady()) {
            <section class="pending" aria-labelledby="call-hours-pending">
              <app-icon name="info_outlined" />
              <div>
                <h2 id="call-hours-pending">Server update pending</h2>
                <p>These hours can be saved once the server is updated. Until then all calls use 8 AM to 9 PM.</p>
              </div>
            </section>
          }
          @for (kind of kinds; track kind.key) {
            @let window = hours().get(kind.key)!;
            <app-hour-range
              [title]="kind.title"
              [icon]="kind.icon"
              [start]="window.start"
              [end]="window.end"
              [showAllDay]="true"
              [showStatus]="true"
              (onChanged)="change(kind.key, $event)"
            />
          }
          <app-busy-button class="save" label="Save" [busy]="saving()" (onTap)="_save()" />
        </div>
      } @else {
        <app-first-load [state]="form" />
      }
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1;
      min-height: 0;
      overflow: auto;
    }
    .list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 4px 16px 32px;
    }
    .intro {
      margin: 0;
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .pending {
      display: flex;
      gap: 12px;
      padding: 14px 16px;
      border-radius: 12px;
      /* The warn colour at alpha 30 of 255. */
      background: color-mix(in srgb, var(--app-warn) 11.76%, transparent);
    }
    .pending app-icon {
      flex: none;
      color: light-dark(color-mix(in srgb, var(--app-warn) 68%, black), var(--app-warn));
    }
    .pending h2 {
      margin: 0;
      font: var(--mat-sys-title-small);
    }
    .pending p {
      margin: 4px 0 0;
      font: var(--mat-sys-body-small);
    }
    .save {
      margin-top: 8px;
    }
  `,
})
export class CallHoursScreen implements OnInit {
  readonly deviceId = input.required<string>();

  private readonly api = inject(Api);
  /**
   * Asked after an awaited save, as the owner may have left the screen in the meantime.
   */
  private readonly mounted = mountedCheck();
  protected readonly close = closePage();
  protected readonly kinds = CALL_KINDS;

  /** Each kind's window; empty until the first load. */
  readonly hours = signal<CallHours>(new Map());
  /**
   * Controls the pending card alone; the hours can be edited and "Save" tapped in either case.
   */
  readonly serverReady = signal(true);
  /**
   * True while a PUT is open; it drives the button's busy look and blocks a second save.
   */
  readonly saving = signal(false);
  /**
   * The first function fetches, the second receives the result. `deviceId` is read inside the
   * function and not here, because a required input has no value yet while the class is being
   * constructed.
   */
  protected readonly form = new FirstLoad(
    () => loadCallHours(this.api, this.deviceId()),
    ({ hours, serverReady }) => {
      // The template takes a window for each kind with `!`, so this map must hold every key of
      // `CALL_KINDS`; `readCallHours` sees to that with its defaults.
      this.hours.set(hours);
      this.serverReady.set(serverReady);
    },
  );

  ngOnInit(): void {
    // Started here and not in the constructor, since the inputs are set by now.
    void this.form.start();
  }

  protected change(kind: string, window: HourWindow): void {
    // Copies the map before changing it: a signal compares by identity, so changing the same map
    // in place would not redraw the cards.
    this.hours.update((hours) => new Map(hours).set(kind, window));
  }

  async _save(): Promise<void> {
    if (this.saving()) return;
    // Takes the map as it is at the tap. A change made during the save builds a new map and does
    // not alter the one being checked and sent.
    const hours = this.hours();
    try {
      // Runs before `saving` is set, so a refusal such as 22 to 22 can return without having to
      // clear it.
      checkCallHours(hours);
    } catch (error) {
      showError(error);
      return;
    }
    this.saving.set(true);
    try {
      await saveCallHours(this.api, this.deviceId(), hours);
      // After the owner has left, a success shows no notice and must not close a page.
      if (!this.mounted()) return;
      showInfo('Call hours saved');
      this.close();
    } catch (error) {
      // Also reached when the server answers but does not echo the hours. The page stays open with
      // the choices kept in `hours`.
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.saving.set(false);
    }
  }
}
