/*
 * Exercises the boxes of ObjectStore by looking at the exact bytes they leave in their files. Most
 * tests register an in-memory file system, open a box, change it and compare the stored bytes with
 * frames built by hand; many then close and reopen the box so that its content has to come from
 * the file. The groups cover the frame layout, damaged tails, compaction, the life of an open box
 * and values that cannot be read. The last group repeats the basics in a real temporary folder.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../platform/files';
import { getIt } from '../services/locator';
import { MemoryFiles } from '../testing/memory_files';
import { NodeFiles } from '../testing/node_files';
import { debugLogLines } from '../utils/debug_log';
import { ObjectStore } from './box_store';
import { bytes, f64, intFrame, referenceCrc32, text, textFrame, u32 } from '../testing/test_bytes';

const STORE = 'docs/user.box';
const COMPACTION = 'docs/user.boxc';
const LOCK = 'docs/user.lock';

let files: MemoryFiles;

beforeEach(() => {
  files = new MemoryFiles();
  // Has to happen before a box is opened. Some tests register a slower file system in its place
  // after this hook, again before their first openBox.
  getIt.replace(AppFiles, files);
  ObjectStore.init('docs');
});

afterEach(async () => {
  // An open box is handed out again for the same name, so leaving one open would carry its entries
  // into the next test.
  await ObjectStore.close();
});

/**
 * A missing file and an empty one both come back as an empty list; tests that care about the
 * difference ask the file map directly.
 */
function stored(): number[] {
  return [...(files.files.get(STORE) ?? [])];
}

/**
 * Closing first is what forces the file to be read again, since openBox returns the box that is
 * already open.
 */
async function reopen() {
  await ObjectStore.close();
  return ObjectStore.openBox('user');
}

describe('frames', () => {
  it('appends one frame per change in the documented layout', async () => {
    const box = await ObjectStore.openBox('user');
    await box.put(0, 'hi');
    await box.put('ab', true);
    await box.delete(0);
    // Nothing is overwritten in place: the deletion of key 0 is a third frame with no value, and
    // the first frame for that key stays in the file.
    expect(stored()).toEqual([
      ...intFrame(0, text('hi')),
      ...textFrame('ab', [3, 1]),
      ...intFrame(0, []),
    ]);
    // The length counts the whole frame, itself and the checksum included: 4 for the length, 1 for
    // the key kind, 4 for the key, 1 for the value kind, 4 for the text's byte count, 2 for 'hi'
    // and 4 for the checksum make 20.
    expect(stored().slice(0, 14)).toEqual([...u32(20), 0, ...u32(0), 4, ...u32(2)]);
  });

  it('replays frames in file order: later ones replace, empty ones delete', async () => {
    files.files.set(
      STORE,
      bytes(
        intFrame(0, text('a')),
        intFrame(1, text('b')),
        textFrame('k', [1, ...f64(7)]),
        intFrame(0, text('c')),
        intFrame(1, []),
      ),
    );
    const box = await ObjectStore.openBox('user');
    // Key 0 was written twice and keeps 'c'; key 1 ended with an empty frame and is gone.
    expect(box.keys).toEqual([0, 'k']);
    expect(box.get(0)).toBe('c');
    expect(box.get('k')).toBe(7);
    expect(box.containsKey(1)).toBe(false);
    // The counter goes on after the highest integer key the file has seen.
    expect(await box.add('d')).toBe(2);
    expect(debugLogLines()).toEqual([]);
  });

  it('orders integer keys before text keys for positions', async () => {
    const box = await ObjectStore.openBox('user');
    await box.put('b', 1);
    await box.put(7, 2);
    await box.put('a', 3);
    await box.put(3, 4);
    expect(box.keys).toEqual([3, 7, 'a', 'b']);
    expect(box.keyAt(0)).toBe(3);
    // A position is resolved to a key first: position 0 is key 3, so this replaces the value of
    // key 3 and inserts nothing.
    await box.putAt(0, 5);
    expect(box.get(3)).toBe(5);
  });
});

