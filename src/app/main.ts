import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injectable,
  Injector,
  Provider,
  effect,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { bootstrapApplication } from '@angular/platform-browser';
import { MatDialog } from '@angular/material/dialog';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Api } from './api';
import { AppState } from './app_state';
import { Navigator, PageEntry } from './nav';
import { PAGE } from './page';
import { Telemetry } from './telemetry';
import { BACK_BUTTON } from './platform/back_button';
import { DEVICE_INFO } from './platform/device_info';
import { StartScreens } from './start_screens';
import { MOTION } from './platform/motion';
import { AppTheme, _NeuralPageTransitions } from './theme';
import { NeuralBackground, provideUi } from './ui';
import { OnboardingScreen } from './screens/onboarding';
import { LoginScreen } from './screens/login';
import { HomeScreen } from './screens/home';

export const SESSION_ENDED_NOTICE = 'Your session has ended. Please log in again.';

/** Run by `Api` on a 401 "auth_required" answer. */
export function onSessionExpired(state = AppState.instance, nav: Navigator | null = main.navigatorKey): void {
  if (main.sessionEndHandled) return;
  if (!state.loggedIn) return;
  main.sessionEndHandled = true;
  state.clearSession();
  nav?.replaceAll(LoginScreen, { notice: SESSION_ENDED_NOTICE });
  setTimeout(() => (main.sessionEndHandled = false), 2000);
}

/** The start screens' moves, provided by this module since it owns the root view and its first screen. */
@Injectable()
export class RootStartScreens extends StartScreens {
  private readonly nav = inject(Navigator);

  login(notice?: string): void {
    void this.nav.replaceAll(LoginScreen, notice ? { notice } : {});
  }

  home(): void {
    void this.nav.replaceAll(HomeScreen);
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

  constructor() {
    const state = this.state;
    const first = !state.onboarded ? OnboardingScreen : state.loggedIn ? HomeScreen : LoginScreen;
    this.nav.replaceAll(first);
    effect(() => AppTheme.apply(state.themeMode()));
    this.watchOverlays();
  }

  /** Back closes the top dialog, else the open sheet; a new page stack closes them all. */
  private watchOverlays(): void {
    const dialog = inject(MatDialog);
    const sheet = inject(MatBottomSheet);
    const removeDialogs = this.nav.addOverlayLayer({
      closeTop: () => {
        const top = dialog.openDialogs.at(-1);
        top?.close();
        return !!top;
      },
      closeAll: () => dialog.closeAll(),
    });
    const removeSheet = this.nav.addOverlayLayer({
      closeTop: () => {
        const open = sheet._openedBottomSheetRef;
        open?.dismiss();
        return !!open;
      },
      closeAll: () => sheet.dismiss(),
    });
    inject(DestroyRef).onDestroy(() => {
      removeDialogs();
      removeSheet();
    });
  }

  protected injectorFor(page: PageEntry): Injector {
    let injector = this.injectors.get(page);
    if (!injector) {
      injector = Injector.create({
        providers: [{ provide: PAGE, useValue: page }],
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
      provideUi(),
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
