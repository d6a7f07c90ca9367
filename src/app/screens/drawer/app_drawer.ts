import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../../ui';
import { MatSidenav } from '@angular/material/sidenav';
import { AppState } from '../../app_state';
import { Navigator, mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { DeviceView, text } from '../../readers';
import { ACCENT_GRADIENT, LetterAvatar, StatusDot } from '../../ui';
import type { HomeTab } from '../home';
import { DRAWER_ENTRIES, DrawerEntry } from './drawer_entries';

/**
 * The home screen's side drawer: who is logged in, the hostel and its assistant's state, then
 * the entries. Every entry closes the drawer first; then it switches the tab or opens its screen.
 * While open, the back button closes it.
 */
@Component({
  selector: 'app-drawer',
  imports: [MatRipple, AppIcon, LetterAvatar, StatusDot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="header">
      <span class="ring" [style.background]="gradient"><app-letter-avatar [name]="owner()" [size]="52" /></span>
      <div class="who">
        <p class="owner">{{ owner() }}</p>
        <p class="hostel">{{ device().hostelName }}</p>
        <p class="state" [style.--state]="stateColor()">
          <app-status-dot [color]="stateColor()" />
          {{ device().online ? 'Assistant online' : 'Assistant offline' }}
        </p>
      </div>
    </header>
    <div class="divider" role="presentation"></div>
    <nav aria-label="Menu">
      <ul class="entries">
        @for (entry of entries; track entry.label) {
          @let selected = isSelected(entry);
          <li>
            <button
              type="button"
              class="entry"
              matRipple
              [class.selected]="selected"
              [attr.aria-current]="selected ? 'true' : null"
              (click)="choose(entry)"
            >
              <app-icon class="icon" [name]="entry.icon" aria-hidden="true" />
              <span class="label">{{ entry.label }}</span>
            </button>
          </li>
        }
      </ul>
    </nav>
  `,
  styles: `
    :host {
      display: block;
      padding: env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px);
    }
    .header {
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 20px 16px 16px;
    }
    .ring {
      flex: none;
      display: grid;
      place-items: center;
      padding: 2px;
      border-radius: 50%;
    }
    .who {
      flex: 1;
      min-width: 0;
      p {
        margin: 0;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
    }
    .owner {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
      color: var(--mat-sys-on-surface);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .hostel {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      min-height: 1lh;
    }
    .state {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 4px !important;
      font: var(--mat-sys-label-small);
      /* The light theme's green is too pale for small text on white: the words take a darker shade of it. */
      color: light-dark(color-mix(in srgb, var(--state) 75%, #000), var(--state));
    }
    .divider {
      margin: 0 16px 8px;
      border-top: 1px solid var(--app-line);
    }
    .entries {
      list-style: none;
      margin: 0;
      padding: 0 8px 16px;
    }
    .entry {
      all: unset;
      box-sizing: border-box;
      width: 100%;
      min-height: 48px;
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 0 16px;
      margin: 1px 0;
      border-radius: 12px;
      position: relative;
      overflow: hidden;
      cursor: pointer;
      font: var(--mat-sys-body-large);
      font-weight: 500;
      color: var(--mat-sys-on-surface);
      transition:
        background-color 200ms,
        box-shadow 200ms;
    }
    .entry:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .icon {
      flex: none;
      width: 22px;
      height: 22px;
      color: #22d3ee;
    }
    .entry.selected {
      background: linear-gradient(90deg, #2563eb, #5b5ff6);
      box-shadow: 0 0 12px rgb(91 95 246 / calc(90 / 255));
      color: #fff;
      font-weight: 700;
      .icon {
        color: #fff;
      }
    }
    .entry.selected:focus-visible {
      outline-color: #fff;
    }
  `,
})
export class AppDrawer {
  /** The selected device, online as the dashboard last saw it. */
  readonly device = input.required<DeviceView>();
  /** The home tab shown now. */
  readonly tab = input.required<HomeTab>();
  readonly onTab = output<HomeTab>();

  private readonly pages = inject(Pages);
  private readonly state = inject(AppState);
  /** The drawer this view lies in; absent where it is shown on its own. */
  private readonly sidenav = inject(MatSidenav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly mounted = mountedCheck();
  private choosing = false;
  /** What had the focus when the drawer opened: the menu button. */
  private opener: HTMLElement | null = null;

  protected readonly entries = DRAWER_ENTRIES;
  protected readonly gradient = ACCENT_GRADIENT;
  protected readonly owner = computed(() => text(this.state.account(), 'name').trim() || 'Owner');
  protected readonly stateColor = computed(() => (this.device().online ? 'var(--app-good)' : 'var(--app-bad)'));

  constructor() {
    const sidenav = this.sidenav;
    if (!sidenav) return;
    const nav = inject(Navigator);
    let removeBack: (() => void) | null = null;
    const stopBack = () => {
      removeBack?.();
      removeBack = null;
    };
    // Back closes the drawer while it is open (or opening), before it would close anything else.
    const opening = sidenav.openedStart.subscribe(() => {
      const active = this.host.ownerDocument.activeElement;
      this.opener = active instanceof HTMLElement && !this.host.contains(active) ? active : null;
      stopBack();
      removeBack = nav.addOverlayLayer({
        closeTop: () => {
          if (!sidenav.opened) return false;
          void sidenav.close();
          return true;
        },
        closeAll: () => void sidenav.close(),
      });
    });
    const closing = sidenav.closedStart.subscribe(stopBack);
    inject(DestroyRef).onDestroy(() => {
      opening.unsubscribe();
      closing.unsubscribe();
      stopBack();
    });
  }

  protected isSelected(entry: DrawerEntry): boolean {
    return 'tab' in entry && entry.tab === this.tab();
  }

  /** Closes the drawer, then switches the tab or opens the entry's screen; taps while it closes are ignored. */
  protected async choose(entry: DrawerEntry): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    const device = this.device();
    const opener = this.opener;
    try {
      if (this.sidenav?.opened) await this.sidenav.close();
    } finally {
      this.choosing = false;
    }
    if (!this.mounted()) return;
    if ('tab' in entry) {
      this.onTab.emit(entry.tab);
      return;
    }
    await entry.open(this.pages, device);
    // A new page stack (a session's end) may have taken the home screen, and this drawer, away meanwhile.
    if (!this.mounted()) return;
    // The page covered the home screen and took the focus with it; back home, the menu button has it again.
    afterNextRender(
      () => {
        if (!opener?.isConnected) return;
        // Still on the leaving page, or on nothing: anything already focused on the home screen stays.
        const active = this.host.ownerDocument.activeElement;
        const home = opener.closest('[data-page]') ?? this.host.ownerDocument.body;
        if (!active || active === this.host.ownerDocument.body || !home.contains(active)) opener.focus();
      },
      { injector: this.injector },
    );
  }
}
