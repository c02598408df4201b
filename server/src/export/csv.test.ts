import { describe, expect, it } from 'vitest';
import { toCsv } from './csv';

describe('toCsv', () => {
  it('starts with a byte-order mark and ends every row with CRLF', () => {
    expect(
      toCsv([
        ['Option', 'Count'],
        ['Łukasz', 3],
      ]),
    ).toBe('\uFEFFOption,Count\r\nŁukasz,3\r\n');
  });

  it.each([
    ['a comma', 'Pizza, please', '"Pizza, please"'],
    ['quotes', 'The "best" one', '"The ""best"" one"'],
    ['a newline', 'two\nlines', '"two\nlines"'],
    ['a carriage return', 'two\rlines', '"two\rlines"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading minus', '-1 for me', "'-1 for me"],
    ['an at sign', '@everyone', "'@everyone"],
    ['nothing special', 'Burgers', 'Burgers'],
  ])('writes a text with %s so that it reads back as typed', (_case, text, written) => {
    expect(toCsv([[text]])).toBe(`\uFEFF${written}\r\n`);
  });

  it('leaves empty cells empty and numbers bare', () => {
    expect(toCsv([[null, undefined, -2, 12.5]])).toBe('\uFEFF,,-2,12.5\r\n');
  });
});
