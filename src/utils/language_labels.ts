// Headings and button labels keyed by content-language code; a code without a label gives "".

/** One label per content-language code. */
export type LanguageLabels = Readonly<Record<string, string>>;

export function languageLabel(labels: LanguageLabels, code: string): string {
  // Own keys only: a code such as "constructor" is no label.
  return Object.hasOwn(labels, code) ? labels[code] : '';
}
