/*
 * Exercises LocalStorage through the real ObjectStore, Box and frame code, with only the files,
 * the token source, the messages and the navigation replaced. A test usually signs a learner up,
 * changes the record, then decodes the raw store file with a decoder written here, so an error
 * shared by the program's writer and reader would still show. The record slot, the file service
 * and the open boxes are shared state: beforeEach sets up new files before any box opens, and
 * afterEach closes the boxes. Closing and emptying the slot in the middle of a test stands for a
 * restart.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppNavigation } from '../services/app_router';
import { Messages } from '../utils/messages';
import { ClassRoom } from '../models/class';
import { Register } from '../models/register';
import { AppFiles } from '../platform/files';
import { getIt } from '../services/locator';
import { MemoryFiles } from '../testing/memory_files';
import { NodeFiles } from '../testing/node_files';
import { debugLogLines } from '../utils/debug_log';
import { ObjectStore } from './box_store';
import type { TokenSource } from './local_storage';
import { LocalStorage } from './local_storage';
import { bytes, intFrame, recordValue, referenceCrc32 } from '../testing/test_bytes';
import { UserData } from './user_data';
import { UserDataAdapter } from './user_data.g';

let showErrorMessage: MockInstance<(text: string) => void>;
let go: MockInstance<(address: string) => void>;

/**
 * Must agree with the folder given to ObjectStore.init in beforeEach and with the file name that
 * boxPaths builds from the box name.
 */
const STORE = 'docs/user.box';

// A decoder of its own for the store file: frames, and the tagged kinds a user record uses.
interface DecodedFrame {
  key: number | string;
  value: unknown;
}

/**
 * Walks the file frame by frame and keeps superseded frames too, so tests can count writes. It
 * understands integer keys and the value kinds handled below; another kind throws, so a change of
 * format fails loudly.
 */
function decodeStoreFile(file: Uint8Array): DecodedFrame[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const frames: DecodedFrame[] = [];
  let at = 0;
  while (at < file.length) {
    const length = view.getUint32(at, true);
    const end = at + length;
    // The checksum covers the frame from its length field up to the last four bytes, which hold
    // the checksum itself.
    expect(view.getUint32(end - 4, true)).toBe(referenceCrc32(file.subarray(at, end - 4)));
    expect(file[at + 4]).toBe(0);
    const key = view.getUint32(at + 5, true);
    // The value starts after 4 length bytes, 1 kind byte and 4 key bytes. The helpers below all
    // advance this one cursor, so the order in which they are called is the order of the bytes.
    let p = at + 9;
    const u32 = () => ((p += 4), view.getUint32(p - 4, true));
    const str = () => {
      const n = u32();
      p += n;
      return new TextDecoder().decode(file.subarray(p - n, p));
    };
    const value = (): unknown => {
      const kind = file[p++];
      if (kind === 0) return null;
      if (kind === 4) return str();
      // The count is read first, then one text per item. The items carry no kind byte of their
      // own, hence str and not value.
      if (kind === 9) return Array.from({ length: u32() }, str);
      if (kind === 11) {
        const entries: [unknown, unknown][] = [];
        // Array elements are evaluated left to right, so the key is read before its value.
        for (let n = u32(); n > 0; n -= 1) entries.push([value(), value()]);
        return Object.fromEntries(entries);
      }
      if (kind === 18) {
        // Nine bytes: an 8-byte float of milliseconds, then a flag byte that is 0 for local time.
        p += 9;
        return { ms: view.getFloat64(p - 9, true), utc: file[p - 1] };
      }
      if (kind === 32) {
        const fields: Record<number, unknown> = {};
        // A one-byte field count, then a tag byte and a tagged value for each field. JavaScript
        // evaluates the index before the right-hand side, so the tag is consumed first.
        for (let n = file[p++]; n > 0; n -= 1) fields[file[p++]] = value();
        return fields;
      }
      throw new Error(`kind ${kind}`);
    };
    frames.push({ key, value: p < end - 4 ? value() : undefined });
    // The value must end exactly where the checksum starts; leftover or overread bytes fail here.
    // A frame without value bytes is let through as undefined.
    expect(p === end - 4 || frames.at(-1)!.value === undefined).toBe(true);
    at = end;
  }
  return frames;
}

class FakeTokens implements TokenSource {
  token: string | null = 'server-token';
  failure: Error | null = null;
  readonly asked: string[] = [];

  async getToken(mobileNo: string): Promise<string | null> {
    // Noted before the failure is thrown, so a refused request is still listed.
    this.asked.push(mobileNo);
    if (this.failure) throw this.failure;
    return this.token;
  }
}

