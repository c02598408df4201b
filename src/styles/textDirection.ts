const rtlLetter = /[\p{Script=Hebrew}\p{Script=Arabic}]/u;
const letter = /\p{L}/gu;

/**
 * Writing direction of a text: right-to-left when its first letter is Hebrew or Arabic, or when
 * most of its letters are.
 */
export function textDirection(text: string): 'rtl' | 'ltr' {
  const letters = text.match(letter) ?? [];
  const first = letters[0];
  if (first === undefined) return 'ltr';
  if (rtlLetter.test(first)) return 'rtl';
  const rtlCount = letters.filter((l) => rtlLetter.test(l)).length;
  return rtlCount * 2 > letters.length ? 'rtl' : 'ltr';
}
