/*
 * Tests the side drawer inside a small host that has a real sidenav, because much of what is
 * checked is the order in which the drawer closes and pages open. The account comes from an
 * AppState filled by the fake server, while the device and the shown tab are signals of the host
 * that a test can change. Pages opened from the menu are read from the navigation stack.
 */
import { Component, signal, viewChild } from '@angular/core';
import { MatSidenav, MatSidenavContainer, MatSidenavContent } from '@angular/material/sidenav';
import { JsonMap } from '../../api';
import { AppState } from '../../app_state';
import { FakeBackend } from '../../platform/preferences';
import { DeviceView, deviceView } from '../../readers';
import { FakeServer, iconTesting, renderScreen, text } from '../../testing';
import { ComplaintsScreen } from '../complaints';
import { ReceiptsScreen } from '../receipts';
import type { HomeTab } from '../home';
import { AppDrawer } from './app_drawer';

const DEVICE = { device_id: '4539148803436467', hostel_name: 'Sunrise Boys Hostel' };

/**
 * An empty page that gives the stack something to hold.
 */
@Component({ template: '' })
class Below {}

/**
 * Stands in for the home screen: it records each tab the drawer emits, then shows it, so the
 * drawer gets its own choice back as input.
 */
@Component({
  imports: [MatSidenavContainer, MatSidenav, MatSidenavContent, AppDrawer],
  template: `
    <mat-sidenav-container>
      <mat-sidenav #drawer mode="over">
        <app-drawer [device]="device()" [tab]="tab()" (onTab)="tabs.push($event); tab.set($event)" />
      </mat-sidenav>
      <mat-sidenav-content><button type="button" (click)="drawer.open()">Open menu</button></mat-sidenav-content>
    </mat-sidenav-container>
  `,
})
class Home {
  readonly drawer = viewChild.required(MatSidenav);
  /**
   * DEVICE says nothing about being online, so it is set here on top of the view that was read.
   */
  readonly device = signal<DeviceView>({ ...deviceView(DEVICE), online: true });
  readonly tab = signal<HomeTab>('dashboard');
  readonly tabs: HomeTab[] = [];
}

/**
 * Loads the state before rendering, so the drawer has its owner from the start. A null account
 * leaves the key out of the answer altogether.
 */
async function show(account: JsonMap | null) {
  const server = new FakeServer({ 'GET /me': { json: { ...(account ? { account } : {}), devices: [DEVICE] } } });
  const state = new AppState(
    () => new FakeBackend(),
    () => server.api,
  );
  await state.init();
  await state.refresh();
  const shown = await renderScreen(Home, { providers: [...server.providers(), { provide: AppState, useValue: state }] });
  // Gives the stack its bottom page; a test that pushes one more therefore has two.
  void shown.nav.replaceAll(Below);
  const el = shown.element;
  const entry = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('nav[aria-label="Menu"] button')].find((b) => text(b) === label)!;
  const open = async () => {
    await shown.instance.drawer().open();
    await shown.settle();
  };
  return { ...shown, server, entry, open, host: shown.instance };
}

afterEach(() => expect([...iconTesting.missing]).toEqual([]));

