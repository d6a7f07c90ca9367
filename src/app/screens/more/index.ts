export { MoreView } from './more_view';
export { TextFileScreen } from './text_file_screen';