const register = new Register({
  username: 'Asha',
  mob: '9800000001',
  state: 'Kerala',
  platform: 'android',
  email: null,
  country: '0',
});

let files: MemoryFiles;
let auth: FakeTokens;

/**
 * A store file that does not exist counts as one without frames.
 */
function frames(): DecodedFrame[] {
  return decodeStoreFile(files.files.get(STORE) ?? new Uint8Array(0));
}

/**
 * Later frames replace earlier ones under the same key, so the last frame is the record a reopened
 * box would load.
 */
function lastRecord(): Record<number, unknown> {
  const all = frames();
  expect(all.at(-1)?.key).toBe(0);
  return all.at(-1)!.value as Record<number, unknown>;
}

/**
 * setUserData logs a failed token request instead of rejecting, so the non-null assertion holds
 * only while `auth` has no failure set.
 */
async function signUp(): Promise<UserData> {
  await LocalStorage.setUserData(register, auth);
  return LocalStorage.userData!;
}

beforeEach(() => {
  files = new MemoryFiles();
  auth = new FakeTokens();
  // Box.open fetches AppFiles when it opens, so the replacement has to be in place before a test
  // touches the store.
  getIt.replace(AppFiles, files);
  ObjectStore.init('docs');
  ObjectStore.registerAdapter(new UserDataAdapter());
  LocalStorage.userData = null;
  showErrorMessage = vi.spyOn(Messages, 'showErrorMessage').mockImplementation(() => undefined);
  go = vi.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
});

afterEach(async () => {
  // ObjectStore is static: a box left open would carry its entries and its old files into the next
  // test.
  await ObjectStore.close();
  vi.useRealTimers();
});

describe('setUserData', () => {
  it('stores one record under key 0 with the values of a new learner', async () => {
    const user = await signUp();
    expect(auth.asked).toEqual(['9800000001']);
    expect(frames()).toHaveLength(1);
    expect(lastRecord()).toEqual({
      0: 'Asha',
      1: '9800000001',
      2: '',
      3: '0',
      4: 'Kerala',
      5: [],
      6: [],
      7: 'en',
      8: {},
      9: 'server-token',
    });
    // The value begins at byte 9: kind 32 for a record, 10 fields, then tag 0 whose value is of
    // kind 4, a text.
    expect([...files.files.get(STORE)!.subarray(9, 13)]).toEqual([32, 10, 0, 4]);
    expect(user).toBeInstanceOf(UserData);
  });

  it('asks for the token of an empty number when there is none, and takes no answer as ""', async () => {
    auth.token = null;
    await LocalStorage.setUserData(new Register({ ...register, mob: null }), auth);
    expect(auth.asked).toEqual(['']);
    expect(LocalStorage.userData?.mobileNo).toBe('');
    expect(LocalStorage.userData?.token).toBe('');
  });

  it('leaves the store and the slot as they were when the token request fails', async () => {
    auth.failure = new Error('offline');
    await LocalStorage.setUserData(register, auth);
    expect(LocalStorage.userData).toBeNull();
    // No store file at all, so the token is asked for before anything is written.
    expect(files.files.has(STORE)).toBe(false);
    expect(debugLogLines()).toEqual(['ERROR SET USER DATA Error: offline']);
  });
});

