// The content-language selector of the classroom screens: the choice goes into the learner record.
import type { ReactElement } from 'react';
import { LocalStorage } from '../local_storage/local_storage';
import { AppColors } from '../utils/app_colors';
import { DropDown } from './drop_down';
import { getDropDownMenuItems } from './get_drop_down_menu_items';
import { englishHindiLanguages, languagesByCountry, NO_LANGUAGE } from './languages_by_country';
import './language_drop_down_widget.css';

export interface LanguageDropDownWidgetProps {
  onChanged?: (code: string) => void;
  englishHindiOnly?: boolean;
}

function entriesFor(englishHindiOnly: boolean): ReadonlyMap<string, string> {
  if (englishHindiOnly) return englishHindiLanguages;
  const country = LocalStorage.userData?.country ?? '';
  // A record with an unknown country gets India's list, as its dialling code is India's.
  return languagesByCountry.get(country) ?? languagesByCountry.get('0')!;
}

export function LanguageDropDownWidget(props: LanguageDropDownWidgetProps): ReactElement {
  const entries = entriesFor(props.englishHindiOnly === true);
  const language = LocalStorage.userData?.language ?? '';
  // A code the menu does not offer shows the first entry rather than an empty field.
  const value = entries.has(language) ? language : NO_LANGUAGE;

  const changed = async (code: string): Promise<void> => {
    if (code === NO_LANGUAGE) return;
    await LocalStorage.setLanguage(code);
    props.onChanged?.(code);
  };

  return (
    <div className="app-language-drop-down">
      <DropDown
        items={getDropDownMenuItems({ map: entries })}
        value={value}
        rounded
        borderColor={AppColors.black}
        onChanged={(code) => void changed(code)}
      />
    </div>
  );
}
