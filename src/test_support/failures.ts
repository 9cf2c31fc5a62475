// A promise that must fail the way the app fails it: of this kind and with this
// message, so that a TypeError from a fault in the code never passes for it.
type ErrorKind = abstract new (...args: never[]) => Error;

/** Waits for `promise` to reject with an error of `kind` whose message contains (or matches) `message`. */
export async function expectFailure(promise: Promise<unknown>, kind: ErrorKind, message: string | RegExp): Promise<void> {
  const outcome = await promise.then(
    () => ({ resolved: true as const }),
    (error: unknown) => ({ resolved: false as const, error }),
  );
  if (outcome.resolved) throw new Error(`expected a ${kind.name} (${String(message)}), but it resolved`);
  expect(outcome.error).toBeInstanceOf(kind);
  expect((outcome.error as Error).message).toEqual(typeof message === 'string' ? expect.stringContaining(message) : expect.stringMatching(message));
}
