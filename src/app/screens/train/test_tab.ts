import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import { ChatComposer, ChatList, ChatMessage, MessageView, showError } from '../../ui';
import { askTest } from './test_data';

/** One line of the test conversation; `actions` holds the labels of what the assistant would do. */
export interface _Msg {
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly actions: readonly string[];
}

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
        <app-chat-list [messages]="bubbles()" [busy]="busy()" label="Test conversation" busyLabel="The assistant is answering" />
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

  readonly input = signal('');
  readonly messages = signal<readonly _Msg[]>([]);
  readonly busy = signal(false);

  protected readonly bubbles = computed<readonly ChatMessage[]>(() =>
    this.messages().map((message) => ({
      role: message.role,
      content: message.content,
      pills: message.actions.map((label) => ({ text: label, icon: 'bolt', color: 'var(--app-info)' })),
    })),
  );

  private readonly api = inject(Api);
  private readonly mounted = mountedCheck();

  async _send(): Promise<void> {
    const said = this.input().trim();
    if (said === '' || this.busy()) return;
    const line: _Msg = { role: 'user', content: said, actions: [] };
    this.messages.update((messages) => [...messages, line]);
    this.input.set('');
    this.busy.set(true);
    try {
      const answer = await askTest(this.api, this.deviceId(), this.messages());
      if (!this.mounted()) return;
      this.messages.update((messages) => [...messages, { role: 'assistant', content: answer.reply, actions: answer.actions }]);
    } catch (error) {
      if (!this.mounted()) return;
      showError(error);
      this.messages.update((messages) => messages.filter((message) => message !== line));
      // A long line typed for a minute's wait is not lost: it goes back unless something new was typed.
      if (this.input() === '') this.input.set(said);
    } finally {
      if (this.mounted()) this.busy.set(false);
    }
  }

  protected newChat(): void {
    if (!this.busy()) this.messages.set([]);
  }
}
