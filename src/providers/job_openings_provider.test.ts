/*
 * Generates job openings through the AI request path against a development server session, then
 * checks the prompt sent, the entry kept in the map, the loading flag at each notification and the
 * log lines. The cases share the server, and its journal shows which requests went out. One case
 * covers repeated successful generations, the table covers answers that must leave the earlier
 * entry in place.
 */
import { describe, expect, it } from 'vitest';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  devServerSession,
  failingJsonAnswers,
} from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { JobOpeningsProvider } from './job_openings_provider';

const server = devServerSession();

describe('JobOpeningsProvider.generateAIJobOpenings', () => {
  it('generates the openings of a course on every call, replacing them, and saves nothing', async () => {
    const provider = new JobOpeningsProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.generateAIJobOpenings('Python');

    // Spelled out by hand instead of calling jobOpeningsPrompt, so a change of key order, list
    // length or spacing there fails here.
    const shape =
      '[{"job_openings":[' +
      Array.from({ length: 10 }, () => '"Position"').join(',') +
      '],"salary":[' +
      Array.from({ length: 10 }, () => '"Salary Range"').join(',') +
      ']}]';
    expect(aiPrompts(server)).toEqual([
      `Generate 10 job positions and their higher end annual salary range in rupees for thecourses Python to learn the goal of Python. The result should be in a strict JSON format in the shape of : ${shape}, Please Strictly follow the shape, don't change it.`,
    ]);
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    const first = provider.jobOpeningsMap.get('Python')!;
    expect(first.jobOpenings).toHaveLength(10);
    expect(first.salary).toHaveLength(10);
    expect(seen).toEqual([true, false]);
    expect(debugLogLines()).toEqual(['GENERATED JOB OPENINGS']);

    // Only the first element is read, so the stray second object neither fails the answer nor is
    // kept.
    server.script(aiPath, aiAnswer('[{"job_openings":["Tester"],"salary":["4 LPA"]},{"x":1}]'));
    await provider.generateAIJobOpenings('Python');
    expect(provider.jobOpeningsMap.get('Python')?.jobOpenings).toEqual(['Tester']);
    expect(aiPrompts(server)).toHaveLength(2);
    expect(server.journal(/^\/api\//)).toHaveLength(0);
  });

  it.each([
    ...failingJsonAnswers,
    ['an empty list', aiAnswer('[]')],
    ['openings that are not a list', aiAnswer('[{"job_openings":"Tester","salary":[]}]')],
  ])('keeps the previous openings when the answer is %s', async (_name, answer) => {
    // The first call runs without a script and succeeds; it supplies the entry that the scripted
    // answer must not replace.
    const provider = new JobOpeningsProvider();
    await provider.generateAIJobOpenings('Python');
    const held = provider.jobOpeningsMap.get('Python');
    server.script(aiPath, answer);
    await provider.generateAIJobOpenings('Python');
    expect(held).toBeDefined();
    expect(provider.jobOpeningsMap.get('Python')).toBe(held);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines().at(-1)).toMatch(/^ERROR GENERATE AI JOB OPENINGS==> /);
  });
});
