import { NeonButton } from './neon_button';
import { prefetchUi } from '../prefetch';
import { render } from '../../testing/browser';

// In a file of its own: a busy button of another file's test would already have loaded the spinner.
describe('NeonButton becoming busy', () => {
  // Run alone, this file's first busy render comes before the spinner's code; after other
  // files the code may be there already. Either way the button is never empty.
  it('keeps its label while busy until the spinner comes', async () => {
    const { element, fixture } = await render(NeonButton, { label: 'ENTER DESK' });
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    const spinner = () => element.querySelector('mat-progress-spinner');
    expect(spinner() !== null || element.textContent.includes('ENTER DESK')).toBe(true);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(spinner()).not.toBeNull();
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
