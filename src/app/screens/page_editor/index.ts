export { PageEditorScreen } from './page_editor_screen';
