import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatFabButton, MatIconButton } from '@angular/material/button';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatCard } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { AppIcon } from '../../ui';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import { IconBadge, LoadedTemplate, Loader, LoaderKey, MessageView, confirmDialog, showError } from '../../ui';
import { FaqEntry, FaqTexts, deleteFaq, loadFaq, saveFaq } from './faq_data';
import { openFaqSheet } from './faq_sheet';

/** The Q&A tab: the questions callers ask with the owner's answers; every change goes to the server, then the list loads again. */
@Component({
  selector: 'app-faq-tab',
  imports: [
    IconBadge,
    LoadedTemplate,
    Loader,
    MatCard,
    MatFabButton,
    AppIcon,
    MatIconButton,
    MatProgressBar,
    MatRipple,
    MatTooltip,
    MessageView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './faq_tab.html',
  styleUrl: './faq_tab.scss',
})
export class _FaqTab {
  readonly deviceId = input.required<string>();

  readonly loaderKey = new LoaderKey<readonly FaqEntry[]>();
  /** An add or edit is on its way to the server. */
  readonly saving = signal(false);
  protected readonly load = () => loadFaq(this.api, this.deviceId());

  private readonly api = inject(Api);
  private readonly sheet = inject(MatBottomSheet);
  private readonly mounted = mountedCheck();
  private readonly deleting = new Set<FaqEntry>();

  /**
   * Opens the entry sheet for an entry (none: a new one) and saves what it gives. A failed save
   * opens the sheet again with what the owner typed, so nothing typed is lost.
   */
  async _edit(entry: FaqEntry | null): Promise<void> {
    if (this.saving()) return;
    let texts: FaqTexts = { question: entry?.question ?? '', answer: entry?.answer ?? '' };
    let failure: unknown = null;
    for (;;) {
      const closed = openFaqSheet(this.sheet, { editing: entry !== null, ...texts });
      // Shown after the sheet opened, so the notice lies above it.
      if (failure !== null) showError(failure);
      const typed = await closed;
      if (!typed || !this.mounted()) return;
      this.saving.set(true);
      try {
        await saveFaq(this.api, this.deviceId(), entry, typed);
      } catch (error) {
        if (!this.mounted()) return;
        this.saving.set(false);
        failure = error;
        texts = typed;
        continue;
      }
      if (!this.mounted()) return;
      await this.loaderKey.reload();
      if (this.mounted()) this.saving.set(false);
      return;
    }
  }

  async _delete(entry: FaqEntry): Promise<void> {
    if (this.deleting.has(entry)) return;
    this.deleting.add(entry);
    try {
      const yes = await confirmDialog('Delete question', `Delete "${entry.question}"?`, { yes: 'Delete' });
      if (!yes || !this.mounted()) return;
      await deleteFaq(this.api, this.deviceId(), entry);
      if (this.mounted()) await this.loaderKey.reload();
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      this.deleting.delete(entry);
    }
  }
}
