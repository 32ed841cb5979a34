/**
 * Declares the types of check_cycles.mjs, so that TypeScript tests can call the import check.
 */
export declare const FOLDER_LEVELS: string[][];
export declare const TEST_ONLY: string[];
export declare const ALLOWED: string[];
export declare function importsOf(text: string): string[];
export declare function importProblems(
  root: string,
  allowed?: string[],
): { problems: string[]; modules: number };
