// Test helper (never imported by app code): the malformed answers every endpoint family is tried
// with. Each family gives a well-formed body holding an "é", and the same with a number where a
// text belongs.
import type { ScriptedAnswer } from '../../dev-server/server';

export type BadAnswer = [string, ScriptedAnswer];

export function badAnswers(goodWithAccent: unknown, numberForText: object): BadAnswer[] {
  const json = JSON.stringify(goodWithAccent);
  if (!json.includes('é')) throw new Error('the well-formed body needs an "é"');
  return [
    [
      'an HTML error page',
      {
        status: 500,
        body: '<html><head><title>500 Internal Server Error</title></head><body></body></html>',
        contentType: 'text/html; charset=UTF-8',
      },
    ],
    [
      'a body that is not JSON',
      { body: '<br />\n<b>Warning</b>: mysqli_connect(): Connection refused' },
    ],
    ['a number where a text is required', { body: numberForText }],
    [
      // Latin-1 bytes sent as UTF-8: the body does not decode.
      'a wrong charset',
      { body: Buffer.from(json, 'latin1'), contentType: 'application/json; charset=utf-8' },
    ],
  ];
}
