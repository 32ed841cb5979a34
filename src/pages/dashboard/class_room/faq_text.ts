// How a stored FAQ text becomes the markdown shown: the backend keeps it as a JSON-quoted string,
// and heading marks never reach the view.

const QUOTE = '"';

/** The text with its leading double quotes and as many trailing characters cut, then quoted once. */
export function removeString(text: string): string {
  let count = 0;
  while (count < text.length && text[count] === QUOTE) count += 1;
  if (count === text.length) return text;
  // When the cuts from both ends overlap (as in `""a`) nothing is left between them.
  const inner = count * 2 >= text.length ? '' : text.slice(count, text.length - count);
  return `${QUOTE}${inner}${QUOTE}`;
}

/** The text a JSON string literal stands for, or the literal unchanged when it is none. */
export function getString(quoted: string): string {
  try {
    const value = JSON.parse(quoted) as unknown;
    return typeof value === 'string' ? value : quoted;
  } catch {
    return quoted;
  }
}

/** A stored FAQ text ready for translation and the markdown view. */
export function prepareFaqText(text: string): string {
  return getString(removeString(text))
    .replaceAll('\\n', '\n')
    .replaceAll('\\', '')
    .replaceAll('"###', '')
    .replaceAll('"##', '')
    .replaceAll('#', '');
}
