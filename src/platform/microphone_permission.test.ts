/*
 * Checks how permission answers from a browser and from the native plugins become the app's own
 * status. The browser tests stub the global `navigator` with just the members they need, and the
 * stubs are undone after each test. The native test hands the constructor loaders that resolve to
 * fake modules.
 */
import type * as SpeechModule from '@capgo/capacitor-speech-recognition';
import type * as SettingsModule from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import {
  BrowserMicrophonePermission,
  CapacitorMicrophonePermission,
} from './microphone_permission';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserMicrophonePermission', () => {
  // "prompt" becomes "denied" because the question can still be asked; the browser's own "denied"
  // is the lasting refusal.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    const query = vi.fn(() => Promise.resolve({ state }));
    vi.stubGlobal('navigator', { permissions: { query } });
    expect(await new BrowserMicrophonePermission().status()).toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'microphone' });
  });

  it('asks through getUserMedia and releases the microphone at once', async () => {
    // The stream is opened only to raise the question; a track left running would keep the
    // microphone in use.
    const stop = vi.fn();
    const getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }] }));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    expect(await new BrowserMicrophonePermission().request()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('answers the status after a refusal', async () => {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.resolve({ state: 'denied' }) },
      mediaDevices: {
        // The rejection does not tell whether the refusal lasts, so `request` falls back to the
        // permissions query. Only a DOMException of this name takes that path; other errors are
        // thrown on.
        getUserMedia: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      },
    });
    expect(await new BrowserMicrophonePermission().request()).toBe('permanentlyDenied');
  });

  it('has no settings page, and says so once', async () => {
    // Both calls must use one instance, since each instance holds its own notice.
    const permission = new BrowserMicrophonePermission();
    expect(await permission.openAppSettings()).toBe(false);
    expect(await permission.openAppSettings()).toBe(false);
    expect(debugLogLines().filter((line) => line.includes('no settings page'))).toHaveLength(1);
  });
});

describe('CapacitorMicrophonePermission', () => {
  it('reads the recognition plugin and opens the app\u2019s details in the settings', async () => {
    const openAndroid = vi.fn(() => Promise.resolve({ status: true }));
    // The fakes hold only the members the class uses, hence the casts through `unknown`.
    const speech = () =>
      Promise.resolve({
        SpeechRecognition: {
          checkPermissions: () => Promise.resolve({ speechRecognition: 'denied' }),
          requestPermissions: () => Promise.resolve({ speechRecognition: 'granted' }),
        },
      } as unknown as typeof SpeechModule);
    const settings = () =>
      Promise.resolve({
        NativeSettings: { openAndroid },
        AndroidSettings: { ApplicationDetails: 'application_details' },
      } as unknown as typeof SettingsModule);
    const permission = new CapacitorMicrophonePermission(speech, settings);
    // The plugin's "denied" is read as the lasting refusal, while "granted" keeps its meaning.
    expect(await permission.status()).toBe('permanentlyDenied');
    expect(await permission.request()).toBe('granted');
    expect(await permission.openAppSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });
});
