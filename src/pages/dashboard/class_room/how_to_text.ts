// How a stored how-to text (of a practical or a project step) becomes the markdown shown: it may be
// kept as a JSON-quoted string, as the FAQs are.
import { getString, removeString } from './faq_text';

/** The text to translate: quoted once, without any "&", and decoded when it reads as JSON. */
export function howToSource(text: string): string {
  return getString(removeString(text).replaceAll('&', ''));
}

/** Practicals only: a double quote directly before a "#" goes, with that "#". */
export function dropQuotedHeadingMarks(text: string): string {
  return text.replaceAll('"#', '');
}
