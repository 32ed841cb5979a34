/*
 * Runs one shared set of checks over five enumeration classes, then checks the details that belong
 * to a single class or table. The rows of a table give each class with its expected member names,
 * and every row is tested for order, lookup by name and immutability. The later tests compare
 * group labels, the separation of classes, and the feature map against literal lists.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomSection, CourseType, FEATURES, NOTES_TYPE, SearchCategory } from './constants';
import { ClassRoom } from './models/class';
import type { EnumMember } from './utils/enum_member';

/**
 * Describes the static side of an enumeration class, so classes with unrelated member types fit in
 * one table.
 */
interface EnumClass {
  readonly values: readonly EnumMember[];
  byName(name: string): EnumMember | undefined;
}

const enums: Array<[string, EnumClass, string[]]> = [
  ['ClassRoom', ClassRoom, ['TOPIC_TEST', 'QUICK_TEST', 'MOCK_EXAM', 'ONLINE_EXAM']],
  ['NOTES_TYPE', NOTES_TYPE, ['long', 'short', 'descriptive']],
  ['CourseType', CourseType, ['TECH', 'VOC', 'NON_TECH', 'ALL']],
  ['SearchCategory', SearchCategory, ['CAREER_NAVIGATOR_PAGE', 'CREATE_OWN_COURSE']],
  ['ClassRoomSection', ClassRoomSection, ['category1', 'category2', 'category3', 'category4']],
];

/**
 * Gives a name that differs only in case, to show that lookup is case-sensitive: 'TECH' becomes
 * 'tech', while 'long' becomes 'LONG' and 'category1' becomes 'CATEGORY1'.
 */
const flipCase = (text: string) =>
  text === text.toUpperCase() ? text.toLowerCase() : text.toUpperCase();

describe.each(enums)('%s', (_name, type, names) => {
  // The cast allows reading static fields by a computed name, which EnumClass does not declare.
  const statics = type as unknown as Record<string, unknown>;

  it('lists its members in order, each named after its field with its position', () => {
    expect(type.values.map((member) => member.name)).toEqual(names);
    expect(type.values.map((member) => member.index)).toEqual(names.map((_n, i) => i));
    names.forEach((name, i) => expect(statics[name]).toBe(type.values[i]));
  });

  it('finds a member by its exact name only', () => {
    for (const member of type.values) expect(type.byName(member.name)).toBe(member);
    expect(type.byName(flipCase(names[0]))).toBeUndefined();
    expect(type.byName('')).toBeUndefined();
    // 'values' is a static property of the class but not a member, so lookup must not fall through
    // to class properties.
    expect(type.byName('values')).toBeUndefined();
  });

  it('cannot be changed', () => {
    // Freezing is shallow, so the array and its members are checked separately.
    expect(Object.isFrozen(type.values)).toBe(true);
    expect(type.values.every((member) => Object.isFrozen(member))).toBe(true);
  });
});

describe('constants', () => {
  it('labels the classroom menu groups by position', () => {
    expect(ClassRoomSection.values.map((s) => s.label)).toEqual([
      'Course Content',
      'Certification Hub',
      'Personalized Panel',
      'Job Hub',
    ]);
  });

  it('keeps members of different enumerations apart', () => {
    expect(CourseType.TECH).not.toBe(ClassRoom.TOPIC_TEST);
    expect(CourseType.byName('TOPIC_TEST')).toBeUndefined();
    expect(CourseType.TECH).toBeInstanceOf(CourseType);
    expect(CourseType.TECH).not.toBeInstanceOf(ClassRoom);
  });

  it('lists the features in grid order, the theory classes with the assignments icon', () => {
    // Spreading a Map yields its entries in insertion order, so this fixes the order as well as
    // the icons.
    expect([...FEATURES]).toEqual([
      ['Assignments', 'assets/features/assignments.png'],
      ['Certification', 'assets/features/certifications.png'],
      ['Career Planner', 'assets/features/career_planners.png'],
      ['Coding Ground', 'assets/features/coding_ground.png'],
      ['FAQ', 'assets/features/faq.png'],
      ['MCQ', 'assets/features/MCQ.png'],
      ['Mock Exam', 'assets/features/mock_exam.png'],
      ['Online Exam', 'assets/features/online_exam.png'],
      ['Personal Panel', 'assets/features/personal_panel.png'],
      ['Practicals', 'assets/features/practicals.png'],
      ['Projects', 'assets/features/projects.png'],
      ['Short Notes', 'assets/features/short_notes.png'],
      ['Theory Classes', 'assets/features/assignments.png'],
      ['Topic Test', 'assets/features/topic_test.png'],
      ['Quick Test', 'assets/features/quick_test.png'],
    ]);
  });
});
