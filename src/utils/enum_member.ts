// Base of our fixed enumerations: members are frozen singletons, so identity comparison works.

export abstract class EnumMember {
  /** Position in declaration order, from 0. */
  readonly index: number;
  /** The member's identifier, as text. */
  readonly name: string;

  protected constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }
}

/** The member called `name`, or undefined for an unknown one. */
export function memberByName<T extends EnumMember>(
  values: readonly T[],
  name: string,
): T | undefined {
  return values.find((member) => member.name === name);
}
