/*
 * Renders the home screen against a fake server and checks when its tabs are made, what a switch
 * of hostel closes, and what a tab shows while its code loads or fails. The tests steer through
 * the dashboard's five requests: answered, they let it paint and the other tabs follow; left
 * hanging, they hold it in loading. Whether the call log has been made is read from the number of
 * its own requests.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { AppState } from '../../app_state';
import { FakeBackend } from '../../platform/preferences';
import { FakeAnswer, FakeServer, renderScreen, text } from '../../testing';
import { showInfo } from '../../ui';
import { HomeScreen } from './home_screen';

const DEVICE = { device_id: '4539148803436467', hostel_name: 'Sunrise Boys Hostel' };
const AT = `/devices/${DEVICE.device_id}`;
/**
 * Seconds, not milliseconds: the one call starts at NOW - 60, a minute before this file was
 * loaded.
 */
const NOW = Math.floor(Date.now() / 1000);

/** The server of one hostel; `dashboard` answers the dashboard's own five requests. */
function server(dashboard: (answer: FakeAnswer) => FakeAnswer = (answer) => answer): FakeServer {
  const residents = { json: { residents: [{ id: 'r1', name: 'Ravi Kumar', phone: '9876500011', room: '12' }] } };
  return new FakeServer({
    'GET /me': { json: { account: { name: 'Tavni Oskad' }, devices: [DEVICE] } },
    [`GET ${AT}/status`]: dashboard({ json: { online: true, network: 'wifi' } }),
    'GET /notifications': dashboard({ json: { notifications: [] } }),
    [`GET ${AT}/summary`]: dashboard({ json: { summary: { calls_today: 3 } } }),
    // The dashboard's five latest calls and the call log's 200 share a path.
    [`GET ${AT}/calls`]: (request) =>
      request.query['limit'] === '5'
        ? dashboard({ json: { calls: [] } })
        : {
            json: { calls: [{ id: 'c1', direction: 'in', peer: '9876500011', started: NOW - 60, summary: 'Asked about rent' }] },
          },
    // A request with `all` bypasses `dashboard`, so it gets its answer even in the tests where the
    // dashboard's own requests hang.
    [`GET ${AT}/residents`]: (request) => (request.query['all'] ? residents : dashboard(residents)),
  });
}

async function home(fake: FakeServer) {
  const state = new AppState(
    () => new FakeBackend({ token: 'test-token' }),
    () => fake.api,
  );
  await state.init();
  state._setDevices([DEVICE]);
  const shown = await renderScreen(HomeScreen, { providers: [...fake.providers(), { provide: AppState, useValue: state }] });
  const tab = async (label: string) => {
    shown.element.querySelector<HTMLElement>(`nav [aria-label="${label}"]`)!.click();
    await shown.settle();
  };
  const region = (name: string) => text(shown.element.querySelector(`section[aria-label="${name}"]`));
  const callLogAsks = () => fake.requests(`GET ${AT}/calls`).filter((r) => r.query['limit'] === '200').length;
  return { ...shown, tab, region, callLogAsks };
}

describe('the home screen’s tabs', () => {
  it('makes a tab only when it is first shown while the dashboard is still loading, and keeps it', async () => {
    const fake = server(() => 'hang');
    const { tab, region, callLogAsks, settle } = await home(fake);
    // Also well short of the screen's 5-second fallback, which makes the other tabs even if the
    // dashboard never paints.
    await new Promise((r) => setTimeout(r, 400)); // past the moments the browser is idle
    await settle();
    expect(callLogAsks()).toBe(0);
    expect(region('Residents')).toBe('');

    await tab('Calls');
    expect(callLogAsks()).toBe(1);
    // The call carries only the number 9876500011; the name has to come from the resident with
    // that phone.
    expect(region('AI Call Center')).toContain('Ravi Kumar');
    await tab('Home');
    await tab('Calls');
    // Still one: coming back shows the tab made before, where a new one would ask for its calls
    // again.
    expect(callLogAsks()).toBe(1);
    expect(region('Residents')).toBe('');
    fake.release();
  });

  it('makes the other tabs, one by one, once the dashboard has shown', async () => {
    const { tab, region, callLogAsks, settle } = await home(server());
    expect(region('Home')).toContain('Sunrise Boys Hostel');
    // Each idle moment makes one thing, the drawer first and then the missing tabs, so the request
    // comes some time after the render.
    await vi.waitFor(() => expect(callLogAsks()).toBe(1));
    await vi.waitFor(() => expect(region('Residents')).toContain('Ravi Kumar'));
    await settle();
    await tab('Residents');
    expect(region('Residents')).toContain('Ravi Kumar');
    expect(callLogAsks()).toBe(1);
  });
});

describe('a switch to another hostel', () => {
  it('closes a notice whose action was for the old one, such as its call hours', async () => {
    const fake = server(() => 'hang');
    const shown = await home(fake);
    // The instance home() provided, so what is set here reaches the rendered screen.
    const state = TestBed.inject(AppState);
    state._setDevices([DEVICE, { device_id: '777', hostel_name: 'Beta Hostel' }]);
    await shown.settle();
    showInfo('Calls are allowed only from 8 AM', { actionLabel: 'Change hours', onAction: () => undefined });
    await shown.settle();
    const notices = () => document.querySelectorAll('.mat-mdc-snack-bar-container').length;
    expect(notices()).toBe(1);
    // The device id goes from 4539148803436467 to 777, and the screen's effect drops the notice on
    // that change; its first run, with no earlier id, drops nothing.
    await state.selectDevice('777');
    await shown.settle();
    await vi.waitFor(() => expect(notices()).toBe(0)); // the notice's closing
    fake.release();
  });
});

describe('the tabs whose code is not there yet', () => {
  it('show a spinner while it comes, and a way to start again when it cannot come', async () => {
    const { fixture, region, settle } = await home(server(() => 'hang'));
    // Labels of the regions, which can differ from those in the navigation: the tab clicked as
    // "Calls" fills the region "AI Call Center".
    const tabs = ['Residents', 'AI Call Center', 'Settings'];
    const blocks = await fixture.getDeferBlocks();
    // Only the tabs' blocks have these views; rendering another block in them throws.
    const renderAll = async (state: DeferBlockState) => {
      for (const block of blocks) await block.render(state).catch(() => undefined);
      await settle();
    };
    await renderAll(DeferBlockState.Loading);
    for (const name of tabs) {
      expect(fixture.nativeElement.querySelector(`section[aria-label="${name}"] [aria-label="Loading"]`)).not.toBeNull();
    }
    await renderAll(DeferBlockState.Error);
    // Anchored at both ends, so the failure message and its Retry must be all the region shows.
    for (const name of tabs) expect(region(name)).toMatch(/^Could not load.*Could not open this page.*Retry$/);
  });
});