describe('write-backs', () => {
  it('append one whole record per change: sign-up and two language changes give three frames', async () => {
    await signUp();
    await LocalStorage.setLanguage('hi');
    await LocalStorage.setLanguage('ta');
    expect(frames().map((frame) => frame.key)).toEqual([0, 0, 0]);
    expect(lastRecord()[7]).toBe('ta');
    await ObjectStore.close();
    LocalStorage.userData = null;
    expect((await LocalStorage.getUserData())?.language).toBe('ta');
  });

  it.each<[string, (text: string) => Promise<void>, number]>([
    ['addCareerRecentCourses', (t) => LocalStorage.addCareerRecentCourses(t), 5],
    ['addSearchOwnCourses', (t) => LocalStorage.addSearchOwnCourses(t), 6],
  ])('%s: newest first, no frame for a text already held, at most 10', async (_n, add, tag) => {
    await signUp();
    // Compaction runs inside this loop: c8 supersedes the eighth frame, which cuts the file to one
    // frame, and c9 and c10 bring it to three. Counts are therefore compared with `before`, not
    // with the number of calls.
    for (let i = 1; i <= 10; i += 1) await add(`c${i}`);
    const ten = ['c10', 'c9', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3', 'c2', 'c1'];
    expect(lastRecord()[tag]).toEqual(ten);
    const before = frames().length;
    await add('c4');
    expect(frames()).toHaveLength(before);
    // The eleventh text pushes out the oldest, c1.
    await add('c11');
    expect(lastRecord()[tag]).toEqual(['c11', ...ten.slice(0, 9)]);
  });

  it.each<[string, (text: string) => Promise<void>, (text: string) => Promise<void>, number]>([
    [
      'removeCareerCourse',
      (t) => LocalStorage.addCareerRecentCourses(t),
      (t) => LocalStorage.removeCareerCourse(t),
      5,
    ],
    [
      'removeSearchOwnCourse',
      (t) => LocalStorage.addSearchOwnCourses(t),
      (t) => LocalStorage.removeSearchOwnCourse(t),
      6,
    ],
  ])('%s: removes a held text, writes nothing for another', async (_n, add, remove, tag) => {
    await signUp();
    await add('a');
    await add('b');
    const before = frames().length;
    await remove('zzz');
    expect(frames()).toHaveLength(before);
    await remove('b');
    expect(frames()).toHaveLength(before + 1);
    expect(lastRecord()[tag]).toEqual(['a']);
  });

  it('stamps a test attempt with the local time in whole milliseconds', async () => {
    // Only Date is faked; real timers keep running, so awaited work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The 456 milliseconds would reveal rounding to whole
    // seconds.
    const now = new Date(2024, 4, 6, 10, 20, 30, 456);
    vi.setSystemTime(now);
    await signUp();
    await LocalStorage.updateQuizTimeStatus(ClassRoom.TOPIC_TEST, '12');
    expect(lastRecord()[8]).toEqual({ '12TOPIC_TEST': { ms: now.getTime(), utc: 0 } });
    await ObjectStore.close();
    const loaded = await LocalStorage.getUserData();
    expect(loaded?.quizTimeStatus.get('12TOPIC_TEST')).toEqual(now);
  });

  it('keeps overlapping write-backs whole and in order, the last carrying every change', async () => {
    await signUp();
    // All four calls start before any is awaited, so their writes overlap and the queue in Box has
    // to put them in order.
    const pending = [
      LocalStorage.setLanguage('hi'),
      LocalStorage.addCareerRecentCourses('Nurse'),
      LocalStorage.addSearchOwnCourses('Welding'),
      LocalStorage.updateQuizTimeStatus(ClassRoom.MOCK_EXAM, 7),
    ];
    await Promise.all(pending);
    // One frame from sign-up and one for each change. Four superseded frames are below the eight
    // that start compaction, so all five are still there.
    expect(frames()).toHaveLength(5);
    const last = lastRecord();
    // Only the key of the test attempt is compared, since its time comes from the real clock here.
    expect([last[5], last[6], last[7], Object.keys(last[8] as object)]).toEqual([
      ['Nurse'],
      ['Welding'],
      'hi',
      ['7MOCK_EXAM'],
    ]);
  });

  it('do nothing while the slot is empty', async () => {
    await LocalStorage.setLanguage('hi');
    await LocalStorage.addCareerRecentCourses('x');
    await LocalStorage.removeSearchOwnCourse('x');
    await LocalStorage.updateQuizTimeStatus(ClassRoom.QUICK_TEST, 1);
    // Opening a box writes a lock file, so this also expects that no box was opened.
    expect(files.operations).toEqual([]);
  });
});

describe('getUserData', () => {
  it('answers null for an empty store file, without a message', async () => {
    files.files.set(STORE, new Uint8Array(0));
    expect(await LocalStorage.getUserData()).toBeNull();
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  it('loads a record stored without tags 8 and 9', async () => {
    files.files.set(STORE, bytes(intFrame(0, recordValue({ language: 'bn' }))));
    const user = await LocalStorage.getUserData();
    expect(user).toBe(LocalStorage.userData);
    expect(user?.language).toBe('bn');
    // Missing tags must load as an empty map and an empty text, not as undefined.
    expect(user?.quizTimeStatus).toEqual(new Map());
    expect(user?.token).toBe('');
  });

  it('tells of a record it cannot read once, then stores the next sign-up, kept after a restart', async () => {
    const broken = recordValue();
    broken[1] = 11; // one field more than the bytes hold
    // The frame is built after the field count was changed, so its checksum matches and scanFrames
    // accepts it. The fault appears only when the value is decoded, which sets the whole file
    // aside instead of cutting it.
    const file = bytes(intFrame(0, broken));
    files.files.set(STORE, file);
    expect(await LocalStorage.getUserData()).toBeNull();
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^RECOVERED BOX user =>> .*kept as docs\/user\.box\.damaged/),
      'ERROR GET USER DATA => RangeError: Not enough bytes available.',
    ]);
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
    expect(showErrorMessage).toHaveBeenCalledWith('Someting went wrong');
    expect(files.files.get(`${STORE}.damaged`)).toEqual(file);

    // The box stays open and empty, and takeOpeningDamage gives up its error only once, so a
    // second read must stay silent.
    expect(await LocalStorage.getUserData()).toBeNull();
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
    await signUp();
    // The unreadable file was renamed away, so the new record starts a fresh store file.
    expect(frames()).toHaveLength(1);

    await ObjectStore.close();
    LocalStorage.userData = null;
    const user = await LocalStorage.getUserData();
    expect(user?.userName).toBe('Asha');
    expect(showErrorMessage).toHaveBeenCalledTimes(1);
  });
});

