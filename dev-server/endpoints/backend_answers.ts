// Answer forms of the backend's PHP endpoints, shared by the endpoint families.
import type { DevAnswer, DevRequest, DevServerRegistry } from '../dev_types';
import type { FormFields } from '../form_fields';

const jsonType = 'application/json; charset=utf-8';
const textType = 'text/html; charset=utf-8';

/** A JSON answer; the backend sends every scalar as a text. */
export function jsonAnswer(value: unknown, status = 200): DevAnswer {
  return { status, body: JSON.stringify(value), contentType: jsonType };
}

/** A bare flag text: "0" nothing stored or not saved, "1" saved. */
export function flagAnswer(flag: '0' | '1', status = 200): DevAnswer {
  return { status, body: flag, contentType: textType };
}

export function badRequest(text: string): DevAnswer {
  return { status: 400, body: text, contentType: textType };
}

/** The named fields' values, or the name of the first one that is missing or empty. */
export function requiredFields<N extends string>(
  fields: FormFields,
  names: readonly N[],
): Record<N, string> | string {
  const values = {} as Record<N, string>;
  for (const name of names) {
    const value = fields.get(name);
    if (value === undefined || value === '') return name;
    values[name] = value;
  }
  return values;
}

/** A POST endpoint under "/api/<name>.php" that needs the named fields; a missing one is a 400. */
export function handleApi<N extends string>(
  server: DevServerRegistry,
  name: string,
  needs: readonly N[],
  answer: (values: Record<N, string>, request: DevRequest) => DevAnswer,
): void {
  server.handle('POST', `/api/${name}.php`, (request) => {
    const values = requiredFields(request.fields, needs);
    if (typeof values === 'string') return badRequest(`missing field ${values}`);
    return answer(values, request);
  });
}

/** The list under `key` of a posted JSON object whose items are all texts, or null. */
export function postedTitles(text: string, key: string): string[] | null {
  try {
    const json = JSON.parse(text) as unknown;
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const list = (json as Record<string, unknown>)[key];
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return null;
    return list as string[];
  } catch {
    return null;
  }
}
