// Reading a certificate's score and date texts, and the grade of a score.
import { isValid, parse } from 'date-fns';

/** The score as a whole number; anything else ("72.5", " 72", "") throws. */
export function readScore(score: string): number {
  if (!/^[0-9]{1,9}$/.test(score)) throw new TypeError(`not a whole-number score: "${score}"`);
  return Number(score);
}

/** "A" from 81, "B" from 70, "C" from 60, else "D"; an unreadable score throws. */
export function certificateGrade(score: string): string {
  const s = readScore(score);
  if (s >= 81) return 'A';
  if (s >= 70) return 'B';
  if (s >= 60) return 'C';
  return 'D';
}

const DATE_FORMATS: readonly [RegExp, string][] = [
  [/^\d{4}-\d{2}-\d{2}$/, 'yyyy-MM-dd'],
  [/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'yyyy-MM-dd HH:mm:ss'],
];

/**
 * The certificate's date text as a local date and time ("yyyy-MM-dd" is local midnight, not UTC);
 * any other text, or a day that does not exist, throws.
 */
export function parseCertificateDate(text: string): Date {
  for (const [shape, format] of DATE_FORMATS) {
    if (!shape.test(text)) continue;
    const date = parse(text, format, new Date(0));
    if (isValid(date)) return date;
  }
  throw new TypeError(`not a certificate date: "${text}"`);
}
