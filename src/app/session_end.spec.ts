/*
 * Tests what happens when the server session ends: the login is cleared, the login screen replaces
 * all pages, and repeated reports are ignored for 2 s. Every test starts logged in, with a saved
 * device and the home screen open.
 */
import { Api } from './api';
import { AppState } from './app_state';
import { SESSION_ENDED_NOTICE, main, onSessionExpired } from './main';
import { Navigator } from './nav';
import { ScriptedClient } from './platform/http';
import { webIpClient } from './platform/ip_client';
import { FakeBackend } from './platform/preferences';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';

describe('the session-end hook', () => {
  let state: AppState;
  let api: Api;
  let nav: Navigator;

  beforeEach(async () => {
    vi.useFakeTimers();
    // The flag lives in a module object shared by all tests. One that ends before its 2 s have
    // passed leaves it true, and the next test's call would then be ignored.
    main.sessionEndHandled = false;
    api = new Api(new ScriptedClient(), webIpClient, 'https://server.test');
    state = new AppState(
      () => new FakeBackend({ token: 't', device: 'D' }),
      () => api,
    );
    await state.init();
    nav = new Navigator();
    void nav.replaceAll(HomeScreen);
  });
  afterEach(() => vi.useRealTimers());

  it('clears the session and replaces the stack with the login screen and its notice', () => {
    void nav.push(LoginScreen);
    onSessionExpired(state, nav);
    expect(state.loggedIn).toBe(false);
    // Only the login goes; the chosen device stays selected for the next one.
    expect(state.selectedDeviceId()).toBe('D');
    expect(nav.pages().map((p) => [p.component, p.inputs])).toEqual([[LoginScreen, { notice: SESSION_ENDED_NOTICE }]]);
  });

  it('acts once within 2 s, even after a new login, and again after', async () => {
    onSessionExpired(state, nav);
    await state.saveLogin('t2', null);
    // A late report from the old session falls inside the 2 s and must not end the new login.
    onSessionExpired(state, nav);
    expect(state.loggedIn).toBe(true);
    vi.advanceTimersByTime(2000);
    onSessionExpired(state, nav);
    expect(state.loggedIn).toBe(false);
  });

  it('does nothing while no one is logged in', () => {
    state.clearSession();
    onSessionExpired(state, nav);
    // The guard stays open, so a real expiry soon after a login is still handled.
    expect(main.sessionEndHandled).toBe(false);
    expect(nav.pages().map((p) => p.component)).toEqual([HomeScreen]);
  });

  it('still guards when there is no navigator', () => {
    onSessionExpired(state, null);
    expect(main.sessionEndHandled).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(main.sessionEndHandled).toBe(false);
  });
});
