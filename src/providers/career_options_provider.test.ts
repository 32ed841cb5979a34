/*
 * Checks that CareerOptionsProvider holds a single list of names which a readable answer replaces
 * and a failed one leaves alone. Each test runs generateAICareerOptions on a fresh provider, with
 * the dev server's own answer or a scripted one, and then reads the list, the log and, where it
 * matters, the prompts and notifications.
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
import { CareerOptionsProvider } from './career_options_provider';

const server = devServerSession();

describe('CareerOptionsProvider.generateAICareerOptions', () => {
  it('keeps one list: a second course replaces the names of the first, and nothing is saved', async () => {
    const provider = new CareerOptionsProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));

    await provider.generateAICareerOptions('Python');
    expect(provider.careerOptions).toHaveLength(10);
    expect(provider.careerOptions.every((name) => name.startsWith('Python '))).toBe(true);

    await provider.generateAICareerOptions('Java');
    expect(provider.careerOptions).toHaveLength(10);
    expect(provider.careerOptions.every((name) => name.startsWith('Java '))).toBe(true);

    // The prompt embeds this JSON list of ten equal placeholders, so the expected text is built in
    // the same way and compared exactly.
    const shape = JSON.stringify(Array.from({ length: 10 }, () => 'coursename'));
    expect(aiPrompts(server)).toEqual([
      `Generate 10 job positions ( only position name in short) for the courses Python in shape of ${shape}`,
      `Generate 10 job positions ( only position name in short) for the courses Java in shape of ${shape}`,
    ]);
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    // The generation goes to aiPath, outside this prefix, so an empty result means that nothing
    // was fetched from or saved to the backend.
    expect(server.journal(/^\/api\//)).toHaveLength(0);
    // One load per call: the flag is on at the first notification and off at the second, twice
    // over.
    expect(seen).toEqual([true, false, true, false]);
    expect(debugLogLines()).toEqual(['GENERATED AI CAREER OPTIONS', 'GENERATED AI CAREER OPTIONS']);
  });

  it('gives every element as text, in order', async () => {
    // Elements that aren't text are converted, not dropped: 3 becomes "3" and the object its
    // compact JSON.
    server.script(aiPath, aiAnswer('["Analyst", 3, {"a":"b"}]'));
    const provider = new CareerOptionsProvider();
    await provider.generateAICareerOptions('Python');
    expect(provider.careerOptions).toEqual(['Analyst', '3', '{"a":"b"}']);
  });

  it('leaves the previous names in place when the answer is not a list', async () => {
    // An object is valid JSON, so nothing throws. The list check skips the assignment and the
    // success line is still logged.
    server.script(aiPath, aiAnswer('{"options":["A"]}'));
    const provider = new CareerOptionsProvider();
    provider.careerOptions = ['Kept'];
    await provider.generateAICareerOptions('Python');
    expect(provider.careerOptions).toEqual(['Kept']);
    expect(debugLogLines()).toEqual(['GENERATED AI CAREER OPTIONS']);
  });

  it.each(failingJsonAnswers)(
    'leaves the previous names when the answer is %s',
    async (_name, answer) => {
      // These answers make the load throw before the list is assigned, so the old names stay and
      // the error line replaces the success line.
      server.script(aiPath, answer);
      const provider = new CareerOptionsProvider();
      provider.careerOptions = ['Kept'];
      await provider.generateAICareerOptions('Python');
      expect(provider.careerOptions).toEqual(['Kept']);
      expect(provider.isLoading).toBe(false);
      expect(debugLogLines()).toEqual([
        expect.stringMatching(/^ERROR GENERATED AI CAREER OPTIONS===> /),
      ]);
    },
  );
});
