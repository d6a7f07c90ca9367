/*
 * Shows the residents of a device and carries out what is chosen on their cards. Loading goes
 * through _load, and a later refresh through loaderKey, so there is one way to get a new list. The
 * search text and chosen chip are signals kept here, apart from the loaded data, and so outlast a
 * reload. Menu entries go through _action, which catches their failures. After each wait the code
 * asks whether the view still exists before it reloads or shows anything.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatFormField, MatPrefix } from '@angular/material/form-field';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, JsonMap } from '../../api';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { text } from '../../readers';
import { CountChips, LoadedTemplate, Loader, LoaderKey, MessageView, NeonPill, confirmDialog, showError } from '../../ui';
import { callResident, messageResident, remindRent } from '../resident_actions';
import { MenuKey } from './resident_tile';
import { ResidentsList } from './residents_list';
import { ResidentsData, residentChips } from './resident_rules';
import { loadResidents, removeResident, residentPath } from './residents_data';

/** The residents of one device with their rent state (home tab 1). */
@Component({
  selector: 'app-residents-view',
  imports: [
    MatFormField,
    MatPrefix,
    MatIconButton,
    AppIcon,
    MatInput,
    MatTooltip,
    CountChips,
    NeonPill,
    Loader,
    LoadedTemplate,
    MessageView,
    ResidentsList,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './residents_view.html',
  styleUrl: './residents_view.scss',
})
export class ResidentsView {
  readonly deviceId = input.required<string>();

  readonly loaderKey = new LoaderKey<ResidentsData>();
  readonly searchQuery = signal('');
  /**
   * Starts at "all" and never becomes "vacant", because that chip navigates instead of filtering.
   */
  readonly filterKey = signal('all');

  private readonly api = inject(Api);
  private readonly pages = inject(Pages);
  private readonly mounted = mountedCheck();
  /**
   * Lets the shared resident actions ask whether this view still exists.
   */
  private readonly view = { mounted: this.mounted };

  protected readonly chips = residentChips;
  /** The residents whose removal is on its way, by path: a repeat on one of them does nothing. */
  private readonly removing = new Set<string>();

  /**
   * An arrow property, so it keeps its `this` when handed over as a value. The device ID is read
   * on every call, so a reload uses the current one.
   */
  readonly _load = (): Promise<ResidentsData> => loadResidents(this.api, this.deviceId());

  protected onSearch(event: Event): void {
    this.searchQuery.set((event.target as HTMLInputElement).value);
  }

  protected onChip(key: string): void {
    if (key === 'vacant') {
      void this.pages.open('rooms', { deviceId: this.deviceId() });
    } else {
      this.filterKey.set(key);
    }
  }

  protected openReminders(): void {
    void this.pages.open('rentReminders', { deviceId: this.deviceId() });
  }

  protected call(resident: JsonMap): void {
    void callResident(this.view, this.deviceId(), resident);
  }

  protected message(resident: JsonMap): void {
    void messageResident(this.view, this.deviceId(), resident);
  }

  /** Opens the resident form (none for a new resident) and reloads when it saved. */
  async _edit(resident: JsonMap | null): Promise<void> {
    const saved = await this.pages.open<boolean>('residentForm', { deviceId: this.deviceId(), resident });
    // Going back without saving gives no true, so the list is left alone.
    if (saved === true && this.mounted()) await this.loaderKey.reload();
  }

  /** Runs one entry of a card's menu; failures show as a notice and leave the list as it is. */
  async _action(key: MenuKey, resident: JsonMap): Promise<void> {
    // Read once before any waiting, so the later steps of these entries keep the device they
    // started with even if the input changes.
    const deviceId = this.deviceId();
    try {
      switch (key) {
        case 'remind':
          await remindRent(this.view, deviceId, resident);
          return;
        case 'paid': {
          // Loaded only when the entry is picked; a failed import ends in the catch below like any
          // other error.
          const { markRentPaid } = await import('../receipts');
          if ((await markRentPaid(this.pages, deviceId, resident)) && this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'registration': {
          const shown = await this.pages.show('registration', { deviceId, resident });
          // No page was shown, so there is no closing to wait for and nothing to refresh.
          if (!shown) return;
          await shown.closed;
          // Reloads on every closing, since the result of the page is not looked at.
          if (this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'receipts':
          await this.pages.open('receipts', { deviceId, resident });
          return;
        case 'edit':
          // The await matters: without it, a rejection would slip past the catch.
          await this._edit(resident);
          return;
        case 'remove':
          await this.remove(resident);
          return;
      }
    } catch (error) {
      if (this.mounted()) showError(error);
    }
  }

  private async remove(resident: JsonMap): Promise<void> {
    const name = text(resident, 'name');
    const deviceId = this.deviceId();
    // Built before the question and before the set is touched, so a resident for whom no path can
    // be made fails without a dialog or a leftover entry.
    const path = residentPath(deviceId, resident);
    if (this.removing.has(path)) return;
    // Added before the dialog opens, so the block covers the question as well as the request.
    this.removing.add(path);
    try {
      const yes = await confirmDialog('Remove resident', `Remove ${name}? Their call history stays saved.`, { yes: 'Remove' });
      // Returning from here still runs the finally block, so a declined removal can be asked
      // again.
      if (!yes || !this.mounted()) return;
      await removeResident(this.api, deviceId, resident);
    } finally {
      this.removing.delete(path);
    }
    // Reached only after a successful delete: an error leaves through the finally block to
    // _action, which shows it without reloading.
    if (this.mounted()) await this.loaderKey.reload();
  }
}
