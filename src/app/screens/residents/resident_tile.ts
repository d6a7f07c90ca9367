/*
 * Draws one resident's card from the record it is given and reports taps to its parent without
 * changing anything itself. The name, room, phone and rent state are computed from the single
 * `resident` input, and the rent rules are shared with the list's filter, so a card and its chip
 * agree on who is pending.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { JsonMap } from '../../api';
import { text } from '../../readers';
import { LetterAvatar, Pill, fmtDate, money } from '../../ui';
import { fmtDay, rentDueDate } from '../resident_actions';
import { isPending, promiseDate, rentAmount } from './resident_rules';

/** The entries of a card's menu, in order; the key is what `_action` receives. */
export const MENU_ENTRIES = [
  { key: 'remind', label: 'AI call about rent' },
  { key: 'paid', label: 'Mark rent paid (receipt)' },
  { key: 'registration', label: 'Registration, ID & dues' },
  { key: 'receipts', label: 'Receipts' },
  { key: 'edit', label: 'Edit' },
  { key: 'remove', label: 'Remove' },
] as const;

/**
 * The union of the keys above, which `as const` keeps as literals; a new menu entry widens this
 * type by itself.
 */
export type MenuKey = (typeof MENU_ENTRIES)[number]['key'];

/** One resident's card: who, the rent state, and the ways to reach or change them. */
@Component({
  selector: 'app-resident-tile',
  imports: [MatButton, MatIconButton, AppIcon, MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger, LetterAvatar, Pill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resident_tile.html',
  styleUrl: './resident_tile.scss',
})
export class ResidentTile {
  /**
   * The computed values follow this reference: a record changed in place would leave the card as
   * it was, so a new object has to be set.
   */
  readonly resident = input.required<JsonMap>();
  /**
   * These carry no resident; the parent knows which record it bound and adds it.
   */
  readonly onEdit = output<void>();
  readonly onCall = output<void>();
  readonly onMessage = output<void>();
  readonly onAction = output<MenuKey>();

  protected readonly menuEntries = MENU_ENTRIES;
  protected readonly name = computed(() => text(this.resident(), 'name'));
  protected readonly room = computed(() => text(this.resident(), 'room'));
  protected readonly phone = computed(() => text(this.resident(), 'phone'));
  protected readonly pending = computed(() => isPending(this.resident()));
  /**
   * With 2 pending months and 13000 due this shows the 13000; once paid, the monthly rent.
   */
  protected readonly rent = computed(() => money(rentAmount(this.resident())));
  /**
   * A promise replaces the due date only while rent is pending, as `promiseDate` gives ""
   * otherwise.
   */
  protected readonly dueLine = computed(() => {
    const resident = this.resident();
    const promised = promiseDate(resident);
    return promised ? `Promised: ${fmtDate(promised)}` : `Due: ${fmtDay(rentDueDate(resident))}`;
  });
}
