/*
 * Checks uriEncode on accents, reserved characters, quotation marks, an emoji and a lone
 * surrogate, which is replaced by U+FFFD and therefore comes out as %EF%BF%BD.
 */
import { uriEncode } from './shareChannels';

describe('uriEncode', () => {
  it.each([
    ['a space and a letter', 'Café Bar', 'Caf%C3%A9%20Bar'],
    ['reserved characters', "a-_.!~*'();,/?:&=+$#@b", "a-_.!~*'();,/?:&=+$#@b"],
    ['quotation marks and percent', '"50%"', '%2250%25%22'],
    ['a letter outside the basic plane', 'ok 👍', 'ok%20%F0%9F%91%8D'],
    ['a lone surrogate, which would otherwise throw', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, text, encoded) => {
    expect(uriEncode(text)).toBe(encoded);
  });
});
