/*
 * Checks how Score.fromJson picks the item id and name from alternative keys, and which key its
 * error names when a row is bad. Both tables of cases overlay a small change on one valid base
 * row, so a failure can only come from that change.
 */
import { describe, expect, it } from 'vitest';
import { Score } from './score';

/**
 * Valid by itself but without item keys, so the cases decide alone which of them are present.
 */
const base = { id: '9', mobile_num: '5550100', score: '7', date: '2024-03-01' };

describe('Score', () => {
  it.each([
    [
      'course_id and course_name',
      { course_id: 'c', chap_id: 'h', course_name: 'C', topic_name: 'T' },
      'c',
      'C',
    ],
    [
      'chap_id before topic_id, topic_name before chap_name',
      { chap_id: 'h', topic_id: 't', topic_name: 'T', chap_name: 'H' },
      'h',
      'T',
    ],
    ['topic_id and chap_name', { topic_id: 't', chap_name: 'H' }, 't', 'H'],
    [
      'null keys falling through',
      { course_id: null, chap_id: 'h', course_name: null, topic_name: 'T' },
      'h',
      'T',
    ],
    ['no item keys', {}, '', ''],
  ])('reads item id and name from %s', (_what, item, itemId, itemName) => {
    // Spreading copies the instance's own fields into a plain object. For the row with a null
    // course_id and chap_id "h", the expected itemId is "h".
    expect({ ...Score.fromJson({ ...base, ...item }) }).toEqual({
      id: '9',
      mobileNum: '5550100',
      score: '7',
      itemId,
      itemName,
      date: '2024-03-01',
    });
  });

  it.each([
    ['without "id"', { id: undefined }, 'id'],
    ['with a number "mobile_num"', { mobile_num: 5550100 }, 'mobile_num'],
    ['with a number "score"', { score: 7 }, 'score'],
    ['without "date"', { date: undefined }, 'date'],
    ['with a number item id', { course_id: 3 }, 'course_id'],
    ['with a number fallback item id', { chap_id: 3 }, 'chap_id'],
    ['with a number item name', { course_name: null, topic_name: 3 }, 'topic_name'],
    // The first failing key in reading order is the one reported.
    ['with a bad score and no date', { score: null, date: undefined }, 'score'],
    ['with a bad item id and no date', { topic_id: [], date: undefined }, 'topic_id'],
  ])('fails %s', (_what, change, key) => {
    const row: Record<string, unknown> = { ...base, ...change };
    // An undefined override leaves its key in the row, so it is deleted to make the key truly
    // absent.
    for (const k of Object.keys(change)) if (row[k] === undefined) delete row[k];
    expect(() => Score.fromJson(row)).toThrow(TypeError);
    expect(() => Score.fromJson(row)).toThrow(`"${key}"`);
  });
});
