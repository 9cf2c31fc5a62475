// Fails a test that logs an unexpected console.error (React's "not wrapped in
// act(...)" warnings, failed prop types, errors a catch block reports). A test
// that expects an error says so with allowConsoleError; the allowed messages are
// kept off the output. A message logged between tests (a reply landing after its
// test ended) fails the next check: the next test, or the file's last hook.
import { format } from 'node:util';

type Pattern = string | RegExp;

// A list renders its further cells from a timer of its own, whenever the machine
// gets to it; its state is the list's, never the app's, so its act warning says
// nothing about the code under test.
const ALWAYS_ALLOWED: readonly Pattern[] = ['An update to VirtualizedList inside a test was not wrapped in act'];

let allowed: Pattern[] = [];
let unexpected: string[] = [];
let installed = false;

const matches = (text: string, p: Pattern) => (typeof p === 'string' ? text.includes(p) : p.test(text));

/** Lets the running test log console.error messages that contain the text or match the pattern. */
export function allowConsoleError(...patterns: Pattern[]): void {
  allowed.push(...patterns);
}

/** Installs the recorder (once) and clears the allow-list; called before each test. */
export function startConsoleGuard(): void {
  allowed = [];
  if (installed) return;
  installed = true;
  const forward = console.error;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (allowed.some((p) => matches(text, p)) || ALWAYS_ALLOWED.some((p) => matches(text, p))) return;
    unexpected.push(text);
    forward(...args);
  };
}

/** Throws when an unexpected message was logged since the last check; called after each test and each file. */
export function checkConsoleGuard(): void {
  const found = unexpected;
  unexpected = [];
  allowed = [];
  if (found.length === 0) return;
  const first = found[0]!.split('\n')[0];
  throw new Error(
    `${found.length} unexpected console.error message(s) (shown above); wrap the update in act() or await it, ` +
      `or allow it with allowConsoleError(). First: ${first}`,
  );
}
