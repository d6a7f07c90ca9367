/*
 * Shows the theme choices in a bottom sheet and applies the one the owner picks. The toggle group
 * reads its selection from the shared AppState and a pick is written to that same state, so the
 * sheet keeps no copy of the mode. Picking does not close the sheet; openAppearance waits for the
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonToggle, MatButtonToggleChange, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { AppIcon } from '../../ui';
import { firstValueFrom } from 'rxjs';
import { AppState, ThemeMode } from '../../app_state';
import { showError } from '../../ui';

/** The theme choices of the appearance sheet, in order. */
export const THEME_CHOICES: readonly { readonly mode: ThemeMode; readonly label: string; readonly icon: string }[] = [
  { mode: 'dark', label: 'Neural', icon: 'auto_awesome' },
  { mode: 'light', label: 'Light', icon: 'light_mode_outlined' },
  { mode: 'system', label: 'Phone', icon: 'brightness_auto_outlined' },
];

/** How the hub names the theme in force. */
export function themeName(mode: ThemeMode): string {
  // These names are longer than the toggle labels in THEME_CHOICES. Dark is the fallback branch,
  // so a mode added to ThemeMode would be called dark until it gets a case here.
  return mode === 'light' ? 'Light' : mode === 'system' ? 'Same as the phone' : 'Neural Glass (dark)';
}

/** The theme choice; a choice applies at once and the sheet stays until the owner closes it. */
@Component({
  selector: 'app-appearance-sheet',
  imports: [MatButtonToggle, MatButtonToggleGroup, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="title" id="appearance-title">Appearance</h2>
    <mat-button-toggle-group
      class="choices"
      name="theme"
      aria-labelledby="appearance-title"
      hideSingleSelectionIndicator
      [value]="state.themeMode()"
      (change)="choose($event)"
    >
      @for (choice of choices; track choice.mode) {
        <mat-button-toggle [value]="choice.mode">
          <span class="choice"><app-icon [name]="choice.icon" />{{ choice.label }}</span>
        </mat-button-toggle>
      }
    </mat-button-toggle-group>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 8px calc(24px + env(safe-area-inset-bottom, 0px));
    }
    .title {
      margin: 0 0 20px;
      font: var(--mat-sys-title-large);
    }
    .choices {
      display: flex;
      width: 100%;
    }
    mat-button-toggle {
      flex: 1 1 0;
      min-width: 0;
    }
    .choice {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .choice app-icon {
      flex: none;
      width: 18px;
      height: 18px;
    }
  `,
})
export class AppearanceSheet {
  protected readonly state = inject(AppState);
  protected readonly choices = THEME_CHOICES;

  /**
   * Errors are caught here because the template's event binding does not wait for the promise; a
   * failed change is shown while the sheet stays open.
   */
  protected async choose(event: MatButtonToggleChange): Promise<void> {
    try {
      await this.state.setThemeMode(event.value as ThemeMode);
    } catch (error) {
      showError(error);
    }
  }
}

/** Opens the sheet; the promise ends when the owner closes it. */
export async function openAppearance(sheet: MatBottomSheet): Promise<void> {
  const ref = sheet.open(AppearanceSheet, { ariaLabel: 'Appearance' });
  // A dismissal without a result still emits undefined before the stream completes, so
  // firstValueFrom resolves and does not reject for want of a value.
  await firstValueFrom(ref.afterDismissed());
}