describe('a damaged tail', () => {
  const prefix = bytes(intFrame(0, text('first')), intFrame(1, text('second')));
  // Reuses key 0 on purpose. If a damaged copy of this frame were accepted, the box would show
  // 'third' where the checks expect 'first'.
  const last = intFrame(0, text('third'));

  // Expects the file itself to be trimmed back to the two good frames, not just the bad bytes to
  // be skipped in memory, and the log to name the byte where the cut was made.
  async function expectPrefixKept(file: Uint8Array): Promise<void> {
    files.files.set(STORE, file);
    const box = await reopen();
    expect(box.get(0)).toBe('first');
    expect(box.get(1)).toBe('second');
    expect(files.files.get(STORE)).toEqual(prefix);
    expect(debugLogLines().at(-1)).toContain(`at byte ${prefix.length} of ${file.length}`);
  }

  it('is cut off wherever the last frame ends early', async () => {
    // Starts at 1 because a cut of 0 leaves a file with no damage to report.
    for (let cut = 1; cut < last.length; cut += 1) {
      await expectPrefixKept(bytes([...prefix], last.slice(0, cut)));
    }
  });

  it('is cut off wherever a byte of the last frame is wrong', async () => {
    for (let offset = 0; offset < last.length; offset += 1) {
      const broken = [...last];
      // Inverts every bit of one byte, so each part of the frame is hit in turn. The lowest length
      // byte, for instance, goes from 23 to 232, which reaches past the end of the file.
      broken[offset] ^= 0xff;
      await expectPrefixKept(bytes([...prefix], broken));
    }
  });

  it.each<[string, number[]]>([
    ['a length below 8', [...u32(7), 0, 0, 0]],
    ['a checksummed frame too short for its key', [...u32(8), ...u32(referenceCrc32(u32(8)))]],
  ])('is cut off at %s', async (_name, tail) => {
    await expectPrefixKept(bytes([...prefix], tail));
  });

  it('keeps the file usable: the next frame follows the good prefix', async () => {
    files.files.set(STORE, bytes([...prefix], last.slice(0, 9)));
    const box = await reopen();
    await box.put(0, 'fourth');
    // The new frame must sit directly behind the good prefix. Behind leftover bytes it would be
    // lost at the next opening, when everything from the first bad frame on is cut off.
    expect(stored()).toEqual([...prefix, ...intFrame(0, text('fourth'))]);
  });
});

describe('compaction', () => {
  it('rewrites the file with the live frames once more than 60 are superseded', async () => {
    const box = await ObjectStore.openBox('user');
    // Twenty live entries keep the small-box rule out of the way.
    for (let i = 0; i < 20; i += 1) await box.add(`k${String(i).padStart(2, '0')}`);
    // Every write goes to key 0 and has the same length, which leaves exactly 60 superseded
    // frames.
    for (let i = 0; i < 60; i += 1) await box.put(0, `v${String(i).padStart(2, '0')}`);
    const live = Array.from(
      { length: 20 },
      (_, i) => intFrame(i, text(`k${String(i).padStart(2, '0')}`)).length,
    );
    // All 80 frames are still there, so 60 superseded ones are not yet enough.
    expect(stored().length).toBe(
      live.reduce((a, b) => a + b, 0) + 60 * intFrame(0, text('v00')).length,
    );
    // Forgets the earlier operations, so the list below shows only what the 61st superseding write
    // causes.
    files.operations.length = 0;
    await box.put(0, 'last');
    // The order matters: the change reaches the store file first, the live frames are then written
    // to a second file, and only the rename puts that file in place.
    expect(files.operations).toEqual([
      `append ${STORE}`,
      `write ${COMPACTION}`,
      `rename ${COMPACTION} ${STORE}`,
    ]);
    expect(stored().slice(0, intFrame(0, text('last')).length)).toEqual(intFrame(0, text('last')));
    expect((await reopen()).get(0)).toBe('last');
    expect((await reopen()).length).toBe(20);
  });

  it('keeps a one-record file within a few frames however often it is written', async () => {
    const box = await ObjectStore.openBox('user');
    const frame = intFrame(0, text('v000')).length;
    let largest = 0;
    for (let i = 0; i < 200; i += 1) {
      await box.put(0, `v${String(i).padStart(3, '0')}`);
      largest = Math.max(largest, stored().length);
    }
    // A frame here takes 22 bytes, so the file may reach 198 bytes, while 200 writes without
    // compaction would come to 4400.
    expect(largest).toBeLessThanOrEqual(9 * frame);
    expect((await reopen()).get(0)).toBe('v199');
  });

  it('waits while the superseded frames are 15 % of the live entries or fewer', async () => {
    const box = await ObjectStore.openBox('user');
    for (let i = 0; i < 500; i += 1) await box.add(i);
    // 75 of 500 is exactly 15 %, which still waits although it is more than 60. The write to key
    // 75 makes it 76, or 15.2 %, and sets off the rewrite.
    for (let i = 0; i < 75; i += 1) await box.put(i, -i);
    expect(files.operations).not.toContain(`write ${COMPACTION}`);
    await box.put(75, -75);
    expect(files.operations).toContain(`write ${COMPACTION}`);
    const reopened = await reopen();
    expect(reopened.length).toBe(500);
    expect(reopened.get(75)).toBe(-75);
    expect(reopened.get(76)).toBe(76);
  });

  it('at opening, takes a lone compaction file as the store file', async () => {
    files.files.set(COMPACTION, bytes(intFrame(0, text('compacted'))));
    const box = await ObjectStore.openBox('user');
    expect(box.get(0)).toBe('compacted');
    expect(files.files.has(COMPACTION)).toBe(false);
    expect(stored()).toEqual(intFrame(0, text('compacted')));
  });

  it('at opening, drops a compaction file left beside the store file', async () => {
    files.files.set(STORE, bytes(intFrame(0, text('a')), intFrame(0, text('b'))));
    // Only the first 6 bytes of a frame, as an interrupted write would leave them. The store file
    // wins, as the value 'b' shows.
    files.files.set(COMPACTION, bytes(intFrame(0, text('a')).slice(0, 6)));
    const box = await ObjectStore.openBox('user');
    expect(box.get(0)).toBe('b');
    expect(files.files.has(COMPACTION)).toBe(false);
  });
});

