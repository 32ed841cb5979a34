// The content languages offered per country code of the learner record, in menu order.

/** The menu's first entry: chosen, it changes nothing. */
export const NO_LANGUAGE = 'null';

function languages(...entries: [string, string][]): ReadonlyMap<string, string> {
  return new Map([[NO_LANGUAGE, '\u{1F30F} Select your language'], ['en', 'English'], ...entries]);
}

export const languagesByCountry: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    '0',
    languages(
      ['hi', 'Hindi'],
      ['kn', 'Kannada'],
      ['ml', 'Malayalam'],
      ['ta', 'Tamil'],
      ['gu', 'Gujarati'],
      ['mr', 'Marathi'],
      ['te', 'Telugu'],
    ),
  ],
  ['1', languages(['ne', 'Nepal'])],
  ['2', languages(['si', 'SriLanka'], ['ta', 'Tamil'])],
  ['3', languages(['bn', 'Bangladesh'])],
  ['4', languages(['dz', 'Bhutan'])],
]);

/** The English-and-Hindi selector's own entries (two blanks after the globe). */
export const englishHindiLanguages: ReadonlyMap<string, string> = new Map([
  [NO_LANGUAGE, '\u{1F30F}  Select your language'],
  ['en', 'English'],
  ['hi', 'Hindi'],
]);
