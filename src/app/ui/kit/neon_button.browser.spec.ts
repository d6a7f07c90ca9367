import { NeonButton } from './neon_button';
import { prefetchUi } from '../prefetch';
import { render } from '../../testing/browser';

// In a file of its own: a busy button of another file's test would already have loaded the spinner.
describe('NeonButton becoming busy', () => {
  // First: no earlier test of this file has fetched the spinner yet.
  it('keeps its label until the spinner comes when tapped before start-up fetched it', async () => {
    const { element, fixture } = await render(NeonButton, { label: 'ENTER DESK' });
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
    expect(element.textContent).toContain('ENTER DESK');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
    });
    expect(element.textContent).not.toContain('ENTER DESK');
  });

  it('shows its spinner in the same render once start-up has fetched the spinner', async () => {
    const { element, fixture } = await render(NeonButton, { label: 'ENTER DESK' });
    await prefetchUi();
    await fixture.whenStable();
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    // Not an empty button for a frame before the spinner comes.
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
    expect(element.textContent).not.toContain('ENTER DESK');
    fixture.componentRef.setInput('busy', false);
    fixture.detectChanges();
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
    expect(element.textContent).toContain('ENTER DESK');
  });
});
