// Form fields of one request, in the order sent, duplicates kept.

export class FormFields {
  readonly pairs: [string, string][];

  constructor(pairs: [string, string][] = []) {
    this.pairs = pairs;
  }

  static parse(body: string): FormFields {
    return new FormFields([...new URLSearchParams(body)]);
  }

  /** The last value sent under `name`, as a PHP backend reads it; `undefined` when absent. */
  get(name: string): string | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) {
      if (this.pairs[i][0] === name) return this.pairs[i][1];
    }
    return undefined;
  }

  getAll(name: string): string[] {
    return this.pairs.filter(([key]) => key === name).map(([, value]) => value);
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name);
  }

  get size(): number {
    return this.pairs.length;
  }

  names(): string[] {
    return this.pairs.map(([key]) => key);
  }
}
