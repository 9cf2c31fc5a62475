// Scales a stored PNG and encodes it as WebP, off the service's event loop.
// Plain JavaScript: a worker thread runs it as it is, whatever runs the service.
// Message in: { id, png, width, height, quality }; out: { id, webp } or { id, error }.
const { parentPort } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { Buffer } = require('node:buffer');
const { Resvg } = require('@resvg/resvg-js');

let encoder;

/** The WebP encoder (WebAssembly, ES module only), started once per worker. */
function webpEncoder() {
  encoder ??= (async () => {
    const mod = await import('@jsquash/webp/encode.js');
    const wasmDir = join(require.resolve('@jsquash/webp/package.json'), '..', 'codec', 'enc');
    // Node has WebAssembly SIMD, for which the encoder picks its SIMD build.
    await mod.init(await WebAssembly.compile(readFileSync(join(wasmDir, 'webp_enc_simd.wasm'))));
    return mod.default;
  })();
  return encoder;
}

/** The PNG scaled (and, for another shape, cut to the middle) to width x height, as RGBA pixels. */
function scaled(png, width, height) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice" xlink:href="data:image/png;base64,${Buffer.from(png).toString('base64')}"/></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  return { data: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height };
}

parentPort.on('message', async ({ id, png, width, height, quality }) => {
  try {
    const encode = await webpEncoder();
    const webp = new Uint8Array(await encode(scaled(png, width, height), { quality }));
    parentPort.postMessage({ id, webp }, [webp.buffer]);
  } catch (e) {
    parentPort.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
});
