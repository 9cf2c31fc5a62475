// A description is cut to a fixed size before any parser sees it, so hostile
// markup cannot hold up the product page: what fits is shown.

/** Characters (UTF-16 code units) a description may have. */
export const MAX_DESCRIPTION_CHARS = 64 * 1024;
/** Tags (opening, closing, comments and declarations) a description may have. */
export const MAX_DESCRIPTION_TAGS = 5000;
/** Put after a description that was cut. */
export const CUT_MARK = '…';

const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** Whether a "<" at `i` begins a tag, as HTML parsers read it. */
function tagAt(html: string, i: number): boolean {
  const c = html.charCodeAt(i + 1);
  if (isAsciiLetter(c) || c === 0x21 /* ! */ || c === 0x3f /* ? */) return true;
  return c === 0x2f /* / */ && isAsciiLetter(html.charCodeAt(i + 2));
}

/**
 * The part of a description to parse: at most `MAX_DESCRIPTION_CHARS` and
 * `MAX_DESCRIPTION_TAGS`, cut before a tag rather than inside one, with
 * `CUT_MARK` after a cut. A description within both limits is given back as is.
 */
export function limitDescription(html: string): string {
  let end = Math.min(html.length, MAX_DESCRIPTION_CHARS);
  let tags = 0;
  for (let i = html.indexOf('<'); i >= 0 && i < end; i = html.indexOf('<', i + 1)) {
    if (tagAt(html, i) && ++tags > MAX_DESCRIPTION_TAGS) {
      end = i;
      break;
    }
  }
  if (end >= html.length) return html;
  // Not inside a tag, nor between the halves of a surrogate pair.
  const open = html.lastIndexOf('<', end - 1);
  if (open >= 0 && html.lastIndexOf('>', end - 1) < open && tagAt(html, open)) end = open;
  const last = html.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return html.slice(0, end) + CUT_MARK;
}
