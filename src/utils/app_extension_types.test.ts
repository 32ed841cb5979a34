/*
 * Checks the text and date helpers through tables of inputs and exact outputs. The rows share no
 * state, so one can be added or moved alone.
 */
import { describe, expect, it } from 'vitest';
import { DateFormating, StringFormat } from './app_extension_types';

describe('StringFormat', () => {
  it.each([
    ['9876543210', '0', '+91 9876543210'],
    ['1712345678', '3', '+880 1712345678'],
    ['9812345678', '1', '+977 9812345678'],
    ['771234567', '9', '+91 771234567'],
  ])('formatPhoneNumber(%s, country %s) is %s', (number, country, shown) => {
    expect(StringFormat.formatPhoneNumber(number, country)).toBe(shown);
  });

  it.each([
    ['python basics', 'Python basics'],
    ['pYTHON', 'PYTHON'],
    ['already Fine', 'Already Fine'],
    ['1st step', '1st step'],
    ['ßtraße', 'SStraße'],
    ['\u{1D41A}x', '\u{1D41A}x'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, capitalized) => {
    // "ß" becomes the two letters "SS", so the rest must be cut by the length of the original
    // character.
    expect(StringFormat.capitalize(text)).toBe(capitalized);
  });
});

describe('DateFormating.certificateDate', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '05/03/2024'],
    [new Date(2024, 11, 31, 0, 0), '31/12/2024'],
    [new Date(2025, 0, 1), '01/01/2025'],
    [new Date(Number.NaN), ''],
  ])('%s is shown as %j', (date, shown) => {
    // Months count from 0: month 2 prints as 03.
    expect(DateFormating.certificateDate(date)).toBe(shown);
  });
});
