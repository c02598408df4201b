import { textDirection } from './textDirection';

describe('textDirection', () => {
  it.each([
    ['Where shall we eat?', 'ltr'],
    ['איפה נאכל הערב?', 'rtl'],
    ['أين نأكل؟', 'rtl'],
    ['2024: מה דעתכם?', 'rtl'], // digits and punctuation carry no direction
    ['iPhone או אנדרואיד ומה עוד', 'rtl'], // mostly Hebrew, Latin first
    ['שלום everybody out there', 'rtl'], // Hebrew first
    ['Pizza or פלאפל tonight?', 'ltr'],
    ['', 'ltr'],
    ['?!', 'ltr'],
  ] as const)('%j runs %s', (text, dir) => {
    expect(textDirection(text)).toBe(dir);
  });
});
