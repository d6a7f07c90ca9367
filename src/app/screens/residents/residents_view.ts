import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatFormField, MatPrefix } from '@angular/material/form-field';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, ApiException, JsonMap, devicePath } from '../../api';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { text } from '../../readers';
import {
  CountChips,
  GENERIC_ERROR,
  LoadedTemplate,
  Loader,
  LoaderKey,
  MessageView,
  NeonPill,
  confirmDialog,
  showError,
} from '../../ui';
import { callResident, messageResident, remindRent } from '../resident_actions';
import { MenuKey } from './resident_tile';
import { ResidentsList } from './residents_list';
import { ResidentsData, freeBedsOf, isPending, residentChips, residentsOf } from './resident_rules';

/** The residents of one device with their rent state (home tab 1). */
@Component({
  selector: 'app-residents-view',
  imports: [
    MatFormField,
    MatPrefix,
    MatIconButton,
    MatIcon,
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
  readonly filterKey = signal('all');

  private readonly api = inject(Api);
  private readonly pages = inject(Pages);
  private readonly mounted = mountedCheck();
  private readonly view = { mounted: this.mounted };

  protected readonly chips = residentChips;
  /** The residents whose removal is on its way, by path: a repeat on one of them does nothing. */
  private readonly removing = new Set<string>();

  /**
   * The residents, then the free beds; a failure of the rooms request only hides the "Vacant" chip.
   * The free beds travel with the list, so a slow older load cannot put an old count back.
   */
  readonly _load = async (): Promise<ResidentsData> => {
    const answer = await this.api.get(devicePath(this.deviceId(), 'residents'));
    let freeBeds: number | null;
    try {
      freeBeds = freeBedsOf(await this.api.get(devicePath(this.deviceId(), 'rooms')));
    } catch {
      freeBeds = null;
    }
    return { residents: residentsOf(answer), freeBeds };
  };

  _pending(resident: JsonMap): boolean {
    return isPending(resident);
  }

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
    if (saved === true && this.mounted()) await this.loaderKey.reload();
  }

  /** Runs one entry of a card's menu; failures show as a notice and leave the list as it is. */
  async _action(key: MenuKey, resident: JsonMap): Promise<void> {
    const deviceId = this.deviceId();
    try {
      switch (key) {
        case 'remind':
          await remindRent(this.view, deviceId, resident);
          return;
        case 'paid': {
          const { markRentPaid } = await import('../receipts');
          if ((await markRentPaid(this.pages, deviceId, resident)) && this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'registration': {
          const shown = await this.pages.show('registration', { deviceId, resident });
          if (!shown) return;
          await shown.closed;
          if (this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'receipts':
          await this.pages.open('receipts', { deviceId, resident });
          return;
        case 'edit':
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
    const path = this.residentPath(resident);
    if (this.removing.has(path)) return;
    this.removing.add(path);
    try {
      const yes = await confirmDialog('Remove resident', `Remove ${name}? Their call history stays saved.`, { yes: 'Remove' });
      if (!yes || !this.mounted()) return;
      await this.api.delete(path);
    } finally {
      this.removing.delete(path);
    }
    if (this.mounted()) await this.loaderKey.reload();
  }

  /** The resident's own path; without an ID there is none, and nothing may be sent. */
  private residentPath(resident: JsonMap): string {
    // The ID goes into the path as the server sent it; one of blanks only is no ID.
    const id = text(resident, 'id');
    if (!id.trim()) throw new ApiException(GENERIC_ERROR);
    return devicePath(this.deviceId(), 'residents', id);
  }
}
