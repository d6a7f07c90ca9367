/**
 * The moves between the app's start screens (login, home), each a new page stack. The start-up
 * module that owns the root view provides it, so these screens never import one another.
 */
export abstract class StartScreens {
  /** A new stack holding only the login screen, which shows `notice` once when given. */
  abstract login(notice?: string): void;
  /** A new stack holding only the home screen. */
  abstract home(): void;
}
