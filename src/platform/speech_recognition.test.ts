/*
 * Checks both recognisers against hand-driven fakes, so neither a microphone nor the real plugin
 * is involved. The browser tests put StubRecognition on a stubbed window, call listen() and then
 * fire the recogniser's callbacks themselves. The plugin tests inject a fake module through the
 * constructor and steer it with an emitted state and a promise for the answer of start. Events
 * have to come after listen() has been called, since the handlers exist only from then on. Where
 * the listening window matters, fake timers step through it.
 */
import type * as SpeechModule from '@capgo/capacitor-speech-recognition';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import type { ListenOptions } from './speech_recognition';
import {
  BrowserSpeechRecognition,
  CapacitorSpeechRecognition,
  engineLocale,
} from './speech_recognition';

/**
 * With localeId "en_En" both engines are given "en", and with partialResults off only final words
 * reach the listener. The 5000 ms of listenForMs is the window that the timer tests step through.
 */
const options: ListenOptions = {
  localeId: 'en_En',
  partialResults: false,
  listenMode: 'confirmation',
  onDevice: false,
  sampleRate: 0,
  hapticFeedback: false,
  autoPunctuation: false,
  listenForMs: 5000,
};

// Stubbed globals and fake timers outlast a test unless undone; a leftover fake clock would keep
// the next test's timers from running.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('engineLocale', () => {
  // The region survives only as two capitals or three digits: "IN" and "419" pass, while "En" and
  // "in" fail the pattern and leave "en". The language is lower-cased either way, so "HI" gives
  // "hi".
  it.each([
    ['en_En', 'en'],
    ['en_IN', 'en-IN'],
    ['en-US', 'en-US'],
    ['es_419', 'es-419'],
    ['HI', 'hi'],
    ['en_in', 'en'],
  ])('%s becomes %s', (locale, mapped) => {
    expect(engineLocale(locale)).toBe(mapped);
  });
});

