import Color from 'color';

/**
 * The colour with its lightness grown by `ratio` of itself, as a hex text.
 * A missing or unreadable colour comes back as given, so a poll without a colour still draws.
 */
export function lighten(color: string | null | undefined, ratio: number): string {
  if (!color) return '';
  try {
    return Color(color).lighten(ratio).hex();
  } catch {
    return color;
  }
}
