// The menu structure of a course: whether it offers theory classes or computer classes, as numbers.
import type { Statement } from 'better-sqlite3';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { handleApi, jsonAnswer } from './backend_answers';

export function register(server: DevServerRegistry): void {
  // The flags live with the catalogue's courses, whose tables the catalogue family creates.
  let flagsOf: Statement | undefined;
  handleApi(server, 'menu_structure', ['crs_id'], ({ crs_id }): DevAnswer => {
    flagsOf ??= server.db.prepare(
      'SELECT theory_classes, computer_classes FROM catalogue_courses WHERE id = ?',
    );
    const row = flagsOf.get(crs_id) as
      { theory_classes: number; computer_classes: number } | undefined;
    return jsonAnswer([
      {
        theory_classes: row?.theory_classes ?? 0,
        computer_classes: row?.computer_classes ?? 0,
      },
    ]);
  });
}
