/*
 * Checks the fetch-or-generate path of CareerObjectivesProvider against a dev server. Each test
 * may script answers for a path, runs getCareerObjectives on a fresh provider, then reads the
 * request journal, the debug log, the map and the loading flag. Without a script the server has no
 * objectives for Python and answers "0", which is what starts a generation. Requests and log lines
 * are counted from zero, so the tests rely on both being empty at the start.
 */
import { describe, expect, it } from 'vitest';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingAiRequests,
} from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { CareerObjectivesProvider } from './career_objectives_provider';

const server = devServerSession();

describe('CareerObjectivesProvider.getCareerObjectives', () => {
  it('generates and saves when none are stored, then fetches on every call', async () => {
    server.script(aiPath, aiAnswer('1. Learn loops.\n2. Learn lists.'));
    const provider = new CareerObjectivesProvider();
    const seen: boolean[] = [];
    // The listener reads the flag at the moment of each notification, so the array shows order as
    // well as count.
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getCareerObjectives('Python');

    expect(aiPrompts(server)).toEqual([
      'Generate course objective in simple 5 points for the courses Python to learn the goal of Python',
    ]);
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    expect(provider.objectivesMap.get('Python')).toBe('1. Learn loops.\n2. Learn lists.');
    expect(server.journal('/api/save_crs_objective_roadmap.php')[0].fields).toEqual([
      ['course_name', 'Python'],
      ['objective', '1. Learn loops.\n2. Learn lists.'],
    ]);
    // Two loads are nested: the generation runs inside the fetch. Each notifies at its start and
    // its end, and the inner end has already cleared the flag when the outer one notifies, hence
    // true, true, false, false.
    expect(seen).toEqual([true, true, false, false]);
    // The save is awaited inside the generation, so its line comes before the generation's own.
    expect(debugLogLines()).toEqual([
      'UNABLE TO FETCH COURSE OBJECTIVES==> 0',
      'CAREER OBJECTIVES SAVED',
      'GENERATED AI CAREER OBJECTIVES',
    ]);

    // Every call fetches, and the answer replaces the text held.
    provider.objectivesMap.set('Python', 'old');
    await provider.getCareerObjectives('Python');
    await provider.getCareerObjectives('Python');
    // Three calls give three fetches but one save: the first finds nothing and saves, the later
    // two get the saved text back.
    expect(apiCalls(server)).toEqual([
      'fetch_crs_objective_roadmap',
      'save_crs_objective_roadmap',
      'fetch_crs_objective_roadmap',
      'fetch_crs_objective_roadmap',
    ]);
    expect(provider.objectivesMap.get('Python')).toBe('1. Learn loops.\n2. Learn lists.');
    expect(debugLogLines().at(-1)).toBe('FETCHED COURSE OBJECTIVES');
  });

  it.each([
    ['no content', aiAnswer(null)],
    ['blanks only', aiAnswer(' \n ')],
    ...failingAiRequests,
  ])('stores and saves nothing when the AI answer is %s', async (_name, answer) => {
    // Blank text is refused by the provider's trim check, before the map is set or a save is
    // posted.
    server.script(aiPath, answer);
    const provider = new CareerObjectivesProvider();
    await provider.getCareerObjectives('Python');
    expect(apiCalls(server)).toEqual(['fetch_crs_objective_roadmap']);
    expect(provider.objectivesMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    // Index 1, because index 0 is the line of the fetch that found nothing.
    expect(debugLogLines()[1]).toMatch(/^ERROR GENERATED AI CAREER OBJECTIVES===> /);
  });

  it('logs a refused save with its body', async () => {
    // Only the save is scripted, so fetch and generation succeed first. The body follows the label
    // with no space.
    server.script('/api/save_crs_objective_roadmap.php', { body: '0' });
    await new CareerObjectivesProvider().getCareerObjectives('Python');
    expect(debugLogLines()).toContain('CAREER OBJECTIVES NOT SAVED==>0');
  });

  it.each([
    [
      'status 500 with another body',
      { status: 500, body: 'down' },
      'UNABLE TO FETCH COURSE OBJECTIVES==> down',
    ],
    ['an empty list', { body: [] }, /^ERROR FETCHING GET COURSE OBJECTIVE==> /],
    [
      'an objective that is not a text',
      { body: [{ objective: 5 }] },
      /^ERROR FETCHING GET COURSE OBJECTIVE==> /,
    ],
  ])('neither stores nor generates on %s', async (_name, answer, line) => {
    // Only a bare "0" starts a generation. Status 500 with "down" is just logged, while a 200
    // whose list can't be read throws inside the load and gets the error prefix.
    server.script('/api/fetch_crs_objective_roadmap.php', answer);
    const provider = new CareerObjectivesProvider();
    await provider.getCareerObjectives('Python');
    expect(provider.objectivesMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(aiPrompts(server)).toHaveLength(0);
    // Comparing the whole log proves that no generation line follows the fetch line.
    expect(debugLogLines()).toEqual([
      typeof line === 'string' ? line : expect.stringMatching(line),
    ]);
  });
});
