/*
 * Draws one enquiry as a card and reports taps on it, sending no request itself. The texts, the
 * stage colour and the stripe come ready made in the Lead, so the template prints them and the
 * class derives just the avatar's letter and two tints of the stage colour. Each of the four
 * buttons emits the Lead it was given, and what follows is up to the parent. The open button's
 * ::after covers the card only while .card is positioned and .open is not; the actions are its
 * siblings, so a tap on one does not also open the sheet.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatTooltip } from '@angular/material/tooltip';
import { AMBER, CYAN, Pill, VIOLET, alpha, avatarLetter } from '../../ui';
import { CallIcon } from '../call_through';
import { Lead, readable } from './lead_record';

/** One enquiry: who, what they look for, when they are called, and its three actions. */
@Component({
  selector: 'app-lead-card',
  imports: [MatIconButton, AppIcon, MatTooltip, Pill, CallIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let l = lead();
    <article class="card" [attr.aria-label]="l.shownName" [attr.data-key]="'lead_' + (l.id ?? '')">
      <span class="stripe" [style.background]="l.stripe"></span>
      <!-- The open button stretches over the whole card, so a tap anywhere but the actions opens the sheet. -->
      <button type="button" class="open" (click)="onManage.emit(l)">
        <span class="head">
          <span class="avatar" [style.background]="avatarFill()" [style.color]="stageText()" aria-hidden="true">{{
            letter()
          }}</span>
          <span class="who">
            <span class="name-row">
              <span class="name">{{ l.shownName }}</span>
              @if (l.interest; as level) {
                <app-icon class="level" [name]="level.icon" [style.color]="level.color" />
                <span class="unseen"> {{ level.label }}</span>
              }
            </span>
            <span class="phone">{{ l.phone }}</span>
          </span>
          <app-pill [text]="l.stageLabel" [color]="stageText()" />
        </span>
        @if (l.need || l.budget || l.moveIn) {
          <span class="details">
            @if (l.need) {
              <span class="detail"><app-icon name="search" />{{ l.need }}</span>
            }
            @if (l.budget) {
              <span class="detail"><app-icon name="currency_rupee" />{{ l.budget }}</span>
            }
            @if (l.moveIn) {
              <span class="detail"><app-icon name="calendar_today_outlined" />{{ l.moveIn }}</span>
            }
          </span>
        }
        @if (l.banner) {
          <span class="banner"><app-icon name="schedule" [style.color]="amber" />{{ l.banner }}</span>
        }
        @if (l.noteLine) {
          <span class="note">{{ l.noteLine }}</span>
        }
      </button>
      <div class="foot">
        <span class="source">{{ l.foot }}</span>
        <button
          matIconButton
          type="button"
          class="action"
          matTooltip="Assistant calls them"
          aria-label="Assistant calls them"
          [attr.data-key]="'ai_' + (l.id ?? '')"
          (click)="onAiCall.emit(l)"
        >
          <app-icon name="support_agent" [style.color]="violet" />
        </button>
        <button
          matIconButton
          type="button"
          class="action"
          matTooltip="Call through the hostel number"
          aria-label="Call through the hostel number"
          (click)="onCall.emit(l)"
        >
          <app-call-icon [size]="26" />
        </button>
        <button
          matIconButton
          type="button"
          class="action"
          matTooltip="Send the web page by SMS"
          aria-label="Send the web page by SMS"
          [attr.data-key]="'page_' + (l.id ?? '')"
          (click)="onSendPage.emit(l)"
        >
          <app-icon name="link" [style.color]="cyan" />
        </button>
      </div>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      position: relative;
      overflow: hidden;
      /* Room at the bottom for the last button's touch target, which the round corner would cut. */
      padding: 14px 10px 10px 19px;
      border-radius: 20px;
      background: var(--app-card);
      border: 1px solid var(--app-line);
    }
    .stripe {
      position: absolute;
      inset: 0 auto 0 0;
      width: 5px;
    }
    .open {
      display: flex;
      flex-direction: column;
      gap: 10px;
      width: 100%;
      padding: 0 4px 0 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      &::after {
        content: '';
        position: absolute;
        inset: 0;
        border-radius: inherit;
      }
      &:focus-visible {
        outline: none;
        &::after {
          outline: 2px solid var(--mat-sys-primary);
          outline-offset: -2px;
        }
      }
    }
    .head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .avatar {
      flex: none;
      width: 42px;
      height: 42px;
      border-radius: 50%;
      display: grid;
      place-items: center;
      font-size: 18px;
      font-weight: 800;
    }
    .who {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .name-row {
      display: flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
    }
    .name {
      min-width: 0;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .level {
      flex: none;
      width: 16px;
      height: 16px;
    }
    /* Read out, not shown: the icon before it says the same. */
    .unseen {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .phone {
      font: var(--mat-sys-body-medium);
      color: var(--app-muted);
    }
    app-pill {
      flex: none;
    }
    .details {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 14px;
    }
    .detail {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      overflow-wrap: anywhere;
      app-icon {
        flex: none;
        width: 14px;
        height: 14px;
      }
    }
    .banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 10px;
      border-radius: 12px;
      background: color-mix(in srgb, #f59e0b 16%, transparent);
      border: 1px solid color-mix(in srgb, #f59e0b 40%, transparent);
      font: var(--mat-sys-body-small);
      app-icon {
        flex: none;
        width: 18px;
        height: 18px;
      }
    }
    .note {
      font: var(--mat-sys-body-small);
      font-style: italic;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    /* The buttons' 48 px touch targets side by side, none over another. */
    .foot {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 4px;
    }
    .source {
      flex: 1;
      min-width: 0;
      font: var(--mat-sys-body-small);
      color: var(--app-muted);
      white-space: pre-wrap;
    }
    /* Above the stretched open button. */
    .action {
      position: relative;
      flex: none;
    }
  `,
})
export class LeadCard {
  /**
   * Required, so reading it before the parent has bound it throws; the computed values below are
   * lazy and first read it when the template runs. With OnPush a change shows when a new Lead
   * object arrives, as each readLeads call builds; altering a field of the old object would leave
   * the card as it was.
   */
  readonly lead = input.required<Lead>();
  /**
   * Fired by the stretched open button, so also by taps on the stripe and on the empty parts of
   * the foot. It carries the whole Lead and not just the ID, because the ID may be null.
   */
  readonly onManage = output<Lead>();
  /**
   * Emitted for a lead without an ID too. askAssistantCall then throws an ApiException before any
   * request goes out, so a handler that passes the ID on has to expect that error.
   */
  readonly onAiCall = output<Lead>();
  /**
   * The one action button without a data-key; the other two carry "ai_" or "page_" followed by the
   * ID, or the bare prefix when the ID is null.
   */
  readonly onCall = output<Lead>();
  /**
   * As with the assistant's call, a null ID is not filtered out here: sendPageLink turns it into
   * an ApiException through leadPath.
   */
  readonly onSendPage = output<Lead>();

  /**
   * A template sees only members of its class, so the imported colours are repeated as fields.
   * They tint icons in their plain form, while text in the stage colour goes through readable().
   */
  protected readonly violet = VIOLET;
  protected readonly cyan = CYAN;
  /**
   * Colours the banner's icon alone. The banner's fill and border have the same amber written out
   * in the styles as #f59e0b, so a change of AMBER has to be made there as well.
   */
  protected readonly amber = AMBER;
  /**
   * Takes name and not shownName: for a lead without a name that is "", so the letter is not drawn
   * from the words "Name not given".
   */
  protected readonly letter = computed(() => avatarLetter(this.lead().name));
  /**
   * Used for the avatar's letter and the stage pill, both of them text. For the stage "visit" the
   * colour #8B5CF6 becomes a light-dark() pair: 55% of it mixed with black on the light theme, 75%
   * mixed with white on the dark one. The browser picks the half by the color-scheme in force, so
   * a theme switch needs no new computation.
   */
  protected readonly stageText = computed(() => readable(this.lead().stageColor));
  /**
   * Starts from the plain stage colour, not from stageText, which is already a light-dark()
   * expression. That colour is not always a hex value: "joined" and "lost" give var(--app-good)
   * and var(--app-muted), so whatever makes the tint has to cope with CSS variables too.
   */
  protected readonly avatarFill = computed(() => alpha(this.lead().stageColor, 56));
}
