/*
 * Runs the real save against a fake file system that records its calls, so the chosen folder and
 * the written bytes can be checked without a device.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDownloads } from './downloads';
import { base64ToBytes } from './files';

/**
 * A rejecting stat stands for a missing folder; with `writeError` set, the write fails only after
 * the folder has been chosen.
 */
function fileSystem(folderPresent: boolean, writeError?: Error) {
  return {
    stat: vi.fn(() =>
      folderPresent
        ? Promise.resolve({} as never)
        : Promise.reject(new Error('File does not exist')),
    ),
    writeFile: vi.fn(() =>
      writeError ? Promise.reject(writeError) : Promise.resolve({ uri: 'file:///x' }),
    ),
  };
}

describe('CapacitorDownloads', () => {
  it.each([
    [true, '/storage/emulated/0/Download/Asha_Python.pdf'],
    [false, '/storage/emulated/0/Downloads/Asha_Python.pdf'],
  ])('with the Download folder present: %s, writes %s by absolute path', async (present, path) => {
    const fs = fileSystem(present);
    await new CapacitorDownloads(fs).save(new Uint8Array([1, 2, 3]), 'Asha_Python.pdf');
    expect(fs.stat).toHaveBeenCalledWith({ path: '/storage/emulated/0/Download' });
    const written = (fs.writeFile.mock.calls[0] as unknown as [{ path: string; data: string }])[0];
    // Comparing the whole object also catches an added `directory` value, with which the plugin
    // would no longer take the path as absolute.
    expect(written).toEqual({ path, data: expect.any(String) });
    expect(base64ToBytes(written.data)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('rejects when the write fails', async () => {
    const fs = fileSystem(false, new Error('EACCES'));
    await expect(new CapacitorDownloads(fs).save(new Uint8Array(1), 'a.pdf')).rejects.toThrow(
      'EACCES',
    );
  });
});
