/*
 * Holds the palette to seven distinct upper-case hex colours and to returning one shared array on
 * repeated calls.
 */
import { expect, it } from 'vitest';
import { getQuestionPalette } from './questionPalette';

it('offers seven distinct colours, "#644E9A" fifth', () => {
  const palette = getQuestionPalette();
  expect(new Set(palette).size).toBe(7);
  for (const colour of palette) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  expect(palette[4]).toBe('#644E9A');
  expect(getQuestionPalette()).toBe(palette);
});
