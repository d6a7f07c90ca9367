import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../ui';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import { IconBadge, LoadedTemplate, Loader, LoaderKey, SectionTitle, TopBar, VIOLET, showError, showInfo } from '../../ui';
import {
  FixMenuEntry,
  FixRow,
  LearningReport,
  SuggestionRow,
  TeachDecision,
  _decideSuggestion,
  _deleteFix,
  _loadReport,
  _switchFix,
  checkEntryId,
} from './learning_data';
import { ScoreCardView } from './score_card';
import { openTeachSheet } from './teach_sheet';

export const LEARNED = 'Learned. The assistant uses this answer from the next call.';

/** "AI learning": how well the assistant understands callers, what to teach it, and the mishearings it learned. */
@Component({
  selector: 'app-learning-screen',
  imports: [
    MatButton,
    MatIconButton,
    MatCard,
    AppIcon,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    MatProgressSpinner,
    IconBadge,
    SectionTitle,
    Loader,
    LoadedTemplate,
    ScoreCardView,
    TopBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './learning_screen.html',
  styleUrl: './learning_screen.scss',
})
export class LearningScreen {
  readonly deviceId = input.required<string>();
  readonly loaderKey = new LoaderKey<LearningReport>();

  private readonly api = inject(Api);
  private readonly sheet = inject(MatBottomSheet);
  private readonly mounted = mountedCheck();
  protected readonly violet = VIOLET;
  /** Entries with a sheet open or a request out; a repeat tap on one of them does nothing. */
  protected readonly busy = signal<ReadonlySet<string>>(new Set());

  protected readonly load = () => _loadReport(this.api, this.deviceId());

  protected isBusy(key: string): boolean {
    return this.busy().has(key);
  }

  /** Runs `work` for one entry unless that entry is already busy. */
  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.busy().has(key)) return;
    this.busy.update((keys) => new Set(keys).add(key));
    try {
      await work();
    } finally {
      this.busy.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    }
  }

  /** The teach sheet for one question, then the owner's decision, a notice for a taught answer and a reload. */
  _teach(suggestion: SuggestionRow): Promise<void> {
    return this.once(`s:${suggestion.key}`, async () => {
      try {
        checkEntryId(suggestion.id);
      } catch (error) {
        showError(error);
        return;
      }
      let shown = suggestion;
      let decision: TeachDecision | undefined;
      for (;;) {
        decision = await openTeachSheet(this.sheet, shown);
        if (decision === undefined || !this.mounted()) return;
        try {
          await _decideSuggestion(this.api, this.deviceId(), suggestion.id, decision);
          break;
        } catch (error) {
          if (!this.mounted()) return;
          showError(error);
          // A failed "Teach" opens the sheet again with what the owner wrote, so no answer is lost.
          if (!decision.approve) return;
          shown = { ...suggestion, question: decision.question, draft: decision.answer };
        }
      }
      if (!this.mounted()) return;
      if (decision.approve) showInfo(LEARNED);
      await this.loaderKey.reload();
    });
  }

  /** A menu choice on a mishearing, sent at once without asking, then a reload. */
  _fix(fix: FixRow, entry: FixMenuEntry): Promise<void> {
    return this.once(`f:${fix.key}`, async () => {
      try {
        if (entry === 'Delete') await _deleteFix(this.api, this.deviceId(), fix.id);
        else await _switchFix(this.api, this.deviceId(), fix.id, entry === 'Switch on');
      } catch (error) {
        if (this.mounted()) showError(error);
        return;
      }
      if (this.mounted()) await this.loaderKey.reload();
    });
  }
}
