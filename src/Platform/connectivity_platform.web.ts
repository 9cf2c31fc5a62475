// Browsers only say whether they are online; the kind is unknown ('other').
import type { ConnectionKind } from './connectivity';

function now(): ConnectionKind {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false ? 'none' : 'other';
}

export async function currentConnection(): Promise<ConnectionKind> {
  return now();
}

/** Reports the online and offline events; a page that starts offline hears so at once, as NetInfo does. */
export function subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
  if (typeof target.addEventListener !== 'function') return () => {};
  const online = () => listener('other');
  const offline = () => listener('none');
  target.addEventListener('online', online);
  target.addEventListener('offline', offline);
  let live = true;
  if (now() === 'none') queueMicrotask(() => live && offline());
  return () => {
    live = false;
    target.removeEventListener?.('online', online);
    target.removeEventListener?.('offline', offline);
  };
}
