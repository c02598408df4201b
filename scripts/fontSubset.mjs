// Font cutting at build time, on the WebAssembly build of the shaping library's subsetter.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';

const require = createRequire(import.meta.url);

/** A font file (WOFF, WOFF2 or TrueType) as TrueType bytes. */
export async function toTrueType(font) {
  return new Uint8Array(await fontverter.convert(Buffer.from(font), 'truetype'));
}

/** TrueType bytes as a WOFF2 file. */
export async function toWoff2(sfnt) {
  return Buffer.from(await fontverter.convert(Buffer.from(sfnt), 'woff2'));
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_HINTING = 0x1;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

let subsetter;
async function loadSubsetter() {
  if (!subsetter) {
    const wasm = await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm);
    subsetter = instance.exports;
    subsetter._initialize();
  }
  return subsetter;
}

/**
 * A TrueType font cut to `characters` ('all': every one it has) and `glyphs` (glyph ids), all
 * layout features kept; `noHinting` drops the hinting instructions.
 * Without `noLayoutClosure` the glyphs that the features reach from those are kept too.
 */
export async function subsetFont(
  sfnt,
  { characters, glyphs = [], noLayoutClosure = false, noHinting = false },
) {
  const hbs = await loadSubsetter();
  const heap = () => new Uint8Array(hbs.memory.buffer);
  const input = hbs.hb_subset_input_create_or_fail();
  const data = hbs.malloc(sfnt.byteLength);
  heap().set(sfnt, data);
  const blob = hbs.hb_blob_create(data, sfnt.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hbs.hb_face_create(blob, 0);
  hbs.hb_blob_destroy(blob);
  try {
    const features = hbs.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    hbs.hb_set_clear(features);
    hbs.hb_set_invert(features);
    let flags = hbs.hb_subset_input_get_flags(input);
    if (noLayoutClosure) flags |= HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE;
    if (noHinting) flags |= HB_SUBSET_FLAGS_NO_HINTING;
    hbs.hb_subset_input_set_flags(input, flags);
    const unicodes = hbs.hb_subset_input_unicode_set(input);
    if (characters === 'all') {
      hbs.hb_set_clear(unicodes);
      hbs.hb_set_invert(unicodes);
    } else for (const c of characters) hbs.hb_set_add(unicodes, c.codePointAt(0));
    const glyphSet = hbs.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hbs.hb_set_add(glyphSet, glyph);
    const subset = hbs.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('font subsetting failed');
    const result = hbs.hb_face_reference_blob(subset);
    const bytes = heap().slice(
      hbs.hb_blob_get_data(result, 0),
      hbs.hb_blob_get_data(result, 0) + hbs.hb_blob_get_length(result),
    );
    hbs.hb_blob_destroy(result);
    hbs.hb_face_destroy(subset);
    return bytes;
  } finally {
    hbs.hb_subset_input_destroy(input);
    hbs.hb_face_destroy(face);
    hbs.free(data);
  }
}
