import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injectable,
  Injector,
  Provider,
  afterNextRender,
  effect,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { bootstrapApplication } from '@angular/platform-browser';
import { Api } from './api';
import { AppState } from './app_state';
import { Navigator, PageEntry } from './nav';
import { PAGE } from './page';
import { watchPageFocus } from './page_focus';
import { PageSupport } from './page_support';
import { OPEN_FAILED } from './pages';
import { Telemetry } from './telemetry';
import { BACK_BUTTON } from './platform/back_button';
import { DEVICE_INFO } from './platform/device_info';
import { StartScreens } from './start_screens';
import { MOTION } from './platform/motion';
import { AppTheme, _NeuralPageTransitions } from './theme';
import { NeuralBackground, loadIcons, prefetchUi, provideStartUi, showError, whenIdle } from './ui/start';
import { ApiException } from './api';
import { OnboardingScreen } from './screens/onboarding';
import { LoginScreen } from './screens/login';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please log in again.';

type HomeModule = typeof import('./screens/home');

/** The home screen's code once it is there. */
let homeCode: HomeModule | null = null;

/** The home screen's code, fetched once: when the login form shows, or at once for a stored login. */
export function loadHome(): Promise<HomeModule> {
  return import('./screens/home').then((code) => (homeCode = code));
}

/** Counts moves between the start screens, so a screen whose code arrives late never covers a newer one. */
let startMoves = 0;

/**
 * A new stack holding the home screen, once its code and the pages' support are there; a move
 * made meanwhile (a session end, a log-out) wins. Start-up does not wait for it: the stack stays
 * empty over the background until the code is there. `onCode` runs as soon as the home screen's
 * code is there, while the support may still be coming; both are fetched at once.
 */
async function showHome(
  nav: Navigator,
  support: PageSupport,
  onCode: (home: HomeModule) => void = () => undefined,
): Promise<void> {
  const move = ++startMoves;
  // Fetched ahead while the login form showed: the screen goes on the stack in this task, as an
  // await would let the frames queued meanwhile (the login button's own) go first.
  if (homeCode && support.loaded) {
    onCode(homeCode);
    void nav.replaceAll(homeCode.HomeScreen);
    return;
  }
  let home: HomeModule;
  try {
    [home] = await Promise.all([
      loadHome().then((code) => {
        if (move === startMoves) onCode(code);
        return code;
      }),
      support.ready(),
    ]);
  } catch {
    if (move === startMoves) showError(new ApiException(OPEN_FAILED));
    return;
  }
  if (move === startMoves) void nav.replaceAll(home.HomeScreen);
}

/**
 * Asks for the account now and for the dashboard's answers as soon as the home screen's code
 * says what they are, so they travel while the home screen is made rather than after it.
 */
function askHomeAhead(api: Api, state: AppState): (home: HomeModule) => void {
  api.askAhead('/me');
  const deviceId = state.selectedDeviceId();
  return (home) => {
    if (deviceId && state.loggedIn) home.askDashboardAhead(api, deviceId);
  };
}

function showLogin(nav: Navigator, notice?: string): void {
  startMoves++;
  void nav.replaceAll(LoginScreen, notice ? { notice } : {});
}

/** Run by `Api` on a 401 "auth_required" answer. */
export function onSessionExpired(state = AppState.instance, nav: Navigator | null = main.navigatorKey): void {
  if (main.sessionEndHandled) return;
  if (!state.loggedIn) return;
  main.sessionEndHandled = true;
  state.clearSession();
  if (nav) showLogin(nav, SESSION_ENDED_NOTICE);
  setTimeout(() => (main.sessionEndHandled = false), 2000);
}

/** The start screens' moves, provided by this module since it owns the root view and its first screen. */
@Injectable()
export class RootStartScreens extends StartScreens {
  private readonly nav = inject(Navigator);
  private readonly support = inject(PageSupport);
  private readonly api = inject(Api);
  private readonly state = inject(AppState);

  login(notice?: string): void {
    showLogin(this.nav, notice);
  }

  home(): Promise<void> {
    return showHome(this.nav, this.support, askHomeAhead(this.api, this.state));
  }

  prepareHome(): void {
    void loadHome().catch(() => undefined);
  }
}

export function provideStartScreens(): Provider {
  return { provide: StartScreens, useClass: RootStartScreens };
}

