/*
 * Drives ProjectStepsProvider against a dev server session and checks what it sent, stored, logged
 * and told its listeners. Most tests script or handle one endpoint, run a load or a content
 * generation, then compare the server's journal with the provider's map, flags and debug log. The
 * first describe block covers loading, including generation when the backend has no steps; the
 * second covers the how-to text of a single step. Order matters in many assertions, since saves,
 * repeated fetches and notifications must follow a fixed sequence.
 */
import { describe, expect, it } from 'vitest';
import { ProjectStep } from '../../models/project_step';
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
import { ProjectStepsProvider, projectStepsKey } from './project_steps_provider';

/**
 * Shared by both describe blocks: tests put answers in with script or handle and read the requests
 * back from the journal.
 */
const server = devServerSession();

/**
 * Written out in full instead of built with projectStepsPrompt, so a change of wording in the
 * provider makes the test fail.
 */
const stepsPrompt =
  'Generate each and every step if it is 7 is also fine to complete the project of  : Project for Python: Starter App . if the course technical then give coding with all the technical skills to complete the project and at starting of every sentence .The questions should be in a JSON format in the shape of : [{"title":"steps name","description":"steps about the project"}]. Please Strictly follow the shape, don\'t change it.';

/**
 * Course 5 and project 8 give the map keys 5_8_en, 5_8_gu and so on that the tests look up.
 */
const load = (provider: ProjectStepsProvider) =>
  provider.getProjectSteps('5', '8', 'Project for Python: Starter App');

describe('ProjectStepsProvider.getProjectSteps', () => {
  it('generates, saves and fetches the steps again before the load ends', async () => {
    useLanguage('gu');
    const provider = new ProjectStepsProvider();
    const seen: boolean[] = [];
    // Registered before the load, so that the first switch to true is recorded too.
    provider.addListener(() => seen.push(provider.isLoading));
    await load(provider);

    // The first fetch finds nothing stored, which leads to generation and a save; the last fetch
    // is the repeat that brings the saved steps into the map.
    expect(apiCalls(server)).toEqual([
      'fetch_projects_content',
      'save_projects_content',
      'fetch_projects_content',
    ]);
    // The project id travels as topic_id. The course id is not sent at all; it serves as part of
    // the map key.
    expect(server.journal('/api/fetch_projects_content.php')[0].fields).toEqual([
      ['topic_id', '8'],
    ]);
    // Compares just the first field, because the second one carries the generated steps as JSON.
    expect(server.journal('/api/save_projects_content.php')[0].fields[0]).toEqual([
      'topic_id',
      '8',
    ]);
    expect(aiPrompts(server)).toEqual([stepsPrompt]);
    expect(server.journal(aiPath)[0].json).toMatchObject({ temperature: 0.9 });
    // The language is gu, yet the English list must be there as well: it is stored first and the
    // gu list is made from it.
    const steps = provider.projectStepsMap.get(projectStepsKey('5', '8', 'en'))!;
    expect(steps.map((s) => [s.topicId, s.content])).toEqual(
      Array.from({ length: 7 }, () => ['8', '']),
    );
    expect(provider.projectStepsMap.get('5_8_gu')).toHaveLength(7);
    // The awaited repeat sets and clears the flag inside the first load.
    expect(seen).toEqual([true, true, false, false]);
    // The save is awaited before the generation is logged, and the repeated fetch starts after
    // that, so its line comes last.
    expect(debugLogLines()).toEqual([
      'PROJECT STEPS SAVED==> 1',
      'GENERATED PROJECT STEPS TEST',
      'FETCHED PROJECT STEPS',
    ]);
  });

  it('stores an empty list without generating', async () => {
    // An empty list means a project without steps, unlike "0", which asks for generation.
    server.script('/api/fetch_projects_content.php', { body: [] });
    const provider = new ProjectStepsProvider();
    await load(provider);
    expect(provider.projectStepsMap.get('5_8_en')).toEqual([]);
    expect(aiPrompts(server)).toHaveLength(0);
  });

  it('stops after one further generation while the backend keeps answering "0"', async () => {
    // Accepts the save without keeping anything, so the built-in fetch goes on answering "0" and
    // the load has to end by its own limit.
    server.handle('POST', '/api/save_projects_content.php', () => ({ body: '1' }));
    const provider = new ProjectStepsProvider();
    await load(provider);
    // Fetch, generate, fetch, generate, fetch: the third "0" finds no generation left in the
    // chain, which makes two prompts and five backend calls.
    expect(aiPrompts(server)).toHaveLength(2);
    expect(apiCalls(server)).toEqual([
      'fetch_projects_content',
      'save_projects_content',
      'fetch_projects_content',
      'save_projects_content',
      'fetch_projects_content',
    ]);
    expect(provider.isLoading).toBe(false);
    expect(provider.projectStepsMap.size).toBe(0);
  });

  it.each([
    ...failingJsonAnswers,
    ['an empty list', aiAnswer('[]')],
    ['a list of texts', aiAnswer('["Plan"]')],
  ])('saves nothing and fetches no more when the AI answer is %s', async (_name, answer) => {
    // These answers fail while they are being read into items, which happens before the save is
    // called, so the repeated fetch behind the save is not reached either.
    server.script(aiPath, answer);
    const provider = new ProjectStepsProvider();
    await load(provider);
    expect(apiCalls(server)).toEqual(['fetch_projects_content']);
    expect(provider.isLoading).toBe(false);
    // A single line shows that the generation step handles its own error and the surrounding load
    // does not log it a second time.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE GENERATING PROJECT STEPS===> /),
    ]);
  });

  // Both answers are neither "0" nor a list with status 200. The 500 case carries a valid empty
  // list, so it is the status alone that keeps it out of the map.
  it.each([
    ['an object', { body: { steps: [] } }],
    ['status 500 with another body', { status: 500, body: '[]' }],
  ])('leaves the lists unchanged on %s', async (_name, answer) => {
    server.script('/api/fetch_projects_content.php', answer);
    const provider = new ProjectStepsProvider();
    await load(provider);
    expect(provider.projectStepsMap.size).toBe(0);
    expect(aiPrompts(server)).toHaveLength(0);
  });

  it('fetches again for a language without a copy', async () => {
    const provider = new ProjectStepsProvider();
    await load(provider);
    // Drops the requests of the first load, so the next check sees those of the second one alone.
    server.clearJournal();
    await load(provider);
    // The list for the current language is held, so no request goes out.
    expect(server.journal()).toHaveLength(0);
    useLanguage('mr');
    await load(provider);
    // The held English list does not spare the request for a new language. The steps are already
    // saved on the server, hence one fetch and no generation.
    expect(apiCalls(server)).toEqual(['fetch_projects_content']);
    expect(provider.projectStepsMap.get('5_8_mr')).toHaveLength(7);
  });
});

