import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Injector,
  computed,
  effect,
  inject,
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
import { platformBackButton } from './platform/back_button';
import { provideUi } from './ui/install';
import { MOTION } from './platform/motion';
import { AppTheme, _NeuralPageTransitions } from './theme';
import { NeuralBackground } from './ui/visuals/neural_background';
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
  protected readonly nav = main.navigatorKey;
  protected readonly transitions = new _NeuralPageTransitions(() => this.nav.pages().at(-1)?.id, inject(MOTION).reducedMotion);
  private readonly injector = inject(Injector);
  private readonly injectors = new WeakMap<PageEntry, Injector>();
  private readonly state = AppState.instance;
  private readonly themeMode = computed(() => {
    this.state.revision();
    return this.state.themeMode;
  });

  constructor() {
    const state = this.state;
    const first = !state.onboarded ? OnboardingScreen : Api.instance.token ? HomeScreen : LoginScreen;
    this.nav.replaceAll(first);
    effect(() => AppTheme.apply(this.themeMode()));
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
  AppTheme.apply(AppState.instance.themeMode);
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
      { provide: Api, useFactory: () => Api.instance },
      { provide: AppState, useFactory: () => AppState.instance },
      { provide: Navigator, useValue: main.navigatorKey },
    ],
  });
  const dialog = app.injector.get(MatDialog);
  const sheet = app.injector.get(MatBottomSheet);
  main.navigatorKey.addBackInterceptor(() => {
    const top = dialog.openDialogs.at(-1);
    if (top) {
      top.close();
      return true;
    }
    return false;
  });
  main.navigatorKey.addBackInterceptor(() => {
    const open = sheet._openedBottomSheetRef;
    if (open) {
      open.dismiss();
      return true;
    }
    return false;
  });
  platformBackButton().listen(() => main.navigatorKey.back());
}

/** The app's one navigator; the session-end hook reaches it from outside any screen. */
main.navigatorKey = Navigator.instance;
/** Set while a session end is being handled and for 2 s after it. */
main.sessionEndHandled = false;