/** Toolkit errors go to telemetry, then to Angular's own reporting. */
export class TelemetryErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    Telemetry.noteError(error, error instanceof Error ? error.stack : undefined);
    super.handleError(error);
  }
}

/** The root view: chooses the first screen once and renders the page stack. */
@Component({
  selector: 'corvani-app',
  imports: [NgComponentOutlet, NeuralBackground],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (page of nav.pages(); track page.id; let last = $last) {
      <app-neural-background
        class="page"
        [class.below]="!last"
        [attr.inert]="last ? null : ''"
        [attr.aria-hidden]="last ? null : 'true'"
        [attr.data-page]="page.id"
        (animate.enter)="transitions.enter($event)"
        (animate.leave)="transitions.leave($event)"
      >
        <ng-container *ngComponentOutlet="page.component; inputs: page.inputs; injector: injectorFor(page)" />
      </app-neural-background>
    }
  `,
  styles: `
    :host {
      display: block;
      position: fixed;
      inset: 0;
      overflow: hidden;
    }
    .page {
      position: absolute;
      inset: 0;
    }
    .page.below {
      visibility: hidden;
    }
  `,
})
export class CorvaniApp {
  protected readonly nav = inject(Navigator);
  protected readonly transitions = new _NeuralPageTransitions(() => this.nav.pages().at(-1)?.id, inject(MOTION).reducedMotion);
  private readonly injector = inject(Injector);
  private readonly injectors = new WeakMap<PageEntry, Injector>();
  private readonly state = inject(AppState);
  private readonly support = inject(PageSupport);

  constructor() {
    const state = this.state;
    if (!state.onboarded) this.nav.replaceAll(OnboardingScreen);
    else if (state.loggedIn) {
      // A stored login: the account, the icons and the dashboard's answers are fetched while
      // the home screen's code comes, instead of after it.
      const ahead = askHomeAhead(inject(Api), state);
      void loadIcons().catch(() => undefined);
      void showHome(this.nav, this.support, ahead);
    } else this.nav.replaceAll(LoginScreen);
    effect(() => AppTheme.apply(state.themeMode()));
    watchPageFocus(this.nav, inject(ElementRef).nativeElement as HTMLElement, this.injector);
    // What the next screens need is fetched once the first one shows and the browser is idle,
    // so a tap on the login button does not wait for it.
    let cancel = () => undefined as void;
    afterNextRender(() => (cancel = whenIdle(() => this.prefetch())));
    inject(DestroyRef).onDestroy(() => cancel());
  }

  private prefetch(): void {
    const quietly = (loading: Promise<unknown>) => loading.catch(() => undefined);
    void quietly(this.support.ready());
    void quietly(prefetchUi());
  }

  protected injectorFor(page: PageEntry): Injector {
    let injector = this.injectors.get(page);
    if (!injector) {
      injector = Injector.create({
        providers: [...this.support.providers, { provide: PAGE, useValue: page }],
        parent: this.injector,
      });
      this.injectors.set(page, injector);
    }
    return injector;
  }
}

/** Start-up: restore the session, install the hooks, show the root view. */
export async function main(): Promise<void> {
  await AppState.instance.init();
  // A stored login starts on the home screen: its code is fetched while the app boots.
  if (AppState.instance.onboarded && AppState.instance.loggedIn) void loadHome().catch(() => undefined);
  AppTheme.apply(AppState.instance.themeMode());
  Api.instance.onSessionExpired = () => onSessionExpired();
  const report = (error: unknown) => Telemetry.noteError(error, error instanceof Error ? error.stack : undefined);
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  document.documentElement.lang = 'en-US';
  const app = await bootstrapApplication(CorvaniApp, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ErrorHandler, useClass: TelemetryErrorHandler },
      provideStartUi(),
      { provide: Navigator, useValue: main.navigatorKey },
      provideStartScreens(),
      // Telemetry runs outside Angular; it describes the phone through the app's own port.
      provideEnvironmentInitializer(() => {
        Telemetry.deviceInfo = inject(DEVICE_INFO);
      }),
    ],
  });
  app.injector.get(BACK_BUTTON).listen(() => main.navigatorKey.back());
}

/** The app's one navigator; the session-end hook reaches it from outside any screen. */
main.navigatorKey = Navigator.instance;
/** Set while a session end is being handled and for 2 s after it. */
main.sessionEndHandled = false;
