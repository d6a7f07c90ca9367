import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  PendingTasks,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Api, JsonMap } from '../../api';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { LIFECYCLE } from '../../platform/lifecycle';
import { DeviceView } from '../../readers';
import { FailureView, PullToRefresh, SectionTitle, afterNextPaint, confirmDialog, showError, showInfo } from '../../ui';
import { ActivityTimeline } from './dashboard/activity_timeline';
import { AlertCard } from './dashboard/alert_card';
import { CoreCard } from './dashboard/core_card';
import { PageRequest, isOnline, loadFirstFour, loadResidents, markSeen } from './dashboard/dashboard_data';
import { showPage } from './dashboard/pages';
import { QuickActions } from './dashboard/quick_actions';
import { CHANGE_HOURS, REMIND_ALL_QUESTION, REMIND_ALL_TITLE, remindAll, reminderNotice } from './dashboard/reminders';
import { StatsPanel } from './dashboard/stats_panel';
import { TrainHint } from './dashboard/train_hint';
import { HomeTab } from './tabs';

/** What the dashboard reports to the home screen after each refresh. */
export interface DashboardStatus {
  readonly alerts: readonly JsonMap[];
  readonly online: boolean;
}

export const REFRESH_EVERY_MS = 60_000;

/**
 * The first answers come in over this many frames, top first: the alerts, the core card and
 * the statistics, then the teaching hint and the timeline. The top of the dashboard paints
 * without waiting for the parts below it; each further part costs a frame of its own.
 */
const PARTS = 2;

