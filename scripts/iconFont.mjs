// The icon font cut down to the ligatures the app draws. Icons are glyph names written in the
// code, so the names come from the sources: every quoted word or icon text that the full font
// turns into one glyph is kept. A name written where an icon goes that the font cannot draw
// fails the build, so a new icon never shows up as its name in letters.
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { subsetFont, toTrueType, toWoff2 } from './fontSubset.mjs';

const require = createRequire(import.meta.url);
const FULL_FONT =
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');

const QUOTED = /(['"`])([a-z][a-z0-9_]*)\1/g;
// Where the code puts an icon: the text of an <Icon> or of a material-icons element, any prop or
// field whose name ends in "icon" / "Icon", and the style sheet's generated content.
const ICON_PLACES = [
  /<Icon\b[^>]*>([^<]*)<\/Icon>/g,
  /class(?:Name)?="[^"]*\bmaterial-icons\b[^"]*"[^>]*>([^<]*)</g,
  /\b\w*[iI]con\s*[=:]\s*\{?\s*((['"`])[^'"`]*\2)/g,
  /\bcontent:\s*((['"])[^'"]*\2)/g,
];

async function sourceFiles(dir, out = []) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) await sourceFiles(path, out);
    else if (/\.(tsx?|css|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      out.push(path);
  }
  return out;
}

/** The names an icon place holds: its quoted words (split at spaces), or its bare word. */
function namesIn(place) {
  const quoted = [...place.matchAll(/(['"`])([^'"`]*)\1/g)].flatMap((m) => m[2].split(/\s+/));
  const names = quoted.length ? quoted : [place.trim()];
  // Hyphens too: a name written with them draws as letters, so it must fail the check.
  return names.filter((name) => /^[a-z][a-z0-9_-]*$/.test(name));
}

/** The lower-case words of a source's strings, and the names it writes in icon places. */
export function wordsIn(text) {
  const inIconPlaces = new Set();
  for (const pattern of ICON_PLACES)
    for (const [, place] of text.matchAll(pattern))
      for (const name of namesIn(place)) inIconPlaces.add(name);
  const words = new Set(inIconPlaces);
  for (const [, , word] of text.matchAll(QUOTED)) words.add(word);
  return { words, inIconPlaces };
}

/** The glyph a font draws for `text` when its ligatures make it one glyph; else undefined. */
function ligatureGlyph(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  return glyphs.length === 1 && glyphs[0].codepoint !== 0 ? glyphs[0].codepoint : undefined;
}

function openFont(sfnt) {
  return new hb.Font(new hb.Face(new hb.Blob(sfnt), 0));
}

/**
 * Builds the icon font for the sources under `dirs`: WOFF2 bytes and the icon names kept.
 * Throws when a name in an icon place is not an icon of the full font.
 */
export async function buildIconFont(dirs) {
  const words = new Set();
  const inIconPlaces = new Set();
  for (const dir of dirs)
    for (const file of await sourceFiles(dir)) {
      const found = wordsIn(await readFile(file, 'utf8'));
      for (const word of found.words) words.add(word);
      for (const word of found.inIconPlaces) inIconPlaces.add(word);
    }

  const full = await toTrueType(await readFile(FULL_FONT));
  const glyphOf = new Map();
  const fullFont = openFont(full);
  for (const word of words) {
    const glyph = ligatureGlyph(fullFont, word);
    // One letter is a glyph of its own, not an icon.
    if (glyph !== undefined && word.length > 1) glyphOf.set(word, glyph);
  }
  const unknown = [...inIconPlaces].filter((name) => !glyphOf.has(name)).sort();
  if (unknown.length) throw new Error(`icon font has no icon named: ${unknown.join(', ')}`);

  const names = [...glyphOf.keys()].sort();
  const subset = await subsetFont(full, {
    characters: new Set(names.join('')),
    glyphs: new Set(glyphOf.values()),
    // Without closure the ligature table keeps only the ligatures whose glyph is listed.
    noLayoutClosure: true,
  });
  const cut = openFont(subset);
  const lost = names.filter((name) => ligatureGlyph(cut, name) === undefined);
  if (lost.length) throw new Error(`icon font subset lost: ${lost.join(', ')}`);
  return { woff2: await toWoff2(subset), names };
}

/** The full icon font's bytes, as the style sheet names it. */
export function fullIconFont() {
  return readFile(FULL_FONT);
}
