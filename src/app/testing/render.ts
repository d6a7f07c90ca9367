import { Injectable, Provider } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { FakeMatIconRegistry } from '@angular/material/icon/testing';
import { Observable } from 'rxjs';
import { ICONS } from '../ui/icons';

/** Lets pending promises and Angular's rendering settle. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }
}

/** An element's text with white space folded. */
export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Draws every icon blank, and notes the names the app's icon set does not have. */
@Injectable()
class KnownIcons extends FakeMatIconRegistry {
  static readonly missing = new Set<string>();
  override getNamedSvgIcon(...args: unknown[]): Observable<SVGElement> {
    const name = String(args[0]);
    if (!Object.hasOwn(ICONS, name)) KnownIcons.missing.add(name);
    return super.getNamedSvgIcon();
  }
}

export const iconTesting: { providers: Provider[]; missing: ReadonlySet<string> } = {
  providers: [{ provide: MatIconRegistry, useClass: KnownIcons }],
  missing: KnownIcons.missing,
};
