/**
 * Declares the types of check_phone_build.mjs for its TypeScript test.
 */
export declare const TEST_ENTRY_NAME: string;
export declare function phoneBuildProblems(folder: string): string[];
