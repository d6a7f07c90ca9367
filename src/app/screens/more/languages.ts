/** The languages the assistant speaks, code to name, in the order the owner is offered them. */
export const LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['hi', 'Hindi'],
  ['en', 'English'],
  ['mr', 'Marathi'],
  ['gu', 'Gujarati'],
  ['bn', 'Bengali'],
  ['ta', 'Tamil'],
  ['te', 'Telugu'],
  ['kn', 'Kannada'],
  ['pa', 'Punjabi'],
  ['ur', 'Urdu'],
]);

/** The language of a device that has none set. */
export const DEFAULT_LANGUAGE = 'hi';

/** The voices of the assistant. */
export type Voice = 'female' | 'male';
