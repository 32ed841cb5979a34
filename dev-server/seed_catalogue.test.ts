/*
 * Checks the seed catalogue as plain data, without starting a server: filled sections, picture
 * files on disk, course families and the form of bundle texts. The picture check looks in the
 * folder beside this test, so a new picture name needs its file there first. A separate table of
 * cases runs the bracketed-list parser of the roadmap endpoint.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseBracketed } from './endpoints/roadmaps';
import {
  seedCategories,
  seedCourseNames,
  seedLibraryBundles,
  seedPictures,
} from './seed_catalogue';

const pictures = fileURLToPath(new URL('./assets/course_img/', import.meta.url));

describe('the seeded catalogue', () => {
  it('has three sections of several categories, each with courses', () => {
    for (const section of [1, 2, 3]) {
      const categories = seedCategories.filter((c) => c.section === section);
      expect(categories.length).toBeGreaterThanOrEqual(3);
      for (const category of categories) expect(category.courses.length).toBeGreaterThan(0);
    }
  });

  it('refers only to pictures the dev server holds', () => {
    const used = new Set([
      ...seedPictures,
      ...seedCategories.flatMap((c) => [c.picture, ...c.courses.map((course) => course.picture)]),
    ]);
    // The file name is passed as the message, so a failure says which picture is missing.
    for (const file of used) expect(existsSync(`${pictures}${file}`), file).toBe(true);
  });

  it('names courses of every family, and library bundles end in a career past the first page of rows', () => {
    expect(new Set(seedCourseNames.map((c) => c.type))).toEqual(
      new Set(['tech', 'non_tech', 'voc']),
    );
    // Past the first page of rows, with a career after the last "-" or the career alone.
    expect(seedLibraryBundles.length).toBeGreaterThan(20);
    for (const bundle of seedLibraryBundles) expect(bundle).toMatch(/(^| - )[A-Z][\w ]+$/);
    expect(seedLibraryBundles.filter((bundle) => !bundle.includes('-')).length).toBeGreaterThan(0);
  });
});

// Empty brackets give an empty list, while text without brackets gives null. A space before the
// closing bracket stays in the item.
it.each([
  ['[a, b c]', ['a', 'b c']],
  ['[]', []],
  ['[Topic 25 ]', ['Topic 25 ']],
  ['null', null],
  ['a, b', null],
])('reads the bracketed list %j as %j', (text, list) => {
  expect(parseBracketed(text)).toEqual(list);
});
