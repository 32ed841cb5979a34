// A long English text (notes, how-to texts) shown in the learner's language: translated once per
// text and language, shown at once when the translation client already holds it.
import { useEffect, useState } from 'react';
import { getIt } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import { AppUtils } from '../utils/app_utils';

/** Translates `text` from English into `lang`; never rejects. */
export type Translate = (text: string, lang: string) => Promise<string>;

/** Gives the English text back when the translation fails. */
export const translateOrEnglish: Translate = (text, lang) => AppUtils.translate(lang, text);

interface Done {
  source: string;
  lang: string;
  text: string;
}

/**
 * `source` in `lang`, or null while it is awaited (and for a null source). A build with the same
 * source and language shows the translation it had without asking again; an answer for an earlier
 * source or language is dropped.
 */
export function useTranslatedText(
  source: string | null,
  lang: string,
  translate: Translate = translateOrEnglish,
): string | null {
  const [done, setDone] = useState<Done | null>(null);
  const own =
    source !== null && done?.source === source && done.lang === lang ? done.text : undefined;
  let held: string | undefined;
  if (source !== null && own === undefined) {
    held = source === '' ? '' : getIt.get(TranslationClient).cached(source, lang);
  }
  const waiting = source !== null && own === undefined && held === undefined;

  useEffect(() => {
    if (!waiting || source === null) return undefined;
    let live = true;
    void translate(source, lang).then((text) => {
      if (live) setDone({ source, lang, text });
    });
    return () => {
      live = false;
    };
  }, [waiting, source, lang, translate]);

  if (source === null) return null;
  return own ?? held ?? null;
}
