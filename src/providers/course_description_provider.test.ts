/*
 * Checks the classroom-menu history in memory, and the course descriptions against a dev server
 * whose journal records the requests. A description test prepares the map, a scripted answer or
 * the learner's language, awaits one load, then compares the map with the requests and the log
 * lines. Tests that expect a translation set the language with useLanguage as well as passing it
 * as `lang`: the argument decides whether a held text ends the load, while the learner's language
 * decides what is translated into.
 */
import { describe, expect, it, vi } from 'vitest';
import { rememberCourseName } from '../../dev-server/endpoints/course_description';
import { pseudoTranslate } from '../../dev-server/endpoints/translate';
import { ClassRoomSection } from '../constants';
import { getIt } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
  useLanguage,
} from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import type { DrawerEntry } from './course_description_provider';
import { CourseDescriptionProvider, descriptionKey } from './course_description_provider';

/**
 * Turns each Map into [section name, index] pairs so histories compare as literals: one entry on
 * category1 at 0 becomes [[['category1', 0]]], read as history, entry, pair.
 */
const plain = (history: readonly DrawerEntry[]): [string, number][][] =>
  history.map((entry) => [...entry].map(([section, index]) => [section.name, index]));

/**
 * The listener joins after construction, so its call count covers just what the test itself
 * triggers.
 */
function watched(): { menu: CourseDescriptionProvider; listener: ReturnType<typeof vi.fn> } {
  const menu = new CourseDescriptionProvider();
  const listener = vi.fn();
  menu.addListener(listener);
  return { menu, listener };
}

