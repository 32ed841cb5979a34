// The learners' certificates: one row per passed online exam.
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { flagAnswer, handleApi, jsonAnswer } from './backend_answers';

/**
 * The score is kept as the text that was posted, so it comes back in the same form.
 */
const schema = `
CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mob TEXT NOT NULL,
  course_name TEXT NOT NULL,
  score TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS certificates_mob ON certificates (mob);`;

interface CertificateRow {
  id: number;
  mob: string;
  course_name: string;
  score: string;
  date: string;
  time: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time texts; the date carries the time too, so the screens read it as one. */
function stamp(now: Date): { date: string; time: string } {
  // Each part is padded to two digits, so 9:07:03 becomes "09:07:03". `getMonth` counts from 0,
  // hence the + 1: March is 2 and is written "03".
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return { date: `${day} ${time}`, time };
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  prepareTables(db, 'certificates', schema);

  const certificatesOf = db.prepare(
    'SELECT id, mob, course_name, score, date, time FROM certificates WHERE mob = ? ORDER BY id',
  );
  const addCertificate = db.prepare(
    'INSERT INTO certificates (mob, course_name, score, date, time) VALUES (?, ?, ?, ?, ?)',
  );

  // Registered directly because `handleApi` would answer 400 to an empty number; here a missing or
  // empty one finds no rows and gives `[]`.
  server.handle('POST', '/api/fetch_certificate_details.php', (request): DevAnswer => {
    const rows = certificatesOf.all(request.fields.get('mob') ?? '') as CertificateRow[];
    return jsonAnswer(
      rows.map((row) => ({
        id: String(row.id),
        course_name: row.course_name,
        mob: row.mob,
        score: row.score,
        date: row.date,
        time: row.time,
      })),
    );
  });

  // One to three digits up to 100 pass, so "100" is saved while "84.5", "-5" and "101" get "0". A
  // field that is missing or empty is a 400 before this check.
  handleApi(server, 'save_certificate', ['mob', 'crs_name', 'score'], (values): DevAnswer => {
    // The list shows the score as a whole percentage.
    if (!/^\d{1,3}$/.test(values.score) || Number(values.score) > 100) return flagAnswer('0');
    // One reading of the clock feeds both texts, so the time inside `date` and the `time` column
    // agree.
    const { date, time } = stamp(new Date());
    addCertificate.run(values.mob, values.crs_name, values.score, date, time);
    return flagAnswer('1');
  });
}