describe('the side drawer', () => {
  // The avatar letter is taken after trimming: "  Ravi Kumar " must give R, not a blank.
  it.each<[string, JsonMap | null, string]>([
    ['no account yet', null, 'Owner'],
    ['an account without a name', { mobile: '9876543210' }, 'Owner'],
    ['a name of blanks', { name: '   ' }, 'Owner'],
    ['a name with blanks around it', { name: '  Ravi Kumar ' }, 'Ravi Kumar'],
  ])('with %s shows the owner as "%s", with the avatar letter of that name', async (_case, account, owner) => {
    const { element } = await show(account);
    expect(text(element.querySelector('.owner'))).toBe(owner);
    expect(text(element.querySelector('app-letter-avatar'))).toBe(owner[0]);
  });

  it('shows the hostel and whether its assistant is online, and only true counts', async () => {
    const { element, host, settle } = await show({ name: 'Ravi' });
    const state = () => element.querySelector<HTMLElement>('.state')!;
    expect(text(element.querySelector('.hostel'))).toBe('Sunrise Boys Hostel');
    expect([text(state()), state().style.getPropertyValue('--state')]).toEqual(['Assistant online', 'var(--app-good)']);
    // The string "true" does not count as online, and a record without a hostel name shows an
    // empty one.
    host.device.set(deviceView({ device_id: '5555555555555555', online: 'true' }));
    await settle();
    expect(text(element.querySelector('.hostel'))).toBe('');
    expect([text(state()), state().style.getPropertyValue('--state')]).toEqual(['Assistant offline', 'var(--app-bad)']);
    expect(element.querySelector<HTMLElement>('app-status-dot')!.style.background).toBe('var(--app-bad)');
  });

  it('lists the 17 entries in order, and only the shown tab is selected', async () => {
    const { element, host, settle } = await show(null);
    const labels = () => [...element.querySelectorAll('nav[aria-label="Menu"] button')].map(text);
    const current = () => [...element.querySelectorAll('nav [aria-current="true"]')].map(text);
    expect(labels()).toEqual([
      'Dashboard',
      'Residents',
      'Buildings & Rooms',
      'Rent Management',
      'AI Call Center',
      'Rent receipts',
      'Complaints',
      'Enquiries',
      'Your web page',
      'Online bookings',
      'Workers & repairs',
      'Reviews',
      'Work queue',
      'AI Training',
      'Reports (AI learning)',
      'Call hours',
      'Settings',
    ]);
    expect(current()).toEqual(['Dashboard']);
    // The "more" tab belongs to the entry labelled "Settings".
    for (const [tab, label] of [
      ['residents', 'Residents'],
      ['calls', 'AI Call Center'],
      ['more', 'Settings'],
    ] as const) {
      host.tab.set(tab);
      await settle();
      // Comparing the whole list also proves that the entry selected before has been released.
      expect(current()).toEqual([label]);
    }
  });

  it('the entry of the tab already shown closes the drawer and keeps the tab', async () => {
    const { entry, open, host, settle } = await show(null);
    await open();
    entry('Dashboard').click();
    await settle();
    expect(host.drawer().opened).toBe(false);
    // The drawer emits the tab even when it is already shown; setting the same value again changes
    // nothing in the host.
    expect(host.tabs).toEqual(['dashboard']);
    expect(host.tab()).toBe('dashboard');
  });

  it.each<[string, unknown, JsonMap]>([
    ['Complaints', ComplaintsScreen, { device: { ...deviceView(DEVICE), online: true } }],
    ['Rent receipts', ReceiptsScreen, { deviceId: DEVICE.device_id, resident: null }],
  ])('"%s" closes the drawer first, then opens its screen with what it takes', async (label, screen, inputs) => {
    const { entry, open, host, nav, settle } = await show(null);
    await open();
    // Whether the drawer was still open when the page came up.
    const openAtPush: boolean[] = [];
    // Bound before the spy replaces the method, so the mock can still open the page through the
    // original. Calling nav.push inside the mock would call the mock again without end.
    const push = nav.push.bind(nav);
    vi.spyOn(nav, 'push').mockImplementation((component, inputs) => {
      openAtPush.push(host.drawer().opened);
      return push(component, inputs);
    });
    entry(label).click();
    await settle();
    // The waits follow the steps: the drawer closes, the lazily imported screen arrives, and then
    // it renders.
    await vi.dynamicImportSettled();
    await settle();
    // One entry means one push, and false means the drawer had already closed by then.
    expect(openAtPush).toEqual([false]);
    const top = nav.pages().at(-1)!;
    expect([top.component, top.inputs]).toEqual([screen, inputs]);
  });

  it('a drawer gone while its page was open (a new page stack) does nothing when that page closes', async () => {
    const { entry, open, nav, settle, fixture } = await show(null);
    await open();
    entry('Rent receipts').click();
    await settle();
    await vi.dynamicImportSettled();
    await settle();
    expect(nav.pages().at(-1)!.component).toBe(ReceiptsScreen);
    // Destroys the drawer while the receipts page it opened is still up. Replacing the stack then
    // closes that page, and whatever the drawer does on its return must neither fail nor change
    // the new stack.
    fixture.destroy();
    void nav.replaceAll(Below);
    await settle();
    expect(nav.pages().map((page) => page.component)).toEqual([Below]);
  });

  it('the back button closes the open drawer and nothing else; closed, it lets back go on', async () => {
    const { open, host, nav, settle } = await show(null);
    // With two pages on the stack, a back that wrongly reached the pages would show in the count.
    // Both back() calls return true, so the page count tells them apart: it stays 2 when the
    // drawer closes and falls to 1 after that.
    void nav.push(Below);
    await open();
    expect(nav.back()).toBe(true);
    await settle();
    expect(host.drawer().opened).toBe(false);
    expect(nav.pages()).toHaveLength(2);
    expect(nav.back()).toBe(true);
    expect(nav.pages()).toHaveLength(1);
  });
});
