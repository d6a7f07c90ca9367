/*
 * Renders the login form in a real browser at 360 px, makes both fields fail their check, and
 * compares the measured boxes of labels, errors and the reset link. Any two that share area are
 * reported by their texts.
 */
import { render } from '../testing/browser';
import { LoginScreen } from './login';

/** Two boxes share some area (touching edges do not count). */
function overlap(a: DOMRect, b: DOMRect): boolean {
  // Strict comparisons let neighbours touch: a box ending at 100 and one starting at 100 give 100
  // < 100, so no overlap.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

async function loginWithErrors(theme: 'dark' | 'light', typed: { mobile: string; password: string }) {
  const { fixture, element } = await render(LoginScreen, {}, theme);
  element.style.width = '360px';
  const type = (name: string, value: string) => {
    const input = element.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    input.value = value;
    // Setting the value alone fires no event; the form learns of the text through this one.
    input.dispatchEvent(new Event('input'));
  };
  type('mobile', typed.mobile);
  type('password', typed.password);
  [...element.querySelectorAll('button')].find((b) => b.textContent?.includes('ENTER DESK'))!.click();
  await fixture.whenStable();
  return element;
}

describe('the login form with an error under each field', () => {
  it.each([
    { theme: 'dark', mobile: '123', password: '12', labels: 'floating above the boxes' },
    { theme: 'light', mobile: '123', password: '12', labels: 'floating above the boxes' },
    { theme: 'dark', mobile: '', password: '', labels: 'resting in the empty boxes' },
  ] as const)('keeps every label, error and link apart at 360 px ($theme, labels $labels)', async ({ theme, ...typed }) => {
    const element = await loginWithErrors(theme, typed);
    const errors = [...element.querySelectorAll('mat-error')];
    expect(errors.map((e) => e.textContent?.trim())).toEqual(['Enter a valid 10-digit mobile number', 'At least 6 characters']);
    const parts = [
      ...element.querySelectorAll('mat-label'),
      ...errors,
      ...[...element.querySelectorAll('button')].filter((b) => b.textContent?.includes('Forgot password?')),
    ];
    // Two labels, two errors and one link. A selector that found nothing would otherwise let the
    // overlap check pass unnoticed.
    expect(parts).toHaveLength(5);
    const boxes = parts.map((part) => ({ text: part.textContent?.trim(), box: part.getBoundingClientRect() }));
    // Each box is compared only with those after it, so the five parts give ten pairs and no pair
    // is named twice.
    const overlapping = boxes.flatMap((a, i) =>
      boxes.slice(i + 1).flatMap((b) => (overlap(a.box, b.box) ? [`"${a.text}" and "${b.text}"`] : [])),
    );
    expect(overlapping).toEqual([]);
  });
});
