/*
 * Runs VexaProvider against the dev server session: loading the history and suggested questions,
 * answering a question, and saving the chat. Most cases script an endpoint's answer, call the
 * provider, then compare its messages, its flags and the requests in the journal. The state that
 * ties these together is lastSavedIndex, the index of the last message that needs no more saving,
 * or -1 for none. A history load sets it, a save sends answered messages after it and moves it on.
 * Delayed answers make loads, questions and saves overlap on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { suggestedQuestions, teacherAnswer } from '../../dev-server/endpoints/assistant';
import { LocalStorage } from '../local_storage/local_storage';
import { VexaChatMsg } from '../models/vexa_chat_msg';
import { Overlays } from '../services/overlays';
import { aiAnswer, apiCalls, devServerSession } from '../testing/dev_server_session';
import { AppUtils } from '../utils/app_utils';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { VexaProvider } from './vexa_provider';

const server = devServerSession({ language: 'en', reset: () => Overlays.reset() });

const chat = (user: string, bot: string) => ({ bot, user });

/** Batches the backend holds for the learner, as earlier saves left them. */
function storedHistory(...batches: { bot: string; user: string }[][]): void {
  // Each argument is one batch, so the body is a list of lists; called without arguments it
  // answers an empty list, a learner without history.
  server.script('/api/fetch_chats.php', { body: batches });
}

function messagesOf(provider: VexaProvider): [string, string][] {
  return provider.messages.map((m) => [m.user, m.bot]);
}

function savedBatches(): unknown[] {
  // The second field of a save holds the batch as JSON text, after the mobile number. One element
  // comes back per request, so the length of the result counts the saves sent.
  return server
    .journal('/api/add_chats.php')
    .map((entry) => JSON.parse(entry.fields[1][1]) as unknown);
}

/**
 * The spies still call through, so Overlays keeps changing. Tests create them right before the
 * save they watch, which leaves earlier calls out of the counts.
 */
function watchDialog() {
  return {
    shown: vi.spyOn(AppUtils, 'showLoadingDialog'),
    hidden: vi.spyOn(AppUtils, 'hideLoadingDialog'),
  };
}

describe('VexaProvider history and suggestions', () => {
  it('loads every saved exchange in order, then the suggested questions line by line', async () => {
    storedHistory([chat('q1', 'a1'), chat('q2', 'a2')], [chat('q3', 'a3')]);
    const provider = new VexaProvider();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getSolutionVexa();

    expect(server.journal().map((entry) => [entry.path, entry.fields])).toEqual([
      ['/api/fetch_chats.php', [['mobile_num', '9800000001']]],
      ['/gpt/get_questions_new.php', [['course', '']]],
    ]);
    expect(messagesOf(provider)).toEqual([
      ['q1', 'a1'],
      ['q2', 'a2'],
      ['q3', 'a3'],
    ]);
    // Two batches of two and one rows flatten to indexes 0 to 2, and loaded rows already count as
    // saved.
    expect(provider.lastSavedIndex).toBe(2);
    expect(provider.suggestedQuestions).toEqual(suggestedQuestions);
    expect(provider.isLoading).toBe(false);
    // One entry per notification: the flag stays true from the history request into the
    // suggestions request and does not flicker between them.
    expect(seen).toEqual([true, true, false, false]);
  });

  it('skips elements that are not lists, and keeps blank and numbered suggestion lines', async () => {
    // The entries 'x' and 5 are passed over without failing the load, while a row with an empty
    // answer is kept as a message.
    server.script('/api/fetch_chats.php', { body: [[chat('q1', 'a1')], 'x', 5, [chat('q2', '')]] });
    server.script('/gpt/get_questions_new.php', aiAnswer('1. One\n\n2. Two'));
    const provider = new VexaProvider();
    await provider.getSolutionVexa();
    expect(messagesOf(provider)).toEqual([
      ['q1', 'a1'],
      ['q2', ''],
    ]);
    expect(provider.suggestedQuestions).toEqual(['1. One', '', '2. Two']);
  });

  it('starts the saved position again when the history is replaced', async () => {
    const provider = new VexaProvider();
    provider.messages = [new VexaChatMsg(chat('old', 'a'))];
    // A stale 4 would make later saves skip new exchanges, since those would start again at index
    // 0. An answer of "0" must therefore reset it to -1, and the suggestions still load.
    provider.lastSavedIndex = 4;
    server.script('/api/fetch_chats.php', { body: '0' });
    await provider.getSolutionVexa();
    expect(provider.messages).toEqual([]);
    expect(provider.lastSavedIndex).toBe(-1);
    expect(provider.suggestedQuestions).toHaveLength(suggestedQuestions.length);
  });

  it('keeps what a history row read before it failed, as saved, and loads no suggestions', async () => {
    // The number in place of the bot text makes the second row fail after the first has been read;
    // the cast only gets it past the type check.
    storedHistory([chat('q1', 'a1'), { bot: 1, user: 'q2' } as never]);
    const provider = new VexaProvider();
    provider.suggestedQuestions = ['kept'];
    await provider.getSolutionVexa();
    expect(messagesOf(provider)).toEqual([['q1', 'a1']]);
    // Read from the backend, so a save does not send it again.
    expect(provider.lastSavedIndex).toBe(0);
    // The dev server would have answered with its own questions, so the old value shows that the
    // failed history ended the load.
    expect(provider.suggestedQuestions).toEqual(['kept']);
    expect(apiCalls(server)).toEqual(['fetch_chats']);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE FETCHING VEXA CHATS==> /),
    ]);
  });
});

