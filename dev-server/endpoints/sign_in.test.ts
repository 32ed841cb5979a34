/*
 * Runs the sign-in endpoints over real HTTP: each test starts its own dev server, posts form
 * fields and compares status and text. `start` fills the shared `server` variable, which `post`
 * reads for the address and `afterEach` closes, so `start` has to come before the other helpers.
 * The tests follow one mobile number through registration, password request and password check,
 * reading the stored device value back with `deviceValue`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';

let server: DevServer | null = null;

afterEach(async () => {
  // The optional call covers a test whose server never started.
  await server?.close();
  server = null;
});

async function start(options: { otp?: string; quiet?: boolean } = {}): Promise<DevServer> {
  // Port 0 lets the system pick a free port, so the address must come from `server.url`. `options`
  // is spread last so that a test can override `quiet`.
  server = await startDevServer({ port: 0, quiet: true, ...options });
  return server;
}

async function post(name: string, pairs: [string, string][]): Promise<[number, string]> {
  const answer = await fetch(`${server!.url}/api/${name}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return [answer.status, await answer.text()];
}

const mob = '9876543210';

/**
 * The number is sent twice, as `mob` and `mobile_num`; the endpoint keys its row on `mobile_num`.
 */
function registration(country = '0'): [string, string][] {
  return [
    ['username', 'Asha'],
    ['mob', mob],
    ['state', 'Goa'],
    ['platform', 'mobile'],
    ['email', ''],
    ['country', country],
    ['mobile_num', mob],
    ['token', 'push-token'],
  ];
}

async function deviceValue(): Promise<unknown> {
  const [, body] = await post('get_deviceid', [['mobile_num', mob]]);
  return (JSON.parse(body) as { auth: unknown }).auth;
}

const login = (otp: string, auth: string): Promise<[number, string]> =>
  post('brevanto_login_otp', [
    ['mobile_num', mob],
    ['otp', otp],
    ['email', ''],
    ['auth', auth],
  ]);

describe('sign-in endpoints', () => {
  it('gives a new number its device value at registration, and keeps it on a second one', async () => {
    await start();
    expect(await deviceValue()).toBeNull();
    expect(await post('pemtaro_reg_brevanto_mob', registration())).toEqual([200, '1']);
    const first = await deviceValue();
    // 27 random bytes written as hex give 54 characters.
    expect(first).toEqual(expect.stringMatching(/^[0-9a-f]{54}$/));
    await post('pemtaro_reg_brevanto_mob', registration('1'));
    expect(await deviceValue()).toBe(first);
  });

  it('accepts the printed password once with exactly "1" and keeps the sent value', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(text));
    await start({ quiet: false });
    await post('pemtaro_reg_brevanto_mob', registration());
    expect(await post('generate_otp1', [['mobile_num', mob]])).toEqual([200, '1']);
    // The password is the last line logged, whatever came before it. Four digits are demanded
    // because small numbers are padded, 7 becoming "0007".
    const printed = /^One-time password for 9876543210: (\d{4})$/.exec(lines.at(-1) ?? '');
    expect(printed).not.toBeNull();
    const otp = printed![1];

    // The password is random, so the wrong guess is chosen to differ from it even when it happens
    // to be 0000.
    const wrong = otp === '0000' ? '1111' : '0000';
    expect(await login(wrong, 'phone-a')).toEqual([200, '0']);
    expect(await login(otp, 'phone-a')).toEqual([200, '1']);
    expect(await deviceValue()).toBe('phone-a');
    // The passed check cleared the stored password, so repeating it fails and phone-b is not
    // recorded.
    expect(await login(otp, 'phone-b')).toEqual([200, '0']);
    expect(await deviceValue()).toBe('phone-a');
  });

  it('uses the password it was started with, a new sign-in replacing the device value', async () => {
    await start({ otp: '2468' });
    await post('generate_otp1', [['mobile_num', mob]]);
    expect(await login('2468', 'phone-a')).toEqual([200, '1']);
    // A second request is needed although the password is fixed, since the first sign-in used it
    // up.
    await post('generate_otp1', [['mobile_num', mob]]);
    expect(await login('2468', 'phone-b')).toEqual([200, '1']);
    expect(await deviceValue()).toBe('phone-b');
  });

  it('refuses a check before any password was asked for, and one without a device value', async () => {
    await start({ otp: '2468' });
    expect(await login('2468', 'phone-a')).toEqual([200, '0']);
    await post('generate_otp1', [['mobile_num', mob]]);
    // The password matches here; the empty `auth` alone turns the answer into a 400 instead of
    // "0".
    const [status] = await login('2468', '');
    expect(status).toBe(400);
  });

  it("takes a stored learner over HTTP: the number then answers the record's token", async () => {
    await start();
    const learner = (data: unknown) =>
      fetch(`${server!.url}/__dev/learner`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(data),
      });
    expect((await learner({ mobile: mob, auth: 'stored-token' })).status).toBe(200);
    expect(await deviceValue()).toBe('stored-token');
    // A registration afterwards keeps the signed-in device's value.
    await post('pemtaro_reg_brevanto_mob', registration());
    expect(await deviceValue()).toBe('stored-token');
    expect((await learner({ mobile: mob })).status).toBe(400);
  });
});
