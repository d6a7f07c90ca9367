/*
 * Checks in a real browser how the details line of a job is drawn, which needs layout and styles
 * that a simulated DOM does not give. The jobs screen gets one SMS job from the fake server, and
 * the test reads the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { FakeServer, settle } from '../../testing';
import { provideUi } from '../../ui';
import { JobsScreen } from './jobs_screen';

const DEVICE = '4539148803436467';

describe('the jobs list in a browser', () => {
  it('shows the details line with two blanks each side of the dot, as written', async () => {
    const server = new FakeServer({
      [`GET /devices/${DEVICE}/tasks`]: {
        json: { tasks: [{ type: 'sms', status: 'done', payload: { number: '9876512345', text: 'Water is off' } }] },
      },
    });
    TestBed.configureTestingModule({
      providers: [...server.providers(), provideUi(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const fixture = TestBed.createComponent(JobsScreen);
    fixture.componentRef.setInput('deviceId', DEVICE);
    await settle(fixture);
    // Registered before the checks, so the fixture is destroyed even when one fails.
    onTestFinished(() => fixture.destroy());
    // `innerText` below follows the CSS, so collapsed blanks would show up; `textContent` would
    // keep them regardless.
    const details = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.details')!;
    // Until the first frame has found the block on screen, `content-visibility: auto` keeps it skipped and its text unrendered.
    await vi.waitFor(() => expect(details.innerText).toBe('9876512345  ·  Water is off'));
  });
});
