/** Who wrote a line of a chat: the owner ("user") or the assistant. */
export type ChatRole = 'user' | 'assistant';

/** A small tag under a bubble: a job created, an action the assistant would take, a refusal. */
export interface ChatPill {
  readonly text: string;
  readonly icon: string;
  /** Any CSS colour, as `var(--app-info)`. */
  readonly color: string;
}

/** One bubble of a conversation. */
export interface ChatMessage {
  readonly role: ChatRole;
  readonly content: string;
  readonly pills: readonly ChatPill[];
}