describe('CourseDescriptionProvider menu history', () => {
  it('starts on the first entry of "Course Content"', () => {
    expect(plain(new CourseDescriptionProvider().drawerHistory)).toEqual([[['category1', 0]]]);
  });

  it('grows when a page opens through the menu and shrinks back when it closes', () => {
    const { menu, listener } = watched();
    menu.addDrawerTabIndex(ClassRoomSection.category1, 1);
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]], [['category1', 1]]]);
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    // One notification for the add and one for the removal.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives a new list on every change, so selectors see it', () => {
    const { menu } = watched();
    const before = menu.drawerHistory;
    menu.addDrawerTabIndex(ClassRoomSection.category3, 2);
    expect(menu.drawerHistory).not.toBe(before);
    // The old array still has one entry, which shows that the add built a new array instead of
    // pushing onto the held one; a push would leave the reference equal and hide the change from a
    // selector.
    expect(before).toHaveLength(1);
  });

  // With one entry the slice is skipped, so the menu is never left without a current entry, but
  // the notification after it still runs.
  it('keeps the only entry on removal and still notifies', () => {
    const { menu, listener } = watched();
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).toHaveBeenCalledOnce();
  });

  // An empty history takes the early return, which restores the start entry before notifyListeners
  // is reached.
  it('puts an empty history back to the start entry without notifying', () => {
    const { menu, listener } = watched();
    menu.drawerHistory = [];
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refresh goes back to the start entry without notifying', () => {
    const { menu, listener } = watched();
    menu.addDrawerTabIndex(ClassRoomSection.category2, 0);
    menu.addDrawerTabIndex(ClassRoomSection.category4, 3);
    // The two adds have already notified, so without this reset the last expectation would fail
    // whatever refresh does.
    listener.mockClear();
    menu.refresh();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CourseDescriptionProvider descriptions', () => {
  const server = devServerSession();

  // Points the registered translation client at the dev server, so that translations land in the
  // same journal as the API calls.
  function useDevTranslation(): void {
    getIt.replace(TranslationClient, new TranslationClient(`${server.url}/translate`));
  }

  // A function rather than a value, so each call reads the journal as it stands then, also after
  // clearJournal.
  const translations = () => server.journal('/translate/translate_a/single');

  it('generates an English description when none is stored, shows it at once and saves it by id', async () => {
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'en');

    // The fetch answers a bare "0", which starts the generation; the save follows from inside that
    // step.
    expect(apiCalls(server)).toEqual(['fetch_crs_descp', 'save_course_descp']);
    expect(server.journal('/api/fetch_crs_descp.php')[0].fields).toEqual([['crs_name', 'Python']]);
    expect(aiPrompts(server)).toEqual([
      'Generate topics that is needed to be learnt in Python .The result should be in a JSON format in the shape of : [{"description":"Some random description on the topic within 200 words"}] Please Strictly follow the shape, don\'t change it.',
    ]);
    const request = server.journal(aiPath)[0].json as Record<string, unknown>;
    expect(request.model).toBe('gpt-3.5-turbo');
    expect(request).not.toHaveProperty('temperature');
    // The single message is the prompt: descriptions are requested without a system message, and
    // without the sampling option, hence no temperature above.
    expect((request.messages as unknown[]).length).toBe(1);
    const text = provider.descriptionMap.get(descriptionKey('Python', 'en'));
    expect(text).toMatch(/Python/);
    // The save posts what the map holds under the English key, so the text must be stored before
    // the save starts.
    expect(server.journal('/api/save_course_descp.php')[0].fields).toEqual([
      ['crs_id', '5'],
      ['crs_descp', text],
    ]);
    expect(provider.isLoading).toBe(false);
    // The order matters: the generation is logged after its save has been awaited.
    expect(debugLogLines()).toEqual([
      'UNABLE TO FETCH GET COURSE DESCRIPTION==> 0',
      'COURSE DESCRIPTION SAVED==> 1',
      'GENERATED COURSE DESCRIPTION',
    ]);
    expect(translations()).toHaveLength(0);

    // The saved copy is found by name once the backend knows the course under that id.
    rememberCourseName(server.db, '5', 'Python');
    server.clearJournal();
    // A new provider is needed because the first one holds Python_en and would answer from memory
    // without a request.
    const later = new CourseDescriptionProvider();
    await later.getCourseDescription('Python', '5', 'en');
    expect(apiCalls(server)).toEqual(['fetch_crs_descp']);
    expect(later.descriptionMap.get('Python_en')).toBe(text);
    expect(debugLogLines().at(-1)).toBe('FETCHED GET COURSE DESCRIPTION');
  });

  it('answers a description held in the language without a request, notifying once', async () => {
    const provider = new CourseDescriptionProvider();
    provider.descriptionMap.set('Python_hi', 'held');
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getCourseDescription('Python', '5', 'hi');
    // A single false means that the flag never went on: a text held in the requested language ends
    // the load before any work starts.
    expect(seen).toEqual([false]);
    expect(server.journal()).toHaveLength(0);
  });

  it('translates a fetched description for a Hindi learner, and a held English text with one translation only', async () => {
    useLanguage('hi');
    useDevTranslation();
    // Two rows come back, and the first one's text is the one kept.
    server.script('/api/fetch_crs_descp.php', {
      body: [{ crs_descp: 'Loops. Lists.' }, { crs_descp: 'ignored' }],
    });
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'hi');
    expect(provider.descriptionMap.get('Python_en')).toBe('Loops. Lists.');
    expect(provider.descriptionMap.get('Python_hi')).toBe(pseudoTranslate('Loops. Lists.', 'hi'));
    expect(translations()[0].query).toMatchObject({ sl: 'en', tl: 'hi', q: 'Loops. Lists.' });

    server.clearJournal();
    // Python_ta is not held but Python_en is, so the load skips the backend and goes straight to
    // the translation.
    useLanguage('ta');
    await provider.getCourseDescription('Python', '5', 'ta');
    expect(server.journal(/^\/api\//)).toHaveLength(0);
    expect(translations()).toHaveLength(1);
    expect(provider.descriptionMap.get('Python_ta')).toBe(pseudoTranslate('Loops. Lists.', 'ta'));
  });

  it('translates a generated description too', async () => {
    useLanguage('bn');
    useDevTranslation();
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'bn');
    const english = provider.descriptionMap.get('Python_en')!;
    expect(provider.descriptionMap.get('Python_bn')).toBe(pseudoTranslate(english, 'bn'));
    // One save although two texts are held: the translation stays in memory and just the English
    // text is posted.
    expect(apiCalls(server)).toEqual(['fetch_crs_descp', 'save_course_descp']);
  });

  // Each answer makes the generation throw before it stores anything. The blank one passes as a
  // text but is empty once trimmed, so "  " is refused like a missing description.
  it.each([
    ...failingJsonAnswers,
    ['an empty list', aiAnswer('[]')],
    ['an object', aiAnswer('{"description":"Loops"}')],
    ['a description that is not a text', aiAnswer('[{"description":["Loops"]}]')],
    ['an empty description', aiAnswer('[{"description":"  "}]')],
  ])('stores and saves nothing when the AI answer is %s', async (_name, answer) => {
    // Hindi is what makes the load itself fail: for an English learner changeLanguage returns at
    // once, and the missing text would leave no second error in the log.
    useLanguage('hi');
    server.script(aiPath, answer);
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'hi');
    expect(apiCalls(server)).toEqual(['fetch_crs_descp']);
    expect(provider.descriptionMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    const lines = debugLogLines();
    // Index 1, because the line about the unsuccessful fetch comes first.
    expect(lines[1]).toMatch(/^ERROR GENERATE AI COURSE DESCRIPTION===> /);
    // Without an English text the translation fails the load, and the page offers "Reload".
    expect(lines.at(-1)).toMatch(/^ERROR GET COURSE DESCRIPTION===> /);
  });

  // Neither status is 200, so neither body is read as a description. The body alone then decides:
  // "0" means nothing is stored and generates, anything else is logged and the load ends.
  it.each([
    ['status 500 with "0"', { status: 500, body: '0' }, 1],
    ['status 500 with another body', { status: 500, body: '<h1>down</h1>' }, 0],
  ])('on %s generates %i times', async (_name, answer, generations) => {
    server.script('/api/fetch_crs_descp.php', answer);
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'en');
    expect(aiPrompts(server)).toHaveLength(generations);
    expect(debugLogLines()[0]).toBe(`UNABLE TO FETCH GET COURSE DESCRIPTION==> ${answer.body}`);
  });

  // These come with a status that lets the body be parsed, so the error is thrown before the map
  // is written.
  it.each([
    ['an empty list', '[]'],
    ['a body that is not JSON', '<html>'],
    ['a description that is not a text', '[{"crs_descp":null}]'],
  ])('fails the load on %s', async (_name, body) => {
    server.script('/api/fetch_crs_descp.php', { body });
    const provider = new CourseDescriptionProvider();
    await provider.getCourseDescription('Python', '5', 'en');
    expect(provider.descriptionMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR GET COURSE DESCRIPTION===> /)]);
    // A malformed answer must not lead to a generation, whose save would post new text for a
    // course the backend may already describe.
    expect(aiPrompts(server)).toHaveLength(0);
  });
});
