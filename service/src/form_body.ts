// Request bodies: multipart forms (parsed with busboy), JSON and url-encoded
// forms all end up as one `Body`; handlers read fields through `Fields`.
import busboy from 'busboy';
import { badRequest } from './http_error';

/**
 * Turns a request body into one tagged `Body` and gives handlers typed access to its fields. The
 * multipart parser tries a cheap reader first and falls back to busboy; the JSON and url-encoded
 * parsers work on text already read. `Fields` then copies the values into its own map as strings,
 * so its readers treat a form's "5" and a JSON 5 alike. Unusable input ends in a 400 from
 * badRequest, whether raised by a parser or by a reader.
 */
export type Body = { kind: 'form'; fields: Map<string, string> } | { kind: 'json'; value: unknown };

/**
 * Shared by all requests without fields, so its map must stay empty; `Fields` copies entries out
 * and does not write to it.
 */
export const emptyBody: Body = { kind: 'form', fields: new Map() };

/**
 * Both limits bind the quick reader and busboy alike, so the two must keep using the same
 * constants.
 */
const MAX_FIELDS = 40;
const MAX_FIELD_BYTES = 16 * 1024;

export function parseMultipart(contentType: string, body: Buffer): Promise<Body> {
  // Group 1 is a quoted boundary, which may hold spaces, and group 2 a bare one that ends at a
  // space or semicolon. A match sets exactly one of them.
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  if (!boundary) {
    // Some clients label a JSON body (or no body at all) as multipart without a boundary.
    return Promise.resolve(parseLooseBody(body));
  }
  // The app's GETs carry a form with no fields: only the closing delimiter.
  if (body.length <= 200 && body.toString('latin1').trim() === `--${boundary[1] ?? boundary[2]}--`) return Promise.resolve(emptyBody);
  try {
    const quick = plainForm(body, boundary[1] ?? boundary[2]!);
    if (quick) return Promise.resolve({ kind: 'form', fields: quick });
  } catch (e) {
    // plainForm throws on a repeated field; the caller gets it as a rejection, just as when busboy
    // finds the repeat.
    return Promise.reject(e as Error);
  }
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    // One body can raise several problems; the first decides the message and later ones are
    // dropped.
    let failed = false;
    const fail = (message: string) => {
      if (failed) return;
      failed = true;
      reject(badRequest(message));
    };
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: { 'content-type': contentType },
        limits: { fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, parts: MAX_FIELDS + 1, fieldNameSize: 100 },
      });
    } catch {
      fail('Malformed multipart body');
      return;
    }
    bb.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) return fail(`Field "${name.slice(0, 40)}" is too long`);
      if (fields.has(name)) return fail(`Field "${name.slice(0, 40)}" is repeated`);
      fields.set(name, value);
    });
    bb.on('file', (_name, stream) => {
      // busboy waits for a file stream to be consumed, so the bytes are drained although the
      // request is being refused.
      stream.resume();
      fail('File uploads are not accepted');
    });
    bb.on('fieldsLimit', () => fail('Too many fields'));
    bb.on('partsLimit', () => fail('Too many fields'));
    bb.on('error', () => fail('Malformed multipart body'));
    // By now the field events have all been delivered, so the map is complete.
    bb.on('close', () => {
      if (!failed) resolve({ kind: 'form', fields });
    });
    bb.end(body);
  });
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');
/**
 * Anchored at the end, so a trailing `filename=` does not match and the part goes to busboy;
 * `items[0].qty` does match.
 */
const DISPOSITION = /^content-disposition:[ \t]*form-data;[ \t]*name="([\w.[\]-]{1,100})"[ \t]*$/i;
const TEXT_TYPE = /^content-type:[ \t]*text\/plain(?:;[ \t]*charset="?utf-8"?)?[ \t]*$/i;

/**
 * The everyday form, read without the general parser: text fields only, each
 * with a plain name and at most a text/plain type, within the limits. Anything
 * else (a file, an encoded name, other part headers, a preamble, a field over
 * the limits) gives undefined, and the general parser reads the body instead.
 */
