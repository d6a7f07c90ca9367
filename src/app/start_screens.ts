/**
 * The moves between the app's start screens (login, home), each a new page stack. The start-up
 * module that owns the root view provides it, so these screens never import one another.
 */
export abstract class StartScreens {
  /** A new stack holding only the login screen, which shows `notice` once when given. */
  abstract login(notice?: string): void;
  /**
   * A new stack holding only the home screen; resolves once it is on the stack, once a notice
   * has said it could not be opened, or once a later move (a session end, a log-out) has won.
   */
  abstract home(): Promise<void>;
  /** Fetches the home screen's code ahead, so that a later `home` need not wait for it. */
  abstract prepareHome(): void;
}
