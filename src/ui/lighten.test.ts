/*
 * Pins the hex text lighten gives for sample colours, and what it returns when there is no colour
 * to compute with.
 */
import { lighten } from './lighten';

describe('lighten', () => {
  // Lightness grows by the ratio of itself: #8BC34A is 52.7 % light, half more is 79.1 %.
  it.each([
    ['#8BC34A', 0.2, '#A5D072'],
    ['#8BC34A', 0.45, '#C5E1A5'],
    ['#8BC34A', 0.5, '#CCE4AF'],
    ['#2196F3', 0.2, '#55AFF6'],
    ['#2196F3', 0.5, '#A4D4FA'],
    ['#7E57C2', 0.45, '#C5B4E4'],
    ['#f44336', 0.5, '#FCC7C3'],
    ['#000000', 0.5, '#000000'],
    ['#FFFFFF', 0.2, '#FFFFFF'],
  ])('%s by %s gives %s', (color, ratio, expected) => {
    expect(lighten(color, ratio)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a colour', 'not a colour'],
  ])('leaves a missing or unreadable colour %j as %j', (color, expected) => {
    // The first three return '' before any parsing; 'not a colour' makes the parser throw, and the
    // catch hands it back.
    expect(lighten(color, 0.5)).toBe(expected);
  });
});
