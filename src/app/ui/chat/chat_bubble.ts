/*
 * Draws one chat message as a host element holding the bubble and, when there are pills, a
 * wrapping row of them. The role decides `isUser`, which puts the `user` class on the host;
 * alignment, colours and the tight corner all hang on that class. The width share becomes the
 * custom property `--bubble-max-width`, so the bubble and its pill row obey the same limit. The
 * speaker prefix is clipped to one pixel instead of being removed, so screen readers still
 * announce it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Pill } from '../kit/pill';
import { ChatPill, ChatRole } from './chat_message';

/**
 * One line of a chat: the owner's at the right on the primary colour, the assistant's at the
 * left on the card colour, with its pills below on the same side.
 */
@Component({
  selector: 'app-chat-bubble',
  imports: [Pill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.user]': 'isUser()',
    '[style.--bubble-max-width]': 'maxWidth()',
  },
  template: `
    <div class="bubble">
      <span class="who">{{ isUser() ? 'You said: ' : 'Assistant said: ' }}</span>
      <span class="said">{{ text() }}</span>
    </div>
    @if (pills().length > 0) {
      <div class="pills">
        @for (pill of pills(); track $index) {
          <app-pill [text]="pill.text" [icon]="pill.icon" [color]="pill.color" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      margin: 4px 0;
    }
    :host(.user) {
      align-items: flex-end;
    }
    .bubble {
      box-sizing: border-box;
      max-width: var(--bubble-max-width);
      padding: 10px 14px;
      border-radius: 18px 18px 18px 4px;
      background: var(--app-card);
      border: 1px solid var(--app-line);
      color: var(--mat-sys-on-surface);
      font-size: 0.9375rem;
      line-height: 1.4;
      overflow-wrap: anywhere;
      user-select: text;
      -webkit-user-select: text;
    }
    .said {
      white-space: pre-wrap;
    }
    :host(.user) .bubble {
      border-radius: 18px 18px 4px 18px;
      border-color: transparent;
      /* Text on the primary colour: white in the light theme, its darkest tone in the dark one. */
      background: var(--mat-sys-primary);
      color: var(--app-on-primary-text);
    }
    .who {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .pills {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-start;
      gap: 4px;
      max-width: var(--bubble-max-width);
      margin-top: 4px;
    }
    :host(.user) .pills {
      justify-content: flex-end;
    }
    app-pill {
      white-space: normal;
    }
  `,
})
export class ChatBubble {
  readonly role = input.required<ChatRole>();
  readonly text = input.required<string>();
  /**
   * Left empty, the row is not rendered at all, so no stray margin appears under the bubble. Pills
   * are tracked by position, so two equal ones may stand side by side.
   */
  readonly pills = input<readonly ChatPill[]>([]);
  /** The widest a bubble may be, as a share of the screen's width. */
  readonly widthShare = input(0.8);

  protected readonly isUser = computed(() => this.role() === 'user');
  /**
   * The share is taken of the viewport, not of the list around the bubble: 0.8 gives "80vw".
   */
  protected readonly maxWidth = computed(() => `${this.widthShare() * 100}vw`);
}
