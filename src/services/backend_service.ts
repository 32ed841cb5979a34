// The backend client: one form-encoded POST per operation, the answer decoded by its charset.
import { config } from '../config';

/** A field value as given by the caller; `null` and `undefined` are refused, never sent as text. */
export type FieldValue = string | number | null | undefined;

/** Form fields in the order they are sent. */
export type FormPairs = readonly (readonly [string, FieldValue])[];

export interface BackendAnswer {
  status: number;
  /** The body decoded by the charset its Content-Type names. */
  body: string;
}

/** The charset parameter of a Content-Type, lower-cased; "" when none is named. */
function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : '';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return text;
}

/** UTF-8 and US-ASCII must decode cleanly; every other or missing charset reads as ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('The body is not US-ASCII');
    return decodeLatin1(bytes);
  }
  return decodeLatin1(bytes);
}

/** Form encoding of the pairs; a missing value fails the request before anything is sent. */
export function encodeFields(fields: FormPairs): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) {
      throw new TypeError(`The field "${name}" has no value`);
    }
    form.append(name, typeof value === 'number' ? String(value) : value);
  }
  return form;
}

export class BackendService {
  /** Scheme and host of the backend; tests point it at the dev server. `null` reads the setting. */
  static origin: string | null = null;

  static get baseOrigin(): string {
    return (BackendService.origin ?? config.backendOrigin).replace(/\/+$/, '');
  }

  /** The address of a data endpoint: "/api/" + name + ".php". */
  static endpointUrl(endpoint: string): string {
    return `${BackendService.baseOrigin}/api/${endpoint}.php`;
  }

  /** POSTs the fields to a data endpoint. Rejects when the request cannot be sent or decoded. */
  static post(endpoint: string, fields: FormPairs): Promise<BackendAnswer> {
    return BackendService.postTo(`/api/${endpoint}.php`, fields);
  }

  /** POSTs the fields to a path of the backend host (the assistant proxy lives under "/gpt/"). */
  static async postTo(path: string, fields: FormPairs): Promise<BackendAnswer> {
    // URLSearchParams sets "application/x-www-form-urlencoded;charset=UTF-8" by itself.
    const body = encodeFields(fields);
    const response = await fetch(`${BackendService.baseOrigin}${path}`, {
      method: 'POST',
      body,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}
