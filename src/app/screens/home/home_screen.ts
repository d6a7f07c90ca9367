import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatSidenav, MatSidenavContainer, MatSidenavContent } from '@angular/material/sidenav';
import { MatTooltip } from '@angular/material/tooltip';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { JsonMap } from '../../api';
import { AppState } from '../../app_state';
import { Navigator, mountedCheck } from '../../nav';
import { PAGE } from '../../page';
import { Telemetry } from '../../telemetry';
import { AppTitle, FailureView, LetterAvatar, MessageView } from '../../ui';
import { AlertsSheet } from './alerts_sheet';
import type { DashboardStatus } from './dashboard_view';
import { DashboardView } from './dashboard_view';
import { firstName, greeting } from './greeting';
import { NavItem, OrbNavBar } from './orb_nav_bar';
import { ResidentsView } from '../residents';
import { CallsView } from '../calls';
import { MoreView } from '../more';
import { AppDrawer } from '../drawer';

const NAV_ITEMS: readonly NavItem[] = [
  { icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'Home' },
  { icon: 'people_outline', selectedIcon: 'people', label: 'Residents' },
  { icon: 'call_outlined', selectedIcon: 'call', label: 'Calls' },
  { icon: 'menu', selectedIcon: 'menu_open', label: 'More' },
];

const TAB_TITLES = ['', 'Residents', 'AI Call Center', 'Settings'];

/** The owner's main screen: account reload, then four tabs of the selected device. */
@Component({
  selector: 'app-home-screen',
  imports: [
    MatIconButton,
    MatIcon,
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
  private readonly state = AppState.instance;
  private readonly sheet = inject(MatBottomSheet);
  private readonly mounted = mountedCheck();
  private readonly removeListener: () => void;

  protected readonly tab = signal(0);
  protected readonly loaded = signal(false);
  protected readonly loadError = signal<unknown>(null);
  /** The last report of the dashboard, with the device it came from. */
  private readonly status = signal<{ deviceId: string; alerts: readonly JsonMap[]; online: boolean } | null>(null);
  /** The phone's clock, for the greeting; it ticks every minute. */
  private readonly now = signal(new Date());
  /** Bumped on every notice of the session store, so the display follows it. */
  private readonly stateRevision = signal(0);

  protected readonly navItems = NAV_ITEMS;
  protected readonly device = computed(() => {
    this.stateRevision();
    return this.state.device;
  });
  protected readonly deviceId = computed(() => {
    const id = this.device()?.['device_id'];
    return typeof id === 'string' ? id : '';
  });
  protected readonly ownerName = computed(() => {
    this.stateRevision();
    const name = this.state.account?.['name'];
    return typeof name === 'string' ? name.trim() : '';
  });
  // A report belongs to its device: after a switch nothing shows until the new dashboard reports.
  protected readonly alerts = computed(() => {
    const status = this.status();
    return status && status.deviceId === this.deviceId() ? status.alerts : [];
  });
  protected readonly online = computed(() => {
    const status = this.status();
    return !!status && status.deviceId === this.deviceId() && status.online;
  });
  protected readonly title = computed(() => TAB_TITLES[this.tab()]);
  protected readonly greetingLine = computed(() => {
    this.stateRevision();
    const first = firstName(this.ownerName());
    const hello = greeting(this.now());
    return first ? `${hello}, ${first}` : hello;
  });

  protected readonly register = () => void this.openRegister();
  protected readonly retry = () => void this._load();

  constructor() {
    const page = inject(PAGE, { optional: true });
    // While the tabbed home is the top page, notices float above its bottom bar (64 px) and
    // the orb, which rises 22 px above the bar.
    effect(() => {
      const top = !page || Navigator.instance.pages().at(-1) === page;
      setNoticeOffset(top && this.device() ? 'calc(86px + env(safe-area-inset-bottom, 0px))' : null);
    });
    this.removeListener = this.state.addListener(() => this._onState());
    const clock = setInterval(() => this.now.set(new Date()), 60_000);
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
    void this._load();
    Telemetry.start();
  }

  ngOnDestroy(): void {
    setNoticeOffset(null);
    this.removeListener();
    Telemetry.stop();
  }

  _onState(): void {
    if (this.mounted()) this.stateRevision.update((n) => n + 1);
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

  protected switchTab(index: number): void {
    this.tab.set(index);
  }

  protected onStatus(status: DashboardStatus): void {
    if (!this.mounted()) return;
    this.status.set({ deviceId: this.deviceId(), alerts: status.alerts, online: status.online });
  }

  _showAlerts(): void {
    this.sheet.open(AlertsSheet, { data: [...this.alerts()] });
  }

  protected async openAssistant(): Promise<void> {
    const { AssistantScreen } = await import('../assistant');
    void Navigator.instance.push(AssistantScreen, { deviceId: this.deviceId() });
  }

  private async openRegister(): Promise<void> {
    const { RegisterScreen } = await import('../register');
    void Navigator.instance.push(RegisterScreen, { addHostel: true });
  }
}

function setNoticeOffset(offset: string | null): void {
  const style = document.documentElement.style;
  if (offset) style.setProperty('--app-notice-offset', offset);
  else style.removeProperty('--app-notice-offset');
}
