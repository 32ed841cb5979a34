/*
 * Drives AssignmentProvider through its whole cycle against the scripted development server:
 * fetch, generate through the AI service, save, then fetch again. That last fetch is not awaited
 * by the caller, so tests that need the finished list wait for the loading flag to drop. The
 * second group of tests saves a solution and checks that it stays with one learner and is set in
 * memory after the backend has accepted it. Requests, prompts and log lines are compared in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../local_storage/local_storage';
import {
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
  useLanguage,
} from '../../testing/dev_server_session';
import { debugLogLines } from '../../utils/debug_log';
import { AssignmentProvider, assignmentsKey } from './assignment_provider';

const server = devServerSession({ language: 'en' });

/**
 * Switches the learner by changing the stored mobile number, which the provider sends as `mob`. It
 * needs a stored user, since `userData` must not be null here.
 */
function asLearner(mobileNo: string): void {
  LocalStorage.userData!.mobileNo = mobileNo;
}

/**
 * Awaiting getAssignments is not enough: after a generation it resolves while the repeat load
 * still runs. The flag stays on until that repeat ends, so waiting for it to drop gives the
 * settled state.
 */
async function loaded(provider: AssignmentProvider): Promise<void> {
  await provider.getAssignments('5', 'Python');
  await vi.waitFor(() => expect(provider.isLoading).toBe(false), { timeout: 5_000 });
}

describe('AssignmentProvider.getAssignments', () => {
  it('generates and saves ten, then fetches again without waiting, the flag on until the repeat ends', async () => {
    const provider = new AssignmentProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getAssignments('5', 'Python');
    // Still on after the await, which shows that the repeat was started but not waited for.
    expect(provider.isLoading).toBe(true);
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));

    // The first fetch finds nothing, the generated ten are saved, and the second fetch reads them
    // back as stored rows.
    expect(apiCalls(server)).toEqual([
      'fetch_assignments_brevanto',
      'save_assignments_brevanto',
      'fetch_assignments_brevanto',
    ]);
    expect(server.journal('/api/fetch_assignments_brevanto.php')[0].fields).toEqual([
      ['crs_id', '5'],
      ['mob', '9800000001'],
    ]);
    const saved = server.journal('/api/save_assignments_brevanto.php')[0].fields;
    expect(saved.map(([name]) => name)).toEqual(['crs_id', 'course_data', 'mob']);
    expect(aiPrompts(server)).toEqual([
      'Generate 10 Assignments for the course : Python .The questions should be in a JSON format in the shape of : [{"title":"Assignments Title","description":"Description about the Assignments."}]. Please Strictly follow the shape, don\'t change it.',
    ]);
    expect(server.journal(aiPath)[0].json).toMatchObject({ temperature: 0.9 });
    const list = provider.assignmentsMap.get(assignmentsKey('Python', '5', 'en'))!;
    expect(list).toHaveLength(10);
    expect(list.every((a) => a.content === '')).toBe(true);
    // Each of the two loads turns the flag on, but it is turned off once: true for the first load,
    // true for the repeat, false at the end. A false in between would make the screen look
    // finished while the list is still missing.
    expect(seen).toEqual([true, true, false]);
    expect(debugLogLines()).toEqual([
      'ASSIGNMENTS SAVED==> 1',
      'GENERATED ASSIGNMENTS',
      'FETCHED ASSIGNMENTS',
    ]);

    // Held in the current language: no request.
    server.clearJournal();
    await provider.getAssignments('5', 'Python');
    expect(server.journal()).toHaveLength(0);
  });

  // Holding the list in English does not spare the request for "si", as the lookup goes by the
  // current language. The rows were stored by the first load, so one fetch suffices and nothing is
  // generated.
  it('fetches again for a language without a copy', async () => {
    const provider = new AssignmentProvider();
    await loaded(provider);
    server.clearJournal();
    useLanguage('si');
    await provider.getAssignments('5', 'Python');
    expect(apiCalls(server)).toEqual(['fetch_assignments_brevanto']);
    expect(provider.assignmentsMap.get('Python_5_si')).toHaveLength(10);
  });

  // The chain of loads is bounded: fetch, failed generation, fetch, failed generation, fetch,
  // stop. That makes three fetches and two prompts; without the bound, an AI service that keeps
  // failing would be asked forever.
  it.each(failingJsonAnswers)(
    'stops after one further generation when the AI answer is %s every time',
    async (_name, answer) => {
      server.script(aiPath, [answer, answer]);
      const provider = new AssignmentProvider();
      await loaded(provider);
      expect(apiCalls(server)).toEqual([
        'fetch_assignments_brevanto',
        'fetch_assignments_brevanto',
        'fetch_assignments_brevanto',
      ]);
      expect(aiPrompts(server)).toHaveLength(2);
      expect(provider.assignmentsMap.size).toBe(0);
    },
  );

  // An empty list counts as a valid answer here and is stored as it is. The other two leave no
  // entry under the key, and none of the three starts a generation.
  it.each([
    ['an empty list', { body: [] }, []],
    ['an object', { body: { id: '1' } }, undefined],
    ['status 500 with another body', { status: 500, body: 'down' }, undefined],
  ])('on %s stores %j and does not generate', async (_name, answer, stored) => {
    server.script('/api/fetch_assignments_brevanto.php', answer);
    const provider = new AssignmentProvider();
    await provider.getAssignments('5', 'Python');
    expect(provider.assignmentsMap.get('Python_5_en')).toEqual(stored);
    expect(aiPrompts(server)).toHaveLength(0);
    expect(provider.isLoading).toBe(false);
  });
});

