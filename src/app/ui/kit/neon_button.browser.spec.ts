import { NeonButton } from './neon_button';
import { prefetchUi } from '../prefetch';
import { render } from '../../testing/browser';

// In a file of its own: a busy button of an earlier test would already have loaded the spinner.
describe('NeonButton becoming busy', () => {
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
