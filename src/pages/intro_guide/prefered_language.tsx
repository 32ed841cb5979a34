// The intro guide's language picker: the languages of the learner's country, one radio row each.
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-gujarati/gujarati-400.css';
import '@fontsource/noto-sans-kannada/kannada-400.css';
import '@fontsource/noto-sans-malayalam/malayalam-400.css';
import '@fontsource/noto-sans-sinhala/sinhala-400.css';
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-telugu/telugu-400.css';
import '@fontsource/noto-serif-tibetan/tibetan-400.css';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { LocalStorage } from '../../local_storage/local_storage';
import { NO_LANGUAGE, languagesByCountry } from '../../widgets/languages_by_country';
import { countryOf } from '../authorization/country_names';
import './intro_guide.css';

/** The name each language is shown with on the picker. */
export const nativeLanguageNames: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['te', 'తెలుగు'],
  ['bn', 'বাংলা'],
  ['ne', 'नेपाली'],
  ['hi', 'हिन्दी'],
  ['si', 'සිංහල'],
  ['ta', 'தமிழ்'],
  ['gu', 'ગુજરાત'],
  ['mr', 'मराठी'],
  ['ml', 'മലയാളം'],
  ['kn', 'ಕನ್ನಡಿ'],
  ['dz', 'རྫོང་ཁ་'],
]);

// The font of each native name, so it reads where the device has none for the script; only the
// fonts of the rows shown are fetched.
const scriptFonts: Readonly<Record<string, string>> = {
  hi: 'Noto Sans Devanagari',
  ne: 'Noto Sans Devanagari',
  mr: 'Noto Sans Devanagari',
  bn: 'Noto Sans Bengali',
  gu: 'Noto Sans Gujarati',
  kn: 'Noto Sans Kannada',
  ml: 'Noto Sans Malayalam',
  si: 'Noto Sans Sinhala',
  ta: 'Noto Sans Tamil',
  te: 'Noto Sans Telugu',
  dz: 'Noto Serif Tibetan',
};

// Without a known country (no record in memory) only English is offered.
const englishOnly: ReadonlyMap<string, string> = new Map([['en', 'English']]);

export interface PreferedLanguageProps {
  /** Given {code: the English label} of each choice. */
  onSelected: (choice: Readonly<Record<string, string>>) => void;
}

export function PreferedLanguage(props: PreferedLanguageProps): ReactElement {
  const [selected, setSelected] = useState('en');
  const countryCode = LocalStorage.userData?.country ?? '';
  const country = countryOf(countryCode);
  const languages = languagesByCountry.get(countryCode) ?? englishOnly;

  const choose = (code: string, label: string): void => {
    setSelected(code);
    props.onSelected({ [code]: label });
  };

  return (
    <div className="prefered-language">
      <h2 className="prefered-language-heading">Select Prefered Language</h2>
      {country ? (
        <div className="prefered-language-country">
          <img src={country.flag} alt="" width={30} height={30} />
          <span>{country.name.toUpperCase()}</span>
        </div>
      ) : null}
      <div className="prefered-language-list" role="radiogroup" aria-label="Language">
        {[...languages].map(([code, label]) =>
          code === NO_LANGUAGE ? (
            <div key={code} className="prefered-language-empty" />
          ) : (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={code === selected}
              className="prefered-language-row"
              onClick={() => choose(code, label)}
            >
              <span
                className={
                  code === selected
                    ? 'prefered-language-radio prefered-language-radio-on'
                    : 'prefered-language-radio'
                }
                aria-hidden="true"
              />
              <span
                className="prefered-language-name"
                style={
                  code in scriptFonts
                    ? { fontFamily: `'${scriptFonts[code]}', sans-serif` }
                    : undefined
                }
              >
                {nativeLanguageNames.get(code) ?? ''}
              </span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
