/*
 * Checks getCourseChaptersExists against the dev server session: the boolean it returns, the
 * request it sends, the lines it logs and its loading dialog. Calls go through ask, which also
 * checks that the dialog opens at once and closes exactly once, whatever the answer. The log tells
 * apart two kinds of false: flags that read as not 1, and a failure that was caught.
 */
import { describe, expect, it, vi } from 'vitest';
import { Overlays } from '../services/overlays';
import { devServerSession } from '../testing/dev_server_session';
import { AppUtils } from '../utils/app_utils';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { CategoryProvider } from './category_provider';
import { CoursesProvider } from './courses_provider';
import { TheoryClassProvider } from './theory_class_provider';

const server = devServerSession({ reset: () => Overlays.reset() });

async function ask(courseId: string) {
  const shown = vi.spyOn(AppUtils, 'showLoadingDialog');
  const hidden = vi.spyOn(AppUtils, 'hideLoadingDialog');
  // Not awaited yet: the method opens the dialog before its first await, so the dialog can be
  // checked while the request is still out.
  const asking = new TheoryClassProvider().getCourseChaptersExists(courseId);
  // The dialog is up while the request runs.
  expect(Overlays.loading?.text).toBe('Please wait...');
  const result = await asking;
  expect(shown).toHaveBeenCalledTimes(1);
  // The method reaches its close step after decoding and again in finally; its open flag lets just
  // the first one hide the dialog.
  expect(hidden).toHaveBeenCalledTimes(1);
  expect(Overlays.loading).toBeNull();
  // One test calls ask three times and each call expects a count of one, so the spies must not
  // carry over.
  shown.mockRestore();
  hidden.mockRestore();
  return result;
}

describe('TheoryClassProvider.getCourseChaptersExists', () => {
  it('reads the menu structure of a catalogue course', async () => {
    const categories = new CategoryProvider();
    await categories.getCourses();
    const courses = new CoursesProvider();
    await courses.getCourses(categories.techCourses[0].id);
    const [python, java] = courses.coursesMap.get(categories.techCourses[0].id)!;
    server.clearJournal();

    expect(await ask(python.id)).toBe(true);
    expect(server.journal('/api/menu_structure.php')[0].fields).toEqual([['crs_id', python.id]]);
    expect(await ask(java.id)).toBe(true);
    expect(await ask('999')).toBe(false);
    expect(debugLogLines()).toEqual(['FETCHED COURSES']);
  });

  it.each([
    ['theory classes', [{ theory_classes: 1, computer_classes: 0 }], true],
    ['computer classes', [{ theory_classes: 0, computer_classes: 1 }], true],
    ['neither', [{ theory_classes: 0, computer_classes: 0 }], false],
    ['flags as texts', [{ theory_classes: '1', computer_classes: '1' }], false],
    ['no flags', [{}], false],
  ])('answers %s from the numbers of the first entry', async (_name, body, expected) => {
    server.script('/api/menu_structure.php', { body });
    expect(await ask('1')).toBe(expected);
    expect(debugLogLines()).toEqual([]);
  });

  // The text "0" decodes to a number, not a list, and [1] fails as an object. A dropped connection
  // rejects before the first close, so there finally hides the dialog.
  it.each([
    ['"0"', { body: '0' }],
    ['an empty list', { body: [] }],
    ['a first entry that is no object', { body: [1] }],
    ['a dropped connection', { closeConnection: true }],
    ...badAnswers([{ theory_classes: 1, note: 'é' }], { theory_classes: 1 }),
  ])('answers false on %s, the dialog closed once', async (_name, answer) => {
    server.script('/api/menu_structure.php', answer);
    expect(await ask('1')).toBe(false);
    expect(debugLogLines()).toEqual(['ERROR WHILE GET COURSE CHAPTERS EXISTS']);
  });
});
