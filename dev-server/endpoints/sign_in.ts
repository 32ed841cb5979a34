// Sign-up and sign-in: registration, the one-time password (printed on the console, as an SMS
// would bring it), its check, and the device value ("auth") held per mobile number.
import type { Database } from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { flagAnswer, handleApi, jsonAnswer } from './backend_answers';

const schema = `
CREATE TABLE IF NOT EXISTS sign_in (
  mobile TEXT PRIMARY KEY,
  username TEXT,
  email TEXT,
  state TEXT,
  country TEXT,
  platform TEXT,
  push_token TEXT,
  auth TEXT,
  otp TEXT
);`;

function newOtp(server: DevServerRegistry): string {
  return server.fixedOtp ?? String(randomInt(0, 10000)).padStart(4, '0');
}

/**
 * Records the number as signed in on a device holding `auth`, as a passed password check would:
 * a learner record a test stores in the browser then keeps its sign-in.
 */
export function putSignedInLearner(db: Database, mobile: string, auth: string): void {
  db.prepare(
    `INSERT INTO sign_in (mobile, auth) VALUES (?, ?)
     ON CONFLICT (mobile) DO UPDATE SET auth = excluded.auth, otp = NULL`,
  ).run(mobile, auth);
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  prepareTables(db, 'sign_in', schema);
  const upsertLearner = db.prepare(
    `INSERT INTO sign_in (mobile, username, email, state, country, platform, push_token, auth)
     VALUES (@mobile, @username, @email, @state, @country, @platform, @pushToken, @auth)
     ON CONFLICT (mobile) DO UPDATE SET username = excluded.username, email = excluded.email,
       state = excluded.state, country = excluded.country, platform = excluded.platform,
       push_token = excluded.push_token, auth = COALESCE(sign_in.auth, excluded.auth)`,
  );
  const setOtp = db.prepare(
    `INSERT INTO sign_in (mobile, otp) VALUES (?, ?)
     ON CONFLICT (mobile) DO UPDATE SET otp = excluded.otp`,
  );
  const selectRow = db.prepare('SELECT auth, otp FROM sign_in WHERE mobile = ?');
  const signIn = db.prepare('UPDATE sign_in SET auth = ?, otp = NULL WHERE mobile = ?');

  // A new number gets its device value at once, so the sign-up reaches the password page; a
  // number already signed in keeps its value until the new device passes the password check.
  handleApi(server, 'pemtaro_reg_brevanto_mob', ['mobile_num'], (values, request): DevAnswer => {
    const field = (name: string): string => request.fields.get(name) ?? '';
    upsertLearner.run({
      mobile: values.mobile_num,
      username: field('username'),
      email: field('email'),
      state: field('state'),
      country: field('country'),
      platform: field('platform'),
      pushToken: field('token'),
      auth: randomBytes(27).toString('hex'),
    });
    return flagAnswer('1');
  });

  handleApi(server, 'generate_otp1', ['mobile_num'], ({ mobile_num }): DevAnswer => {
    const otp = newOtp(server);
    setOtp.run(mobile_num, otp);
    server.log(`One-time password for ${mobile_num}: ${otp}`);
    return flagAnswer('1');
  });

  handleApi(server, 'get_deviceid', ['mobile_num'], ({ mobile_num }): DevAnswer => {
    const row = selectRow.get(mobile_num) as { auth: string | null } | undefined;
    return jsonAnswer({ auth: row?.auth ?? null });
  });

  // A password is good for one sign-in.
  handleApi(
    server,
    'brevanto_login_otp',
    ['mobile_num', 'otp', 'auth'],
    ({ mobile_num, otp, auth }): DevAnswer => {
      const row = selectRow.get(mobile_num) as { otp: string | null } | undefined;
      if (!row?.otp || row.otp !== otp) return flagAnswer('0');
      signIn.run(auth, mobile_num);
      return flagAnswer('1');
    },
  );
}