describe('loadAtStart', () => {
  it('puts the stored record in the slot without a message', async () => {
    files.files.set(STORE, bytes(intFrame(0, recordValue({ language: 'bn' }))));
    await LocalStorage.loadAtStart();
    expect(LocalStorage.userData?.language).toBe('bn');
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  it('leaves a record it cannot read for getUserData to tell of, once', async () => {
    const broken = recordValue();
    broken[1] = 11;
    files.files.set(STORE, bytes(intFrame(0, broken)));
    // This opens the box and meets the damage, but must leave the error untaken so that
    // getUserData can still report it.
    await LocalStorage.loadAtStart();
    expect(LocalStorage.userData).toBeNull();
    expect(showErrorMessage).not.toHaveBeenCalled();
    expect(await LocalStorage.getUserData()).toBeNull();
    expect(showErrorMessage).toHaveBeenCalledExactlyOnceWith('Someting went wrong');
  });
});

describe('clearData and logoutUser', () => {
  it('clearData empties the file and keeps the slot; write-backs then fail and stay in memory', async () => {
    const user = await signUp();
    await LocalStorage.clearData();
    expect(files.files.get(STORE)).toEqual(new Uint8Array(0));
    expect(LocalStorage.userData).toBe(user);
    // The record in memory changes first. The write then finds no key at position 0 in the cleared
    // box and fails before any byte reaches the file.
    await LocalStorage.setLanguage('hi');
    expect(user.language).toBe('hi');
    expect(files.files.get(STORE)).toEqual(new Uint8Array(0));
    expect(debugLogLines().at(-1)).toMatch(
      /^ERROR SET LANGUAGE => RangeError: .*no key at position 0/,
    );
  });

  it('after clearData, a new sign-up stores exactly one frame with key 0', async () => {
    await signUp();
    await LocalStorage.setLanguage('hi');
    await LocalStorage.clearData();
    await LocalStorage.setUserData(new Register({ ...register, username: 'Ravi' }), auth);
    // clear also sets the next integer key back to 0; otherwise the new record would get key 1 and
    // lastRecord would fail.
    expect(frames()).toHaveLength(1);
    expect(lastRecord()[0]).toBe('Ravi');
  });

  it('clearData logs "Error " and the failure', async () => {
    await signUp();
    // Set after sign-up, so the box is already open and the failure hits the clearing write.
    files.failWith = new Error('locked');
    await LocalStorage.clearData();
    // Reset before afterEach, because closing the box has to remove its lock file.
    files.failWith = null;
    expect(debugLogLines().at(-1)).toBe('Error Error: locked');
  });

  it('logoutUser clears the store, empties the slot and goes to the sign-in screen', async () => {
    await signUp();
    await LocalStorage.logoutUser();
    expect(files.files.get(STORE)).toEqual(new Uint8Array(0));
    expect(LocalStorage.userData).toBeNull();
    expect(go).toHaveBeenCalledWith('/login-page');
  });
});

describe('on disk', () => {
  let folder: string;

  afterEach(async () => {
    // Closed before the folder goes, since closing removes the lock file inside it. The outer hook
    // may close again without effect, as close empties the map of boxes.
    await ObjectStore.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('reads back in a fresh process what sign-up and a change wrote', async () => {
    folder = await mkdtemp(join(tmpdir(), 'user-store-'));
    // Replaces the memory files and the folder from the outer beforeEach while no box is open yet.
    getIt.replace(AppFiles, new NodeFiles(folder));
    ObjectStore.init(folder);
    await signUp();
    await LocalStorage.addSearchOwnCourses('Welding');
    // Closing drops the open box and the next line empties the slot, so the later read has to come
    // from the disk.
    await ObjectStore.close();
    LocalStorage.userData = null;

    const file = new Uint8Array(await readFile(join(folder, 'user.box')));
    expect(decodeStoreFile(file)).toHaveLength(2);
    const user = await LocalStorage.getUserData();
    expect(user?.searchOwnCourses).toEqual(['Welding']);
    expect(user?.userName).toBe('Asha');
  });
});