describe('ProjectStepsProvider.generateAIProjectStepsContent', () => {
  // Loads generated steps and returns the first record of the provider's own English list, not a
  // rebuilt one. The journal is cleared so that tests see just the requests of the content
  // generation.
  async function firstStep(provider: ProjectStepsProvider): Promise<ProjectStep> {
    await load(provider);
    server.clearJournal();
    return provider.projectStepsMap.get('5_8_en')![0];
  }

  it('saves the how-to text and then writes it into the English step', async () => {
    const provider = new ProjectStepsProvider();
    const step = await firstStep(provider);
    let contentAtSave: string | null = null;
    // Reads the step at the moment the save arrives, which is how the test proves that saving
    // comes before showing.
    server.handle('POST', '/api/save_projects_content_api.php', () => {
      contentAtSave = step.content;
      return { body: '1' };
    });
    // Pairs the flag with the text at each notification, to check in which order the two change.
    const seen: [boolean, string][] = [];
    provider.addListener(() => seen.push([provider.isContentLoading, step.content]));

    await provider.generateAIProjectStepsContent('Python', step, step.courseDescription, step.id);
    expect(aiPrompts(server)).toEqual([
      `Generate detailed how to do handson step by step for ${step.courseDescription} according to the course Python if their is technical course  give coding implementations, but for non-technical courses don't generate any codes strictly not even HTML  also. Give it in nice markdown.`,
    ]);
    expect(server.journal(aiPath)[0].json).toMatchObject({ temperature: 0.9 });
    // Still empty during the save; the text is written after the save has been answered.
    expect(contentAtSave).toBe('');
    expect(step.content).toMatch(/^# How to: /);
    expect(server.journal('/api/save_projects_content_api.php')[0].fields).toEqual([
      ['id', step.id],
      ['course_data', step.content],
    ]);
    // Loading starts without text, the text appears while the flag is still on, then the flag goes
    // off.
    expect(seen.map(([flag, text]) => [flag, text !== ''])).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
  });

  it('keeps the text on the dev server, so the next steps load carries it', async () => {
    const provider = new ProjectStepsProvider();
    const step = await firstStep(provider);
    await provider.generateAIProjectStepsContent('Python', step, step.courseDescription, step.id);
    // A new provider starts with an empty map, so the text it finds must have come from the
    // server.
    const later = new ProjectStepsProvider();
    await load(later);
    expect(later.projectStepsMap.get('5_8_en')![0].content).toBe(step.content);
  });

  it('shows the text even when the save is refused', async () => {
    server.script('/api/save_projects_content_api.php', { body: '0' });
    // Built by hand, so no load is needed and the journal and log hold nothing but the content
    // generation.
    const step = new ProjectStep({
      id: '99',
      topicId: '8',
      courseTitle: 'Plan',
      courseDescription: 'Plan the app',
      content: '',
    });
    await new ProjectStepsProvider().generateAIProjectStepsContent(
      'Python',
      step,
      'Plan the app',
      '99',
    );
    expect(step.content).not.toBe('');
    // The refusal is logged first; the success line for the generated content still follows it.
    expect(debugLogLines()[0]).toBe('UNABLE TO SAVE PROJECT STEPS CONTENT==> 0');
  });

  it('saves and writes nothing on an empty or failed answer', async () => {
    const step = new ProjectStep({
      id: '99',
      topicId: '8',
      courseTitle: 'Plan',
      courseDescription: 'Plan the app',
      content: '',
    });
    const provider = new ProjectStepsProvider();
    // Answers are used in order: the first call gets the empty text, the second the failure.
    server.script(aiPath, [aiAnswer(''), { status: 500, body: { error: { message: 'x' } } }]);
    await provider.generateAIProjectStepsContent('Python', step, 'Plan the app', '99');
    await provider.generateAIProjectStepsContent('Python', step, 'Plan the app', '99');
    expect(step.content).toBe('');
    expect(apiCalls(server)).toEqual([]);
    expect(provider.isContentLoading).toBe(false);
    // The empty answer ends silently, so the one logged line belongs to the failed request.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE GENERATING PROJECT STEPS CONTENT===> /),
    ]);
  });
});
