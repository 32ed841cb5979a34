/*
 * Runs the assistant page, its text field and the listening dialog inside the rendered app, on a
 * fake clock and with fake platform ports. The setup before each test freezes time and registers a
 * RecordingVexa in the locator; a test adjusts that provider or a port first and opens the page or
 * dialog afterwards, because greeting, history load and permission check run on opening. From
 * there it moves the clock by exact amounts and compares the DOM, the scroll position and the call
 * logs of the fakes. Answers arrive only when a test releases them, so the pending state can be
 * examined too.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { VexaChatMsg } from '../../../models/vexa_chat_msg';
import { MicrophonePermission } from '../../../platform/microphone_permission';
import type { PermissionStatusKind } from '../../../platform/permissions';
import { SpeechRecognitionPort } from '../../../platform/speech_recognition';
import { TextToSpeechPort } from '../../../platform/text_to_speech';
import { VexaProvider } from '../../../providers/vexa_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { Overlays, showDialog } from '../../../services/overlays';
import type {
  FakeMicrophonePermission,
  FakeSpeechRecognition,
  FakeTextToSpeech,
} from '../../../testing/fake_platform';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { debugLogLines } from '../../../utils/debug_log';
import { LISTEN_OPTIONS, ListeningDialog } from './listening_dialog';
// Loaded up front, so that the lazy route finds it without real waiting.
import './vexa_page';
// The route builds the course description page beneath this one: its code is loaded up front, so
// it has drawn before a test pops this page.
import '../class_room/course_description_page';
import { sampleCourseExtras as course } from '../../../testing/sample_course';

/** Holds the chat in memory; answers arrive when a test gives them. */
class RecordingVexa extends VexaProvider {
  /**
   * One line per call in order: "history", "ask" with the question, or "save". Tests compare the
   * whole list, so an extra call fails them as well.
   */
  readonly calls: string[] = [];
  /**
   * What the next history load delivers; a test that needs other entries sets them before it opens
   * the page.
   */
  saved: VexaChatMsg[] = [];
  suggestions: string[] = [];
  /**
   * One callback per unanswered question, oldest first.
   */
  private readonly answers: ((answer: string) => void)[] = [];

