import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatTooltip } from '@angular/material/tooltip';
import { AppState } from '../../app_state';
import { APP_VERSION } from '../../build_settings';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { DeviceView, text } from '../../readers';
import { copyText } from '../../shared';
import { StartScreens } from '../../start_screens';
import { ACCENT_GRADIENT, LetterAvatar, MenuGroup, MenuItem, SectionTitle, confirmDialog, whenIdle } from '../../ui';
import { openAppearance, themeName } from './appearance_sheet';
import { HUB_GROUPS, HubEntry } from './hub_entries';

export const DEVICE_ID_COPIED = 'Device ID copied';

/** The settings hub (home tab 3): the owner and hostel, then the entries to nearly every screen. */
@Component({
  selector: 'app-more-view',
  imports: [MatIconButton, AppIcon, MatTooltip, LetterAvatar, MenuGroup, SectionTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list">
      <section class="owner" aria-label="Owner">
        <span class="ring" [style.background]="gradient"><app-letter-avatar [name]="ownerName()" [size]="54" /></span>
        <div class="who">
          <p class="name">{{ ownerName() }}</p>
          <p class="hostel">{{ hostelLine() }}</p>
          <p class="mobile">{{ mobile() }}</p>
        </div>
      </section>
      @for (group of madeGroups(); track group.title) {
        <app-section-title [text]="group.title" />
        <app-menu-group [items]="group.items" />
      }
      <p class="footer">Corvani AI {{ version }}</p>
    </div>

    <ng-template #themeTrailing>
      <span class="theme-name">{{ theme() }}</span>
      <app-icon class="chevron" name="chevron_right" />
    </ng-template>
    <ng-template #copyTrailing>
      <button matIconButton type="button" class="copy" matTooltip="Copy" aria-label="Copy device ID" (click)="_copyId()">
        <app-icon name="content_copy" />
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .list {
      display: flex;
      flex-direction: column;
      padding: 8px 16px 32px;
    }
    .owner {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 4px 4px;
    }
    .ring {
      flex: none;
      display: grid;
      place-items: center;
      padding: 2px;
      border-radius: 50%;
    }
    .who {
      flex: 1 1 auto;
      min-width: 0;
      p {
        margin: 0;
      }
    }
    /* One line, however long the name. */
    .name {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .hostel {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .mobile {
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      min-height: 1lh;
    }
    .theme-name {
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    .chevron {
      flex: none;
      color: var(--app-muted);
    }
    .copy {
      --mat-icon-button-icon-size: 18px;
    }
    .footer {
      margin: 24px 0 0;
      text-align: center;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
    }
  `,
})
export class MoreView {
  /** The selected device. */
  readonly device = input.required<DeviceView>();
  /**
   * True while the tab is not shown, as when the home screen makes it ahead in an idle moment:
   * the groups then come one per idle moment, so that none is a long task; shown, all are there.
   */
  readonly background = input(false);

  private readonly state = inject(AppState);
  private readonly pages = inject(Pages);
  private readonly start = inject(StartScreens);
  private readonly sheet = inject(MatBottomSheet);
  private readonly mounted = mountedCheck();
  private loggingOut = false;

  protected readonly gradient = ACCENT_GRADIENT;
  protected readonly version = APP_VERSION;
  protected readonly ownerName = computed(() => text(this.state.account(), 'name').trim() || 'Owner');
  // Two spaces each side of the dot, kept by the line's white-space rule.
  protected readonly hostelLine = computed(() => `Owner  •  ${this.device().hostelName}`);
  protected readonly mobile = computed(() => text(this.state.account(), 'mobile'));
  protected readonly theme = computed(() => themeName(this.state.themeMode()));

  private readonly themeTrailing = viewChild<TemplateRef<unknown>>('themeTrailing');
  private readonly copyTrailing = viewChild<TemplateRef<unknown>>('copyTrailing');

  protected readonly groups = computed(() =>
    HUB_GROUPS.map((group) => ({ title: group.title, items: group.entries.map((entry) => this.item(entry)) })),
  );

  /** How many groups are made; all of them once the hub has been shown. */
  private readonly made = signal(1);
  protected readonly madeGroups = computed(() => {
    const groups = this.groups();
    return this.background() ? groups.slice(0, this.made()) : groups;
  });

  constructor() {
    effect((onCleanup) => {
      if (!this.background()) this.made.set(HUB_GROUPS.length);
      else if (this.made() < HUB_GROUPS.length) onCleanup(whenIdle(() => this.made.update((made) => made + 1)));
    });
  }

  private item(entry: HubEntry): MenuItem {
    const base = { icon: entry.icon, title: entry.title, subtitle: entry.subtitle ?? null, color: entry.color };
    switch (entry.action) {
      case 'appearance':
        return { ...base, trailing: this.themeTrailing() ?? null, onTap: () => void this._appearance() };
      case 'copyId':
        return { ...base, subtitle: this.device().id, trailing: this.copyTrailing() ?? null };
      case 'logout':
        return { ...base, onTap: () => void this._logout() };
      default: {
        const open = entry.open;
        return { ...base, onTap: open ? () => void this._open(open) : null };
      }
    }
  }

  /** Opens an entry's screen for the selected device; nothing uses what it returns. */
  async _open(open: NonNullable<HubEntry['open']>): Promise<void> {
    await open(this.pages, this.device());
  }

  async _appearance(): Promise<void> {
    await openAppearance(this.sheet);
  }

  /** The notice waits for the clipboard: a refused write shows its failure instead. */
  async _copyId(): Promise<void> {
    await copyText(this.device().id, { notice: DEVICE_ID_COPIED, mounted: this.mounted });
  }

  async _logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const yes = await confirmDialog('Log out', 'Do you want to log out of Corvani AI?', { yes: 'Log out' });
      if (!yes) return;
      await this.state.logout();
      // This view may be gone by now (the cleared session, or a reload that found no hostel,
      // takes the tabs away): a logged-out owner must still land on the login screen.
      this.start.login();
    } finally {
      this.loggingOut = false;
    }
  }
}
