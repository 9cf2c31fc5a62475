// The app's requests still open: sent, and their reply not yet read in full
// (ApiManager reads every reply's body). A test waits for none to be open
// rather than for a while, before it looks at what the replies changed; and
// for the lists on screen to have run the cell update they batch after a render.
import { act, screen, waitFor } from '@testing-library/react-native';

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

let open = 0;
let installed = false;

/** Wraps the global fetch (once per test file) so that open requests are counted. */
export function trackAppFetches(): void {
  if (installed) return;
  installed = true;
  const inner = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    open += 1;
    let closed = false;
    const close = () => {
      if (!closed) open -= 1;
      closed = true;
    };
    let response: Response;
    try {
      response = await inner(...args);
    } catch (e) {
      close();
      throw e;
    }
    for (const read of BODY_READS) {
      const original = response[read].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, read, {
        configurable: true,
        value: () => original().finally(close),
      });
    }
    return response;
  }) as typeof fetch;
}

/** How many of the app's requests are open now. */
export const openAppFetches = (): number => open;

/** Lists on screen whose batched cell update (VirtualizedList's own timer) has still to run. */
function listsWithUpdatePending(): number {
  try {
    return screen.UNSAFE_root.findAll((n) => (n.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)?._updateCellsToRenderTimeoutID != null)
      .length;
  } catch {
    // Nothing rendered yet, or the last render has been unmounted: no list.
    return 0;
  }
}

/** Waits, inside act, until no list on screen has a batched cell update still to run: it lands inside act. */
export async function listsCaughtUp(timeout = 5000): Promise<void> {
  await act(async () => {
    const end = Date.now() + timeout;
    while (listsWithUpdatePending() > 0) {
      if (Date.now() > end) throw new Error('a list still has its batched cell update to run');
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

/**
 * Waits until every request the app has sent is answered and its reply read,
 * then lets what the replies set off draw inside act, lists' batched updates included.
 */
export async function appFetchesSettled(timeout = 10_000): Promise<void> {
  await waitFor(() => expect(open).toBe(0), { timeout });
  await listsCaughtUp();
}
