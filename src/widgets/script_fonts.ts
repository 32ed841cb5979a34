// A font for each content language's script, so its texts read where the device has none for it;
// a page names only the one font of its language, so no other is fetched.
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-gujarati/gujarati-400.css';
import '@fontsource/noto-sans-kannada/kannada-400.css';
import '@fontsource/noto-sans-malayalam/malayalam-400.css';
import '@fontsource/noto-sans-sinhala/sinhala-400.css';
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-telugu/telugu-400.css';
import '@fontsource/noto-serif-tibetan/tibetan-400.css';
import type { CSSProperties } from 'react';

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

/** The script's own font of `lang`, or null for English and unknown codes. */
export function scriptFont(lang: string): string | null {
  return Object.hasOwn(scriptFonts, lang) ? scriptFonts[lang] : null;
}

/** Texts in `lang`: the app's Lato for Latin letters, then the script's font. */
export function scriptFontStyle(lang: string): CSSProperties | undefined {
  const font = scriptFont(lang);
  return font === null ? undefined : { fontFamily: `'Lato', '${font}', sans-serif` };
}
