/*
 * Exercises the shared utilities, from plain text checks up to sharing, downloading and
 * translating. The platform tests take a fake from getIt, set its outcome, call the static method
 * and then read what the fake recorded, so the setting must come before the call. State lives in
 * LocalStorage.userData, Overlays, config and the fakes, and leftovers from an earlier test would
 * break the exact counts. The last test swaps the fake translation client for one that talks to a
 * local dev server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../dev-server/server';
import { config } from '../config';
import { LocalStorage } from '../local_storage/local_storage';
import { ClassRoom } from '../models/class';
import { DevicePort } from '../platform/device';
import { DownloadsPort } from '../platform/downloads';
import { StoragePermission } from '../platform/permissions';
import { SharePort } from '../platform/share';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import { TranslationClient } from '../services/translation_client';
import type {
  FakeDevice,
  FakeDownloads,
  FakeShare,
  FakeStoragePermission,
  FakeTranslationClient,
} from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { AppUtils, safeFileName, shareLink } from './app_utils';

afterEach(() => {
  // The quiz tests freeze Date; without this the frozen clock would carry over into later tests.
  vi.useRealTimers();
});

describe('validators', () => {
  it.each([
    ['first.last-name@mail.example.com', null],
    ['a_b@x-y.io', null],
    ['name@mail.info', null],
    ['name@mail.c', 'Enter valid email id'],
    ['name@mail.comma', 'Enter valid email id'],
    ['name@localhost', 'Enter valid email id'],
    ['na me@mail.com', 'Enter valid email id'],
    ['', 'Enter valid email id'],
  ])('validateEmail(%j) gives %j', (text, message) => {
    // The last label needs 2 to 4 characters: "info" passes, while "c" has 1 and "comma" 5.
    expect(AppUtils.validateEmail(text)).toBe(message);
  });

  it.each([
    ['9876543210', null],
    ['6000000000', null],
    ['5876543210', 'Enter valid mobile number'],
    ['98765 43210', 'Enter valid mobile number'],
    ['987654321', 'Enter valid mobile number'],
    ['98765432101', 'Enter valid mobile number'],
    ['9876543210\n', 'Enter valid mobile number'],
    ['', 'Enter valid mobile number'],
  ])('validateMobileNumber(%j) gives %j', (text, message) => {
    // Without the m flag, $ matches only at the very end, so the trailing newline is refused.
    expect(AppUtils.validateMobileNumber(text)).toBe(message);
  });
});

it.each([
  ['0', '+91'],
  ['1', '+977'],
  ['2', '+94'],
  ['3', '+880'],
  ['4', '+975'],
  ['7', '+91'],
  ['', '+91'],
  ['constructor', '+91'],
  ['toString', '+91'],
])('the dialling code of country %j is %s', (country, code) => {
  // Plain objects inherit "constructor" and "toString", so a bare lookup would return a function
  // instead of +91.
  expect(AppUtils.getCountryCodeMobile(country)).toBe(code);
});

describe('generateRandomString', () => {
  it('gives 108 letters and digits', () => {
    const value = AppUtils.generateRandomString();
    expect(value).toMatch(/^[A-Za-z0-9]{108}$/);
    expect(AppUtils.generateRandomString()).not.toBe(value);
  });

  it('draws again for bytes that would favour the first characters', () => {
    let call = 0;
    // Bytes from 248 up are rejected, because 256 - 256 % 62 = 248. The first fill therefore
    // yields one letter, 63 % 62 = 1, "b"; the second gives 61, "9", for the other 107 places.
    // Were 248 accepted, the text would start with "a", as 248 % 62 = 0.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        // First fill: only rejected bytes and one "b"; then every byte is 61 ("9").
        bytes.fill(call === 0 ? 255 : 61);
        if (call === 0) {
          bytes[3] = 248;
          bytes[5] = 63;
        }
        call += 1;
        return array;
      },
    );
    expect(AppUtils.generateRandomString()).toBe(`b${'9'.repeat(107)}`);
  });
});

describe('getQuiztimeStatus', () => {
  const now = new Date('2024-03-10T12:00:00Z').getTime();

  function stamped(key: string, secondsAgo: number): void {
    // Replaces the whole record, so it holds this one stamp; a negative secondsAgo puts it in the
    // future.
    LocalStorage.userData = sampleUserData({
      quizTimeStatus: new Map([[key, new Date(now - secondsAgo * 1000)]]),
    });
  }

  it.each([
    [ClassRoom.TOPIC_TEST, 86399, false],
    [ClassRoom.TOPIC_TEST, 86400, true],
    [ClassRoom.QUICK_TEST, 86399.5, false],
    [ClassRoom.MOCK_EXAM, 86401, true],
    [ClassRoom.ONLINE_EXAM, 3 * 86400, false],
    [ClassRoom.ONLINE_EXAM, 604799, false],
    [ClassRoom.ONLINE_EXAM, 604800, true],
    [ClassRoom.TOPIC_TEST, -60, false],
  ])('%s stamped %d s ago may be taken: %s', (kind, secondsAgo, allowed) => {
    // Fakes Date alone, so timers keep running; it must come before the call, which reads
    // Date.now().
    vi.useFakeTimers({ now, toFake: ['Date'] });
    stamped(`42${kind.name}`, secondsAgo);
    // Seconds are truncated, so 86399.5 counts as 86399 and still blocks, while 86400 is the first
    // to pass. A stamp 60 s ahead gives -60 and blocks as well.
    expect(AppUtils.getQuiztimeStatus(kind, '42')).toBe(allowed);
  });

  it('answers true without a record, without a stamp for the key, and for a damaged stamp', () => {
    expect(AppUtils.getQuiztimeStatus(ClassRoom.TOPIC_TEST, '42')).toBe(true);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    stamped('42QUICK_TEST', 10);
    // The key joins id and kind, so the "42QUICK_TEST" stamp leaves the topic test open. The
    // number 42 below builds the same key as the text.
    expect(AppUtils.getQuiztimeStatus(ClassRoom.TOPIC_TEST, '42')).toBe(true);
    expect(AppUtils.getQuiztimeStatus(ClassRoom.QUICK_TEST, 42)).toBe(false);
    // An invalid date makes the elapsed time NaN, and NaN >= 86400 is false, so without its own
    // check the test would stay locked.
    LocalStorage.userData!.quizTimeStatus.set('42QUICK_TEST', new Date(Number.NaN));
    expect(AppUtils.getQuiztimeStatus(ClassRoom.QUICK_TEST, '42')).toBe(true);
  });
});

it.each([
  ['Asha Rao_Python Basics', 'Asha Rao_Python Basics'],
  ['../../etc/passwd', '____etc_passwd'],
  ['a/b\\c', 'a_b_c'],
  ['Q: "why?" <a|b> *', 'Q_ _why__ _a_b_ _'],
  ['tab\there\u0000\u007f', 'tab_here__'],
  ['..', '_'],
  ['.hidden', '_hidden'],
  ['C++ v1.2', 'C++ v1.2'],
  ['', 'download'],
  ['   ', 'download'],
  ['x'.repeat(300), 'x'.repeat(150)],
])('the file name %j is saved as %j', (name, safe) => {
  // Separators are replaced before runs of dots: "../../etc/passwd" first becomes
  // ".._.._etc_passwd", then each ".." turns into "_". Names left blank fall back to "download".
  expect(safeFileName(name)).toBe(safe);
});

it.each([
  [
    'https://store.example/details?id=app.one',
    'https://store.example/details?id=app.one&pcampaignid=web_share',
  ],
  ['https://store.example/details', 'https://store.example/details?pcampaignid=web_share'],
  ['https://store.example/d?pcampaignid=old', 'https://store.example/d?pcampaignid=web_share'],
])('the share link of %s is %s', (url, link) => {
  expect(shareLink(url)).toBe(link);
});

describe('shareApp', () => {
  // The cast gives a writable view of the same config object that shareApp reads, so the suite
  // must put the configured address back.
  const settings = config as { storeListingUrl: string };
  const configured = settings.storeListingUrl;
  beforeEach(() => {
    settings.storeListingUrl = 'https://store.example/details?id=app.one';
  });
  afterEach(() => {
    settings.storeListingUrl = configured;
  });

  it('reports success only when the sheet says the link was shared', async () => {
    const share = getIt.get(SharePort) as FakeShare;
    await AppUtils.shareApp();
    expect(share.shared).toHaveLength(1);
    expect(share.shared).toEqual([
      { url: 'https://store.example/details?id=app.one&pcampaignid=web_share' },
    ]);
    expect(Overlays.snackBars.map((s) => [s.text, s.durationMs])).toEqual([
      ['Shared successfully', 700],
    ]);

    Overlays.reset();
    for (const outcome of ['dismissed', 'unavailable', new Error('sheet broke')] as const) {
      share.outcome = outcome;
      await expect(AppUtils.shareApp()).resolves.toBeUndefined();
    }
    settings.storeListingUrl = '';
    await expect(AppUtils.shareApp()).resolves.toBeUndefined();
    // One call above plus three in the loop make 4; the last call fails while building its link,
    // before the sheet is asked.
    expect(share.shared).toHaveLength(4);
    expect(Overlays.snackBars).toEqual([]);
  });
});

describe('downloadFile', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  function device(sdk: number): void {
    (getIt.get(DevicePort) as FakeDevice).deviceInfo = {
      platform: 'android',
      androidSdkVersion: sdk,
    };
  }

  it('writes at SDK level 33 without asking for any permission', async () => {
    device(33);
    const permission = getIt.get(StoragePermission) as FakeStoragePermission;
    permission.current = 'denied';
    expect(await AppUtils.downloadFile(pdf, 'Asha/Python Basics')).toBe(true);
    // No call at all, not even status(): the SDK check returns before the permission is looked up.
    expect(permission.calls).toEqual([]);
    expect((getIt.get(DownloadsPort) as FakeDownloads).saved).toEqual([
      { bytes: pdf, fileName: 'Asha_Python Basics.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it.each([
    ['granted', 'granted', null, true, ['status']],
    ['denied', 'granted', null, true, ['status', 'request', 'status']],
    ['denied', 'denied', null, false, ['status', 'request', 'status']],
    ['permanentlyDenied', 'granted', null, false, ['status', 'openAppSettings', 'status']],
    ['permanentlyDenied', 'denied', 'granted', true, ['status', 'openAppSettings', 'status']],
  ] as const)(
    'below SDK 30 with the permission %s (a request gives %s) writes: %s',
    async (status, afterRequest, afterSettings, written, calls) => {
      device(28);
      const permission = getIt.get(StoragePermission) as FakeStoragePermission;
      // A request is made only for "denied"; "permanentlyDenied" opens the settings instead, so
      // afterRequest has no effect in those rows. The status is then read again, and that second
      // answer decides whether the file is written.
      Object.assign(permission, { current: status, afterRequest, afterSettings });
      expect(await AppUtils.downloadFile(pdf, 'c')).toBe(written);
      expect(permission.calls).toEqual(calls);
      expect((getIt.get(DownloadsPort) as FakeDownloads).saved).toHaveLength(written ? 1 : 0);
    },
  );

  it('answers false when the device, the permission or the write fails', async () => {
    device(28);
    const permission = getIt.get(StoragePermission) as FakeStoragePermission;
    permission.failWith = new Error('no permission service');
    expect(await AppUtils.checkPermissionStorageStatus()).toBe(false);
    expect(await AppUtils.downloadFile(pdf, 'c')).toBe(false);

    permission.failWith = null;
    (getIt.get(DownloadsPort) as FakeDownloads).failWith = new Error('disk full');
    expect(await AppUtils.downloadFile(pdf, 'c')).toBe(false);

    vi.spyOn(getIt.get(DevicePort), 'info').mockRejectedValue(new Error('no device'));
    // The device is read outside the try of checkPermissionStorageStatus, so its failure reaches
    // the caller; downloadFile catches it and answers false.
    await expect(AppUtils.checkPermissionStorageStatus()).rejects.toThrow('no device');
    expect(await AppUtils.downloadFile(pdf, 'c')).toBe(false);
  });
});

describe('translate', () => {
  it('gives the translation, or the input when the client fails', async () => {
    const client = getIt.get(TranslationClient) as FakeTranslationClient;
    client.answer = (text, to) => `${to}:${text}`;
    expect(await AppUtils.translate('hi', 'Notes')).toBe('hi:Notes');
    expect(client.requests).toEqual([{ text: 'Notes', from: 'en', to: 'hi' }]);
    // The rejection is caught because translate awaits the client inside its try; returning the
    // bare promise would let it through.
    client.answer = () => Promise.reject(new Error('offline'));
    expect(await AppUtils.translate('ta', 'Notes')).toBe('Notes');
  });

  it('goes through the translate endpoint; a refused language gives the input', async () => {
    // Port 0 lets the system pick a free port; the finally block closes the server even when an
    // expectation fails.
    const server = await startDevServer({ port: 0, quiet: true });
    try {
      getIt.replace(TranslationClient, new TranslationClient(`${server.url}/translate`));
      expect(await AppUtils.translate('hi', 'Loops. Lists.')).toBe(
        '[hi] L\u0301o\u0301o\u0301p\u0301s\u0301. L\u0301i\u0301s\u0301t\u0301s\u0301.',
      );
      expect(await AppUtils.translate('dz', 'Loops')).toBe('Loops');
      server.script('/translate/translate_a/single', { status: 503, body: 'busy' });
      expect(await AppUtils.translate('ta', 'Loops')).toBe('Loops');
    } finally {
      await server.close();
    }
  });
});
