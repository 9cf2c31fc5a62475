// A small binding to HarfBuzz's C API (the harfbuzzjs build): one font, and
// runs of Devanagari shaped one at a time. The same calls serve the
// WebAssembly module and its JavaScript translation for runtimes without
// WebAssembly (scripts/build_invoice_shaper.ts keeps only these exports).

/** The exports the binding calls; nothing else is kept in the translation. */
export const HARFBUZZ_EXPORTS = [
  'memory',
  '__wasm_call_ctors',
  'malloc',
  'free',
  'hb_blob_create',
  'hb_blob_destroy',
  'hb_face_create',
  'hb_face_get_upem',
  'hb_font_create',
  'hb_buffer_create',
  'hb_buffer_destroy',
  'hb_buffer_add_utf16',
  'hb_buffer_set_direction',
  'hb_buffer_set_script',
  'hb_buffer_set_language',
  'hb_buffer_set_cluster_level',
  'hb_language_from_string',
  'hb_shape',
  'hb_buffer_get_length',
  'hb_buffer_get_glyph_infos',
  'hb_buffer_get_glyph_positions',
] as const;

export interface HarfBuzzMemory {
  readonly buffer: ArrayBuffer;
  grow(pages: number): number;
}

type Fn = (...args: number[]) => number;

export type HarfBuzzExports = { memory: HarfBuzzMemory } & Record<Exclude<(typeof HARFBUZZ_EXPORTS)[number], 'memory'>, Fn>;

/** What the module asks of its host: memory growth, and calls that end it. */
export interface HarfBuzzImports {
  env: Record<string, (...args: number[]) => number | void>;
  wasi_snapshot_preview1: Record<string, (...args: number[]) => number | void>;
}

/** Instantiates the module with the imports it is given. */
export type InstantiateHarfBuzz = (imports: HarfBuzzImports) => Promise<HarfBuzzExports>;

const PAGE = 65536;
const HB_MEMORY_MODE_READONLY = 1;
const HB_DIRECTION_LTR = 4;
const HB_SCRIPT_DEVANAGARI = 0x44657661; // 'Deva'
/** Each glyph keeps the cluster of its own first character, not the merged syllable's. */
const HB_BUFFER_CLUSTER_LEVEL_CHARACTERS = 2;
/** hb_glyph_info_t and hb_glyph_position_t are five 32-bit words each. */
const RECORD_WORDS = 5;

function hostImports(memory: () => HarfBuzzMemory): HarfBuzzImports {
  const stop = (what: string) => () => {
    throw new Error(`The text shaper stopped (${what})`);
  };
  return {
    env: {
      emscripten_resize_heap(requested: number) {
        const mem = memory();
        const have = mem.buffer.byteLength;
        const want = Math.max(requested >>> 0, have * 2);
        try {
          mem.grow(Math.ceil((want - have) / PAGE));
          return 1;
        } catch {
          return 0;
        }
      },
      _abort_js: stop('abort'),
      _setitimer_js: () => 0,
      _emscripten_runtime_keepalive_clear: () => undefined,
    },
    wasi_snapshot_preview1: { proc_exit: stop('exit') },
  };
}

export interface ShapedGlyph {
  /** Glyph index in the font. */
  id: number;
  /** Index in the run's text of the first character this glyph stands for. */
  cluster: number;
  /** Advance and offsets, in font units. */
  advance: number;
  dx: number;
  dy: number;
}

export interface Shaper {
  readonly unitsPerEm: number;
  /** The run's glyphs in visual order (left to right). */
  shape(text: string): ShapedGlyph[];
}

/** Starts HarfBuzz over the font's bytes (a TrueType file). */
export async function createShaper(instantiate: InstantiateHarfBuzz, font: Uint8Array): Promise<Shaper> {
  let hb: HarfBuzzExports | undefined;
  const exports = await instantiate(hostImports(() => (hb as HarfBuzzExports).memory));
  hb = exports;
  hb.__wasm_call_ctors();
  const h = hb;
  // The memory can grow on any call, which replaces its buffer: views are taken afresh each time.
  const bytes = () => new Uint8Array(h.memory.buffer);

  const fontPtr = h.malloc(font.length);
  bytes().set(font, fontPtr);
  // The face and font live as long as the shaper, so their bytes are never freed.
  const blob = h.hb_blob_create(fontPtr, font.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = h.hb_face_create(blob, 0);
  h.hb_blob_destroy(blob);
  const hbFont = h.hb_font_create(face);
  const unitsPerEm = h.hb_face_get_upem(face);

  const tag = 'hi';
  const tagPtr = h.malloc(tag.length + 1);
  bytes().set([...tag].map((c) => c.charCodeAt(0)).concat(0), tagPtr);
  const hindi = h.hb_language_from_string(tagPtr, -1);
  h.free(tagPtr);

  return {
    unitsPerEm,
    shape(text) {
      const buffer = h.hb_buffer_create();
      try {
        const textPtr = h.malloc(Math.max(1, text.length) * 2);
        const units = new Uint16Array(h.memory.buffer, textPtr, text.length);
        for (let i = 0; i < text.length; i += 1) units[i] = text.charCodeAt(i);
        h.hb_buffer_add_utf16(buffer, textPtr, text.length, 0, text.length);
        h.free(textPtr);
        h.hb_buffer_set_direction(buffer, HB_DIRECTION_LTR);
        h.hb_buffer_set_script(buffer, HB_SCRIPT_DEVANAGARI);
        h.hb_buffer_set_language(buffer, hindi);
        h.hb_buffer_set_cluster_level(buffer, HB_BUFFER_CLUSTER_LEVEL_CHARACTERS);
        h.hb_shape(hbFont, buffer, 0, 0);
        const count = h.hb_buffer_get_length(buffer);
        const infos = h.hb_buffer_get_glyph_infos(buffer, 0) >>> 2;
        const positions = h.hb_buffer_get_glyph_positions(buffer, 0) >>> 2;
        const u32 = new Uint32Array(h.memory.buffer);
        const i32 = new Int32Array(h.memory.buffer);
        const glyphs: ShapedGlyph[] = [];
        for (let i = 0; i < count; i += 1) {
          const info = infos + i * RECORD_WORDS;
          const pos = positions + i * RECORD_WORDS;
          glyphs.push({ id: u32[info], cluster: u32[info + 2], advance: i32[pos], dx: i32[pos + 2], dy: i32[pos + 3] });
        }
        return glyphs;
      } finally {
        h.hb_buffer_destroy(buffer);
      }
    },
  };
}
