/*
 * Runs a practice chat in which the owner types as a caller and reads the assistant's reply. The
 * composer writes into the session's `input`; sending passes the conversation to the `ChatSession`
 * callback, which asks `askTest` and returns the reply with its action pills. The template reads
 * the session's `messages` and `busy`, so the component keeps no chat state of its own. An empty
 * list shows the invitation instead, and hides the restart choice.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { Api } from '../../api';
import { ChatComposer, ChatList, ChatSession, MessageView, floatNoticesAbove } from '../../ui';
import { askTest } from './test_data';

/** The Test tab: the owner plays a caller and sees how the assistant would answer and what it would do. */
@Component({
  selector: 'app-test-tab',
  imports: [ChatComposer, ChatList, MessageView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="talk">
      @if (messages().length === 0) {
        <div class="empty">
          <app-message-view
            icon="forum_outlined"
            title="Talk to your assistant"
            message='Write what a caller would say, for example "Is a room free?" or "Is food included?". It answers exactly like on a call. Nothing is saved and nothing is done.'
            detail=""
          />
        </div>
      } @else {
        <app-chat-list [messages]="messages()" [busy]="busy()" label="Test conversation" busyLabel="The assistant is answering" />
      }
    </div>
    <app-chat-composer
      hint="Ask like a caller..."
      [(text)]="input"
      [busy]="busy()"
      [canRestart]="messages().length > 0"
      (send)="_send()"
      (restart)="newChat()"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .talk {
      flex: 1 1 auto;
      min-height: 0;
    }
    .empty {
      height: 100%;
      overflow-y: auto;
      display: grid;
      place-items: center;
      touch-action: pan-y;
    }
  `,
})
export class _TestTab {
  readonly deviceId = input.required<string>();

  /** Each answer's pills are the labels of what the assistant would do. */
  private readonly chat = new ChatSession(async (conversation) => {
    // The device id is read at each question, not when the session is built: a required input has
    // no value yet while the fields initialise.
    const answer = await askTest(this.api, this.deviceId(), conversation);
    const pills = answer.actions.map((label) => ({ text: label, icon: 'bolt', color: 'var(--app-info)' }));
    return { role: 'assistant', content: answer.reply, pills };
  });
  /**
   * These three are the session's own members under shorter names, so `chat` must stay declared
   * above them.
   */
  readonly input = this.chat.input;
  readonly messages = this.chat.messages;
  readonly busy = this.chat.busy;

  /**
   * Set after `chat`, whose callback uses it; this works as long as the callback first runs after
   * construction.
   */
  private readonly api = inject(Api);
  private readonly composer = viewChild.required(ChatComposer, { read: ElementRef });

  constructor() {
    // Passed as a function because the composer's element does not exist until the view is made;
    // reading the required query here would throw.
    floatNoticesAbove(() => this.composer().nativeElement as HTMLElement);
  }

  _send(): Promise<void> {
    return this.chat.send();
  }

  protected newChat(): void {
    this.chat.restart();
  }
}