/** The owner's overview of one device (home tab 0): alerts, state, counts, statistics, quick actions and the latest calls. */
@Component({
  selector: 'app-dashboard-view',
  imports: [PullToRefresh, FailureView, AlertCard, CoreCard, StatsPanel, SectionTitle, QuickActions, TrainHint, ActivityTimeline],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pull-to-refresh [onRefresh]="refresh">
      <div class="list">
        @if (error() !== null && status() === null) {
          <app-failure-view [error]="error()" [onRetry]="retry" />
        }
        @for (alert of alerts(); track $index) {
          <app-alert-card [alert]="alert" (open)="_push($event)" (seen)="_seen($event)" />
        }
        <app-core-card
          [device]="device()"
          [status]="status()"
          [summary]="summary()"
          (onTab)="onTab.emit($event)"
          (open)="_push($event)"
        />
        <app-stats-panel
          class="stats"
          [summary]="statsSummary()"
          [residents]="residents()"
          (onTab)="onTab.emit($event)"
          (open)="_push($event)"
        />
        <app-section-title class="section" text="Quick actions" />
        <app-quick-actions [reminding]="reminding()" (remind)="_remindAll()" (open)="_push($event)" />
        <app-train-hint [summary]="lowerSummary()" (open)="_push($event)" />
        <app-activity-timeline
          class="timeline"
          [calls]="lowerCalls()"
          [residents]="residents()"
          (viewAll)="onTab.emit('calls')"
        />
      </div>
    </app-pull-to-refresh>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .list {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 4px 14px 44px;
    }
    .stats {
      margin-top: 0;
    }
    .section {
      margin: -10px 0 -10px;
    }
    .timeline {
      margin-top: -4px;
    }
  `,
})
export class DashboardView implements OnInit, OnDestroy {
  readonly device = input.required<DeviceView>();
  readonly onTab = output<HomeTab>();
  readonly onStatus = output<DashboardStatus>();
  /** Once, when the first answers have been painted in full. */
  readonly onPainted = output<void>();

  private readonly api = inject(Api);
  private readonly pages = inject(Pages);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly mounted = mountedCheck();
  private readonly pendingTasks = inject(PendingTasks);
  private readonly changes = inject(ChangeDetectorRef);

  readonly status = signal<JsonMap | null>(null);
  readonly summary = signal<JsonMap | null>(null);
  readonly alerts = signal<readonly JsonMap[]>([]);
  readonly calls = signal<readonly JsonMap[]>([]);
  readonly residents = signal<readonly JsonMap[] | null>(null);
  readonly error = signal<unknown>(null);
  readonly reminding = signal(false);
  /** How many parts show the answers; until the first answers come, all of them wait. */
  private readonly partsIn = signal(0);
  protected readonly statsSummary = computed(() => (this.partsIn() >= 1 ? this.summary() : null));
  protected readonly lowerSummary = computed(() => (this.partsIn() >= 2 ? this.summary() : null));
  protected readonly lowerCalls = computed(() => (this.partsIn() >= 2 ? this.calls() : []));

  /** The events whose "Seen" is on its way. */
  private readonly seenOut = new Set<number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopResume: (() => void) | null = null;
  private stopParts: () => void = () => undefined;
  /** Counts started refreshes; only the latest may store what it brings. */
  private generation = 0;

  protected readonly refresh = () => this._refresh();
  protected readonly retry = () => void this._refresh();

  get _id(): string {
    return this.device().id;
  }

  ngOnInit(): void {
    this.stopResume = this.lifecycle.onResume(() => void this._refresh());
    void this._refresh();
    this.timer = setInterval(() => void this._refresh(), REFRESH_EVERY_MS);
  }

  ngOnDestroy(): void {
    this.stopResume?.();
    if (this.timer !== null) clearInterval(this.timer);
    this.stopParts();
  }

  /**
   * Reloads everything; never fails, the failure is kept. Refreshes overlap (timer, resume,
   * pull, "Seen", a closed page), and a slow older one must not put its data over a newer one's.
   */
  async _refresh(): Promise<void> {
    const mine = ++this.generation;
    const id = this._id;
    const current = () => this.mounted() && mine === this.generation;
    // The residents go with the other four: what the dashboard shows waits for all five either
    // way, and a failure of the four drops their answer, so nothing depends on their order.
    const four = loadFirstFour(this.api, id);
    const asked = loadResidents(this.api, id);
    let first;
    try {
      first = await four;
    } catch (error) {
      if (current()) this.error.set(error);
      return;
    }
    const residents = await asked;
    if (!current()) return;
    this.status.set(first.status);
    this.alerts.set(first.alerts);
    this.calls.set(first.calls);
    this.summary.set(first.summary);
    this.residents.set(residents);
    this.error.set(null);
    this.onStatus.emit({ alerts: first.alerts, online: isOnline(first.status) });
    if (this.partsIn() === 0) this.bringInParts();
  }

  /** Shows the first answers part by part, one more after each paint; stability waits for the last. */
  private bringInParts(): void {
    const done = this.pendingTasks.add();
    let cancel: () => void = () => undefined;
    const next = () => {
      if (this.partsIn() === PARTS) {
        done();
        this.onPainted.emit();
        return;
      }
      this.partsIn.update((parts) => parts + 1);
      // Made in this task, rather than in Angular's next round, which other tasks may come before.
      this.changes.detectChanges();
      cancel = afterNextPaint(next);
    };
    this.stopParts = () => {
      cancel();
      done();
    };
    next();
  }

  /** Opens a page; whatever it returns, the dashboard refreshes when it closes. */
  async _push(request: PageRequest): Promise<void> {
    const shown = await showPage(this.pages, request, this.device());
    if (!shown) return;
    await shown.closed;
    if (this.mounted()) await this._refresh();
  }

  /**
   * Has the assistant phone everyone with pending rent, once the owner agrees. The notice's
   * "Change hours" opens the call hours without refreshing the dashboard on its return.
   */
  async _remindAll(): Promise<void> {
    if (this.reminding()) return;
    const yes = await confirmDialog(REMIND_ALL_TITLE, REMIND_ALL_QUESTION);
    if (!yes || !this.mounted() || this.reminding()) return;
    const deviceId = this._id;
    this.reminding.set(true);
    try {
      const notice = reminderNotice(await remindAll(this.api, deviceId));
      if (!this.mounted()) return;
      showInfo(
        notice.text,
        notice.changeHours ? { actionLabel: CHANGE_HOURS, onAction: () => void this.pages.open('callHours', { deviceId }) } : {},
      );
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.reminding.set(false);
    }
  }

  /**
   * "Seen": a failure is of no interest to the owner; either way the list is asked for again.
   * A repeat on the same alert while its request is out does nothing.
   */
  async _seen(eventId: number): Promise<void> {
    if (this.seenOut.has(eventId)) return;
    this.seenOut.add(eventId);
    try {
      await markSeen(this.api, this._id, eventId);
    } catch {
      // The alert simply stays until the server stops listing it.
    } finally {
      this.seenOut.delete(eventId);
    }
    if (this.mounted()) await this._refresh();
  }
}
