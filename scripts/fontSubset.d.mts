/**
 * Types a font pipeline: bytes become TrueType, are cut to chosen characters and glyphs, then
 * become WOFF2.
 */
export function toTrueType(font: Uint8Array): Promise<Uint8Array>;
export function toWoff2(sfnt: Uint8Array): Promise<Buffer>;
export function subsetFont(
  sfnt: Uint8Array,
  options: {
    characters: Iterable<string> | 'all';
    glyphs?: Iterable<number>;
    noLayoutClosure?: boolean;
    noHinting?: boolean;
  },
): Promise<Uint8Array>;
