// Speech recognition: the Web Speech API in a browser, the speech-recognition plugin on Android.
import type * as SpeechModuleNs from '@capgo/capacitor-speech-recognition';
import type {
  SpeechRecognitionListeningEvent,
  SpeechRecognitionPlugin,
} from '@capgo/capacitor-speech-recognition';
import { debugLog, errorText } from '../utils/debug_log';
import { lazyLoad } from './lazy_load';

export interface ListenOptions {
  /** A locale as the app names it ("en_En"); each engine maps it to one it accepts. */
  localeId: string;
  /** Words as they are recognised, or only the final result. */
  partialResults: boolean;
  /** "confirmation": short phrases, such as a question or a command. */
  listenMode: 'confirmation' | 'dictation';
  /** Recognise on the device only. */
  onDevice: boolean;
  /** 0: the engine's own rate. */
  sampleRate: number;
  hapticFeedback: boolean;
  autoPunctuation: boolean;
  /** The recogniser stops by itself this long after listening started. */
  listenForMs: number;
}

/** The recognised words of a final result. */
export type SpeechResultListener = (words: string) => void;

export abstract class SpeechRecognitionPort {
  /** Prepares the recogniser; answers whether it can listen on this device. */
  abstract initialize(): Promise<boolean>;
  /** Starts listening; resolves once the recogniser listens, rejects when it cannot start. */
  abstract listen(options: ListenOptions, onResult: SpeechResultListener): Promise<void>;
  /** Stops listening; nothing happens when it does not listen. */
  abstract stop(): Promise<void>;
}

/**
 * The locale an engine accepts: "_" becomes "-", and a region that is not two upper-case letters or
 * three digits ("en_En") is dropped, leaving the language ("en").
 */
export function engineLocale(localeId: string): string {
  const [language, region] = localeId.trim().split(/[-_]/);
  const lang = (language ?? '').toLowerCase();
  if (region !== undefined && /^([A-Z]{2}|\d{3})$/.test(region)) return `${lang}-${region}`;
  return lang;
}

// The parts of the Web Speech API used here; Chromium names the class webkitSpeechRecognition.
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: { readonly transcript: string };
}

interface WebRecognitionEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; readonly [index: number]: WebRecognitionResult };
}

interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebRecognitionEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type WebRecognitionClass = new () => WebRecognition;

function webRecognitionClass(): WebRecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    SpeechRecognition?: WebRecognitionClass;
    webkitSpeechRecognition?: WebRecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The final words of a result event, or null when it holds only interim ones. */
function finalWords(event: WebRecognitionEvent): string | null {
  const words: string[] = [];
  for (let i = event.resultIndex; i < event.results.length; i += 1) {
    const result = event.results[i];
    if (result.isFinal && result.length > 0) words.push(result[0].transcript);
  }
  return words.length > 0 ? words.join(' ').trim() : null;
}

export class BrowserSpeechRecognition extends SpeechRecognitionPort {
  private current: WebRecognition | null = null;
  private window: ReturnType<typeof setTimeout> | null = null;

  initialize(): Promise<boolean> {
    return Promise.resolve(webRecognitionClass() !== null);
  }

  listen(options: ListenOptions, onResult: SpeechResultListener): Promise<void> {
    const Recognition = webRecognitionClass();
    if (!Recognition) return Promise.reject(new Error('speech recognition is not available'));
    this.end();
    const recognition = new Recognition();
    recognition.lang = engineLocale(options.localeId);
    recognition.continuous = false;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    this.current = recognition;
    return new Promise<void>((resolve, reject) => {
      let started = false;
      recognition.onstart = () => {
        started = true;
        this.window = setTimeout(() => {
          if (this.current === recognition) this.end();
        }, options.listenForMs);
        resolve();
      };
      recognition.onresult = (event) => {
        const words = options.partialResults
          ? (finalWords(event) ?? event.results[event.results.length - 1]?.[0]?.transcript)
          : finalWords(event);
        if (words) onResult(words);
      };
      recognition.onerror = (event) => {
        const error = new Error(`speech recognition: ${event.error}`);
        if (!started) reject(error);
        // "no-speech" and "aborted" end a session in which nothing was said.
        else if (event.error !== 'no-speech' && event.error !== 'aborted') {
          debugLog(`ERROR WHILE LISTENING =>> ${errorText(error)}`);
        }
      };
      recognition.onend = () => {
        if (!started) reject(new Error('speech recognition ended before it started'));
        if (this.current === recognition) this.clear();
      };
      try {
        recognition.start();
      } catch (error) {
        this.clear();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  stop(): Promise<void> {
    this.end();
    return Promise.resolve();
  }

  private end(): void {
    const recognition = this.current;
    this.clear();
    recognition?.stop();
  }

  private clear(): void {
    if (this.window !== null) clearTimeout(this.window);
    this.window = null;
    this.current = null;
  }
}

type SpeechModule = typeof SpeechModuleNs;

export class CapacitorSpeechRecognition extends SpeechRecognitionPort {
  private readonly module: () => Promise<SpeechModule>;
  /** Counts sessions: a result or a timer of an earlier session is dropped. */
  private session = 0;
  private listening = false;
  private window: ReturnType<typeof setTimeout> | null = null;

  constructor(
    load: () => Promise<SpeechModule> = () => import('@capgo/capacitor-speech-recognition'),
  ) {
    super();
    this.module = lazyLoad(load);
  }

  private async plugin(): Promise<SpeechRecognitionPlugin> {
    return (await this.module()).SpeechRecognition;
  }

  async initialize(): Promise<boolean> {
    try {
      return (await (await this.plugin()).available()).available;
    } catch (error) {
      debugLog(`ERROR WHILE INITIALISING SPEECH =>> ${errorText(error)}`);
      return false;
    }
  }

  async listen(options: ListenOptions, onResult: SpeechResultListener): Promise<void> {
    const plugin = await this.plugin();
    await this.stop();
    const session = ++this.session;
    let onStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      onStarted = resolve;
    });
    const handle = await plugin.addListener(
      'listeningState',
      (event: SpeechRecognitionListeningEvent) => {
        if (event.state === 'started' || event.status === 'started') onStarted();
      },
    );
    this.listening = true;
    // Without partial results the start answers with the final matches once listening ends.
    const finished = plugin
      .start({
        language: engineLocale(options.localeId),
        maxResults: 1,
        popup: false,
        partialResults: options.partialResults,
        addPunctuation: options.autoPunctuation,
        useOnDeviceRecognition: options.onDevice,
      })
      .then((result) => {
        const words = result.matches?.[0]?.trim();
        if (words && session === this.session) onResult(words);
      })
      .finally(() => {
        if (session === this.session) this.listening = false;
        void handle.remove();
      });
    try {
      await Promise.race([started, finished]);
    } catch (error) {
      if (session === this.session) this.clearWindow();
      throw error;
    }
    finished.catch((error: unknown) => {
      debugLog(`ERROR WHILE LISTENING =>> ${errorText(error)}`);
    });
    if (session !== this.session) return;
    this.window = setTimeout(() => {
      if (session === this.session) void this.stop();
    }, options.listenForMs);
  }

  async stop(): Promise<void> {
    this.clearWindow();
    if (!this.listening) return;
    this.listening = false;
    try {
      await (await this.plugin()).stop();
    } catch (error) {
      debugLog(`ERROR WHILE STOP LISTENING =>> ${errorText(error)}`);
    }
  }

  private clearWindow(): void {
    if (this.window !== null) clearTimeout(this.window);
    this.window = null;
  }
}
