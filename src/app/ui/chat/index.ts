// The chat pieces shared by the owner's chat with the assistant and the test chat.
export type { ChatMessage, ChatPill, ChatRole } from './chat_message';
export { ChatBubble } from './chat_bubble';
export { ChatList } from './chat_list';
export { ChatComposer } from './chat_composer';
export { ChatSession } from './chat_session';
export { scrollToEnd, easeOut, type ScrollToEndOptions } from './scroll_to_end';