/** Appends as read, wait, write: overlapping appends would lose frames without the box's queue. */
class SlowFiles extends MemoryFiles {
  /**
   * Makes one append fail and is then reset, so the write after it goes through.
   */
  tearNextAppend = false;

  override async append(path: string, data: Uint8Array): Promise<void> {
    const old = (await this.read(path)) ?? new Uint8Array(0);
    // The pause gives a second append time to read the same old content, which the later write
    // would then overwrite.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (this.tearNextAppend) {
      this.tearNextAppend = false;
      // Five bytes reach the file before the error, so the caller sees a failure although the file
      // has changed.
      await this.write(path, bytes([...old], [...data.subarray(0, 5)]));
      throw new Error('disk full');
    }
    await this.write(path, bytes([...old], [...data]));
  }
}

describe('the open box', () => {
  it('is one box per name, with a lock file while open', async () => {
    // Names that differ only in case lead to the same box, even when the second call comes before
    // the first has finished opening.
    const [a, b] = await Promise.all([ObjectStore.openBox('user'), ObjectStore.openBox('USER')]);
    expect(a).toBe(b);
    expect(files.files.get(LOCK)).toEqual(new Uint8Array(0));
    await a.close();
    expect(files.files.has(LOCK)).toBe(false);
    expect(a.isOpen).toBe(false);
    await expect(a.put(0, 'x')).rejects.toThrow('closed');
    const again = await ObjectStore.openBox('user');
    expect(again).not.toBe(a);
    expect(files.files.get(LOCK)).toEqual(new Uint8Array(0));
  });

  it('writes overlapping changes one after another, in call order', async () => {
    const slow = new SlowFiles();
    getIt.replace(AppFiles, slow);
    const box = await ObjectStore.openBox('user');
    // The six calls are started without waiting in between. All six frames must be in the file,
    // though they share one key and only the last value stays live.
    await Promise.all(Array.from({ length: 6 }, (_, i) => box.put(0, `v${i}`)));
    const expected = Array.from({ length: 6 }, (_, i) => intFrame(0, text(`v${i}`))).flat();
    expect([...slow.files.get(STORE)!]).toEqual(expected);
  });

  it('rewrites the file after a torn append, so no good frame is lost', async () => {
    const slow = new SlowFiles();
    getIt.replace(AppFiles, slow);
    const box = await ObjectStore.openBox('user');
    await box.put(0, 'kept');
    slow.tearNextAppend = true;
    await expect(box.put(1, 'torn')).rejects.toThrow('disk full');
    // The failed value must not show in memory either, or the box would hold an entry that its
    // file lacks.
    expect(box.containsKey(1)).toBe(false);
    await box.put(2, 'after');
    // The five torn bytes are gone and both good frames follow each other without a gap.
    expect([...slow.files.get(STORE)!]).toEqual([
      ...intFrame(0, text('kept')),
      ...intFrame(2, text('after')),
    ]);
  });

  it('clears to an empty file and restarts the integer keys', async () => {
    const box = await ObjectStore.openBox('user');
    await box.add('a');
    await box.add('b');
    await box.clear();
    // Clearing leaves a file of length zero and does not remove it.
    expect(files.files.get(STORE)).toEqual(new Uint8Array(0));
    await expect(box.putAt(0, 'x')).rejects.toThrow('no key at position 0');
    expect(await box.add('c')).toBe(0);
    expect(stored()).toEqual(intFrame(0, text('c')));
  });

  describe('a live value it cannot read', () => {
    // The frame is complete, but the text inside claims 50 bytes and has 1. The damage therefore
    // lies in the value and not in the tail, and the whole file is set aside instead of being cut.
    const unreadable = () => bytes(intFrame(0, [4, ...u32(50), 0x61]));

    it('sets the file aside, opens empty, tells it once and stores the next value', async () => {
      const file = unreadable();
      files.files.set(STORE, file);
      const box = await ObjectStore.openBox('user');
      expect(box.length).toBe(0);
      expect(files.files.get(`${STORE}.damaged`)).toEqual(file);
      expect(files.files.has(STORE)).toBe(false);
      expect(debugLogLines()).toEqual([
        'RECOVERED BOX user =>> a value it cannot read (RangeError: Not enough bytes available.); the file was kept as docs/user.box.damaged and the box opened empty',
      ]);
      expect(box.takeOpeningDamage()?.message).toBe('Not enough bytes available.');
      // Taking the damage also clears it, so a second call gives null.
      expect(box.takeOpeningDamage()).toBeNull();

      await box.put(0, 'fresh');
      expect(stored()).toEqual(intFrame(0, text('fresh')));
      const again = await reopen();
      expect(again.get(0)).toBe('fresh');
      expect(again.takeOpeningDamage()).toBeNull();
    });

    it('empties the file when it cannot be set aside', async () => {
      files.files.set(STORE, unreadable());
      // Only the first rename fails; later calls reach the real method again.
      vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('read-only'));
      const box = await ObjectStore.openBox('user');
      expect(box.length).toBe(0);
      expect(stored()).toEqual([]);
      expect(debugLogLines().at(-1)).toMatch(/the file was emptied and the box opened empty$/);
      await box.add('fresh');
      expect(stored()).toEqual(intFrame(0, text('fresh')));
    });
  });

  it('refuses keys a frame cannot hold', async () => {
    const box = await ObjectStore.openBox('user');
    // The key is checked before any promise is made, so the error is thrown straight from the call
    // and needs no rejects.
    expect(() => box.put(-1, 'x')).toThrow(RangeError);
    expect(() => box.put('x'.repeat(256), 'x')).toThrow(RangeError);
  });
});

describe('on disk', () => {
  let folder: string;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'box-'));
    // Runs after the outer hook and replaces the in-memory files registered there.
    getIt.replace(AppFiles, new NodeFiles(folder));
    ObjectStore.init(folder);
  });

  afterEach(async () => {
    // The box is closed while its folder still exists. The outer hook then closes the store once
    // more, so closing twice has to be harmless.
    await ObjectStore.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('writes the same frames to a real file and cuts a damaged tail there', async () => {
    const box = await ObjectStore.openBox('User');
    await box.put(0, 'one');
    await box.put(0, 'two');
    const path = join(folder, 'user.box');
    const good = [...intFrame(0, text('one')), ...intFrame(0, text('two'))];
    expect([...(await readFile(path))]).toEqual(good);
    // Rejects if the lock file is absent, which makes this line a check without an expect.
    await stat(join(folder, 'user.lock'));

    await ObjectStore.close();
    // The added tail announces a frame of 40 bytes but holds only 6, so opening has to shorten the
    // real file to its two good frames.
    await writeFile(path, bytes(good, [...u32(40), 0, 0]));
    expect((await ObjectStore.openBox('user')).get(0)).toBe('two');
    expect((await stat(path)).size).toBe(good.length);
  });
});
