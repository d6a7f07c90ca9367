export { AssistantScreen } from './assistant_screen';
