export { MoreView } from './more_view';
export { TextFileScreen } from './text_file_screen';
export { AiSettingsScreen } from './ai_settings_screen';
export { DEFAULT_LANGUAGE, LANGUAGES, type Voice } from './languages';
