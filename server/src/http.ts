/** A call as the handlers see it. Header names are lower-case. */
export interface StandInRequest {
  method: string;
  /** As received, query included. */
  path: string;
  pathname: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  rawBody: Buffer;
  /** The body as UTF-8 text. */
  body: string;
  /** The body parsed as JSON; refuses a body that is not JSON. */
  json(): unknown;
  /** The body parsed as application/x-www-form-urlencoded; refuses a malformed body. */
  form(): Record<string, string>;
}

/** Thrown by the checks; the router answers it with `{"Message": ...}`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A handler returns a Reply to choose status and content type; anything else is sent as JSON 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType?: string,
  ) {}
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): Reply {
  return new Reply(status, JSON.stringify(value), JSON_TYPE);
}

export function textReply(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return new Reply(status, text, contentType);
}

// Exactly what encodeURIComponent emits, plus "+" for a space: anything else means a value went out unencoded.
// Names may also carry the brackets of nested filter fields ("filter[filters][0][value]").
const FORM_PIECE = /^[A-Za-z0-9\-_.!~*'()%+[\]]+=[A-Za-z0-9\-_.!~*'()%+]*$/;

export function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (body === '') return fields;
  for (const piece of body.split('&')) {
    if (!FORM_PIECE.test(piece)) throw new Refusal(400, `Malformed form body near "${piece}"`);
    const eq = piece.indexOf('=');
    const name = decodeFormText(piece.slice(0, eq));
    if (Object.prototype.hasOwnProperty.call(fields, name)) {
      throw new Refusal(400, `Form field "${name}" given twice`);
    }
    fields[name] = decodeFormText(piece.slice(eq + 1));
  }
  return fields;
}

function decodeFormText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new Refusal(400, `Malformed percent-encoding in form body: "${text}"`);
  }
}

export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Refusal(400, 'Body is not JSON');
  }
}
