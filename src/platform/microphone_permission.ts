// The microphone permission that speech input needs: the recognition plugin's permission calls and
// the system settings page on Android; the Permissions API and getUserMedia in a browser.
import type * as SpeechModuleNs from '@capgo/capacitor-speech-recognition';
import type { SpeechRecognitionPlugin } from '@capgo/capacitor-speech-recognition';
import type * as SettingsModuleNs from 'capacitor-native-settings';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';
import type { PermissionStatusKind } from './permissions';
import { fromState } from './permissions';

export abstract class MicrophonePermission {
  abstract status(): Promise<PermissionStatusKind>;
  /** Asks the learner and answers the status afterwards. */
  abstract request(): Promise<PermissionStatusKind>;
  /** Opens the app's page of the system settings; answers whether it could. */
  abstract openAppSettings(): Promise<boolean>;
}

type SpeechModule = typeof SpeechModuleNs;
type SettingsModule = typeof SettingsModuleNs;

export class CapacitorMicrophonePermission extends MicrophonePermission {
  private readonly speech: () => Promise<SpeechModule>;
  private readonly settings: () => Promise<SettingsModule>;

  constructor(
    loadSpeech: () => Promise<SpeechModule> = () => import('@capgo/capacitor-speech-recognition'),
    loadSettings: () => Promise<SettingsModule> = () => import('capacitor-native-settings'),
  ) {
    super();
    this.speech = lazyLoad(loadSpeech);
    this.settings = lazyLoad(loadSettings);
  }

  private async plugin(): Promise<SpeechRecognitionPlugin> {
    return (await this.speech()).SpeechRecognition;
  }

  async status(): Promise<PermissionStatusKind> {
    return fromState((await (await this.plugin()).checkPermissions()).speechRecognition);
  }

  async request(): Promise<PermissionStatusKind> {
    return fromState((await (await this.plugin()).requestPermissions()).speechRecognition);
  }

  async openAppSettings(): Promise<boolean> {
    const { NativeSettings, AndroidSettings } = await this.settings();
    const plugin: NativeSettingsPlugin = NativeSettings;
    return (await plugin.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }
}

/** "prompt": may be asked; "denied": the browser will not ask again on its own. */
function fromBrowserState(state: PermissionState): PermissionStatusKind {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class BrowserMicrophonePermission extends MicrophonePermission {
  private readonly noSettings = new NotConfiguredNotice(
    'A browser has no settings page of the app: the microphone is allowed in its site settings',
  );

  async status(): Promise<PermissionStatusKind> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions) return 'denied';
    try {
      const state = await permissions.query({ name: 'microphone' as PermissionName });
      return fromBrowserState(state.state);
    } catch {
      // A browser that cannot report the microphone asks when it is used.
      return 'denied';
    }
  }

  async request(): Promise<PermissionStatusKind> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return this.status();
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return this.status();
      }
      throw error;
    }
  }

  openAppSettings(): Promise<boolean> {
    this.noSettings.say();
    return Promise.resolve(false);
  }
}
