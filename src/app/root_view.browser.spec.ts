/*
 * Tests the root view together with the page stack, the session and the first requests, against a
 * fake server in a real browser. Most tests start through one helper that restores a stored state,
 * wires the end of a session to the stack and creates the view. From there they follow two paths:
 * a refused request that must clear overlays and lead to the login screen, and a start or login
 * that must fetch account and dashboard without asking twice. The order of steps matters, since
 * several checks depend on what has happened before the home screen exists.
 */
import { Component, input } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { AppState } from './app_state';
import { CorvaniApp, RootStartScreens, SESSION_ENDED_NOTICE, loadHome, main, onSessionExpired } from './main';
import { Navigator } from './nav';
import { PageSupport } from './page_support';
import { FakeBackend } from './platform/preferences';
import { HomeScreen } from './screens/home';
import { LoginScreen } from './screens/login';
import { FakeServer, FakeStartScreens, onboardedApp, settle } from './testing';
import { StartScreens } from './start_screens';
import { confirmDialog, provideUi } from './ui';

@Component({ selector: 'app-probe-page', template: `<button>{{ label() }}</button>` })
class ProbePage {
  readonly label = input('');
}

describe('CorvaniApp page stack', () => {
  it('shows only the top page and keeps the pages below inert', async () => {
    const { nav, providers } = await onboardedApp();
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(CorvaniApp);
    await fixture.whenStable();
    void nav.push(ProbePage, { label: 'first' });
    void nav.push(ProbePage, { label: 'second' });
    await fixture.whenStable();
    const pages = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.page')];
    // Two pages were pushed on top of the one the stack already had, which makes three elements;
    // the lower ones stay in the document and are only hidden and inert.
    expect(pages).toHaveLength(3);
    expect(pages.map((p) => getComputedStyle(p).visibility)).toEqual(['hidden', 'hidden', 'visible']);
    expect(pages.map((p) => p.inert)).toEqual([true, true, false]);
    expect(pages[2].textContent).toContain('second');
    nav.pop();
    await fixture.whenStable();
    // Queried afresh, because `pages` is a copy taken before the pop; index 1 is now the top page.
    expect(getComputedStyle(fixture.nativeElement.querySelectorAll('.page')[1]).visibility).toBe('visible');
  });
});

/**
 * The root view of an onboarded owner whose login (and whatever else `stored` holds) the phone
 * kept, on this server; the home screen's tabs are left unloaded.
 */
async function startWithStoredLogin(server: FakeServer, stored: Record<string, string>) {
  const state = new AppState(
    () => new FakeBackend({ onboarded: 'true', ...stored }),
    () => server.api,
  );
  // Finishes before the view is created, so that the view starts with the stored login already
  // read.
  await state.init();
  const nav = new Navigator();
  // The end of a session touches both the login state and the page stack, so the handler gets this
  // test's own two objects.
  server.api.onSessionExpired = () => onSessionExpired(state, nav);
  // With manual behaviour a deferred block stays unrendered until a test asks for it, so the tabs'
  // own requests do not mix with those the tests count.
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideUi(),
      ...server.providers(),
      { provide: AppState, useValue: state },
      { provide: Navigator, useValue: nav },
      { provide: StartScreens, useValue: new FakeStartScreens() },
    ],
  });
  const fixture = TestBed.createComponent(CorvaniApp);
  onTestFinished(() => fixture.destroy());
  return { fixture, nav, state };
}

describe('a session that ends under an open sheet or dialog', () => {
  const DEVICE = '4539148803436467';
  // Searches the whole document, because sheets and dialogs are attached outside the fixture's
  // element.
  const overlays = () => document.querySelectorAll('mat-bottom-sheet-container, mat-dialog-container').length;

  beforeEach(() => {
    // The flag sits on the shared `main` object and outlives a test, so the session end of one row
    // must not still count as handled in the next.
    main.sessionEndHandled = false;
  });
  afterEach(() => {
    main.sessionEndHandled = false;
  });

  /** The home screen of a logged-in owner (its tabs left unloaded), whose server ends the session when asked. */
  async function home() {
    const server = new FakeServer({
      'GET /me': { json: { account: { name: 'Ravi' }, devices: [{ device_id: DEVICE, hostel_name: 'Sunrise' }] } },
    });
    const { fixture, nav, state } = await startWithStoredLogin(server, { token: 'old-token' });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="Notifications"]')).not.toBeNull());
    // From here on the server answers the account request with 401, and the refresh is what makes
    // the app notice. Its rejection is swallowed, since the tests look at the effect: they go on
    // once the login screen is on top and the view has settled.
    const endSession = async () => {
      server.answer('GET /me', { status: 401, error: 'Please log in again', code: 'auth_required' });
      await state.refresh().catch(() => undefined);
      await vi.waitFor(() => expect(nav.pages().at(-1)?.component).toBe(LoginScreen));
      await settle(fixture);
    };
    return { fixture, nav, state, endSession };
  }

  // Each row gives a function, not an open overlay, because the home screen has to exist first.
  // The confirmation's promise is not awaited: nobody answers the dialog, so waiting for it would
  // hold up the test.
  it.each([
    ['the bell’s sheet', () => document.querySelector<HTMLButtonElement>('[aria-label="Notifications"]')!.click()],
    ['a confirmation', () => void confirmDialog('Log out', 'Do you want to log out of Corvani AI?', { yes: 'Log out' })],
  ])('closes %s, so the login screen is not covered', async (_, open) => {
    const { fixture, nav, state, endSession } = await home();
    open();
    // Proves that the overlay did open; without this, the later count of 0 would also pass if
    // nothing had ever been shown.
    await vi.waitFor(() => expect(overlays()).toBe(1));
    await endSession();
    await vi.waitFor(() => expect(overlays()).toBe(0));
    expect(state.loggedIn).toBe(false);
    // Compares the whole stack, so a home screen left below the login screen would fail too.
    expect(nav.pages().map((page) => [page.component, page.inputs])).toEqual([[LoginScreen, { notice: SESSION_ENDED_NOTICE }]]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-login-screen')).not.toBeNull();
  });
});

