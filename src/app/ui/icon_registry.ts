import { Injectable, PendingTasks, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable, from, switchMap } from 'rxjs';
import app_registration from '../../../node_modules/@material-design-icons/svg/filled/app_registration.svg' with {
  loader: 'text',
};
import arrow_forward from '../../../node_modules/@material-design-icons/svg/filled/arrow_forward.svg' with { loader: 'text' };
import lock_outline from '../../../node_modules/@material-design-icons/svg/outlined/lock.svg' with { loader: 'text' };
import phone_outlined from '../../../node_modules/@material-design-icons/svg/outlined/phone.svg' with { loader: 'text' };
import visibility from '../../../node_modules/@material-design-icons/svg/filled/visibility.svg' with { loader: 'text' };
import visibility_off from '../../../node_modules/@material-design-icons/svg/filled/visibility_off.svg' with { loader: 'text' };

/**
 * The login screen's icons, which come with the first screen. The app's whole set (`icons.ts`,
 * where every icon is named) is fetched the first time any other icon is asked for.
 */
export const START_ICONS: Readonly<Record<string, string>> = {
  app_registration,
  arrow_forward,
  lock_outline,
  phone_outlined,
  visibility,
  visibility_off,
};

/** Registers icons under their names. */
export function registerIconSet(
  registry: MatIconRegistry,
  sanitizer: DomSanitizer,
  icons: Readonly<Record<string, string>>,
): void {
  for (const [name, svg] of Object.entries(icons)) {
    // The SVG files come from the icon package at build time, never from the server.
    registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(svg));
  }
}

/** The icon registry of the app: a name it does not hold yet waits for the whole set. */
@Injectable()
export class AppIconRegistry extends MatIconRegistry {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly tasks = inject(PendingTasks);
  private readonly known = new Set<string>();
  private all: Promise<void> | null = null;
  private allLoaded = false;

  override addSvgIconLiteral(...args: Parameters<MatIconRegistry['addSvgIconLiteral']>): this {
    this.known.add(args[0]);
    return super.addSvgIconLiteral(...args);
  }

  override getNamedSvgIcon(name: string, namespace = ''): Observable<SVGElement> {
    if (namespace !== '' || this.allLoaded || this.known.has(name)) return super.getNamedSvgIcon(name, namespace);
    return from(this.loadAll()).pipe(switchMap(() => super.getNamedSvgIcon(name, namespace)));
  }

  /** Fetches and registers the whole set once; start-up asks for it when the browser is idle. */
  loadAll(): Promise<void> {
    if (!this.all) {
      const done = this.tasks.add();
      this.all = import('./icons')
        .then((icons) => {
          registerIconSet(this, this.domSanitizer, icons.ICONS);
          this.allLoaded = true;
        })
        .catch((error: unknown) => {
          this.all = null; // fetched again at the next icon
          throw error;
        })
        .finally(done);
    }
    return this.all;
  }
}
