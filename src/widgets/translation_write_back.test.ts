/*
 * Checks where a translated text lands in the records and which of them become marked as
 * translated. Small builders make the records, `writeBackTranslation` changes them in place, and
 * the assertions read the same objects afterwards. The flags passed beside the records decide
 * which fields of practicals, projects, steps, assignments and tests may change, while chapters,
 * topics and sub-chapters need no flag.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from '../models/assignment';
import { Chapter } from '../models/chapter';
import { Practical } from '../models/practical';
import { Project } from '../models/project';
import { ProjectStep } from '../models/project_step';
import { SubChapter } from '../models/sub_chapter';
import { Test } from '../models/test';
import { Topic } from '../models/topic';
import { isAnyTranslated, partAfterLast, writeBackTranslation } from './translation_write_back';

/**
 * These are functions rather than shared constants because the code under test mutates its
 * records, so each case needs fresh ones.
 */
const chapter = () =>
  new Chapter({ id: '1', courseId: '9', chapterName: 'Basics', randomDate: null, type: '1' });
const topic = () => new Topic({ id: '2', topicName: 'Loops', subTopicsContent: '' });
const subChapter = () => new SubChapter({ id: '3', subTopics: 'For loops' });
const practical = () =>
  new Practical({ id: '4', courseId: '9', courseTitle: 'T', courseDescription: 'D', content: '' });
const project = () =>
  new Project({ id: '5', courseId: '9', courseTitle: 'T', courseDescription: 'D' });
const step = () =>
  new ProjectStep({ id: '6', topicId: '5', courseTitle: 'T', courseDescription: 'D', content: '' });
const assignment = () =>
  new Assignment({ id: '7', courseTitle: 'T', courseDescription: 'D', content: '' });
/**
 * Each option is an object with a single letter key, and `ans` names the right one by that letter.
 */
const test = () =>
  new Test({
    question: 'Q',
    answer: 'd',
    ans: 'D',
    options: [{ A: 'a' }, { B: 'b' }, { C: 'c' }, { D: 'd' }],
    explanation: '',
  });

// The last occurrence counts, so "Python: 2: Loops" keeps " Loops". A separator at the very end
// leaves an empty string. "One sentence." stays whole because its full stop has no blank after it.
it.each([
  ['1: Intro', ':', ' Intro'],
  ['Python: 2: Loops', ':', ' Loops'],
  ['no colon', ':', 'no colon'],
  ['ends with:', ':', ''],
  ['Build it. Then ship it.', '. ', 'Then ship it.'],
  ['One sentence.', '. ', 'One sentence.'],
])('the part of %j after the last %j is %j', (text, separator, part) => {
  expect(partAfterLast(text, separator)).toBe(part);
});

describe('writeBackTranslation', () => {
  it('keeps what follows the last ":" of a chapter, topic or sub-chapter, leading blank included', () => {
    const targets = { chapter: chapter(), topic: topic(), subChapter: subChapter() };
    writeBackTranslation(targets, '3: अध्याय');
    expect([
      targets.chapter.chapterName,
      targets.topic.topicName,
      targets.subChapter.subTopics,
    ]).toEqual([' अध्याय', ' अध्याय', ' अध्याय']);
    expect([targets.chapter, targets.topic, targets.subChapter].every((r) => r.translate)).toBe(
      true,
    );
  });

  it('splits a project or practical title at the last ". " and keeps an assignment title whole', () => {
    const targets = { practical: practical(), project: project(), assignment: assignment() };
    // The flag is added to a copy, so `targets` holds nothing but records and `Object.values`
    // below can treat every value as one. The copy refers to the same records, so their changes
    // show here.
    writeBackTranslation({ ...targets, splitTitle: true }, 'Pehla. Doosra vakya');
    expect(targets.project.courseTitle).toBe('Doosra vakya');
    expect(targets.practical.courseTitle).toBe('Doosra vakya');
    expect(targets.assignment.courseTitle).toBe('Pehla. Doosra vakya');
    expect(Object.values(targets).every((r) => r.translate && r.courseDescription === 'D')).toBe(
      true,
    );
  });

  it('puts a description whole into every attached record', () => {
    const targets = {
      practical: practical(),
      project: project(),
      projectStep: step(),
      assignment: assignment(),
    };
    // The text contains both ":" and ". ", so a description that was split by mistake would come
    // out shorter.
    writeBackTranslation({ ...targets, description: true }, 'Vivaran: ek. do');
    expect(
      Object.values(targets).map((r) => [r.courseDescription, r.courseTitle, r.translate]),
    ).toEqual(Array(4).fill(['Vivaran: ek. do', 'T', true]));
  });

  it('changes nothing of a practical, project, step or assignment without splitTitle or description', () => {
    const targets = {
      practical: practical(),
      project: project(),
      projectStep: step(),
      assignment: assignment(),
    };
    // Attaching these records is not enough: without a flag their texts stay as built and they
    // remain unmarked.
    writeBackTranslation(targets, 'X');
    expect(
      Object.values(targets).map((r) => [r.courseTitle, r.courseDescription, r.translate]),
    ).toEqual(Array(4).fill(['T', 'D', false]));
  });

  // A question keeps the part after the colon, while an option takes the whole text under its old
  // letter, so index 2 becomes `{ C: '1: Prashn' }`. Index 9 has no entry and a missing index
  // selects none, so both leave the options alone. Marking depends on its own flag, even when no
  // text is written.
  it.each([
    [{ question: true }, { question: ' Prashn' }, false],
    [{ question: true, markTestTranslated: true }, { question: ' Prashn' }, true],
    [
      { option: true, optionIndex: 2 },
      { options: [{ A: 'a' }, { B: 'b' }, { C: '1: Prashn' }, { D: 'd' }] },
      false,
    ],
    [
      { option: true, optionIndex: 9 },
      { options: [{ A: 'a' }, { B: 'b' }, { C: 'c' }, { D: 'd' }] },
      false,
    ],
    [{ option: true }, { question: 'Q', options: test().options }, false],
    [{ markTestTranslated: true }, { question: 'Q', options: test().options }, true],
  ])('a test with %j becomes %j, marked: %s', (flags, expected, marked) => {
    const record = test();
    writeBackTranslation({ test: record, ...flags }, '1: Prashn');
    // `toMatchObject` compares just the fields named in the row. The answer letter is added to
    // every row because no write may change it.
    expect(record).toMatchObject({ ...expected, ans: 'D' });
    expect(record.translate).toBe(marked);
  });

  it('sees a record as translated once any attached one is marked', () => {
    const targets = { chapter: chapter(), test: test() };
    expect(isAnyTranslated(targets)).toBe(false);
    // The mark is set directly, so this checks the lookup without relying on the write-back. One
    // marked record is enough although the chapter is unmarked, and no records at all count as not
    // translated.
    targets.test.translate = true;
    expect(isAnyTranslated(targets)).toBe(true);
    expect(isAnyTranslated({})).toBe(false);
  });
});