describe('VexaProvider answers', () => {
  it('appends the exchange at once and fills in the proxy answer, the instruction glued on', async () => {
    const provider = new VexaProvider();
    // Left unawaited to see the state in between: the question is listed with an empty answer
    // before any reply.
    const answering = provider.generateSolutionVexa('What is a loop?');
    expect(messagesOf(provider)).toEqual([['What is a loop?', '']]);
    expect(provider.isLoading).toBe(true);
    await answering;

    // The instruction follows the question without a space, and only in the request; the message
    // keeps the question as typed.
    expect(server.journal('/gpt/index.php')[0].fields).toEqual([
      ['course', ''],
      ['qntext', 'What is a loop?answer in the perspective of a teacher'],
    ]);
    expect(messagesOf(provider)).toEqual([
      ['What is a loop?', teacherAnswer('What is a loop?answer in the perspective of a teacher')],
    ]);
    expect(provider.isLoading).toBe(false);
  });

  it('fills each exchange with its own answer, whatever order the answers come in', async () => {
    server.script('/gpt/index.php', [{ delayMs: 120, ...aiAnswer('first') }, aiAnswer('second')]);
    const provider = new VexaProvider();
    const first = provider.generateSolutionVexa('one');
    // Gives the first request time to reach the server, so that it takes the first scripted
    // answer, the delayed one.
    await new Promise((done) => setTimeout(done, 20));
    await provider.generateSolutionVexa('two');
    // The later question is answered while the earlier one is still blank, so an answer has to
    // find its own exchange, not the oldest blank one.
    expect(messagesOf(provider)).toEqual([
      ['one', ''],
      ['two', 'second'],
    ]);
    await first;
    expect(messagesOf(provider)).toEqual([
      ['one', 'first'],
      ['two', 'second'],
    ]);
  });

  it('drops an answer that arrives after the history was loaded again', async () => {
    server.script('/gpt/index.php', { delayMs: 120, ...aiAnswer('late') });
    storedHistory([chat('q1', 'a1')]);
    const provider = new VexaProvider();
    const answering = provider.generateSolutionVexa('one');
    // The reload replaces the messages while the answer is held back 120 ms. Filling by position
    // would put 'late' into q1, which now sits at index 0.
    await provider.getSolutionVexa();
    await answering;
    expect(messagesOf(provider)).toEqual([['q1', 'a1']]);
  });

  it.each(badAnswers(aiAnswer('Café').body, { choices: [{ message: { content: 5 } }] }))(
    'leaves the answer empty on %s',
    async (_name, answer) => {
      server.script('/gpt/index.php', answer);
      const provider = new VexaProvider();
      await provider.generateSolutionVexa('one');
      expect(messagesOf(provider)).toEqual([['one', '']]);
      expect(provider.isLoading).toBe(false);
      expect(debugLogLines()).toEqual([
        expect.stringMatching(/^ERROR WHILE GENERATING FROM VEXA==> /),
      ]);
    },
  );
});

