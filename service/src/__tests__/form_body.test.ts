// Forms as clients frame them: the everyday ones read by the quick reader give
// exactly what the general parser gives; anything unusual goes to the latter.
import busboy from 'busboy';
import { parseMultipart, plainForm } from '../form_body';

const B = 'b0undary';
const TYPE = `multipart/form-data; boundary=${B}`;
/**
 * `extra` is a whole header line and must bring its own CR LF. Left empty, the template still
 * yields the blank line that ends the part's headers.
 */
const part = (name: string, value: string, extra = '') => `--${B}\r\ncontent-disposition: form-data; name="${name}"\r\n${extra}\r\n${value}\r\n`;

/** What busboy alone makes of a body. */
function byBusboy(body: Buffer): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    const bb = busboy({ headers: { 'content-type': TYPE } });
    // A repeated name would overwrite the earlier value here without a word.
    bb.on('field', (k, v) => fields.set(k, v));
    bb.on('error', reject);
    // Resolves on close, when all fields have been delivered. The listeners are set before end()
    // feeds the body in.
    bb.on('close', () => resolve(fields));
    bb.end(body);
  });
}

test.each([
  ['the app\'s form', part('qty', '12') + part('sku', 'VJR-OPC53-50') + `--${B}--\r\n`],
  ['without the last line break', part('mobile', '9876543210') + `--${B}--`],
  ['a text/plain part', part('name', 'Ravi', 'Content-Type: text/plain; charset=UTF-8\r\n') + `--${B}--\r\n`],
  ['a value with line breaks and Devanagari', part('address', '14 Ring Road\r\nलाजपत नगर') + `--${B}--\r\n`],
  ['an empty value', part('email', '') + `--${B}--\r\n`],
])('%s reads the same as the general parser', async (_n, text) => {
  const body = Buffer.from(text);
  const quick = plainForm(body, B);
  // plainForm returns undefined for a form it leaves alone, so this proves that the quick reader
  // took the body before the results are compared.
  expect(quick).toBeDefined();
  expect(quick).toEqual(await byBusboy(body));
  // The public entry must give the same fields, wrapped with their kind.
  expect(await parseMultipart(TYPE, body)).toEqual({ kind: 'form', fields: quick });
});

// undefined is not a refusal: several of these bodies are valid forms that merely hold something
// the quick reader does not take.
test.each([
  ['a file part', `--${B}\r\ncontent-disposition: form-data; name="f"; filename="a.txt"\r\n\r\nx\r\n--${B}--\r\n`],
  ['a preamble', `hello\r\n${part('qty', '1')}--${B}--\r\n`],
  ['a name with a quote escape', `--${B}\r\ncontent-disposition: form-data; name="a\\"b"\r\n\r\nx\r\n--${B}--\r\n`],
  ['another part header', part('qty', '1', 'Content-Transfer-Encoding: 8bit\r\n') + `--${B}--\r\n`],
  ['no closing delimiter', part('qty', '1')],
])('%s is left to the general parser', (_n, text) => {
  expect(plainForm(Buffer.from(text), B)).toBeUndefined();
});

test('a repeated field is refused either way', async () => {
  // The error carries the status and the reply body, and names the repeated field instead of
  // keeping either value.
  await expect(parseMultipart(TYPE, Buffer.from(part('qty', '1') + part('qty', '2') + `--${B}--\r\n`))).rejects.toMatchObject({
    status: 400,
    body: { error: 'Field "qty" is repeated' },
  });
});
