// Compresses reply texts off the service's event loop, a batch at a time.
// Plain JavaScript: a worker thread runs it as it is, whatever runs the service.
// Message in: { id, texts: string[], encodings: ('gzip' | 'br')[] }; out: { id, bodies: Uint8Array[] } or { id, error }.
const { parentPort } = require('node:worker_threads');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

/** Small texts need no 32 KB window: a smaller one (and hash) is quicker to set up, with the same result. */
const gzipOptions = (size) => (size <= 16 * 1024 ? { level: 6, windowBits: 14, memLevel: 7 } : { level: 6 });
const brotliOptions = (size) => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size } });

parentPort.on('message', ({ id, texts, encodings }) => {
  try {
    const bodies = texts.map((text, i) => {
      const b = encodings[i] === 'gzip' ? gzipSync(text, gzipOptions(text.length)) : brotliCompressSync(text, brotliOptions(text.length));
      // A body of its own, so that it can be handed over rather than copied.
      const own = new Uint8Array(b.length);
      own.set(b);
      return own;
    });
    parentPort.postMessage({ id, bodies }, bodies.map((b) => b.buffer));
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
