// Shared utilities of the screens and state holders.
import { config } from '../config';
import { LocalStorage } from '../local_storage/local_storage';
import { ClassRoom } from '../models/class';
import { DevicePort } from '../platform/device';
import { DownloadsPort } from '../platform/downloads';
import { StoragePermission } from '../platform/permissions';
import { SharePort } from '../platform/share';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import { Messages } from './messages';
import { TranslationClient } from '../services/translation_client';
import { debugLog, errorText } from './debug_log';

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

const DIALLING_CODES: Readonly<Record<string, string>> = {
  '0': '+91',
  '1': '+977',
  '2': '+94',
  '3': '+880',
  '4': '+975',
};

const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const TOKEN_LENGTH = 108;
// The largest multiple of 62 that fits a byte: bytes at or above it are drawn again.
const TOKEN_BYTE_LIMIT = 256 - (256 % TOKEN_ALPHABET.length);

const DAY_SECONDS = 86400;
const WEEK_SECONDS = 7 * DAY_SECONDS;

const MAX_FILE_NAME_LENGTH = 150;

/** The file name without path separators, "..", control or reserved characters; blanks stay. */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^\./, '_');
  const short = Array.from(cleaned).slice(0, MAX_FILE_NAME_LENGTH).join('');
  return short.trim() === '' ? 'download' : short;
}

/** `url` with "pcampaignid=web_share" added to its query, whether or not it has one. */
export function shareLink(url: string): string {
  const link = new URL(url);
  link.searchParams.set('pcampaignid', 'web_share');
  return link.toString();
}

export class AppUtils {
  /** The modal loading dialog; resolves when it closes. A tap outside does not close it. */
  static showLoadingDialog(text: string): Promise<void> {
    return Overlays.showLoading(text);
  }

  /** Closes the loading dialog (never a page). */
  static hideLoadingDialog(): void {
    Overlays.hideLoading();
  }

  static showErrorMessage(text: string): void {
    Messages.showErrorMessage(text);
  }

  static showSuccessMessage(text: string): void {
    Messages.showSuccessMessage(text);
  }

  static validateEmail(text: string | null | undefined): string | null {
    return EMAIL_PATTERN.test(text ?? '') ? null : 'Enter valid email id';
  }

  static validateMobileNumber(text: string | null | undefined): string | null {
    return MOBILE_PATTERN.test(text ?? '') ? null : 'Enter valid mobile number';
  }

  static getCountryCodeMobile(country: string | null | undefined): string {
    // Own keys only: "constructor" or "toString" must give the default too.
    return country != null && Object.hasOwn(DIALLING_CODES, country)
      ? DIALLING_CODES[country]
      : '+91';
  }

  /** The device's sign-in value: 108 letters and digits from a cryptographic source. */
  static generateRandomString(): string {
    const out: string[] = [];
    const bytes = new Uint8Array(TOKEN_LENGTH * 2);
    while (out.length < TOKEN_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte >= TOKEN_BYTE_LIMIT) continue;
        out.push(TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length]);
        if (out.length === TOKEN_LENGTH) break;
      }
    }
    return out.join('');
  }

  /** Whether the test may be taken: 7 days after an online exam, 24 hours after any other. */
  static getQuiztimeStatus(kind: ClassRoom, id: string | number): boolean {
    const stamps = LocalStorage.userData?.quizTimeStatus;
    if (!stamps) return true;
    const stamped = stamps.get(`${id}${kind.name}`);
    // A damaged stamp must not lock the test for good.
    if (!stamped || Number.isNaN(stamped.getTime())) return true;
    const elapsed = Math.trunc((Date.now() - stamped.getTime()) / 1000);
    return elapsed >= (kind === ClassRoom.ONLINE_EXAM ? WEEK_SECONDS : DAY_SECONDS);
  }

  /** `text` from English into `language`; any failure gives `text` back. */
  static async translate(language: string, text: string): Promise<string> {
    try {
      return await getIt.get(TranslationClient).translate(text, language, 'en');
    } catch (error) {
      debugLog(`ERROR WHILE TRANSLATE =>> ${errorText(error)}`);
      return text;
    }
  }

  /** Opens the share sheet with the store listing. */
  static async shareApp(): Promise<void> {
    try {
      const outcome = await getIt.get(SharePort).share({ url: shareLink(config.storeListingUrl) });
      if (outcome === 'shared') AppUtils.showSuccessMessage('Shared successfully');
      else if (outcome === 'unavailable') debugLog('SHARE SHEET IS NOT AVAILABLE');
    } catch (error) {
      debugLog(`ERROR WHILE SHARE APP =>> ${errorText(error)}`);
    }
  }

  /** Saves the PDF `bytes` as `name` + ".pdf" among the learner's downloads; answers whether written. */
  static async downloadFile(bytes: Uint8Array, name: string): Promise<boolean> {
    try {
      if (!(await AppUtils.checkPermissionStorageStatus())) return false;
      await getIt.get(DownloadsPort).save(bytes, `${safeFileName(name)}.pdf`, 'application/pdf');
      return true;
    } catch (error) {
      debugLog(`ERROR WHILE DOWNLOAD FILE =>> ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Whether storage may be written: always from Android 11 (SDK 30) on; below, the permission is
   * requested, or the system settings opened once it was refused for good. A failure to read the
   * device reaches the caller.
   */
  static async checkPermissionStorageStatus(): Promise<boolean> {
    const { androidSdkVersion } = await getIt.get(DevicePort).info();
    if (androidSdkVersion >= 30) return true;
    try {
      const permission = getIt.get(StoragePermission);
      const status = await permission.status();
      if (status === 'granted') return true;
      if (status === 'denied') await permission.request();
      else await permission.openAppSettings();
      return (await permission.status()) === 'granted';
    } catch (error) {
      debugLog(`ERROR WHILE CHECK STORAGE PERMISSION =>> ${errorText(error)}`);
      return false;
    }
  }
}
