// Unicode fonts for certificate texts the PDF writer's standard font cannot encode: one font per
// script of the offered languages, fetched only when a text needs it.
import bengaliUrl from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url&no-inline';
import devanagariUrl from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url&no-inline';
import latinExtUrl from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-ext-400-normal.woff?url&no-inline';
import gujaratiUrl from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url&no-inline';
import kannadaUrl from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url&no-inline';
import malayalamUrl from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url&no-inline';
import sinhalaUrl from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-400-normal.woff?url&no-inline';
import tamilUrl from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url&no-inline';
import teluguUrl from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url&no-inline';
import tibetanUrl from '@fontsource/noto-serif-tibetan/files/noto-serif-tibetan-tibetan-400-normal.woff?url&no-inline';

export interface ScriptFont {
  /** The Unicode script name the font covers. */
  readonly script: string;
  /** The font package and the file in its "files" folder. */
  readonly packageName: string;
  readonly fileName: string;
  /** Where the app fetches the file. */
  readonly url: string;
  /** Characters of the script itself. */
  readonly own: RegExp;
  /** Characters the script shares with others (dandas, joiners' neighbours). */
  readonly shared: RegExp;
}

function scriptFont(
  script: string,
  packageName: string,
  fileName: string,
  url: string,
): ScriptFont {
  return {
    script,
    packageName,
    fileName,
    url,
    own: new RegExp(`^\\p{sc=${script}}$`, 'u'),
    shared: new RegExp(`^\\p{scx=${script}}$`, 'u'),
  };
}

export const SCRIPT_FONTS: readonly ScriptFont[] = [
  scriptFont(
    'Devanagari',
    '@fontsource/noto-sans-devanagari',
    'noto-sans-devanagari-devanagari-400-normal.woff',
    devanagariUrl,
  ),
  scriptFont(
    'Bengali',
    '@fontsource/noto-sans-bengali',
    'noto-sans-bengali-bengali-400-normal.woff',
    bengaliUrl,
  ),
  scriptFont(
    'Telugu',
    '@fontsource/noto-sans-telugu',
    'noto-sans-telugu-telugu-400-normal.woff',
    teluguUrl,
  ),
  scriptFont(
    'Sinhala',
    '@fontsource/noto-sans-sinhala',
    'noto-sans-sinhala-sinhala-400-normal.woff',
    sinhalaUrl,
  ),
  scriptFont(
    'Tamil',
    '@fontsource/noto-sans-tamil',
    'noto-sans-tamil-tamil-400-normal.woff',
    tamilUrl,
  ),
  scriptFont(
    'Gujarati',
    '@fontsource/noto-sans-gujarati',
    'noto-sans-gujarati-gujarati-400-normal.woff',
    gujaratiUrl,
  ),
  scriptFont(
    'Malayalam',
    '@fontsource/noto-sans-malayalam',
    'noto-sans-malayalam-malayalam-400-normal.woff',
    malayalamUrl,
  ),
  scriptFont(
    'Kannada',
    '@fontsource/noto-sans-kannada',
    'noto-sans-kannada-kannada-400-normal.woff',
    kannadaUrl,
  ),
  scriptFont(
    'Tibetan',
    '@fontsource/noto-serif-tibetan',
    'noto-serif-tibetan-tibetan-400-normal.woff',
    tibetanUrl,
  ),
];

/** Latin letters beyond the standard font's encoding; anything else unknown shows as a box. */
export const FALLBACK_FONT: ScriptFont = scriptFont(
  'Latin',
  '@fontsource/noto-sans-devanagari',
  'noto-sans-devanagari-latin-ext-400-normal.woff',
  latinExtUrl,
);

/** A stretch of text in one font; `font` null is the standard font. */
export interface TextRun {
  text: string;
  font: ScriptFont | null;
}

const JOINING = /^[\p{M}\u200c\u200d]$/u;

function fontOf(
  ch: string,
  previous: ScriptFont | null,
  canEncode: (ch: string) => boolean,
): ScriptFont | null {
  const own = SCRIPT_FONTS.find((font) => font.own.test(ch));
  if (own) return own;
  // Marks, joiners and shared signs stay with the script they follow, so shaping sees them.
  if (previous && previous !== FALLBACK_FONT && (JOINING.test(ch) || previous.shared.test(ch))) {
    return previous;
  }
  if (canEncode(ch)) return null;
  return SCRIPT_FONTS.find((font) => font.shared.test(ch)) ?? FALLBACK_FONT;
}

/** Splits a text into runs: the standard font where it can encode, else the script's font. */
export function splitRuns(text: string, canEncode: (ch: string) => boolean): TextRun[] {
  const runs: TextRun[] = [];
  for (const ch of text.normalize('NFC')) {
    const last = runs.at(-1);
    const font = fontOf(ch, last?.font ?? null, canEncode);
    if (last && last.font === font) last.text += ch;
    else runs.push({ text: ch, font });
  }
  return runs;
}

/**
 * The font engine's Indic shaper is a transpiled generator that expects a global generator
 * runtime; the runtime package sets one up when it is first loaded.
 */
export async function loadGeneratorRuntime(): Promise<void> {
  await import('regenerator-runtime/runtime');
}