  /**
   * Sets the fields before notifying, so listeners see entries, index and suggestions that belong
   * together. Two saved entries give a lastSavedIndex of 1, and none gives -1.
   */
  override getSolutionVexa(): Promise<void> {
    this.calls.push('history');
    this.messages = [...this.saved];
    this.lastSavedIndex = this.saved.length - 1;
    this.suggestedQuestions = this.suggestions;
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Adds the question at once with an empty answer, which is the pending state the page shows. The
   * returned promise resolves when the test calls answer.
   */
  override generateSolutionVexa(question: string): Promise<void> {
    this.calls.push(`ask ${question}`);
    const entry = new VexaChatMsg({ bot: '', user: question });
    this.messages = [...this.messages, entry];
    this.notifyListeners();
    return new Promise((resolve) => {
      this.answers.push((answer) => {
        const answered = new VexaChatMsg({ bot: answer, user: question });
        // Finds the entry by identity, so the same question asked twice keeps separate answers. It
        // puts in a new object rather than changing the old one, because the page's memoised rows
        // compare entries by identity and would not redraw.
        this.messages = this.messages.map((item) => (item === entry ? answered : item));
        this.notifyListeners();
        resolve();
      });
    });
  }

  override saveVexaChat(): Promise<void> {
    this.calls.push('save');
    return Promise.resolve();
  }

  /**
   * Releases the oldest waiting question and does nothing when none waits. The act call applies
   * the resulting render before the test reads the DOM.
   */
  answer(text: string): void {
    act(() => this.answers.shift()?.(text));
  }
}

const GREETING = 'Hello Asha, I\u2019m Vexa..! How can I assist you ?';

let vexa: RecordingVexa;
/**
 * The casts on these three getters give the tests the call logs and failure switches of the fakes.
 */
const tts = () => getIt.get(TextToSpeechPort) as FakeTextToSpeech;
const speech = () => getIt.get(SpeechRecognitionPort) as FakeSpeechRecognition;
const microphone = () => getIt.get(MicrophonePermission) as FakeMicrophonePermission;

/**
 * The async variant lets promises settle between timers, so a timer that is set after an await
 * within the span also fires.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the lazy page come up without moving the clock. */
async function settle(): Promise<void> {
  // A fixed number of rounds, since nothing here signals that loading is complete. Each round
  // flushes promises and timers that are due now, then yields one real turn of the event loop.
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Moves the clock a frame at a time until `ready` (an Ionic overlay presents on frames). */
async function frames(ready: () => boolean): Promise<void> {
  // Gives up after 100 frames of 16 ms, 1.6 s on the fake clock, without throwing; the caller's
  // own expectations then fail. When ready already holds, the clock does not move at all.
  for (let i = 0; i < 100 && !ready(); i += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Advances the clock to `ms` after the recogniser started listening. */
async function untilListening(ms: number): Promise<void> {
  // Opening the dialog takes a varying number of frames, so the time is measured from the
  // recogniser's own start. After untilListening(4999), a call with 5000 moves the clock by just 1
  // ms.
  const started = speech().listenedAt;
  if (started === null) throw new Error('not listening');
  await advance(started + ms - Date.now());
}

/**
 * Opens the page over a neutral start route. The returned helpers query the top page on each call,
 * so they stay valid after a render replaces elements or another page comes on top.
 */
async function openVexa() {
  const app = renderApp('/page-not-found');
  act(() => void AppNavigation.push('/course-description-page/vexa-page', course));
  await settle();
  const page = () => within(app.topPage());
  const chat = () => app.topPage().querySelector<HTMLElement>('.vexa-chat');
  const field = () => page().getByLabelText<HTMLInputElement>('Type Question...');
  const type = (text: string): void => void fireEvent.change(field(), { target: { value: text } });
  const button = () => app.topPage().querySelector<HTMLButtonElement>('.chat-text-field-button')!;
  // Ends with a click, as a browser does after a press. That lets a test show that the click
  // trailing a long press does not send the text.
  const longPress = async (): Promise<void> => {
    fireEvent.pointerDown(button());
    await advance(500);
    fireEvent.pointerUp(button());
    fireEvent.click(button());
  };
  return { app, page, chat, field, type, button, longPress };
}

/** Gives the chat list a height, so that its end lies 600 below its top. */
function sized(element: HTMLElement | null): HTMLElement {
  if (!element) throw new Error('no chat list');
  // Configurable, so that the same element can be sized again; redefining a fixed property would
  // throw.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
  return element;
}

// The clock is faked first, so that timers and dates created by the later steps and by the app
// already use it.
beforeEach(() => {
  // Real setImmediate lets promises and module loads finish while the clock stands still.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
  // GREETING contains this user's name, so the two must agree.
  LocalStorage.userData = sampleUserData();
  vexa = new RecordingVexa();
  vexa.saved = [
    new VexaChatMsg({ user: 'What is a list?', bot: 'Items in order.' }),
    new VexaChatMsg({ user: 'And a tuple?', bot: 'A list that cannot change.' }),
  ];
  // The empty middle entry checks that a blank suggestion keeps its place instead of being
  // filtered out.
  vexa.suggestions = ['1. Loops?', '', '3. Classes?'];
  getIt.replace(VexaProvider, vexa);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VexaPage greeting', () => {
  it('speaks the greeting with its settings in order, once per opening, and loads the chat', async () => {
    await openVexa();
    const greeting = [
      'setLanguage en-US',
      'setSpeechRate 0.6',
      'setVolume 1',
      'setVoice en-in-x-ene-network en-IN',
      `speak ${GREETING}`,
    ];
    expect(tts().calls).toEqual(greeting);
    expect(vexa.calls).toEqual(['history']);

    // Popping unmounts the page, so the second push mounts a new one that greets and loads again.
    // Zero milliseconds are enough, because the page's code is already loaded.
    await act(async () => {
      AppNavigation.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      void AppNavigation.push('/course-description-page/vexa-page', course);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(tts().calls).toEqual([...greeting, ...greeting]);
    expect(vexa.calls).toEqual(['history', 'history']);
  });

  it.each([
    ['the greeting is spoken', null],
    ['speaking fails', 'speak'],
    ['the voice cannot be set', 'setVoice'],
  ])('scrolls to the end 600 ms + 600 ms after the greeting when %s', async (_case, failing) => {
    // Set before opening, because the page starts the greeting as soon as it mounts.
    if (failing) tts().failing.add(failing);
    const view = await openVexa();
    const chat = sized(view.chat());
    expect(chat.scrollTop).toBe(0);
    // Opening leaves the clock still, so the greeting ends at 0. At 900 ms the 600 ms delay is
    // over and the animation is halfway, so the position lies strictly between 0 and 600.
    await advance(600 + 300);
    expect(chat.scrollTop).toBeGreaterThan(0);
    expect(chat.scrollTop).toBeLessThan(600);
    // 1300 ms in total, past the animation's end at 1200 ms.
    await advance(400);
    expect(chat.scrollTop).toBe(600);
    if (failing) expect(debugLogLines().join('\n')).toMatch(/ERROR WHILE TTS/);
    // Holds in all three cases: a failed setVoice does not keep speak from being called, and a
    // failing speak is still logged as a call.
    expect(tts().calls.at(-1)).toBe(`speak ${GREETING}`);
  });

  it('does not scroll before the greeting has been handed over, and not after leaving', async () => {
    // Keeps the resolver of speak, so the test decides when the greeting is over.
    let handOver: () => void = () => undefined;
    vi.spyOn(tts(), 'speak').mockImplementation(
      () => new Promise<void>((resolve) => (handOver = resolve)),
    );
    const view = await openVexa();
    const chat = sized(view.chat());
    vexa.answer('');
    // A new entry makes the page ask for a scroll, which it must ignore while the greeting is
    // unfinished. The 3 s that follow are well beyond the 1.2 s a scroll would take.
    act(() => void vexa.generateSolutionVexa('More?'));
    await advance(3000);
    expect(chat.scrollTop).toBe(0);
    await act(async () => handOver());
    // Still inside the 600 ms delay, so the page is left with its scroll timer pending. The 2 s
    // after the pop would let that timer fire if unmounting did not cancel it.
    await advance(300);
    await act(async () => {
      AppNavigation.pop();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(chat.scrollTop).toBe(0);
  });
});

describe('VexaPage chat', () => {
  it('shows a progress indicator while the history loads with no entries', async () => {
    vi.spyOn(vexa, 'getSolutionVexa').mockImplementation(() => {
      vexa.isLoading = true;
      vexa.notifyListeners();
      // Never settles, which keeps the page in its loading state for the whole test.
      return new Promise(() => undefined);
    });
    const view = await openVexa();
    expect(view.app.topPage().querySelector('.vexa-loading ion-spinner')).not.toBeNull();
    expect(view.chat()).toBeNull();
  });

  it('puts the greeting card above the chat and above the suggestions under the last saved exchange', async () => {
    const view = await openVexa();
    const items = view.app.topPage().querySelectorAll('.vexa-item');
    // The first item has a card because it opens the chat, the second because it is the last saved
    // one and carries the suggestions.
    expect(items).toHaveLength(2);
    expect(within(items[0] as HTMLElement).queryAllByTestId('vexa-card')).toHaveLength(1);
    expect(within(items[1] as HTMLElement).queryAllByTestId('vexa-card')).toHaveLength(1);
    const suggestions = [...items[1].querySelectorAll('.vexa-suggestion')].map(
      (s) => s.textContent,
    );
    expect(suggestions).toEqual(['1. Loops?', '', '3. Classes?']);
    expect(items[0].querySelector('.vexa-card')?.textContent).toBe(
      'Hello Asha,  I\u2019m Vexa..! How can I assist you ?',
    );

    fireEvent.click(within(items[1] as HTMLElement).getByText('3. Classes?'));
    expect(vexa.calls).toEqual(['history', 'ask 3. Classes?']);
    // The new question has index 2 while lastSavedIndex stays 1, so the suggestions remain under
    // the second item.
    const asked = view.app.topPage().querySelectorAll('.vexa-item')[2];
    expect(asked.querySelector('.vexa-bubble-user')?.textContent).toBe('3. Classes?');
    expect(asked.querySelector('.vexa-bubble-bot')?.textContent).toBe('');
    expect(asked.querySelector('.vexa-suggestion')).toBeNull();
    vexa.answer('A class bundles data with functions.');
    // The element found before the answer is still the one on the page: rows are keyed by index,
    // so React updates it in place.
    expect(asked.querySelector('.vexa-bubble-bot')?.textContent).toBe(
      'A class bundles data with functions.',
    );
  });

  it('keeps a long chat in order, with the suggestions under the last saved exchange', async () => {
    // 120 entries span three of the page's 50-row blocks (50, 50 and 20), so the order is checked
    // across their borders. The question added later lands in the third block.
    vexa.saved = Array.from(
      { length: 120 },
      (_, i) => new VexaChatMsg({ user: `q${i}`, bot: `a${i}` }),
    );
    const view = await openVexa();
    const users = () =>
      [...view.app.topPage().querySelectorAll('.vexa-bubble-user')].map((b) => b.textContent);
    expect(users()).toEqual(vexa.saved.map((entry) => entry.user));
    act(() => void vexa.generateSolutionVexa('q120'));
    vexa.answer('a120');
    const items = view.app.topPage().querySelectorAll('.vexa-item');
    expect(users()).toEqual([...vexa.saved.map((entry) => entry.user), 'q120']);
    expect(items[120].querySelector('.vexa-bubble-bot')?.textContent).toBe('a120');
    // Greeting cards above the first exchange and above the suggestions, under the 120th.
    expect([...items].map((item) => item.querySelectorAll('.vexa-card').length)).toEqual([
      1,
      ...Array<number>(118).fill(0),
      1,
      0,
    ]);
  });

  it('shows no card and no suggestions without any entry', async () => {
    // Leaves lastSavedIndex at -1 and no row to hang a card or suggestions on, although
    // suggestions are still set.
    vexa.saved = [];
    const view = await openVexa();
    expect(view.app.topPage().querySelector('.vexa-card')).toBeNull();
    expect(view.app.topPage().querySelector('.vexa-suggestion')).toBeNull();
  });

  it('saves the chat from the app bar', async () => {
    const view = await openVexa();
    fireEvent.click(view.page().getByRole('button', { name: 'Save chat' }));
    expect(vexa.calls).toEqual(['history', 'save']);
  });
});

describe('ChatTextField', () => {
  it('sends on a tap with text and listens on a long press without', async () => {
    const view = await openVexa();
    expect(view.button().getAttribute('aria-label')).toBe('Hold to speak');
    // A tap on an empty field must neither ask nor save, so the log stays as it was.
    fireEvent.click(view.button());
    expect(vexa.calls).toEqual(['history']);

    view.type('How do loops work?');
    expect(view.button().getAttribute('aria-label')).toBe('Send');
    // With text in the field a long press does nothing: no dialog opens, and the trailing click
    // sends nothing. The plain click below then sends.
    await view.longPress();
    expect(Overlays.dialogs).toHaveLength(0);
    expect(vexa.calls).toEqual(['history']);

    fireEvent.click(view.button());
    expect(vexa.calls).toEqual(['history', 'ask How do loops work?']);
    expect(view.field().value).toBe('');
    expect(view.button().getAttribute('aria-label')).toBe('Hold to speak');

    // The field is empty again after the send, so the same gesture now opens the dialog.
    await view.longPress();
    expect(Overlays.dialogs).toHaveLength(1);
    expect(vexa.calls).toEqual(['history', 'ask How do loops work?']);
  });

  it.each<[PermissionStatusKind, string[]]>([
    ['granted', ['status']],
    ['denied', ['status', 'request']],
    ['permanentlyDenied', ['status', 'openAppSettings']],
  ])('with the microphone %s it calls %j', async (status, calls) => {
    // Set before opening, since the page checks the permission as it comes up. A request follows
    // only the denied status; a permanent denial leads to the app settings instead.
    microphone().current = status;
    await openVexa();
    expect(microphone().calls).toEqual(calls);
  });

  it('logs a permission check that fails', async () => {
    microphone().failWith = new Error('no permissions');
    await openVexa();
    expect(debugLogLines().join('\n')).toContain(
      'ERROR WHILE CHECKING MICROPHONE PERMISSION =>> Error: no permissions',
    );
  });
});

describe('ListeningDialog', () => {
  // Shows the dialog on its own over a neutral route, without the page or its text field.
  async function listen() {
    renderApp('/page-not-found');
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showDialog(<ListeningDialog />);
    });
    // Either sign will do: when the recogniser is unavailable it never starts listening, and only
    // the title shows that the dialog is up.
    await frames(
      () => speech().listenedAt !== null || document.querySelector('.listening-title') !== null,
    );
    await settle();
    // An object rather than a boolean, because it is returned before the dialog closes; a plain
    // value would stay false for the caller.
    const settled = { done: false };
    void closed.then(() => (settled.done = true));
    const open = (): boolean => Overlays.dialogs.some((frame) => frame.open);
    const text = (): string | null =>
      document.querySelector('.listening-text')?.textContent ?? null;
    return { open, text, settled };
  }

  it('listens with its options and sends what it heard 2 s later, then closes', async () => {
    const dialog = await listen();
    expect(document.querySelector('.listening-title')?.textContent).toBe('Listening...');
    expect(speech().options).toEqual(LISTEN_OPTIONS);
    expect(speech().options).toMatchObject({ localeId: 'en_En', partialResults: false });
    await advance(1500);
    act(() => speech().hear('what is recursion'));
    expect(dialog.text()).toBe('what is recursion');
    // One millisecond short of the delay, nothing has been sent and the dialog is open. The next
    // millisecond does both the send and the close.
    await advance(1999);
    expect(vexa.calls).toEqual([]);
    expect(dialog.open()).toBe(true);
    await advance(1);
    expect(vexa.calls).toEqual(['ask what is recursion']);
    expect(dialog.open()).toBe(false);
    expect(speech().calls).toContain('stop');
    // Runs past the end of the 5 s listening window, to show that its timer causes no second send.
    await advance(5000);
    expect(vexa.calls).toEqual(['ask what is recursion']);
  });

  it('closes after 5 s without sending when nothing was heard', async () => {
    const dialog = await listen();
    await untilListening(4999);
    expect(dialog.open()).toBe(true);
    await untilListening(5000);
    expect(dialog.open()).toBe(false);
    expect(speech().calls.at(-1)).toBe('stop');
    expect(debugLogLines()).toContain('STOP LISTENING');
    expect(vexa.calls).toEqual([]);
  });

  it('drops a result that comes after the learner closed the dialog', async () => {
    const dialog = await listen();
    act(() => Overlays.closeDialog());
    // The dismissal also runs on frames, so the clock is stepped until the promise from showDialog
    // settles.
    await frames(() => dialog.settled.done);
    expect(dialog.open()).toBe(false);
    expect(speech().calls).toContain('stop');
    // The fake can still deliver words after being stopped; onResult must drop them because the
    // dialog has gone.
    act(() => speech().hear('too late'));
    await advance(10_000);
    expect(vexa.calls).toEqual([]);
  });

  // The last column tells whether listen is reached. A busy recogniser initialises and then
  // rejects listen, while an unavailable one fails at initialisation, so listen is never called.
  it.each([
    ['cannot start', () => (speech().listenFailure = new Error('busy')), true],
    ['is not available', () => (speech().available = false), false],
  ])('stays open with "Listening..." when the recogniser %s', async (_case, arrange, tried) => {
    arrange();
    const dialog = await listen();
    // Twice the listening window. In both cases startListening returns before its wait, so no
    // timeout closes the dialog or stops the recogniser.
    await advance(10_000);
    expect(dialog.open()).toBe(true);
    expect(speech().calls.includes('listen')).toBe(tried);
    expect(speech().calls).not.toContain('stop');
    expect(document.querySelector('.listening-title')?.textContent).toBe('Listening...');
  });
});
