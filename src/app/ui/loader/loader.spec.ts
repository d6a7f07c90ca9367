/*
 * Drives a Loader inside a small host component and checks what it draws for success, failure,
 * empty results, overlapping reloads and removal during a load. The host's load function returns
 * promises that stay open until the test settles them, so a test picks the order in which loads
 * end. After each outcome the tests wait for promise callbacks and rendering to finish before they
 * read the DOM. The host's key gives them the same reload and state access that a screen has.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiException } from '../../api';
import { Loader, LoadedTemplate } from './loader';
import { LoaderKey, LoaderState } from './loader_state';

/** A load whose outcomes the test decides, one per call. */
class Script<T> {
  /**
   * Open loads in the order they were started. Settling one removes it, so the indexes of later
   * ones move down by one.
   */
  private pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  calls = 0;
  /**
   * An arrow function, because the template passes script.load on without its object and this must
   * still be the Script.
   */
  readonly load = () => {
    this.calls++;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  succeed(value: T, index = 0) {
    this.pending.splice(index, 1)[0].resolve(value);
  }
  fail(error: unknown, index = 0) {
    this.pending.splice(index, 1)[0].reject(error);
  }
}

@Component({
  imports: [Loader, LoadedTemplate],
  template: `
    @if (shown()) {
      <app-loader [load]="script.load" [key]="key">
        <ng-template appLoaded let-items let-reload="reload">
          <ul>
            @for (item of items; track item) {
              <li>{{ item }}</li>
            }
          </ul>
        </ng-template>
      </app-loader>
    }
  `,
})
class Host {
  readonly script = new Script<string[]>();
  readonly key = new LoaderKey<string[]>();
  readonly shown = signal(true);
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  // By now the Loader has started its first load, so one promise is already pending when setup
  // returns.
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The zero timeout lets the promise callbacks of a settled load run first; whenStable then waits
  // for the rendering they caused.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  return { host, el, settle, text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
}

describe('Loader', () => {
  it('shows a spinner, then the content', async () => {
    const { host, el, settle } = await setup();
    expect(el.querySelector('mat-progress-spinner')).not.toBeNull();
    host.script.succeed(['Asha', 'Vikram']);
    await settle();
    expect([...el.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Asha', 'Vikram']);
    expect(el.querySelector('.center mat-progress-spinner')).toBeNull();
  });

  it.each([
    {
      name: 'an ApiException',
      error: new ApiException('No internet connection. Please check your network and try again.', 'v1.1.4; SocketException: x'),
      message: 'No internet connection. Please check your network and try again.',
      detail: 'v1.1.4; SocketException: x',
    },
    {
      name: 'another failure',
      error: new TypeError('bad shape'),
      message: 'Something went wrong. Please try again.',
      detail: 'TypeError: bad shape',
    },
  ])('shows "Could not load" for $name, and Retry loads again', async ({ error, message, detail }) => {
    const { host, el, settle, text } = await setup();
    host.script.fail(error);
    await settle();
    expect(text()).toContain('Could not load');
    expect(text()).toContain(message);
    expect(el.querySelector('.detail')?.textContent).toBe(detail);
    (el.querySelector('button') as HTMLButtonElement).click();
    await settle();
    expect(host.script.calls).toBe(2);
    // Nothing has been loaded yet, so the retry sets loading again and the spinner replaces the
    // failure.
    expect(el.querySelector('mat-progress-spinner')).not.toBeNull();
  });

  it('shows a load that yields nothing as a failure without a detail line', async () => {
    const { host, el, settle, text } = await setup();
    // The cast gets null past the script's type; the Loader's own load type allows it and counts
    // it as having no data.
    host.script.succeed(null as unknown as string[]);
    await settle();
    expect(text()).toContain('Something went wrong. Please try again.');
    expect(el.querySelector('.detail')).toBeNull();
  });

  it('keeps the old content when a later reload fails', async () => {
    const { host, el, settle } = await setup();
    host.script.succeed(['Asha']);
    await settle();
    // reload calls the load function before its first await, so the promise that the next line
    // fails is already pending.
    const reload = host.key.reload();
    host.script.fail(new Error('down'));
    await reload;
    await settle();
    expect(el.querySelector('li')?.textContent).toBe('Asha');
    expect(el.textContent).not.toContain('Could not load');
    // The failure is kept in the state although the screen goes on showing the old rows.
    expect(host.key.state?.error()).toEqual(new Error('down'));
  });

  it('stores only the outcome of the most recently started reload', async () => {
    const { host, el, settle } = await setup();
    host.script.succeed(['old']);
    await settle();
    const slow = host.key.reload();
    const fresh = host.key.reload();
    // Index 1 is the newer reload, which ends first. That removes it, and the older one, still at
    // index 0, ends afterwards and must not replace "after edit".
    host.script.succeed(['after edit'], 1);
    await fresh;
    host.script.succeed(['before edit'], 0);
    await slow;
    await settle();
    expect(el.querySelector('li')?.textContent).toBe('after edit');
  });

  it('stores nothing when the view leaves during a load, and a reload through the key then does nothing', async () => {
    const { host, settle } = await setup();
    // Taken before the view goes, because destroying the Loader sets key.state to null and the
    // test still has to read the old state.
    const state = host.key.state as LoaderState<string[]>;
    host.shown.set(false);
    await settle();
    host.script.succeed(['late']);
    await settle();
    expect(state.data()).toBeUndefined();
    expect(host.key.state).toBeNull();
    await host.key.reload();
    // The one call is the load from when the view was first shown; the reload through the detached
    // key added none.
    expect(host.script.calls).toBe(1);
  });
});
