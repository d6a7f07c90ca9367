import { signal } from '@angular/core';
import { mountedCheck } from '../../nav';
import { showError } from '../feedback';
import { ChatMessage } from './chat_message';

/**
 * The conversation of a chat view: the field's text, the bubbles and the one send that may be
 * out. Make it in the view's injection context (as a field); `answer` sends the whole
 * conversation, the owner's new line last, and gives the assistant's bubble.
 */
export class ChatSession {
  /** The input field's text. */
  readonly input = signal('');
  /** Each bubble stays the same object for as long as it stands, so a long chat draws only what is new. */
  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly busy = signal(false);
  private readonly mounted = mountedCheck();

  constructor(private readonly answer: (conversation: readonly ChatMessage[]) => Promise<ChatMessage>) {}

  /**
   * Sends `given`, else the field's text; a blank text, or a send while one is out, does nothing.
   * `beforeSend` runs once the line goes. A failure is shown and takes the line back out of the
   * conversation and into the field.
   */
  async send(given?: string, beforeSend?: () => void): Promise<void> {
    const said = (given ?? this.input()).trim();
    if (said === '' || this.busy()) return;
    beforeSend?.();
    const line: ChatMessage = { role: 'user', content: said, pills: [] };
    this.messages.update((messages) => [...messages, line]);
    this.input.set('');
    this.busy.set(true);
    try {
      const reply = await this.answer(this.messages());
      if (!this.mounted()) return;
      this.messages.update((messages) => [...messages, reply]);
    } catch (error) {
      if (!this.mounted()) return;
      showError(error);
      this.messages.update((messages) => messages.filter((message) => message !== line));
      // A long line is not lost after a minute's wait, unless the owner has typed anew meanwhile.
      if (this.input() === '') this.input.set(said);
    } finally {
      if (this.mounted()) this.busy.set(false);
    }
  }

  /** Empties the conversation, unless a send is out; answers whether it did. */
  restart(): boolean {
    if (this.busy()) return false;
    this.messages.set([]);
    return true;
  }
}
