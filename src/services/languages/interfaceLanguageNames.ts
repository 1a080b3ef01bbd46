/**
 * The English names of the languages the app's interface comes in, as the whole table
 * (englishLanguageNames.ts) gives them: all a launch's requests name is their interface language
 * (the headers' "lang"), so the launch carries these rows alone.
 */
export const interfaceLanguageNames: ReadonlyMap<string, string> = new Map([
  ['ar', 'Arabic'],
  ['da', 'Danish'],
  ['de', 'German'],
  ['en', 'English'],
  ['es', 'Spanish; Castilian'],
  ['fr', 'French'],
  ['hi', 'Hindi'],
  ['hu', 'Hungarian'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['nb', 'Norwegian'],
  ['nl', 'Dutch'],
  ['pl', 'Polish'],
  ['pt', 'Portuguese'],
  ['ru', 'Russian'],
  ['sv', 'Swedish'],
  ['tr', 'Turkish'],
  ['zh', 'Chinese'],
]);