/** A stand-in for the Web Speech API's recogniser; tests drive its events. */
class StubRecognition {
  /**
   * Set by the constructor, because listen() creates the recogniser itself and does not return it;
   * a test reads this right after calling listen().
   */
  static last: StubRecognition | null = null;
  lang = '';
  /**
   * This flag and interimResults start out opposite to what listen() should set, so finding them
   * false shows that it assigned them.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  readonly calls: string[] = [];
  constructor() {
    StubRecognition.last = this;
  }
  start(): void {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
  abort(): void {
    this.calls.push('abort');
  }
  result(transcript: string, isFinal: boolean): void {
    // An array carrying an isFinal flag has the shape finalWords() reads: a length, a first
    // alternative with its transcript, and the flag.
    const result = Object.assign([{ transcript }], { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

describe('BrowserSpeechRecognition', () => {
  it('is not available without the Web Speech API', async () => {
    vi.stubGlobal('window', {});
    const speech = new BrowserSpeechRecognition();
    expect(await speech.initialize()).toBe(false);
    await expect(speech.listen(options, () => undefined)).rejects.toThrow('not available');
  });

  it('listens in the language, hands over final words only and stops after its window', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { webkitSpeechRecognition: StubRecognition });
    const speech = new BrowserSpeechRecognition();
    expect(await speech.initialize()).toBe(true);
    const heard: string[] = [];
    // Not awaited yet: the promise resolves only in onstart, which the test fires below. listen()
    // has already built and started the recogniser when it returns, so StubRecognition.last is
    // set.
    const listening = speech.listen(options, (words) => heard.push(words));
    const recognition = StubRecognition.last!;
    expect(recognition).toMatchObject({ lang: 'en', continuous: false, interimResults: false });
    recognition.onstart?.();
    await listening;
    // For this interim event finalWords() returns null and nothing is handed over; the next event
    // is final and its words arrive trimmed.
    recognition.result('what is', false);
    recognition.result(' what is recursion ', true);
    expect(heard).toEqual(['what is recursion']);
    // The timer was set in onstart on the fake clock and is due at 5000 ms: nothing happens at
    // 4999, and the last millisecond brings the stop.
    vi.advanceTimersByTime(4999);
    expect(recognition.calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(recognition.calls).toEqual(['start', 'stop']);
  });

  // Both cases fire while started is still false, the state in which onerror and onend reject the
  // promise of listen().
  it.each([
    ['an error', (r: StubRecognition) => r.onerror?.({ error: 'not-allowed' }), 'not-allowed'],
    ['an end', (r: StubRecognition) => r.onend?.(), 'ended before it started'],
  ])('rejects when the recogniser reports %s before it starts', async (_case, event, message) => {
    vi.stubGlobal('window', { SpeechRecognition: StubRecognition });
    const listening = new BrowserSpeechRecognition().listen(options, () => undefined);
    event(StubRecognition.last!);
    await expect(listening).rejects.toThrow(message);
  });
});

type Listener = (event: { state?: string }) => void;

/** The plugin's calls recorded; `start` answers when the test finishes it. */
function speechPlugin(startAnswer: Promise<{ matches?: string[] }>) {
  const calls: unknown[][] = [];
  // Holds the latest listener registered. Emitting does nothing before there is one, so a test
  // must first let listen() get as far as addListener.
  let listener: Listener | null = null;
  const plugin = {
    available: () => Promise.resolve({ available: true }),
    addListener: (name: string, l: Listener) => {
      calls.push(['addListener', name]);
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    start: (settings: unknown) => {
      calls.push(['start', settings]);
      return startAnswer;
    },
    stop: () => {
      calls.push(['stop']);
      return Promise.resolve();
    },
  };
  const load = () =>
    Promise.resolve({
      SpeechRecognition: plugin,
    } as unknown as typeof SpeechModule);
  return { calls, load, emit: (state: string) => listener?.({ state }) };
}

describe('CapacitorSpeechRecognition', () => {
  it('starts the plugin with the options, resolves once it listens and hands over the match', async () => {
    vi.useFakeTimers();
    // A promise executor runs at once, so finish is the real resolver before the plugin is even
    // built; the empty function is just its initial value.
    let finish: (answer: { matches?: string[] }) => void = () => undefined;
    const plugin = speechPlugin(new Promise((resolve) => (finish = resolve)));
    const speech = new CapacitorSpeechRecognition(plugin.load);
    expect(await speech.initialize()).toBe(true);
    const heard: string[] = [];
    const listening = speech.listen(options, (words) => heard.push(words));
    // listen() awaits the module, its own stop() and addListener before it calls start; advancing
    // by 0 ms lets those promise steps run without moving the clock. No "stop" is recorded, as
    // nothing was listening yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.calls).toEqual([
      ['addListener', 'listeningState'],
      [
        'start',
        {
          language: 'en',
          maxResults: 1,
          popup: false,
          partialResults: false,
          addPunctuation: false,
          useOnDeviceRecognition: false,
        },
      ],
    ]);
    plugin.emit('started');
    await listening;
    finish({ matches: ['hello there'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['hello there']);
    await vi.advanceTimersByTimeAsync(5000);
    // Listening had already ended with the result: nothing to stop.
    expect(plugin.calls.filter(([call]) => call === 'stop')).toEqual([]);
  });

  it('stops the plugin at the end of its window while it still listens', async () => {
    vi.useFakeTimers();
    // A start that never answers keeps the listening flag set, so the timer's stop() goes on to
    // the plugin instead of returning early.
    const plugin = speechPlugin(new Promise(() => undefined));
    const speech = new CapacitorSpeechRecognition(plugin.load);
    const listening = speech.listen(options, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    plugin.emit('started');
    await listening;
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.calls.at(-1)).toEqual(['stop']);
  });

  it('rejects when the plugin cannot start, and logs nothing else', async () => {
    const plugin = speechPlugin(Promise.reject(new Error('Missing permission')));
    const speech = new CapacitorSpeechRecognition(plugin.load);
    // The rejected start settles the race in listen(), which rethrows before it attaches the
    // handler that logs, so the error goes to the caller instead of the log.
    await expect(speech.listen(options, () => undefined)).rejects.toThrow('Missing permission');
    expect(debugLogLines().join('\n')).not.toContain('ERROR WHILE LISTENING');
  });
});
