/*
 * Pins capitalize for missing, empty, accented and already capitalized texts, and for one starting
 * with a digit.
 */
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['a', 'A'],
    ['Already', 'Already'],
    ['where do we meet?', 'Where do we meet?'],
    ['élan', 'Élan'],
    ['42 beers', '42 beers'],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
