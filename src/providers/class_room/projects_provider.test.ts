/*
 * Checks ProjectsProvider through the requests it makes to the dev server, the lists it keeps and
 * the lines it logs. A load that finds nothing stored generates and saves projects but leaves the
 * map empty; a later load fetches them, and after that memory answers. The remaining tests cover a
 * change of language, the answers that count as nothing stored, and AI answers that must not be
 * saved.
 */
import { describe, expect, it } from 'vitest';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
  useLanguage,
} from '../../testing/dev_server_session';
import { debugLogLines } from '../../utils/debug_log';
import { ProjectsProvider, projectsKey } from './projects_provider';

const server = devServerSession();

describe('ProjectsProvider.getProjects', () => {
  it('generates and saves five projects, shows them on the next load, then answers from memory', async () => {
    const provider = new ProjectsProvider();
    await provider.getProjects('5', 'Python');
    // No second fetch follows the save, unlike the loading of project steps.
    expect(apiCalls(server)).toEqual(['fetch_projects_list', 'save_projects_list']);
    expect(aiPrompts(server)).toEqual([
      'Generate 5 projects for the course  : Python strictly generate projects according to course only don\'t generate out of the course topics and at starting of every sentence add Project for followed by heading of that particular project .The questions should be in a JSON format in the shape of : [{"title":"Project Title","description":"Description about the project."}]. Please Strictly follow the shape, don\'t change it.',
    ]);
    expect(server.journal(aiPath)[0].json).toMatchObject({
      model: 'gpt-3.5-turbo',
      temperature: 0.9,
      frequency_penalty: 0.5,
      presence_penalty: 0,
    });
    // The generated projects went to the server alone, so there is nothing to show yet.
    expect(provider.projectsMap.size).toBe(0);
    expect(debugLogLines()).toEqual(['PROJECTS SAVED==> 1', 'GENERATED PROJECTS IN AI']);

    // This load finds the saved projects and fills the map.
    await provider.getProjects('5', 'Python');
    const list = provider.projectsMap.get(projectsKey('Python', '5', 'en'))!;
    expect(list.map((p) => p.courseId)).toEqual(['5', '5', '5', '5', '5']);
    expect(list[0].courseTitle).toMatch(/^Project for Python/);

    server.clearJournal();
    await provider.getProjects('5', 'Python');
    // The third load is answered from the map, without a backend call or an AI request.
    expect(server.journal()).toHaveLength(0);
  });

  it('fetches again for a language without a copy, replacing the English list', async () => {
    const provider = new ProjectsProvider();
    await provider.getProjects('5', 'Python');
    // The first load generates and the second one fetches, so it takes both to get a list into the
    // map.
    await provider.getProjects('5', 'Python');
    const before = provider.projectsMap.get('Python_5_en')!;
    server.clearJournal();
    useLanguage('kn');
    await provider.getProjects('5', 'Python');
    expect(apiCalls(server)).toEqual(['fetch_projects_list']);
    // Compares identity, not content: the fetch for kn must have put a new array in place of the
    // English one.
    expect(provider.projectsMap.get('Python_5_en')).not.toBe(before);
    // The kn list is made from the same stored projects, so the ids match in the same order.
    expect(provider.projectsMap.get('Python_5_kn')?.map((p) => p.id)).toEqual(
      before.map((p) => p.id),
    );
  });

  // The last column is the number of generations expected. An empty list and a "0" both count as
  // nothing stored, the latter even with status 500; another body with status 500 is just a failed
  // fetch.
  it.each([
    ['an empty list', { body: [] }, 1],
    ['status 500 with "0"', { status: 500, body: '0' }, 1],
    ['status 500 with another body', { status: 500, body: 'down' }, 0],
  ])('on %s generates %i times', async (_name, answer, generations) => {
    server.script('/api/fetch_projects_list.php', answer);
    await new ProjectsProvider().getProjects('5', 'Python');
    expect(aiPrompts(server)).toHaveLength(generations);
  });

  // The answer is rejected before the save, so the course has nothing stored and a later load can
  // try again.
  it.each([
    ...failingJsonAnswers,
    ['a list of texts', aiAnswer('["A","B"]')],
    ['an empty list', aiAnswer('[]')],
  ])('saves nothing when the AI answer is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new ProjectsProvider();
    await provider.getProjects('5', 'Python');
    expect(apiCalls(server)).toEqual(['fetch_projects_list']);
    expect(provider.isLoading).toBe(false);
    // Exactly one line: the failed generation is not reported again by the load around it.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE GENERATING PROJECTS===> /),
    ]);
  });
});
