import { ChangeDetectionStrategy, Component, Type, input, signal } from '@angular/core';
import { MatFormField, MatPrefix } from '@angular/material/form-field';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, ApiException, JsonMap, pathSegment } from '../../api';
import { Navigator, mountedCheck } from '../../nav';
import { text } from '../../readers';
import { CountChips, GENERIC_ERROR, NeonPill, confirmDialog, showError } from '../../ui';
import { LoadedTemplate, Loader, LoaderKey, MessageView } from '../../ui/loader';
import { callResident, messageResident, remindRent } from './action_stubs';
import { ResidentForm } from './resident_form';
import { MenuKey, ResidentTile } from './resident_tile';
import { ResidentsData, freeBedsOf, isPending, residentChips, residentsOf, visibleResidents } from './resident_rules';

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
    ResidentTile,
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

  private readonly api = Api.instance;
  private readonly nav = Navigator.instance;
  private readonly mounted = mountedCheck();

  protected readonly chips = residentChips;
  protected readonly visible = visibleResidents;

  private get base(): string {
    return `/devices/${pathSegment(this.deviceId())}/residents`;
  }

  /**
   * The residents, then the free beds; a failure of the rooms request only hides the "Vacant" chip.
   * The free beds travel with the list, so a slow older load cannot put an old count back.
   */
  readonly _load = async (): Promise<ResidentsData> => {
    const answer = await this.api.get(this.base);
    let freeBeds: number | null;
    try {
      freeBeds = freeBedsOf(await this.api.get(`/devices/${pathSegment(this.deviceId())}/rooms`));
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
      void this.openPage(async () => (await import('../rooms')).RoomsScreen, { deviceId: this.deviceId() });
    } else {
      this.filterKey.set(key);
    }
  }

  protected openReminders(): void {
    void this.openPage(async () => (await import('../rent')).RentRemindersScreen, { deviceId: this.deviceId() });
  }

  protected call(resident: JsonMap): void {
    void callResident(this.deviceId(), resident);
  }

  protected message(resident: JsonMap): void {
    void messageResident(this.deviceId(), resident);
  }

  /** Opens the resident form (none for a new resident) and reloads when it saved. */
  async _edit(resident: JsonMap | null): Promise<void> {
    const saved = await this.nav.push<boolean>(ResidentForm, { deviceId: this.deviceId(), resident });
    if (saved === true && this.mounted()) await this.loaderKey.reload();
  }

  /** Runs one entry of a card's menu; failures show as a notice and leave the list as it is. */
  async _action(key: MenuKey, resident: JsonMap): Promise<void> {
    const deviceId = this.deviceId();
    try {
      switch (key) {
        case 'remind':
          await remindRent(deviceId, resident);
          return;
        case 'paid': {
          const { markRentPaid } = await import('../receipts');
          if ((await markRentPaid(deviceId, resident)) && this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'registration': {
          const { RegistrationScreen } = await import('../registration');
          if (!this.mounted()) return;
          await this.nav.push(RegistrationScreen, { deviceId, resident });
          if (this.mounted()) await this.loaderKey.reload();
          return;
        }
        case 'receipts': {
          const { ReceiptsScreen } = await import('../receipts');
          if (this.mounted()) await this.nav.push(ReceiptsScreen, { deviceId, resident });
          return;
        }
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
    const yes = await confirmDialog('Remove resident', `Remove ${name}? Their call history stays saved.`, { yes: 'Remove' });
    if (!yes || !this.mounted()) return;
    await this.api.delete(path);
    if (this.mounted()) await this.loaderKey.reload();
  }

  /** The resident's own path; without an ID there is none, and nothing may be sent. */
  private residentPath(resident: JsonMap): string {
    const id = text(resident, 'id').trim();
    if (!id) throw new ApiException(GENERIC_ERROR);
    return `${this.base}/${pathSegment(id)}`;
  }

  private async openPage(load: () => Promise<Type<unknown>>, inputs: Record<string, unknown>): Promise<void> {
    try {
      const page = await load();
      if (this.mounted()) await this.nav.push(page, inputs);
    } catch (error) {
      if (this.mounted()) showError(error);
    }
  }
}
