import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSidenav, MatSidenavContainer, MatSidenavContent } from '@angular/material/sidenav';
import { MatTooltip } from '@angular/material/tooltip';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ApiException, JsonMap, NO_INTERNET } from '../../api';
import { AppState } from '../../app_state';
import { Navigator, mountedCheck } from '../../nav';
import { PAGE } from '../../page';
import { OPEN_FAILED, Pages } from '../../pages';
import { DeviceView, text } from '../../readers';
import { Telemetry } from '../../telemetry';
import { AppTitle, FailureView, LetterAvatar, MessageView, dropActionNotice, showError, whenIdle } from '../../ui';
import { AlertsSheet, alertLines } from './alerts_sheet';
import type { DashboardStatus } from './dashboard_view';
import { DashboardView } from './dashboard_view';
import { firstName, greeting } from './greeting';
import { OrbNavBar } from './orb_nav_bar';
import { HOME_TABS, HomeTab, tabTitle } from './tabs';
import { ResidentsView } from '../residents';
import { CallsView } from '../calls';
import { MoreView } from '../more';
import { AppDrawer } from '../drawer';

/** The owner's main screen: account reload, then four tabs of the selected device. */
@Component({
  selector: 'app-home-screen',
  imports: [
    MatIconButton,
    AppIcon,
    MatProgressSpinner,
    MatSidenav,
    MatSidenavContainer,
    MatSidenavContent,
    MatTooltip,
    AppTitle,
    LetterAvatar,
    MessageView,
    FailureView,
    OrbNavBar,
    DashboardView,
    ResidentsView,
    CallsView,
    MoreView,
    AppDrawer,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home_screen.html',
  styleUrl: './home_screen.scss',
})
export class HomeScreen implements OnDestroy {
  private readonly state = inject(AppState);
  private readonly nav = inject(Navigator);
  private readonly pages = inject(Pages);
  private readonly sheet = inject(MatBottomSheet);
  private readonly mounted = mountedCheck();

  protected readonly tabs = HOME_TABS;
  protected readonly tab = signal<HomeTab>('dashboard');
  protected readonly loaded = signal(false);
  protected readonly loadError = signal<unknown>(null);
  /** The last report of the dashboard, with the device it came from. */
  private readonly status = signal<{ deviceId: string; alerts: readonly JsonMap[]; online: boolean } | null>(null);
  /** The phone's clock, for the greeting; it ticks every minute. */
  private readonly now = signal(new Date());
  /** The tabs made so far; a tab is made when first shown, or when the browser is idle once the dashboard has painted. */
  protected readonly built = signal<ReadonlySet<HomeTab>>(new Set(['dashboard']));
  /** The drawer's content is made when first opened, or when the browser is idle before that. */
  protected readonly drawerBuilt = signal(false);
  /** The tabs shown and left again for the shown hostel: hidden, they keep their layout. */
  private readonly left = signal<{ deviceId: string; tabs: ReadonlySet<HomeTab> }>({ deviceId: '', tabs: new Set() });
  private warming = false;
  private stopWarmUp: () => void = () => undefined;

  protected readonly device = this.state.device;
  protected readonly deviceId = computed(() => this.device()?.id ?? '');
  protected readonly ownerName = computed(() => text(this.state.account(), 'name').trim());
  // A report belongs to its device: after a switch nothing shows until the new dashboard reports.
  protected readonly alerts = computed(() => {
    const status = this.status();
    return status && status.deviceId === this.deviceId() ? status.alerts : [];
  });
  protected readonly online = computed(() => {
    const status = this.status();
    return !!status && status.deviceId === this.deviceId() && status.online;
  });
  /** The selected device as the drawer shows it: online as the dashboard last saw it. */
  protected readonly drawerDevice = computed<DeviceView | null>(() => {
    const device = this.device();
    return device && { ...device, online: this.online() };
  });
  protected readonly title = computed(() => tabTitle(this.tab()));
  protected readonly titleOf = tabTitle;
  protected readonly greetingLine = computed(() => {
    const first = firstName(this.ownerName());
    const hello = greeting(this.now());
    return first ? `${hello}, ${first}` : hello;
  });

  protected readonly register = () => void this.pages.open('register', { addHostel: true });
  protected readonly retry = () => void this._load();
  protected readonly codeMissing = new ApiException(OPEN_FAILED);
  // Offline, a reload would put the browser's own error page in place of the whole app.
  protected readonly restart = () => (navigator.onLine ? location.reload() : showError(new ApiException(NO_INTERNET)));

  constructor() {
    const page = inject(PAGE, { optional: true });
    // While the tabbed home is the top page, notices float above its bottom bar (64 px) and
    // the orb, which rises 22 px above the bar.
    effect(() => {
      const top = !page || this.nav.pages().at(-1) === page;
      setNoticeOffset(top && this.device() ? 'calc(86px + env(safe-area-inset-bottom, 0px))' : null);
    });
    const clock = setInterval(() => this.now.set(new Date()), 60_000);
    // Should the dashboard never report (its first load fails), the other tabs come a little later.
    const fallback = setTimeout(() => this.warmUp(), WARM_UP_FALLBACK_MS);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(clock);
      clearTimeout(fallback);
      this.stopWarmUp();
    });
    // The tabs are made anew for another hostel; a notice's action was for the old one.
    let shownId: string | null = null;
    effect(() => {
      const id = this.deviceId();
      if (shownId !== null && id !== shownId) dropActionNotice();
      shownId = id;
    });
    void this._load();
    Telemetry.start();
  }

  ngOnDestroy(): void {
    setNoticeOffset(null);
    Telemetry.stop();
  }

  async _load(): Promise<void> {
    try {
      await this.state.refresh();
      if (!this.mounted()) return;
      this.loadError.set(null);
    } catch (error) {
      if (!this.mounted()) return;
      this.loadError.set(error);
    }
    this.loaded.set(true);
  }

  protected switchTab(tab: HomeTab): void {
    const id = this.deviceId();
    const leaving = this.tab();
    this.left.update((left) => ({ deviceId: id, tabs: new Set([...(left.deviceId === id ? left.tabs : []), leaving]) }));
    this.build(tab);
    this.tab.set(tab);
  }

  protected kept(tab: HomeTab): boolean {
    const left = this.left();
    return left.deviceId === this.deviceId() && left.tabs.has(tab);
  }

  protected onStatus(status: DashboardStatus): void {
    if (!this.mounted()) return;
    this.status.set({ deviceId: this.deviceId(), alerts: status.alerts, online: status.online });
  }

  private build(tab: HomeTab): void {
    if (!this.built().has(tab)) this.built.update((built) => new Set([...built, tab]));
  }

  /**
   * Makes the drawer and the tabs not shown yet, one per idle moment of the browser, once the
   * dashboard has painted its first answers, so none competes with the dashboard.
   */
  protected warmUp(): void {
    if (this.warming) return;
    this.warming = true;
    const next = () => {
      if (!this.mounted()) return;
      const tab = HOME_TABS.find((t) => !this.built().has(t.key));
      if (!this.drawerBuilt()) this.drawerBuilt.set(true);
      else if (tab) this.build(tab.key);
      else return;
      this.stopWarmUp = whenIdle(next);
    };
    this.stopWarmUp = whenIdle(next);
  }

  _showAlerts(): void {
    this.sheet.open(AlertsSheet, { data: alertLines(this.alerts()) });
  }

  protected openAssistant(): void {
    void this.pages.open('assistant', { deviceId: this.deviceId() });
  }
}

const WARM_UP_FALLBACK_MS = 5_000;

function setNoticeOffset(offset: string | null): void {
  const style = document.documentElement.style;
  if (offset) style.setProperty('--app-notice-offset', offset);
  else style.removeProperty('--app-notice-offset');
}
