/*
 * Steps the button's deferred block by hand through the two states a busy button passes: label
 * first, spinner after.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { NeonButton } from './neon_button';

describe('a busy NeonButton before its spinner has come', () => {
  it('keeps its label, then shows the spinner in its place', async () => {
    // In manual mode the block waits for `render` to name a state; otherwise the placeholder could
    // be gone before it is checked.
    TestBed.configureTestingModule({ deferBlockBehavior: DeferBlockBehavior.Manual });
    const fixture = TestBed.createComponent(NeonButton);
    fixture.componentRef.setInput('label', 'ENTER DESK');
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The template has a single deferred block, so the first is the right one.
    const [block] = await fixture.getDeferBlocks();
    await block.render(DeferBlockState.Placeholder);
    expect(element.textContent).toContain('ENTER DESK');
    await block.render(DeferBlockState.Complete);
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
    expect(element.textContent).not.toContain('ENTER DESK');
  });
});
