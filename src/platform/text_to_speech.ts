// Text to speech: the browser's speechSynthesis, the text-to-speech plugin on Android. The settings
// are kept here and applied to each utterance.
import type * as TtsModuleNs from '@capacitor-community/text-to-speech';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { debugLog, errorText } from '../utils/debug_log';
import { lazyLoad } from './lazy_load';

export interface TtsVoice {
  name: string;
  locale: string;
}

export abstract class TextToSpeechPort {
  abstract setLanguage(language: string): Promise<void>;
  /** 1 is the engine's normal speed. */
  abstract setSpeechRate(rate: number): Promise<void>;
  /** From 0 to 1. */
  abstract setVolume(volume: number): Promise<void>;
  /** The voice of that name, else one of that locale, else the engine's default. */
  abstract setVoice(voice: TtsVoice): Promise<void>;
  /** Hands the text to the engine; resolves then, not once it has been spoken. */
  abstract speak(text: string): Promise<void>;
}

interface TtsSettings {
  language: string;
  rate: number;
  volume: number;
  voice: TtsVoice | null;
}

const defaults = (): TtsSettings => ({ language: 'en-US', rate: 1, volume: 1, voice: null });

function sameLocale(a: string, b: string): boolean {
  return a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();
}

interface VoiceLike {
  name: string;
  lang: string;
}

/** Index of the voice named `wanted.name`, else of the first of its locale; -1 for none. */
export function pickVoice(
  voices: readonly VoiceLike[],
  wanted: TtsVoice,
  nameOf = (v: VoiceLike) => v.name,
): number {
  const byName = voices.findIndex((voice) => nameOf(voice) === wanted.name);
  if (byName >= 0) return byName;
  return voices.findIndex((voice) => sameLocale(voice.lang, wanted.locale));
}

const VOICES_WAIT_MS = 1000;

/** Keeps the settings that each utterance is spoken with. */
abstract class SettingsTextToSpeech extends TextToSpeechPort {
  protected readonly settings = defaults();

  setLanguage(language: string): Promise<void> {
    this.settings.language = language;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.settings.rate = rate;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.settings.volume = volume;
    return Promise.resolve();
  }
}

export class BrowserTextToSpeech extends SettingsTextToSpeech {
  private voice: SpeechSynthesisVoice | null = null;

  private get synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window
      ? window.speechSynthesis
      : null;
  }

  async setVoice(voice: TtsVoice): Promise<void> {
    this.settings.voice = voice;
    const voices = await this.voices();
    const index = pickVoice(voices, voice);
    this.voice = index >= 0 ? voices[index] : null;
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.reject(new Error('speech synthesis is not available'));
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.settings.language;
    utterance.rate = this.settings.rate;
    utterance.volume = this.settings.volume;
    if (this.voice) utterance.voice = this.voice;
    // A browser refuses speech before the learner has touched the page ("not-allowed").
    utterance.onerror = (event) => {
      debugLog(`ERROR WHILE SPEAKING =>> ${event.error}`);
    };
    synth.speak(utterance);
    return Promise.resolve();
  }

  /** Chromium fills the voice list a moment after the page loads. */
  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }
}

type TtsModule = typeof TtsModuleNs;

export class CapacitorTextToSpeech extends SettingsTextToSpeech {
  private readonly module: () => Promise<TtsModule>;
  /** Index in the plugin's voice list; -1: the default voice. */
  private voiceIndex = -1;

  constructor(
    load: () => Promise<TtsModule> = () => import('@capacitor-community/text-to-speech'),
  ) {
    super();
    this.module = lazyLoad(load);
  }

  private async plugin(): Promise<TextToSpeechPlugin> {
    return (await this.module()).TextToSpeech;
  }

  async setVoice(voice: TtsVoice): Promise<void> {
    this.settings.voice = voice;
    const { voices } = await (await this.plugin()).getSupportedVoices();
    // The plugin names Android's voice (e.g. "en-in-x-ene-network") in voiceURI.
    this.voiceIndex = pickVoice(
      voices,
      voice,
      (v) => (v as { voiceURI?: string }).voiceURI ?? v.name,
    );
  }

  async speak(text: string): Promise<void> {
    const plugin = await this.plugin();
    const voice = this.voiceIndex >= 0 ? this.voiceIndex : undefined;
    // The plugin answers once the text has been spoken; the app only hands it over.
    void plugin
      .speak({
        text,
        lang: this.settings.language,
        rate: this.settings.rate,
        volume: this.settings.volume,
        voice,
      })
      .catch((error: unknown) => {
        debugLog(`ERROR WHILE SPEAKING =>> ${errorText(error)}`);
      });
  }
}
