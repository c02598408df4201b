import Color from 'color';
import { perColour } from './perColour';

// The contrast that normal-sized text needs against its background.
const READABLE = 4.5;
const WHITE = Color('#fff');
const DARK_TEXT = '#212121';

function parse(color: string | null | undefined) {
  if (!color) return null;
  try {
    return Color(color);
  } catch {
    return null;
  }
}

/**
 * The colour of text on a `background`: white where white is readable, dark text otherwise,
 * so that a light poll colour keeps its hue and still carries a readable title.
 */
export function textColorOn(background: string | null | undefined): string {
  return background ? textOn(background) : '#fff';
}

const textOn = perColour((background) => {
  const back = parse(background);
  if (!back || back.contrast(WHITE) >= READABLE) return '#fff';
  return back.contrast(Color(DARK_TEXT)) >= READABLE ? DARK_TEXT : '#fff';
});

/**
 * The background itself where white or dark text reads on it; a middle tone that carries
 * neither is darkened (same hue) just enough for white text.
 */
export function backgroundForText(background: string | null | undefined): string | undefined {
  return background ? backgroundFor(background) : (background ?? undefined);
}

const backgroundFor = perColour((background) => {
  const back = parse(background);
  if (!back) return background;
  if (textOn(background) !== '#fff' || back.contrast(WHITE) >= READABLE) return background;
  return darkenedForWhite(background);
});

/**
 * The colour, darkened in steps of lightness and keeping its hue, until it reads as text on
 * white. A missing or unreadable colour comes back as given.
 */
export const darkenedForWhite = perColour((color) => {
  let shade = parse(color);
  if (!shade) return color;
  while (shade.contrast(WHITE) < READABLE && shade.lightness() > 0)
    shade = shade.lightness(Math.max(0, shade.lightness() - 1));
  return shade.hex();
});