export function plainForm(body: Buffer, boundary: string): Map<string, string> | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the delimiter, so it is searched for together with
  // it and stays out of the value.
  const next = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return undefined;
  const fields = new Map<string, string>();
  let at = delimiter.length;
  for (;;) {
    // At the top of each pass `at` is just past a delimiter: two hyphens there end the form, a
    // line break starts another part.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) {
      // The closing delimiter, then at most a line break.
      const rest = body.length - at - 2;
      // For boundary X, `--X--` plus a line break is 7 bytes with `at` 3, so `rest` is 7 - 3 - 2 =
      // 2 and the empty form is accepted.
      return rest === 0 || (rest === 2 && body.indexOf(CRLF, at + 2) === at + 2) ? fields : undefined;
    }
    if (body.indexOf(CRLF, at) !== at || fields.size >= MAX_FIELDS) return undefined;
    const headEnd = body.indexOf(HEAD_END, at);
    if (headEnd < 0) return undefined;
    let name: string | undefined;
    for (const line of body.toString('latin1', at + 2, headEnd).split('\r\n')) {
      const m = DISPOSITION.exec(line);
      // A second disposition line falls through to the type test, fails it and sends the body to
      // busboy.
      if (m && name === undefined) name = m[1];
      else if (!TEXT_TYPE.test(line)) return undefined;
    }
    if (name === undefined) return undefined;
    // Skips the 4 bytes of HEAD_END. An empty value has its delimiter right here, so valueEnd
    // equals valueStart and '' is stored.
    const valueStart = headEnd + 4;
    const valueEnd = body.indexOf(next, valueStart);
    if (valueEnd < 0 || valueEnd - valueStart > MAX_FIELD_BYTES) return undefined;
    if (fields.has(name)) throw badRequest(`Field "${name.slice(0, 40)}" is repeated`);
    fields.set(name, body.toString('utf8', valueStart, valueEnd));
    at = valueEnd + next.length;
  }
}

function parseLooseBody(body: Buffer): Body {
  const text = body.toString('utf8').trim();
  if (text === '') return emptyBody;
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    throw badRequest('Malformed multipart body');
  }
}

/**
 * Accepts JSON of any shape; it is `Fields` that refuses an array, null or a bare scalar at the
 * top level.
 */
export function parseJsonBody(text: string): Body {
  if (text.trim() === '') return emptyBody;
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    throw badRequest('Malformed JSON body');
  }
}

export function parseUrlEncoded(text: string): Body {
  const fields = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(text)) {
    if (fields.has(k)) throw badRequest(`Field "${k.slice(0, 40)}" is repeated`);
    fields.set(k, v);
  }
  return { kind: 'form', fields };
}

function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** Text fields of a request, whatever framing it came in. */
export class Fields {
  private readonly map = new Map<string, string>();

  constructor(body: unknown) {
    const b = isBody(body) ? body : emptyBody;
    if (b.kind === 'form') {
      for (const [k, v] of b.fields) this.map.set(k, v);
      return;
    }
    const v = b.value;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badRequest('The body must be a JSON object');
    // Scalars become text, 5 as "5" and true as "true". Null, arrays and nested objects are
    // skipped, so reading one later reports the field as required.
    for (const [k, raw] of Object.entries(v)) {
      if (typeof raw === 'string') this.map.set(k, raw);
      else if (typeof raw === 'number' && Number.isFinite(raw)) this.map.set(k, String(raw));
      else if (typeof raw === 'boolean') this.map.set(k, raw ? 'true' : 'false');
    }
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  /** A present field, possibly empty. */
  text(name: string, maxLength = 500): string {
    const v = this.map.get(name);
    if (v === undefined) throw badRequest(`${name} is required`);
    if (v.length > maxLength) throw badRequest(`${name} is too long`);
    return v;
  }

  /**
   * The length is checked before trimming, so surrounding spaces count towards maxLength.
   */
  nonEmpty(name: string, maxLength = 500): string {
    const v = this.text(name, maxLength).trim();
    if (v === '') throw badRequest(`${name} must not be empty`);
    return v;
  }

  /**
   * Only an absent field gives undefined; a present but empty one gives ''.
   */
  optional(name: string, maxLength = 500): string | undefined {
    return this.map.has(name) ? this.text(name, maxLength) : undefined;
  }

  /** A whole number written in decimal digits. */
  integer(name: string, min: number, max: number): number {
    const v = this.text(name, 20).trim();
    // Digits only, so "-5", "1.5" and "1e3" are refused before Number could accept them, while
    // "007" reads as 7.
    if (!/^\d+$/.test(v)) throw badRequest(`${name} must be a whole number`);
    const n = Number(v);
    if (n < min || n > max) throw badRequest(`${name} must be between ${min} and ${max}`);
    return n;
  }

  truth(name: string): boolean {
    const v = this.text(name, 10);
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badRequest(`${name} must be "true" or "false"`);
  }

  oneOf<T extends string>(name: string, values: readonly T[]): T {
    const v = this.text(name, 40);
    // Returning the listed value instead of the input gives type T without a cast.
    const found = values.find((x) => x === v);
    if (found === undefined) throw badRequest(`${name} must be one of ${values.join(', ')}`);
    return found;
  }
}
