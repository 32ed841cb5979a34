// Course pictures by file name, the welcome notification's banner and the home page's banners.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from '../content_types';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { notFoundAnswer } from '../not_found';

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const courseImageFolder = '/admin/html/ajax/course_img/';

/** The home page's career banners, in the folder the app takes them from by default. */
export const HOME_BANNERS = [
  'Artificial-Intelligence1.gif',
  'Aviation-Management.gif',
  'Business-English.gif',
  'Cyber-Security.gif',
  'Fashion-Design.gif',
  'Full-Stack-develoment.gif',
  'Project-Management.gif',
] as const;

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
  for (const file of HOME_BANNERS) {
    server.handle('GET', `/api/${file}`, ({ path }) =>
      picture(join(assets, 'banners', file), path),
    );
  }
}
