/*
 * Drives WebLifecycle with a document the test controls: hiding must stay silent, a return to
 * visible must call the handler once, and nothing may arrive after stop.
 */
import { WebLifecycle } from './lifecycle';

/** A document whose visibility the test sets. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  become(state: DocumentVisibilityState): void {
    // Set before dispatching, since WebLifecycle's listener reads the state from the document.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('WebLifecycle', () => {
  it('reports the tab becoming visible again, not hidden, and nothing once stopped', () => {
    const doc = new FakeDocument();
    let resumed = 0;
    const stop = new WebLifecycle(doc as unknown as Document).onResume(() => resumed++);
    doc.become('hidden');
    expect(resumed).toBe(0);
    doc.become('visible');
    expect(resumed).toBe(1);
    stop();
    doc.become('hidden');
    doc.become('visible');
    expect(resumed).toBe(1);
  });
});
