import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MOTION } from '../../platform/motion';
import { ChatBubble } from './chat_bubble';
import { ChatMessage } from './chat_message';
import { scrollToEnd } from './scroll_to_end';

/**
 * A conversation: one bubble per message, oldest first, and while `busy` a small spinner at
 * the left below the last one. It scrolls itself to the end whenever a message comes or goes
 * and whenever the wait begins or ends.
 */
@Component({
  selector: 'app-chat-list',
  imports: [ChatBubble, MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'log', '[attr.aria-label]': 'label()', '[attr.aria-busy]': 'busy() || null', tabindex: '0' },
  template: `
    @for (message of messages(); track $index) {
      <app-chat-bubble [role]="message.role" [text]="message.content" [pills]="message.pills" [widthShare]="widthShare()" />
    }
    @if (busy()) {
      <div class="typing">
        <mat-progress-spinner mode="indeterminate" [diameter]="22" [strokeWidth]="2.5" [attr.aria-label]="busyLabel()" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
      padding: 12px 16px;
      touch-action: pan-y;
    }
    :host:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .typing {
      display: flex;
      padding: 8px 4px;
    }
  `,
})
export class ChatList implements OnDestroy {
  readonly messages = input.required<readonly ChatMessage[]>();
  readonly busy = input(false);
  /** The widest a bubble may be, as a share of the screen's width. */
  readonly widthShare = input(0.8);
  /** The list's name for screen readers. */
  readonly label = input('Conversation');
  readonly busyLabel = input('Waiting for the answer');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly motion = inject(MOTION);
  private readonly injector = inject(Injector);
  private stop: () => void = () => undefined;

  constructor() {
    effect(() => {
      this.messages();
      this.busy();
      untracked(() => this.toEnd());
    });
  }

  /** Scrolls to the last line once the next frame is drawn. */
  toEnd(): void {
    afterNextRender(
      () => {
        this.stop();
        this.stop = scrollToEnd(this.host, { reducedMotion: this.motion.reducedMotion() });
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
