/*
 * Checks the three colour helpers against the 4.5 contrast limit: which text colour a background
 * gets, when a background is darkened, and how far a colour is darkened to read on white. Missing
 * and unparseable colours are covered as well.
 */
import Color from 'color';
import { describe, expect, it } from 'vitest';
import { backgroundForText, darkenedForWhite, textColorOn } from './contrast';

describe('readable colours', () => {
  it.each([
    ['#F7A738', '#212121'],
    ['#3F51B5', '#fff'],
    ['#AFC75B', '#212121'],
    ['#000', '#fff'],
    ['not a colour', '#fff'],
    [undefined, '#fff'],
  ])('text on %s is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it.each(['#AFC75B', '#F7A738', '#FC5457', '#97B332', '#bdbdbd'])(
    '%s darkens to readable text on white, keeping its hue',
    (color) => {
      const shade = Color(darkenedForWhite(color));
      expect(shade.contrast(Color('#fff'))).toBeGreaterThanOrEqual(4.5);
      // Lightness falls one point at a time and stops at the first readable shade, so the result
      // lands just above 4.5.
      expect(shade.contrast(Color('#fff'))).toBeLessThan(4.8);
      // Rounding to a hex colour can shift the hue slightly.
      expect(Math.abs(shade.hue() - Color(color).hue())).toBeLessThan(2);
    },
  );

  it.each([
    ['#AFC75B', '#AFC75B'],
    ['#3F51B5', '#3F51B5'],
    [undefined, undefined],
  ])('keeps the background %s, which carries readable text', (background, kept) => {
    expect(backgroundForText(background)).toBe(kept);
  });

  it('darkens a middle tone that carries neither white nor dark text', () => {
    const shade = Color(backgroundForText('#6B74C7'));
    expect(shade.contrast(Color('#fff'))).toBeGreaterThanOrEqual(4.5);
    // White is also the fallback when neither text colour reads, so this answer alone does not
    // prove the background readable.
    expect(textColorOn('#6B74C7')).toBe('#fff');
  });

  it('keeps a colour that already reads and one it cannot read', () => {
    // A shade that was parsed comes back through hex(), which writes capitals.
    expect(darkenedForWhite('#3F51B5').toLowerCase()).toBe('#3f51b5');
    expect(darkenedForWhite('nope')).toBe('nope');
  });
});
