// Module `assistant`: the owner's chat with the hostel's assistant, by text or by voice.
export { AssistantScreen } from './assistant_screen';
export { _OwnerChat } from './owner_chat';
export {
  OWNER_CHAT_TIMEOUT_MS,
  SUGGESTIONS,
  askAssistant,
  readOwnerAnswer,
  taskPill,
  type OwnerAnswer,
  type Pill,
  type Suggestion,
} from './owner_chat_data';