describe('a start with a stored login', () => {
  const DEVICE = '4539148803436467';

  it('asks for the account and the dashboard while the home screen is made, each once', async () => {
    const server = new FakeServer({
      'GET /me': { json: { account: { name: 'Ravi' }, devices: [{ device_id: DEVICE, hostel_name: 'Sunrise' }] } },
      'GET /notifications': {
        json: { notifications: [{ device_id: DEVICE, event_id: 7, title: 'Water leak', message: 'Room 4' }] },
      },
      [`GET /devices/${DEVICE}/status`]: { json: { online: true } },
      [`GET /devices/${DEVICE}/calls`]: { json: { calls: [] } },
      [`GET /devices/${DEVICE}/summary`]: { json: { summary: {} } },
      [`GET /devices/${DEVICE}/residents`]: { json: { residents: [] } },
    });
    const { fixture } = await startWithStoredLogin(server, { token: 'stored-token', device: DEVICE });
    await vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).textContent).toContain('Water leak'));
    await settle(fixture);
    // Turns each request into one text, such as "/me", or the path ending in "/calls?limit=5" when
    // a limit was sent. Both sides are sorted because the order of arrival does not matter, but a
    // repeated request still shows up as an extra entry.
    const asked = server.sent.map((r) => `${r.path}${r.query['limit'] ? `?limit=${r.query['limit']}` : ''}`).sort();
    expect(asked).toEqual(
      [
        '/me',
        '/notifications',
        ...['calls?limit=5', 'residents', 'status', 'summary'].map((p) => `/devices/${DEVICE}/${p}`),
      ].sort(),
    );
  });

  it('fetches the pages’ support together with the home screen’s code, not once that code is there', async () => {
    // Set on the prototype before the injector makes its instance; the spy still calls the real
    // method, so the page can go on loading.
    const ready = vi.spyOn(PageSupport.prototype, 'ready');
    onTestFinished(() => ready.mockRestore());
    const server = new FakeServer({ 'GET /me': { json: { account: { name: 'Ravi' }, devices: [] } } });
    const { fixture } = await startWithStoredLogin(server, { token: 'stored-token' });
    // Nothing has rendered and the home screen's code cannot have come yet.
    expect(ready).toHaveBeenCalled();
    await vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).textContent).toContain('No hostel yet'));
  });
});

describe('after a login', () => {
  it('the home screen goes on the stack in the same task when its code and the pages’ support were fetched ahead', async () => {
    const server = new FakeServer({ 'GET /me': { json: { account: { name: 'Ravi' }, devices: [] } } });
    const { nav } = await startWithStoredLogin(server, {});
    expect(nav.pages().map((page) => page.component)).toEqual([LoginScreen]);
    await Promise.all([loadHome(), TestBed.inject(PageSupport).ready()]);
    // The providers hold a fake for the start screens, so the real one is made by hand inside an
    // injection context. Nothing is awaited between this call and the check below, so a home
    // screen pushed even one microtask later would fail.
    TestBed.runInInjectionContext(() => new RootStartScreens()).home();
    expect(nav.pages().map((page) => page.component)).toEqual([HomeScreen]);
  });

  it('asks for the account and the dashboard before the home screen is made, each once', async () => {
    const DEVICE = '4539148803436467';
    const beforeHome: string[] = [];
    // Each answer notes whether its request came before the home screen was there.
    const noting = (json: unknown) => (request: { path: string }) => {
      if (!document.querySelector('app-home-screen')) beforeHome.push(request.path);
      return { json };
    };
    const server = new FakeServer({
      'GET /me': noting({ account: { name: 'Ravi' }, devices: [{ device_id: DEVICE, hostel_name: 'Sunrise' }] }),
      'GET /notifications': noting({ notifications: [] }),
      [`GET /devices/${DEVICE}/status`]: noting({ online: true }),
      [`GET /devices/${DEVICE}/calls`]: noting({ calls: [] }),
      [`GET /devices/${DEVICE}/summary`]: noting({ summary: { residents: 3 } }),
      [`GET /devices/${DEVICE}/residents`]: noting({ residents: [] }),
    });
    // Nothing but the onboarding mark is stored, so the app starts logged out and the requests
    // under test come after the login is saved.
    const { fixture, state } = await startWithStoredLogin(server, {});
    await Promise.all([loadHome(), TestBed.inject(PageSupport).ready()]);
    await state.saveLogin('new-token', [{ device_id: DEVICE, hostel_name: 'Sunrise' }]);
    TestBed.runInInjectionContext(() => new RootStartScreens()).home();
    await vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).textContent).toContain('Sunrise'));
    await settle(fixture);
    const all = ['/me', '/notifications', ...['calls', 'residents', 'status', 'summary'].map((p) => `/devices/${DEVICE}/${p}`)];
    // This also sorts `all` in place, and the next check relies on that: it compares sorted paths
    // with `all` as it stands. Equal lists here mean that each path was asked for once before the
    // home screen appeared; the next check shows that none was asked for again afterwards.
    expect(beforeHome.sort()).toEqual(all.sort());
    expect(server.sent.map((r) => r.path).sort()).toEqual(all);
  });
});
