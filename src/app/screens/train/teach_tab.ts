/*
 * Holds the state of the Teach tab in signals and moves it through two requests. _generate checks
 * the description, has the server write a draft and fills the text signals and the list of ready
 * answers; the owner edits these, and _save sends their current values after a confirmation and
 * then hides the draft. Each request has its own busy flag, and after a wait the code asks
 * mounted() before it touches a signal or shows a notice. Two menu entries open a text file on a
 * page of its own.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, ApiException } from '../../api';
import { mountedCheck } from '../../nav';
import { Pages } from '../../pages';
import { BusyButton, GradientCard, MenuGroup, MenuItem, SectionTitle, TEAL, confirmDialog, showError, showInfo } from '../../ui';
import { DraftFaq, MIN_DESCRIPTION, TOO_SHORT, applyDraft, descriptionLength, generateDraft, savedNotice } from './teach_data';

export const DESCRIPTION_HINT =
  'Example: Kelvora Guest House, Tarsel Nagar, Indore. Single room 7000, double sharing 4500 per bed. ' +
  'Deposit one month. Rent due on the 5th. Breakfast and dinner included. Gate closes at 10:30 pm. ' +
  'WiFi, washing machine, RO water. No smoking. Visitors till 8 pm.';

/** The Teach tab: the owner describes the hostel, the server drafts the assistant's texts, the owner checks and saves them. */
@Component({
  selector: 'app-teach-tab',
  imports: [
    BusyButton,
    CdkTextareaAutosize,
    FormsModule,
    GradientCard,
    MatCard,
    MatFormField,
    AppIcon,
    MatIconButton,
    MatInput,
    MatLabel,
    MatTooltip,
    MenuGroup,
    SectionTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './teach_tab.html',
  styleUrl: './teach_tab.scss',
})
export class _TeachTab {
  readonly deviceId = input.required<string>();

  readonly description = signal('');
  readonly greeting = signal('');
  readonly instructions = signal('');
  readonly rules = signal('');
  readonly draftFaq = signal<readonly DraftFaq[]>([]);
  readonly generating = signal(false);
  readonly saving = signal(false);
  readonly hasDraft = signal(false);

  protected readonly hint = DESCRIPTION_HINT;
  protected readonly files: readonly MenuItem[] = [
    {
      icon: 'psychology_outlined',
      title: 'Instructions',
      subtitle: 'How the assistant should talk and behave',
      onTap: () => this._openFile('prompt', 'Instructions'),
    },
    {
      icon: 'rule',
      color: TEAL,
      title: 'Rules and facilities',
      subtitle: 'The assistant answers only from this',
      onTap: () => this._openFile('rules', 'Rules and facilities'),
    },
  ];

  private readonly api = inject(Api);
  private readonly pages = inject(Pages);
  private readonly doc = inject(DOCUMENT);
  private readonly mounted = mountedCheck();

  async _generate(): Promise<void> {
    // A second tap while a draft is being written is dropped, so two answers cannot overwrite each
    // other.
    if (this.generating()) return;
    // The keyboard closes, so the owner sees the button's wait and then the draft.
    const focused = this.doc.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const description = this.description().trim();
    // Counts after trimming, so blanks around the text do not help to reach the minimum: 29
    // characters are refused, 30 are sent. The check comes before generating is set, so this early
    // return leaves no busy flag behind.
    if (descriptionLength(description) < MIN_DESCRIPTION) {
      showError(new ApiException(TOO_SHORT));
      return;
    }
    this.generating.set(true);
    try {
      const draft = await generateDraft(this.api, this.deviceId(), description);
      // A failed request or a malformed draft has thrown by now, so the signals below are replaced
      // together and an error leaves the earlier draft whole.
      if (!this.mounted()) return;
      this.instructions.set(draft.instructions);
      this.rules.set(draft.rules);
      this.greeting.set(draft.greeting);
      this.draftFaq.set(draft.faq);
      this.hasDraft.set(true);
      showInfo('Draft ready. Check it below, change anything, then save.');
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.generating.set(false);
    }
  }

  async _save(): Promise<void> {
    if (this.saving()) return;
    const yes = await confirmDialog(
      'Save to the assistant',
      'Your current instructions and rules will be replaced by this text. The questions are added to your Q&A list.',
      { yes: 'Save' },
    );
    // saving is set only after the dialog, so the check at the top cannot stop a second dialog
    // from opening. Asking again here keeps its "Save" from sending the draft twice while the
    // first request runs.
    if (!yes || !this.mounted() || this.saving()) return;
    this.saving.set(true);
    try {
      const added = await applyDraft(this.api, this.deviceId(), {
        instructions: this.instructions(),
        rules: this.rules(),
        greeting: this.greeting().trim(),
        faq: this.draftFaq(),
      });
      if (!this.mounted()) return;
      showInfo(savedNotice(added));
      // Reached only when the save succeeded; on a failure the draft stays open with its edits.
      // The text signals keep their values until the next draft replaces them.
      this.hasDraft.set(false);
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.saving.set(false);
    }
  }

  protected remove(entry: DraftFaq): void {
    // Compares by identity: readDraft makes a new object for each entry, so two ready answers with
    // the same texts stay apart and only the given one goes. filter builds a new array, which is
    // what makes the signal report a change.
    this.draftFaq.update((faq) => faq.filter((other) => other !== entry));
  }

  _openFile(file: 'prompt' | 'rules', title: string): void {
    void this.pages.open('textFile', { deviceId: this.deviceId(), file, title });
  }
}
