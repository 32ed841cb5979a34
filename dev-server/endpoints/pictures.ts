// Course pictures by file name, and the welcome notification's banner.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from '../content_types';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { notFoundAnswer } from '../not_found';

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const courseImageFolder = '/admin/html/ajax/course_img/';

async function picture(file: string, path: string): Promise<DevAnswer> {
  try {
    return { body: await readFile(file), contentType: contentTypeOf(file) };
  } catch {
    return notFoundAnswer(path);
  }
}

export function register(server: DevServerRegistry): void {
  server.handle('GET', `${courseImageFolder}*`, ({ rest, path }) =>
    // A plain file name only: nothing outside the folder can be reached.
    /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(rest)
      ? picture(join(assets, 'course_img', rest), path)
      : notFoundAnswer(path),
  );
  server.handle('GET', '/api/Frame_4.png', ({ path }) =>
    picture(join(assets, 'Frame_4.png'), path),
  );
}
