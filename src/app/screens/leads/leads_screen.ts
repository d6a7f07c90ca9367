import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatFabButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatPrefix } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, ApiException } from '../../api';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { LoadedTemplate, Loader, LoaderKey, TopBar, confirmDialog, failureText, showError, showInfo } from '../../ui';
import { callThrough } from '../call_through';
import { openAddSheet } from './add_sheet';
import { LeadChip, LeadChips } from './lead_chips';
import { INTERESTS, Lead, LeadFilters, bestRoom } from './lead_record';
import {
  LeadChanges,
  LeadsData,
  _loadLeads,
  addLead,
  askAssistantCall,
  deleteLead,
  sendPageLink,
  updateLead,
} from './leads_data';
import { LeadsList } from './leads_list';
import { openManageSheet } from './manage_sheet';
import { StageStrip } from './stage_strip';

/** Said when an enquiry was saved but the call that was to follow could not be asked for. */
export const CALL_NOT_ASKED = 'Enquiry saved, but the assistant could not be asked to call them';
export const NO_NEW_ID = 'the server did not say which enquiry it saved';

const INTEREST_CHIPS: readonly LeadChip[] = INTERESTS.map(({ key, label, icon, color }) => ({ key, label, icon, color }));

/** "Enquiries": the pipeline of people who asked about a room, with its filters and actions. */
@Component({
  selector: 'app-leads-screen',
  imports: [
    MatFabButton,
    MatIconButton,
    MatFormField,
    AppIcon,
    MatInput,
    MatPrefix,
    MatProgressSpinner,
    MatTooltip,
    LeadChips,
    LeadsList,
    LoadedTemplate,
    Loader,
    StageStrip,
    TopBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leads_screen.html',
  styleUrl: './leads_screen.scss',
})
export class LeadsScreen {
  readonly deviceId = input.required<string>();
  readonly loaderKey = new LoaderKey<LeadsData>();
  /** "open", "all" or a stage key; the filters live as long as the screen. */
  readonly stage = signal('open');
  readonly interest = signal('');
  readonly query = signal('');
  protected readonly filters = computed<LeadFilters>(() => ({
    stage: this.stage(),
    interest: this.interest(),
    query: this.query(),
  }));
  protected readonly interestChips = INTEREST_CHIPS;
  protected readonly bestRoom = bestRoom;
  /** An add is being asked for or saved: the button shows it and ignores taps. */
  protected readonly adding = signal(false);

  private readonly api = inject(Api);
  private readonly sheet = inject(MatBottomSheet);
  private readonly pages = inject(Pages);
  private readonly mounted = mountedCheck();
  /** Actions under way, by action and enquiry; a repeat of one of them does nothing. */
  private readonly running = new Set<string>();

  protected readonly load = () => _loadLeads(this.api, this.deviceId());

  _reload(): Promise<void> {
    return this.loaderKey.reload();
  }

  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }

  /** Runs a request; its notice and a reload on success, its error on failure. */
  async _run(action: () => Promise<void>, notice: string): Promise<void> {
    try {
      await action();
    } catch (error) {
      if (this.mounted()) showError(error);
      return;
    }
    if (!this.mounted()) return;
    showInfo(notice);
    await this._reload();
  }

  /** The add sheet, then the new enquiry and, when asked for, the assistant's call. */
  _add(): Promise<void> {
    return this.once('add', async () => {
      const decision = await openAddSheet(this.sheet);
      if (!decision || !this.mounted()) return;
      this.adding.set(true);
      try {
        let id: string | null;
        try {
          id = await addLead(this.api, this.deviceId(), decision);
        } catch (error) {
          if (this.mounted()) showError(error);
          return;
        }
        if (!this.mounted()) return;
        if (decision.callNow) {
          // The enquiry is saved either way, so the list shows it whatever the call request does.
          const asked = await this._askCall(id);
          if (!this.mounted()) return;
          if (asked) showInfo('Saved - the assistant will call them');
        } else {
          showInfo('Enquiry saved');
        }
        await this._reload();
      } finally {
        this.adding.set(false);
      }
    });
  }

  /** Asks for the call of a just-saved enquiry; says what went wrong when it could not. */
  private async _askCall(id: string | null): Promise<boolean> {
    if (id === null) {
      showError(new ApiException(`${CALL_NOT_ASKED}: ${NO_NEW_ID}.`));
      return false;
    }
    try {
      await askAssistantCall(this.api, this.deviceId(), id);
      return true;
    } catch (error) {
      if (this.mounted()) showError(new ApiException(`${CALL_NOT_ASKED}: ${failureText(error)}`));
      return false;
    }
  }

  /** The manage sheet; a save that fails opens it again with what the owner chose. */
  _manage(lead: Lead): Promise<void> {
    return this.once(`manage ${lead.key}`, async () => {
      let draft: LeadChanges = {
        status: lead.status,
        interest: lead.interestText,
        followUp: lead.followUp,
        note: lead.note,
      };
      for (;;) {
        const decision = await openManageSheet(this.sheet, { lead, draft });
        if (!decision || !this.mounted()) return;
        if (decision.action === 'delete') return this._delete(lead);
        try {
          await updateLead(this.api, this.deviceId(), lead.id, decision.changes);
        } catch (error) {
          if (!this.mounted()) return;
          showError(error);
          draft = decision.changes;
          continue;
        }
        if (this.mounted()) await this._reload();
        return;
      }
    });
  }

  private async _delete(lead: Lead): Promise<void> {
    const yes = await confirmDialog('Delete enquiry', 'Delete this enquiry?', { yes: 'Delete' });
    if (!yes || !this.mounted()) return;
    try {
      await deleteLead(this.api, this.deviceId(), lead.id);
    } catch (error) {
      if (this.mounted()) showError(error);
      return;
    }
    if (this.mounted()) await this._reload();
  }

  _aiCall(lead: Lead): Promise<void> {
    return this.once(`ai ${lead.key}`, () =>
      this._run(
        () => askAssistantCall(this.api, this.deviceId(), lead.id),
        `The assistant will call ${lead.name || lead.phone} and tell them about the PG`,
      ),
    );
  }

  _sendPage(lead: Lead): Promise<void> {
    return this.once(`page ${lead.key}`, () =>
      this._run(() => sendPageLink(this.api, this.deviceId(), lead.id), 'Web page link sent by SMS'),
    );
  }

  /** A call through the hostel number; the list stays as it is. */
  _callThrough(lead: Lead): Promise<void> {
    return callThrough({ mounted: this.mounted }, this.deviceId(), lead.phone, lead.name);
  }

  /** "Add many"; the list reloads when that page saved. */
  _bulk(): Promise<void> {
    return this.once('bulk', async () => {
      const saved = await this.pages.open<boolean>('bulkEnquiries', { deviceId: this.deviceId() });
      if (saved === true && this.mounted()) await this._reload();
    });
  }

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }
}
