// The user store under sustained write-backs: 10,000 puts of a full record to a real file, then
// opening that file afresh, against simply reading a file of the same size.
import { readFile, rm, mkdtemp, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BinaryWriter } from '../src/local_storage/binary';
import { ObjectStore } from '../src/local_storage/box_store';
import { encodeFrame } from '../src/local_storage/frame';
import { UserData } from '../src/local_storage/user_data';
import { UserDataAdapter } from '../src/local_storage/user_data.g';
import { AppFiles } from '../src/platform/files';
import { getIt } from '../src/services/locator';
import { NodeFiles } from '../src/testing/node_files';
import { median, round } from './bench_kit';

const WRITES = 10_000;
const OPEN_ROUNDS = 20;

/**
 * Every value is fixed, so runs are comparable. The map gets twelve entries, from 1000TOPIC_TEST
 * to 1011TOPIC_TEST, with times one millisecond apart.
 */
function fullRecord(): UserData {
  const courses = (prefix: string) =>
    Array.from({ length: 10 }, (_, i) => `${prefix} course number ${i + 1}`);
  return new UserData({
    userName: 'Asha Menon',
    mobileNo: '9800000001',
    email: 'asha.menon@example.com',
    country: '0',
    state: 'Kerala',
    careerRecentCourses: courses('Career'),
    searchOwnCourses: courses('Own'),
    language: 'en',
    quizTimeStatus: new Map(
      Array.from({ length: 12 }, (_, i) => [
        `${1000 + i}TOPIC_TEST`,
        new Date(1_700_000_000_000 + i),
      ]),
    ),
    token: 'T'.repeat(108),
  });
}

export async function runUserStoreBench(): Promise<Record<string, number | string>> {
  const folder = await mkdtemp(join(tmpdir(), 'user-store-bench-'));
  const path = join(folder, 'user.box');
  try {
    // The file service, folder and adapter are all set up before the first openBox, so the box
    // lives in the temporary folder and UserData can be encoded.
    getIt.replace(AppFiles, new NodeFiles(folder));
    ObjectStore.init(folder);
    ObjectStore.registerAdapter(new UserDataAdapter());

    const record = fullRecord();
    const box = await ObjectStore.openBox('user');
    // Clearing before the add leaves the record at index 0, the slot that putAt and getAt use
    // below.
    await box.clear();
    await box.add(record);
    const writeStart = performance.now();
    for (let i = 0; i < WRITES; i += 1) {
      // Each put carries a changed value, but both codes have two letters, so the text length
      // stays constant.
      record.language = i % 2 === 0 ? 'hi' : 'en';
      await box.putAt(0, record);
    }
    const writeMs = performance.now() - writeStart;
    // Closed before the file is measured and before the first timed opening.
    await ObjectStore.close();

    // One record encoded alone is the unit for file_in_live_frames: a 3,000-byte file with a
    // 1,000-byte frame would give 3, and a ratio near 1 means little beyond the live record.
    const writer = new BinaryWriter(ObjectStore.adapters);
    writer.write(record);
    const liveFrame = encodeFrame(0, writer.toBytes()).length;
    const fileSize = (await stat(path)).size;

    const openTimes: number[] = [];
    for (let n = 0; n < OPEN_ROUNDS; n += 1) {
      const start = performance.now();
      const reopened = await ObjectStore.openBox('user');
      // The time is taken before the check and the close, so neither counts towards opening.
      openTimes.push(performance.now() - start);
      if (!(reopened.getAt(0) instanceof UserData)) throw new Error('the record did not read back');
      await ObjectStore.close();
    }

    const readTimes: number[] = [];
    for (let n = 0; n < OPEN_ROUNDS; n += 1) {
      const start = performance.now();
      await readFile(path);
      readTimes.push(performance.now() - start);
    }

    return {
      writes: WRITES,
      write_total_ms: round(writeMs, 3),
      write_each_ms: round(writeMs / WRITES, 3),
      open_ms_median: round(median(openTimes), 3),
      file_bytes: fileSize,
      live_frame_bytes: liveFrame,
      file_in_live_frames: round(fileSize / liveFrame, 3),
      read_same_size_ms_median: round(median(readTimes), 3),
    };
  } finally {
    // Runs after a failure too, and closes the store before its folder is deleted. On success the
    // store is already closed by then, so close must accept a repeated call.
    await ObjectStore.close();
    await rm(folder, { recursive: true, force: true });
  }
}