describe('AssignmentProvider.saveAssignmentSolutions', () => {
  it('sets the solution after the save; each learner keeps their own', async () => {
    asLearner('9800000001');
    const first = new AssignmentProvider();
    await loaded(first);
    const assignment = first.assignmentsMap.get('Python_5_en')![2];
    server.clearJournal();
    const seen: boolean[] = [];
    first.addListener(() => seen.push(first.isLoading));

    // The solution is posted under the row's id, and the same object held in the map receives the
    // text, so the screen needs no new fetch to show it.
    expect(await first.saveAssignmentSolutions(assignment, 'print("hi")', assignment.id)).toBe(
      true,
    );
    expect(server.journal('/api/save_assignments_content.php')[0].fields).toEqual([
      ['id', assignment.id],
      ['course_data', 'print("hi")'],
    ]);
    expect(assignment.content).toBe('print("hi")');
    expect(seen).toEqual([true, false]);
    expect(debugLogLines().at(-1)).toBe('ASSIGNMENT SOLUTIONS SAVED==> 1');

    // Another learner gets the course's assignments without a generation, and none of the solutions.
    asLearner('9800000002');
    // A new provider starts with an empty map, so this list has to come from the backend. The
    // journal was cleared after the first learner's load, so a count of zero prompts means that
    // the second learner caused none.
    const second = new AssignmentProvider();
    await loaded(second);
    expect(aiPrompts(server)).toHaveLength(0);
    const theirs = second.assignmentsMap.get('Python_5_en')!;
    expect(theirs.map((a) => a.courseTitle)).toEqual(
      first.assignmentsMap.get('Python_5_en')!.map((a) => a.courseTitle),
    );
    expect(theirs.every((a) => a.content === '')).toBe(true);
    // Each learner has rows of their own with their own ids. A solution saved under one id
    // therefore cannot show up in the other learner's list.
    expect(theirs[2].id).not.toBe(assignment.id);

    asLearner('9800000001');
    // Another new provider, so the solution found below was read back from the backend and not
    // left over in memory.
    const again = new AssignmentProvider();
    await loaded(again);
    expect(again.assignmentsMap.get('Python_5_en')![2].content).toBe('print("hi")');
  });

  // The first two answers arrive but are refused, and the log line quotes the body. The dropped
  // connection throws instead, so its line is matched by its prefix, as the error text after it is
  // not fixed.
  it.each([
    ['the body "0"', { body: '0' }, 'UNABLE TO SAVE ASSIGNMENT SOLUTIONS==> 0'],
    ['status 500', { status: 500, body: 'down' }, 'UNABLE TO SAVE ASSIGNMENT SOLUTIONS==> down'],
    [
      'a dropped connection',
      { closeConnection: true },
      /^ERROR WHILE SAVING ASSIGNMENT SOLUTIONS==> /,
    ],
  ])('leaves the solution unchanged on %s', async (_name, answer, line) => {
    server.script('/api/save_assignments_content.php', answer);
    const provider = new AssignmentProvider();
    await loaded(provider);
    const assignment = provider.assignmentsMap.get('Python_5_en')![0];
    expect(await provider.saveAssignmentSolutions(assignment, 'mine', assignment.id)).toBe(false);
    // The text is assigned after the answer has been accepted, so a refused save leaves the record
    // as it was.
    expect(assignment.content).toBe('');
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines().at(-1)).toEqual(
      typeof line === 'string' ? line : expect.stringMatching(line),
    );
  });
});
