import { screen, within } from '@testing-library/react';

/** The entries of the results card, in the order drawn. */
export const resultRows = () =>
  within(screen.getByRole('group', { name: 'Results' })).queryAllByRole('button');

const fillPattern =
  /^linear-gradient\(to right, (rgb\([^)]*\)) ([\d.]+)%, rgb\(255, 255, 255\) ([\d.]+)%\)$/;

/** A row's share fill: its colour and where the colour ends and the white begins, in percent. */
export function fillOf(row: HTMLElement) {
  const match = fillPattern.exec(row.style.backgroundImage);
  if (!match) throw new Error(`no share fill: ${row.style.backgroundImage}`);
  return { colour: match[1], stops: [Number(match[2]), Number(match[3])] };
}

/** The row carries the mark of the user's own answer. */
export const isMarked = (row: HTMLElement) =>
  within(row).queryByRole('img', { name: 'Your answer' }) !== null;

/** The count shown on a row. */
export const countOn = (row: HTMLElement) =>
  within(row).getByText('person').nextElementSibling?.textContent;
