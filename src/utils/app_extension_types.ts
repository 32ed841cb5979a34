// Text and date helpers shared by the screens.
import { AppUtils } from './app_utils';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const StringFormat = {
  /** The country's dialling code, a blank and the number. */
  formatPhoneNumber(number: string, country: string): string {
    return `${AppUtils.getCountryCodeMobile(country)} ${number}`;
  },

  /** The first character in upper case, the rest unchanged; the empty text stays empty. */
  capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return '';
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  },
} as const;

export const DateFormating = {
  /** dd/MM/yyyy in local time; an invalid date gives the empty text. */
  certificateDate(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${year}`;
  },
} as const;
