// The public translate endpoint's "single" form, played with a pseudo-translation: a "[code] " tag
// in front and, on every ASCII letter, a combining mark of the target language. Digits, blanks and
// punctuation stay, so texts split at ":" or ". " split the same way once translated, and
// `pseudoUntranslate` gives the source back.
import type { DevAnswer, DevServerRegistry } from '../dev_types';

export const translatePath = '/translate/translate_a/single';

/** The combining mark put on each letter, per offered target language. */
const marks: Readonly<Record<string, string>> = {
  hi: '\u0301',
  bn: '\u0300',
  ne: '\u0302',
  te: '\u0303',
  si: '\u0304',
  ta: '\u0306',
  gu: '\u0307',
  mr: '\u0308',
  ml: '\u030A',
  kn: '\u030C',
};

/** Target codes the endpoint offers; like the public service, it refuses "dz". */
export const offeredLanguages: readonly string[] = ['en', ...Object.keys(marks)];

function markLetters(text: string, language: string): string {
  const mark = marks[language];
  return mark === undefined ? text : text.replace(/[A-Za-z]/g, (letter) => letter + mark);
}

/** The dev server's "translation" of `text`; English and unknown codes give the text itself. */
export function pseudoTranslate(text: string, language: string): string {
  return marks[language] === undefined ? text : `[${language}] ${markLetters(text, language)}`;
}

/** The source of a `pseudoTranslate` result (a text without its tag comes back unchanged). */
export function pseudoUntranslate(text: string): string {
  const tag = /^\[([a-z]{2})\] /.exec(text);
  const mark = tag ? marks[tag[1]] : undefined;
  if (!tag || mark === undefined) return text;
  const body = text.slice(tag[0].length);
  return body.replace(new RegExp(`([A-Za-z])${mark}`, 'g'), '$1');
}

/** Sentence-sized pieces that join back to `text`, as the public service cuts its answer. */
export function segments(text: string): string[] {
  const pieces = text.match(/[^.!?\n]*(?:[.!?]+[^\S\n]*|\n+|$)/g) ?? [];
  const kept = pieces.filter((piece) => piece !== '');
  return kept.length > 0 ? kept : [text];
}

function refused(text: string): DevAnswer {
  return { status: 400, body: `<html><body><p>${text}</p></body></html>` };
}

export function register(server: DevServerRegistry): void {
  server.handle('GET', translatePath, ({ query }) => {
    const text = query.get('q');
    const from = query.get('sl');
    const to = query.get('tl') ?? '';
    if (text === null || from === null) return refused('Missing q or sl.');
    if (from !== 'en' || !offeredLanguages.includes(to)) {
      return refused(`Language not offered: ${from} to ${to}.`);
    }
    // Only the first segment carries the tag, so the joined text has one.
    const parts = segments(text).map((source, i) => [
      i === 0 ? pseudoTranslate(source, to) : markLetters(source, to),
      source,
      null,
      null,
      10,
    ]);
    return { body: [parts, null, from], contentType: 'application/json; charset=UTF-8' };
  });
}
