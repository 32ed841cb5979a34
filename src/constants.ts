// Enumerations of kinds and the app's constant tables.

import { EnumMember, memberByName } from './utils/enum_member';

/** The notes style. */
export class NOTES_TYPE extends EnumMember {
  /**
   * Static fields are initialised from top to bottom, so the members must stand above the list
   * that collects them. Each index is passed by hand and has to equal the member's place in that
   * list: descriptive has index 2 and is the third entry.
   */
  static readonly long = new NOTES_TYPE('long', 0);
  static readonly short = new NOTES_TYPE('short', 1);
  static readonly descriptive = new NOTES_TYPE('descriptive', 2);

  /**
   * The freeze covers the array only; the members freeze themselves in their constructor.
   */
  static readonly values: readonly NOTES_TYPE[] = Object.freeze([
    NOTES_TYPE.long,
    NOTES_TYPE.short,
    NOTES_TYPE.descriptive,
  ]);

  /**
   * Passing this class's own list keeps the search within it and gives the result the narrower
   * type. The match is exact, so 'long' finds a member while 'LONG' gives undefined.
   */
  static byName(name: string): NOTES_TYPE | undefined {
    return memberByName(NOTES_TYPE.values, name);
  }

  /**
   * Being private, it keeps typed code from making a second 'long', so members can be compared
   * with ===.
   */
  private constructor(name: string, index: number) {
    super(name, index);
    // Must follow super, which fills in the name and index; a frozen object takes no new fields.
    Object.freeze(this);
  }
}

/** The course family. */
export class CourseType extends EnumMember {
  static readonly TECH = new CourseType('TECH', 0);
  static readonly VOC = new CourseType('VOC', 1);
  static readonly NON_TECH = new CourseType('NON_TECH', 2);
  static readonly ALL = new CourseType('ALL', 3);

  /**
   * ALL is an ordinary member here, so code that walks this list meets it as the fourth entry, not
   * as a shorthand for the other three.
   */
  static readonly values: readonly CourseType[] = Object.freeze([
    CourseType.TECH,
    CourseType.VOC,
    CourseType.NON_TECH,
    CourseType.ALL,
  ]);

  static byName(name: string): CourseType | undefined {
    return memberByName(CourseType.values, name);
  }

  private constructor(name: string, index: number) {
    super(name, index);
    Object.freeze(this);
  }
}

/** What a search looks for. */
export class SearchCategory extends EnumMember {
  /**
   * The name passed in repeats the field name, because a lookup compares the passed string and not
   * the field.
   */
  static readonly CAREER_NAVIGATOR_PAGE = new SearchCategory('CAREER_NAVIGATOR_PAGE', 0);
  static readonly CREATE_OWN_COURSE = new SearchCategory('CREATE_OWN_COURSE', 1);

  static readonly values: readonly SearchCategory[] = Object.freeze([
    SearchCategory.CAREER_NAVIGATOR_PAGE,
    SearchCategory.CREATE_OWN_COURSE,
  ]);

  static byName(name: string): SearchCategory | undefined {
    return memberByName(SearchCategory.values, name);
  }

  private constructor(name: string, index: number) {
    super(name, index);
    Object.freeze(this);
  }
}

/** The groups of the classroom menu. */
export class ClassRoomSection extends EnumMember {
  static readonly category1 = new ClassRoomSection('category1', 0, 'Course Content');
  static readonly category2 = new ClassRoomSection('category2', 1, 'Certification Hub');
  static readonly category3 = new ClassRoomSection('category3', 2, 'Personalized Panel');
  static readonly category4 = new ClassRoomSection('category4', 3, 'Job Hub');

  /**
   * Position decides the order of the groups, so moving an entry means renumbering the index of
   * each member it passes.
   */
  static readonly values: readonly ClassRoomSection[] = Object.freeze([
    ClassRoomSection.category1,
    ClassRoomSection.category2,
    ClassRoomSection.category3,
    ClassRoomSection.category4,
  ]);

  static byName(name: string): ClassRoomSection | undefined {
    return memberByName(ClassRoomSection.values, name);
  }

  /** The group's heading in the menu. */
  readonly label: string;

  private constructor(name: string, index: number, label: string) {
    super(name, index);
    // The label has to be set before the freeze. In a module, assigning to a frozen object throws
    // a TypeError, which is also why the freeze sits in this constructor and not in a shared base
    // one.
    this.label = label;
    Object.freeze(this);
  }
}

/** Feature title to icon asset, in the order of the home page's feature grid. */
export const FEATURES: ReadonlyMap<string, string> = new Map([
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
  // Theory classes share the assignments icon.
  ['Theory Classes', 'assets/features/assignments.png'],
  ['Topic Test', 'assets/features/topic_test.png'],
  ['Quick Test', 'assets/features/quick_test.png'],
]);

/**
 * Both ends are included: topics(7, 9) has length 9 - 7 + 1 = 3 and gives 'Topic 7', 'Topic 8' and
 * 'Topic 9'. A range whose end lies below its start gives an empty list.
 */
function topics(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `Topic ${from + i}`);
}

/** The example roadmap shape the roadmap prompt embeds; its keys keep this order. */
export const AI_SHAPE: readonly Readonly<Record<string, readonly string[]>>[] = Object.freeze([
  Object.freeze({
    basic: Object.freeze([...topics(1, 6), 'Topic 5', 'Topic 6', ...topics(7, 15)]),
    advanced: Object.freeze([...topics(1, 6), 'Topic 5', 'Topic 6', ...topics(7, 20)]),
    professional: Object.freeze([
      ...topics(1, 6),
      'Topic 5',
      'Topic 6',
      ...topics(7, 24),
      'Topic 25 ',
    ]),
    description: Object.freeze(['Some random short description on the topic.']),
    career_options: Object.freeze(topics(1, 10).map((t) => t.replace('Topic', 'Career Plan'))),
  }),
]);
