/*
 * Pins the grade bands at their edges and the strict reading of score and date texts, where a near
 * miss must throw a TypeError. The date cases run with the process in a zone behind UTC, where a
 * date wrongly read as UTC midnight would print as the previous day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateFormating } from '../../../utils/app_extension_types';
import { certificateGrade, parseCertificateDate } from './certificate_values';

describe('certificateGrade', () => {
  it.each([
    ['81', 'A'],
    ['100', 'A'],
    ['80', 'B'],
    ['70', 'B'],
    ['69', 'C'],
    ['60', 'C'],
    ['59', 'D'],
    ['0', 'D'],
    ['072', 'B'],
  ])('score %j gives %s', (score, grade) => {
    expect(certificateGrade(score)).toBe(grade);
  });

  // Number() alone would take several of these: " 72" gives 72, "" gives 0 and "7e1" gives 70.
  it.each(['72.5', ' 72', '72 ', '', '-5', '+72', '7e1', 'seventy', '０７２'])(
    'score %j cannot be read',
    (score) => {
      expect(() => certificateGrade(score)).toThrow(TypeError);
    },
  );
});

describe('parseCertificateDate in a zone west of UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2024-03-05', '05/03/2024', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05 23:59:30', '05/03/2024', [2024, 2, 5, 23, 59, 30]],
    ['2024-12-31 00:00:00', '31/12/2024', [2024, 11, 31, 0, 0, 0]],
  ])('%j is the local time %s', (text, printed, parts) => {
    const date = parseCertificateDate(text);
    // Proves the zone switch took effect: the offset is positive west of UTC, 300 minutes for New
    // York in January.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBeGreaterThan(0);
    expect(DateFormating.certificateDate(date)).toBe(printed);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual(parts);
  });

  it.each([
    '',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T10:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 10:00',
    '05/03/2024',
    ' 2024-03-05',
    '2024-3-5',
  ])('%j cannot be read', (text) => {
    expect(() => parseCertificateDate(text)).toThrow(TypeError);
  });
});
