/*
 * Defines the test kinds as a closed set of frozen instances, made here alone because the
 * constructor is private.
 */
import { EnumMember, memberByName } from '../utils/enum_member';

/** The kind of test. */
export class ClassRoom extends EnumMember {
  /**
   * Each index equals the member's place in values, so MOCK_EXAM, with 2, is values[2].
   */
  static readonly TOPIC_TEST = new ClassRoom('TOPIC_TEST', 0);
  static readonly QUICK_TEST = new ClassRoom('QUICK_TEST', 1);
  static readonly MOCK_EXAM = new ClassRoom('MOCK_EXAM', 2);
  static readonly ONLINE_EXAM = new ClassRoom('ONLINE_EXAM', 3);

  /**
   * Must follow the constants: static fields are set in order, and placed earlier the entries
   * would be undefined.
   */
  static readonly values: readonly ClassRoom[] = Object.freeze([
    ClassRoom.TOPIC_TEST,
    ClassRoom.QUICK_TEST,
    ClassRoom.MOCK_EXAM,
    ClassRoom.ONLINE_EXAM,
  ]);

  static byName(name: string): ClassRoom | undefined {
    return memberByName(ClassRoom.values, name);
  }

  private constructor(name: string, index: number) {
    super(name, index);
    Object.freeze(this);
  }
}