describe('VexaProvider.saveVexaChat', () => {
  it('saves the whole chat of a learner without history, then nothing twice', async () => {
    storedHistory();
    const provider = new VexaProvider();
    await provider.getSolutionVexa();
    expect(provider.lastSavedIndex).toBe(-1);
    await provider.generateSolutionVexa('one');
    await provider.generateSolutionVexa('two');
    const dialog = watchDialog();

    await provider.saveVexaChat();
    expect(server.journal('/api/add_chats.php')[0].fields[0]).toEqual(['mobile_num', '9800000001']);
    // Checked on the raw text, because comparing parsed objects would not notice the order of the
    // keys.
    expect(server.journal('/api/add_chats.php')[0].fields[1][1]).toMatch(/^\[\{"bot":/);
    expect(savedBatches()).toEqual([provider.messages.map((m) => m.toJson())]);
    expect(provider.lastSavedIndex).toBe(1);
    expect(dialog.shown).toHaveBeenCalledWith('please wait...while saving...');
    expect(dialog.hidden).toHaveBeenCalledTimes(1);
    expect(Overlays.loading).toBeNull();
    expect(Overlays.snackBars.map((bar) => bar.text)).toEqual(['Chat Saved Successfully']);
    expect(debugLogLines().at(-1)).toBe('VEXA CHAT SAVED==>1');

    // With nothing after index 1, no request and no message follow, yet the dialog still opens and
    // closes, which brings both counts to 2.
    await provider.saveVexaChat();
    expect(savedBatches()).toHaveLength(1);
    expect(Overlays.snackBars).toHaveLength(1);
    expect(dialog.shown).toHaveBeenCalledTimes(2);
    expect(dialog.hidden).toHaveBeenCalledTimes(2);

    // The saved batch comes back with the history, and counts as saved.
    const again = new VexaProvider();
    await again.getSolutionVexa();
    expect(again.messages.map((m) => m.toJson())).toEqual(provider.messages.map((m) => m.toJson()));
    expect(again.lastSavedIndex).toBe(1);
  });

  it('saves only the exchanges after the saved position', async () => {
    storedHistory([chat('q1', 'a1')]);
    const provider = new VexaProvider();
    await provider.getSolutionVexa();
    await provider.generateSolutionVexa('new');
    await provider.saveVexaChat();
    expect(savedBatches()).toEqual([[{ bot: provider.messages[1].bot, user: 'new' }]]);
    expect(provider.lastSavedIndex).toBe(1);
  });

  it('does not save an exchange whose answer is pending, and saves it once answered', async () => {
    server.script('/gpt/index.php', [aiAnswer('a1'), { delayMs: 150, ...aiAnswer('a2') }]);
    const provider = new VexaProvider();
    await provider.generateSolutionVexa('one');
    const pending = provider.generateSolutionVexa('two');
    await provider.saveVexaChat();
    // The pending exchange at index 1 holds the position at 0. Had it moved to 1, the next save
    // would start behind 'two' and its answer would be lost.
    expect(savedBatches()).toEqual([[{ bot: 'a1', user: 'one' }]]);
    expect(provider.lastSavedIndex).toBe(0);

    await pending;
    await provider.saveVexaChat();
    expect(savedBatches()).toEqual([[{ bot: 'a1', user: 'one' }], [{ bot: 'a2', user: 'two' }]]);
    expect(provider.lastSavedIndex).toBe(1);
  });

  it('never saves an exchange whose answer failed, and moves past it', async () => {
    server.script('/gpt/index.php', [{ status: 500, body: '<h1>Error</h1>' }, aiAnswer('a2')]);
    const provider = new VexaProvider();
    await provider.generateSolutionVexa('one');
    await provider.saveVexaChat();
    // The question's own request is not in this list, so an empty list means no save was posted.
    expect(apiCalls(server)).toEqual([]);
    // A failed answer is blank just like a pending one, but here the position moves on, so blank
    // text alone cannot decide whether a save stops or passes.
    expect(provider.lastSavedIndex).toBe(0);
    expect(Overlays.snackBars).toEqual([]);

    await provider.generateSolutionVexa('two');
    await provider.saveVexaChat();
    expect(savedBatches()).toEqual([[{ bot: 'a2', user: 'two' }]]);
  });

  it('waits for a history load under way, so a question asked and saved meanwhile is posted once', async () => {
    server.script('/api/fetch_chats.php', { delayMs: 150, body: [[chat('old?', 'old answer')]] });
    const provider = new VexaProvider();
    const opening = provider.getSolutionVexa();
    await provider.generateSolutionVexa('new?');
    // The save starts while the history is still loading. It has to wait, because the loaded row
    // goes in front and shifts 'new?' from index 0 to 1.
    await Promise.all([opening, provider.saveVexaChat()]);
    await provider.saveVexaChat();

    // The second save adds no batch. The answer's text comes from the dev server and does not
    // matter here, only that it is a string.
    expect(savedBatches()).toEqual([[{ bot: expect.any(String) as unknown, user: 'new?' }]]);
    expect(messagesOf(provider).map(([user]) => user)).toEqual(['old?', 'new?']);
    expect(provider.lastSavedIndex).toBe(1);
  });

  it('leaves the saved position to a history load that ran during the save', async () => {
    server.script('/api/add_chats.php', { delayMs: 120, body: '1' });
    storedHistory([chat('q1', 'a1'), chat('q2', 'a2'), chat('q3', 'a3')]);
    const provider = new VexaProvider();
    await provider.generateSolutionVexa('one');
    const saving = provider.saveVexaChat();
    await provider.getSolutionVexa();
    await saving;
    // The save covered one exchange, index 0, but the load finished first and set 2. Writing 0
    // afterwards would send q2 and q3 again.
    expect(provider.lastSavedIndex).toBe(2);
  });

  // Only the cases named for HTML or charset are run here. The position stays at -1, so the
  // exchange is still due at the next save.
  it.each(badAnswers(['é'], [0]).filter(([name]) => /HTML|charset/.test(name)))(
    'keeps the saved position and shows no message on %s',
    async (_name, answer) => {
      server.script('/api/add_chats.php', answer);
      const provider = new VexaProvider();
      await provider.generateSolutionVexa('one');
      const dialog = watchDialog();
      await provider.saveVexaChat();
      expect(provider.lastSavedIndex).toBe(-1);
      expect(Overlays.snackBars).toEqual([]);
      expect(dialog.hidden).toHaveBeenCalledTimes(1);
      expect(debugLogLines().at(-1)).toMatch(
        /^(VEXA CHAT NOT SAVED==>|ERROR WHILE SAVING VEXA CHAT===> )/,
      );
    },
  );

  it('logs a refused save, and closes the dialog when there is no learner', async () => {
    server.script('/api/add_chats.php', { body: '0' });
    const provider = new VexaProvider();
    await provider.generateSolutionVexa('one');
    await provider.saveVexaChat();
    expect(debugLogLines().at(-1)).toBe('VEXA CHAT NOT SAVED==>0');

    // Without a learner the save fails with an error instead of a refusal, and the dialog must
    // still close. The final -1 covers both attempts.
    LocalStorage.userData = null;
    const dialog = watchDialog();
    await provider.saveVexaChat();
    expect(debugLogLines().at(-1)).toMatch(/^ERROR WHILE SAVING VEXA CHAT===> /);
    expect(dialog.hidden).toHaveBeenCalledTimes(1);
    expect(provider.lastSavedIndex).toBe(-1);
  });
});

describe('VexaProvider on bad answers', () => {
  // Here the very first row is the malformed one, so nothing is kept and the position stays at -1,
  // unlike a history that fails after a good row.
  it.each(badAnswers([[chat('Café?', 'Oui')]], [[{ bot: 1, user: 'q' }]]))(
    'a history load answered with %s ends with an empty chat and the suggestions it held',
    async (_name, answer) => {
      server.script('/api/fetch_chats.php', answer);
      const provider = new VexaProvider();
      provider.suggestedQuestions = ['kept'];
      await provider.getSolutionVexa();
      expect(provider.messages).toEqual([]);
      expect(provider.lastSavedIndex).toBe(-1);
      expect(provider.suggestedQuestions).toEqual(['kept']);
      expect(provider.isLoading).toBe(false);
    },
  );

  // Calls the suggestion load by itself. A list where the content should be text counts as a
  // failure, and the questions already held survive it.
  it.each(badAnswers(aiAnswer('Café').body, { choices: [{ message: { content: ['q'] } }] }))(
    'a suggestion load answered with %s keeps the suggestions it held',
    async (_name, answer) => {
      server.script('/gpt/get_questions_new.php', answer);
      const provider = new VexaProvider();
      provider.suggestedQuestions = ['kept'];
      await provider.getQuestionsVexa();
      expect(provider.suggestedQuestions).toEqual(['kept']);
      expect(provider.isLoading).toBe(false);
      expect(debugLogLines()).toEqual([
        expect.stringMatching(/^ERROR WHILE FETCHING QUESTIONS VEXA==> /),
      ]);
    },
  );
});
