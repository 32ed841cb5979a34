// The intro guide's language picker: the languages of the learner's country, one radio row each.
import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';
import { LocalStorage } from '../../local_storage/local_storage';
import { NO_LANGUAGE, languagesByCountry } from '../../widgets/languages_by_country';
import { scriptFont } from '../../widgets/script_fonts';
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

/** A native name in its script's own font, so it reads where the device has none for it. */
function nameFont(code: string): CSSProperties | undefined {
  const font = scriptFont(code);
  return font === null ? undefined : { fontFamily: `'${font}', sans-serif` };
}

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
              <span className="prefered-language-name" style={nameFont(code)}>
                {nativeLanguageNames.get(code) ?? ''}
              </span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
