/*
 * Checks how a voice is chosen and how the kept settings reach the engine, with fakes in place of
 * speechSynthesis and the plugin. The tests set language, rate, volume and voice first and speak
 * afterwards, because speak() reads the settings at the moment it is called. The fakes record what
 * they are handed, and that record is compared with the settings.
 */
import type * as TtsModule from '@capacitor-community/text-to-speech';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import { BrowserTextToSpeech, CapacitorTextToSpeech, pickVoice } from './text_to_speech';

const greetingVoice = { name: 'en-in-x-ene-network', locale: 'en-IN' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pickVoice', () => {
  // The order matters: index 2 already matches the locale, so the answer 3 shows that a name wins
  // over an earlier locale match. Without the last entry, "en_IN" still equals "en-IN" because
  // sameLocale() swaps the underscore, giving 2; the first two entries match neither way, giving
  // -1.
  const voices = [
    { name: 'Google US English', lang: 'en-US' },
    { name: 'Google Hindi', lang: 'hi-IN' },
    { name: 'Indian English', lang: 'en_IN' },
    { name: 'en-in-x-ene-network', lang: 'en-IN' },
  ];
  it.each([
    ['the voice of that name', voices, 3],
    ['else the first of the locale', voices.slice(0, 3), 2],
    ['else none', voices.slice(0, 2), -1],
  ])('finds %s', (_case, list, index) => {
    expect(pickVoice(list, greetingVoice)).toBe(index);
  });
});

class StubUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  voice: unknown = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function stubSynthesis(voices: { name: string; lang: string }[]) {
  const spoken: StubUtterance[] = [];
  const listeners: (() => void)[] = [];
  // Empty until loadVoices() runs, which makes setVoice() wait for the change event.
  let list: { name: string; lang: string }[] = [];
  const synth = {
    getVoices: () => list,
    speak: (u: StubUtterance) => spoken.push(u),
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: () => undefined,
  };
  vi.stubGlobal('window', { speechSynthesis: synth });
  vi.stubGlobal('SpeechSynthesisUtterance', StubUtterance);
  return {
    spoken,
    /** The browser fills its voice list later, as Chromium does. */
    loadVoices: () => {
      // The list is filled before the listeners run, since the waiting code reads getVoices()
      // again inside its listener.
      list = voices;
      for (const l of listeners) l();
    },
  };
}

describe('BrowserTextToSpeech', () => {
  it('speaks with the settings and the chosen voice, once the voice list has come', async () => {
    const synth = stubSynthesis([
      { name: 'Google US English', lang: 'en-US' },
      { name: 'Indian English', lang: 'en-IN' },
    ]);
    const tts = new BrowserTextToSpeech();
    await tts.setLanguage('en-US');
    await tts.setSpeechRate(0.6);
    await tts.setVolume(1);
    // Awaiting at once would hold the test until the 1000 ms wait ran out on an empty list,
    // leaving no voice. The listener is registered by the time setVoice() returns, so loadVoices()
    // can release it. No entry bears the wanted name; the locale "en-IN" picks the second.
    const voice = tts.setVoice(greetingVoice);
    synth.loadVoices();
    await voice;
    await tts.speak('Hello Asha');
    expect(synth.spoken).toHaveLength(1);
    expect(synth.spoken[0]).toMatchObject({
      text: 'Hello Asha',
      lang: 'en-US',
      rate: 0.6,
      volume: 1,
      voice: { name: 'Indian English' },
    });
    // A refusal of the browser arrives later, as an event: it is logged.
    synth.spoken[0].onerror?.({ error: 'not-allowed' });
    expect(debugLogLines()).toContain('ERROR WHILE SPEAKING =>> not-allowed');
  });

  it('rejects without speech synthesis', async () => {
    // A window without the speechSynthesis property makes the synth getter answer null, which
    // speak() turns into a rejection.
    vi.stubGlobal('window', {});
    await expect(new BrowserTextToSpeech().speak('Hello')).rejects.toThrow('not available');
  });
});

describe('CapacitorTextToSpeech', () => {
  it('sends the voice by its index and resolves before the text has been spoken', async () => {
    const calls: unknown[] = [];
    const plugin = {
      // The wanted name appears in voiceURI, not in name; setVoice() compares by voiceURI, so the
      // second entry gives index 1.
      getSupportedVoices: () =>
        Promise.resolve({
          voices: [
            { name: 'English United States', voiceURI: 'en-us-x-sfg-local', lang: 'en-US' },
            { name: 'English India', voiceURI: 'en-in-x-ene-network', lang: 'en-IN' },
          ],
        }),
      speak: (settings: unknown) => {
        calls.push(settings);
        // Never settles: if speak() waited for the plugin, the test would hang at its await.
        return new Promise(() => undefined);
      },
    };
    const load = () => Promise.resolve({ TextToSpeech: plugin } as unknown as typeof TtsModule);
    const tts = new CapacitorTextToSpeech(load);
    await tts.setLanguage('en-US');
    await tts.setSpeechRate(0.6);
    await tts.setVolume(1);
    await tts.setVoice(greetingVoice);
    await tts.speak('Hello Asha');
    expect(calls).toEqual([{ text: 'Hello Asha', lang: 'en-US', rate: 0.6, volume: 1, voice: 1 }]);
  });
});
